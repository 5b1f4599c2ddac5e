// The bottom sheet's content when the server ends a ride without a trip: cancelled, or no
// captain took it. It stays over the home map until the customer closes it.
import React from 'react';

import { KVButton } from '@/components';
import { SheetCard } from '@/components/actionSheet';
import { create } from '@/theme';

export type TripEnding = 'cancelled' | 'noCaptain';

export type TripEndedSheetProps = {
  ending: TripEnding;
  onClose: () => void;
  /** A white card with a white close button (the earlier edition's) whatever the ending. */
  plain?: boolean;
};

export function TripEndedSheet({ ending, onClose, plain }: TripEndedSheetProps) {
  const cancelled = ending === 'cancelled' && !plain;
  return (
    <SheetCard
      message={ending === 'cancelled' ? 'trip_has_canceled' : 'no_captain_to_accept'}
      tallMessage={cancelled}
      clip
      style={cancelled ? styles.primaryCard : null}>
      <KVButton
        text="close"
        onPress={onClose}
        style={[styles.close, cancelled ? styles.darkClose : styles.lightClose]}
        textStyle={cancelled ? styles.lightText : styles.darkText}
        testID="trip-ended-close"
      />
    </SheetCard>
  );
}

const styles = create({
  primaryCard: { backgroundColor: '$primaryColor' },
  close: {
    width: '100%',
    borderRadius: 0,
    boxShadow: '0px 0px 0px transparent',
    elevation: 0,
  },
  darkClose: { backgroundColor: '$menuTextColor' },
  lightClose: { backgroundColor: 'white' },
  lightText: { color: 'white' },
  darkText: { color: '#333' },
});
