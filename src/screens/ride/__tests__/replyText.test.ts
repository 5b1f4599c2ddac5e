/*
 * Checks the text shown for a reply and the test for an acceptance. A reply's own msg wins, a
 * reply without one is shown as JSON, and a missing reply gives the network text.
 */
import { accepted, replyText } from '../replyText';

describe('reply text', () => {
  // The access_token is left out of the JSON even when nested under User, so it never appears on
  // screen.
  it.each([
    [{ success: false, msg: 'Refused' }, 'Refused'],
    [
      { code: 408, msg: 'الرجاء التأكد من شبكة الاتصال حدث خلل: timeout' },
      'الرجاء التأكد من شبكة الاتصال حدث خلل: timeout',
    ],
    [{ success: true, msg: '', order: { id: 1 } }, '{"success":true,"msg":"","order":{"id":1}}'],
    [{ code: 604, responseTxt: '<html>' }, '{"code":604,"responseTxt":"<html>"}'],
    [
      { success: false, User: { name: '', access_token: 'tok-1' } },
      '{"success":false,"User":{"name":""}}',
    ],
    [null, 'Network request failed'],
    [undefined, 'Network request failed'],
  ])('%j shows %p', (reply, text) => {
    expect(replyText(reply)).toBe(text);
  });

  // Only true, 1 and '1' count as acceptance; the text 'true' does not.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    ['true', false],
    [undefined, false],
  ])('success %p is an acceptance: %p', (success, yes) => {
    expect(accepted({ success })).toBe(yes);
  });
});
