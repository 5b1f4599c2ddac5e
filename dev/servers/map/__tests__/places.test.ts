/** @jest-environment node */
import { type StandIns, startStandIns } from '../..';
import { loadSettings } from '../../settings';

/**
 * Checks the place links over HTTP against one running server: suggestions for a text, the details
 * of a suggested place, and the address of a point. Each request carries its key in the query, and
 * the outcome is read mostly from the `status` word of the body. Settings are loaded here rather
 * than in `beforeAll` because the `it.each` tables below need the key while the tests are still
 * being collected.
 */
const settings = loadSettings();
let standIns: StandIns;

beforeAll(async () => {
  standIns = await startStandIns({ settings, port: 0 });
});
afterAll(() => standIns.close());

async function get(link: string, query: Record<string, string>) {
  // `URLSearchParams` percent-encodes the values, which the Arabic input and the comma in `latlng`
  // need.
  const res = await fetch(`${standIns.url}places/${link}?${new URLSearchParams(query)}`);
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}

const key = settings.mapsVendorKey;

it.each([
  ['City Mall', 'en', 'City Mall'],
  ['سيتي مول', 'ar', 'سيتي مول'],
])('suggests %s and gives its coordinates', async (input, language, name) => {
  const found = await get('place/autocomplete/json', { input, key, language });
  expect(found.body.status).toBe('OK');
  const first = found.body.predictions[0];
  expect(first.description).toBe(name);
  // The id comes from the first reply, so this proves that a suggested `place_id` can be passed
  // straight on to the details link. Both languages must lead to the same coordinates.
  const details = await get('place/details/json', { place_id: first.place_id, key });
  expect(details.body.result.geometry.location).toEqual({ lat: 31.9806, lng: 35.8363 });
});

it.each([
  ['one character', { input: 'C', key }, 'INVALID_REQUEST'],
  ['nothing near', { input: 'zzzz', key }, 'ZERO_RESULTS'],
])('answers %s without suggestions', async (_, query, status) => {
  const { body } = await get('place/autocomplete/json', query);
  // The whole body is compared, so `predictions` must be present as an empty list and no further
  // field may appear.
  expect(body).toEqual({ status, predictions: [] });
});

// `%j` prints the id in quotes, which keeps the empty one visible in the test's title.
it.each([['garbage'], ['']])('refuses the place id %j', async placeId => {
  const { body } = await get('place/details/json', { place_id: placeId, key });
  expect(body.status).toBe('INVALID_REQUEST');
});

it('takes the map server key of the browser', async () => {
  const found = await get('place/autocomplete/json', {
    input: 'City Mall',
    key: settings.mapApiKey,
  });
  expect(found.body.status).toBe('OK');
});

it('refuses a wrong key', async () => {
  const { status, body } = await get('place/autocomplete/json', { input: 'City', key: 'x' });
  expect(status).toBeGreaterThanOrEqual(400);
  expect(body.status).toBe('REQUEST_DENIED');
});

describe('the address of a point', () => {
  it.each([
    ['en', 'Zahran Street, Jabal Amman, Amman, Jordan'],
    ['ar', 'شارع زهران، جبل عمان، عمان، الأردن'],
  ])('names the street beside the Third Circle in %s', async (language, address) => {
    const { body } = await get('geocode/json', { latlng: '31.9539,35.9106', language, key });
    expect(body).toEqual({ status: 'OK', results: [{ formatted_address: address }] });
  });

  // A readable point without a street nearby gives ZERO_RESULTS, even far abroad; text that is no
  // point, or a latitude such as 91, beyond the limit of 90, gives INVALID_REQUEST.
  it.each([
    ['far from every street', '31.7226,35.9932', 'ZERO_RESULTS'],
    ['outside the service area', '48.85,2.35', 'ZERO_RESULTS'],
    ['not a point', 'here', 'INVALID_REQUEST'],
    ['out of range', '91,35.9', 'INVALID_REQUEST'],
  ])('answers a point %s without an address', async (_, latlng, status) => {
    const { body } = await get('geocode/json', { latlng, language: 'en', key });
    expect(body).toEqual({ status, results: [] });
  });
});
