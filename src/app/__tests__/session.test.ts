/*
 * Covers the life of a session from restore and sign-in to saving and sign-out. Its data lives in
 * three places: the token in the secure store, the rest of the record in AsyncStorage under
 * "loginData", and a working copy in holder.loginInfo. The session functions reach these through
 * an env object, and the reducer turns the resulting actions into app state. Tickets bind late
 * replies and writes to the session that asked for them, so one that has ended cannot write itself
 * back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Constants, type User } from '@/api';

import {
  initialSessionState,
  isCurrentSession,
  keepsNamedUser,
  loginReducer,
  restoreSession,
  saveSessionRecord,
  type SessionAction,
  type SessionEnv,
  sessionTicket,
  signIn,
  signOut,
  type TokenStore,
  whileSession,
} from '../session';
import { CUSTOMER_KEYS, sessionEnv } from '../sessionEnv';

type FakeSecure = {
  token: string | null;
  getToken: jest.Mock<Promise<string | null>, []>;
  setToken: jest.Mock<Promise<void>, [string]>;
  clearToken: jest.Mock<Promise<void>, []>;
};

/**
 * Keeps the token in a plain field, so a test can read what the store ends up holding as well as
 * count the calls. The methods refer to secure and not to this, so they also work when passed
 * around detached from the object.
 */
function fakeSecure(initial: string | null = null): FakeSecure {
  const secure: FakeSecure = {
    token: initial,
    getToken: jest.fn(async () => secure.token),
    setToken: jest.fn(async (token: string) => {
      secure.token = token;
    }),
    clearToken: jest.fn(async () => {
      secure.token = null;
    }),
  };
  return secure;
}

/**
 * Gives every test its own holder and log, while the AsyncStorage behind store is shared. The
 * loginInfo passed in is kept by reference, which lets tests check whether the very same record is
 * still in place.
 */
function makeEnv(secure: TokenStore = fakeSecure(), loginInfo: User = {}) {
  const env: SessionEnv & { holder: { loginInfo: User }; log: jest.Mock } = {
    store: AsyncStorage,
    secure,
    holder: { loginInfo },
    keepsAsLoginInfo: keepsNamedUser,
    log: jest.fn(),
  };
  return env;
}

const sara: User = {
  id: '501',
  name: 'سارة أحمد',
  mob: '962791234567',
  balance: '3.5',
  rate: '4.8',
};

async function seedStore(entries: Record<string, string>) {
  await AsyncStorage.multiSet(Object.entries(entries));
}

/**
 * Returns everything in the store, so an equality check on the result also catches keys that
 * should have gone.
 */
async function storedKeys() {
  return Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
}

