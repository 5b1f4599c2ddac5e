/*
 * Checks the wait before a code can be sent again: the caption in both text directions, the tick,
 * and the moment resending opens.
 */
import { afterTick, canResend, resendCaption } from '../resendCountdown';

const { setRTL } =
  jest.requireMock<typeof import('@/platform/__mocks__/direction')>('@/platform/direction');

// The direction is state in a shared mock, so a right-to-left row would otherwise carry over into
// later tests.
afterEach(() => setRTL(false));

it.each([
  [false, 240, 'Resend After 240 Seconds'],
  [false, 1, 'Resend After 1 Seconds'],
  [false, 0, 'Resend'],
  [true, 240, 'إعادة ارسال بعد 240 ثانية'],
  [true, 0, 'إعادة ارسال'],
])('right-to-left %s, %i seconds left: %s', (rtl, seconds, caption) => {
  setRTL(rtl);
  expect(resendCaption(seconds)).toBe(caption);
});

it('counts down to 0 and no further, where resending opens', () => {
  // A tick at 0 stays at 0, so a late timer cannot make the count negative.
  expect([2, 1, 0].map(afterTick)).toEqual([1, 0, 0]);
  expect([1, 0].map(canResend)).toEqual([false, true]);
});
