// The bottom sheet's content for cancelling a ride: one row per reason the server gives.
import MaterialDesignIcons from '@react-native-vector-icons/material-design-icons/static';
import React from 'react';
import { Pressable, View } from 'react-native';

import { KVText } from '@/components';
import { SheetCard } from '@/components/actionSheet';
import { create } from '@/theme';

import type { CancelReason } from './cancelReasons';

export type CancelReasonsSheetProps = {
  reasons: CancelReason[];
  /** Called with the pressed reason's id. */
  onChoose: (id: CancelReason['id']) => void;
  /** A white card with grey texts (the earlier edition's) instead of the main colour. */
  plain?: boolean;
};

export function CancelReasonsSheet({ reasons, onChoose, plain }: CancelReasonsSheetProps) {
  const grey = plain ? styles.grey : null;
  return (
    <SheetCard primary={!plain} message="confirm_cancel_order">
      <View style={styles.reasons} testID="cancel-reasons">
        {reasons.map(reason => (
          <Pressable
            key={String(reason.id)}
            accessibilityRole="radio"
            aria-checked={false}
            onPress={() => onChoose(reason.id)}
            style={styles.row}
            testID={`cancel-reason-${reason.id}`}>
            <MaterialDesignIcons name="radiobox-blank" size={24} style={[styles.radio, grey]} />
            <KVText text={reason.title} style={[styles.title, grey]} />
          </Pressable>
        ))}
      </View>
    </SheetCard>
  );
}

const styles = create({
  reasons: { paddingHorizontal: 16, paddingBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  radio: { color: 'white' },
  title: { flex: 1, color: 'white', fontFamily: '$fontBold' },
  grey: { color: '$textGray' },
});