// One AsyncStorage serves all the tests, so records written by one would otherwise be restored by
// the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('restoreSession', () => {
  // The columns are the stored keys, the secure token and whether the user ends up signed in. A
  // token alone is not enough: without "loginData" both the plain and the secure one give a
  // signed-out state. Unparsable "loginData" also signs out, with both tokens present, whereas
  // valid JSON that is no object still signs in with the secure token.
  it.each([
    ['no keys', {}, null, false],
    ['only the plain "access_token"', { access_token: 'tok-1' }, null, false],
    [
      '"loginData" with a token',
      { loginData: JSON.stringify({ ...sara, access_token: 'tok-1', type: 'LOGIN' }) },
      null,
      true,
    ],
    [
      '"loginData" without a token and no secure token',
      { loginData: JSON.stringify(sara) },
      null,
      false,
    ],
    [
      '"loginData" without a token beside the secure token',
      { loginData: JSON.stringify(sara) },
      'tok-1',
      true,
    ],
    ['a secure token without "loginData"', {}, 'tok-1', false],
    [
      '"loginData" that is not JSON',
      { loginData: '{not json', access_token: 'tok-1' },
      'tok-1',
      false,
    ],
    ['"loginData" holding JSON that is no record', { loginData: '"text"' }, 'tok-1', true],
  ])('%s', async (_case, stored, secureToken, signedIn) => {
    await seedStore(stored);
    // The stale name lets the signed-out rows prove that restoring empties the record in memory
    // and does not just leave it alone.
    const env = makeEnv(fakeSecure(secureToken), { name: 'stale' });

    const action = await restoreSession(env);
    const state = loginReducer(initialSessionState, action);

    // The type is the same in both outcomes. Whether the user is signed in shows only in the
    // token, and loading ends either way.
    expect(action.type).toBe('RETRIEVE_TOKEN');
    expect(state.isLoading).toBe(false);
    expect(state.access_token !== null).toBe(signedIn);
    if (signedIn) {
      expect(env.holder.loginInfo.access_token).toBe('tok-1');
      // signIn stores the action's type together with the record, so restoring has to strip it
      // before the record goes into memory.
      expect(env.holder.loginInfo).not.toHaveProperty('type');
    } else {
      expect(env.holder.loginInfo).toEqual({});
    }
  });

  it('signs in with the record\'s fields, without its "type"', async () => {
    await seedStore({ loginData: JSON.stringify({ ...sara, type: 'LOGIN' }) });
    const env = makeEnv(fakeSecure('tok-1'));

    const state = loginReducer(initialSessionState, await restoreSession(env));

    expect(env.holder.loginInfo).toEqual({ ...sara, access_token: 'tok-1' });
    expect(state).toMatchObject({ access_token: 'tok-1', name: sara.name, rate: '4.8' });
  });

  it('logs an unreadable store and ends signed out', async () => {
    // Only the first read fails. The secure store does hold a token, yet the action carries none,
    // so a failed read ends signed out instead of half restored.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const env = makeEnv(fakeSecure('tok-1'));

    const action = await restoreSession(env);

    expect(action).toEqual({ type: 'RETRIEVE_TOKEN' });
    expect(env.log).toHaveBeenCalledWith('session restore', expect.any(Error));
  });

  it.each([
    ['inside "loginData"', { loginData: JSON.stringify({ ...sara, access_token: 'tok-old' }) }],
    ['under the plain key', { loginData: JSON.stringify(sara), access_token: 'tok-old' }],
    [
      'in both',
      { loginData: JSON.stringify({ ...sara, access_token: 'tok-old' }), access_token: 'tok-old' },
    ],
  ])('moves a token kept in the clear %s into the secure store, once', async (_case, stored) => {
    await seedStore(stored);
    const secure = fakeSecure();
    const env = makeEnv(secure);

    // Restoring twice imitates two app starts. The first finds the clear token and moves it; the
    // second finds it in the secure store, so setToken is called once in total.
    const first = loginReducer(initialSessionState, await restoreSession(env));
    const second = loginReducer(initialSessionState, await restoreSession(env));

    expect(secure.setToken).toHaveBeenCalledTimes(1);
    expect(secure.token).toBe('tok-old');
    expect(first.access_token).toBe('tok-old');
    expect(second.access_token).toBe('tok-old');
    const keys = await storedKeys();
    expect(keys).not.toHaveProperty('access_token');
    // The record is written back without its token but otherwise intact. If it were missing, the
    // fallback would parse to null and fail the comparison.
    expect(JSON.parse(keys.loginData ?? 'null')).toEqual(sara);
  });

  it('keeps the clear copies when the secure store refuses the token', async () => {
    const stored = {
      loginData: JSON.stringify({ ...sara, access_token: 'tok-old' }),
      access_token: 'tok-old',
    };
    await seedStore(stored);
    const secure = fakeSecure();
    // With the move refused, the clear copies are the only lasting ones. Removing them anyway
    // would sign the user out at the next start, so the store must stay exactly as seeded.
    secure.setToken.mockRejectedValueOnce(new Error('keystore'));
    const env = makeEnv(secure);

    const state = loginReducer(initialSessionState, await restoreSession(env));

    // The failed move costs nothing now: this start still uses the clear token.
    expect(state.access_token).toBe('tok-old');
    expect(await storedKeys()).toEqual(stored);
    expect(env.log).toHaveBeenCalledWith('session token move', expect.any(Error));
  });

  // When the two disagree the secure token wins. Nothing is left to move, so setToken stays unused
  // and the plain key is simply removed.
  it('prefers the secure token to an older plain key, and drops the plain copy', async () => {
    await seedStore({ loginData: JSON.stringify(sara), access_token: 'tok-plain' });
    const secure = fakeSecure('tok-secure');

    const state = loginReducer(initialSessionState, await restoreSession(makeEnv(secure)));

    expect(state.access_token).toBe('tok-secure');
    expect(secure.setToken).not.toHaveBeenCalled();
    expect(await storedKeys()).not.toHaveProperty('access_token');
  });
});

