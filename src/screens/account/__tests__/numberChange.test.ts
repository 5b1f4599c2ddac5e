/*
 * Checks how a new number is joined to its calling code, when it is too short to send, and which
 * replies count as taken.
 */
import { fullNumber, newNumberProblem, numberTaken } from '../numberChange';

it.each([
  ['+962', '07912345', '+962 07912345'],
  ['+962', '79123456', '+962 79123456'],
  ['+44', '7700900123', '+44 7700900123'],
])('%s and %j are sent as %j', (code, typed, sent) => {
  expect(fullNumber(code, typed)).toBe(sent);
});

it.each([
  ['', 'phone_error_message'],
  ['7912345', 'phone_error_message'],
  ['79123456', null],
])('the typed number %j: %s', (typed, problem) => {
  expect(newNumberProblem(typed)).toBe(problem);
});

// Both conditions are needed: success alone fails, and so does a handle of 10 without success.
it.each([
  [{ success: true, handle: 10 }, true],
  [{ success: true, handle: '10' }, true],
  [{ success: true, handle: '04', msg: 'used' }, false],
  [{ success: false, handle: 10 }, false],
  [{ success: true }, false],
  [{ code: 408, msg: 'network' }, false],
  [null, false],
])('%j is taken: %s', (reply, taken) => {
  expect(numberTaken(reply)).toBe(taken);
});
