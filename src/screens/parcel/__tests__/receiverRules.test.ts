/*
 * Checks the rules behind the receiver step: cleaning a typed number, splitting a full one into
 * calling code and local part, joining them again, and judging name and number. Splitting rests on
 * the table of calling codes, so the second half pins that table's size, its irregular entries and
 * the property that makes a split unambiguous.
 */
import { countryCallingCodes } from '../countryCallingCodes';
import {
  cleanNumber,
  fullNumber,
  receiverProblem,
  splitNumber,
  splittingCodes,
} from '../receiverRules';

const EIGHT = '79123456';

// Everything but digits goes, then one leading zero; Arabic digits come out as Latin ones, so
// "٠٧٩١٢٣٤٥٦" also loses its zero.
it.each([
  ['0', ''],
  ['079123456', EIGHT],
  ['0079123456', '079123456'],
  ['+962 79-123 456x', '96279123456'],
  ['٠٧٩١٢٣٤٥٦', EIGHT],
  ['', ''],
])('the typed number %p becomes %p', (typed, cleaned) => {
  expect(cleanNumber(typed)).toBe(cleaned);
});

// Cleaning drops one zero per call, so it gives a different result when it is run twice on the
// same text.
it('loses one zero per change of a number with two leading zeros', () => {
  const once = cleanNumber(`00${EIGHT}`);
  expect(once).toBe(`0${EIGHT}`);
  expect(cleanNumber(once)).toBe(EIGHT);
});

// The plus sign is optional, but "00962" is not taken as a way to write +962: no code starts with
// 0, so the whole text stays local under +49.
it.each([
  [`+962${EIGHT}`, '+962', EIGHT],
  [`+49${EIGHT}`, '+49', EIGHT],
  [`49${EIGHT}`, '+49', EIGHT],
  [`7${EIGHT}`, '+7', EIGHT],
  ['+12025550123', '+1', '2025550123'],
  [`0${EIGHT}`, '+49', `0${EIGHT}`],
  ['', '+49', ''],
  [`00962${EIGHT}`, '+49', `00962${EIGHT}`],
])('the number %p is split into %p and %p', (given, code, local) => {
  expect(splitNumber(given)).toEqual({ countryCode: code, phoneNumber: local });
});

// The name is measured without its outer blanks and needs 6 characters; numbers of 8 and 15 digits
// pass, one of 7 does not.
it.each([
  ['', EIGHT, { field: 'name', key: 'name_minimum_character' }],
  ['Salma', EIGHT, { field: 'name', key: 'name_minimum_character' }],
  ['  Salma  ', EIGHT, { field: 'name', key: 'name_minimum_character' }],
  ['سلمى علي', '', { field: 'phone', key: 'phone_error_message' }],
  ['سلمى علي', '7912345', { field: 'phone', key: 'phone_error_message' }],
  ['Salmaa', EIGHT, null],
  ['Salmaa', '791234567890123', null],
])('the receiver %p with %p', (name, number, problem) => {
  expect(receiverProblem(name, number)).toEqual(problem);
});

it('joins the calling code and the local part without a blank', () => {
  expect(fullNumber('+49', EIGHT)).toBe(`+49${EIGHT}`);
});

describe('the calling-code table', () => {
  const values = Object.values(countryCallingCodes);
  const digits = values.filter(value => /^\d+$/.test(value));

  it('holds every two-letter code once, with 218 values of digits', () => {
    expect(Object.keys(countryCallingCodes)).toHaveLength(250);
    expect(Object.keys(countryCallingCodes).every(key => /^[A-Z]{2}$/.test(key))).toBe(true);
    // Together with the 32 written-out values below, this accounts for all 250 entries.
    expect(digits).toHaveLength(218);
  });

  it.each([
    ['PN', '870'],
    ['SX', '599'],
    ['VA', '379'],
    ['AG', '+1-268'],
    ['TT', '+1-868'],
    ['VI', '+1-340'],
    ['PR', '+1-787 and 1-939'],
    ['DO', '+1-809 and 1-829'],
    ['JE', '+44-1534'],
    ['GG', '+44-1481'],
    ['IM', '+44-1624'],
    ['AX', '+358-18'],
    ['BV', ''],
    ['GS', ''],
    ['TF', ''],
    ['AQ', ''],
    ['XK', ''],
    ['HM', ' '],
    ['JO', '962'],
    ['DE', '49'],
    ['US', '1'],
    ['CA', '1'],
    ['UM', '1'],
    ['KZ', '7'],
    ['CX', '61'],
    ['SJ', '47'],
    ['EH', '212'],
    ['YT', '262'],
    ['MF', '590'],
    ['CW', '599'],
  ])('maps %s to %p', (country, code) => {
    expect(countryCallingCodes[country]).toBe(code);
  });

  it('writes out 32 values other than digits, 20 of them North American area codes', () => {
    const written = values.filter(value => !/^\d+$/.test(value));
    expect(written).toHaveLength(32);
    // PR and DO each list two area codes, so they fail this pattern and are not among the 20.
    expect(written.filter(value => /^\+1-\d{3}$/.test(value))).toHaveLength(20);
  });

  it('splits by codes of which none begins another', () => {
    // If one code began another, a number could match both and the split would depend on the order
    // of trying them.
    const clashes = splittingCodes.filter(a =>
      splittingCodes.some(b => a !== b && b.startsWith(a)),
    );
    expect(clashes).toEqual([]);
  });
});
