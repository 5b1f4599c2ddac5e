/*
 * Runs the route lookup against a replaced fetch, once with a complete reply and once with a
 * server that stalls.
 */
import { stalledUntilTimeout } from '../../../../jest/stalledServer';
import { routeEnds } from '../routeLine';
import { routePath } from '../routePath';

const ENDS = routeEnds(
  { latitude: 31.9537, longitude: 35.9037 },
  { latitude: 31.9868, longitude: 35.9001 },
)!;

const fetchMock = jest.fn<Promise<unknown>, [string, RequestInit]>();

beforeEach(() => {
  fetchMock.mockReset();
  // This is a plain assignment, which restoreAllMocks does not undo; the reset above is what
  // clears replies set by an earlier test.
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
  // The call is expected to be pending and not aborted at first, then aborted with null as its
  // answer, so a timeout resolves instead of rejecting.
  expect(await stalledUntilTimeout(fetchMock, () => routePath(ENDS), 30000)).toEqual({
    before: { settled: false, aborted: false },
    answer: null,
    aborted: true,
  });
});
