// The earlier edition's session store: the same device and secure stores, its own shared
// values, and every signed-in record kept in memory whatever its name.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/app/log';
import type { SessionEnv } from '@/app/session';
import * as secureStore from '@/platform/secureStore';

import { EarlierConstants } from '../api/Constants';

export const earlierSessionEnv: SessionEnv = {
  store: AsyncStorage,
  secure: secureStore,
  holder: EarlierConstants,
  keepsAsLoginInfo: () => true,
  log: (label, value) => log.warn(label, value instanceof Error ? value.message : value),
};
