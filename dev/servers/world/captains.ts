import type { RealtimeStandIn } from '../realtime';
import { bearingDeg, distanceM, lerp, pathLengthM, type Point, pointText } from './geo';
import { portrait } from './media';
import { junction, junctionRoute, nearestJunction, neighboursOf, roadPath } from './places';
import type { Random } from './random';
import type { Texts } from './texts';

/** Metres per simulated second: under 15 m a step, so the app's markers glide. */
export const CRUISE_SPEED = 8;
export const JOB_SPEED = 12;

const CENTRAL = [
  'downtown',
  'circle1',
  'circle2',
  'circle3',
  'circle4',
  'weibdeh',
  'abdali',
  'hussein',
  'saqra',
  'shmeisani',
];
const WEST = [
  'circle4',
  'circle5',
  'circle6',
  'circle7',
  'circle8',
  'sweifieh',
  'abdoun',
  'uthaina',
  'mecca',
];
const NORTH = ['shmeisani', 'sports', 'gardens', 'uthaina', 'university', 'khalda', 'mecca'];
/** The yellow taxis keep to the university side, so near the centre that type has no cars. */
const TAXI_RANK = ['gardens', 'khalda', 'university', 'jubeiha'];

export type CaptainProfile = {
  id: string;
  name: Texts;
  phone: string;
  plate: string;
  car: Texts;
  subtype: string;
  rating: number;
  photo: string;
  /** Junctions the captain cruises between while free. */
  zone: string[];
  start: string;
};

export const profile = (
  id: string,
  en: string,
  ar: string,
  subtype: string,
  car: Texts,
  plate: string,
  rating: number,
  zone: string[],
  start: string,
  colour: string,
): CaptainProfile => ({
  id,
  name: { en, ar },
  phone: `07955${id}${id.slice(1)}`,
  plate,
  car,
  subtype,
  rating,
  photo: portrait(colour),
  zone,
  start,
});

export const CAPTAINS: CaptainProfile[] = [
  profile(
    '701',
    'Mohammad Al-Ali',
    'محمد العلي',
    '1',
    { en: 'Toyota Corolla, white', ar: 'تويوتا كورولا، أبيض' },
    '12-34567',
    4.8,
    CENTRAL,
    'circle3',
    '#5b8def',
  ),
  profile(
    '702',
    'Ahmad Al-Khatib',
    'أحمد الخطيب',
    '1',
    { en: 'Hyundai Elantra, silver', ar: 'هيونداي إلنترا، فضي' },
    '13-55821',
    4.6,
    CENTRAL,
    'abdali',
    '#e07a5f',
  ),
  profile(
    '703',
    'Khaled Al-Nsour',
    'خالد النسور',
    '1',
    { en: 'Kia Cerato, grey', ar: 'كيا سيراتو، رمادي' },
    '22-80914',
    4.9,
    CENTRAL,
    'circle1',
    '#81b29a',
  ),
  profile(
    '704',
    'Samer Al-Abbadi',
    'سامر العبادي',
    '1',
    { en: 'Hyundai Accent, blue', ar: 'هيونداي أكسنت، أزرق' },
    '17-43310',
    4.4,
    NORTH,
    'shmeisani',
    '#f2cc8f',
  ),
  profile(
    '705',
    'Omar Al-Zoubi',
    'عمر الزعبي',
    '2',
    { en: 'Kia Carnival, white', ar: 'كيا كرنفال، أبيض' },
    '19-66120',
    4.7,
    WEST,
    'circle4',
    '#3d405b',
  ),
  profile(
    '706',
    'Yousef Al-Hourani',
    'يوسف الحوراني',
    '2',
    { en: 'Hyundai Staria, silver', ar: 'هيونداي ستاريا، فضي' },
    '20-11873',
    4.5,
    CENTRAL,
    'weibdeh',
    '#9c6644',
  ),
  profile(
    '707',
    'Laith Al-Majali',
    'ليث المجالي',
    '3',
    { en: 'Mercedes E-Class, black', ar: 'مرسيدس E-Class، أسود' },
    '10-70007',
    5,
    WEST,
    'circle5',
    '#264653',
  ),
  profile(
    '708',
    'Rami Haddad',
    'رامي حداد',
    '3',
    { en: 'BMW 5 Series, dark blue', ar: 'بي إم دبليو الفئة الخامسة، كحلي' },
    '11-38265',
    4.9,
    NORTH,
    'sports',
    '#2a9d8f',
  ),
  profile(
    '709',
    'Fadi Al-Sharif',
    'فادي الشريف',
    '4',
    { en: 'Hyundai Elantra taxi, yellow', ar: 'هيونداي إلنترا تكسي، أصفر' },
    '40-12876',
    4.3,
    TAXI_RANK,
    'jubeiha',
    '#e9c46a',
  ),
  profile(
    '710',
    'Zaid Al-Qudah',
    'زيد القضاة',
    '1',
    { en: 'Toyota Prius, black', ar: 'تويوتا بريوس، أسود' },
    '15-90412',
    4.7,
    WEST,
    'sweifieh',
    '#6d597a',
  ),
  profile(
    '711',
    'Malek Al-Rousan',
    'مالك الروسان',
    '4',
    { en: 'Kia Optima taxi, yellow', ar: 'كيا أوبتيما تكسي، أصفر' },
    '41-30455',
    4.2,
    TAXI_RANK,
    'university',
    '#b56576',
  ),
];

