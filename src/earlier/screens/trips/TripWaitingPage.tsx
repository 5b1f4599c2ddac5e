// The earlier edition's page while a captain is found: a bouncing spinner, the wait text and
// the free-cancellation button, over the whole screen.
import React from 'react';
import { ActivityIndicator, View } from 'react-native';

import { KVText } from '@/components';
import { WaitingCancel } from '@/screens/trips/TripWaitingLayer';
import { create } from '@/theme';

export function TripWaitingPage({ onCancel }: { onCancel: () => void }) {
  return (
    <View style={styles.page} testID="trip-waiting">
      <View style={styles.spinner}>
        <ActivityIndicator size={200} color="white" />
      </View>
      <KVText text="wait_accept" style={styles.text} />
      <WaitingCancel
        text="close_free"
        onCancel={onCancel}
        style={styles.button}
        textStyle={styles.buttonText}
      />
    </View>
  );
}

const styles = create({
  page: { flex: 1, backgroundColor: '$primaryColor', padding: 24 },
  spinner: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  text: { color: 'white', fontFamily: '$fontBold', fontSize: 14, textAlign: 'center' },
  buttonText: { color: 'white' },
  button: { marginTop: 'auto', marginBottom: 24, backgroundColor: '$gray2', borderRadius: 12 },
});
