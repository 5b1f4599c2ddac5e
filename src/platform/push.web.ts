// The browser build receives pushes from the push stand-in: a token kept per browser
// profile and a server-sent event stream. There is no background delivery in a page, so
// the background handler never runs, and no system notification is posted.
import { log } from '@/api/log';
import { settings } from '@/api/settings';

import type { PushHandler, PushMessage, PushNotification, Unsubscribe } from './push.types';

export type { PushHandler, PushMessage, PushNotification, Unsubscribe } from './push.types';

const TOKEN_KEY = 'qeto.pushToken';

const foregroundHandlers = new Set<PushHandler>();
const openedHandlers = new Set<PushHandler>();
let registering: Promise<string> | null = null;
let stream: EventSource | null = null;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Reads one stand-in message; null for anything that is not one. */
export function parseMessage(
  raw: unknown,
): { kind: 'foreground' | 'open'; message: PushMessage } | null {
  if (!isRecord(raw) || (raw.kind !== 'foreground' && raw.kind !== 'open')) {
    return null;
  }
  const notification = isRecord(raw.notification)
    ? { title: text(raw.notification.title), body: text(raw.notification.body) }
    : null;
  const data: Record<string, string | object> = {};
  if (isRecord(raw.data)) {
    for (const [key, value] of Object.entries(raw.data)) {
      if (typeof value === 'string' || (typeof value === 'object' && value !== null)) {
        data[key] = value;
      }
    }
  }
  return { kind: raw.kind, message: { notification, data } };
}

function dispatch(event: MessageEvent): void {
  let parsed;
  try {
    parsed = parseMessage(JSON.parse(String(event.data)));
  } catch {
    parsed = null;
  }
  if (!parsed) {
    log.warn('push: unreadable event');
    return;
  }
  const handlers = parsed.kind === 'open' ? openedHandlers : foregroundHandlers;
  for (const handler of [...handlers]) {
    try {
      handler(parsed.message);
    } catch (error) {
      log.error('push: handler failed', error);
    }
  }
}

function connect(token: string): void {
  if (stream) {
    return;
  }
  stream = new EventSource(`${settings.pushServer}events?token=${encodeURIComponent(token)}`);
  stream.onmessage = dispatch;
}

async function fetchToken(): Promise<string> {
  const stored = window.localStorage.getItem(TOKEN_KEY);
  if (stored) {
    return stored;
  }
  const res = await fetch(`${settings.pushServer}register`, { method: 'POST' });
  const body: unknown = res.ok ? await res.json() : null;
  const token = isRecord(body) ? text(body.token) : undefined;
  if (!token) {
    throw new Error(`push registration refused (${res.status})`);
  }
  window.localStorage.setItem(TOKEN_KEY, token);
  return token;
}

export async function requestPermission(): Promise<boolean> {
  return true;
}

/** Resolves with this browser profile's token and starts listening for its pushes. */
export function register(): Promise<string> {
  registering ??= fetchToken().then(
    token => {
      connect(token);
      return token;
    },
    error => {
      registering = null;
      throw error;
    },
  );
  return registering;
}

export function getToken(): Promise<string> {
  return register();
}

/** The stand-in's tokens never change. */
export function onTokenRefresh(_listener: (token: string) => void): Unsubscribe {
  return () => {};
}

export function onForegroundMessage(handler: PushHandler): Unsubscribe {
  foregroundHandlers.add(handler);
  return () => foregroundHandlers.delete(handler);
}

export function onNotificationOpened(handler: PushHandler): Unsubscribe {
  openedHandlers.add(handler);
  return () => openedHandlers.delete(handler);
}

/** An "open" push sent while no page listened is held by the stand-in as the launch one. */
export async function getLaunchNotification(): Promise<PushMessage | null> {
  const token = await register();
  const res = await fetch(`${settings.pushServer}launch?token=${encodeURIComponent(token)}`);
  if (!res.ok) {
    throw new Error(`push launch query failed (${res.status})`);
  }
  const body: unknown = await res.json();
  return isRecord(body) ? (parseMessage(body.message)?.message ?? null) : null;
}

export function setBackgroundHandler(_handler: (message: PushMessage) => Promise<void>): void {}

export function showLocalNotification(_notification: PushNotification): void {}