describe('signIn', () => {
  it('keeps the token in the secure store and the rest under "loginData"', async () => {
    const env = makeEnv();
    const dispatch = jest.fn();
    const user: User = { ...sara, access_token: 'tok-new', new: 1 };

    await signIn(env, user, dispatch);

    expect(env.secure.setToken).toHaveBeenCalledWith('tok-new');
    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'LOGIN', access_token: 'tok-new' }),
    );
    // The holder gets the very object passed in, not a copy, so later changes to that object show
    // up in the session's record as well.
    expect(env.holder.loginInfo).toBe(user);
    const loginData = JSON.parse((await AsyncStorage.getItem('loginData')) ?? 'null');
    // The stored form differs from the record in two ways: the token is left out and the action's
    // type is added.
    expect(loginData).toEqual({ ...sara, new: 1, type: 'LOGIN' });
    expect(await AsyncStorage.getItem('access_token')).toBeNull();
  });

  it.each([
    ['empty', ''],
    ['missing', undefined],
  ])('with a %s name signs in but leaves the in-memory record', async (_case, name) => {
    // keepsNamedUser decides whether the signed-in record replaces the one in memory. Without a
    // name it does not, though the token still reaches the state and "loginData" is still written.
    const previous = { name: 'earlier' };
    const env = makeEnv(fakeSecure(), previous);
    let state = initialSessionState;
    // Feeds each action through the real reducer, so the expectation is on the resulting state and
    // not on the action's shape.
    const dispatch = (action: SessionAction) => (state = loginReducer(state, action));

    await signIn(env, { ...sara, name, access_token: 'tok-new' }, dispatch);

    expect(state.access_token).toBe('tok-new');
    expect(env.holder.loginInfo).toBe(previous);
    expect(await AsyncStorage.getItem('loginData')).not.toBeNull();
  });

  it('goes on when the secure store fails, and logs it', async () => {
    const secure = fakeSecure();
    // The rejection must be caught and logged inside signIn. Otherwise the failed write would stop
    // the dispatch, and the user would stay on the signed-out side despite a valid token.
    secure.setToken.mockRejectedValueOnce(new Error('keystore'));
    const env = makeEnv(secure);
    const dispatch = jest.fn();

    await signIn(env, { ...sara, access_token: 'tok-new' }, dispatch);

    expect(env.log).toHaveBeenCalledWith('session token write', expect.any(Error));
    expect(dispatch).toHaveBeenCalledTimes(1);
  });

  // Signing in treats a missing token as none at all and clears the one in the secure store, so an
  // earlier customer's token cannot be restored later. saveSessionRecord does the opposite and
  // keeps it.
  it('a record without a token drops any earlier token and stays signed out', async () => {
    const secure = fakeSecure('tok-earlier');
    let state = initialSessionState;

    await signIn(makeEnv(secure), { ...sara }, action => (state = loginReducer(state, action)));

    expect(secure.token).toBeNull();
    expect(state.access_token).toBeNull();
  });
});

