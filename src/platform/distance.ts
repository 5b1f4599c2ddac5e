// Geodesic distance, the same on every target.
import { getDistance } from 'geolib';

import type { LatLng } from './map.types';

/** Metres between two points, rounded to whole metres. */
export function distance(from: LatLng, to: LatLng): number {
  // geolib reads its own key spellings off any object; animated or native position records
  // carry extra fields, so it only ever sees a plain pair.
  return getDistance(
    { latitude: from.latitude, longitude: from.longitude },
    { latitude: to.latitude, longitude: to.longitude },
  );
}
