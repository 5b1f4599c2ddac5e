// The road route drawn between the chosen pickup and destination: when one is asked for, and
// how the directions replies of the map vendor and of the map server are read.
import { encodeLinkText } from '@/api/linkText';
import { recordOf } from '@/api/reply';
import type { LatLng } from '@/platform/map.types';

import { coordinatesText } from './orderRequest';
import { isPoint } from './rideRecords';

export const ROUTE_STROKE = { strokeColor: '#000', strokeWidth: 3 } as const;

export type RouteEnds = { from: LatLng; to: LatLng; key: string };

/** Both ends of the route, or null while one of them is not chosen. */
export function routeEnds(pickup: unknown, destination: unknown): RouteEnds | null {
  if (!isPoint(pickup) || !isPoint(destination)) {
    return null;
  }
  return {
    from: pickup,
    to: destination,
    key: `${coordinatesText(pickup)}>${coordinatesText(destination)}`,
  };
}

/** A route worth drawing: at least two points. */
const line = (points: LatLng[]): LatLng[] | null => (points.length >= 2 ? points : null);

/** The points of an encoded polyline (the map vendor's format, five decimals). */
export function decodePolyline(encoded: string): LatLng[] {
  const points: LatLng[] = [];
  let index = 0;
  let latitude = 0;
  let longitude = 0;
  // Each value is a run of five-bit groups, least significant first, the sign in its lowest bit.
  const next = (): number | null => {
    let result = 0;
    let scale = 1;
    let group: number;
    do {
      if (index >= encoded.length) {
        return null;
      }
      group = encoded.charCodeAt(index++) - 63;
      result += (group % 32) * scale;
      scale *= 32;
    } while (group >= 32);
    const half = Math.floor(result / 2);
    return result % 2 === 1 ? -half - 1 : half;
  };
  while (index < encoded.length) {
    const dLat = next();
    const dLng = next();
    if (dLat === null || dLng === null) {
      break;
    }
    latitude += dLat;
    longitude += dLng;
    points.push({ latitude: latitude / 1e5, longitude: longitude / 1e5 });
  }
  return points;
}

/** The map vendor's directions address for a driving route. */
export function directionsUrl(ends: RouteEnds, key: string): string {
  const query = [
    `origin=${encodeLinkText(coordinatesText(ends.from))}`,
    `destination=${encodeLinkText(coordinatesText(ends.to))}`,
    'mode=driving',
    `key=${encodeLinkText(key)}`,
  ].join('&');
  return `https://maps.googleapis.com/maps/api/directions/json?${query}`;
}

/** The first route of the map vendor's directions reply. */
export function readDirections(reply: unknown): LatLng[] | null {
  const encoded = (reply as { routes?: Array<{ overview_polyline?: { points?: unknown } }> })
    ?.routes?.[0]?.overview_polyline?.points;
  return typeof encoded === 'string' ? line(decodePolyline(encoded)) : null;
}

/** The map server's route: `data.points`, each {lat, lng} as texts or numbers. */
export function readRoutePoints(reply: unknown): LatLng[] | null {
  const listed = recordOf(recordOf(reply).data).points;
  if (!Array.isArray(listed)) {
    return null;
  }
  const points = listed
    .map(point => {
      const { lat, lng } = (point ?? {}) as { lat?: unknown; lng?: unknown };
      const read = (value: unknown) =>
        typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')
          ? Number(value)
          : NaN;
      return { latitude: read(lat), longitude: read(lng) };
    })
    .filter(isPoint);
  return points.length === listed.length ? line(points) : null;
}
