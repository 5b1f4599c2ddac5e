// The reasons a customer can give for cancelling a ride: a plain page of the main server,
// asked without the request envelope and without authorization.
import { getPlainPage, plainPageUrl } from '@/api/plainPage';
import { isRTL } from '@/platform/direction';

export type CancelReason = { id: string | number; title: string };

const TIMEOUT_MS = 30000;

const LINK = 'api/cancel/cancels';

export function cancelReasonsUrl(mainServer: string, rtl: boolean): string {
  return plainPageUrl(mainServer, LINK, rtl);
}

/** The reply's `cancels`, keeping the entries that have an id and a title; null without a list. */
export function readCancelReasons(reply: unknown): CancelReason[] | null {
  const list: unknown = (reply as { cancels?: unknown } | null)?.cancels;
  if (!Array.isArray(list)) {
    return null;
  }
  return list.flatMap((entry: unknown): CancelReason[] => {
    if (entry === null || typeof entry !== 'object') {
      return [];
    }
    const { id, title } = entry as { id?: unknown; title?: unknown };
    const usableId = (typeof id === 'string' && id !== '') || (typeof id === 'number' && id !== 0);
    return usableId && typeof title === 'string' ? [{ id: id as string | number, title }] : [];
  });
}

/**
 * The reasons in the reading language; null when the page cannot be had or read. The earlier
 * edition asks its own server.
 */
export async function loadCancelReasons(mainServer?: string): Promise<CancelReason[] | null> {
  return readCancelReasons(await getPlainPage(LINK, isRTL(), TIMEOUT_MS, mainServer));
}
