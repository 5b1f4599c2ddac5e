// The road route between two points on phones: the map vendor's directions service.
import { fetchWithTimeout } from '@/api/exchange';
import { settings } from '@/api/settings';
import { log } from '@/app/log';
import type { LatLng } from '@/platform/map.types';

import { directionsUrl, readDirections, type RouteEnds } from './routeLine';

/** The same time-out as every request of the app's own servers. */
const ROUTE_TIMEOUT_MS = 30000;

/** The route's points, or null when the service gives none; never rejects. */
export async function routePath(ends: RouteEnds): Promise<LatLng[] | null> {
  try {
    const { text } = await fetchWithTimeout(
      directionsUrl(ends, settings.mapsVendorKey),
      { method: 'GET' },
      ROUTE_TIMEOUT_MS,
    );
    return readDirections(JSON.parse(text));
  } catch (error) {
    log.info('directions', error);
    return null;
  }
}
