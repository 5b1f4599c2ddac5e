// The earlier edition's inbox: the current inbox over the earlier server, whose replies count
// only with `success` or the code 200, on cards with rounder corners.
import { screenWrapper } from '../../../app/navigation/screenWrapper';
import {
  NotificationsListScreen as CurrentInbox,
  type NotificationSource,
} from '../../../screens/support/NotificationsListScreen';
import { userNotifications } from '../../api';
import { earlierAccepts } from '../../components/listRules';

export class NotificationsListScreen extends CurrentInbox {
  protected readonly source: NotificationSource = {
    operation: userNotifications,
    accepts: earlierAccepts,
    cardLook: { borderRadius: 16 },
  };
}

export default screenWrapper(NotificationsListScreen);
