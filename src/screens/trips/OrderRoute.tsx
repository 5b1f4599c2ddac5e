// The route lines of an order's page: the pickup with the outcome when there is no
// destination name, then the destination. Both editions' order pages draw them.
import React from 'react';
import { ActivityIndicator, Image, type ImageSourcePropType, Text, View } from 'react-native';

import { KVText } from '@/components';
import { colour, create } from '@/theme';

import { destinationPicture, pickupPicture } from '../shared/tripPictures';
import type { InfoEntry, RouteBlock } from './orderView';

/**
 * Keyed by the outcome's tone and holding theme tokens, so the value goes through `colour` before
 * it joins an inline style. A new tone needs its entry here, or the lookup in `OrderRoute` finds
 * no colour for it.
 */
const TONE_COLOURS = { cancelled: '$red1', arrived: '$arrivedBGColor', running: '$blue1' };

/**
 * Returns a fragment rather than a view, so the picture and the text become direct children of the
 * caller's row. The text's `flex: 1` then takes the free width and pushes an outcome placed after
 * it to the row's far end.
 */
function RouteLine({ picture, text, testID }: { picture: unknown; text: string; testID: string }) {
  return (
    <>
      <Image
        source={picture as ImageSourcePropType}
        style={styles.routeIcon}
        resizeMode="contain"
      />
      <Text style={styles.place} numberOfLines={2} testID={testID}>
        {text}
      </Text>
    </>
  );
}

/**
 * The two lines are decided separately, and only null leaves one out: an empty string still draws
 * its row. The outcome sits inside the pickup's row, so a block with a null pickup shows no
 * outcome either.
 */
export function OrderRoute({ block }: { block: RouteBlock }) {
  return (
    <View style={styles.route} testID="order-route">
      {block.pickup !== null ? (
        <View style={styles.routeLine}>
          <RouteLine picture={pickupPicture} text={block.pickup} testID="order-pickup" />
          {block.outcome ? (
            <KVText
              text={block.outcome.text}
              style={[styles.outcome, { color: colour(TONE_COLOURS[block.outcome.tone]) }]}
              testID="order-outcome"
            />
          ) : null}
        </View>
      ) : null}
      {block.destination !== null ? (
        <View style={styles.routeLine}>
          <RouteLine
            picture={destinationPicture}
            text={block.destination}
            testID="order-destination"
          />
        </View>
      ) : null}
    </View>
  );
}

/** The large spinner while the order is asked for. */
export function OrderLoading() {
  return (
    <ActivityIndicator
      size="large"
      color={colour('$primaryColor')}
      style={styles.spinner}
      testID="order-loading"
    />
  );
}

/** One line of two cells, each a label over its value, with a thin rule between them. */
export function OrderGridLine({
  entry,
  labelStyle,
  valueStyle,
}: {
  entry: InfoEntry;
  labelStyle: object;
  valueStyle: object;
}) {
  // The right-hand pair comes first because a row starts at the right under right-to-left layout;
  // left-to-right shows the same pair at the left.
  const cells: [string | undefined, string | undefined][] = [
    [entry.infoRightLabel, entry.infoRightVal],
    [entry.infoLeftLabel, entry.infoLeftVal],
  ];
  // A missing or empty label still gives an empty cell, and its value is dropped with it. The
  // blank keeps its `flex: 1`, so an entry with only the right pair fills one half of the line
  // instead of stretching across both.
  const cell = ([label, value]: [string | undefined, string | undefined], index: number) =>
    label ? (
      <View key={index} style={styles.cell}>
        <KVText text={label} style={[styles.cellLabel, labelStyle]} />
        <Text style={[styles.cellValue, valueStyle]}>{value}</Text>
      </View>
    ) : (
      <View key={index} style={styles.cell} />
    );
  return (
    <View style={styles.gridLine} testID="order-row">
      {cell(cells[0], 0)}
      <View style={styles.rule} />
      {cell(cells[1], 1)}
    </View>
  );
}

/**
 * Declared below the components that use it, which works because they read `styles` only when they
 * render, after the module has run.
 */
const styles = create({
  route: { paddingHorizontal: 16, paddingTop: 12 },
  routeLine: { flexDirection: 'row', alignItems: 'center', minHeight: 44, gap: 10 },
  routeIcon: { width: 22, height: 22 },
  place: {
    flex: 1,
    fontFamily: '$fontRegular',
    fontSize: '$14p',
    color: '$blue1',
    textAlign: '$defaultTextAlign',
  },
  outcome: { fontFamily: '$fontBold', fontSize: '$14p' },
  spinner: { marginTop: 30 },
  gridLine: {
    flexDirection: 'row',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: '$gray7',
  },
  cell: { flex: 1, paddingHorizontal: 16, gap: 4 },
  cellLabel: { fontFamily: '$fontBold' },
  cellValue: { fontFamily: '$fontRegular', fontSize: '$14p', textAlign: '$defaultTextAlign' },
  rule: { width: 1, backgroundColor: '$gray5' },
});
