/*
 * Checks how fares, discounts and amounts due are written in both layout directions. Each row sets
 * the direction through the mocked platform module before calling the rule, and left-to-right is
 * restored after every test.
 */
import { amountText, localAmount, percentText } from '../KVTripPaymentComponentRules';

const { setRTL } =
  jest.requireMock<typeof import('@/platform/__mocks__/direction')>('@/platform/direction');

afterEach(() => setRTL(false));

describe('fare texts', () => {
  it.each<[boolean, unknown, string]>([
    [false, '2.5', '2.5 JOD'],
    [true, '2.5', '٢.٥ دينار'],
    [false, 3, '3 JOD'],
    [false, 0, '0 JOD'],
    [true, '1,250.5', '١،٢٥٠.٥ دينار'],
    [false, undefined, ' JOD'],
    [true, '', ' دينار'],
  ])('rtl %p: amount %p reads %p', (rtl, value, text) => {
    setRTL(rtl);
    expect(amountText(value)).toBe(text);
  });

  // A missing or empty discount reads as 0, whereas a missing amount leaves only the currency.
  // Right-to-left also moves the percent sign to the front.
  it.each<[boolean, unknown, string]>([
    [false, '15', '15 %'],
    [true, '15', '% ١٥'],
    [false, 15, '15 %'],
    [false, undefined, '0 %'],
    [true, '', '% ٠'],
    [true, 0, '% ٠'],
  ])('rtl %p: discount %p reads %p', (rtl, discount, text) => {
    setRTL(rtl);
    expect(percentText(discount)).toBe(text);
  });

  it.each<[boolean, unknown, string]>([
    [false, '3', '3'],
    [true, '3', '٣'],
    [false, undefined, ''],
  ])('rtl %p: the amount due %p reads %p, without a currency', (rtl, fee, text) => {
    setRTL(rtl);
    expect(localAmount(fee)).toBe(text);
  });
});
