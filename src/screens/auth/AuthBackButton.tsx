// The back arrow of the sign-in screens, kept on the reading-start side in both directions.
import React from 'react';
import { Image, TouchableOpacity } from 'react-native';

import { icons } from '@/assets/icons';
import { isRTL } from '@/platform/direction';
import { Langs } from '@/texts';
import { create, physicalSide } from '@/theme';

/**
 * The direction is read again at each render, and the one flag picks both the arrow image and the
 * side, so the two cannot disagree. The touch area is wider than the picture: a 24 point icon with
 * a hitSlop of 10 on each side answers presses over 44 by 44 points.
 */
export function AuthBackButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const rtl = isRTL();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={Langs.t('back')}
      testID={testID}
      hitSlop={10}
      onPress={onPress}
      style={[
        styles.back,
        physicalSide(rtl ? 'right' : 'left') === 'right' ? styles.atRight : styles.atLeft,
      ]}>
      <Image
        source={rtl ? icons.arrowRight : icons.arrowLeft}
        style={styles.backIcon}
        resizeMode="contain"
      />
    </TouchableOpacity>
  );
}

/**
 * The button is placed absolutely, so it takes no room in the screen's column.
 */
const styles = create({
  back: { position: 'absolute', top: 40, zIndex: 1 },
  atRight: { right: 16 },
  atLeft: { left: 16 },
  backIcon: { width: 24, height: 24 },
});
