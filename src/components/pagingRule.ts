// How the paged list decides which page to ask for and whether there is another one.
import { isTransportFailure } from '../api/reply';
import type { ServerReply } from '../api';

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

/** The paging after `page` brought `rowCount` rows: only a full page lets the list go on. */
export function afterPage(page: number, rowCount: number, pageSize: number): PagingState {
  return { pagesLoaded: page, hasMore: rowCount > 0 && rowCount >= pageSize };
}

/** The replies the transport makes up itself when the request never got a server's answer. */
export function isTransportFallback(reply: ServerReply | null | undefined): boolean {
  return isTransportFailure(reply);
}

/** A page's rows; anything but a list (an orders-server record, nothing) counts as none. */
export function rowsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export type ScrollGeometry = { offset: number; visibleHeight: number; contentHeight: number };

export function isNearEnd({ offset, visibleHeight, contentHeight }: ScrollGeometry): boolean {
  return contentHeight > 0 && offset + NEAR_END_DISTANCE + visibleHeight > contentHeight;
}
