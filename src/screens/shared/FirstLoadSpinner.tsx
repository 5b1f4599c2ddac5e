// The large spinner a page shows until its first reply, in the app's colour.
import React from 'react';
import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { Langs } from '@/texts';
import { colour } from '@/theme';

export type FirstLoadSpinnerProps = { style?: StyleProp<ViewStyle>; testID: string };

export function FirstLoadSpinner({ style, testID }: FirstLoadSpinnerProps) {
  return (
    <ActivityIndicator
      size="large"
      color={colour('$primaryColor')}
      aria-label={Langs.t('loading')}
      style={style}
      testID={testID}
    />
  );
}
