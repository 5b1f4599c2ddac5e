// The session store of this build: the device store, the secure token store and `Constants`.
// Screens that write a whole customer record (a reload, a saved profile) go through
// `saveSessionRecord(sessionEnv, record)` so the token never lands in the device store.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Constants } from '@/api';
import * as secureStore from '@/platform/secureStore';
import { ACTIVE_COUPON_KEY } from '@/screens/ride/coupons';
import { ORDER_TYPES_KEY } from '@/screens/ride/homeReload';
import { USAGE_COUNT_KEY } from '@/screens/ride/usageCount';
import { SAVED_LOCATIONS_KEY } from '@/screens/shared/favourites';

import { log } from './log';
import { keepsNamedUser, type SessionEnv } from './session';

/** What the customer leaves in the device store; sign-out removes it for the next customer. */
export const CUSTOMER_KEYS: readonly string[] = [
  SAVED_LOCATIONS_KEY,
  ACTIVE_COUPON_KEY,
  USAGE_COUNT_KEY,
  ORDER_TYPES_KEY,
];

function forgetCustomer(): void {
  Constants.rememberPlaces(undefined);
  Constants.rememberPhoneConfirmation(undefined);
  Constants.takePendingNotification();
}

export const sessionEnv: SessionEnv = {
  store: AsyncStorage,
  secure: secureStore,
  holder: Constants,
  keepsAsLoginInfo: keepsNamedUser,
  log: log.warn,
  customerKeys: CUSTOMER_KEYS,
  forgetCustomer,
};
