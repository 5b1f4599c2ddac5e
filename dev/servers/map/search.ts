/*
 * Answers place searches from a list built once, while the module loads, out of the simulated
 * world's junctions and streets and a set of fixed landmarks. Each place is kept beside its folded
 * Arabic and English names, and a typed text is folded by the same function, so the two can be
 * compared as plain substrings. The matches are ranked and cut to a page of rows. The route at the
 * end only picks the text and the language out of the request.
 */
import type { Route } from '../types';
import { JUNCTIONS, STREETS } from '../world/places';
import { type Lang, langOf, type Texts } from '../world/texts';

type Place = { name: Texts; lat: number; lng: number };

/** Landmarks beside the world's junctions and streets, so that common searches find places. */
const LANDMARKS: Place[] = [
  {
    name: { en: 'Queen Alia International Airport', ar: 'مطار الملكة علياء الدولي' },
    lat: 31.7226,
    lng: 35.9932,
  },
  {
    name: { en: 'Amman Civil Airport (Marka)', ar: 'مطار عمان المدني (ماركا)' },
    lat: 31.9727,
    lng: 35.9916,
  },
  { name: { en: 'City Mall', ar: 'سيتي مول' }, lat: 31.9806, lng: 35.8363 },
  { name: { en: 'Mecca Mall', ar: 'مكة مول' }, lat: 31.9754, lng: 35.8437 },
  { name: { en: 'Taj Mall', ar: 'تاج مول' }, lat: 31.9412, lng: 35.8878 },
  { name: { en: 'Abdali Mall', ar: 'العبدلي مول' }, lat: 31.9625, lng: 35.9075 },
  { name: { en: 'Galleria Mall', ar: 'جاليريا مول' }, lat: 31.9553, lng: 35.8612 },
  { name: { en: 'Amman Citadel', ar: 'جبل القلعة' }, lat: 31.9544, lng: 35.9345 },
  { name: { en: 'Roman Theatre', ar: 'المدرج الروماني' }, lat: 31.9516, lng: 35.9393 },
  { name: { en: 'Rainbow Street', ar: 'شارع الرينبو' }, lat: 31.9513, lng: 35.9256 },
  { name: { en: 'King Hussein Park', ar: 'حدائق الملك الحسين' }, lat: 31.9833, lng: 35.8337 },
  {
    name: { en: 'King Abdullah I Mosque', ar: 'مسجد الملك عبدالله الأول' },
    lat: 31.9609,
    lng: 35.9145,
  },
  {
    name: { en: 'Jordan University Hospital', ar: 'مستشفى الجامعة الأردنية' },
    lat: 32.0066,
    lng: 35.8716,
  },
  { name: { en: 'Al-Khalidi Hospital', ar: 'مستشفى الخالدي' }, lat: 31.9582, lng: 35.9079 },
  { name: { en: 'Jordan Hospital', ar: 'المستشفى الأردني' }, lat: 31.9634, lng: 35.8958 },
  {
    name: { en: 'King Hussein Cancer Center', ar: 'مركز الحسين للسرطان' },
    lat: 31.9859,
    lng: 35.8878,
  },
  {
    name: { en: 'Princess Sumaya University', ar: 'جامعة الأميرة سمية' },
    lat: 32.0236,
    lng: 35.8758,
  },
  { name: { en: 'Abdali Bus Station', ar: 'مجمع العبدلي' }, lat: 31.9649, lng: 35.9118 },
  {
    name: { en: 'North Bus Station (Tabarbour)', ar: 'مجمع الشمال (طبربور)' },
    lat: 32.0016,
    lng: 35.9398,
  },
];

