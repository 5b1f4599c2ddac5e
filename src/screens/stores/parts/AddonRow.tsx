// An add-on of a product: a tick box, its name and, at the row's end, its price as shown.
import React from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { bookingIcons } from '@/assets/booking';
import { create } from '@/theme';

import type { ProductAddon } from '../../shared/storeRecords';

type Props = { addon: ProductAddon; checked: boolean; onPress: () => void; testID?: string };

/**
 * Holds no ticked state: a press only calls `onPress`, and the tick changes once the parent passes
 * a new `checked`. A null or missing name or price becomes empty text instead of the word "null"
 * or "undefined".
 */
export function AddonRow({ addon, checked, onPress, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={checked}
      onPress={onPress}
      style={styles.row}
      testID={testID}>
      {checked ? (
        <Image source={bookingIcons.checkOn} style={styles.tick} testID={`${testID}-ticked`} />
      ) : (
        <View style={[styles.tick, styles.ring]} />
      )}
      <Text style={styles.name}>{String(addon.name ?? '')}</Text>
      <Text style={styles.price}>{String(addon.price_txt ?? '')}</Text>
    </Pressable>
  );
}

/**
 * `tick` sizes both the picture and the empty ring, so the name does not shift when the box is
 * ticked. The name's `flex: 1` takes the spare width and pushes the price to the row's end.
 */
const styles = create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: '$gray7',
  },
  tick: { width: 22, height: 22 },
  ring: { borderRadius: 11, borderWidth: 2, borderColor: '$gray3' },
  name: {
    flex: 1,
    fontFamily: '$fontRegular',
    fontSize: '$14p',
    color: '$gray1',
    textAlign: '$defaultTextAlign',
  },
  price: { fontFamily: '$fontRegular', fontSize: '$12p', color: '$gray2' },
});
