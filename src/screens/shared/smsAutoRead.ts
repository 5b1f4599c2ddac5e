// Takes the code from an incoming SMS where the device can read it: the reader starts a
// moment after the code screen opens; a code arriving after the screen went is dropped and a
// failing reader leaves the cells to the customer.
import type { Lifetime } from '@/app/lifetime';
import { log } from '@/app/log';
import * as smsCode from '@/platform/smsCode';

export const SMS_READ_DELAY_MS = 500;

export function readSmsCodeLater(lifetime: Lifetime, onCode: (code: string) => void): void {
  if (!smsCode.isAvailable()) {
    return;
  }
  lifetime.later(SMS_READ_DELAY_MS, () => {
    smsCode.startSMSReceiver().then(
      read => {
        if (!lifetime.gone && read?.verificationCode) {
          onCode(read.verificationCode);
        }
      },
      error => log.warn('sms receiver', error instanceof Error ? error.message : error),
    );
  });
}
