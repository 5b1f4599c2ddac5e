// The black bar across the bottom of the live trip while the captain is on the way: the
// free-cancellation caption, and a press opens the cancel reasons.
import React from 'react';
import { Pressable } from 'react-native';

import { KVText } from '@/components';
import { create } from '@/theme';

export function TripCancelBar({ caption, onPress }: { caption: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.bar}
      testID="trip-cancel-bar">
      <KVText text={caption} style={styles.caption} testID="trip-cancel-caption" />
    </Pressable>
  );
}

const styles = create({
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 2,
    minHeight: 45,
    borderRadius: 45,
    backgroundColor: 'black',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  caption: { color: 'white', fontFamily: '$fontBold', fontSize: '$12p', textAlign: 'center' },
});
