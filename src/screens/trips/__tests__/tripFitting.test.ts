/*
 * Checks when the map fitting moves the map and with which points, using a fake clock and a mocked
 * map. The builder fixes the anchor at PICKUP and reads the status through a callback, so a case
 * can change the status between a captain's point and the end of the wait that follows it. The
 * cases cover the single fit, the fit at every point, the chosen points, the road and the disposal
 * of the lifetime.
 */
import { createLifetime } from '@/app/lifetime';

import type { MapControl } from '../../shared/mapControl';
import {
  CAPTAIN_FIT_PADDING,
  CARD_FIT_DELAY_MS,
  CARD_FIT_PADDING,
  FIT_STEP_MS,
} from '../../shared/tripMap';
import { TripFitting, type TripFittingOptions } from '../tripFitting';

jest.mock('@/platform/realtime');

const realtime =
  jest.requireMock<typeof import('@/platform/__mocks__/realtime')>('@/platform/realtime');

const PICKUP = { latitude: 31.95, longitude: 35.91 };
const CAPTAIN = { latitude: 31.96, longitude: 35.92 };

beforeEach(() => {
  jest.useFakeTimers();
  realtime.resetRealtime();
});
afterEach(() => jest.useRealTimers());

describe('trip map fitting', () => {
  // Pass a `status` object and change its `value` to move the trip on; a plain string would be
  // frozen at the call. `every` overrides the defaults because it is spread last.
  function fitting(status: { value: string }, every?: Partial<TripFittingOptions>) {
    const lifetime = createLifetime();
    const fit = jest.fn(() => true);
    const map = { fit, moveTo: jest.fn(), setRef: jest.fn(), map: null } as unknown as MapControl;
    const centreOn = jest.fn();
    const fits = new TripFitting({
      lifetime,
      map,
      status: () => status.value,
      anchor: () => PICKUP,
      centreOn,
      ...every,
    });
    return { lifetime, fit, centreOn, fits };
  }

  it('fits the captain and the anchor once, two steps after the first point on the way', () => {
    const { fit, fits } = fitting({ value: 'D' });
    fits.captainAt(CAPTAIN);
    fits.captainAt(PICKUP);
    // One millisecond short of two steps nothing may have happened; the next millisecond brings
    // the one fit, with the first point and not the later one.
    jest.advanceTimersByTime(2 * FIT_STEP_MS - 1);
    expect(fit).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fit).toHaveBeenCalledTimes(1);
    expect(fit).toHaveBeenCalledWith([CAPTAIN, PICKUP], CAPTAIN_FIT_PADDING);
  });

  it('centres on the captain instead when the captain arrived in between', () => {
    const status = { value: 'D' };
    const { fit, centreOn, fits } = fitting(status);
    fits.captainAt(CAPTAIN);
    status.value = 'A';
    jest.advanceTimersByTime(2 * FIT_STEP_MS);
    expect(centreOn).toHaveBeenCalledWith(CAPTAIN);
    expect(fit).not.toHaveBeenCalled();
  });

  it('fits nothing off the way, and nothing once the screen went', () => {
    const status = { value: 'A' };
    const { lifetime, fit, fits } = fitting(status);
    fits.captainAt(CAPTAIN);
    status.value = 'D';
    fits.chosen(PICKUP, CAPTAIN);
    // Disposal comes while the chosen points still wait for the card delay, so their fit must be
    // dropped.
    lifetime.dispose();
    jest.advanceTimersByTime(CARD_FIT_DELAY_MS + 2 * FIT_STEP_MS);
    expect(fit).not.toHaveBeenCalled();
  });

  it.each([
    ['D', 'fits captain and anchor at every point', 2],
    ['A', 'centres on the captain at every point', 0],
  ])('every point, in %s: %s', (letter, _, fits) => {
    const {
      fit,
      centreOn,
      fits: fitter,
    } = fitting({ value: letter }, { everyPoint: true, captainPadding: CARD_FIT_PADDING });
    fitter.captainAt(CAPTAIN);
    jest.advanceTimersByTime(2 * FIT_STEP_MS);
    fitter.captainAt(PICKUP);
    jest.advanceTimersByTime(2 * FIT_STEP_MS);
    expect(fit).toHaveBeenCalledTimes(fits);
    if (fits) {
      // The second captain point equals the anchor, hence PICKUP twice. It shows that the later
      // point is used here, unlike in the single fit.
      expect(fit).toHaveBeenLastCalledWith([PICKUP, PICKUP], CARD_FIT_PADDING);
    } else {
      expect(centreOn.mock.calls).toEqual([[CAPTAIN], [PICKUP]]);
    }
  });

  it('fits chosen points after the card drew, and the road at once without animation', () => {
    const { fit, fits } = fitting({ value: 'W' });
    fits.chosen(null, CAPTAIN);
    jest.advanceTimersByTime(CARD_FIT_DELAY_MS);
    // No time is advanced after this call, so the road fit has to happen synchronously; its third
    // argument, false, turns the animation off.
    fits.road([PICKUP, CAPTAIN]);
    expect(fit.mock.calls).toEqual([
      [[CAPTAIN], CARD_FIT_PADDING],
      [[PICKUP, CAPTAIN], CARD_FIT_PADDING, false],
    ]);
  });
});