describe('signOut', () => {
  it('removes the session and the customer keys, and keeps the device settings', async () => {
    // These keys belong to the phone and not to the customer, so they have to outlive a sign-out.
    const device = {
      alreadyLaunched: 'true',
      deviceToken: 'device-1',
      'Constants.configURL': 'https://main.example/',
      'Constants.configURLNEW': 'https://orders.example/',
    };
    await seedStore({
      ...device,
      loginData: JSON.stringify(sara),
      access_token: 'tok-plain',
      savedLocations: '[{"name":"البيت"}]',
      activeCoupon: 'RAMADAN',
      usageCount: '{"text":3}',
      orderTypes: '[{"id":1}]',
    });
    const secure = fakeSecure('tok-1');
    const forgetCustomer = jest.fn();
    // Adds the two optional parts of a sign-out: further keys to remove and a hook to clear other
    // memory. The tests that pass a bare makeEnv show that signOut also works without them.
    const env = {
      ...makeEnv(secure, { ...sara, access_token: 'tok-1' }),
      customerKeys: CUSTOMER_KEYS,
      forgetCustomer,
    };
    const dispatch = jest.fn();

    await signOut(env, dispatch);

    expect(secure.token).toBeNull();
    // Full equality checks both directions at once: every customer key is gone and every device
    // key still has its value.
    expect(await storedKeys()).toEqual(device);
    expect(env.holder.loginInfo).toEqual({});
    expect(forgetCustomer).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenCalledWith({ type: 'LOGOUT' });
  });

  it('forgets the places, the pending phone check and the pending notification in memory', async () => {
    // This test uses the app's real sessionEnv, which works on the module-wide Constants, so the
    // fields are filled first to make the clearing visible. The places end as undefined, the
    // notification fields as null and the record as an empty object.
    Constants.placesList = [{ name: 'البيت', location: { latitude: 31.95, longitude: 35.91 } }];
    Constants.notification_type = 'chat';
    Constants.notification_order_id = '77';
    Constants.loginInfo = { ...sara, access_token: 'tok-1' };
    await signOut(sessionEnv, jest.fn());
    expect(Constants.placesList).toBeUndefined();
    expect(Constants.notification_type).toBeNull();
    expect(Constants.notification_order_id).toBeNull();
    expect(Constants.loginInfo).toEqual({});
  });

  it('survives failing removals, logging each', async () => {
    const secure = fakeSecure('tok-1');
    secure.clearToken.mockRejectedValueOnce(new Error('keystore'));
    // Unlike the secure store's single failure, every removal from AsyncStorage rejects here, so
    // both the plain token and "loginData" fail.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValue(new Error('disk'));
    const env = makeEnv(secure, { ...sara });
    const dispatch = jest.fn();

    await signOut(env, dispatch);

    // Three entries in this order mean that each removal is caught on its own. One shared catch
    // would log the first failure and skip the remaining steps.
    expect(env.log.mock.calls.map(call => call[0])).toEqual([
      'session token clear',
      'plain token removal',
      'loginData removal',
    ]);
    // Memory is cleared and LOGOUT sent although nothing could be removed, so a broken store
    // cannot keep the user signed in on screen.
    expect(env.holder.loginInfo).toEqual({});
    expect(dispatch).toHaveBeenCalledWith({ type: 'LOGOUT' });
  });
});

describe('replies and writes of an ended session', () => {
  it('drops a reply handler of a session that signed out before the reply landed', async () => {
    const env = makeEnv(fakeSecure('tok-1'), { ...sara, access_token: 'tok-1' });
    const onReply = jest.fn();
    // The handler is bound to the session in place when it is wrapped, not when it is called. It
    // must therefore be wrapped at the time of the request.
    const handler = whileSession(env, onReply);
    await signOut(env, jest.fn());
    handler({ success: true, User: { ...sara, access_token: 'tok-1' } });
    expect(onReply).not.toHaveBeenCalled();
  });

  it('runs the handler while the session that asked is in place', () => {
    const env = makeEnv();
    const onReply = jest.fn((_reply: string) => 'read');
    // While the session lasts the wrapper is transparent: arguments go in and the return value
    // comes out unchanged.
    expect(whileSession(env, onReply)('reply')).toBe('read');
    expect(onReply).toHaveBeenCalledWith('reply');
  });

  it('drops a handler of the previous customer after a new sign-in', async () => {
    const env = makeEnv();
    const handler = whileSession(env, jest.fn());
    await signIn(env, { ...sara, access_token: 'tok-2' }, jest.fn());
    expect(handler()).toBeUndefined();
  });

  it.each([
    ['begun before the sign-out', true],
    ['asked after the sign-out with the old ticket', false],
  ])('never writes the session store after sign-out, with a write %s', async (_l, early) => {
    const secure = fakeSecure('tok-1');
    const env = makeEnv(secure, { ...sara, access_token: 'tok-1' });
    // Taken before the sign-out, so it names the session that is about to end.
    const ticket = sessionTicket(env);
    const record = { ...sara, access_token: 'tok-1' };
    // Not awaited, so in the first case the write is still under way when the sign-out begins.
    const write = early ? saveSessionRecord(env, record, ticket) : null;
    const ended = signOut(env, jest.fn());
    // In the second case write is null, so the save is asked for here, after signOut was called
    // but before it was awaited. Both orders must leave the stores empty.
    const late = write ?? saveSessionRecord(env, record, ticket);
    await Promise.all([ended, late]);
    // Gives a write that slipped through time to land, so that it would be seen by the checks
    // below.
    await flushStore();
    expect(await AsyncStorage.getItem('loginData')).toBeNull();
    expect(secure.token).toBeNull();
    expect(isCurrentSession(env, ticket)).toBe(false);
  });

  it('drops a write asked for after sign-out until the next sign-in', async () => {
    const env = makeEnv(fakeSecure(), { ...sara, access_token: 'tok-1' });
    await signOut(env, jest.fn());
    // Without a ticket the save is judged by the present state: after a sign-out it is refused and
    // answers false. The sign-in below opens the store again, and the same kind of call then
    // answers true.
    expect(await saveSessionRecord(env, { ...sara, access_token: 'tok-1' })).toBe(false);
    expect(await AsyncStorage.getItem('loginData')).toBeNull();
    await signIn(env, { ...sara, access_token: 'tok-3' }, jest.fn());
    expect(await saveSessionRecord(env, { ...sara, access_token: 'tok-3', balance: '1' })).toBe(
      true,
    );
    expect(JSON.parse((await AsyncStorage.getItem('loginData')) ?? '{}')).toMatchObject({
      balance: '1',
    });
  });
});

