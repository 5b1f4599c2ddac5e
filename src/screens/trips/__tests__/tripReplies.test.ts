/*
 * Maps server replies to the toast shown and to whether the page is left, for a cancel and for a
 * rating.
 */
import type { ServerReply } from '@/api';

import { cancelOutcome, rateOutcome } from '../tripReplies';

/**
 * A network failure carries its own message, which both outcomes show unchanged.
 */
const DOWN = { code: 408, msg: 'الرجاء التأكد من شبكة الاتصال حدث خلل: Network request failed' };

describe('reply outcomes', () => {
  it.each<[string, ServerReply | null, string, boolean]>([
    [
      'an accepted cancel',
      { success: true, msg: 'Your order was cancelled' },
      'Your order was cancelled',
      true,
    ],
    [
      'a refused cancel',
      { success: false, msg: 'The trip has started' },
      'The trip has started',
      true,
    ],
    ['an acceptance without a message', { success: true }, '', true],
    [
      'a refusal without a message',
      { success: false },
      'The request could not be completed. Please try again.',
      true,
    ],
    ['the network down', DOWN, DOWN.msg, false],
    [
      'an unreadable reply',
      { code: 604, responseTxt: '<html>' },
      'الرجاء التأكد من شبكة الاتصال حدث خلل',
      false,
    ],
    ['no reply at all', null, 'Network request failed', true],
  ])('a cancel with %s', (_, reply, toast, leave) => {
    // A refusal still leaves the page, as does a null reply, but codes 408 and 604 stay on it. For
    // 604 the toast is a fixed text, not the reply's '<html>'.
    expect(cancelOutcome(reply)).toEqual({ toast, leave });
  });

  it.each<[ServerReply | null, string]>([
    [{ success: true, msg: 'Thank you for your rating' }, 'Thank you for your rating'],
    [DOWN, DOWN.msg],
    [null, 'Network request failed'],
  ])('a rating leaves whatever the reply %j', (reply, toast) => {
    // Unlike a cancel, a rating leaves on code 408 too.
    expect(rateOutcome(reply)).toEqual({ toast, leave: true });
  });
});
