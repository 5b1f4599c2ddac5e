// The centred bold line a whole-list screen shows when a load brought no rows.
import React from 'react';
import { View } from 'react-native';

import { KVText } from '@/components';
import { create } from '@/theme';

export function EmptyListText({ text }: { text: string }) {
  return (
    <View style={styles.box}>
      <KVText text={text} style={styles.text} testID="empty-text" />
    </View>
  );
}

const styles = create({
  box: { paddingVertical: 60, alignItems: 'center' },
  text: { textAlign: 'center', fontFamily: '$fontBold', fontSize: '$16p', color: '$gray2' },
});
