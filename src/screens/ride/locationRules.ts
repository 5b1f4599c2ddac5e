// How the home map takes positions and moves: the option sets of one-shot position requests,
// the region and margins of map moves, and what a new pickup or destination, or the recentre
// button, leads to.
import type { OsPersona } from '@/platform/device';
import type { PositionOptions } from '@/platform/geolocation';
import type { EdgePadding, LatLng } from '@/platform/map.types';

import type { PositionEnv } from '../shared/firstPosition';
import { isPoint } from '../shared/rideRecords';

export { MAP_MOVE_MS, REGION_SPAN, regionAround } from '../shared/mapControl';
/** Moves after a card change wait this long, so the card's own drawing comes first. */
export const MAP_MOVE_DELAY_MS = 100;

export function fitPadding(os: OsPersona): EdgePadding {
  return os === 'ios'
    ? { top: 30, right: 30, bottom: 250, left: 30 }
    : { top: 300, right: 100, bottom: 500, left: 100 };
}

export type PositionRequest = 'first' | 'position';

/** Options of a one-shot position request; undefined leaves the platform's defaults. */
export function positionOptions(
  request: PositionRequest,
  env: PositionEnv,
): PositionOptions | undefined {
  const emulator = !env.productionMode && env.emulatorEnabled && env.os === 'android';
  if (emulator) {
    return request === 'first'
      ? { enableHighAccuracy: true, timeout: 5000, maximumAge: 0 }
      : { enableHighAccuracy: false, timeout: 5000, maximumAge: 0 };
  }
  return request === 'first'
    ? undefined
    : { enableHighAccuracy: false, timeout: 10000, maximumAge: 3000 };
}

export type MapMove =
  { kind: 'fit'; points: [LatLng, LatLng] } | { kind: 'region'; at: LatLng } | { kind: 'none' };

function moveFor(pickup: LatLng | null, destination: LatLng | null): MapMove {
  if (pickup && destination) {
    return { kind: 'fit', points: [pickup, destination] };
  }
  return pickup ? { kind: 'region', at: pickup } : { kind: 'none' };
}

const pointOrNull = (value: unknown): LatLng | null => (isPoint(value) ? value : null);

export type CardChange =
  | { kind: 'clear' }
  | {
      kind: 'set';
      pickup: LatLng | null;
      destination: LatLng | null;
      /** Refresh the nearby cars from the pickup. */
      refresh: boolean;
      move: MapMove;
    };

/**
 * What the location card's report of a pickup and a destination leads to. A missing pickup
 * is the customer's own position; without that, the destination is kept alone.
 */
export function cardChange(start: unknown, destination: unknown, position: unknown): CardChange {
  const from = pointOrNull(start);
  const to = pointOrNull(destination);
  if (!from && !to) {
    return { kind: 'clear' };
  }
  const pickup = from ?? pointOrNull(position);
  return {
    kind: 'set',
    pickup,
    destination: to,
    refresh: pickup !== null,
    move: moveFor(pickup, to),
  };
}

/** What the recentre button does with the chosen pickup and destination. */
export function recentre(pickup: unknown, destination: unknown): MapMove | { kind: 'locate' } {
  const from = pointOrNull(pickup);
  const to = pointOrNull(destination);
  if (!from && !to) {
    return { kind: 'locate' };
  }
  return from ? moveFor(from, to) : { kind: 'none' };
}
