// A ride still running, or ended and not rated, takes the earlier home's whole stack over:
// every show of the home asks the customer's record, and the current order's own record
// decides, as on the current home.
import { recordOf } from '../../../api/reply';
import type { Lifetime } from '../../../app/lifetime';
import { log } from '../../../app/log';
import { resetToTrip } from '../../../app/navigation/resets';
import {
  acceptedUser,
  currentOrderId,
  shouldResumeRide,
} from '../../../screens/ride/customerReload';
import { getUserInfo, orderDetails } from '../../api';

type Navigator = Parameters<typeof resetToTrip>[0];

export async function resumeRunningTrip(navigator: Navigator, lifetime: Lifetime): Promise<void> {
  try {
    const user = acceptedUser(await getUserInfo({}));
    const id = user ? currentOrderId(user) : null;
    if (id === null || lifetime.gone) {
      return;
    }
    const order = recordOf((await orderDetails({ order_id: id }))?.order);
    if (!lifetime.gone && shouldResumeRide(order)) {
      resetToTrip(navigator, order);
    }
  } catch (error) {
    log.warn('trip resume', error);
  }
}
