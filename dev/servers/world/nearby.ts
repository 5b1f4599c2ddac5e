import { type Captain, type Fleet, JOB_SPEED } from './captains';
import { coordText, distanceM, type Point } from './geo';
import { officeLogo } from './media';
import { roadDistanceM } from './places';
import { RIDE_TYPES, type RideType } from './rideTypes';
import { jod, type Lang, MESSAGES, minutesText, say, type Texts } from './texts';

/** How far a free car counts as near, and how many of the nearest the cars-around reply lists. */
export const NEARBY_RADIUS_M = 5000;
export const NEARBY_LIMIT = 10;

/** A car of the cars-around reply: positions as separate texts, as the app reads them. */
export type NearbyTransport = {
  id: string;
  lat: string;
  lng: string;
  subtype: string;
  bearing: string;
};

export type SubtypeInfo = {
  subtype: string;
  subtype_txt: string;
  icon: string;
  /** Free cars of the type near the point, as text. */
  count: string;
  fee: string;
  fee_text: string;
  /** "4 min": minutes over unit on the pickup marker; empty with no car. */
  captain_arrival_time: string;
  seats: string;
};

export type Office = { id: string; logo: string; name: string };

type OfficeSeed = Point & { id: string; name: Texts; colour: string };
const OFFICES: OfficeSeed[] = [
  {
    id: '31',
    lat: 31.9641,
    lng: 35.9108,
    colour: '#82c55d',
    name: { en: 'Abdali Taxi Office', ar: 'مكتب تكسي العبدلي' },
  },
  {
    id: '32',
    lat: 31.9551,
    lng: 35.8607,
    colour: '#2f80ed',
    name: { en: 'Sweifieh Taxi', ar: 'تكسي الصويفية' },
  },
  {
    id: '33',
    lat: 32.0222,
    lng: 35.8711,
    colour: '#e07a5f',
    name: { en: 'Al-Jubeiha Taxi Office', ar: 'مكتب تكسي الجبيهة' },
  },
];

function freeNear(fleet: Fleet, p: Point, radiusM: number): Array<{ c: Captain; d: number }> {
  return fleet
    .free()
    .map(c => ({ c, d: distanceM(c.pos, p) }))
    .filter(x => x.d <= radiusM)
    .sort((a, b) => a.d - b.d || a.c.id.localeCompare(b.c.id));
}

/** Free cars nearest to the point first, at most `NEARBY_LIMIT`. */
export function nearbyTransports(fleet: Fleet, p: Point): NearbyTransport[] {
  return freeNear(fleet, p, NEARBY_RADIUS_M)
    .slice(0, NEARBY_LIMIT)
    .map(({ c }) => ({
      id: c.id,
      lat: coordText(c.pos.lat),
      lng: coordText(c.pos.lng),
      subtype: c.subtype,
      bearing: String(Math.round(c.bearing)),
    }));
}

/** Whole minutes a captain needs to drive `metres` on a job, at least one. */
export function arrivalMinutes(metres: number): number {
  return Math.max(1, Math.ceil(metres / JOB_SPEED / 60));
}

/** Road distance from a captain to a point, starting toward the junction they drive to. */
export function captainDistanceM(c: Captain, p: Point): number {
  return roadDistanceM(c.pos, p, c.mode === 'cruise' ? (c.heading ?? undefined) : undefined);
}

/** Every ride type with its free cars near the point and how soon the nearest one arrives. */
export function subtypeInfos(
  fleet: Fleet,
  p: Point,
  lang: Lang,
  types: RideType[] = RIDE_TYPES,
): SubtypeInfo[] {
  const near = freeNear(fleet, p, NEARBY_RADIUS_M);
  return types.map(type => {
    const cars = near.filter(x => x.c.subtype === type.id);
    const quickest = Math.min(...cars.map(x => captainDistanceM(x.c, p)));
    return {
      subtype: type.id,
      subtype_txt: type.name[lang],
      icon: type.icon,
      count: String(cars.length),
      fee: jod(type.minimumFils),
      fee_text:
        cars.length > 0
          ? say(lang, MESSAGES.startsAt, jod(type.minimumFils))
          : say(lang, MESSAGES.noCarsNow),
      captain_arrival_time: cars.length > 0 ? minutesText(arrivalMinutes(quickest), lang) : '',
      seats: String(type.seats),
    };
  });
}

/** The taxi offices, nearest to the point first. */
export function offices(p: Point, lang: Lang): Office[] {
  return [...OFFICES]
    .sort((a, b) => distanceM(a, p) - distanceM(b, p))
    .map(o => ({ id: o.id, logo: officeLogo(o.colour), name: o.name[lang] }));
}
