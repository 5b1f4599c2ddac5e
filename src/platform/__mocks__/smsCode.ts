// Test double: absent unless a test makes it available; the pending read is settled with
// `receiveSmsCode` or `failSmsReceiver`.
import type { SmsCode } from '../smsCode';

let available = false;
/**
 * Holds the latest pending read only; starting another takes its place.
 */
let settle: { resolve: (code: SmsCode | null) => void; reject: (error: Error) => void } | null =
  null;

export const isAvailable = jest.fn(() => available);
export const startSMSReceiver = jest.fn(
  () =>
    new Promise<SmsCode | null>((resolve, reject) => {
      // When unavailable the read ends at once with null and leaves nothing to settle.
      if (!available) {
        resolve(null);
        return;
      }
      settle = { resolve, reject };
    }),
);

export function setSmsReceiverAvailable(value: boolean): void {
  available = value;
}

export function receiveSmsCode(verificationCode: string): void {
  // Does nothing without a pending read; clearing `settle` makes a second call harmless too.
  settle?.resolve({ verificationCode });
  settle = null;
}

export function failSmsReceiver(error = new Error('SMS receiver failed')): void {
  settle?.reject(error);
  settle = null;
}

export function resetSmsCode(): void {
  available = false;
  // Drops a pending read without settling its promise.
  settle = null;
}
