/*
 * Sorts the reply to a sent store order into two outcomes, 'placed' with an order number or 'kept'
 * with a message to show. One call takes the whole reply, whether it is a server envelope, a
 * network failure or nothing at all.
 */
import { orderSendOutcome } from '../orderSendOutcome';

/**
 * The unreadable reply below carries no msg, so this text has to come from the rule itself, while
 * the time-out's own msg passes through unchanged.
 */
const NETWORK = 'الرجاء التأكد من شبكة الاتصال حدث خلل';
const NOT_SENT = 'The order could not be sent. Please try again.';

describe('the answer to a placed store order', () => {
  // Code 10 alone is not enough: without a usable order_id the outcome is 'kept', even when the
  // server sends a message. The id keeps the type it came in, so '3101' stays text. A missing
  // message becomes '' when placed, but NOT_SENT when kept.
  it.each([
    [
      'an acceptance naming the order',
      { data: { response_code: 10, order_id: 3100, message: 'Sent' } },
      { kind: 'placed', orderId: 3100, message: 'Sent' },
    ],
    [
      'an acceptance by text, without a message',
      { data: { response_code: '10', order_id: '3101' } },
      { kind: 'placed', orderId: '3101', message: '' },
    ],
    [
      'an acceptance without an order number',
      { data: { response_code: 10, message: 'We will call you' } },
      { kind: 'kept', message: 'We will call you' },
    ],
    [
      'an acceptance with an empty order number and no message',
      { data: { response_code: 10, order_id: '' } },
      { kind: 'kept', message: NOT_SENT },
    ],
    [
      'a refusal',
      { data: { response_code: 20, message: 'The store is closed now' } },
      { kind: 'kept', message: 'The store is closed now' },
    ],
    [
      'a server failing with its own envelope',
      { data: { response_code: 500, message: 'Internal error' } },
      { kind: 'kept', message: 'Internal error' },
    ],
    ['a time-out', { code: 408, msg: `${NETWORK}: ` }, { kind: 'kept', message: `${NETWORK}: ` }],
    [
      'an unreadable reply',
      { code: 604, responseTxt: '<html>' },
      { kind: 'kept', message: NETWORK },
    ],
    ['no reply', undefined, { kind: 'kept', message: NOT_SENT }],
  ])('%s', (_, reply, outcome) => {
    expect(orderSendOutcome(reply)).toEqual(outcome);
  });
});
