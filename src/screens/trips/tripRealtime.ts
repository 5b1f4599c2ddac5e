// What the live trip does with a value of its captain's "orders/<captain>" record: a step
// forward is written into the held record (the captain card holds the same object), anything
// the server has to settle is asked with a poll. Both editions' trip screens use it.
import { log } from '@/app/log';

import type { TransportOrder } from '../shared/transportOrder';
import { realtimeStatusAction } from '../shared/tripStatus';

export type CaptainStatusHost = {
  /** The order the screen holds now. */
  order(): TransportOrder;
  /** Draws the status just written into the held record. */
  showStatus(status: 'D' | 'A' | 'S'): void;
  pollNow(): void;
};

export function applyCaptainStatus(host: CaptainStatusHost, value: unknown): void {
  try {
    const held = host.order();
    const action = realtimeStatusAction(held, value);
    if (action.kind === 'write') {
      held.status = action.status;
      host.showStatus(action.status);
    } else if (action.kind === 'poll') {
      host.pollNow();
    } else if (action.why === 'no record') {
      log.debug('captain status', 'no record');
    }
  } catch (error) {
    log.warn('captain status', error);
  }
}
