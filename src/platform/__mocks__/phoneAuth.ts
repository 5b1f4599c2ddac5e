// Test double: every verification expects `expectedCode`; a right code signs the phone
// user in and tells the state listeners, as the real service does.
import { phoneAuthError, type PhoneConfirmation, type PhoneUser } from '../phoneAuth.types';

export { isPhoneAuthError } from '../phoneAuth.types';

let expectedCode = '123456';
let nextStartError: string | null = null;
let current: PhoneUser | null = null;
const listeners = new Set<(user: PhoneUser | null) => void>();

function setUser(user: PhoneUser | null): void {
  current = user;
  listeners.forEach(listener => listener(user));
}

export const startVerification = jest.fn(async (phoneNumber: string) => {
  if (nextStartError) {
    const code = nextStartError;
    nextStartError = null;
    throw phoneAuthError(code, 'refused');
  }
  const confirmation: PhoneConfirmation = {
    verificationId: `verification-${startVerification.mock.calls.length}`,
    confirm: jest.fn(async (code: string) => {
      if (code !== expectedCode) {
        throw phoneAuthError('auth/invalid-verification-code', 'Invalid code');
      }
      const user = { uid: `uid-${phoneNumber.replace(/\D/g, '')}`, phoneNumber };
      setUser(user);
      return user;
    }),
  };
  return confirmation;
});

export const onStateChanged = jest.fn((listener: (user: PhoneUser | null) => void) => {
  listeners.add(listener);
  listener(current);
  return () => {
    listeners.delete(listener);
  };
});

export const signOut = jest.fn(async () => {
  setUser(null);
});

export function setExpectedCode(code: string): void {
  expectedCode = code;
}

/** The next `startVerification` fails with this code ("auth/invalid-phone-number" …). */
export function failNextStart(code: string): void {
  nextStartError = code;
}

/** Reports a user (or none) as the service does when it verifies a number by itself. */
export function emitAuthState(user: PhoneUser | null): void {
  setUser(user);
}

export function resetPhoneAuth(): void {
  expectedCode = '123456';
  nextStartError = null;
  current = null;
  listeners.clear();
}
