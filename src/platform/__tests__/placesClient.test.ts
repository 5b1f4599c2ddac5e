/*
 * Checks how the places client turns a point into an address, with fetch replaced by a mock so
 * that no request leaves the test. Each test queues one reply, calls the client and looks at
 * either the request it built or the value it returned. An unusable body reads as null, whereas a
 * refused request rejects.
 */
import { placesClient } from '../placesClient';

const BASE = 'https://places.test/api/';
const fetchMock = jest.fn();

beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

const answer = (status: number, body: unknown) =>
  fetchMock.mockResolvedValueOnce({ ok: status < 400, status, json: async () => body });

describe('the address of a point', () => {
  const at = { latitude: 31.9539, longitude: 35.9106 };

  it('asks with the point, the language and the key', async () => {
    answer(200, { status: 'OK', results: [{ formatted_address: 'Zahran Street' }] });
    await placesClient(BASE, 'k-1').address(at, 'ar');
    // Comparing decoded parameters leaves their order and the escaping of the comma free.
    const url = new URL(fetchMock.mock.calls[0][0]);
    expect(`${url.origin}${url.pathname}`).toBe(`${BASE}geocode/json`);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      latlng: '31.9539,35.9106',
      language: 'ar',
      key: 'k-1',
    });
  });

  // The first result alone decides; an empty or non-text address in it gives null instead of an
  // error.
  it.each([
    [{ results: [{ formatted_address: 'A' }, { formatted_address: 'B' }] }, 'A'],
    [{ status: 'ZERO_RESULTS', results: [] }, null],
    [{ results: [{ formatted_address: '' }] }, null],
    [{ results: [{ formatted_address: 7 }] }, null],
    [{ results: 'none' }, null],
    [null, null],
  ])('reads %j as %p', async (body, address) => {
    answer(200, body);
    expect(await placesClient(BASE, 'k').address(at, 'en')).toBe(address);
  });

  it('fails when the service refuses', async () => {
    answer(403, { status: 'REQUEST_DENIED' });
    await expect(placesClient(BASE, 'k').address(at, 'en')).rejects.toThrow('403');
  });
});
