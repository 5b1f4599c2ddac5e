// The session operations that the root hands to everything below it.
import { createContext } from 'react';

import type { User } from '@/api';

import type { SessionState } from './session';

export type SessionOperations = {
  /** Ends the sign-in flow with the customer's record. */
  signIn: (user: User) => Promise<void>;
  /** Forgets the stored session and returns to the signed-out stack. */
  signOut: () => Promise<void>;
  signUp: () => void;
  toggleTheme: () => void;
  loginInfo: () => SessionState;
};

/** Created without a default: nothing below the root runs outside its provider. */
export const AuthContext = createContext<SessionOperations>(
  undefined as unknown as SessionOperations,
);
