// The live trip's two requests, a cancel and a rating: one at a time, whatever sends it; the
// reply's toast is shown, and the screen leaves when the reply says so.
import { cancelOrder, rateOrder, type RequestData } from '@/api';
import type { ServerReply } from '@/api/reply';
import type { Lifetime } from '@/app/lifetime';
import { log } from '@/app/log';
import { createPressLatch } from '@/app/pressLatch';
import { showShort } from '@/platform/toast';

import { identifier, type TransportOrder } from '../shared/transportOrder';
import type { CancelReason } from './cancelReasons';
import { cancelOutcome, rateOutcome, type ReplyOutcome } from './tripReplies';

export type TripRequest = {
  operation: (data: RequestData) => Promise<ServerReply>;
  data: RequestData;
  outcomeOf: (reply: ServerReply | undefined) => ReplyOutcome;
};

/** `leave` takes the customer away (to the home map) once a reply says the trip is over. */
export function createTripRequests(lifetime: Lifetime, leave: () => void) {
  const latch = createPressLatch(lifetime);
  return {
    /** Sends the request unless another is on its way; false when it was not sent. */
    send({ operation, data, outcomeOf }: TripRequest): boolean {
      if (!latch.hold()) {
        return false;
      }
      const settle = (reply: ServerReply | undefined) => {
        latch.release();
        const outcome = outcomeOf(reply);
        showShort(outcome.toast);
        if (outcome.leave && !lifetime.gone) {
          leave();
        }
      };
      operation(data).then(settle, error => {
        log.warn('trip request', error);
        settle(undefined);
      });
      return true;
    },
  };
}

/** The cancel of the order for a chosen reason. */
export const cancelRequest = (
  order: TransportOrder,
  reasonId: CancelReason['id'],
  operation: TripRequest['operation'] = cancelOrder,
): TripRequest => ({
  operation,
  data: { order_id: identifier(order.id), cancel_id: reasonId },
  outcomeOf: cancelOutcome,
});

/** The customer's stars for the order's captain. */
export const rateRequest = (
  order: TransportOrder,
  stars: number,
  operation: TripRequest['operation'] = rateOrder,
): TripRequest => ({
  operation,
  data: {
    driver_id: identifier(order.transport_id) ?? undefined,
    order_id: identifier(order.id),
    val: stars,
  },
  outcomeOf: rateOutcome,
});