/** The text of a place name as the search compares it: case, marks and letter forms folded. */
export function searchForm(text: string): string {
  // NFKD must run before the marks are removed, since it splits a letter such as "é" into "e" and
  // a separate mark. Punctuation becomes a space before the spaces are collapsed, so "Amman Civil
  // Airport (Marka)" ends as "amman civil airport marka". A text of punctuation alone folds to an
  // empty one.
  return text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[\u0300-\u036f\u064b-\u065f\u0670\u0640]/g, '')
    .replace(/[أإآٱ]/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/ى/g, 'ي')
    .replace(/[-'’.,()]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

function streetPlaces(): Place[] {
  const seen = new Set<string>();
  const places: Place[] = [];
  for (const street of STREETS) {
    // Entries that share an English name are taken as one street, placed by the first of them.
    if (seen.has(street.name.en)) {
      continue;
    }
    seen.add(street.name.en);
    // Both ends must be known junctions: an unknown id would throw just below, while the module
    // loads. The street's place is the midpoint between them.
    const from = JUNCTIONS.find(x => x.id === street.from)!;
    const to = JUNCTIONS.find(x => x.id === street.to)!;
    places.push({ name: street.name, lat: (from.lat + to.lat) / 2, lng: (from.lng + to.lng) / 2 });
  }
  return places;
}

/** Junctions first, then landmarks, then streets; a name appears once. */
function gazetteer(): Place[] {
  const all = [
    ...JUNCTIONS.map(x => ({ name: x.name, lat: x.lat, lng: x.lng })),
    ...LANDMARKS,
    ...streetPlaces(),
  ];
  const names = new Set<string>();
  // `add` returns the set, which is truthy, so the first place of an English name stays and later
  // ones drop out. The order of `all` thus decides which coordinates a shared name gets.
  return all.filter(place => !names.has(place.name.en) && names.add(place.name.en));
}

const PLACES = gazetteer().map(place => ({
  place,
  forms: { en: searchForm(place.name.en), ar: searchForm(place.name.ar) },
}));

const MAX_ROWS = 10;
const MAX_TEXT = 100;

/**
 * The coordinates are texts with six decimals: 31.9806 goes out as "31.980600".
 */
export type SearchRow = { name: string; lat: string; lng: string };

/**
 * Places whose Arabic or English name holds the text, named in the language that matched
 * (the request's language when both do); names that begin with the text come first.
 */
export function searchPlaces(text: string, requestLang: Lang): SearchRow[] {
  const wanted = searchForm(text.slice(0, MAX_TEXT));
  // Every name includes the empty text, so without this check a blank search would match the whole
  // list.
  if (wanted === '') {
    return [];
  }
  const found: Array<{ row: SearchRow; rank: number }> = [];
  PLACES.forEach(({ place, forms }, order) => {
    const matched = (['ar', 'en'] as const).filter(lang => forms[lang].includes(wanted));
    if (matched.length === 0) {
      return;
    }
    // An English text typed in an Arabic request, such as "mall", matches only the English name,
    // so the row is named in English.
    const lang = matched.includes(requestLang) ? requestLang : matched[0];
    // The start of a later word counts as well: "mall" is a start in "city mall", while "all" is
    // not.
    const starts = forms[lang].startsWith(wanted) || forms[lang].includes(` ${wanted}`);
    // List order breaks ties within a group. Place 7 matched inside a word ranks 1007, behind
    // place 30 matched at a word's start with 30; this holds while the list stays under 1000
    // places.
    found.push({
      row: { name: place.name[lang], lat: place.lat.toFixed(6), lng: place.lng.toFixed(6) },
      rank: (starts ? 0 : 1000) + order,
    });
  });
  return found
    .sort((a, b) => a.rank - b.rank)
    .slice(0, MAX_ROWS)
    .map(entry => entry.row);
}

/**
 * Anything but a text or a number becomes an empty text, which lets the caller fall back to the
 * link's value.
 */
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The map server's place search. */
export const searchRoutes: Route[] = [
  {
    method: 'POST',
    link: 'api/geocode_search',
    handler: req => {
      // The body carries the text as typed; the link carries it too, for older clients.
      const text = textOf(req.fields.text) || textOf(req.query.text);
      return { data: { search: searchPlaces(text, langOf(req.fields.local)) } };
    },
  },
];
