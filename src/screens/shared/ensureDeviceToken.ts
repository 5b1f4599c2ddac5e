// The push device token sent with the sign-in and the bookings, filled in when still missing.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Constants } from '@/api';
import { log } from '@/app/log';
import { osPersona } from '@/platform/device';
import { getToken } from '@/platform/push';

export const DEVICE_TOKEN_KEY = 'deviceToken';

/**
 * Leaves a known token alone. iOS asks the messaging service and keeps the answer in the
 * device store; Android reads what the push registration stored there.
 */
export async function ensureDeviceToken(): Promise<void> {
  const known: unknown = Constants.deviceToken;
  if (typeof known === 'string' && known !== '') {
    return;
  }
  try {
    if (osPersona() === 'ios') {
      const token = await getToken();
      Constants.rememberDeviceToken(token);
      await AsyncStorage.setItem(DEVICE_TOKEN_KEY, String(token));
    } else {
      Constants.rememberDeviceToken((await AsyncStorage.getItem(DEVICE_TOKEN_KEY)) ?? '');
    }
  } catch (error) {
    log.warn('device token', error instanceof Error ? error.message : error);
  }
}

export const DEVICE_TOKEN_DELAY_MS = 3000;

/**
 * Refreshes the token a moment after a number screen opens. It runs even when the screen has
 * gone by then: the token belongs to the app, not to the screen.
 */
export function ensureDeviceTokenSoon(): void {
  setTimeout(() => {
    ensureDeviceToken();
  }, DEVICE_TOKEN_DELAY_MS);
}
