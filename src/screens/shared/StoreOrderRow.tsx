/*
 * Draws one order record as a pressable card, with the texts in the normal flow and the badge and
 * amount placed absolutely at the card's end. The record's fields are untyped, so each shown one
 * passes through `textOf` first. A press hands the same record back to the owner.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { textOf, type UnknownRecord } from '@/api/reply';
import { colour, create, mirroredSide } from '@/theme';

import { getColorByStat } from './storeOrderStatus';

export type StoreOrderRowProps = { row: UnknownRecord; onPress: (row: UnknownRecord) => void };

/** A store order in a list: the store, what was ordered, the status badge and the amount. */
export function StoreOrderRow({ row, onPress }: StoreOrderRowProps) {
  // One answer drives both the free room in the card and the side of the badge and amount.
  // Deciding them separately could put the badge over the texts.
  const atRight = mirroredSide('right') === 'right';
  const end = atRight ? styles.endRight : styles.endLeft;
  // The badge takes its colour from `status` but its words from `status_txt`, two separate fields
  // of the record.
  return (
    <Pressable
      accessibilityRole="button"
      style={[styles.card, atRight ? styles.roomRight : styles.roomLeft]}
      onPress={() => onPress(row)}
      testID="store-order-row">
      <Text style={styles.provider} numberOfLines={1}>
        {textOf(row.provider_name)}
      </Text>
      <Text style={styles.items} numberOfLines={3} testID="store-order-items">
        {textOf(row.items)}
      </Text>
      <View
        style={[styles.badge, end, { backgroundColor: colour(getColorByStat(row.status)) }]}
        testID="store-order-badge">
        <Text style={styles.badgeText}>{textOf(row.status_txt)}</Text>
      </View>
      <Text style={[styles.fee, end]} testID="store-order-fee">
        {textOf(row.fee)}
      </Text>
    </Pressable>
  );
}

/**
 * Absolute boxes take no part in the layout, so the 92 of padding on their side, in place of the
 * general 12, is what makes the texts wrap before them. The minimum height keeps the badge at the
 * top and the amount at the bottom apart when the texts are short.
 */
const styles = create({
  card: {
    minHeight: 90,
    marginHorizontal: 10,
    marginTop: 10,
    padding: 12,
    backgroundColor: 'white',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '$gray5',
  },
  // The badge and the amount sit in the room kept free at the end of the card.
  roomRight: { paddingRight: 92 },
  roomLeft: { paddingLeft: 92 },
  endRight: { right: 10 },
  endLeft: { left: 10 },
  provider: {
    fontFamily: '$fontBold',
    fontSize: '$16p',
    color: '$gray1',
    textAlign: '$defaultTextAlign',
  },
  items: {
    marginTop: 4,
    fontFamily: '$fontRegular',
    fontSize: '$12p',
    color: '$gray3',
    textAlign: '$defaultTextAlign',
  },
  badge: {
    position: 'absolute',
    top: 10,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  badgeText: { color: 'white', fontFamily: '$fontRegular', fontSize: '$12p' },
  fee: { position: 'absolute', bottom: 10, fontFamily: '$fontBold', fontSize: 18, color: '$blue1' },
});
