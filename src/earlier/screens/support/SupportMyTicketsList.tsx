// The earlier edition's ticket list: the current list over the earlier server and its list
// rules; its header reads the earlier "support".
import { screenWrapper } from '@/app/navigation/screenWrapper';
import type { ListSource } from '@/screens/support/supportEdition';
import { SupportMyTicketsList as CurrentList } from '@/screens/support/SupportMyTicketsList';

import { myTickets } from '../../api';
import { earlierSupportLists } from './supportEdition';

export class SupportMyTicketsList extends CurrentList {
  protected readonly source: ListSource = { operation: myTickets, ...earlierSupportLists };
}

export default screenWrapper(SupportMyTicketsList);
