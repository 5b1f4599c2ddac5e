/*
 * Checks how loadFailure turns a reply into the text to show, or null when the load succeeded.
 * Without a second argument the paged list's rule decides; passing earlierAccepts swaps in another
 * test of success.
 */
import { networkText } from '@/api/reply';
import { earlierAccepts } from '@/earlier/components/listRules';

import { loadFailure } from '../loadFailure';

/**
 * Expected when a reply is not accepted and brings no message of its own.
 */
const REFUSED_TEXT = 'The list could not be updated, please try again';

describe('a failed load', () => {
  it.each([
    ['rows', { success: true, data: [] }, null],
    ['an orders-server record without success', { data: { items: [] } }, null],
    ['a refusal with its message', { success: false, msg: 'Try later' }, 'Try later'],
    ['a refusal without one', { success: 0 }, REFUSED_TEXT],
    ['a time-out', { code: 408 }, networkText()],
    ['an unreadable answer', { code: 604, responseTxt: '<html>' }, networkText()],
  ])('by the paged list’s rule: %s', (_, reply, failure) => {
    expect(loadFailure(reply)).toBe(failure);
  });

  // Here code 200 is enough without a success field, and a time-out that carries a msg shows that
  // msg.
  it.each([
    ['the code 200', { code: 200, tickets: [] }, null],
    ['success', { success: 1 }, null],
    ['neither', { tickets: [] }, REFUSED_TEXT],
    ['a time-out', { code: 408, msg: 'offline' }, 'offline'],
    ['no reply', undefined, REFUSED_TEXT],
  ])('by an edition’s own reading: %s', (_, reply, failure) => {
    expect(loadFailure(reply, earlierAccepts)).toBe(failure);
  });
});
