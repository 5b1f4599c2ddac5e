// A server's answer on a white card with "close": what a coupon check or a store order's
// rating or cancellation said. The ids of its two parts start with the caller's `testID`.
import React from 'react';
import { Text, View } from 'react-native';

import { KVButton } from '@/components';
import { hideSheet, SheetCard } from '@/components/actionSheet';
import { create } from '@/theme';

export function answerCard(message: string, testID: string) {
  return (
    <SheetCard clip>
      <View style={styles.messageBox}>
        <Text style={styles.message} testID={`${testID}-message`}>
          {message}
        </Text>
      </View>
      <KVButton
        text="close"
        testID={`${testID}-close`}
        onPress={hideSheet}
        style={styles.close}
        textStyle={styles.closeText}
      />
    </SheetCard>
  );
}

/** A button drawn flat into its card. */
export const flatButton = {
  alignSelf: 'stretch',
  borderWidth: 0,
  borderRadius: 0,
  boxShadow: '0px 0px 0px transparent',
  elevation: 0,
} as const;

const styles = create({
  messageBox: {
    minHeight: 70,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  message: { textAlign: 'center', fontFamily: '$fontBold', fontSize: '$14p', color: '$gray1' },
  close: { ...flatButton, backgroundColor: 'white' },
  closeText: { color: '#333' },
});
