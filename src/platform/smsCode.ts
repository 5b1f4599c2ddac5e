// Reads the verification code from an incoming SMS through the app's own native module.
// Builds without the module (and iOS, which has none) simply have no reader.
import { NativeModules } from 'react-native';

export type SmsCode = { verificationCode: string };

type Bridge = { startSMSReceiver?: () => Promise<unknown> };

function bridge(): Bridge | undefined {
  return NativeModules.KVBridge as Bridge | undefined;
}

export function isAvailable(): boolean {
  return typeof bridge()?.startSMSReceiver === 'function';
}

/**
 * Waits for the next SMS code. Resolves with null when there is no reader or the SMS held
 * no code; a failing reader rejects.
 */
export async function startSMSReceiver(): Promise<SmsCode | null> {
  const module = bridge();
  if (typeof module?.startSMSReceiver !== 'function') {
    return null;
  }
  const result: unknown = await module.startSMSReceiver();
  const code = (result as { verificationCode?: unknown } | null)?.verificationCode;
  return typeof code === 'string' && code !== '' ? { verificationCode: code } : null;
}
