// The customer's session: the reducer the root keeps it in, and the restore, sign-in and
// sign-out steps over the device store. The session token never sits in the device store in
// the clear: it lives in the secure store, and "loginData" keeps every other field.
import type { User } from '@/api';

export const LOGIN_DATA_KEY = 'loginData';
/** Where earlier builds kept the token in the clear; only read to move it and removed. */
export const PLAIN_TOKEN_KEY = 'access_token';

/** The fields of `User` that the session state copies beside `access_token`. */
export const SESSION_FIELDS = [
  'android_app',
  'balance',
  'email',
  'gender',
  'id',
  'ios_app',
  'mob',
  'mob_active',
  'name',
  'noti',
  'order',
  'order_status',
  'photo',
  'rate',
  'time_to_cancel_in_sec',
] as const;

type SessionField = (typeof SESSION_FIELDS)[number];

export type SessionState = {
  isLoading: boolean;
  userName: null;
  /** Null while signed out. */
  access_token: string | null;
} & Partial<Pick<User, SessionField>>;

export type SessionAction =
  | ({ type: 'RETRIEVE_TOKEN' } & User)
  | ({ type: 'LOGIN' } & User)
  | ({ type: 'REGISTER' } & User)
  | { type: 'LOGOUT' };

export const initialSessionState: SessionState = {
  isLoading: true,
  userName: null,
  access_token: null,
};

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

function copiedFields(record: User): Partial<Pick<User, SessionField>> {
  const out: Partial<Pick<User, SessionField>> = {};
  SESSION_FIELDS.forEach(field => {
    if (record[field] !== undefined) {
      out[field] = record[field] as never;
    }
  });
  return out;
}

export function loginReducer(state: SessionState, action: SessionAction): SessionState {
  switch (action.type) {
    case 'RETRIEVE_TOKEN':
      return {
        isLoading: false,
        userName: state.userName,
        access_token: nonEmptyText(action.access_token) ? action.access_token : null,
        ...copiedFields(action),
      };
    case 'LOGIN':
    case 'REGISTER':
      if (!nonEmptyText(action.access_token)) {
        return { ...state, isLoading: false };
      }
      return {
        isLoading: false,
        userName: state.userName,
        access_token: action.access_token,
        ...copiedFields(action),
      };
    case 'LOGOUT':
      return { ...state, isLoading: false, access_token: null };
    default:
      return state;
  }
}

/** The device store, as far as the session uses it (AsyncStorage's own shape). */
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/** The one place the session token is kept. */
export type TokenStore = {
  getToken(): Promise<string | null>;
  setToken(token: string): Promise<void>;
  clearToken(): Promise<void>;
};

export type SessionEnv = {
  store: KeyValueStore;
  secure: TokenStore;
  /** The in-memory session record (`Constants` of the edition). */
  holder: { loginInfo: User };
  /** Whether a signed-in record becomes the in-memory session record. */
  keepsAsLoginInfo: (user: User) => boolean;
  log: (label: string, value: unknown) => void;
  /**
   * Stored keys that belong to the customer (saved places, the active coupon, usage counts,
   * order types…), removed at sign-out. Device settings are not listed and stay.
   */
  customerKeys?: readonly string[];
  /** Forgets what the customer left in memory beside the session record. */
  forgetCustomer?: () => void;
};

/**
 * Where a session stands: its generation grows at every sign-in and sign-out, and a reply
 * or a write that belongs to an older generation is dropped. Store steps run one after the
 * other, so a write that started before a sign-out cannot land after it.
 */
type Lifecycle = { generation: number; ended: boolean; queue: Promise<unknown> };

const lifecycles = new WeakMap<object, Lifecycle>();

function lifecycleOf(env: SessionEnv): Lifecycle {
  let life = lifecycles.get(env.holder);
  if (!life) {
    life = { generation: 0, ended: false, queue: Promise.resolve() };
    lifecycles.set(env.holder, life);
  }
  return life;
}

function serial<T>(env: SessionEnv, step: () => Promise<T>): Promise<T> {
  const life = lifecycleOf(env);
  const run = life.queue.then(step, step);
  life.queue = run.catch(() => {});
  return run;
}

/** The session now in place; hand it back to `isCurrentSession` when a reply comes. */
export function sessionTicket(env: SessionEnv): number {
  return lifecycleOf(env).generation;
}

/** Whether the session that took `ticket` is still the one in place (not signed out since). */
export function isCurrentSession(env: SessionEnv, ticket: number): boolean {
  const life = lifecycleOf(env);
  return !life.ended && life.generation === ticket;
}

/**
 * Wraps a reply handler so that it runs only while the session that asked is still in
 * place: `getUserInfo({}).then(whileSession(env, this.onUserInfo))`.
 */
export function whileSession<A extends unknown[], R>(
  env: SessionEnv,
  run: (...args: A) => R,
): (...args: A) => R | undefined {
  const ticket = sessionTicket(env);
  return (...args: A) => (isCurrentSession(env, ticket) ? run(...args) : undefined);
}

function beginSession(env: SessionEnv, ended: boolean): void {
  const life = lifecycleOf(env);
  life.generation += 1;
  life.ended = ended;
}

/** The current build keeps a record in memory only when it carries a name. */
export const keepsNamedUser = (user: User): boolean => nonEmptyText(user.name);

function withoutToken(record: User): User {
  const rest = { ...record };
  delete rest.access_token;
  return rest;
}

