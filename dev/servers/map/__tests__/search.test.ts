/** @jest-environment node */
import type { StandInRequest } from '../../types';
import { searchForm, searchPlaces, searchRoutes } from '../search';

/**
 * Tests the place search by calling its functions directly, without a server: first the rows found
 * for a text, then the folding that makes spellings comparable, and last the route's handler with
 * a hand-made request. This helper keeps only the names of the rows, in the order of the reply.
 */
const names = (text: string, lang: 'ar' | 'en' = 'ar') => searchPlaces(text, lang).map(r => r.name);

it.each([
  ['Arabic', 'العبدلي', 'ar', ['بوليفارد العبدلي', 'العبدلي مول', 'مجمع العبدلي']],
  ['English, any case', 'ABDALI', 'en', ['Abdali Boulevard', 'Abdali Mall', 'Abdali Bus Station']],
  ['Arabic without hamza', 'الدوار الاول', 'en', ['الدوار الأول']],
  ['English while the app is in Arabic', 'first circle', 'ar', ['First Circle']],
])('finds places by their %s name', (_label, text, lang, expected) => {
  // `arrayContaining` ignores order and further rows, so new places do not break this test.
  expect(names(text, lang as 'ar' | 'en')).toEqual(expect.arrayContaining(expected));
});

it('answers rows of a name with its latitude and longitude as texts', () => {
  const [row] = searchPlaces('المدينة الرياضية', 'ar');
  // Coordinates are texts with six decimals, so 31.9868 is expected as "31.986800".
  expect(row).toEqual({ name: 'المدينة الرياضية', lat: '31.986800', lng: '35.900100' });
});

it('puts names that begin with the text first and answers at most ten rows', () => {
  // The pattern accepts a name that either begins or ends with "Mall".
  expect(names('mall', 'en')[0]).toMatch(/^Mall|Mall$/);
  expect(searchPlaces('a', 'en').length).toBeLessThanOrEqual(10);
  expect(names('شارع')[0]).toMatch(/^شارع/);
});

it.each(['', '   ', 'zzzz', '%%%'])('answers no rows for %j', text => {
  expect(searchPlaces(text, 'en')).toEqual([]);
});

it('folds case, marks and letter forms', () => {
  // The first text has vowel marks, a doubled space and a final ة; the second has none of these
  // and ends the word in ه.
  expect(searchForm('مَكّة  مول')).toBe(searchForm('مكه مول'));
  // The apostrophe disappears, while the hyphen becomes a space and so separates two words.
  expect(searchForm("Tla' Al-Ali")).toBe('tla al ali');
});

it('reads the text from the body, else from the link', () => {
  const handler = searchRoutes.find(r => r.link === 'api/geocode_search')!.handler;
  const req = (fields: object, query: object) =>
    ({ fields, query, headers: {}, files: [], user: null }) as unknown as StandInRequest;
  const rows = (reply: unknown) => (reply as { data: { search: unknown[] } }).data.search;
  expect(rows(handler(req({ text: 'Taj Mall', local: 'en' }, {}), {} as never))).toHaveLength(1);
  expect(rows(handler(req({}, { text: 'Taj Mall' }), {} as never))).toHaveLength(1);
  // A text that is an object must give an empty list instead of throwing.
  expect(rows(handler(req({ text: { bad: 1 } }, {}), {} as never))).toEqual([]);
});
