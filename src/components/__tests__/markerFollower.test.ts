/*
 * Tests the follower that moves and turns a map marker as position records come in. A push reads
 * the coordinates, measures the distance from the last point and lets the rule set choose the
 * duration and the turn. Rule sets that lock keep the newest position that arrives during a move
 * and replay it at half the move's duration. Fake timers step to that exact moment, and a fake
 * marker handle records the calls.
 */
import type { LatLng } from '@/platform/map.types';

import {
  createMarkerFollower,
  earlierCaptainRules,
  type FollowerRules,
  getTimeoutBasedOnDistance,
  homeCarRules,
  readCoords,
  trackingCaptainRules,
  trackingTimeoutBasedOnDistance,
  tripCaptainRules,
  tripTimeoutBasedOnDistance,
  typedTimeoutBasedOnDistance,
} from '../markerFollower';

// Metres per degree of latitude for the earth radius geolib measures with.
const M_PER_DEGREE = (Math.PI * 6378137) / 180;
const A: LatLng = { latitude: 31.95, longitude: 35.91 };

/**
 * Ten metres north add about 0.00009 degrees of latitude.
 */
const north = (from: LatLng, metres: number): LatLng => ({
  latitude: from.latitude + metres / M_PER_DEGREE,
  longitude: from.longitude,
});
/**
 * A degree of longitude shrinks with the cosine of the latitude. At 31.95 degrees it is about 94.5
 * km, so ten metres east add about 0.000106 degrees.
 */
const east = (from: LatLng, metres: number): LatLng => ({
  latitude: from.latitude,
  longitude: from.longitude + metres / (M_PER_DEGREE * Math.cos((from.latitude * Math.PI) / 180)),
});
const record = (p: LatLng) => ({ info: { coords: `${p.latitude},${p.longitude}` } });

/**
 * Builds a follower around a fake marker. The marker is read through a function, so calling hide
 * makes later reads return null, as for a marker that is not drawn. With placed false the follower
 * has no start point.
 */
