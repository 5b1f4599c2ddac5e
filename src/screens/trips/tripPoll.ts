// The live trip's repeating poll of its order: one period at a time, replies numbered so a
// slow one never overrides a newer one, and each reply read against the status the screen
// holds. The screen says what to ask and what to do with each outcome; the earlier edition's
// trip screen asks its own operation with the same poll.
import { orderDetails, type ServerReply } from '@/api';
import type { Lifetime } from '@/app/lifetime';
import { log } from '@/app/log';

import { identifier, type TransportOrder } from '../shared/transportOrder';
import { createReplyOrder, type PollOutcome, readPoll } from '../shared/tripStatus';

export type TripPollOptions = {
  lifetime: Lifetime;
  /** One request of the order; null when there is nothing to ask. */
  ask(): Promise<ServerReply> | null;
  /** The status the change steps last ran for. */
  currentStatus(): string;
  /** The status the screen shows now (a realtime step may be ahead of the polls). */
  heldStatus(): unknown;
  onOutcome(outcome: PollOutcome): void;
};

export interface TripPoll {
  /** (Re)starts the repeating poll with this period. */
  start(every: number): void;
  /** Stops it for good: a reply still on its way is dropped too. */
  stop(): void;
  /** Asks once now, outside the period. */
  pollNow(): void;
  readonly stopped: boolean;
}

export function createTripPoll(options: TripPollOptions): TripPoll {
  const replies = createReplyOrder();
  let cancel: (() => void) | undefined;
  let stopped = false;
  const live = () => !stopped && !options.lifetime.gone;

  const pollNow = () => {
    if (!live()) {
      return;
    }
    const asked = options.ask();
    if (!asked) {
      return;
    }
    const request = replies.next();
    asked.then(
      reply => {
        if (!live()) {
          return;
        }
        const outcome = readPoll(options.currentStatus(), reply, options.heldStatus());
        if (outcome && replies.accept(request)) {
          options.onOutcome(outcome);
        }
      },
      error => log.warn('order poll', error),
    );
  };

  return {
    start(every) {
      cancel?.();
      cancel = live() ? options.lifetime.every(every, pollNow) : undefined;
    },
    stop() {
      stopped = true;
      cancel?.();
      cancel = undefined;
    },
    pollNow,
    get stopped() {
      return stopped;
    },
  };
}

/**
 * The main server's poll of a ride order; null (and a line in the log) without an id. The
 * earlier edition hands its own server's operation.
 */
export function askRideOrder(
  order: TransportOrder,
  operation: (data: { order_id: string | number }) => Promise<ServerReply> = orderDetails,
): Promise<ServerReply> | null {
  const id = identifier(order.id);
  if (id === null) {
    log.warn('order poll', 'the order has no id');
    return null;
  }
  return operation({ order_id: id });
}
