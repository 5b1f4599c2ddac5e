// The home map's reload of the customer: the session record, the home contents, the order
// types, and the running ride that sends the customer back to the live trip.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Constants, getorders, getUserInfo, orderDetails, type ServerReply, userHome } from '@/api';
import { listOf, recordOf, replyMessage } from '@/api/reply';
import type { Lifetime } from '@/app/lifetime';
import { log } from '@/app/log';
import { keepsNamedUser, saveSessionRecord, type SessionEnv, whileSession } from '@/app/session';
import * as secureStore from '@/platform/secureStore';
import { showShort } from '@/platform/toast';

import { acceptedUser, currentOrderId, refreshedSession, shouldResumeRide } from './customerReload';

export const ORDER_TYPES_KEY = 'orderTypes';

const sessionEnv: SessionEnv = {
  store: AsyncStorage,
  secure: secureStore,
  holder: Constants,
  keepsAsLoginInfo: keepsNamedUser,
  log: log.warn,
};

export type ReloadSteps = {
  lifetime: Lifetime;
  /** Without it the home contents are not asked for. */
  onHome?(reply: ServerReply): void;
  /** Without it the order types are not asked for. */
  onOrderTypes?(types: unknown[]): void;
  /** A failed reload shows nothing (the reply's text as a toast without it). */
  quiet?: boolean;
  /** The customer has a running ride: the screen hands over to the live trip. */
  resume(order: Record<string, unknown>): void;
};

export function reloadCustomer(steps: ReloadSteps): void {
  getUserInfo({})
    // A reply landing after sign-out belongs to a session that has ended: it writes nothing.
    .then(whileSession(sessionEnv, (reply: ServerReply) => onUserInfo(steps, reply)))
    .catch(error => log.warn('user info', error));
  const { onHome, onOrderTypes: onTypes } = steps;
  if (onHome) {
    userHome({})
      .then(reply => {
        if (!steps.lifetime.gone) {
          onHome(reply);
        }
      })
      .catch(error => log.warn('user home', error));
  }
  if (onTypes) {
    getorders({})
      .then(reply => onOrderTypes(steps.lifetime, onTypes, reply))
      .catch(error => log.warn('order types', error));
  }
}

async function onUserInfo(steps: ReloadSteps, reply: ServerReply): Promise<void> {
  const user = acceptedUser(reply);
  if (!user) {
    if (!steps.quiet) {
      // Accepted or not, a reload that brought no customer failed.
      showShort(replyMessage(reply, 'request_failed'));
    }
    return;
  }
  const record = refreshedSession(Constants.loginInfo ?? {}, user);
  Constants.rememberLogin(record);
  saveSessionRecord(sessionEnv, record).catch(error => log.warn('session write', error));
  const orderId = currentOrderId(record);
  if (orderId === null) {
    return;
  }
  const order = recordOf((await orderDetails({ order_id: orderId }))?.order);
  // A screen that went (signed out, or already on the trip) leads nowhere any more.
  if (!steps.lifetime.gone && shouldResumeRide(order)) {
    steps.resume(order);
  }
}

function onOrderTypes(
  lifetime: Lifetime,
  onTypes: (types: unknown[]) => void,
  reply: ServerReply,
): void {
  const types = recordOf(reply?.data).types;
  if (!Array.isArray(types) || lifetime.gone) {
    return;
  }
  onTypes(listOf(types));
  AsyncStorage.setItem(ORDER_TYPES_KEY, JSON.stringify(types)).catch(error =>
    log.warn('order types write', error),
  );
}
