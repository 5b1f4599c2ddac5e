// The text of the card that answers a voucher code.
import { withoutSecrets, type ServerReply } from '../api';

/** The server's message, or else the whole reply as text, without its token fields. */
export function voucherAnswerText(reply: ServerReply | null | undefined): string {
  const msg = reply?.msg;
  if ((typeof msg === 'string' && msg !== '') || typeof msg === 'number') {
    return String(msg);
  }
  return JSON.stringify(withoutSecrets(reply ?? null));
}
