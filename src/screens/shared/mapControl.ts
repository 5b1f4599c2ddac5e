// The map handle of a screen and the two moves every map screen makes: to a region around a
// point, and a fit of several points. A move the map refuses is logged, never thrown, since
// the screen goes on without it.
import { log } from '@/app/log';
import type { EdgePadding, LatLng, MapViewHandle, Region } from '@/platform/map.types';

export const REGION_SPAN = { latitudeDelta: 0.012, longitudeDelta: 0.01 };
export const MAP_MOVE_MS = 1500;

export function regionAround(point: LatLng): Region {
  return { latitude: point.latitude, longitude: point.longitude, ...REGION_SPAN };
}

export interface MapControl {
  /** The map's ref callback. */
  readonly setRef: (map: MapViewHandle | null) => void;
  readonly map: MapViewHandle | null;
  /** Moves to the region around `point`; false when there is no map to move. */
  moveTo(point: LatLng, ms?: number): boolean;
  /** Fits `points` inside the margins; false when there is no map to fit. */
  fit(points: LatLng[], edgePadding: EdgePadding, animated?: boolean): boolean;
}

export function createMapControl(): MapControl {
  let map: MapViewHandle | null = null;
  const attempt = (label: string, move: (handle: MapViewHandle) => void): boolean => {
    if (!map) {
      return false;
    }
    try {
      move(map);
    } catch (error) {
      log.warn(label, error);
    }
    return true;
  };
  return {
    setRef: handle => {
      map = handle;
    },
    get map() {
      return map;
    },
    moveTo: (point, ms = MAP_MOVE_MS) =>
      attempt('map move', handle => handle.animateToRegion(regionAround(point), ms)),
    fit: (points, edgePadding, animated = true) =>
      attempt('map fit', handle => handle.fitToCoordinates(points, { edgePadding, animated })),
  };
}
