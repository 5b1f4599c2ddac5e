// The push token the earlier sign-in sends as `reg_id`, read back from the device store when
// the push registration kept it there before this run knew it.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/app/log';
import { DEVICE_TOKEN_KEY } from '@/screens/shared/ensureDeviceToken';

import { EarlierConstants } from '../../api/Constants';

export async function readDeviceToken(): Promise<void> {
  if (EarlierConstants.deviceToken !== '') {
    return;
  }
  try {
    EarlierConstants.deviceToken = (await AsyncStorage.getItem(DEVICE_TOKEN_KEY)) ?? '';
  } catch (error) {
    log.warn('device token', error instanceof Error ? error.message : error);
  }
}
