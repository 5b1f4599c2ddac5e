/*
 * Pins the tracking map's rules without rendering a screen: which values count as a point, the
 * first region, the remaining-time text and when the camera moves. The camera cases need a fake
 * clock and a lifetime, because the delayed first fit is scheduled through it.
 */
import { createLifetime } from '@/app/lifetime';

import type { MapControl } from '../../shared/mapControl';
import { pointOf, remainingTime, startRegion, TrackingCamera } from '../deliveryTracking';

describe('tracking map', () => {
  const P = { latitude: 31.964, longitude: 35.91 };

  // Numeric strings are refused like missing fields: only two finite numbers make a point, so NaN
  // gives null too.
  it.each([
    [P, P],
    [{}, null],
    [undefined, null],
    [{ latitude: 31.9 }, null],
    [{ latitude: '31.9', longitude: '35.9' }, null],
    [{ latitude: NaN, longitude: 35.9 }, null],
  ])('point of %p', (value, point) => {
    expect(pointOf(value)).toEqual(point);
  });

  it('starts around the delivery point, else at the map default', () => {
    expect(startRegion(P)).toEqual({ ...P, latitudeDelta: 0.012, longitudeDelta: 0.01 });
    expect(startRegion({})).toBeUndefined();
  });

  // A number becomes text, 7 to '7'; a missing time or payload gives an empty string.
  it.each([
    [{ delivery_time: '5' }, '5'],
    [{ delivery_time: 7 }, '7'],
    [{}, ''],
    [undefined, ''],
  ])('remaining time of %p', (payload, text) => {
    expect(remainingTime(payload)).toBe(text);
  });

  describe('camera', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    function camera(os: 'android' | 'ios') {
      const lifetime = createLifetime();
      const moveTo = jest.fn(() => true);
      // Only moveTo is supplied, since the camera calls nothing else on the map.
      const map = { moveTo } as unknown as MapControl;
      return { lifetime, moveTo, camera: new TrackingCamera({ lifetime, map, os }) };
    }
    const Q = { latitude: 31.965, longitude: 35.91 };

    it.each(['android', 'ios'] as const)(
      '%s: goes to the first position 100 ms later, once',
      os => {
        const { moveTo, camera: c } = camera(os);
        c.captainAt(P, 'placed');
        jest.advanceTimersByTime(99);
        expect(moveTo).not.toHaveBeenCalled();
        jest.advanceTimersByTime(1);
        expect(moveTo).toHaveBeenCalledWith(P);
        // The first call has already set fitOnlyOnce, so this one schedules nothing.
        c.captainAt(P, 'same');
        jest.advanceTimersByTime(500);
        expect(moveTo).toHaveBeenCalledTimes(1);
      },
    );

    it.each([
      ['android', 1],
      ['ios', 0],
    ] as const)('%s: recentres on each move %i time(s)', (os, times) => {
      const { moveTo, camera: c } = camera(os);
      c.captainAt(P, 'placed');
      jest.advanceTimersByTime(100);
      // With the first fit's call cleared, what is counted here comes from the move alone.
      moveTo.mockClear();
      c.captainAt(Q, 'moved');
      expect(moveTo).toHaveBeenCalledTimes(times);
    });

    it('no longer moves the map once the screen went', () => {
      const { lifetime, moveTo, camera: c } = camera('ios');
      c.captainAt(P, 'placed');
      // Disposed before the 100 ms are up, so the waiting fit must not run.
      lifetime.dispose();
      jest.advanceTimersByTime(200);
      expect(moveTo).not.toHaveBeenCalled();
    });
  });
});
