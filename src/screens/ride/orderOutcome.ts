// What the home map shows for the main server's answer to a ride order.
import type { ServerReply } from '../../api';
import { accepted, replyMessage, replyText } from '../../api/reply';

export type OrderOutcome =
  | { kind: 'accepted'; toast: string }
  /** The failure card's text: the reply's message, the network text, or a fixed text. */
  | { kind: 'refused'; message: string };

export function orderOutcome(reply: ServerReply | null | undefined): OrderOutcome {
  if (accepted(reply)) {
    return { kind: 'accepted', toast: replyText(reply) };
  }
  return { kind: 'refused', message: replyMessage(reply, 'order_not_sent') };
}
