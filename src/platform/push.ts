// Push notifications through Firebase Cloud Messaging. What the system shows for a
// notification received in the foreground is set by the native presentation options; the
// app raises its own toast and, on iOS, a local notification.
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken as messagingToken,
  isDeviceRegisteredForRemoteMessages,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh as messagingTokenRefresh,
  registerDeviceForRemoteMessages,
  type RemoteMessage,
  requestPermission as messagingPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform, PushNotificationIOS } from 'react-native';

import type { PushHandler, PushMessage, PushNotification, Unsubscribe } from './push.types';

export type { PushHandler, PushMessage, PushNotification, Unsubscribe } from './push.types';

function toMessage(remote: RemoteMessage): PushMessage {
  const { title, body } = remote.notification ?? {};
  return {
    notification: remote.notification ? { title, body } : null,
    data: remote.data ?? {},
  };
}

/** Asks to show notifications; true when allowed (provisionally, on iOS, counts). */
export async function requestPermission(): Promise<boolean> {
  if (Platform.OS === 'android') {
    if (Number(Platform.Version) < 33) {
      return true;
    }
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  }
  const status = await messagingPermission(getMessaging());
  return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
}

/** Registers the device for remote messages and resolves with its messaging token. */
export async function register(): Promise<string> {
  // iOS registers by itself unless the native settings turn that off.
  if (!isDeviceRegisteredForRemoteMessages(getMessaging())) {
    await registerDeviceForRemoteMessages(getMessaging());
  }
  return messagingToken(getMessaging());
}

export function getToken(): Promise<string> {
  return messagingToken(getMessaging());
}

export function onTokenRefresh(listener: (token: string) => void): Unsubscribe {
  return messagingTokenRefresh(getMessaging(), listener);
}

/** Messages received while the app is in the foreground. */
export function onForegroundMessage(handler: PushHandler): Unsubscribe {
  return onMessage(getMessaging(), remote => handler(toMessage(remote)));
}

/** Notifications the customer tapped in the tray while the app was in the background. */
export function onNotificationOpened(handler: PushHandler): Unsubscribe {
  return onNotificationOpenedApp(getMessaging(), remote => handler(toMessage(remote)));
}

/** The notification whose tap started the app, once per launch; null otherwise. */
export async function getLaunchNotification(): Promise<PushMessage | null> {
  const remote = await getInitialNotification(getMessaging());
  return remote ? toMessage(remote) : null;
}

/**
 * Messages received while the app is in the background or not running. Call once, from the
 * entry file, before the app is registered: a headless start runs no component.
 */
export function setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
  setBackgroundMessageHandler(getMessaging(), remote => handler(toMessage(remote)));
}

/** Posts a local notification on iOS; elsewhere the in-app toast is the only signal. */
export function showLocalNotification(notification: PushNotification): void {
  if (Platform.OS !== 'ios') {
    return;
  }
  PushNotificationIOS.presentLocalNotification({
    alertTitle: notification.title ?? '',
    alertBody: notification.body ?? '',
    alertAction: 'view',
  });
}
