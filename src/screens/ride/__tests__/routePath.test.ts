/*
 * Tests fetching a route with the global fetch replaced by a mock: a good reply yields its decoded
 * points, and a stalled one yields null after a time limit.
 */
import { routePath } from '../routePath';
import { routeEnds } from '../routeLine';

/**
 * The assertion is needed because routeEnds may return no ends for its type; both points here are
 * valid.
 */
const ENDS = routeEnds(
  { latitude: 31.9537, longitude: 35.9037 },
  { latitude: 31.9868, longitude: 35.9001 },
)!;

const fetchMock = jest.fn<Promise<unknown>, [string, RequestInit]>();

beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('reads the route points of the vendor reply', async () => {
  const body = JSON.stringify({
    routes: [{ overview_polyline: { points: '_p~iF~ps|U_ulLnnqC' } }],
  });
  fetchMock.mockResolvedValue({ status: 200, text: async () => body });
  expect(await routePath(ENDS)).toHaveLength(2);
});

it('gives up on a vendor that stalls after its headers: the request is aborted, no route', async () => {
  jest.useFakeTimers();
  let signal: AbortSignal | undefined;
  fetchMock.mockImplementation(async (_url, init) => {
    signal = init.signal ?? undefined;
    // The headers arrive but the body never does, so the time limit has to cover reading the text
    // as well as the fetch itself.
    return { status: 200, text: () => new Promise<string>(() => {}) };
  });
  const settled = jest.fn();
  routePath(ENDS).then(settled);
  // Still pending at 29999 ms; the next millisecond reaches 30000 and must both resolve to null
  // and abort the request's signal. The async advance lets promise callbacks run between timers.
  await jest.advanceTimersByTimeAsync(29999);
  expect(settled).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(settled).toHaveBeenCalledWith(null);
  expect(signal?.aborted).toBe(true);
});
