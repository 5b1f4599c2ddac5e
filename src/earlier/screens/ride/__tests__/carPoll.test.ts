/*
 * Checks the path of nearby cars from a server reply to markers on the map. Replies are first
 * filtered into car lists, then the poll is driven on fake timers with answers released by hand,
 * and last the lists go into `NearbyCars` under the earlier rules with recording markers. The poll
 * and the map are tested apart, so no test here runs both together.
 */
import { createLifetime } from '@/app/lifetime';
import { bearing } from '@/components/bearing';
import { NearbyCars } from '@/screens/ride/nearbyCars';

import { createCarPoll, earlierCarRules, POLL_MS, polledCars } from '../carPoll';

const AMMAN = { latitude: 31.95, longitude: 35.91 };

// Acceptance is decided before the list is read: '0' and 0 refuse a reply that does hold a car,
// while '1' accepts it. A `transports` that is not a list counts as empty.
it.each([
  [{ success: true, transports: [{ id: 1, lat: '31.9', lng: '35.9' }] }, 1],
  [{ success: true, transports: [] }, 0],
  [{ success: false, transports: [{ id: 1, lat: '31.9', lng: '35.9' }] }, 0],
  [{ success: '0', transports: [{ id: 1, lat: '31.9', lng: '35.9' }] }, 0],
  [{ success: 0, transports: [{ id: 1, lat: '31.9', lng: '35.9' }] }, 0],
  [{ success: '1', transports: [{ id: 1, lat: '31.9', lng: '35.9' }] }, 1],
  [{ success: true, transports: 'none' }, 0],
  [{ code: 604 }, 0],
  [{ code: 408, msg: 'x' }, 0],
  [undefined, 0],
])('reply %j gives %s cars', (reply, count) => {
  expect(polledCars(reply as never)).toHaveLength(count);
});

it.each([
  ['east', 0, 0.01, 90],
  ['south', -0.01, 0, 180],
  ['west', 0, -0.01, 270],
  ['north', 0.01, 0, 0],
])('a car moving %s turns to %s°', (_, dLat, dLng, heading) => {
  const to = { latitude: AMMAN.latitude + dLat, longitude: AMMAN.longitude + dLng };
  // Zero digits of precision lets the heading be off by less than half a degree.
  expect(bearing(AMMAN.latitude, AMMAN.longitude, to.latitude, to.longitude)).toBeCloseTo(
    heading,
    0,
  );
});

describe('the poll', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setUp(located: () => boolean = () => true) {
    const lifetime = createLifetime();
    // Holds the resolver of each pending request in the order asked, so a test decides when reply
    // 0 or 1 arrives.
    const answers: Array<(reply: Record<string, unknown>) => void> = [];
    const ask = jest.fn(() =>
      located() ? new Promise<Record<string, unknown>>(answer => answers.push(answer)) : null,
    );
    const onCars = jest.fn();
    const poll = createCarPoll({ lifetime, ask, wanted: () => true, onCars });
    poll.start();
    return { lifetime, ask, answers, onCars };
  }

  // Advancing the timers fires the beat, but the code after `await request` runs as a microtask.
  // The two awaited promises let it finish before the assertions; `tick(0)` does that without
  // moving the clock.
  const tick = async (ms: number) => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
    await Promise.resolve();
  };

  it('asks every 5000 ms, one request at a time, and stops when the screen goes', async () => {
    const { lifetime, ask, answers, onCars } = setUp();
    await tick(POLL_MS);
    expect(ask).toHaveBeenCalledTimes(1);
    await tick(POLL_MS);
    // The second beat finds the first request still unanswered and the guard up, so `ask` is not
    // reached.
    expect(ask).toHaveBeenCalledTimes(1);
    answers[0]({ success: true, transports: [{ id: 7, lat: '31.95', lng: '35.91' }] });
    await tick(0);
    expect(onCars).toHaveBeenCalledWith([{ id: 7, lat: '31.95', lng: '35.91' }]);
    // The reply came at 10000 ms and the guard falls at 10500, well before the beat at 15000 asks
    // again.
    await tick(POLL_MS);
    expect(ask).toHaveBeenCalledTimes(2);
    // Disposed while the second request is pending: its reply must be dropped, and three more
    // beats must ask nothing.
    lifetime.dispose();
    answers[1]({ success: true, transports: [] });
    await tick(POLL_MS * 3);
    expect(ask).toHaveBeenCalledTimes(2);
    expect(onCars).toHaveBeenCalledTimes(1);
  });

  it('sends nothing before the first position', async () => {
    const { ask, onCars } = setUp(() => false);
    await tick(POLL_MS * 2);
    expect(onCars).not.toHaveBeenCalled();
    // A null request returns before the guard is set, so both beats reach `ask`.
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('a failed poll removes every car', async () => {
    const { answers, onCars } = setUp();
    await tick(POLL_MS);
    answers[0]({ code: 604 });
    await tick(0);
    // The refused reply is handed on as an empty list, not skipped; skipping it would leave the
    // old cars standing.
    expect(onCars).toHaveBeenCalledWith([]);
  });
});

