/*
 * Exercises three controllers of a live trip screen on a fake clock: the status poll, the captain
 * follower and the map fitting. Each describe block has a builder that makes a fresh lifetime and
 * wires one controller to recording callbacks; a case then calls the controller's methods and
 * reads what was recorded. Delays and periods pass when a case advances the clock, and replies
 * land when it lets promise callbacks run. Disposing the lifetime stands for the screen going
 * away.
 */
import { createLifetime } from '@/app/lifetime';
import { tripCaptainRules } from '@/components/markerFollower';

import { CaptainFollower } from '../../shared/captainFollower';
import type { MapControl } from '../../shared/mapControl';
import {
  CAPTAIN_FIT_PADDING,
  CARD_FIT_DELAY_MS,
  CARD_FIT_PADDING,
  FIT_STEP_MS,
} from '../../shared/tripMap';
import type { PollOutcome } from '../../shared/tripStatus';
import { TripFitting, type TripFittingOptions } from '../tripFitting';
import { createTripPoll } from '../tripPoll';

jest.mock('@/platform/realtime');

const realtime =
  jest.requireMock<typeof import('@/platform/__mocks__/realtime')>('@/platform/realtime');

const PICKUP = { latitude: 31.95, longitude: 35.91 };
const CAPTAIN = { latitude: 31.96, longitude: 35.92 };

// The fake clock must be in place before a case builds its controller, or the timers set there
// would run in real time. The realtime mock is shared by the cases, and the listened paths are
// compared as exact lists.
beforeEach(() => {
  jest.useFakeTimers();
  realtime.resetRealtime();
});
afterEach(() => jest.useRealTimers());

