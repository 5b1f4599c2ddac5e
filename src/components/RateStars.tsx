// The read-only rating of five whole stars, as the drawer and the profile show the customer's.
import MaterialDesignIcons from '@react-native-vector-icons/material-design-icons/static';
import React from 'react';
import { View } from 'react-native';
import { colour, create } from '../theme';

const STARS = 5;

/** Whole stars only: 4.8 fills four of the five. */
export function filledStars(rate: unknown): number {
  const value = Number(rate);
  return Number.isFinite(value) ? Math.min(Math.max(Math.floor(value), 0), STARS) : 0;
}

export function RateStars({ rate, testID }: { rate: unknown; testID?: string }) {
  const filled = filledStars(rate);
  return (
    <View style={styles.stars} testID={testID} accessibilityLabel={`${filled}/${STARS}`}>
      {Array.from({ length: STARS }, (_, i) => (
        <MaterialDesignIcons
          key={i}
          name="star"
          size={16}
          color={colour(i < filled ? '$yellow1' : '$gray1')}
        />
      ))}
    </View>
  );
}

const styles = create({ stars: { flexDirection: 'row' } });
