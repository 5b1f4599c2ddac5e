/*
 * Checks how orderOutcome turns a server reply into either an acceptance with a toast or a refusal
 * with a message. The first table reads replies in the plain way, and the second passes true to
 * switch on the typed booking rules, where a handle can also accept. A refusal ends up with text
 * to show in each row, even when there was no reply.
 */
import { replyMessage } from '@/api/reply';

import { orderOutcome } from '../orderOutcome';

const NOT_SENT = 'The order could not be sent. Please try again.';

describe('ride order reply', () => {
  it.each([
    [
      'an acceptance with its message',
      { success: true, msg: 'Your ride request was sent' },
      { kind: 'accepted', toast: 'Your ride request was sent' },
    ],
    [
      'an acceptance without a message, with nothing to say',
      { success: true, msg: '', access_token: 'secret', order: { id: 1 } },
      { kind: 'accepted', toast: '' },
    ],
    [
      'a refusal',
      { success: false, msg: 'You already have a ride in progress' },
      { kind: 'refused', message: 'You already have a ride in progress' },
    ],
    [
      'the network fallback',
      { code: 408, msg: 'Network request failed' },
      { kind: 'refused', message: 'Network request failed' },
    ],
    // Without a message of its own: the network text, else the fixed text of the table.
    [
      'an unreadable reply',
      { code: 604, responseTxt: '<html>' },
      { kind: 'refused', message: replyMessage({ code: 604 }) },
    ],
    ['a refusal without a message', { success: false }, { kind: 'refused', message: NOT_SENT }],
    ['no reply at all', undefined, { kind: 'refused', message: NOT_SENT }],
  ])('%s', (_, reply, outcome) => {
    // Without the second argument the order id stays out of the outcome: the row with order id 1
    // expects only kind and toast.
    expect(orderOutcome(reply)).toEqual(outcome);
  });
});

describe('typed booking order reply', () => {
  // Handle 10 accepts as text or number, even beside success false, while handle 4 leaves the
  // refusal standing. The order id is reported as text, so 77 becomes '77'.
  it.each([
    [
      'a handle of 10 as text, naming the order',
      { success: false, handle: '10', msg: 'Sent', order: { id: 77 } },
      { kind: 'accepted', toast: 'Sent', orderId: '77' },
    ],
    [
      'a handle of 10 as a number',
      { handle: 10, msg: 'Sent' },
      { kind: 'accepted', toast: 'Sent' },
    ],
    [
      'an acceptance naming the order',
      { success: true, msg: 'Sent', order: { id: '9601' } },
      { kind: 'accepted', toast: 'Sent', orderId: '9601' },
    ],
    [
      'another handle',
      { success: false, handle: 4, msg: 'No' },
      { kind: 'refused', message: 'No' },
    ],
  ])('%s', (_, reply, outcome) => {
    expect(orderOutcome(reply, true)).toEqual(outcome);
  });
});
