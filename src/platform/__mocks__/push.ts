// Test double: tests deliver messages with the helpers below and read the spies.
import type { PushHandler, PushMessage } from '../push.types';

/**
 * Handlers sit in Sets, so a function registered twice is called once per message, and the first
 * unsubscribe removes it altogether.
 */
const foreground = new Set<PushHandler>();
const opened = new Set<PushHandler>();
const tokenListeners = new Set<(token: string) => void>();
/**
 * Read at call time by both `register` and `getToken`, so a token set later shows in the next call
 * of either.
 */
let token = 'test-push-token';
let launch: PushMessage | null = null;
let background: ((message: PushMessage) => Promise<void>) | null = null;

export const requestPermission = jest.fn(async () => true);
export const register = jest.fn(async () => token);
export const getToken = jest.fn(async () => token);
export const onTokenRefresh = jest.fn((listener: (next: string) => void) => {
  tokenListeners.add(listener);
  return () => tokenListeners.delete(listener);
});
export const onForegroundMessage = jest.fn((handler: PushHandler) => {
  foreground.add(handler);
  return () => foreground.delete(handler);
});
export const onNotificationOpened = jest.fn((handler: PushHandler) => {
  opened.add(handler);
  return () => opened.delete(handler);
});
export const getLaunchNotification = jest.fn(async () => launch);
export const setBackgroundHandler = jest.fn((handler: (message: PushMessage) => Promise<void>) => {
  // One slot, not a Set: a later handler replaces the earlier one.
  background = handler;
});
export const showLocalNotification = jest.fn();

/** A message with `data` and, when given, a title and body. */
export function pushMessage(data: PushMessage['data'], title?: string, body?: string): PushMessage {
  // Empty strings count as missing, so a message with '' as title and no body is data-only, with
  // `notification` null.
  return { notification: title || body ? { title, body } : null, data };
}

export function receiveForeground(message: PushMessage): void {
  // Handlers run synchronously in the order they were registered, and what they return is dropped.
  foreground.forEach(handler => handler(message));
}

export function openFromTray(message: PushMessage): void {
  opened.forEach(handler => handler(message));
}

export function receiveInBackground(message: PushMessage): Promise<void> {
  // Hands back the handler's own promise, so a test can await its work; with no handler set it
  // resolves at once.
  return background ? background(message) : Promise.resolve();
}

export function setLaunchNotification(message: PushMessage | null): void {
  // Stays until changed or reset; reading it does not use it up.
  launch = message;
}

/** Changes the token the double hands out, and tells the refresh listeners. */
export function refreshToken(next: string): void {
  // Set before the listeners run, so one that asks for the token again gets the new value.
  token = next;
  tokenListeners.forEach(listener => listener(next));
}

/**
 * Restores the state only; the calls recorded by the spies stay until jest clears them.
 */
export function resetPush(): void {
  foreground.clear();
  opened.clear();
  tokenListeners.clear();
  token = 'test-push-token';
  launch = null;
  background = null;
}
