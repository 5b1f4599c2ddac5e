// The browser build verifies numbers with the phone stand-in. Its failures are turned into
// errors with the same codes the native sign-in library gives, so the screens handle both
// alike. The signed-in phone user lives as long as the page.
import { settings } from '@/api/settings';

import type { Unsubscribe } from './phoneAuth.types';
import { phoneAuthError, type PhoneConfirmation, type PhoneUser } from './phoneAuth.types';

export type { PhoneAuthError, PhoneConfirmation, PhoneUser, Unsubscribe } from './phoneAuth.types';
export { isPhoneAuthError } from './phoneAuth.types';

/**
 * Codes in a failure reply that pass through unchanged; an unlisted one is replaced in `call`, so
 * a new code must be added here to reach the screens.
 */
const KNOWN_CODES = new Set([
  'auth/invalid-phone-number',
  'auth/missing-phone-number',
  'auth/invalid-verification-code',
  'auth/missing-verification-code',
  'auth/invalid-verification-id',
  'auth/session-expired',
  'auth/code-expired',
  'auth/quota-exceeded',
  'auth/too-many-requests',
  'auth/user-disabled',
]);

let current: PhoneUser | null = null;
const listeners = new Set<(user: PhoneUser | null) => void>();

/**
 * Stores the user before telling anyone, so a listener that triggers another read of `current`
 * finds the new value.
 */
function setUser(user: PhoneUser | null): void {
  current = user;
  // Looping over a copy keeps the round fixed: a listener added meanwhile waits for its own first
  // report, and one removed meanwhile is still called.
  for (const listener of [...listeners]) {
    listener(user);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

async function call(link: string, body: object): Promise<Record<string, unknown>> {
  let res: Response;
  try {
    res = await fetch(`${settings.phoneAuthServer}${link}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  } catch {
    throw phoneAuthError('auth/network-request-failed', 'The service could not be reached');
  }
  let reply: unknown = null;
  try {
    // A body that is not JSON leaves `reply` null, so even a 200 then ends below as "auth/unknown"
    // with the message "Status 200".
    reply = await res.json();
  } catch {}
  if (res.ok && isRecord(reply)) {
    return reply;
  }
  const error = isRecord(reply) && isRecord(reply.error) ? reply.error : {};
  const code = typeof error.code === 'string' && KNOWN_CODES.has(error.code) ? error.code : null;
  const message = typeof error.message === 'string' ? error.message : `Status ${res.status}`;
  if (code) {
    throw phoneAuthError(code, message);
  }
  // The HTTP status counts only when the reply gave no listed code: a bare 429 becomes
  // "auth/too-many-requests", a bare 500 "auth/unknown".
  throw phoneAuthError(res.status === 429 ? 'auth/too-many-requests' : 'auth/unknown', message);
}

export async function startVerification(phoneNumber: string): Promise<PhoneConfirmation> {
  const reply = await call('start', { phoneNumber });
  if (typeof reply.verificationId !== 'string') {
    throw phoneAuthError('auth/unknown', 'No verification was started');
  }
  const verificationId = reply.verificationId;
  return {
    verificationId,
    confirm: async code => {
      const confirmed = await call('confirm', { verificationId, code });
      const user = isRecord(confirmed.user) ? confirmed.user : null;
      if (!user || typeof user.uid !== 'string') {
        throw phoneAuthError('auth/unknown', 'No user was signed in');
      }
      const phoneUser = {
        uid: user.uid,
        phoneNumber: typeof user.phoneNumber === 'string' ? user.phoneNumber : null,
      };
      // Listeners run before `confirm` resolves, so they know the user before the awaiting caller
      // goes on.
      setUser(phoneUser);
      return phoneUser;
    },
  };
}

/** Reports the signed-in phone user, or null, soon after subscribing and on every change. */
export function onStateChanged(listener: (user: PhoneUser | null) => void): Unsubscribe {
  listeners.add(listener);
  // Waiting a microtask hands the caller its unsubscribe function before the first report. The
  // membership check drops that report if the caller has already unsubscribed, and `current` is
  // read only then, so a sign-in in between is reported twice.
  Promise.resolve().then(() => {
    if (listeners.has(listener)) {
      listener(current);
    }
  });
  return () => {
    listeners.delete(listener);
  };
}

export async function signOut(): Promise<void> {
  // Without a signed-in user, listeners get no needless null.
  if (current) {
    setUser(null);
  }
}
