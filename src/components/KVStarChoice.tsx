import React from 'react';
import { Pressable, type StyleProp, View, type ViewStyle } from 'react-native';
import { StarIcon } from 'react-native-star-rating-widget';

import { Langs } from '@/texts';
import { colour, create } from '@/theme';

export type KVStarChoiceProps = {
  /** Whole stars, 1 to 5. */
  value: number;
  onChange: (stars: number) => void;
  size?: number;
  /** The full stars' colour variable; the rating yellow unless given. */
  fullColour?: string;
  style?: StyleProp<ViewStyle>;
  testID: string;
  /** Each star's test id is this followed by "-" and its number. */
  starTestID: string;
};

const STARS = [1, 2, 3, 4, 5];

/**
 * Five stars to choose a rating with: full ones in the rating yellow, empty ones grey. To a
 * screen reader they are a group of five buttons named by their number of stars, the chosen
 * one pressed (selected on the phones, which have no pressed state).
 */
export function KVStarChoice(props: KVStarChoiceProps) {
  const { value, onChange, size = 30, fullColour = '$yellow1', style, testID, starTestID } = props;
  return (
    <View style={[styles.row, style]} role="group" testID={testID}>
      {STARS.map(n => (
        <Pressable
          key={n}
          role="button"
          aria-label={Langs.t(`stars_${n}`)}
          aria-pressed={n === value}
          accessibilityState={{ selected: n === value }}
          hitSlop={4}
          onPress={() => onChange(n)}
          testID={`${starTestID}-${n}`}>
          <StarIcon
            index={n - 1}
            size={size}
            type={n <= value ? 'full' : 'empty'}
            color={colour(n <= value ? fullColour : '$gray1')}
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
});
