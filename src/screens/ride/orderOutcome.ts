// What the home map shows for the main server's answer to a ride order.
import type { ServerReply } from '../../api';
import { accepted, replyText } from '../../api/reply';

export type OrderOutcome =
  | { kind: 'accepted'; toast: string }
  /** The failure card's text: the reply's `msg`, empty when it has none. */
  | { kind: 'refused'; message: string };

export function orderOutcome(reply: ServerReply | null | undefined): OrderOutcome {
  if (accepted(reply)) {
    return { kind: 'accepted', toast: replyText(reply) };
  }
  const msg = reply?.msg;
  const message = typeof msg === 'string' ? msg : typeof msg === 'number' ? String(msg) : '';
  return { kind: 'refused', message };
}
