// The trip history's rules: which operation lists a page for the applied filter, where a
// reply keeps its rows, how a card shortens the date and words the status.
import { isRecord, recordOf, textOf } from '@/api/reply';

/** The main server lists the history in pages of this many orders; a shorter page is the last. */
export const HISTORY_PAGE_SIZE = 12;

export type HistoryOperation = 'myOrders' | 'myOrdersCourier' | 'myOrdersNew';

export type HistoryFilter = {
  /** The applied service type: "CAR" (rides), "DELIVERY", another type, or none. */
  type?: string | null;
  /** A store-order service type id: the list shows store orders. */
  tmpNew?: string | number | null;
};

export type HistoryRequest = { operation: HistoryOperation; fields: Record<string, unknown> };

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The operation and fields of one page of the history. */
export function historyRequest(filter: HistoryFilter, page: number): HistoryRequest {
  const type = isSet(filter.type) ? String(filter.type) : null;
  let request: HistoryRequest;
  if (type === 'CAR') {
    request = { operation: 'myOrders', fields: { page, type } };
  } else if (type === 'DELIVERY') {
    request = { operation: 'myOrders', fields: { page, type, subtype: 'DELIVERY' } };
  } else if (type === null) {
    request = { operation: 'myOrdersCourier', fields: { page } };
  } else {
    request = { operation: 'myOrdersCourier', fields: { page, type } };
  }
  if (isSet(filter.tmpNew)) {
    return { operation: 'myOrdersNew', fields: { ...request.fields, type_id: filter.tmpNew } };
  }
  return request;
}

/** The rows of a list reply: under `data.orders` (orders server) or `orders` (main server). */
export function historyRows(reply: unknown): Record<string, unknown>[] {
  const record = recordOf(reply);
  const rows = isRecord(record.data) ? record.data.orders : record.orders;
  return Array.isArray(rows) ? rows.filter(isRecord) : [];
}

/** The day of a `post_date`: its first three words ("01 Mar 2025 08:05 AM" → "01 Mar 2025"). */
export function shortDate(postDate: unknown): string {
  const text = textOf(postDate);
  return text === '' ? '' : text.split(' ').slice(0, 3).join(' ');
}

export type StatusTone = 'cancelled' | 'arrived' | 'running';

const LETTERS: Record<string, { text: string; tone: StatusTone }> = {
  W: { text: 'ride_status_W', tone: 'running' },
  D: { text: 'ride_status_D', tone: 'running' },
  A: { text: 'captain_arrived', tone: 'running' },
  S: { text: 'trip_started', tone: 'running' },
  E: { text: 'trip_done', tone: 'arrived' },
  F: { text: 'trip_done', tone: 'arrived' },
  C: { text: 'canceled', tone: 'cancelled' },
  N: { text: 'ride_status_N', tone: 'cancelled' },
};

/**
 * A ride's status in words, one label for each status letter (a text key); a letter the app
 * does not know shows the server's own wording.
 */
export function rideStatusLabel(
  status: unknown,
  statusText?: unknown,
): { text: string; tone: StatusTone } {
  const known =
    typeof status === 'string' && Object.prototype.hasOwnProperty.call(LETTERS, status)
      ? LETTERS[status]
      : undefined;
  return known ?? { text: textOf(statusText) || textOf(status), tone: 'running' };
}
