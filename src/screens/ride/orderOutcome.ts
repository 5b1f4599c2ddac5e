// What a booking map shows for the main server's answer to an order.
import type { ServerReply } from '../../api';
import { accepted, acceptedOrHandled, recordOf, replyText, textOf } from '../../api/reply';

export type OrderOutcome =
  /** `orderId`: the id of the order the reply names, when it names one. */
  | { kind: 'accepted'; toast: string; orderId?: string }
  /** The failure card's text: the reply's `msg`, empty when it has none. */
  | { kind: 'refused'; message: string };

/** `byHandle`: a `handle` of 10 accepts the order too (the typed booking map's operations). */
export function orderOutcome(
  reply: ServerReply | null | undefined,
  byHandle = false,
): OrderOutcome {
  if (byHandle ? acceptedOrHandled(reply) : accepted(reply)) {
    const id = textOf(recordOf(reply?.order).id);
    return { kind: 'accepted', toast: replyText(reply), ...(id !== '' && { orderId: id }) };
  }
  const msg = reply?.msg;
  const message = typeof msg === 'string' ? msg : typeof msg === 'number' ? String(msg) : '';
  return { kind: 'refused', message };
}
