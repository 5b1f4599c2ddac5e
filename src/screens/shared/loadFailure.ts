// Whether a list's load failed, and what is said in its spinner's place: the paged list's own
// rule (a transport fallback, or a server that said no), or the edition's reading of a reply.
import { replyMessage, type ServerReply } from '@/api/reply';
import { isRefusal, isTransportFallback } from '@/components/pagingRule';

export type AcceptsReply = (reply: ServerReply | undefined) => boolean;

/** The reply's message or the network text for a failed load; null for a load that counts. */
export function loadFailure(reply: ServerReply | undefined, accepts?: AcceptsReply): string | null {
  const failed = isTransportFallback(reply) || (accepts ? !accepts(reply) : isRefusal(reply));
  return failed ? replyMessage(reply, 'list_not_updated') : null;
}
