// The earlier edition's inbox: the current inbox over the earlier server and its list rules.
import { screenWrapper } from '@/app/navigation/screenWrapper';
import {
  NotificationsListScreen as CurrentInbox,
  type NotificationSource,
} from '@/screens/support/NotificationsListScreen';

import { userNotifications } from '../../api';
import { earlierSupportLists } from './supportEdition';

export class NotificationsListScreen extends CurrentInbox {
  protected readonly source: NotificationSource = {
    operation: userNotifications,
    ...earlierSupportLists,
  };
}

export default screenWrapper(NotificationsListScreen);
