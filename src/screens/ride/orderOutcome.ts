// What a booking map shows for the main server's answer to an order.
import type { ServerReply } from '../../api';
import { accepted, acceptedOrHandled, recordOf, replyText, textOf } from '../../api/reply';

export type OrderOutcome =
  /** `orderId`: the id of the order the reply names, when it names one. */
  | { kind: 'accepted'; toast: string; orderId?: string }
  /** The failure card's text: the reply's `msg`, empty when it has none. */
  | { kind: 'refused'; message: string };

/**
 * `service`: an order of the typed booking map, whose operations also accept by a `handle`
 * of 10 and name the order that an order page opens with.
 */
export function orderOutcome(reply: ServerReply | null | undefined, service = false): OrderOutcome {
  if (!service && accepted(reply)) {
    return { kind: 'accepted', toast: replyText(reply) };
  }
  if (service && acceptedOrHandled(reply)) {
    const id = textOf(recordOf(reply?.order).id);
    return { kind: 'accepted', toast: replyText(reply), ...(id !== '' && { orderId: id }) };
  }
  const msg = reply?.msg;
  const message = typeof msg === 'string' ? msg : typeof msg === 'number' ? String(msg) : '';
  return { kind: 'refused', message };
}
