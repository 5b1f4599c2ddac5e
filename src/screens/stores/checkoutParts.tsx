// The parts of the checkout page: a titled section, the message under a field, the totals,
// the attachments and the notes. The checkout holds the state; these draw it and report
// presses and typing.
import React from 'react';
import { Image, KeyboardAvoidingView, Pressable, View } from 'react-native';

import { KVInput, KVText } from '@/components';
import { osPersona } from '@/platform/device';
import { isRTL } from '@/platform/direction';
import { create } from '@/theme';

export type Attachment = { filename: string; name: string };

/** A line above, the section's title, and what the section holds. */
export function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <>
      <View style={styles.separator} />
      <KVText text={title} style={styles.title} />
      {children}
    </>
  );
}

/** A field's message (a text key), nothing when there is none. */
export function FieldError({ text, testID }: { text: string; testID: string }) {
  return text ? <KVText text={text} style={styles.error} testID={testID} /> : null;
}

/** The coupon's discount under its field, nothing without one. */
export function DiscountLine({ text }: { text: string | null }) {
  return text !== null ? (
    <KVText text={text} style={styles.discount} testID="checkout-discount" />
  ) : null;
}

/** The amount rows: subtotal, fee and total, each with its own test id. */
export function TotalsRows({
  subtotal,
  fee,
  total,
}: {
  subtotal: string;
  fee: string;
  total: string;
}) {
  const rows: Array<[string, string, string]> = [
    ['total_cart', subtotal, 'subtotal'],
    ['deliver', fee, 'fee'],
    ['total', total, 'total'],
  ];
  return (
    <>
      {rows.map(([label, amount, id]) => (
        <View key={id} style={styles.totalRow}>
          <KVText text={label} style={styles.totalLabel} />
          <KVText text={amount} style={styles.totalAmount} testID={`checkout-${id}`} />
        </View>
      ))}
    </>
  );
}

/** The attached pictures, each with a button that takes it off; nothing while there is none. */
export function AttachmentStrip({
  attachments,
  onRemove,
}: {
  attachments: Attachment[];
  onRemove: (attachment: Attachment) => void;
}) {
  if (attachments.length === 0) {
    return null;
  }
  return (
    <>
      <View style={styles.separator} />
      <View style={styles.attachments}>
        {attachments.map((attachment, index) => (
          <View key={`${attachment.filename}-${index}`} style={styles.attachment}>
            <Image source={{ uri: attachment.filename }} style={styles.thumb} />
            <Pressable
              accessibilityRole="button"
              onPress={() => onRemove(attachment)}
              style={styles.removeAttachment}
              testID={`attachment-remove-${index}`}>
              <KVText text="×" style={styles.removeText} />
            </Pressable>
          </View>
        ))}
      </View>
    </>
  );
}

/** The notes box, kept above the keyboard where the phone does not do it itself. */
export function NotesField({ onChangeText }: { onChangeText: (notes: string) => void }) {
  return (
    <KeyboardAvoidingView
      enabled={osPersona() !== 'android'}
      behavior="padding"
      keyboardVerticalOffset={150}>
      <KVInput
        multiline
        accessibilityLabel="notes"
        numberOfLines={5}
        placeholder="..."
        returnKeyType={null}
        onChangeText={onChangeText}
        inputStyle={[styles.notes, isRTL() ? styles.notesRight : styles.notesLeft]}
        style={styles.field}
        testID="checkout-notes"
      />
    </KeyboardAvoidingView>
  );
}

const styles = create({
  separator: { height: 1, backgroundColor: '$gray6', marginTop: 16, marginHorizontal: 16 },
  title: {
    fontFamily: '$fontBold',
    fontSize: '$16p',
    color: '$gray1',
    marginTop: 12,
    marginHorizontal: 16,
    textAlign: '$defaultTextAlign',
  },
  field: { marginTop: 8, marginHorizontal: 16 },
  error: {
    fontFamily: '$fontRegular',
    fontSize: '$12p',
    color: '$error',
    marginTop: 6,
    marginHorizontal: 16,
    textAlign: '$defaultTextAlign',
  },
  discount: {
    fontFamily: '$fontBold',
    fontSize: '$14p',
    color: '$secondaryColor',
    marginTop: 6,
    marginHorizontal: 16,
    textAlign: '$defaultTextAlign',
  },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    marginTop: 8,
  },
  totalLabel: { fontSize: '$14p', color: '$gray3' },
  totalAmount: { fontFamily: '$fontBold', fontSize: '$14p', color: '$gray1' },
  attachments: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, margin: 16 },
  attachment: { width: 80, height: 60 },
  thumb: { width: 80, height: 60, borderRadius: 8 },
  removeAttachment: {
    position: 'absolute',
    top: -6,
    end: -6,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '$secondaryColor',
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeText: { color: 'white', fontSize: '$14p', textAlign: 'center' },
  notes: { minHeight: 130, height: 130, textAlignVertical: 'top', paddingHorizontal: 10 },
  notesRight: { textAlign: 'right' },
  notesLeft: { textAlign: 'left' },
});
