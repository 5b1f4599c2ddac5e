// A browser cannot read SMS messages; the customer types the code.
export type SmsCode = { verificationCode: string };

export function isAvailable(): boolean {
  return false;
}

export async function startSMSReceiver(): Promise<SmsCode | null> {
  return null;
}
