// How the sign-in screens read the main server's answers.
import type { ServerReply } from '../../api';

/** The main server's acceptance flag is a true value; some builds send it as 1 or "1". */
export function accepted(reply: ServerReply | null | undefined): boolean {
  const flag = reply?.success;
  return flag === true || flag === 1 || flag === '1' || flag === 'true';
}

/** The text to show for a refusal; a reply without one shows nothing. */
export function replyMessage(reply: ServerReply | null | undefined): string {
  return typeof reply?.msg === 'string' ? reply.msg : '';
}
