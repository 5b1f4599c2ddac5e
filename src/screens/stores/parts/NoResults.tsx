// What an empty store list shows: the no-results picture over "Sorry, there are no results".
import MaterialDesignIcons from '@react-native-vector-icons/material-design-icons/static';
import React from 'react';
import { View } from 'react-native';

import { KVText } from '@/components';
import { colour, create } from '@/theme';

/**
 * Draws a fixed message from the theme and one text key; it takes no props and keeps no state, so
 * whoever renders it decides when it appears.
 */
export function NoResults() {
  return (
    <View style={styles.box} testID="no-results">
      <View style={styles.picture}>
        <MaterialDesignIcons name="text-search" size={120} color={colour('$gray5')} />
      </View>
      <KVText text="no_available_parcel" style={styles.text} />
    </View>
  );
}

/**
 * The picture box is 160 high around a centred icon of 120, which leaves 20 above and below it
 * before the text.
 */
const styles = create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 30 },
  picture: { width: 200, height: 160, alignItems: 'center', justifyContent: 'center' },
  text: {
    textAlign: 'center',
    fontFamily: '$fontBold',
    fontSize: '$16p',
    color: '$gray2',
    lineHeight: 26,
  },
});
