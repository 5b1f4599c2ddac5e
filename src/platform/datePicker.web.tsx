// The browser's own date field stands in for the wheel: it offers the same days and reports
// each change. Days are read and written in local time, as the wheel does.
import { StyleSheet, View } from 'react-native';

import type { DatePickerProps } from './datePicker.types';

export type { DatePickerProps } from './datePicker.types';

const pad = (n: number) => String(n).padStart(2, '0');

/** The field's value of a day: "YYYY-MM-DD" in local time. */
export const fieldValue = (date: Date): string =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** The local midnight of a field value, or null when the field is empty or unreadable. */
export function fieldDate(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

export function InlineDatePicker({
  date,
  minimumDate,
  maximumDate,
  onDateChange,
  testID,
}: DatePickerProps) {
  return (
    <View style={styles.box}>
      <input
        type="date"
        data-testid={testID}
        value={fieldValue(date)}
        min={minimumDate ? fieldValue(minimumDate) : undefined}
        max={maximumDate ? fieldValue(maximumDate) : undefined}
        onChange={event => {
          const picked = fieldDate(event.currentTarget.value);
          if (picked) {
            onDateChange(picked);
          }
        }}
        style={fieldStyle}
      />
    </View>
  );
}

const fieldStyle = { fontSize: 18, padding: 12, width: '100%', boxSizing: 'border-box' } as const;

const styles = StyleSheet.create({ box: { paddingHorizontal: 20, paddingVertical: 16 } });