/**
 * Gives way to the promise queue five times, so that a short chain of callbacks behind a reply can
 * finish. Advancing the fake clock synchronously does not do this. A longer chain in the poll
 * would need more turns here.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) {
    await Promise.resolve();
  }
};

describe('trip poll', () => {
  // Replies are handed out in the order of asking; once they run out, an ask resolves to an empty
  // object without an order.
  function poll(replies: Array<Promise<unknown>>, held = 'W') {
    const lifetime = createLifetime();
    const outcomes: PollOutcome[] = [];
    let next = 0;
    const ask = jest.fn(() => (replies[next++] ?? Promise.resolve({})) as Promise<never>);
    const trip = createTripPoll({
      lifetime,
      ask,
      currentStatus: () => 'W',
      heldStatus: () => held,
      onOutcome: outcome => outcomes.push(outcome),
    });
    return { lifetime, ask, trip, outcomes, hold: (status: string) => (held = status) };
  }
  const reply = (status: string) => Promise.resolve({ order: { id: '1', status } });

  it('asks every period from the start and stops for good', async () => {
    const { ask, trip } = poll([]);
    // A start asks nothing at once: 2000 ms periods give asks at 2000 and 4000.
    trip.start(2000);
    jest.advanceTimersByTime(4000);
    expect(ask).toHaveBeenCalledTimes(2);
    // A second start replaces the period. Were the old one still running, it would ask again
    // within 2000 ms and the count would pass two before 9999.
    trip.start(10000);
    jest.advanceTimersByTime(9999);
    expect(ask).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(1);
    expect(ask).toHaveBeenCalledTimes(3);
    trip.stop();
    // After a stop even a direct request asks nothing, and 30000 ms would have held three periods
    // of 10000.
    trip.pollNow();
    jest.advanceTimersByTime(30000);
    expect(ask).toHaveBeenCalledTimes(3);
  });

  it('drops a reply older than one already applied', async () => {
    // The executor runs synchronously, so the real resolver is in place before the first ask.
    let answerFirst: (value: unknown) => void = () => {};
    const first = new Promise(resolve => {
      answerFirst = resolve;
    });
    const { trip, outcomes } = poll([first, reply('D')]);
    // Both asks are out together. The second answers D while the first is still pending, so the
    // first one's W arrives late and must not follow D into the outcomes.
    trip.pollNow();
    trip.pollNow();
    await settle();
    answerFirst({ order: { id: '1', status: 'W' } });
    await settle();
    expect(outcomes.map(outcome => outcome.status)).toEqual(['D']);
  });

  // Each row gives the held status, the answered one and whether the answer counts. Holding W, a D
  // is applied; holding S, an A would lead back and leaves no outcome, while an E still gets
  // through.
  it.each([
    ['W', 'D', true],
    ['A', 'D', false],
    ['S', 'A', false],
    ['S', 'W', false],
    ['D', 'A', true],
    ['S', 'E', true],
    ['A', 'C', true],
    ['E', 'S', false],
  ])('holding %s, a poll answering %s is applied: %s', async (held, answered, applied) => {
    const { trip, outcomes } = poll([reply(answered)], held);
    trip.pollNow();
    await settle();
    expect(outcomes.length).toBe(applied ? 1 : 0);
  });

  it('applies nothing once the screen went', async () => {
    const { lifetime, trip, outcomes } = poll([reply('D')]);
    trip.pollNow();
    // The reply is already resolved, but its callbacks wait for the promise queue, so this
    // synchronous disposal comes before them.
    lifetime.dispose();
    await settle();
    expect(outcomes).toEqual([]);
  });
});

describe('captain follower', () => {
  function follower() {
    const lifetime = createLifetime();
    const points: unknown[] = [];
    const statuses: unknown[] = [];
    const captain = new CaptainFollower({
      lifetime,
      rules: tripCaptainRules,
      marker: () => null,
      onPoint: point => points.push(point),
      onStatusRecord: value => statuses.push(value),
    });
    return { lifetime, captain, points, statuses };
  }

  it('listens to one captain at a time and hands over positions and statuses', () => {
    const { captain, points, statuses } = follower();
    expect(captain.follow('701')).toBe(true);
    // The number 701 names the same captain as the text '701': the call succeeds and the exact
    // list below would show a second pair of listeners.
    expect(captain.follow(701)).toBe(true);
    expect(realtime.listenedPaths()).toEqual(['drivers/701', 'orders/701']);
    // The coordinates come as one text and reach onPoint as a pair of numbers, while the status
    // record is handed over whole.
    realtime.emit('drivers/701', { info: { coords: '31.96,35.92' } });
    realtime.emit('orders/701', { order: { id: '1', status: 'A' } });
    expect(points).toEqual([CAPTAIN]);
    expect(statuses).toEqual([{ order: { id: '1', status: 'A' } }]);

    captain.follow('702');
    expect(realtime.listenedPaths()).toEqual(['drivers/702', 'orders/702']);
  });

  // The id becomes part of a path such as drivers/701, where a slash would add a level. A refusal
  // returns false and leaves no listener.
  it.each([[''], ['7/1'], [null], ['a.b']])('refuses the id %p as a realtime key', id => {
    const { captain } = follower();
    expect(captain.follow(id)).toBe(false);
    expect(realtime.listenedPaths()).toEqual([]);
  });

  it('removes its listeners when the screen goes', () => {
    const { lifetime, captain, points } = follower();
    captain.follow('701');
    lifetime.dispose();
    realtime.emit('drivers/701', { info: { coords: '31.96,35.92' } });
    expect(realtime.listenedPaths()).toEqual([]);
    expect(points).toEqual([]);
  });
});

describe('trip map fitting', () => {
  // The status sits in an object so that a case can change it after the controller is built; the
  // callback reads the current value on each call. Options in `every` are spread last and win over
  // the defaults.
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
    // This point comes during the wait and neither restarts it nor replaces the first point: the
    // fit still gets CAPTAIN, with PICKUP as the anchor.
    fits.captainAt(PICKUP);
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
    // The status is read again when the wait ends, so D at the start and A at the end centres the
    // map.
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
    lifetime.dispose();
    // Long enough for the card delay and the captain steps one after the other, so a fit left
    // pending by either call would show.
    jest.advanceTimersByTime(CARD_FIT_DELAY_MS + 2 * FIT_STEP_MS);
    expect(fit).not.toHaveBeenCalled();
  });

  // The last column is both the expected number of fits and the switch between the two checks: 0
  // means centring is checked instead.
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
      expect(fit).toHaveBeenLastCalledWith([PICKUP, PICKUP], CARD_FIT_PADDING);
    } else {
      expect(centreOn.mock.calls).toEqual([[CAPTAIN], [PICKUP]]);
    }
  });

  it('fits chosen points after the card drew, and the road at once without animation', () => {
    const { fit, fits } = fitting({ value: 'W' });
    // A missing end is left out, so the fit gets CAPTAIN alone.
    fits.chosen(null, CAPTAIN);
    jest.advanceTimersByTime(CARD_FIT_DELAY_MS);
    fits.road([PICKUP, CAPTAIN]);
    expect(fit.mock.calls).toEqual([
      [[CAPTAIN], CARD_FIT_PADDING],
      [[PICKUP, CAPTAIN], CARD_FIT_PADDING, false],
    ]);
  });
});
