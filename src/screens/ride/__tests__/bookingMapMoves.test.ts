/*
 * Checks `BookingMapMoves` without rendering a screen: how positions, card changes and the
 * recentre button turn into map moves, fits and requests for cars. `moves` builds a plain host
 * object and a mocked map control around a new mover, and the tests then read what the two
 * recorded. Delayed moves show up only after the fake clock is advanced, so a check made before
 * that shows what happens at once. `Constants.lastLocation` is shared and is written with each
 * reported position.
 */
import { Constants } from '@/api';
import { createLifetime } from '@/app/lifetime';
import type { LatLng } from '@/platform/map.types';

import { flush } from '../../../../jest/screen';
import type { MapControl } from '../../shared/mapControl';
import { BookingMapMoves, type BookingMapOptions } from '../bookingMapMoves';
import { type HomeState, initialHomeState } from '../homeState';
import { fitPadding, MAP_MOVE_DELAY_MS } from '../locationRules';

jest.mock('@/platform/geolocation');
jest.mock('@/platform/locationPrompt');

const geolocation =
  jest.requireMock<typeof import('@/platform/__mocks__/geolocation')>('@/platform/geolocation');
const device = jest.requireMock<typeof import('@/platform/__mocks__/device')>('@/platform/device');

/**
 * Three different points for position, destination and pickup, so a result shows which one the
 * code took.
 */
const HERE = { latitude: 31.95, longitude: 35.91 };
const THERE = { latitude: 31.99, longitude: 35.87 };
const PICKUP = { latitude: 31.97, longitude: 35.9 };

/**
 * `change` is laid over the initial state before the mover sees it. With `card` false the host has
 * no `locationInfo`, as before the card is drawn.
 */
function moves(options: BookingMapOptions = {}, change: Partial<HomeState> = {}, card = true) {
  const lifetime = createLifetime();
  const host = {
    state: { ...initialHomeState('RIDE', false), ...change },
    setState: jest.fn((patch: Partial<HomeState>, done?: () => void) => {
      // The patch is merged at once and `done` runs right after it, so a test can read
      // `host.state` without waiting for a render.
      host.state = { ...host.state, ...patch };
      done?.();
    }) as never,
    lifetime,
    locationInfo: card ? { changeStartLocation: jest.fn() } : null,
    availableCars: { clearMap: jest.fn() },
    firstLoad: true,
    getNearestCars: jest.fn(),
  };
  const map = { moveTo: jest.fn(() => true), fit: jest.fn(() => true) } as unknown as MapControl & {
    moveTo: jest.Mock;
    fit: jest.Mock;
  };
  return { host, map, lifetime, mover: new BookingMapMoves(host, map, options) };
}

/**
 * Keeps only the point of each move; any further arguments are not compared.
 */
const movedTo = (map: { moveTo: jest.Mock }) => map.moveTo.mock.calls.map(([point]) => point);
const asked = (host: { getNearestCars: jest.Mock }) =>
  host.getNearestCars.mock.calls.map(([point]) => point);
beforeEach(() => {
  jest.useFakeTimers();
  // Puts a position back after a test that made the device fail.
  geolocation.setPosition(HERE);
  device.setDevice({ os: 'android' });
});
afterEach(() => jest.useRealTimers());

