// The inline date picker: a calendar day between two limits, reported on every change.

export type DatePickerProps = {
  date: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  onDateChange: (date: Date) => void;
  /** "ar" or "en": the language the picker's own labels are shown in. */
  locale?: string;
  testID?: string;
};
