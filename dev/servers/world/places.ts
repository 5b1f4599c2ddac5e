/*
 * Holds a small street map of Amman and answers routing and naming questions about points on it.
 * Junctions and streets form a two-way graph, indexed once when the module loads and read-only
 * afterwards. A route snaps both ends to junctions, finds the shortest chain between them and
 * turns it into a point path, whose summed length is the road distance. Place names and addresses
 * skip the routing and look for the closest junction or street segment instead. Apart from the
 * graph lookups there is no shared state, so calls may come in any order.
 */
import { distanceM, distanceToSegmentM, pathLengthM, type Point } from './geo';
import type { Lang, Texts } from './texts';

/** Junctions of west and central Amman, joined by the streets the simulated cars drive. */
export type Junction = Point & { id: string; name: Texts; district: Texts };
/**
 * Both ends are junction ids and must exist in the junction list. The direction carries no
 * meaning, since a street can be driven both ways.
 */
export type Street = { from: string; to: string; name: Texts };

const j = (id: string, lat: number, lng: number, name: Texts, district: Texts): Junction => ({
  id,
  lat,
  lng,
  name,
  district,
});

const JABAL_AMMAN = { en: 'Jabal Amman', ar: 'جبل عمان' };
const ABDALI = { en: 'Abdali', ar: 'العبدلي' };
const SHMEISANI = { en: 'Shmeisani', ar: 'الشميساني' };
const SWEIFIEH = { en: 'Sweifieh', ar: 'الصويفية' };
const DOWNTOWN = { en: 'Downtown', ar: 'وسط البلد' };
const WEIBDEH = { en: 'Jabal Al-Weibdeh', ar: 'جبل اللويبدة' };
const UM_UTHAINA = { en: 'Um Uthaina', ar: 'أم أذينة' };
const TLA_AL_ALI = { en: "Tla' Al-Ali", ar: 'تلاع العلي' };
const KHALDA = { en: 'Khalda', ar: 'خلدا' };
const JUBEIHA = { en: 'Al-Jubeiha', ar: 'الجبيهة' };
const ABDOUN = { en: 'Abdoun', ar: 'عبدون' };
const HUSSEIN = { en: 'Jabal Al-Hussein', ar: 'جبل الحسين' };

/**
 * Ids must be unique, because the lookup map keeps only the last entry for an id. Order matters
 * slightly: the earlier junction wins when two are equally near a point.
 */
export const JUNCTIONS: Junction[] = [
  j('downtown', 31.9516, 35.9347, { en: 'Husseini Mosque', ar: 'المسجد الحسيني' }, DOWNTOWN),
  j('circle1', 31.9514, 35.922, { en: 'First Circle', ar: 'الدوار الأول' }, JABAL_AMMAN),
  j('circle2', 31.9553, 35.9139, { en: 'Second Circle', ar: 'الدوار الثاني' }, JABAL_AMMAN),
  j('circle3', 31.9537, 35.9037, { en: 'Third Circle', ar: 'الدوار الثالث' }, JABAL_AMMAN),
  j('circle4', 31.9546, 35.8918, { en: 'Fourth Circle', ar: 'الدوار الرابع' }, JABAL_AMMAN),
  j('circle5', 31.9577, 35.8795, { en: 'Fifth Circle', ar: 'الدوار الخامس' }, UM_UTHAINA),
  j('circle6', 31.9578, 35.8689, { en: 'Sixth Circle', ar: 'الدوار السادس' }, SWEIFIEH),
  j('circle7', 31.9594, 35.8617, { en: 'Seventh Circle', ar: 'الدوار السابع' }, SWEIFIEH),
  j('circle8', 31.9636, 35.8522, { en: 'Eighth Circle', ar: 'الدوار الثامن' }, SWEIFIEH),
  j('weibdeh', 31.959, 35.9225, { en: 'Paris Square', ar: 'دوار باريس' }, WEIBDEH),
  j('abdali', 31.9636, 35.9101, { en: 'Abdali Boulevard', ar: 'بوليفارد العبدلي' }, ABDALI),
  j('hussein', 31.9712, 35.9192, { en: 'Firas Circle', ar: 'دوار فراس' }, HUSSEIN),
  j('saqra', 31.9627, 35.8956, { en: 'Wadi Saqra', ar: 'وادي صقرة' }, ABDALI),
  j('shmeisani', 31.9717, 35.8993, { en: 'Shmeisani Square', ar: 'ساحة الشميساني' }, SHMEISANI),
  j('sports', 31.9868, 35.9001, { en: 'Sports City', ar: 'المدينة الرياضية' }, SHMEISANI),
  j('uthaina', 31.9716, 35.8753, { en: 'Um Uthaina Park', ar: 'حديقة أم أذينة' }, UM_UTHAINA),
  j('gardens', 31.9893, 35.8688, { en: 'Gardens Street', ar: 'شارع الجاردنز' }, TLA_AL_ALI),
  j('mecca', 31.9772, 35.8545, { en: 'Mecca Street', ar: 'شارع مكة' }, TLA_AL_ALI),
  j('khalda', 31.9991, 35.8431, { en: 'Khalda Circle', ar: 'دوار خلدا' }, KHALDA),
  j('university', 32.0139, 35.872, { en: 'University of Jordan', ar: 'الجامعة الأردنية' }, JUBEIHA),
  j('jubeiha', 32.0227, 35.8705, { en: 'Jubeiha Circle', ar: 'دوار الجبيهة' }, JUBEIHA),
  j('sweifieh', 31.9548, 35.8603, { en: 'Wakalat Street', ar: 'شارع الوكالات' }, SWEIFIEH),
  j('abdoun', 31.9447, 35.8829, { en: 'Abdoun Circle', ar: 'دوار عبدون' }, ABDOUN),
];

