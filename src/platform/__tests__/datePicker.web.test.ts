// Loaded at run time: the browser file is type-checked with the DOM types, this test with
// React Native's.
const { fieldDate, fieldValue } = require('../datePicker.web') as {
  fieldDate: (value: string) => Date | null;
  fieldValue: (date: Date) => string;
};

it.each([
  [new Date(2030, 0, 5, 23, 30), '2030-01-05'],
  [new Date(2031, 11, 31), '2031-12-31'],
])('writes %p into the date field as %p', (date, value) => {
  expect(fieldValue(date)).toBe(value);
});

it.each([
  ['2030-01-05', new Date(2030, 0, 5)],
  ['', null],
  ['05/01/2030', null],
])('reads the date field %p as the local day %p', (value, date) => {
  expect(fieldDate(value)).toEqual(date);
});
