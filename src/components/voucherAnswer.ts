// The text of the card that answers a voucher code.
import {
  isTransportFailure,
  messageOf,
  replyMessage,
  type ServerReply,
  withoutSecrets,
} from '@/api';

/**
 * The server's message, or else the whole reply as text, without its token fields; a failed
 * exchange shows the network text, never the raw body it got.
 */
export function voucherAnswerText(reply: ServerReply | null | undefined): string {
  if (isTransportFailure(reply)) {
    return replyMessage(reply);
  }
  const message = messageOf(reply);
  if (message !== '') {
    return message;
  }
  return JSON.stringify(withoutSecrets(reply ?? null));
}
