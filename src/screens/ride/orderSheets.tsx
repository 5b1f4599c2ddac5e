// The home map's contents of the bottom sheet: the refused-order card, the answer to an added
// coupon code and the ride-type dialog.
import React, { type Ref } from 'react';
import { Text, View } from 'react-native';

import { KVAvailableCarsDialog, KVButton, type RideTypeRow } from '@/components';
import { hideSheet, SheetCard } from '@/components/actionSheet';
import { create } from '@/theme';

import { answerCard, flatButton } from '../shared/answerCard';

/** A refused order: the server's message (possibly empty) in the main colour, and "close". */
export function orderFailureCard(message: string) {
  return (
    <SheetCard primary clip>
      <View style={styles.messageBox}>
        <Text style={[styles.message, styles.light]} testID="order-failure-message">
          {message}
        </Text>
      </View>
      <KVButton
        text="close"
        testID="order-failure-close"
        onPress={hideSheet}
        style={styles.closeDark}
        textStyle={styles.light}
      />
    </SheetCard>
  );
}

/** The server's answer to a coupon code, on white, with "close". */
export const couponResultCard = (message: string) => answerCard(message, 'coupon-result');

/** The ride-type dialog on a white card; `dialogRef` follows it while it is shown. */
export function rideTypeSheet(
  dialogRef: Ref<KVAvailableCarsDialog>,
  chooseAvailableCar: (row: RideTypeRow) => void,
  startList?: () => unknown,
) {
  return (
    <SheetCard>
      <KVAvailableCarsDialog
        ref={dialogRef}
        chooseAvailableCar={chooseAvailableCar}
        startList={startList}
      />
    </SheetCard>
  );
}

const styles = create({
  messageBox: {
    minHeight: 70,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  message: {
    textAlign: 'center',
    fontFamily: '$fontBold',
    fontSize: '$14p',
    color: '$gray1',
  },
  light: { color: 'white' },
  closeDark: { ...flatButton, backgroundColor: '$menuTextColor' },
});
