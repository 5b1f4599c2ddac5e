// The road route between two points on phones: the map vendor's directions service.
import { log } from '../../app/log';
import { settings } from '../../api/settings';
import type { LatLng } from '../../platform/map.types';
import { directionsUrl, readDirections, type RouteEnds } from './routeLine';

/** The route's points, or null when the service gives none; never rejects. */
export async function routePath(ends: RouteEnds): Promise<LatLng[] | null> {
  try {
    const response = await fetch(directionsUrl(ends, settings.mapsVendorKey));
    return readDirections(await response.json());
  } catch (error) {
    log.warn('directions', error instanceof Error ? error.message : error);
    return null;
  }
}
