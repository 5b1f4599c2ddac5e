// The earlier edition's push: the device registers and keeps its token; the system presents
// every notification, and the app itself does nothing with them.
import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { useEffect } from 'react';
import { View } from 'react-native';

import { log } from '@/app/log';
import * as push from '@/platform/push';
import { DEVICE_TOKEN_KEY } from '@/screens/shared/ensureDeviceToken';
import { create } from '@/theme';

import { EarlierConstants } from '../../api/Constants';

async function keepToken(token: string): Promise<void> {
  EarlierConstants.deviceToken = token;
  try {
    await AsyncStorage.setItem(DEVICE_TOKEN_KEY, String(token));
  } catch (error) {
    log.warn('device token write', error instanceof Error ? error.message : error);
  }
}

/** Registers the device; returns what stops listening for new tokens. */
export function registerEarlierDevice(): () => void {
  const offToken = push.onTokenRefresh(token => {
    keepToken(token);
  });
  push
    .requestPermission()
    .catch(error => log.info('push permission', error instanceof Error ? error.message : error))
    .then(() => push.register())
    .then(keepToken, error =>
      log.info('push registration', error instanceof Error ? error.message : error),
    );
  const offForeground = push.onForegroundMessage(() => {});
  const offOpened = push.onNotificationOpened(() => {});
  push.getLaunchNotification().then(
    launch => launch && log.info('launch notification', launch.data),
    () => {},
  );
  return () => {
    offToken();
    offForeground();
    offOpened();
  };
}

/** Messages that arrive while the app is in the background need nothing from it. */
export function installEarlierBackgroundHandler(): void {
  push.setBackgroundHandler(async () => {});
}

export function PushNotificationManager() {
  useEffect(() => registerEarlierDevice(), []);
  return <View style={styles.hidden} />;
}

const styles = create({
  hidden: { position: 'absolute', width: 0, height: 0, pointerEvents: 'none' },
});
