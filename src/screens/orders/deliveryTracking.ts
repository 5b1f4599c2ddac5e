// The delivery tracking map's rules: where it starts, how it follows the captain, and what the
// remaining-time pill shows.
import { textOf } from '@/api/reply';
import type { Lifetime } from '@/app/lifetime';
import type { FollowKind } from '@/components/markerFollower';
import type { OsPersona } from '@/platform/device';
import type { LatLng, Region } from '@/platform/map.types';

import { type MapControl, regionAround } from '../shared/mapControl';

export const DESTINATION_SIZE = { width: 64, height: 64 };
/** The wait before the map first goes to the captain. */
export const FIRST_FIT_DELAY_MS = 100;

/** A route parameter's point; null for an empty record or anything without both numbers. */
export function pointOf(value: unknown): LatLng | null {
  if (value === null || typeof value !== 'object') {
    return null;
  }
  const { latitude, longitude } = value as Record<string, unknown>;
  return typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude)
    ? { latitude, longitude }
    : null;
}

/** The map's first region: around the delivery point, else the map's own default. */
export function startRegion(currentLocation: unknown): Region | undefined {
  const point = pointOf(currentLocation);
  return point ? regionAround(point) : undefined;
}

/** The pill's first line for an "update_orders_info" payload; an absent time empties it. */
export function remainingTime(payload: unknown): string {
  return payload !== null && typeof payload === 'object'
    ? textOf((payload as Record<string, unknown>).delivery_time)
    : '';
}

export type TrackingCameraOptions = { lifetime: Lifetime; map: MapControl; os: OsPersona };

/**
 * Brings the map to the captain once, shortly after the first position; on Android the map
 * then keeps the captain in the middle with every move, while on iOS it stays where the
 * customer leaves it.
 */
export class TrackingCamera {
  fitOnlyOnce = false;

  constructor(private readonly options: TrackingCameraOptions) {}

  captainAt(point: LatLng, kind: FollowKind): void {
    const { lifetime, map, os } = this.options;
    if (kind === 'moved' && os === 'android') {
      map.moveTo(point);
    }
    if (!this.fitOnlyOnce) {
      this.fitOnlyOnce = true;
      lifetime.later(FIRST_FIT_DELAY_MS, () => map.moveTo(point));
    }
  }
}
