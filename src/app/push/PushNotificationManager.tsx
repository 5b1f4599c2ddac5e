// The invisible manager that registers the device for push notifications, keeps its token and
// hands every notification to its handler. The root mounts it once, inside the navigation
// container, so that it can read the current route.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainerRefContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef } from 'react';
import { AppState, type AppStateStatus, View } from 'react-native';

import { Constants } from '@/api';
import { osPersona, vibrate } from '@/platform/device';
import * as push from '@/platform/push';
import { showInApp } from '@/platform/toast';
import { DEVICE_TOKEN_KEY } from '@/screens/shared/ensureDeviceToken';
import { create } from '@/theme';

import { events } from '../events';
import { createLifetime, type Lifetime } from '../lifetime';
import { log } from '../log';
import {
  allowedNotification,
  createNotificationHandlers,
  type NotificationDeps,
  type NotificationHandlers,
} from './notificationHandlers';

export { allowedNotification };

async function keepToken(token: string): Promise<void> {
  Constants.rememberDeviceToken(token);
  try {
    await AsyncStorage.setItem(DEVICE_TOKEN_KEY, String(token));
  } catch (error) {
    log.warn('device token write', error);
  }
}

async function registerForPushes(): Promise<void> {
  try {
    await push.requestPermission();
  } catch (error) {
    log.warn('push permission', error);
  }
  try {
    await keepToken(await push.register());
    // On iOS the messaging service's own token is the one the servers address.
    if (osPersona() === 'ios') {
      await keepToken(await push.getToken());
    }
  } catch (error) {
    log.warn('push registration', error);
  }
}

/** Registers the device and keeps every token it is given; returns the refresh unsubscriber. */
export function registerDevice(): () => void {
  const unsubscribe = push.onTokenRefresh(token => {
    keepToken(token);
  });
  registerForPushes();
  return unsubscribe;
}

/**
 * Installs the notification handlers and reads the launch notification. The background
 * handler is not among them: the entry file installs it (`installBackgroundHandler`).
 */
export function registerNotificationEvents(handlers: NotificationHandlers): () => void {
  const offForeground = push.onForegroundMessage(handlers.foreground);
  const offOpened = push.onNotificationOpened(handlers.opened);
  push.getLaunchNotification().then(handlers.launch, error => log.warn('push launch query', error));
  return () => {
    offForeground();
    offOpened();
  };
}

type Deps = Pick<NotificationDeps, 'currentRouteName' | 'appState'> & { lifetime: Lifetime };

function appDeps({ currentRouteName, appState, lifetime }: Deps): NotificationDeps {
  return {
    emit: name => events.emit(name),
    emitRedirect: redirect => events.emit('notification_order_recirect', redirect),
    showToast: showInApp,
    vibrate,
    showLocalNotification: push.showLocalNotification,
    os: osPersona,
    currentRouteName,
    appState,
    keepPending: notification => Constants.keepPendingNotification(notification),
    // The latches' short timers end with the manager.
    lifetime,
    log: log.warn,
  };
}

/**
 * Hands messages received in the background or while the app is not running to their handler.
 * Called from the entry file before the app registers: a push that starts a killed app runs
 * the entry file headless, with no component mounted, and finds the handler only there.
 */
export function installBackgroundHandler(): void {
  const handlers = createNotificationHandlers(
    appDeps({
      currentRouteName: () => undefined,
      appState: () => AppState.currentState,
      // The background handler lives as long as the process: its latch timers do too.
      lifetime: createLifetime(),
    }),
  );
  push.setBackgroundHandler(handlers.background);
}

export function PushNotificationManager() {
  const container = useContext(NavigationContainerRefContext);
  const containerRef = useRef(container);
  containerRef.current = container;

  useEffect(() => {
    let appState: AppStateStatus = AppState.currentState;
    const lifetime = createLifetime();
    const handlers = createNotificationHandlers(
      appDeps({
        currentRouteName: () => containerRef.current?.getCurrentRoute()?.name,
        appState: () => appState,
        lifetime,
      }),
    );
    const offToken = registerDevice();
    const offNotifications = registerNotificationEvents(handlers);
    const subscription = AppState.addEventListener('change', next => {
      appState = next;
    });
    // A second manager (a remount) must not show every toast twice.
    return () => {
      subscription.remove();
      offToken();
      offNotifications();
      lifetime.dispose();
    };
  }, []);

  return <View style={styles.hidden} />;
}

export default PushNotificationManager;

const styles = create({
  hidden: { position: 'absolute', width: 0, height: 0, pointerEvents: 'none' },
});
