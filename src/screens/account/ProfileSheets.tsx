// The cards the profile page shows in the bottom sheet: the language choice, a refused save
// and the deletion confirmation.
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { VQActionSheet } from '@/components';
import { hideSheet, SheetCard } from '@/components/actionSheet';
import { create } from '@/theme';

/**
 * Puts three cards into the one bottom sheet, VQActionSheet: a message, the deletion question and
 * the language choice. The functions keep no state and render nothing in the calling page; they
 * hand a card to `show`, and the caller's callback runs later, from a press. Presses that lead on
 * to a callback hide the sheet first, so that the callback is free to open a card of its own.
 */
const plainButton = { textStyle: { color: '#333' } };

/** A card with one "close" button, titled with `message` (a key or a ready text). */
export function showMessageCard(message: string): void {
  VQActionSheet.show({
    customView: (
      <SheetCard
        message={message}
        buttons={[
          {
            text: 'close',
            onPress: hideSheet,
            testID: 'sheet-close',
            ...plainButton,
          },
        ]}
      />
    ),
  });
}

export function showDeleteConfirmation(onDelete: () => void): void {
  // Takes down a card that may still be up before the question is shown.
  VQActionSheet.hide();
  VQActionSheet.show({
    customView: (
      <SheetCard
        message="confirmDelete"
        buttons={[
          {
            text: 'delete',
            testID: 'profile-delete-confirm',
            // The order matters: ProfileView's callback may end in showMessageCard, and hiding
            // after it could close that card instead of this one. The callback is not awaited, so
            // the sheet is gone while the deletion runs.
            onPress: () => {
              VQActionSheet.hide();
              onDelete();
            },
            ...plainButton,
          },
          {
            text: 'cancel',
            testID: 'profile-delete-cancel',
            onPress: hideSheet,
            ...plainButton,
          },
        ]}
      />
    ),
  });
}

/**
 * Holds no choice of its own: the dot follows `checked`, so a press does not move it. The sheet
 * closes instead, and the next one is drawn from the direction passed in then.
 */
function LanguageRow(props: {
  label: string;
  checked: boolean;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="radio"
      aria-checked={props.checked}
      style={styles.row}
      testID={props.testID}
      onPress={props.onPress}>
      <View style={styles.radio}>{props.checked ? <View style={styles.radioDot} /> : null}</View>
      <Text style={styles.label}>{props.label}</Text>
    </Pressable>
  );
}

/** "ar" and "en", the one in use checked; a press closes the sheet and reports the choice. */
export function showLanguageSheet(rtl: boolean, onChoose: (arabic: boolean) => void): void {
  // True stands for Arabic and false for English. A press on the language already in use is
  // reported too: with `rtl` true, pressing the Arabic row still calls `onChoose(true)`.
  const choose = (arabic: boolean) => {
    VQActionSheet.hide();
    onChoose(arabic);
  };
  // The writing direction stands in for the current language, so exactly one row is checked: `rtl`
  // true marks Arabic, false marks English.
  VQActionSheet.show({
    customView: (
      <SheetCard message="choose_app_language">
        <View style={styles.rows}>
          <LanguageRow
            label="عربي"
            checked={rtl}
            testID="language-ar"
            onPress={() => choose(true)}
          />
          <LanguageRow
            label="English"
            checked={!rtl}
            testID="language-en"
            onPress={() => choose(false)}
          />
        </View>
      </SheetCard>
    ),
  });
}

const styles = create({
  rows: { paddingHorizontal: 24, paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: '$primaryColor',
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '$primaryColor' },
  label: { marginStart: 12, fontSize: '$16p', fontFamily: '$fontRegular', color: '$gray1' },
});