describe('polled cars on the map', () => {
  function cars() {
    const moves: Array<[string, object, number]> = [];
    const turns: Array<[string, number]> = [];
    // Each fake marker logs its calls under its id, which arrives as text even for a numeric car
    // id. Angles are rounded so they can be compared exactly.
    const marker = (id: string) => ({
      moveTo: (point: object, ms: number) => moves.push([id, point, ms]),
      turnTo: (angle: number) => turns.push([id, Math.round(angle)]),
    });
    const shown = new NearbyCars({ marker: marker as never, rules: earlierCarRules, maxShown: 99 });
    return { shown, moves, turns };
  }

  it('places a new car unmoved and unturned, glides a moved one in 1000 ms and turns it', () => {
    const { shown, moves, turns } = cars();
    shown.update([{ id: 1, lat: '31.95', lng: '35.91' }]);
    expect(moves).toEqual([]);
    expect(turns).toEqual([]);
    // Only the longitude grows, by 0.01, so the car heads east and the turn is 90.
    shown.update([{ id: 1, lat: '31.95', lng: '35.92' }]);
    expect(moves).toEqual([['1', { latitude: 31.95, longitude: 35.92 }, 1000]]);
    expect(turns).toEqual([['1', 90]]);
  });

  it('a car at the same place neither moves nor turns', () => {
    const { shown, moves, turns } = cars();
    shown.update([{ id: 1, lat: '31.95', lng: '35.91' }]);
    shown.update([{ id: 1, lat: '31.95', lng: '35.91' }]);
    expect(moves).toEqual([]);
    expect(turns).toEqual([]);
  });

  it('a car that leaves and comes back is placed as a new car', () => {
    const { shown, moves } = cars();
    shown.update([{ id: 1, lat: '31.95', lng: '35.91' }]);
    // The empty list must make the car forgotten; if it were remembered, its return 0.01 degrees
    // north would be logged as a glide.
    expect(shown.update([])).toEqual([]);
    const back = shown.update([{ id: 1, lat: '31.96', lng: '35.91' }]);
    expect(back[0].coords).toEqual({ latitude: 31.96, longitude: 35.91 });
    expect(moves).toEqual([]);
  });

  it('shows every car of the list, in the order first seen', () => {
    const { shown } = cars();
    // The ids start at 0, so a falsy id must count as a car like the others.
    const list = Array.from({ length: 7 }, (_, i) => ({ id: i, lat: '31.9', lng: `35.9${i}` }));
    expect(shown.update(list).map(car => car.id)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });
});

it('the follower rules glide in 1000 ms whatever the distance', () => {
  expect(earlierCarRules.durationFor(5)).toBe(1000);
  expect(earlierCarRules.durationFor(5000)).toBe(1000);
});
