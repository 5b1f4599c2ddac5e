/*
 * Checks the pure rules behind the code screen: which login uses the phone service, what the check
 * request contains and where each answer leads. Table rows pair an input with its whole expected
 * result, so an added field in a request or outcome shows up here.
 */
import { checkCodeRequest, checkOutcome, confirmationCode, isFirebaseLogin } from '../codeCheck';

// Any value but the exact 'FIREBASE', including a missing one, means a server code.
it.each([
  ['FIREBASE', true],
  ['firebase', false],
  ['Firebase', false],
  ['SMS', false],
  [undefined, false],
])('login method %j uses the phone verification service: %s', (method, firebase) => {
  expect(isFirebaseLogin(method)).toBe(firebase);
});

it('confirms the first six characters of a longer code', () => {
  expect(confirmationCode('123456789')).toBe('123456');
});

describe('checkCodeRequest', () => {
  // `fixedCode` wins whenever it is given: '654321999' was typed, '777777' is sent. An empty id
  // drops the `user_id` field.
  it.each([
    [
      'a server code goes unchanged',
      { code: '12345', name: '', userId: '601' },
      { code: '12345', type: 'A', name: '', user_id: '601' },
    ],
    [
      'a verified number sends the fixed code, never the typed one',
      { code: '654321999', fixedCode: '777777', name: '', userId: '601' },
      { code: '777777', type: 'A', name: '', user_id: '601' },
    ],
    [
      'no user_id without an id',
      { code: '12345', name: '', userId: '' },
      { code: '12345', type: 'A', name: '' },
    ],
  ])('%s', (_label, input, request) => {
    expect(checkCodeRequest(input)).toEqual(request);
  });
});

describe('checkOutcome', () => {
  const user = (name?: string) => ({ id: '601', access_token: 't', name });

  // 'Ali' has exactly the three characters needed to sign in; 'Al' or no name leads to name entry.
  // Acceptance without a user leads nowhere.
  it.each([
    [
      { success: false, msg: 'Wrong code' },
      { kind: 'refused', message: 'Wrong code' },
    ],
    [
      { code: 604, data: '<html>' },
      { kind: 'refused', message: 'الرجاء التأكد من شبكة الاتصال حدث خلل' },
    ],
    [{ success: true }, { kind: 'none' }],
    [
      { success: true, User: user('Sara') },
      { kind: 'signIn', user: user('Sara') },
    ],
    [
      { success: true, User: user('Ali') },
      { kind: 'signIn', user: user('Ali') },
    ],
    [
      { success: true, User: user('Al') },
      { kind: 'completeName', user: user('Al') },
    ],
    [
      { success: true, User: user() },
      { kind: 'completeName', user: user() },
    ],
  ])('%j → %j', (reply, outcome) => {
    expect(checkOutcome(reply)).toEqual(outcome);
  });
});
