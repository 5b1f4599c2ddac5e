// The earlier home map's cars: asked of the server every 5000 ms around the located point, at
// most one request at a time and none for 500 ms after a reply. Each car glides to its new
// position in 1000 ms and turns toward it; a failed poll counts as no cars.
import { accepted, listOf, type ServerReply } from '@/api/reply';
import type { Lifetime } from '@/app/lifetime';
import { log } from '@/app/log';
import type { FollowerRules } from '@/components/markerFollower';
import type { NearbyTransport } from '@/screens/shared/rideRecords';

export const POLL_MS = 5000;
export const GUARD_AFTER_REPLY_MS = 500;
export const GLIDE_MS = 1000;

export const earlierCarRules: FollowerRules = {
  durationFor: () => GLIDE_MS,
  turnWhenHeld: false,
  turnOnZeroDistance: true,
  keepHeadingAtNorth: false,
};

/** The cars of a reply: its `transports` when the server accepted, otherwise none. */
export function polledCars(reply: ServerReply | undefined): NearbyTransport[] {
  if (!accepted(reply)) {
    return [];
  }
  return listOf(reply?.transports).filter(
    (car): car is NearbyTransport => car !== null && typeof car === 'object' && 'id' in car,
  );
}

export type CarPollDeps = {
  lifetime: Lifetime;
  /** The request for the located point, or null while there is none or the panel is hidden. */
  ask(): Promise<ServerReply> | null;
  /** Whether a reply that arrives now is still wanted (the panel is shown). */
  wanted(): boolean;
  onCars(cars: NearbyTransport[]): void;
};

export function createCarPoll({ lifetime, ask, wanted, onCars }: CarPollDeps) {
  let guarded = false;

  async function updateNearestCars(): Promise<void> {
    if (guarded || lifetime.gone) {
      return;
    }
    const request = ask();
    if (!request) {
      return;
    }
    guarded = true;
    let reply: ServerReply | undefined;
    try {
      reply = await request;
    } finally {
      lifetime.later(GUARD_AFTER_REPLY_MS, () => {
        guarded = false;
      });
    }
    if (!lifetime.gone && wanted()) {
      onCars(polledCars(reply));
    }
  }

  return {
    updateNearestCars,
    start: () =>
      lifetime.every(POLL_MS, () => {
        updateNearestCars().catch(error => log.warn('nearby cars poll', error));
      }),
  };
}
