// The earlier edition's new ticket: the current screen over the earlier server, whose
// department tree is a plain page of that server. Opened from a ride's page it carries the
// ride's id and goes back to that page after the reply.
import { screenWrapper } from '@/app/navigation/screenWrapper';
import { loadDepartments } from '@/screens/support/departments';
import {
  type NewTicketSource,
  SupportAddNewTicket as CurrentNewTicket,
} from '@/screens/support/SupportAddNewTicket';

import { EarlierConstants, sendTickets } from '../../api';

export class SupportAddNewTicket extends CurrentNewTicket {
  protected readonly source: NewTicketSource = {
    departments: () => loadDepartments(EarlierConstants.API_SERVER()),
    sendTickets,
  };
}

export default screenWrapper(SupportAddNewTicket);