const s = (from: string, to: string, en: string, ar: string): Street => ({
  from,
  to,
  name: { en, ar },
});

/**
 * A long road appears as several entries with the same name, one for each stretch between
 * neighbouring junctions. A stretch is treated as a straight line, both for its length and for
 * finding the street nearest to a point.
 */
export const STREETS: Street[] = [
  s('downtown', 'circle1', 'Prince Muhammad Street', 'شارع الأمير محمد'),
  s('circle1', 'circle2', 'Zahran Street', 'شارع زهران'),
  s('circle2', 'circle3', 'Zahran Street', 'شارع زهران'),
  s('circle3', 'circle4', 'Zahran Street', 'شارع زهران'),
  s('circle4', 'circle5', 'Zahran Street', 'شارع زهران'),
  s('circle5', 'circle6', 'Zahran Street', 'شارع زهران'),
  s('circle6', 'circle7', 'Zahran Street', 'شارع زهران'),
  s('circle7', 'circle8', 'Zahran Street', 'شارع زهران'),
  s('downtown', 'weibdeh', 'King Hussein Street', 'شارع الملك حسين'),
  s('circle1', 'weibdeh', 'Khalil Mutran Street', 'شارع خليل مطران'),
  s('weibdeh', 'abdali', 'Suleiman Al-Nabulsi Street', 'شارع سليمان النابلسي'),
  s('weibdeh', 'hussein', 'Khalid Bin Al-Walid Street', 'شارع خالد بن الوليد'),
  s('circle2', 'abdali', 'Omar Bin Al-Khattab Street', 'شارع عمر بن الخطاب'),
  s('abdali', 'hussein', 'Queen Noor Street', 'شارع الملكة نور'),
  s('abdali', 'saqra', 'Al-Kindi Street', 'شارع الكندي'),
  s('circle3', 'saqra', 'Ibn Khaldoun Street', 'شارع ابن خلدون'),
  s('circle4', 'saqra', 'Al-Mutanabbi Street', 'شارع المتنبي'),
  s('saqra', 'shmeisani', 'Wadi Saqra Street', 'شارع وادي صقرة'),
  s('abdali', 'shmeisani', 'Queen Noor Street', 'شارع الملكة نور'),
  s('hussein', 'sports', 'Khalid Bin Al-Walid Street', 'شارع خالد بن الوليد'),
  s('shmeisani', 'sports', 'Abdul Hamid Shoman Street', 'شارع عبد الحميد شومان'),
  s('saqra', 'uthaina', 'Abdullah Ghosheh Street', 'شارع عبدالله غوشة'),
  s('circle5', 'uthaina', 'Saad Bin Abi Waqqas Street', 'شارع سعد بن أبي وقاص'),
  s('circle6', 'uthaina', 'Al-Madina Al-Munawwara Street', 'شارع المدينة المنورة'),
  s('uthaina', 'gardens', 'Wasfi Al-Tal Street', 'شارع وصفي التل'),
  s('uthaina', 'mecca', 'Mecca Street', 'شارع مكة'),
  s('sports', 'gardens', 'Al-Shahid Street', 'شارع الشهيد'),
  s('sports', 'university', 'Queen Rania Street', 'شارع الملكة رانيا'),
  s('gardens', 'khalda', 'Wasfi Al-Tal Street', 'شارع وصفي التل'),
  s('gardens', 'university', 'Al-Jamia Street', 'شارع الجامعة'),
  s('university', 'jubeiha', 'Queen Rania Street', 'شارع الملكة رانيا'),
  s('khalda', 'jubeiha', 'Yajouz Road', 'طريق ياجوز'),
  s('mecca', 'khalda', 'Mecca Street', 'شارع مكة'),
  s('mecca', 'circle8', 'Al-Madina Al-Munawwara Street', 'شارع المدينة المنورة'),
  s('circle7', 'sweifieh', 'Wakalat Street', 'شارع الوكالات'),
  s('sweifieh', 'abdoun', 'Abdoun Bridge Road', 'طريق جسر عبدون'),
  s('abdoun', 'circle4', 'Cairo Street', 'شارع القاهرة'),
  s('abdoun', 'circle5', 'Al-Umawiyeen Street', 'شارع الأمويين'),
];

