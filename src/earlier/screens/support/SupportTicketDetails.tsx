// The earlier edition's ticket conversation: the current one over the earlier server and its
// list rules.
import { screenWrapper } from '@/app/navigation/screenWrapper';
import {
  type ConversationSource,
  SupportTicketDetails as CurrentConversation,
} from '@/screens/support/SupportTicketDetails';

import { replyTicket, ticketView } from '../../api';
import { earlierSupportLists } from './supportEdition';

export class SupportTicketDetails extends CurrentConversation {
  protected readonly source: ConversationSource = {
    ticketView,
    replyTicket,
    ...earlierSupportLists,
  };
}

export default screenWrapper(SupportTicketDetails);
