// Covers the live trip while a captain is being found, with the way to cancel the order.
import React from 'react';
import { type StyleProp, type TextStyle, View, type ViewStyle } from 'react-native';

import { KVButton, KVText } from '@/components';
import { create } from '@/theme';

/**
 * `TripPanels` draws this layer last, over its other panels. A press cancels nothing by itself:
 * the handler handed down from `TripProgress` opens the cancel reasons, and the request goes out
 * only once a reason is chosen.
 */
export function TripWaitingLayer({ onCancel }: { onCancel: () => void }) {
  return (
    <View style={styles.layer} testID="trip-waiting">
      <KVText text="wait_accept" style={styles.text} />
      <WaitingCancel
        text="cancel_order"
        onCancel={onCancel}
        style={styles.button}
        textStyle={styles.buttonText}
      />
    </View>
  );
}

/** The button that cancels a ride while its captain is found. */
export function WaitingCancel(props: {
  text: string;
  onCancel: () => void;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
}) {
  // Wording and look come from the caller, while the test ID is fixed, so two of these on screen
  // at once would share it.
  return (
    <KVButton
      text={props.text}
      onPress={props.onCancel}
      style={props.style}
      textStyle={props.textStyle}
      testID="trip-waiting-cancel"
    />
  );
}

/**
 * The four zero edges stretch the layer over its whole parent, and the centring keeps text and
 * button in the middle at any screen size.
 */
const styles = create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '$menuTextColor',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  text: {
    textAlign: 'center',
    fontFamily: '$fontBold',
    fontSize: 18,
    color: '#B5B6B2',
    marginBottom: 24,
  },
  button: { backgroundColor: '$red1', borderRadius: 15, paddingHorizontal: 20 },
  buttonText: { color: '#B5B6B2', fontFamily: '$fontBold', fontSize: 16 },
});
