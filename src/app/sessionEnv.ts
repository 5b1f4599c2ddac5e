// The session store of this build: the device store, the secure token store and `Constants`.
// Screens that write a whole customer record (a reload, a saved profile) go through
// `saveSessionRecord(sessionEnv, record)` so the token never lands in the device store.
import { log } from './log';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Constants } from '../api';
import * as secureStore from '../platform/secureStore';
import { keepsNamedUser, type SessionEnv } from './session';

export const sessionEnv: SessionEnv = {
  store: AsyncStorage,
  secure: secureStore,
  holder: Constants,
  keepsAsLoginInfo: keepsNamedUser,
  log: log.warn,
};