/** The centre of the service area and how far from it rides are taken. */
export const AMMAN: Point = { lat: 31.95, lng: 35.91 };
/**
 * Measured in a straight line from the centre, not by road; a point exactly on the limit still
 * counts as inside.
 */
export const SERVICE_RADIUS_M = 40000;

const byId = new Map(JUNCTIONS.map(x => [x.id, x]));
const neighbours = new Map<string, string[]>(JUNCTIONS.map(x => [x.id, []]));
// Each street is entered at both of its ends, which is what makes the graph two-way.
for (const street of STREETS) {
  neighbours.get(street.from)?.push(street.to);
  neighbours.get(street.to)?.push(street.from);
}

/**
 * Throws on an unknown id, so a mistyped id in the seed data shows up at once rather than as a
 * wrong position.
 */
export function junction(id: string): Junction {
  const found = byId.get(id);
  if (!found) {
    throw new Error(`no junction ${id}`);
  }
  return found;
}

/**
 * Returns the graph's own array, not a copy, so callers must not change it. An unknown id gives an
 * empty list.
 */
export function neighboursOf(id: string): string[] {
  return neighbours.get(id) ?? [];
}

/**
 * Has no distance limit: a point far outside the city still gets its closest junction.
 */
export function nearestJunction(p: Point): Junction {
  let best = JUNCTIONS[0];
  let bestD = Infinity;
  for (const x of JUNCTIONS) {
    const d = distanceM(p, x);
    if (d < bestD) {
      best = x;
      bestD = d;
    }
  }
  return best;
}

export function inServiceArea(p: Point): boolean {
  return distanceM(p, AMMAN) <= SERVICE_RADIUS_M;
}

/** Junction ids of the shortest way along the streets (Dijkstra; the graph is small). */
export function junctionRoute(from: string, to: string): string[] {
  const dist = new Map<string, number>([[from, 0]]);
  const prev = new Map<string, string>();
  const open = new Set<string>([from]);
  const done = new Set<string>();
  while (open.size > 0) {
    let cur = '';
    let curD = Infinity;
    for (const id of open) {
      const d = dist.get(id) ?? Infinity;
      // Equal distances are settled by the smaller id, so the same request gives the same route on
      // each run.
      if (d < curD || (d === curD && id < cur)) {
        cur = id;
        curD = d;
      }
    }
    open.delete(cur);
    done.add(cur);
    // Once the target is the closest open junction, no later path can be shorter, so the search
    // can stop here.
    if (cur === to) {
      break;
    }
    for (const next of neighboursOf(cur)) {
      if (done.has(next)) {
        continue;
      }
      const d = curD + distanceM(junction(cur), junction(next));
      // A shorter way replaces an earlier one. From circle1 to abdali, weibdeh is settled first
      // and offers about 2120 m; circle2 then offers about 1870 m, so the route becomes circle1,
      // circle2, abdali.
      if (d < (dist.get(next) ?? Infinity)) {
        dist.set(next, d);
        prev.set(next, cur);
        open.add(next);
      }
    }
  }
  // The target was never reached. The empty list makes `roadPath` go straight from start to
  // target.
  if (!dist.has(to)) {
    return [];
  }
  // Walks the predecessors back from the target, putting each in front. When both ends are the
  // same junction the loop doesn't run and the result is that single id.
  const ids = [to];
  while (ids[0] !== from) {
    ids.unshift(prev.get(ids[0]) as string);
  }
  return ids;
}

