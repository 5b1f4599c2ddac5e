// One rounded line at the top of the live trip that says where the ride stands. It reads the
// held order's status at every drawing, so a status written into that record shows at once.
import React from 'react';
import { View } from 'react-native';
import { KVText } from '../../components';
import { Langs } from '../../texts';
import { create } from '../../theme';
import type { TransportOrder } from './transportOrder';
import { statusCaption, statusColour } from './tripStatus';

export function TripStatusStrip({ order }: { order: TransportOrder }) {
  const [key, ...args] = statusCaption(order);
  return (
    <View
      style={[styles.strip, { backgroundColor: statusColour(order.status) }]}
      testID="trip-status-strip">
      <KVText text={Langs.t(key, ...args)} style={styles.text} testID="trip-status-text" />
    </View>
  );
}

const styles = create({
  strip: {
    width: '90%',
    alignSelf: 'center',
    borderRadius: 999,
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  text: { textAlign: 'center', fontSize: '$16p', fontFamily: '$fontRegular', color: '$gray2' },
});
