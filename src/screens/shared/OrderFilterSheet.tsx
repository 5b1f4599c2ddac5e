/*
 * Draws a single-choice list with a reset and a filter button beneath it, and holds no state of
 * its own. A tap on a row only reports that option's key through `onPick`; the mark moves once the
 * owner renders the sheet again with a new `checked`. The two buttons call back without any value,
 * so the owner applies or clears the choice it already keeps.
 */
import MaterialDesignIcons from '@react-native-vector-icons/material-design-icons/static';
import React from 'react';
import { Pressable, View } from 'react-native';

import { KVButton, KVText } from '@/components';
import { colour, create, isNotchedIPhone } from '@/theme';

export type FilterOption = {
  /**
   * Must be unique among the options: it is the row's React key, the end of its test id and the
   * value compared with `checked`.
   */
  key: string;
  /** A text key or a ready text. */
  label: string;
};

export type OrderFilterSheetProps = {
  options: FilterOption[];
  /** The option marked as chosen; none is marked while it is null. */
  checked: string | null;
  onPick: (key: string) => void;
  onReset: () => void;
  onFilter: () => void;
};

/** The service-type filter of the order lists, shown in the app's bottom sheet. */
export function OrderFilterSheet({
  options,
  checked,
  onPick,
  onReset,
  onFilter,
}: OrderFilterSheetProps) {
  // On a notched iPhone the later `notched` style replaces the panel's bottom padding of 16 with
  // 40.
  return (
    <View style={[styles.panel, isNotchedIPhone() && styles.notched]} testID="order-filter-sheet">
      <KVText text="trip_type" style={styles.title} />
      {options.map(option => {
        // A strict comparison, so null marks no row, and neither does a key that is absent from
        // `options`.
        const on = option.key === checked;
        return (
          <Pressable
            key={option.key}
            accessibilityRole="radio"
            aria-checked={on}
            style={styles.option}
            onPress={() => onPick(option.key)}
            testID={`order-filter-${option.key}`}>
            <MaterialDesignIcons
              name={on ? 'checkbox-marked-circle' : 'checkbox-blank-circle-outline'}
              size={20}
              color={colour(on ? '$primaryColor' : '$gray4')}
            />
            <KVText text={option.label} style={styles.optionText} />
          </Pressable>
        );
      })}
      <View style={styles.buttons}>
        <KVButton
          text="reset"
          onPress={onReset}
          style={[styles.button, styles.reset]}
          textStyle={styles.resetText}
          testID="order-filter-reset"
        />
        <KVButton
          text="filter"
          onPress={onFilter}
          style={styles.button}
          testID="order-filter-apply"
        />
      </View>
    </View>
  );
}

const styles = create({
  panel: {
    backgroundColor: '$gray7',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 16,
  },
  notched: { paddingBottom: 40 },
  title: { fontFamily: '$fontBold', fontSize: '$18p', color: '$primaryColor', marginBottom: 8 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  optionText: { fontSize: '$16p', color: '$gray1' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: { flex: 1 },
  reset: { backgroundColor: '$primaryColor' },
  resetText: { color: '#000' },
});
