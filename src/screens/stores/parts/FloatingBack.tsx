// The round back button that floats over the top of the store and product pages.
import MaterialDesignIcons from '@react-native-vector-icons/material-design-icons/static';
import React from 'react';
import { Pressable } from 'react-native';

import { isRTL } from '@/platform/direction';
import { Langs } from '@/texts';
import { create, isNotchedIPhone, mirroredSide } from '@/theme';

export function FloatingBack({
  onPress,
  testID = 'store-back',
}: {
  onPress: () => void;
  testID?: string;
}) {
  // The arrow points the way back: to the right under right-to-left, to the left otherwise.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={Langs.t('back')}
      hitSlop={8}
      onPress={onPress}
      style={[
        styles.button,
        mirroredSide('left') === 'left' ? styles.atLeft : styles.atRight,
        isNotchedIPhone() ? styles.notched : styles.plain,
      ]}
      testID={testID}>
      <MaterialDesignIcons name={isRTL() ? 'arrow-right' : 'arrow-left'} size={24} color="black" />
    </Pressable>
  );
}

const styles = create({
  button: {
    position: 'absolute',
    zIndex: 5,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)',
  },
  atLeft: { left: 16 },
  atRight: { right: 16 },
  notched: { top: 50 },
  plain: { top: 16 },
});
