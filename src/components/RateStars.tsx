// The read-only ratings: five whole stars, as the drawer and the profile show the customer's,
// and the star widget's display, as the trip cards show the captain's. Either is one picture
// to a screen reader, named in the app's language.
import MaterialDesignIcons from '@react-native-vector-icons/material-design-icons/static';
import React from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import { StarRatingDisplay } from 'react-native-star-rating-widget';

import { Langs } from '@/texts';
import { colour, create } from '@/theme';

const STARS = 5;

/** Whole stars only: 4.8 fills four of the five. */
export function filledStars(rate: unknown): number {
  const value = Number(rate);
  return Number.isFinite(value) ? Math.min(Math.max(Math.floor(value), 0), STARS) : 0;
}

/** What a screen reader says for a rating of `stars`. */
export const ratingLabel = (stars: number): string => Langs.t('rated_stars', stars);

export function RateStars({ rate, testID }: { rate: unknown; testID?: string }) {
  const filled = filledStars(rate);
  return (
    <View
      style={styles.stars}
      testID={testID}
      accessible
      role="img"
      aria-label={ratingLabel(filled)}>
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

export type StarsDisplayProps = {
  rating: number;
  starSize: number;
  /** The full and empty stars' colours; the rating yellow and grey unless given. */
  fullColour?: string;
  emptyColour?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The star widget's whole stars, full ones in the rating yellow and empty ones grey. */
export function StarsDisplay(props: StarsDisplayProps) {
  const { rating, starSize, fullColour, emptyColour, style, testID } = props;
  const label = ratingLabel(rating);
  return (
    // The widget's own element is labelled too, inside the one picture that is read.
    <View accessible role="img" aria-label={label} style={style}>
      <View aria-hidden>
        <StarRatingDisplay
          rating={rating}
          maxStars={STARS}
          starSize={starSize}
          step="full"
          color={fullColour ?? colour('$yellow1')}
          emptyColor={emptyColour ?? colour('$gray1')}
          accessibilityLabel={label}
          testID={testID}
        />
      </View>
    </View>
  );
}

const styles = create({ stars: { flexDirection: 'row' } });