/**
 * The way a car drives from one point to another: onto the streets at `startJunction` (the
 * junction it is heading for, else the nearest one), along them, and off at the junction
 * nearest the target.
 */
export function roadPath(from: Point, to: Point, startJunction?: string): Point[] {
  const start = startJunction ?? nearestJunction(from).id;
  const end = nearestJunction(to).id;
  // With the target 120 m away and the start junction 200 m away, the path is just the two points.
  // Going through the junction would send the car past its target and back.
  if (distanceM(from, to) <= distanceM(from, junction(start))) {
    // Closer than the next junction: a short hop along the street the car is on.
    return [
      { lat: from.lat, lng: from.lng },
      { lat: to.lat, lng: to.lng },
    ];
  }
  const points: Point[] = [{ lat: from.lat, lng: from.lng }];
  // Skips a junction within 1 m of the last kept point, so a car standing on its start junction
  // gets no near-zero first leg.
  const add = (p: Point) => {
    if (distanceM(points[points.length - 1], p) > 1) {
      points.push({ lat: p.lat, lng: p.lng });
    }
  };
  junctionRoute(start, end).forEach(id => add(junction(id)));
  // Drops a last junction that practically coincides with the target, since the exact target is
  // added next. The length check protects the starting point, so a path has at least two points.
  if (points.length > 1 && distanceM(points[points.length - 1], to) <= 1) {
    points.pop();
  }
  points.push({ lat: to.lat, lng: to.lng });
  return points;
}

export function roadDistanceM(from: Point, to: Point, startJunction?: string): number {
  return pathLengthM(roadPath(from, to, startJunction));
}

/** "Third Circle, Jabal Amman", or "Near …" a little further away. */
export function placeName(p: Point, lang: Lang): string {
  const x = nearestJunction(p);
  const name = `${x.name[lang]}${lang === 'en' ? ', ' : '، '}${x.district[lang]}`;
  // Within 300 m of the junction the plain name is used; beyond that "Near" is added, however far
  // away the point is.
  if (distanceM(p, x) <= 300) {
    return name;
  }
  return lang === 'en' ? `Near ${name}` : `بالقرب من ${name}`;
}

/** How far from a street a point still takes that street's name. */
export const STREET_REACH_M = 1500;

/**
 * The address of the street nearest to a point, as a map vendor writes it ("Zahran Street,
 * Jabal Amman, Amman, Jordan"); null away from the seeded streets.
 */
export function streetAddress(p: Point, lang: Lang): string | null {
  let best: Street | null = null;
  let bestD = Infinity;
  for (const street of STREETS) {
    const d = distanceToSegmentM(p, junction(street.from), junction(street.to));
    if (d < bestD) {
      best = street;
      bestD = d;
    }
  }
  // The limit applies to the closest street, so exceeding it means no other street is in reach
  // either.
  if (!best || bestD > STREET_REACH_M) {
    return null;
  }
  const from = junction(best.from);
  const to = junction(best.to);
  // A street can join two districts, so the nearer end decides. On Cairo Street, a point closer to
  // Abdoun Circle reads "Cairo Street, Abdoun, Amman, Jordan", while one closer to Fourth Circle
  // gets Jabal Amman. A tie goes to the `from` end.
  const district = (distanceM(p, from) <= distanceM(p, to) ? from : to).district[lang];
  const parts =
    lang === 'en'
      ? [best.name.en, district, 'Amman', 'Jordan']
      : [best.name.ar, district, 'عمان', 'الأردن'];
  return parts.join(lang === 'en' ? ', ' : '، ');
}
