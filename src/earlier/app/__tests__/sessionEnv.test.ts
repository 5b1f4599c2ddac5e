/*
 * Runs the shared restore and sign-in steps with the earlier edition's environment over storage
 * held in memory. The checks compare the resulting action with EarlierConstants.loginInfo, because
 * requests read their token from that shared record and the two must agree.
 */
import { LOGIN_DATA_KEY, restoreSession, type SessionEnv, signIn } from '@/app/session';

import { EarlierConstants } from '../../api/Constants';
import { earlierSessionEnv } from '../sessionEnv';

jest.mock('@/platform/secureStore');

/**
 * Keeps the edition's real environment except for the store, the token storage and the log, so its
 * own handling of the record is what gets tested.
 */
function envWith(stored: Record<string, string>, token: string | null): SessionEnv {
  const items = new Map(Object.entries(stored));
  let secureToken = token;
  return {
    ...earlierSessionEnv,
    store: {
      getItem: async key => items.get(key) ?? null,
      setItem: async (key, value) => {
        items.set(key, value);
      },
      removeItem: async key => {
        items.delete(key);
      },
    },
    secure: {
      getToken: async () => secureToken,
      setToken: async next => {
        secureToken = next;
      },
      clearToken: async () => {
        secureToken = null;
      },
    },
    log: jest.fn(),
  };
}

beforeEach(() => EarlierConstants.resetForTests());

// Signing in again needs both a readable record and a token; either one alone restores as signed
// out.
it.each([
  [
    'a stored record and its token',
    { [LOGIN_DATA_KEY]: '{"id":7,"name":"Sara"}' },
    'tok-7',
    'tok-7',
  ],
  ['a record without a token', { [LOGIN_DATA_KEY]: '{"id":7}' }, null, null],
  ['nothing stored', {}, 'tok-7', null],
  ['an unreadable record', { [LOGIN_DATA_KEY]: '{' }, 'tok-7', null],
])('restore with %s', async (_, stored, token, signedInWith) => {
  // Even the broken record resolves to an action, so the start-up always gets an answer to
  // dispatch.
  const action = await restoreSession(envWith(stored, token));
  expect(action.type).toBe('RETRIEVE_TOKEN');
  expect((action as { access_token?: string }).access_token ?? null).toBe(signedInWith);
  expect(EarlierConstants.loginInfo.access_token ?? null).toBe(signedInWith);
});

it('signing in keeps the record in memory even without a name', async () => {
  const dispatch = jest.fn();
  // An empty name must not stop the record from being kept, or later requests would go out without
  // their token.
  await signIn(envWith({}, null), { id: 9, access_token: 'tok-9', name: '' }, dispatch);
  expect(EarlierConstants.loginInfo).toMatchObject({ id: 9, access_token: 'tok-9' });
  expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'LOGIN' }));
});
