// The road route between two points in the browser: the map server's route operation.
import { fetchDirection } from '@/api';
import { log } from '@/app/log';
import type { LatLng } from '@/platform/map.types';

import { coordinatesText } from './orderRequest';
import { readRoutePoints, type RouteEnds } from './routeLine';

/** The route's points, or null when the server gives none; never rejects. */
export async function routePath(ends: RouteEnds): Promise<LatLng[] | null> {
  try {
    const reply = await fetchDirection({
      start: coordinatesText(ends.from),
      end: coordinatesText(ends.to),
    });
    return readRoutePoints(reply);
  } catch (error) {
    log.warn('directions', error instanceof Error ? error.message : error);
    return null;
  }
}
