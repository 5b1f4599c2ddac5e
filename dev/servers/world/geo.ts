/** Points in decimal degrees and the few geodesic helpers the simulated world needs. */
export type Point = { lat: number; lng: number };

const EARTH_RADIUS_M = 6371008.8;
const rad = (deg: number) => (deg * Math.PI) / 180;
const deg = (r: number) => (r * 180) / Math.PI;

/** Reads "lat,lng" (blanks allowed around either part); null for anything else. */
export function parsePoint(text: unknown): Point | null {
  if (typeof text !== 'string') {
    return null;
  }
  const comma = text.indexOf(',');
  if (comma < 0) {
    return null;
  }
  const lat = decimal(text.slice(0, comma));
  const lng = decimal(text.slice(comma + 1));
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    return null;
  }
  return { lat, lng };
}

function decimal(part: string): number | null {
  const t = part.trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)$/.test(t)) {
    return null;
  }
  return Number(t);
}

/** Six decimals (about 10 cm), written without trailing zeros. */
export function coordText(value: number): string {
  return String(Number(value.toFixed(6)));
}

export function pointText(p: Point): string {
  return `${coordText(p.lat)},${coordText(p.lng)}`;
}

export function distanceM(a: Point, b: Point): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Initial compass bearing from a to b, 0 up to 360. */
export function bearingDeg(a: Point, b: Point): number {
  const phi1 = rad(a.lat);
  const phi2 = rad(b.lat);
  const dLng = rad(b.lng - a.lng);
  const theta = Math.atan2(
    Math.sin(dLng) * Math.cos(phi2),
    Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(dLng),
  );
  return (deg(theta) + 360) % 360;
}

/** Straight interpolation; fine at street scale. */
export function lerp(a: Point, b: Point, t: number): Point {
  return { lat: a.lat + (b.lat - a.lat) * t, lng: a.lng + (b.lng - a.lng) * t };
}

export function pathLengthM(path: Point[]): number {
  let total = 0;
  for (let i = 1; i < path.length; i++) {
    total += distanceM(path[i - 1], path[i]);
  }
  return total;
}

/** Distance from p to the segment a–b, measured on a local flat projection. */
export function distanceToSegmentM(p: Point, a: Point, b: Point): number {
  const kx = Math.cos(rad(a.lat)) * rad(1) * EARTH_RADIUS_M;
  const ky = rad(1) * EARTH_RADIUS_M;
  const bx = (b.lng - a.lng) * kx;
  const by = (b.lat - a.lat) * ky;
  const px = (p.lng - a.lng) * kx;
  const py = (p.lat - a.lat) * ky;
  const len2 = bx * bx + by * by;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, (px * bx + py * by) / len2));
  return Math.hypot(px - t * bx, py - t * by);
}
