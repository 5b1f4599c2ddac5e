// The checkout's bottom-sheet contents: removing a line, confirming the order, the answer to
// a sent order and the delivery hour's wheels. Each is shown through VQActionSheet and hides
// it itself once it has been used; the checkout says what follows.
import React from 'react';
import { View } from 'react-native';

import { KVPicker } from '@/components';
import { hideSheet, hidingButton, SheetCard } from '@/components/actionSheet';
import { create } from '@/theme';

import { HALF_DAY_LABELS, HOUR_LABELS } from './checkoutSchedule';

/** "confirmRemoval": "confirm" runs `onConfirm` (the checkout hides the sheet), "cancel" hides. */
export function RemoveLineSheet({ onConfirm }: { onConfirm: () => void }) {
  return (
    <SheetCard
      message="confirmRemoval"
      buttons={[{ text: 'confirm', onPress: onConfirm }, hidingButton('cancel')]}
    />
  );
}

/** "confirm_place_order": "send" hides the sheet and sends, "cancel" hides it. */
export function PlaceOrderSheet({ onSend }: { onSend: () => void }) {
  return (
    <SheetCard
      message="confirm_place_order"
      buttons={[
        {
          text: 'send',
          onPress: () => {
            hideSheet();
            onSend();
          },
        },
        hidingButton('cancel'),
      ]}
    />
  );
}

/** The server's word on a sent order, or why it did not go, with "close". */
export function OrderAnswerSheet({ message }: { message: string }) {
  return <SheetCard message={message} buttons={[hidingButton('close')]} />;
}

type TimeSheetProps = {
  /** The hour's index in the hour wheel and the half of the day (0 am, 1 pm). */
  onDone: (hour: number, halfDay: number) => void;
};

/** "time" over an hour wheel and an am/pm wheel; "done" hands over what they show. */
export class TimeWheelsSheet extends React.Component<TimeSheetProps> {
  // Held outside the state: the wheels draw themselves, and "done" only reads them.
  private hour = 0;
  private halfDay = 0;

  render() {
    return (
      <SheetCard
        message="time"
        buttons={[
          {
            text: 'done',
            onPress: () => {
              hideSheet();
              this.props.onDone(this.hour, this.halfDay);
            },
          },
        ]}>
        <View style={styles.wheels}>
          <View style={styles.wheel}>
            <KVPicker
              itemList={HOUR_LABELS}
              onValueChange={index => (this.hour = index)}
              onPickerSelect={index => (this.hour = index)}
              testID="checkout-hour-wheel"
            />
          </View>
          <View style={styles.wheel}>
            <KVPicker
              itemList={HALF_DAY_LABELS}
              onValueChange={index => (this.halfDay = index)}
              onPickerSelect={index => (this.halfDay = index)}
              testID="checkout-half-wheel"
            />
          </View>
        </View>
      </SheetCard>
    );
  }
}

const styles = create({
  wheels: { flexDirection: 'row', paddingHorizontal: 16 },
  wheel: { flex: 1 },
});
