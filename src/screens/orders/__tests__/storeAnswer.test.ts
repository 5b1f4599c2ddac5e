/*
 * Pins how a reply becomes 'leave' or 'stay': an answer from the server gives 'leave' with its
 * message, even when it refuses, while a network failure or no reply gives 'stay' with an error
 * text.
 */
import { storeAnswer } from '../storeAnswer';

describe('store answers', () => {
  it.each([
    [
      'an answer',
      { data: { response_code: 10, message: 'Thanks' } },
      { kind: 'leave', message: 'Thanks' },
    ],
    [
      'a refusal',
      { data: { response_code: 20, message: 'Already rated' } },
      { kind: 'leave', message: 'Already rated' },
    ],
    ['an answer without data', {}, { kind: 'leave', message: '' }],
    [
      'a network failure',
      { code: 408, msg: 'Check your network' },
      { kind: 'stay', message: 'Check your network' },
    ],
    ['no reply', undefined, { kind: 'stay', message: 'Network request failed' }],
  ])('%s', (_, reply, expected) => {
    expect(storeAnswer(reply)).toEqual(expected);
  });
});
