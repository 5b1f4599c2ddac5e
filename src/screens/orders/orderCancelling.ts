// The cancellation of a store order: the reasons asked for, the rows shown, and the reason sent.
import { recordOf, recordsOf, type UnknownRecord } from '@/api/reply';

/** The row of the customer's own words, always the last. */
export const OTHER_ID = -1;

export type CancelReasonRow = { id: unknown; reason: string };

/** The reasons of the order's store type (1 when the order names no store type). */
export function reasonsQuery(order: UnknownRecord): UnknownRecord {
  const typeId = recordOf(order.provider).type_id;
  return {
    type_id: typeId === undefined || typeId === null || typeId === '' ? 1 : typeId,
    type: 'CANCEL',
  };
}

/** The server's reasons in its order, then "Other"; a reply without reasons gives "Other" alone. */
export function reasonRows(reply: unknown, otherText: string): CancelReasonRow[] {
  const listed = recordsOf(recordOf(recordOf(reply).data).reasons)
    .filter(row => row.id !== undefined && row.id !== null && row.id !== OTHER_ID)
    .map(row => ({ id: row.id, reason: typeof row.reason === 'string' ? row.reason : '' }));
  return [...listed, { id: OTHER_ID, reason: otherText }];
}

export type ReasonChoice =
  { kind: 'refuse'; key: 'fill_reason' } | { kind: 'send'; reason_id: unknown };

/**
 * What goes as `reason_id`: the chosen listed reason's id, else the customer's own words.
 * Words are needed whenever no listed reason is chosen, "Other" chosen or not.
 */
export function chooseReason(
  selected: CancelReasonRow | null,
  other: string | undefined,
): ReasonChoice {
  if (selected && selected.id !== OTHER_ID) {
    return { kind: 'send', reason_id: selected.id };
  }
  const words = (other ?? '').trim();
  return words === '' ? { kind: 'refuse', key: 'fill_reason' } : { kind: 'send', reason_id: words };
}
