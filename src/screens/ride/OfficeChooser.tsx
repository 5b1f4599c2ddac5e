// The taxi-office chooser over the home map: the offices near the pickup, one of which may be
// picked before the order is confirmed.
import React, { type Ref } from 'react';
import { FlatList, Image, Modal, Pressable, Text, View } from 'react-native';

import { bookingIcons } from '@/assets/booking';
import { KVButton, KVText } from '@/components';
import { Langs } from '@/texts';
import { colour, create, mirroredSide } from '@/theme';

/** An office of the cars-around reply. */
export type Office = {
  /**
   * Compared with === against the selection, so the number 7 and the text '7' count as different
   * offices. Keep the value as the reply gave it.
   */
  id: string | number;
  /**
   * Used as an image address. Without it the picture stays empty but keeps its 60 by 60 space, so
   * the names remain aligned.
   */
  logo?: string;
  /**
   * Checked again when drawn: a value that is not a string shows as an empty name.
   */
  name?: string;
  /**
   * Lets the reply's other fields through as unknown, so code must narrow them before use.
   */
  [field: string]: unknown;
};

/**
 * The chooser keeps no state of its own: the parent holds the list and the selection and redraws
 * it after each onSelect.
 */
type Props = {
  offices: Office[] | null | undefined;
  selectedOffice: Office['id'] | null | undefined;
  onSelect: (id: Office['id']) => void;
  /**
   * Receives no office, so the parent has to read its own selection. The button stays available
   * with nothing selected and with an empty list.
   */
  onConfirm: () => void;
  /**
   * Called by the close button and, through onRequestClose, by Android's back button. The modal
   * does not hide itself.
   */
  onClose: () => void;
  /**
   * Gives the parent the confirm button itself; the home map starts and stops its loading state
   * through it.
   */
  confirmRef?: Ref<KVButton>;
};

/**
 * The modal is visible for as long as it is mounted, so the parent opens and closes it by
 * rendering it or leaving it out.
 */
export function OfficeChooser({
  offices,
  selectedOffice,
  onSelect,
  onConfirm,
  onClose,
  confirmRef,
}: Props) {
  // Null, undefined or anything else that is not an array becomes an empty list, which shows the
  // "no offices" text instead of failing in FlatList.
  const list = Array.isArray(offices) ? offices : [];
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <View style={styles.veil} testID="office-chooser">
        <View style={styles.panel}>
          <KVText text="office_choose_head" style={styles.heading} />
          {list.length > 0 ? (
            <FlatList
              data={list}
              keyExtractor={(office, index) => String(office.id ?? index)}
              renderItem={({ item }) => (
                <Pressable
                  accessibilityRole="button"
                  testID={`office-${item.id}`}
                  onPress={() => onSelect(item.id)}
                  style={[styles.row, item.id === selectedOffice ? styles.selected : null]}>
                  <Image source={item.logo ? { uri: item.logo } : undefined} style={styles.logo} />
                  <Text style={styles.name}>{typeof item.name === 'string' ? item.name : ''}</Text>
                </Pressable>
              )}
            />
          ) : (
            <KVText text="no_officess_available" style={styles.empty} />
          )}
          <KVButton
            ref={confirmRef}
            text="confirm_order"
            testID="office-confirm"
            onPress={onConfirm}
            style={styles.confirm}
            textStyle={styles.confirmText}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={Langs.t('close')}
          testID="office-chooser-close"
          onPress={onClose}
          style={[styles.close, closeSide]}>
          <Image
            source={bookingIcons.close}
            style={styles.closeIcon}
            tintColor={colour('$gray3')}
          />
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * Worked out once when the module loads, so a change of layout direction after that does not move
 * the button.
 */
const closeSide = { [mirroredSide('right')]: 30 };

// The margin on the trailing side, whichever way the toolkit treats "left".
const MARGIN_END = mirroredSide('right') === 'right' ? 'marginRight' : 'marginLeft';

/**
 * MARGIN_END has to be defined above, since it is used as a computed key while this call runs. The
 * panel's maxHeight keeps a long list inside 80% of the veil, where it scrolls.
 */
const styles = create({
  veil: { flex: 1, justifyContent: 'center', backgroundColor: '#000000AA' },
  panel: {
    margin: 30,
    padding: 16,
    borderRadius: 30,
    backgroundColor: '#f5f4f0',
    maxHeight: '80%',
  },
  heading: {
    textAlign: 'center',
    fontFamily: '$fontBold',
    fontSize: '$12p',
    paddingBottom: 10,
    marginBottom: 10,
    borderBottomWidth: 1,
    borderBottomColor: '$gray5',
  },
  row: { flexDirection: 'row', alignItems: 'center', padding: 8, borderRadius: 12 },
  selected: { backgroundColor: '#f8cfad' },
  logo: { width: 60, height: 60, borderRadius: 30, [MARGIN_END]: 12 },
  name: { flex: 1, textAlign: '$defaultTextAlign', fontFamily: '$fontBold', fontSize: '$14p' },
  empty: { textAlign: 'center', paddingVertical: 20 },
  confirm: { margin: 20, backgroundColor: '$primaryColor' },
  confirmText: { color: 'black' },
  close: {
    position: 'absolute',
    top: 46,
    width: 45,
    height: 45,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: 30, height: 30 },
});
