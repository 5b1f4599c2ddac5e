// What the app does with each push notification: in the foreground, opened from the tray,
// received in the background, or the one that launched the app. Everything outside (event
// bus, toast, vibration, the current route) comes in as a dependency, so this stays pure.
import type { PushMessage, PushNotification } from '@/platform/push.types';
import type { InAppToast } from '@/platform/toast';

import type { NotificationRedirect } from '../events';
import type { Lifetime } from '../lifetime';
import { createPressLatch } from '../pressLatch';

/** The notification's routing fields, as far as they were sent. */
export type PushPayload = {
  type?: string;
  id?: string | null;
  app?: string;
  title?: string;
  body?: string;
  extra?: { type?: string; id?: string | null; app?: string };
};

/** Where the home screen finds a notification it still has to open (`Constants`). */
export type PendingNotification = {
  notification_order_id?: string | null;
  notification_type?: string | null;
  notification_app?: string;
};

export type SilentEvent = 'update_orders_list' | 'listenerUserInfo' | 'update_new_orders';

export type NotificationDeps = {
  emit: (name: SilentEvent) => void;
  emitRedirect: (redirect: NotificationRedirect) => void;
  showToast: (toast: InAppToast) => void;
  vibrate: (ms: number) => void;
  /** Posts a system notification; only iOS shows one for a foreground notification. */
  showLocalNotification: (notification: PushNotification) => void;
  os: () => 'android' | 'ios';
  currentRouteName: () => string | undefined;
  appState: () => string;
  /** Leaves a notification for the next home screen (`Constants.keepPendingNotification`). */
  keepPending: (notification: NotificationRedirect) => void;
  /** Owns the latches' short timers; they end with it. */
  lifetime: Lifetime;
  log: (label: string, value: unknown) => void;
};

const ALLOWED_TYPES = ['ORDER', 'TICKET', 'NOTIFICATION', 'CHAT'];

export const FOREGROUND_LATCH_MS = 300;
export const BACKGROUND_LATCH_MS = 300;
export const OPENED_LATCH_MS = 1000;
export const VIBRATION_MS = 500;

/** Only these types lead anywhere when their notification is tapped or opened. */
export function allowedNotification(type: unknown): boolean {
  return (
    typeof type === 'string' &&
    (ALLOWED_TYPES.includes(type) || type.toLowerCase().includes('order'))
  );
}

function text(value: unknown): string | undefined {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' ? String(value) : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `extra` arrives as a record or, as push data values are texts, as its JSON text. */
function readExtra(raw: unknown, log: NotificationDeps['log']): PushPayload['extra'] {
  if (raw === undefined) {
    return undefined;
  }
  let value = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw);
    } catch {
      log('push extra unreadable', raw);
      return {};
    }
  }
  if (!isRecord(value)) {
    return {};
  }
  return { type: text(value.type), id: text(value.id), app: text(value.app) };
}

/** The payload of a message; a missing message or data gives an empty payload. */
export function readPayload(
  message: PushMessage | null | undefined,
  log: NotificationDeps['log'] = () => {},
): PushPayload {
  const data: Record<string, unknown> = isRecord(message?.data) ? message.data : {};
  const notification = message?.notification ?? null;
  return {
    type: text(data.type),
    id: text(data.id),
    app: text(data.app),
    title: notification?.title ?? text(data.title),
    body: notification?.body ?? text(data.body),
    extra: readExtra(data.extra, log),
  };
}

/** Lets one call through, then drops every call until `ms` later. */
function timedLatch(ms: number, lifetime: Lifetime): () => boolean {
  const latch = createPressLatch(lifetime);
  return () => latch.tryHold(ms);
}

const holdsUpperOrder = (type: string | undefined) => type?.includes('ORDER') === true;

export function createNotificationHandlers(deps: NotificationDeps) {
  const foregroundLatch = timedLatch(FOREGROUND_LATCH_MS, deps.lifetime);
  const openedLatch = timedLatch(OPENED_LATCH_MS, deps.lifetime);
  const backgroundLatch = timedLatch(BACKGROUND_LATCH_MS, deps.lifetime);

  function guarded(label: string, step: () => void): void {
    try {
      step();
    } catch (error) {
      deps.log(label, error);
    }
  }

  function redirect(id: string | null, type: string, app: string): void {
    deps.emitRedirect({ id, type, app });
  }

  function foreground(message: PushMessage | null | undefined): void {
    if (!foregroundLatch()) {
      return;
    }
    const payload = readPayload(message, deps.log);
    const { type } = payload;
    guarded('push events', () => {
      if (holdsUpperOrder(type)) {
        deps.emit('update_orders_list');
      } else if (type === 'EMAIL_ACTIVE') {
        deps.emit('listenerUserInfo');
      }
    });
    if (deps.appState() === 'background') {
      return;
    }
    // The customer is already reading a web page, such as this very chat.
    if (type === 'CHAT' && deps.currentRouteName() === 'SupportWebView') {
      return;
    }
    guarded('push toast', () => {
      deps.showToast({
        title: payload.title,
        text: payload.body,
        kind: 'success',
        onPress: () =>
          guarded('push toast tap', () => {
            if (type && allowedNotification(type)) {
              redirect(payload.id ?? null, type, payload.app ?? '');
            }
          }),
      });
    });
    guarded('push vibration', () => deps.vibrate(VIBRATION_MS));
    guarded('push local notification', () => {
      if (deps.os() !== 'android') {
        deps.showLocalNotification({ title: payload.title, body: payload.body });
      }
    });
    guarded('push events', () => {
      if (type === 'NEW_ORDER') {
        deps.emit('update_new_orders');
      }
    });
  }

  function opened(message: PushMessage | null | undefined): void {
    if (!openedLatch()) {
      return;
    }
    const payload = readPayload(message, deps.log);
    const source = payload.extra ?? payload;
    const type = source.type ?? '';
    const app = source.app ?? '';
    const id = source.id ?? null;
    if (type === '' || !allowedNotification(type)) {
      return;
    }
    deps.keepPending({ id, type, app });
    guarded('push redirect', () => redirect(id, type, app));
  }

  async function background(message: PushMessage | null | undefined): Promise<void> {
    if (!backgroundLatch()) {
      return;
    }
    const { type } = readPayload(message, deps.log);
    guarded('push events', () => {
      if (holdsUpperOrder(type)) {
        deps.emit('update_orders_list');
      }
    });
  }

  /** Left for the home screen to open once it is shown; nothing is announced. */
  function launch(message: PushMessage | null | undefined): void {
    if (!message) {
      return;
    }
    const payload = readPayload(message, deps.log);
    if (!payload.type) {
      return;
    }
    deps.keepPending({ id: payload.id ?? null, type: payload.type, app: payload.app });
  }

  return { foreground, opened, background, launch };
}

export type NotificationHandlers = ReturnType<typeof createNotificationHandlers>;
