// How the home map reads the main server's acceptance and what it shows for a reply.
import { withoutSecrets, type ServerReply } from '../../api';

export const NO_REPLY_TEXT = 'Network request failed';

/** The acceptance flag is a true value; some server builds send it as 1 or "1". */
export function accepted(reply: ServerReply | null | undefined): boolean {
  const flag = reply?.success;
  return flag === true || flag === 1 || flag === '1';
}

/**
 * The reply's `msg`, else the reply itself as JSON text without its token fields, else the
 * fallback text when there is no reply at all.
 */
export function replyText(reply: unknown): string {
  if (reply === null || reply === undefined) {
    return NO_REPLY_TEXT;
  }
  const msg = typeof reply === 'object' ? (reply as ServerReply).msg : undefined;
  if (typeof msg === 'string' && msg !== '') {
    return msg;
  }
  try {
    return JSON.stringify(withoutSecrets(reply)) ?? NO_REPLY_TEXT;
  } catch {
    return NO_REPLY_TEXT;
  }
}