function setup(rules: FollowerRules, { placed = true } = {}) {
  const handle = { moveTo: jest.fn(), turnTo: jest.fn() };
  const onPoint = jest.fn();
  let drawn = true;
  const follower = createMarkerFollower({
    rules,
    start: placed ? A : undefined,
    marker: () => (drawn ? handle : null),
    onPoint,
  });
  const hide = () => {
    drawn = false;
  };
  return { follower, handle, onPoint, hide };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The rows sit on both sides of each threshold: 14 m and 15 m show that 15 already belongs to the
// next step. The home table stops at 29 m because the home rules jump from 30 m on.
describe('duration tables', () => {
  it.each([
    [0, 3000],
    [14, 3000],
    [15, 5000],
    [29, 5000],
  ])('home: %i m lasts %i ms', (metres, ms) => {
    expect(getTimeoutBasedOnDistance(metres)).toBe(ms);
  });

  // The durations do not simply grow: 80 to 119 m take 15000 ms, more than the 12000 ms for 120 to
  // 249 m. From 250 m the 1 ms amounts to a jump.
  it.each([
    [30, 5000],
    [54, 5000],
    [55, 9000],
    [79, 9000],
    [80, 15000],
    [100, 15000],
    [119, 15000],
    [120, 12000],
    [200, 12000],
    [249, 12000],
    [250, 1],
    [300, 1],
  ])('typed booking map: %i m lasts %i ms', (metres, ms) => {
    expect(typedTimeoutBasedOnDistance(metres)).toBe(ms);
  });

  it.each([
    [10, 800],
    [14, 800],
    [15, 1500],
    [69, 1500],
    [70, 4500],
    [100, 4500],
    [199, 4500],
    [200, 7000],
    [250, 7000],
  ])('live trip: %i m lasts %i ms', (metres, ms) => {
    expect(tripTimeoutBasedOnDistance(metres)).toBe(ms);
  });

  // The steps fall at 15, 70 and 200 m as for the live trip, but each lasts longer, for example
  // 3500 ms instead of 800 ms at 10 m.
  it.each([
    [10, 3500],
    [14, 3500],
    [15, 4500],
    [69, 4500],
    [70, 7500],
    [199, 7500],
    [200, 10000],
  ])('delivery tracking: %i m lasts %i ms', (metres, ms) => {
    expect(trackingTimeoutBasedOnDistance(metres)).toBe(ms);
  });
});

describe('readCoords', () => {
  it('reads "latitude,longitude"', () => {
    expect(readCoords({ info: { coords: '31.95, 35.91' } })).toEqual(A);
  });

  // Exactly two numeric parts are required. The empty part needs its own refusal, since Number('')
  // is 0 and would otherwise pass as a latitude on the equator.
  it.each([
    ['nothing', null],
    ['a text', 'x'],
    ['no info', {}],
    ['coords as numbers', { info: { coords: 31.95 } }],
    ['one number', { info: { coords: '31.95' } }],
    ['three numbers', { info: { coords: '31.95,35.91,1' } }],
    ['an empty part', { info: { coords: ',35.91' } }],
    ['words', { info: { coords: 'a,b' } }],
    ['a latitude off the globe', { info: { coords: '95,35.91' } }],
  ])('finds no point in %s', (_, value) => {
    expect(readCoords(value)).toBeUndefined();
  });
});

// These rules use neither the lock nor a distance table, so 10 m and 250 m both take 1000 ms.
describe("the earlier edition's captain", () => {
  it.each([10, 250])('%i m away: one 1000 ms move, turned at once', m => {
    const { follower, handle } = setup(earlierCaptainRules);
    const target = east(A, m);
    follower.push(record(target));
    expect(handle.moveTo).toHaveBeenCalledWith(target, 1000);
    expect(handle.turnTo).toHaveBeenCalledWith(expect.closeTo(90, 0), 0);
    expect(follower.locked).toBe(false);
  });

  // The heading proves where the second move starts: second lies due east of first, which gives 90
  // degrees, while from A it would be about 45.
  it('two positions 200 ms apart start two moves, the second from the first target', () => {
    const { follower, handle } = setup(earlierCaptainRules);
    const first = north(A, 20);
    const second = east(first, 20);
    follower.push(record(first));
    jest.advanceTimersByTime(200);
    follower.push(record(second));
    expect(handle.moveTo.mock.calls).toEqual([
      [first, 1000],
      [second, 1000],
    ]);
    expect(follower.heading).toBeCloseTo(90, 0);
  });
});

describe('marker follower', () => {
  // Equal points have no direction between them, so a turn here would swing a standing car to a
  // meaningless heading.
  it.each([
    ['home', homeCarRules],
    ['live trip', tripCaptainRules],
    ['tracking', trackingCaptainRules],
  ])('%s: a position equal to the last one neither moves nor turns', (_, rules) => {
    const { follower, handle } = setup(rules);
    follower.push(record(A));
    expect(handle.moveTo).not.toHaveBeenCalled();
    expect(handle.turnTo).not.toHaveBeenCalled();
    expect(follower.locked).toBe(false);
  });

  // The last point becomes the target when the move starts, not when it ends, so the next distance
  // is measured from where the marker is heading.
  it.each([
    ['home', homeCarRules, 10, 3000],
    ['home', homeCarRules, 20, 5000],
    ['live trip', tripCaptainRules, 10, 800],
    ['live trip', tripCaptainRules, 100, 4500],
    ['live trip', tripCaptainRules, 250, 7000],
    ['tracking', trackingCaptainRules, 10, 3500],
  ])('%s: %i m away moves in %i ms and advances the last point at once', (_, rules, m, ms) => {
    const { follower, handle } = setup(rules);
    const target = north(A, m);
    follower.push(record(target));
    expect(handle.moveTo).toHaveBeenCalledWith(target, ms);
    expect(follower.point).toEqual(target);
    expect(follower.locked).toBe(true);
  });

  // The 10 m move lasts 3500 ms, so the lock opens at 1750 ms. At 1000 + 749 the second position
  // is still held, and one millisecond later it is replayed over the 4500 ms that belong to 20 m.
  it('holds a position that comes during a move and replays it from the target at half the move', () => {
    const { follower, handle } = setup(trackingCaptainRules);
    const first = north(A, 10);
    const second = north(first, 20);
    follower.push(record(first));
    jest.advanceTimersByTime(1000);
    follower.push(record(second));
    expect(handle.moveTo).toHaveBeenCalledTimes(1);

    jest.advanceTimersByTime(749);
    expect(handle.moveTo).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(handle.moveTo).toHaveBeenLastCalledWith(second, 4500);
  });

  // There is room for one held position, and each newer one overwrites it. The final 10000 ms show
  // that the two earlier ones are not queued for later.
  it.each([
    ['home', homeCarRules, 3000],
    ['live trip', tripCaptainRules, 800],
  ])('%s: of three positions during one move only the last is applied', (_, rules, ms) => {
    const { follower, handle } = setup(rules);
    const first = north(A, 10);
    follower.push(record(first));
    const during = [east(first, 5), east(first, 6), east(first, 7)];
    during.forEach(p => follower.push(record(p)));

    jest.advanceTimersByTime(ms / 2 - 1);
    expect(handle.moveTo).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(handle.moveTo).toHaveBeenCalledTimes(2);
    expect(handle.moveTo).toHaveBeenLastCalledWith(during[2], ms);
    jest.advanceTimersByTime(10000);
    expect(handle.moveTo).toHaveBeenCalledTimes(2);
  });

  // Turning is separate from moving: while the move itself waits for the lock, the live trip and
  // tracking already turn toward every held position, and home does not.
  it.each([
    ['home keeps its heading', homeCarRules, 0],
    ['the live trip turns toward each', tripCaptainRules, 3],
    ['tracking turns toward each', trackingCaptainRules, 3],
  ])('held positions: %s', (_, rules, heldTurns) => {
    const { follower, handle } = setup(rules);
    follower.push(record(north(A, 10)));
    // Drops the turn made by the first push, so that only turns caused by held positions are
    // counted.
    handle.turnTo.mockClear();
    [5, 6, 7].forEach(m => follower.push(record(east(A, m))));
    expect(handle.turnTo).toHaveBeenCalledTimes(heldTurns);
  });

  it.each([30, 40, 500])(
    'home: a position %i m away is jumped to and becomes the last point',
    m => {
      const { follower, handle } = setup(homeCarRules);
      const far = east(A, m);
      follower.push(record(far));
      expect(handle.moveTo).toHaveBeenCalledWith(far, 1);
      expect(handle.turnTo).toHaveBeenCalledTimes(1);
      expect(follower.point).toEqual(far);
      expect(follower.locked).toBe(false);

      // Pushed without advancing the timers, because a jump takes no lock. The 3000 ms show that
      // the 10 m are measured from far; from A the distance would be over 30 m and cause another
      // jump.
      const next = north(far, 10);
      follower.push(record(next));
      expect(handle.moveTo).toHaveBeenLastCalledWith(next, 3000);
    },
  );

  // Keeping the last point at A lets small steps add up: 0.4 m rounds to 0, but a second such step
  // east would make 0.8 m, which rounds to 1.
  it.each([
    ['home turns', homeCarRules, 1],
    ['the live trip does not turn', tripCaptainRules, 0],
  ])(
    'a change that rounds to 0 m moves nothing and keeps the last point; %s',
    (_, rules, turns) => {
      const { follower, handle } = setup(rules);
      follower.push(record(east(A, 0.4)));
      expect(handle.moveTo).not.toHaveBeenCalled();
      expect(handle.turnTo).toHaveBeenCalledTimes(turns);
      expect(follower.point).toEqual(A);
      expect(follower.locked).toBe(false);
    },
  );

  describe('turning', () => {
    // The home rules take a bearing of 0 as no new heading, so the marker keeps the 90 degrees
    // from the first push.
    it('home: due north keeps the previous heading', () => {
      const { follower, handle } = setup(homeCarRules);
      follower.push(record(east(A, 10)));
      // Half of the 3000 ms move, which opens the lock so the next position is applied and not
      // held.
      jest.advanceTimersByTime(1500);
      follower.push(record(north(east(A, 10), 10)));
      expect(handle.turnTo).toHaveBeenCalledTimes(1);
      expect(follower.heading).toBeCloseTo(90, 1);
    });

    it('home: the first turn runs from the unturned picture over 1000 ms', () => {
      const { follower, handle } = setup(homeCarRules);
      follower.push(record(east(A, 10)));
      expect(handle.turnTo).toHaveBeenCalledWith(expect.closeTo(90, 1), 1000);
    });

    // Unlike home, the live trip does turn to due north, hence the first call with 0 degrees. The
    // 400 ms are half of its 800 ms move.
    it('live trip: the first turn is applied at once, later ones over 1000 ms', () => {
      const { follower, handle } = setup(tripCaptainRules);
      follower.push(record(north(A, 10)));
      jest.advanceTimersByTime(400);
      follower.push(record(east(north(A, 10), 10)));
      expect(handle.turnTo.mock.calls).toEqual([
        [0, 0],
        [expect.closeTo(90, 1), 1000],
      ]);
    });

    it('turns from 350 to 10 degrees by the plain angles, not the short way', () => {
      const { follower, handle } = setup(homeCarRules);
      // Splits the distance into a northern part by cosine and an eastern part by sine, giving a
      // point in the wanted compass direction.
      const toward = (from: LatLng, degrees: number, metres: number) =>
        east(
          north(from, metres * Math.cos((degrees * Math.PI) / 180)),
          metres * Math.sin((degrees * Math.PI) / 180),
        );
      const p1 = toward(A, 350, 10);
      follower.push(record(p1));
      jest.advanceTimersByTime(1500);
      follower.push(record(toward(p1, 10, 10)));
      // The marker is told 10 and not 370, so the angle changes by 340 degrees downward instead of
      // 20 upward.
      const angles = handle.turnTo.mock.calls.map(([deg]) => Math.round(deg));
      expect(angles).toEqual([350, 10]);
      expect(handle.turnTo).toHaveBeenLastCalledWith(expect.any(Number), 1000);
    });
  });

  it.each([
    ['nothing', undefined],
    ['a record without coords', { info: {} }],
    ['unreadable coords', { info: { coords: 'x,y' } }],
  ])('drops %s and leaves the lock open', (_, value) => {
    const { follower, handle } = setup(homeCarRules);
    follower.push(value);
    expect(follower.locked).toBe(false);
    expect(handle.moveTo).not.toHaveBeenCalled();
    expect((console.log as jest.Mock).mock.calls.map(([label]) => label)).toContain(
      'marker follower: unreadable position',
    );

    // Pushed with no time passed: had the unreadable value taken the lock, this good position
    // would be held and not moved to.
    follower.push(record(north(A, 10)));
    expect(handle.moveTo).toHaveBeenCalledTimes(1);
  });

  it('an unreadable value during a move does not replace the held position', () => {
    const { follower, handle } = setup(homeCarRules);
    follower.push(record(north(A, 10)));
    // This point is 5 m beyond the first target, so its replay lasts 3000 ms; measured from A, the
    // 15 m would give 5000.
    const held = north(A, 15);
    follower.push(record(held));
    follower.push({ info: { coords: '' } });
    jest.advanceTimersByTime(1500);
    expect(handle.moveTo).toHaveBeenLastCalledWith(held, 3000);
  });

  // The bookkeeping does not depend on a drawn marker, so distances are still measured from the
  // newest point when the marker appears later.
  it('books moves while the marker is not drawn: the lock opens and the last point advances', () => {
    const { follower, handle, hide } = setup(homeCarRules);
    hide();
    const target = north(A, 10);
    follower.push(record(target));
    expect(follower.point).toEqual(target);
    jest.advanceTimersByTime(1500);
    expect(follower.locked).toBe(false);
    expect(handle.moveTo).not.toHaveBeenCalled();
  });

  // With no earlier point there is neither a distance nor a direction, so the marker is set in 0
  // ms and the lock stays open for the next record.
  it('without a start, the first position places the marker without a turn', () => {
    const { follower, handle, onPoint } = setup(trackingCaptainRules, { placed: false });
    follower.push(record(A));
    expect(onPoint).toHaveBeenCalledWith(A, 'placed');
    expect(handle.moveTo).toHaveBeenCalledWith(A, 0);
    expect(handle.turnTo).not.toHaveBeenCalled();
    expect(follower.locked).toBe(false);
  });

  it('reports how each position was taken', () => {
    const { follower, onPoint } = setup(homeCarRules);
    follower.push(record(A));
    follower.push(record(north(A, 10)));
    // Opens the lock first; otherwise the next position would be held. It is then 90 m from the
    // last point, which home jumps.
    jest.advanceTimersByTime(1500);
    follower.push(record(north(A, 100)));
    expect(onPoint.mock.calls.map(([, kind]) => kind)).toEqual(['same', 'moved', 'jumped']);
  });

  // Keeping A means the next distance is measured from where the marker still stands, and an open
  // lock lets that next position through.
  it('a move that fails opens the lock and keeps the last point', () => {
    const { follower, handle } = setup(homeCarRules);
    handle.moveTo.mockImplementationOnce(() => {
      throw new Error('marker gone');
    });
    follower.push(record(north(A, 10)));
    expect(follower.locked).toBe(false);
    expect(follower.point).toEqual(A);
  });

  it('moves without the lock for a point known from elsewhere', () => {
    const { follower, handle } = setup(tripCaptainRules);
    follower.push(record(north(A, 10)));
    const known = north(A, 100);
    follower.moveWithoutLock(known);
    expect(handle.moveTo).toHaveBeenLastCalledWith(known, 4500);
    expect(follower.point).toEqual(known);
    expect(follower.locked).toBe(true);
    // The lock still belongs to the first push and opens after half of its 800 ms. A lock taken by
    // the 4500 ms move would last until 2250 ms.
    jest.advanceTimersByTime(400);
    expect(follower.locked).toBe(false);
  });

  // Disposing while a position is held must cancel its replay, so the only move is the one from
  // the first push.
  it('after dispose, a held position is not replayed and new ones are ignored', () => {
    const { follower, handle } = setup(homeCarRules);
    follower.push(record(north(A, 10)));
    follower.push(record(north(A, 12)));
    follower.dispose();
    jest.advanceTimersByTime(5000);
    follower.push(record(north(A, 20)));
    expect(handle.moveTo).toHaveBeenCalledTimes(1);
  });
});
