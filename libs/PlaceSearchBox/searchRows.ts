// How the place search box reads the map server's replies.
import { recordOf, type ServerReply } from '@/api';

/** One place of the reply's `data.search`, kept exactly as it came. */
export type PlaceRow = { name?: unknown; lat?: unknown; lng?: unknown; [field: string]: unknown };

/** The box waits this long after the last change before it searches. */
export const IDLE_MS = 800;

/** The idle timer searches only texts longer than this. */
export const SHORTEST_SEARCHED = 3;

/** The places of a reply; an empty list, a reply without `data` or a failed one gives none. */
export function rowsOfReply(reply: ServerReply | null | undefined): PlaceRow[] {
  const search = recordOf(recordOf(reply).data).search;
  return Array.isArray(search)
    ? search.filter((row): row is PlaceRow => row !== null && typeof row === 'object')
    : [];
}

export function rowText(row: PlaceRow): string {
  return typeof row.name === 'string' ? row.name : String(row.name ?? '');
}
