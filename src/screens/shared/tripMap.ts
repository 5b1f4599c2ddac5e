// The live trip's map: where it is anchored, how it moves and fits, and which picture the
// captain's marker shows.
import type { PositionOptions } from '@/platform/geolocation';
import type { EdgePadding, LatLng } from '@/platform/map.types';

import type { PositionEnv } from './firstPosition';

export { MAP_MOVE_MS, REGION_SPAN, regionAround } from './mapControl';

/** Each of the two waits before the one fit of captain and anchor. */
export const FIT_STEP_MS = 100;
export const CAPTAIN_FIT_PADDING: EdgePadding = { top: 150, right: 50, bottom: 450, left: 50 };
/** Pickup and destination chosen on the location card. */
export const CARD_FIT_PADDING: EdgePadding = { top: 300, right: 100, bottom: 500, left: 100 };
export const CARD_FIT_DELAY_MS = 100;

/** Where the map is anchored on iOS when the order has no pickup and the device no position. */
export const FALLBACK_ANCHOR: LatLng = { latitude: 31.964866, longitude: 35.932561 };

export const LOCATION_PROMPT = { interval: 10000, fastInterval: 5000 };

/** Options of a one-shot device position; undefined leaves the platform's own. */
export function positionOptions(env: PositionEnv): PositionOptions | undefined {
  return !env.productionMode && env.emulatorEnabled && env.os === 'android'
    ? { enableHighAccuracy: true, timeout: 100, maximumAge: 0 }
    : undefined;
}

export type CaptainPicture = 'car' | 'delivery' | 'water' | 'truck';

/** The captain's marker by the order's service type. */
export function captainPicture(type: unknown): CaptainPicture {
  switch (type) {
    case 'CAR':
      return 'car';
    case 'DELIVERY':
      return 'delivery';
    case 'WATER':
      return 'water';
    default:
      return 'truck';
  }
}
