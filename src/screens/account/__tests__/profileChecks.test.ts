/*
 * Pins down the save checks: which value fails which check, which messages survive a new run, and
 * which addresses isAcceptedEmail lets through. The last group counts character reads to hold the
 * scan to linear time.
 */
import { checkProfile, isAcceptedEmail } from '../profileChecks';

const valid = { name: 'Sara', mob: '+962 791234567', email: '' };

describe('checkProfile', () => {
  // Length is counted without trimming, so three spaces pass as a name; an empty e-mail passes
  // because it is optional.
  it.each([
    ['a two-letter name', { name: 'ab' }, { errorMessageName: 'user_name_error_message' }],
    ['three spaces as a name', { name: '   ' }, {}],
    ['an empty name', { name: '' }, { errorMessageName: 'user_name_error_message' }],
    ['a 7-character number', { mob: '7912345' }, { errorMessagePhone: 'phone_error_message' }],
    ['an 8-character number', { mob: '79123456' }, {}],
    ['an empty e-mail', { email: '' }, {}],
    [
      'a four-letter final part',
      { email: 'sara@mail.info' },
      { errorMessageEmail: 'email_error_message' },
    ],
    ['a good e-mail', { email: 'sara.k@mail.jo' }, {}],
  ])('%s', (_case, change, expected) => {
    const { messages, passed } = checkProfile({ ...valid, ...change }, {});
    expect(passed).toBe(Object.keys(expected).length === 0);
    // A cleared message stays in the object as an undefined key, so those are dropped before
    // comparing.
    expect(Object.fromEntries(Object.entries(messages).filter(([, v]) => v))).toEqual(expected);
  });

  it('clears only the messages of the checks it reaches', () => {
    const afterEmail = checkProfile({ ...valid, email: 'x@y' }, {}).messages;
    expect(afterEmail.errorMessageEmail).toBe('email_error_message');
    // The one-letter name stops this run before the e-mail check, so the earlier e-mail message is
    // carried over.
    const next = checkProfile({ ...valid, name: 'a', email: 'x@y' }, afterEmail).messages;
    expect(next).toMatchObject({
      errorMessageName: 'user_name_error_message',
      errorMessageEmail: 'email_error_message',
    });
  });
});

describe('isAcceptedEmail', () => {
  it.each([
    ['a@b.co', true],
    ['first.last-x@mail.example.com', true],
    ['user_1@sub-domain.mail.jo', true],
    ['a@b.c', false],
    ['a@b.info', false],
    ['a@bco', false],
    ['a..b@c.com', false],
    ['a.-b@c.com', false],
    ['.a@c.com', false],
    ['a.@c.com', false],
    ['@c.com', false],
    ['a@.com', false],
    ['a@c..com', false],
    ['a@c.com.', false],
    ['a@b@c.com', false],
    ['سارة@mail.com', false],
    ['a@mail.co-m', false],
    ['', false],
  ])('%j → %s', (email, accepted) => {
    expect(isAcceptedEmail(email)).toBe(accepted);
  });

  it.each([
    ['no "@"', 'a'.repeat(5000)],
    ['runs of separators', `${'a.'.repeat(2500)}@x`],
    ['a long domain without a final part', `a@${'b-'.repeat(2500)}b`],
  ])('refuses 5000 characters with %s in one pass', (_case, text) => {
    // Linear-time check: the number of character reads stays within a few times the length.
    const reads = { count: 0 };
    // Kept aside because the counting version must call the real method, not itself.
    const original = String.prototype.charCodeAt;
    const spy = jest.spyOn(String.prototype, 'charCodeAt').mockImplementation(function (
      this: string,
      index: number,
    ) {
      reads.count += 1;
      return original.call(this, index);
    });
    try {
      expect(isAcceptedEmail(text)).toBe(false);
    } finally {
      // The spy sits on the shared String prototype, so it has to go even when the expectation
      // throws.
      spy.mockRestore();
    }
    expect(reads.count).toBeLessThanOrEqual(3 * text.length);
  });
});
