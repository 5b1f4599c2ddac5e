// What the live trip does with the replies to a cancel and to a rating.
import type { ServerReply } from '@/api';
import { isTransportFailure, replyText } from '@/api/reply';

export { NO_REPLY_TEXT } from '@/api/reply';

export type ReplyOutcome = {
  /** The toast's text: the reply's message, else the network or fixed failure text (none for a silent acceptance). */
  toast: string;
  /** Whether the screen gives way to the home map. */
  leave: boolean;
};

export { isTransportFailure };

/**
 * A cancel that failed on the way leaves the ride as it is, so the customer stays on it and
 * can try again; any answer of the server ends the screen.
 */
export function cancelOutcome(reply: ServerReply | null | undefined): ReplyOutcome {
  return { toast: replyText(reply), leave: !isTransportFailure(reply) };
}

/** A rating ends the screen whatever the reply: the home screen brings back an unrated trip. */
export function rateOutcome(reply: ServerReply | null | undefined): ReplyOutcome {
  return { toast: replyText(reply), leave: true };
}