export type Captain = CaptainProfile & {
  pos: Point;
  bearing: number;
  /** The way still to drive; `path[0]` is where the captain is. */
  path: Point[];
  /** The junction the captain is driving to while cruising, and the one left before it. */
  heading: string | null;
  previous: string | null;
  /** cruise: wander the zone; job: drive `path` and call `onArrive`; stay: parked. */
  mode: 'cruise' | 'job' | 'stay';
  /** Held by a control: the captain keeps still whatever the mode. */
  paused: boolean;
  orderId: number | null;
  /** The store order the captain is bringing to its door, outside the ride orders. */
  delivery: number | null;
  onArrive: (() => void) | null;
  ratingCount: number;
};

/** The captains, their driving, and their "drivers/<id>" records. */
export class Fleet {
  readonly captains: Captain[];

  /** `profiles`: the captains of this fleet (the ride captains without). */
  constructor(
    private readonly realtime: RealtimeStandIn,
    private readonly random: Random,
    profiles: CaptainProfile[] = CAPTAINS,
  ) {
    this.captains = profiles.map(p => {
      const at = junction(p.start);
      return {
        ...p,
        zone: [...p.zone],
        pos: { lat: at.lat, lng: at.lng },
        bearing: 0,
        path: [{ lat: at.lat, lng: at.lng }],
        heading: p.start,
        previous: null,
        mode: 'cruise',
        paused: false,
        orderId: null,
        delivery: null,
        onArrive: null,
        ratingCount: 20,
      };
    });
  }

  get(id: unknown): Captain | null {
    return this.captains.find(c => c.id === String(id ?? '')) ?? null;
  }

  free(): Captain[] {
    return this.captains.filter(c => c.orderId === null && c.delivery === null);
  }

  /** Metres still to drive on the current job. */
  remainingM(c: Captain): number {
    return pathLengthM(c.path);
  }

  /** One simulated second of driving for every captain. */
  tick(): void {
    for (const c of this.captains) {
      if (c.paused || c.mode === 'stay') {
        continue;
      }
      this.drive(c, c.mode === 'job' ? JOB_SPEED : CRUISE_SPEED);
    }
  }

  publishAll(): void {
    this.captains.forEach(c => this.publish(c));
  }

  publish(c: Captain): void {
    this.realtime.set(`drivers/${c.id}`, {
      info: {
        coords: pointText(c.pos),
        bearing: Math.round(c.bearing),
        subtype: c.subtype,
        status: c.orderId === null && c.delivery === null ? 'free' : 'busy',
      },
    });
  }

