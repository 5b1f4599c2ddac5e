// Sending a booking map's order: one order on its way at a time, whichever control sent it,
// and its reply read once the screen is still there. The operation is the screen's own (a
// ride, a typed booking), so is what the screen shows for each outcome.
import type { Operation, ServerReply } from '@/api';
import { transport_around } from '@/api';
import { recordOf, recordsOf } from '@/api/reply';
import type { Lifetime } from '@/app/lifetime';
import { log } from '@/app/log';
import type { LatLng } from '@/platform/map.types';

import { coordinatesText } from '../shared/orderRequest';
import type { Office } from './OfficeChooser';
import { type OrderOutcome, orderOutcome } from './orderOutcome';

export type OrderSenderOptions<R> = {
  lifetime: Lifetime;
  send: (request: R) => Promise<ServerReply>;
  /** The order left: the screen shows its spinner. */
  onSending(): void;
  /** The reply arrived while the screen is shown. */
  onSettled(outcome: OrderOutcome): void;
  /** An order of the typed booking map (see `orderOutcome`). */
  service?: boolean;
};

export interface OrderSender<R> {
  /** Sends the order; false when there is none to send or one is on its way. */
  send(request: R | null): boolean;
  readonly sending: boolean;
}

export function createOrderSender<R>(options: OrderSenderOptions<R>): OrderSender<R> {
  let sending = false;
  const settle = (reply: ServerReply | undefined) => {
    sending = false;
    if (!options.lifetime.gone) {
      options.onSettled(orderOutcome(reply, options.service));
    }
  };
  return {
    send(request) {
      if (request === null || sending || options.lifetime.gone) {
        return false;
      }
      sending = true;
      options.onSending();
      options.send(request).then(settle, error => {
        log.warn('order', error);
        settle(undefined);
      });
      return true;
    },
    get sending() {
      return sending;
    },
  };
}

/** The taxi offices near the pickup (toward the destination when one is chosen). */
export async function officesNear(
  pickup: LatLng,
  destination: LatLng | null,
  type = 'CAR',
  around: Operation = transport_around,
): Promise<Office[]> {
  const reply = await around({
    location: coordinatesText(pickup),
    type,
    ...(destination ? { to_location: coordinatesText(destination) } : {}),
  });
  return recordsOf(recordOf(reply).offices) as Office[];
}
