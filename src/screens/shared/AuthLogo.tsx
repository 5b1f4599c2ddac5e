// The app's mark on the sign-in screens, drawn rather than loaded so it needs no image asset.
import React from 'react';
import { Text, View } from 'react-native';

import { create } from '@/theme';

type Props = {
  size: number;
  /** The badge's colour; the main colour by default. */ tint?: string;
  testID?: string;
};

export function AuthLogo({ size, tint, testID }: Props) {
  return (
    <View
      testID={testID}
      style={[
        styles.badge,
        { width: size, height: size, borderRadius: size * 0.28 },
        tint !== undefined && { backgroundColor: tint },
      ]}>
      <Text style={[styles.mark, { fontSize: size * 0.36 }]} allowFontScaling={false}>
        qeto
      </Text>
    </View>
  );
}

const styles = create({
  badge: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '$primaryColor',
  },
  mark: { color: 'white', fontFamily: '$fontBoldEnNew', includeFontPadding: false },
});
