// The inline date picker through react-native-date-picker, in date mode.
import DatePicker from 'react-native-date-picker';

import type { DatePickerProps } from './datePicker.types';

export type { DatePickerProps } from './datePicker.types';

/**
 * Holds no state of its own: the caller must store each day onDateChange reports and pass it back
 * as `date`. An omitted limit leaves that side open.
 */
export function InlineDatePicker({
  date,
  minimumDate,
  maximumDate,
  onDateChange,
  locale,
  testID,
}: DatePickerProps) {
  return (
    <DatePicker
      mode="date"
      date={date}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onDateChange={onDateChange}
      locale={locale}
      testID={testID}
    />
  );
}