/** Lets writes that were not waited for finish. */
async function flushStore(): Promise<void> {
  // One turn of the event loop may not finish a write made of several asynchronous steps, so five
  // are allowed.
  for (let i = 0; i < 5; i++) {
    await new Promise(resolve => setImmediate(resolve));
  }
}

describe('loginReducer', () => {
  // Built once and shared by the cases below, so the reducer has to return new objects and leave
  // its input untouched.
  const signedIn = loginReducer(initialSessionState, {
    type: 'RETRIEVE_TOKEN',
    ...sara,
    access_token: 'tok-1',
  });

  // The third column lists only the fields that matter for the case. A LOGIN without a token is
  // ignored as a whole, so the name Omar is not taken over either. LOGOUT clears just the token
  // and leaves the name in the state.
  it.each<[string, SessionAction, object]>([
    [
      'LOGIN with a token takes its fields',
      { type: 'LOGIN', access_token: 'tok-2', name: 'Omar' },
      { access_token: 'tok-2', name: 'Omar' },
    ],
    [
      'LOGIN without a token keeps the state',
      { type: 'LOGIN', name: 'Omar' },
      { access_token: 'tok-1', name: sara.name },
    ],
    [
      'REGISTER acts as LOGIN',
      { type: 'REGISTER', access_token: 'tok-3' },
      { access_token: 'tok-3' },
    ],
    ['LOGOUT keeps the copied fields', { type: 'LOGOUT' }, { access_token: null, name: sara.name }],
  ])('%s', (_case, action, expected) => {
    expect(loginReducer(signedIn, action)).toMatchObject({ isLoading: false, ...expected });
  });

  // The starting state has a rate of 4.8 and the action has none. Merging the two would keep the
  // old value, so fields of a previous user could show up under the next one.
  it('LOGIN replaces the copied fields, so a field it lacks goes', () => {
    expect(loginReducer(signedIn, { type: 'LOGIN', access_token: 'tok-2' })).not.toHaveProperty(
      'rate',
    );
  });

  it('ignores an unknown action', () => {
    // The same object comes back, not an equal copy, so an unknown action counts as no change.
    expect(loginReducer(signedIn, { type: 'OTHER' } as unknown as SessionAction)).toBe(signedIn);
  });
});

describe('saveSessionRecord', () => {
  it('writes the token to the secure store and the rest under "loginData"', async () => {
    const secure = fakeSecure('tok-1');

    await saveSessionRecord(makeEnv(secure), { ...sara, access_token: 'tok-2', balance: '9' });

    expect(secure.token).toBe('tok-2');
    expect(JSON.parse((await AsyncStorage.getItem('loginData')) ?? 'null')).toEqual({
      ...sara,
      balance: '9',
    });
  });

  // A record may come without a token, for instance after a profile change, and that must not end
  // the session. The secure store is left alone: neither cleared nor overwritten.
  it('keeps the stored token when the record carries none', async () => {
    const secure = fakeSecure('tok-1');

    await saveSessionRecord(makeEnv(secure), { ...sara });

    expect(secure.token).toBe('tok-1');
    expect(secure.clearToken).not.toHaveBeenCalled();
  });
});
