// Test double: a plain view; tests read the props of the last render and call its
// `onDateChange` as the wheel would.
import { View } from 'react-native';

import type { DatePickerProps } from '../datePicker.types';

export type { DatePickerProps } from '../datePicker.types';

export const InlineDatePicker = jest.fn(({ testID }: DatePickerProps) => (
  <View testID={testID ?? 'date-picker'} />
));

export function lastDatePickerProps(): DatePickerProps | undefined {
  return InlineDatePicker.mock.calls.at(-1)?.[0];
}
