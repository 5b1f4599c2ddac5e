// The road between a map's pickup and destination: asked for once per pair of points, and
// handed over only while that pair is still the one chosen and the screen is shown.
import type { Lifetime } from '@/app/lifetime';
import type { LatLng } from '@/platform/map.types';

import { routeEnds } from './routeLine';
import { routePath } from './routePath';

export interface RouteRequest {
  /**
   * Asks for the road between the points when they differ from the last pair; returns
   * whether they did (a route drawn for the old pair no longer holds).
   */
  update(pickup: unknown, destination: unknown): boolean;
}

/** `onRoute` gets the road of the latest pair; `stillWanted` may refuse a late one. */
export function createRouteRequest(
  lifetime: Lifetime,
  onRoute: (points: LatLng[]) => void,
  stillWanted: () => boolean = () => true,
): RouteRequest {
  let asked: string | null = null;
  return {
    update(pickup, destination) {
      const ends = routeEnds(pickup, destination);
      const key = ends?.key ?? null;
      if (key === asked) {
        return false;
      }
      asked = key;
      if (ends) {
        routePath(ends).then(points => {
          if (!lifetime.gone && asked === key && points && stillWanted()) {
            onRoute(points);
          }
        });
      }
      return true;
    },
  };
}
