// What a list shows in place of its spinner when its load failed: the message, and a tap
// anywhere on it loads again.
import React from 'react';
import { Pressable, type StyleProp, Text, type ViewStyle } from 'react-native';

import { KVText } from '@/components';
import { create } from '@/theme';

export type LoadFailureNoticeProps = {
  message: string;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
};

export function LoadFailureNotice({ message, onRetry, style, testID }: LoadFailureNoticeProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onRetry}
      style={[styles.box, style]}
      testID={testID}>
      <Text style={styles.message} testID={`${testID}-message`}>
        {message}
      </Text>
      <KVText text="tap_to_retry" style={styles.retry} />
    </Pressable>
  );
}

const styles = create({
  box: { paddingVertical: 40, paddingHorizontal: 24, alignItems: 'center' },
  message: {
    textAlign: 'center',
    fontFamily: '$fontBold',
    fontSize: '$14p',
    color: '$gray1',
  },
  retry: {
    marginTop: 10,
    textAlign: 'center',
    fontFamily: '$fontBold',
    fontSize: '$14p',
    color: '$primaryColor',
  },
});
