export type PhoneUser = { uid: string; phoneNumber: string | null };

/** A verification in progress: the code sent to the number is checked with `confirm`. */
export type PhoneConfirmation = {
  verificationId: string;
  /** Signs the phone user in; fails with a `PhoneAuthError` for a wrong or expired code. */
  confirm(code: string): Promise<PhoneUser | null>;
};

/** Failures carry the sign-in service's code, such as "auth/invalid-verification-code". */
export type PhoneAuthError = Error & { code: string };

export type Unsubscribe = () => void;

export function phoneAuthError(code: string, message: string): PhoneAuthError {
  return Object.assign(new Error(`[${code}] ${message}`), { code });
}

export function isPhoneAuthError(error: unknown): error is PhoneAuthError {
  return error instanceof Error && typeof (error as { code?: unknown }).code === 'string';
}
