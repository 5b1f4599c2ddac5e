// Phone-number verification through Firebase Authentication. Its failures already carry
// codes of the form "auth/…".
import {
  getAuth,
  onAuthStateChanged,
  signInWithPhoneNumber,
  signOut as authSignOut,
  type User,
} from '@react-native-firebase/auth';

import type { PhoneConfirmation, PhoneUser, Unsubscribe } from './phoneAuth.types';

export type { PhoneAuthError, PhoneConfirmation, PhoneUser, Unsubscribe } from './phoneAuth.types';
export { isPhoneAuthError } from './phoneAuth.types';

function toUser(user: User | null | undefined): PhoneUser | null {
  return user ? { uid: user.uid, phoneNumber: user.phoneNumber } : null;
}

/** Sends a code to `phoneNumber` ("+962 7…"); resolves once the service has accepted it. */
export async function startVerification(phoneNumber: string): Promise<PhoneConfirmation> {
  const pending = await signInWithPhoneNumber(getAuth(), phoneNumber);
  return {
    verificationId: pending.verificationId ?? '',
    // The credential is empty when the number was verified automatically meanwhile.
    confirm: async code => toUser((await pending.confirm(code))?.user),
  };
}

/** Reports the signed-in phone user, or null, now and on every change. */
export function onStateChanged(listener: (user: PhoneUser | null) => void): Unsubscribe {
  return onAuthStateChanged(getAuth(), user => listener(toUser(user)));
}

/** Signs the phone user out; nothing to do when nobody is signed in. */
export async function signOut(): Promise<void> {
  if (getAuth().currentUser) {
    await authSignOut(getAuth());
  }
}
