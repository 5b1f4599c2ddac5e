// What a booking map shows for the main server's answer to an order.
import type { ServerReply } from '@/api';
import {
  accepted,
  acceptedOrHandled,
  recordOf,
  replyMessage,
  replyText,
  textOf,
} from '@/api/reply';

export type OrderOutcome =
  /** `orderId`: the id of the order the reply names, when it names one. */
  | { kind: 'accepted'; toast: string; orderId?: string }
  /** The failure card's text: the reply's message, the network text, or a fixed text. */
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
  return { kind: 'refused', message: replyMessage(reply, 'order_not_sent') };
}
