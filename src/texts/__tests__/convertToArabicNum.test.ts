/*
 * Checks how `convertToArabicNum` turns a number or a text into display text in each direction,
 * which the mocked `setRTL` switches.
 */
import { convertToArabicNum } from '../convertToArabicNum';

const { setRTL } =
  jest.requireMock<typeof import('@/platform/__mocks__/direction')>('@/platform/direction');

describe('convertToArabicNum', () => {
  afterEach(() => setRTL(false));

  // Digits and the comma change, while the decimal point and Latin letters stay.
  it.each([
    ['1,250.75', '١،٢٥٠.٧٥'],
    ['0123456789', '٠١٢٣٤٥٦٧٨٩'],
    ['2.5 JOD', '٢.٥ JOD'],
    [15, '١٥'],
    [0.5, '٠.٥'],
  ])('turns %p into %p under right-to-left', (value, text) => {
    setRTL(true);
    expect(convertToArabicNum(value)).toBe(text);
  });

  it.each([['1,250.75'], ['abc']])('leaves %p unchanged under left-to-right', value => {
    expect(convertToArabicNum(value)).toBe(value);
  });

  it('writes a number as its decimal text under left-to-right', () => {
    expect(convertToArabicNum(2.5)).toBe('2.5');
  });

  // The number 0 counts as nothing and gives no digit, unlike 0.5 or a '0' inside a text.
  it.each([[undefined], [null], [''], [0]])(
    'gives the empty text for %p in both directions',
    value => {
      expect(convertToArabicNum(value)).toBe('');
      setRTL(true);
      expect(convertToArabicNum(value)).toBe('');
    },
  );
});
