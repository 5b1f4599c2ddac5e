import { replyMessage } from '../../../api/reply';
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
      'an acceptance without a message, as its text without tokens',
      { success: true, msg: '', access_token: 'secret', order: { id: 1 } },
      { kind: 'accepted', toast: '{"success":true,"msg":"","order":{"id":1}}' },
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
    expect(orderOutcome(reply)).toEqual(outcome);
  });
});
