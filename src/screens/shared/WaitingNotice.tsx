// What a map screen shows in place of its map while it waits on something the customer can
// fix (location services, the network, an update): a large spinner over the text; a tap
// anywhere tries again.
import React from 'react';
import { ActivityIndicator, Pressable } from 'react-native';

import { KVText } from '@/components';
import { colour, create } from '@/theme';

export type WaitingNoticeProps = { text: string; onPress: () => void; testID: string };

export function WaitingNotice({ text, onPress, testID }: WaitingNoticeProps) {
  return (
    <Pressable style={styles.notice} onPress={onPress} accessibilityRole="button" testID={testID}>
      <ActivityIndicator size="large" color={colour('$primaryColor')} />
      <KVText text={text} style={styles.text} testID={`${testID}-text`} />
    </Pressable>
  );
}

const styles = create({
  notice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
  },
  text: {
    marginTop: 16,
    marginHorizontal: 24,
    fontFamily: '$fontBold',
    fontSize: '$14p',
    textAlign: 'center',
  },
});