async function attempt(
  env: SessionEnv,
  label: string,
  step: () => Promise<unknown>,
): Promise<boolean> {
  try {
    await step();
    return true;
  } catch (error) {
    env.log(label, error);
    return false;
  }
}

/**
 * Writes a whole session record: the token to the secure store, the rest as "loginData".
 * Dropped (false) when the session that made the record has ended: a late reply must never
 * write a signed-out customer back.
 */
export function saveSessionRecord(
  env: SessionEnv,
  record: User,
  ticket: number = sessionTicket(env),
): Promise<boolean> {
  return serial(env, async () => {
    if (!isCurrentSession(env, ticket)) {
      env.log('session write dropped', 'the session that asked has ended');
      return false;
    }
    if (nonEmptyText(record.access_token)) {
      await attempt(env, 'session token write', () =>
        env.secure.setToken(record.access_token as string),
      );
    }
    await attempt(env, 'loginData write', () =>
      env.store.setItem(LOGIN_DATA_KEY, JSON.stringify(withoutToken(record))),
    );
    return true;
  });
}

function parseRecord(text: string | null): User | null {
  if (text === null) {
    return null;
  }
  const parsed: unknown = JSON.parse(text);
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as User) : {};
}

/** Removes the copies of the token that earlier builds kept in the clear. */
async function removeClearCopies(env: SessionEnv, stored: User | null, plainToken: string | null) {
  if (plainToken !== null) {
    await attempt(env, 'plain token removal', () => env.store.removeItem(PLAIN_TOKEN_KEY));
  }
  if (stored && stored.access_token !== undefined) {
    await attempt(env, 'loginData rewrite', () =>
      env.store.setItem(LOGIN_DATA_KEY, JSON.stringify(withoutToken(stored))),
    );
  }
}

/**
 * Reads the stored session and returns the action that ends the loading state. Signed in
 * exactly when a "loginData" record is stored and a token goes with it; on any failure to
 * read or parse, signed out with an empty in-memory record. A token that earlier builds left
 * in the clear is moved to the secure store once; the clear copies go only after that write
 * has succeeded, so a failure loses nothing.
 */
export async function restoreSession(env: SessionEnv): Promise<SessionAction> {
  let record: User = {};
  try {
    const plainToken = await env.store.getItem(PLAIN_TOKEN_KEY);
    const stored = parseRecord(await env.store.getItem(LOGIN_DATA_KEY));
    const secureToken = await env.secure.getToken();
    // A token inside "loginData" was written by an older build after any secure write, so it
    // is the newest; the plain key is older than the secure store.
    const recordToken = nonEmptyText(stored?.access_token) ? (stored.access_token as string) : null;
    const token =
      recordToken ??
      (nonEmptyText(secureToken) ? secureToken : null) ??
      (nonEmptyText(plainToken) ? plainToken : null);
    const hasClearCopies =
      plainToken !== null || (stored !== null && stored.access_token !== undefined);
    if (hasClearCopies) {
      const moved =
        token === null ||
        token === secureToken ||
        (await attempt(env, 'session token move', () => env.secure.setToken(token)));
      if (moved) {
        await removeClearCopies(env, stored, plainToken);
      }
    }
    if (stored) {
      record = { ...stored };
      delete record.type;
      delete record.access_token;
      if (token !== null) {
        record.access_token = token;
      }
    }
    env.holder.loginInfo = record.access_token ? record : {};
  } catch (error) {
    record = {};
    env.holder.loginInfo = {};
    env.log('session restore', error);
  }
  return { ...record, type: 'RETRIEVE_TOKEN' };
}

/** Ends the sign-in flow with the customer's record, which itself becomes the LOGIN action. */
export async function signIn(
  env: SessionEnv,
  user: User,
  dispatch: (action: SessionAction) => void,
): Promise<void> {
  beginSession(env, false);
  user.type = 'LOGIN';
  await serial(env, async () => {
    if (nonEmptyText(user.access_token)) {
      await attempt(env, 'session token write', () =>
        env.secure.setToken(user.access_token as string),
      );
    } else {
      // A record without a token must not pair with the token of an earlier session.
      await attempt(env, 'session token clear', () => env.secure.clearToken());
    }
  });
  if (env.keepsAsLoginInfo(user)) {
    env.holder.loginInfo = user;
  }
  dispatch(user as SessionAction);
  // Not waited for: the session in memory is already up to date.
  serial(env, () =>
    attempt(env, 'loginData write', () =>
      env.store.setItem(LOGIN_DATA_KEY, JSON.stringify(withoutToken(user))),
    ),
  );
}

/**
 * Forgets the session and everything else the customer left on the device; device settings
 * (language, direction, server addresses, the first-launch flag) stay. From the first step
 * on, replies and writes of the session that ended are dropped.
 */
export async function signOut(
  env: SessionEnv,
  dispatch: (action: SessionAction) => void,
): Promise<void> {
  beginSession(env, true);
  env.holder.loginInfo = {};
  await serial(env, async () => {
    await attempt(env, 'session token clear', () => env.secure.clearToken());
    await attempt(env, 'plain token removal', () => env.store.removeItem(PLAIN_TOKEN_KEY));
    await attempt(env, 'loginData removal', () => env.store.removeItem(LOGIN_DATA_KEY));
    for (const key of env.customerKeys ?? []) {
      await attempt(env, `${key} removal`, () => env.store.removeItem(key));
    }
  });
  env.holder.loginInfo = {};
  try {
    env.forgetCustomer?.();
  } catch (error) {
    env.log('customer data removal', error);
  }
  dispatch({ type: 'LOGOUT' });
}
