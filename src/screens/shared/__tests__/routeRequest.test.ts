/*
 * Checks when a route request asks for a road and when it hands over the one that comes back. The
 * road lookup is mocked, so what update returns and how many lookups it starts are checked
 * separately. The later tests hold the answers back and release them by index, which lets a pair
 * be replaced or the lifetime be disposed while a lookup is pending.
 */
import { createLifetime } from '@/app/lifetime';
import type { LatLng } from '@/platform/map.types';

import { routePath } from '../routePath';
import { createRouteRequest } from '../routeRequest';

jest.mock('../routePath', () => ({ routePath: jest.fn() }));

const path = routePath as jest.Mock;

const A = { latitude: 31.95, longitude: 35.91 };
const B = { latitude: 31.97, longitude: 35.87 };
const C = { latitude: 32.01, longitude: 35.84 };
const ROAD: LatLng[] = [A, { latitude: 31.96, longitude: 35.89 }, B];

/** A road lookup answered when the test says so. */
function pendingRoads() {
  const answers: Array<(points: LatLng[] | null) => void> = [];
  // Resolvers are stored in call order, so index 0 answers the first lookup and index 1 the
  // second; an index that no lookup has reached makes the returned function reject.
  path.mockImplementation(() => new Promise(resolve => answers.push(resolve)));
  return async (index: number, points: LatLng[] | null) => {
    answers[index](points);
    // Two turns of the microtask queue let callbacks chained on the lookup run before the test
    // makes its assertions.
    await Promise.resolve();
    await Promise.resolve();
  };
}

function request(stillWanted?: () => boolean) {
  const lifetime = createLifetime();
  const onRoute = jest.fn();
  return { lifetime, onRoute, routes: createRouteRequest(lifetime, onRoute, stillWanted) };
}

beforeEach(() => path.mockReset());

describe('route request', () => {
  it.each([
    ['a first pair', [[A, B]], [true], 1],
    [
      'the same pair again',
      [
        [A, B],
        [A, B],
      ],
      [true, false],
      1,
    ],
    [
      'a pair made of copies of the same points',
      [
        [A, B],
        [{ ...A }, { ...B }],
      ],
      [true, false],
      1,
    ],
    [
      'a new destination',
      [
        [A, B],
        [A, C],
      ],
      [true, true],
      2,
    ],
    [
      'the points swapped',
      [
        [A, B],
        [B, A],
      ],
      [true, true],
      2,
    ],
    ['a pair with no destination', [[A, null]], [false], 0],
    [
      'a pair losing its destination',
      [
        [A, B],
        [A, undefined],
      ],
      [true, true],
      1,
    ],
    ['a broken point', [[A, { latitude: 'x' }]], [false], 0],
  ] as Array<[string, Array<[unknown, unknown]>, boolean[], number]>)(
    '%s',
    (_label, pairs, changed, asked) => {
      path.mockResolvedValue(ROAD);
      const { routes } = request();
      expect(pairs.map(([pickup, destination]) => routes.update(pickup, destination))).toEqual(
        changed,
      );
      // The two numbers can differ: [A, B] followed by [A, undefined] counts as two changes but
      // starts one lookup, because the second pair has no road to ask for.
      expect(path).toHaveBeenCalledTimes(asked);
    },
  );

  it.each([
    ['the only pair', () => true, false, 0, [ROAD]],
    ['the pair that replaced another', () => true, true, 1, [ROAD]],
    ['nothing: a pair replaced before its road came', () => true, true, 0, []],
    ['nothing: a screen that no longer wants it', () => false, false, 0, []],
  ])('hands over %s', async (_label, stillWanted, replaced, index, handed) => {
    const answer = pendingRoads();
    const { routes, onRoute } = request(stillWanted);
    routes.update(A, B);
    if (replaced) {
      routes.update(A, C);
    }
    // After a replacement, index 0 answers A to B, which is no longer the current pair, so nothing
    // is handed over; index 1 answers A to C, and its road is.
    await answer(index, ROAD);
    expect(onRoute.mock.calls.map(([points]) => points)).toEqual(handed);
  });

  it.each([
    ['no road', null, false],
    ['a road after the screen went', ROAD, true],
  ])('hands over nothing for %s', async (_label, points, gone) => {
    const answer = pendingRoads();
    const { routes, onRoute, lifetime } = request();
    routes.update(A, B);
    if (gone) {
      // Disposing between the request and its answer makes the road arrive for a screen that has
      // gone.
      lifetime.dispose();
    }
    await answer(0, points);
    expect(onRoute).not.toHaveBeenCalled();
  });
});
