// The one reader of server replies. The three servers and the transport's own fallbacks
// answer in different shapes; screens ask these functions instead of testing fields
// themselves, so every screen reads acceptance, messages and records by the same rules.
import { Langs } from '@/texts';

/** A reply as a server sent it, or one of the transport's fallbacks; read it by field. */
export type ServerReply = {
  success?: unknown;
  msg?: unknown;
  code?: unknown;
  data?: unknown;
  [field: string]: unknown;
};

/** Codes of the transport's own fallbacks: the network failed, or the reply was unreadable. */
export const TIMED_OUT_CODE = 408;
export const UNREADABLE_CODE = 604;

/** Shown when there is no reply at all. */
export const NO_REPLY_TEXT = 'Network request failed';

/** The transport's text for a failed exchange; its 408 fallback starts with it. */
export const NETWORK_FAILURE_TEXT = 'الرجاء التأكد من شبكة الاتصال حدث خلل: ';

/** The network text as the customer sees it, without the trailing separator. */
export const networkText = (): string => NETWORK_FAILURE_TEXT.replace(/[:\s]+$/, '');

export type UnknownRecord = Record<string, unknown>;

export const isRecord = (value: unknown): value is UnknownRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The value as a record, or an empty one: `recordOf(reply.order).id`. */
export const recordOf = (value: unknown): UnknownRecord => (isRecord(value) ? value : {});

/** The value as a list, or an empty one. */
export const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The records of a list, skipping anything that is not a record. */
export const recordsOf = (value: unknown): UnknownRecord[] => listOf(value).filter(isRecord);

/** A text field: texts as they are, numbers in decimal, anything else the fallback. */
export function textOf(value: unknown, fallback = ''): string {
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'number' && Number.isFinite(value)) {
    return String(value);
  }
  return fallback;
}

/** A number field sent as a number or as its text; NaN when it holds neither. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') {
    return value;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    return Number(value);
  }
  return NaN;
}

const isTrue = (flag: unknown): boolean =>
  flag === true || flag === 1 || flag === '1' || flag === 'true';

/** The main server's acceptance: `success` set (true, 1, "1" or "true"). */
export function accepted(reply: unknown): boolean {
  return isRecord(reply) && isTrue(reply.success);
}

/**
 * Acceptance where the operation also answers by `handle`: 10 as number or text, plus the
 * extra codes the caller names ("04" for a coupon taken for the current booking).
 */
export function acceptedOrHandled(reply: unknown, extraHandles: readonly string[] = []): boolean {
  return accepted(reply) || handled(reply, extraHandles);
}

/** The orders server's acceptance: `data.response_code` 10, as number or text. */
export function ordersAccepted(reply: unknown): boolean {
  const code = dataOf(reply).response_code;
  return code === 10 || code === '10';
}

/** The transport's own fallback: the network failed (408) or the reply was unreadable (604). */
export function isTransportFailure(reply: unknown): boolean {
  if (!isRecord(reply)) {
    return false;
  }
  return reply.code === TIMED_OUT_CODE || reply.code === UNREADABLE_CODE;
}

const nonEmptyText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/**
 * The text to show for a reply: its `msg` (or the orders server's `data.message`), else the
 * network text for a fallback of the transport, else the fallback key's text, else nothing.
 */
export function replyMessage(reply: unknown, fallbackKey?: string): string {
  const record = recordOf(reply);
  if (nonEmptyText(record.msg)) {
    return record.msg;
  }
  const message = recordOf(record.data).message;
  if (nonEmptyText(message)) {
    return message;
  }
  if (isTransportFailure(reply)) {
    return networkText();
  }
  return fallbackKey ? Langs.t(fallbackKey) : '';
}

/**
 * A reply shown to the customer as text: its message, else the network text for a fallback
 * of the transport, else "Network request failed" when there is no reply at all, else nothing
 * for an acceptance that says nothing, else the fixed failure text. A record is never shown
 * as it came: its fields mean nothing to the customer and may carry more than they should.
 */
export function replyText(reply: unknown, failureKey = 'request_failed'): string {
  if (reply === null || reply === undefined) {
    return NO_REPLY_TEXT;
  }
  const message = replyMessage(reply);
  if (message !== '') {
    return message;
  }
  return accepted(reply) || ordersAccepted(reply) ? '' : Langs.t(failureKey);
}

/**
 * The record an acceptance of the orders server carries (its `data`, `response_code` 10);
 * null for a refusal, a fallback of the transport or anything else.
 */
export function ordersAcceptedData(reply: unknown): UnknownRecord | null {
  return ordersAccepted(reply) ? dataOf(reply) : null;
}

// Fields some operations answer with besides `success`, each read by one rule.

/** The reply's own `msg` as text (a number in decimal), or '' when it has none. */
export const messageOf = (reply: unknown): string => textOf(recordOf(reply).msg);

/** An operation that answers by `handle`: 10 as number or text, or one of the extra codes named. */
export function handled(reply: unknown, extraHandles: readonly string[] = []): boolean {
  const handle = recordOf(reply).handle;
  return handle === 10 || handle === '10' || extraHandles.includes(textOf(handle));
}

/** The `data` record of a reply (the orders server's payload), or an empty one. */
export const dataOf = (reply: unknown): UnknownRecord => recordOf(recordOf(reply).data);

/** Whether the reply carries a `data` record at all. */
export const hasData = (reply: unknown): boolean => isRecord(recordOf(reply).data);

/** The orders server's message of a save: its `data.message`, then the reply's `msg`. */
export const savedMessage = (reply: unknown): string =>
  textOf(dataOf(reply).message) || messageOf(reply);