describe('booking map moves', () => {
  // The last three columns are the points reported, the points the map moves to and the points
  // cars are asked for. They differ on purpose: the same position twice moves the map twice but
  // asks once, a 5 s latch drops the request for `THERE` but not the move, and a chosen pickup
  // gets the cars while the map goes to the position.
  it.each([
    ['a first position', {}, {}, [HERE], [HERE], [HERE]],
    ['the same position twice', {}, {}, [HERE, HERE], [HERE, HERE], [HERE]],
    ['a new position without a latch', {}, {}, [HERE, THERE], [HERE, THERE], [HERE, THERE]],
    [
      'a new position inside the latch',
      { positionLatchMs: 5000 },
      {},
      [HERE, THERE],
      [HERE, THERE],
      [HERE],
    ],
    [
      'a position under a chosen pickup',
      {},
      { selectedStartLocation: PICKUP },
      [HERE],
      [HERE],
      [PICKUP],
    ],
    ['no position', {}, {}, [null], [], []],
  ] as Array<
    [string, BookingMapOptions, Partial<HomeState>, Array<LatLng | null>, LatLng[], LatLng[]]
  >)(
    '%s moves the map and asks for cars as it should',
    (_label, options, change, points, moved, cars) => {
      const { host, map, mover } = moves(options, change);
      points.forEach(point => mover.changeLocation(point));
      expect(movedTo(map)).toEqual(moved);
      expect(asked(host)).toEqual(cars);
      expect(Constants.lastLocation).toEqual(points.at(-1));
      // Loading is on only when the last report was null, meaning no position was found.
      expect(host.state.loading).toBe(points.at(-1) === null);
    },
  );

  it('asks again once the position latch opens', () => {
    const { host, mover } = moves({ positionLatchMs: 5000 });
    mover.changeLocation(HERE);
    // The latch is open again at exactly 5000 ms, so the second position is asked for.
    jest.advanceTimersByTime(5000);
    mover.changeLocation(THERE);
    expect(asked(host)).toEqual([HERE, THERE]);
  });

  it('only remembers a position before the card is drawn', () => {
    const { host, map, mover } = moves({}, {}, false);
    mover.changeLocation(HERE);
    // Nothing moves, nothing is asked, and `firstLoad` stays true, so this early position does not
    // use up the first load.
    expect([movedTo(map), asked(host), host.firstLoad]).toEqual([[], [], true]);
    expect(Constants.lastLocation).toEqual(HERE);
  });

  it.each([
    [
      'both points: the cars near the pickup, then a fit',
      PICKUP,
      THERE,
      [PICKUP],
      [],
      [[PICKUP, THERE]],
    ],
    ['a destination alone: from the position', null, THERE, [HERE], [], [[HERE, THERE]]],
    ['a pickup alone: the map on it', PICKUP, null, [PICKUP], [PICKUP], []],
  ] as Array<[string, LatLng | null, LatLng | null, LatLng[], LatLng[], LatLng[][]]>)(
    'the card reports %s',
    (_label, start, destination, cars, moved, fitted) => {
      // `coords` stands in for a missing pickup: with a destination alone, cars are asked near
      // `HERE` and the fit runs from `HERE` to `THERE`.
      const { host, map, mover } = moves({}, { coords: HERE });
      mover.onLocationChange(start, destination);
      expect(asked(host)).toEqual(cars);
      // The cars are asked at once, but the fit waits for `MAP_MOVE_DELAY_MS`.
      expect(map.fit).not.toHaveBeenCalled();
      jest.advanceTimersByTime(MAP_MOVE_DELAY_MS);
      expect(movedTo(map)).toEqual(moved);
      expect(map.fit.mock.calls.map(([points]) => points)).toEqual(fitted);
    },
  );

  it('clears the map when the card holds no point', () => {
    const { host, mover } = moves(
      {},
      { selectedStartLocation: PICKUP, destinationLocation: THERE },
    );
    mover.onLocationChange(null, null);
    expect(host.availableCars.clearMap).toHaveBeenCalled();
    expect([host.state.selectedStartLocation, host.state.destinationLocation]).toEqual([
      null,
      null,
    ]);
  });

  it('centres on a pickup from the card at once where the map asks it', () => {
    const { map, mover } = moves({ centreOnCardPickup: true }, { coords: HERE });
    mover.onLocationChange(PICKUP, THERE);
    // The clock is not advanced here, so the move cannot come from a delayed step. Without the
    // option, the same two points give a fit and no move.
    expect(movedTo(map)).toEqual([PICKUP]);
  });

  it.each([
    ['nothing chosen: the device is asked', {}, [HERE], []],
    ['a pickup: the map on it', { selectedStartLocation: PICKUP }, [PICKUP], []],
    [
      'both: a fit',
      { selectedStartLocation: PICKUP, destinationLocation: THERE },
      [],
      [[PICKUP, THERE]],
    ],
    ['a destination alone: nothing', { destinationLocation: THERE }, [], []],
  ] as Array<[string, Partial<HomeState>, LatLng[], LatLng[][]]>)(
    'the recentre button with %s',
    async (_label, change, moved, fitted) => {
      const { map, mover } = moves({}, change);
      mover.recentre();
      // With nothing chosen the position comes through a promise, so the flush has to come before
      // the clock is advanced for the delayed fit.
      await flush();
      jest.advanceTimersByTime(MAP_MOVE_DELAY_MS);
      expect(movedTo(map)).toEqual(moved);
      expect(map.fit.mock.calls.map(([points]) => points)).toEqual(fitted);
    },
  );

  it.each([['ios'], ['android']] as const)('fits with the %s margins', os => {
    device.setDevice({ os });
    const { map, mover } = moves();
    mover.fitTo([PICKUP, THERE]);
    // The expected margins come from `fitPadding` itself, so this checks that the right platform
    // is passed on, not the margin values.
    expect(map.fit).toHaveBeenCalledWith([PICKUP, THERE], fitPadding(os));
  });

  it.each([
    ['a located phone', true, undefined, false, [], []],
    ['a phone that cannot locate, with no fixed point', false, undefined, false, [], []],
    [
      'a phone that cannot locate, moved to the fixed point',
      false,
      { point: THERE, applyAfterMs: 500, cardAfterMs: 900 },
      false,
      [THERE],
      [THERE],
    ],
  ] as Array<[string, boolean, BookingMapOptions['fallback'], boolean, LatLng[], LatLng[]]>)(
    'the first position of %s',
    async (_label, located, fallback, loading, moved, card) => {
      device.setDevice({ os: 'ios' });
      if (!located) {
        geolocation.failPosition();
      }
      const { host, map, mover } = moves({ fallback });
      await mover.initLocation();
      // Read before the clock moves: loading is already off while the fixed point is still to be
      // applied.
      expect(host.state.loading).toBe(loading);
      // Passes both delays of the fallback, 500 ms for the map and 900 ms for the card. In the
      // other two cases nothing has moved even after this second.
      jest.advanceTimersByTime(1000);
      expect(movedTo(map)).toEqual(moved);
      expect(host.locationInfo!.changeStartLocation.mock.calls.map(([point]) => point)).toEqual(
        card,
      );
    },
  );
});
