// The main server's records for a pickup point, as the home map reads them: by field name,
// values mostly texts.
import type { LatLng } from '@/platform/map.types';

/** One ride type of the ride-types reply: the panel's record, the same one the home map reads. */
export type { SubtypeInfo } from '@/components/KVAvailableCarsRules';

/** One car of the cars-around reply; its `id` also names its realtime record "drivers/<id>". */
export type NearbyTransport = {
  id: string | number;
  lat: string;
  lng: string;
  [field: string]: unknown;
};

/** The reply of a fare estimate; `expectfee` is shown as it comes. */
export type FeeEstimate = { expectfee: string; [field: string]: unknown };

/** Both points given and at the very same coordinates. */
export function samePoint(a: LatLng | null | undefined, b: LatLng | null | undefined): boolean {
  return !!a && !!b && a.latitude === b.latitude && a.longitude === b.longitude;
}

/** A point the map can use: both coordinates finite and on the globe. */
export function isPoint(point: unknown): point is LatLng {
  if (point === null || typeof point !== 'object') {
    return false;
  }
  const { latitude, longitude } = point as Partial<LatLng>;
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

/** A point as the main server reads it: "latitude,longitude", each the shortest exact text. */
export function pointText(point: LatLng): string {
  return `${point.latitude},${point.longitude}`;
}

/** The fields of a search for the cars and ride types of `type` around a pickup point. */
export function nearbySearch(pickup: LatLng, type: string): { location: string; type: string } {
  return { location: pointText(pickup), type };
}

/** Whether a ride type has free cars: its count reads as a number other than 0. */
export function hasFreeCars(count: unknown): boolean {
  const n =
    typeof count === 'number'
      ? count
      : typeof count === 'string' && count.trim() !== ''
        ? Number(count)
        : NaN;
  return Number.isFinite(n) && n !== 0;
}
