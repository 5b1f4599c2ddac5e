// How the paged list decides which page to ask for and whether there is another one.
import type { ServerReply } from '@/api';
import { isTransportFailure } from '@/api/reply';
import { accepted, isRecord } from '@/api/reply';

/** The list asks for the next page when its visible bottom comes this close to the end. */
export const NEAR_END_DISTANCE = 150;
/** After a reply, no page is asked for without a reload for this long. */
export const REARM_DELAY_MS = 1000;
export const DEFAULT_PAGE_SIZE = 10;

export type PagingState = {
  /** Pages applied since the last reload; the next page is one past it. */
  pagesLoaded: number;
  /** The last page was full, so the server may hold more. */
  hasMore: boolean;
};

export const freshPaging: PagingState = { pagesLoaded: 0, hasMore: false };

/** The page a fetch asks for: the first on a reload, else the one after the pages held. */
export function pageToFetch(state: PagingState, reset: boolean): number {
  return reset ? 1 : state.pagesLoaded + 1;
}

/**
 * The paging after `page` brought `rowCount` rows, `newCount` of them not held before: only a
 * full page with something new lets the list go on.
 */
export function afterPage(
  page: number,
  rowCount: number,
  pageSize: number,
  newCount = rowCount,
): PagingState {
  return { pagesLoaded: page, hasMore: newCount > 0 && rowCount >= pageSize };
}

/** The replies the transport makes up itself when the request never got a server's answer. */
export function isTransportFallback(reply: ServerReply | null | undefined): boolean {
  return isTransportFailure(reply);
}

/**
 * A server that answered and said no (`success` false): not a page of no rows, so the rows
 * held stay. Replies without `success` (the orders server's) are read by their handler.
 */
export function isRefusal(reply: ServerReply | null | undefined): boolean {
  return isRecord(reply) && 'success' in reply && !accepted(reply);
}

/**
 * The rows of a page that the list does not hold yet, by key. A server that ignores the page
 * number answers rows already shown; those are not drawn twice.
 */
export function unheldRows<T>(held: T[], page: T[], keyOf: (row: T) => string): T[] {
  const keys = new Set(held.map(keyOf));
  return page.filter(row => {
    const key = keyOf(row);
    if (keys.has(key)) {
      return false;
    }
    keys.add(key);
    return true;
  });
}

/** A page's rows; anything but a list (an orders-server record, nothing) counts as none. */
export function rowsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export type ScrollGeometry = { offset: number; visibleHeight: number; contentHeight: number };

export function isNearEnd({ offset, visibleHeight, contentHeight }: ScrollGeometry): boolean {
  return contentHeight > 0 && offset + NEAR_END_DISTANCE + visibleHeight > contentHeight;
}