  /** Sends the captain along the streets to `target`; `onArrive` runs once they are there. */
  sendTo(c: Captain, target: Point, onArrive: () => void): void {
    c.path = roadPath(c.pos, target, c.mode === 'cruise' ? (c.heading ?? undefined) : undefined);
    c.mode = 'job';
    c.heading = null;
    c.onArrive = onArrive;
  }

  /**
   * A free captain drives a store order to its door along the streets and waits there;
   * false when the captain is on a ride. Asking again for the same order changes nothing.
   */
  deliver(c: Captain, orderId: number, door: Point, arrived?: () => void): boolean {
    if (c.orderId !== null) {
      return false;
    }
    if (c.delivery === orderId) {
      return true;
    }
    c.delivery = orderId;
    c.paused = false;
    this.sendTo(c, door, () => {
      c.mode = 'stay';
      arrived?.();
    });
    this.publish(c);
    return true;
  }

  /** Puts the captain at `target` at once, as if the drive there had taken no time. */
  jumpTo(c: Captain, target: Point): void {
    if (distanceM(c.pos, target) > 1) {
      c.bearing = bearingDeg(c.pos, target);
    }
    c.pos = { lat: target.lat, lng: target.lng };
    c.path = [c.pos];
    c.onArrive = null;
  }

  /** Back to cruising from wherever the captain is. */
  setFree(c: Captain): void {
    c.orderId = null;
    c.delivery = null;
    c.mode = 'cruise';
    c.onArrive = null;
    c.paused = false;
    c.path = [c.pos];
    c.heading = null;
  }

  /** Moves the captain; a job goes on from the new place, a free captain parks there if asked. */
  place(c: Captain, p: Point, stay: boolean): void {
    c.pos = { lat: p.lat, lng: p.lng };
    if (c.mode === 'job' && c.path.length > 1) {
      c.path = roadPath(c.pos, c.path[c.path.length - 1]);
    } else {
      c.path = [c.pos];
      c.heading = null;
      if (c.orderId === null) {
        c.mode = stay ? 'stay' : 'cruise';
      }
    }
    this.publish(c);
  }

  private drive(c: Captain, metres: number): void {
    let left = metres;
    while (left > 0) {
      if (c.path.length < 2) {
        if (c.mode !== 'cruise' || !this.nextCruiseLeg(c)) {
          break;
        }
        continue;
      }
      const [a, b] = c.path;
      const d = distanceM(a, b);
      if (d > 0.01) {
        c.bearing = bearingDeg(a, b);
      }
      if (d <= left) {
        left -= d;
        c.path.shift();
        c.pos = { lat: b.lat, lng: b.lng };
        c.path[0] = c.pos;
      } else {
        c.pos = lerp(a, b, left / d);
        c.path[0] = c.pos;
        left = 0;
      }
    }
    if (c.mode === 'job' && c.path.length < 2 && c.onArrive) {
      const arrive = c.onArrive;
      c.onArrive = null;
      arrive();
    }
  }

  /** Picks the next street of a free captain's wander; false when there is none. */
  private nextCruiseLeg(c: Captain): boolean {
    const at = c.heading ?? nearestJunction(c.pos).id;
    const here = junction(at);
    if (distanceM(c.pos, here) > 1) {
      c.heading = at;
      c.path = [c.pos, { lat: here.lat, lng: here.lng }];
      return true;
    }
    let next: string | undefined;
    if (c.zone.includes(at)) {
      const options = neighboursOf(at).filter(n => c.zone.includes(n));
      const onward = options.filter(n => n !== c.previous);
      next = onward.length > 0 ? this.random.pick(onward) : options[0];
    } else {
      const home = [...c.zone].sort(
        (x, y) => distanceM(here, junction(x)) - distanceM(here, junction(y)),
      )[0];
      next = junctionRoute(at, home)[1];
    }
    if (!next) {
      return false;
    }
    const to = junction(next);
    c.previous = at;
    c.heading = next;
    c.path = [c.pos, { lat: to.lat, lng: to.lng }];
    return true;
  }
}
