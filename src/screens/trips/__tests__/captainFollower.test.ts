/*
 * Checks that a follower listens to one captain's position and status and passes both on through
 * callbacks. Tests emit on the fake realtime paths and read what was collected; the lifetime given
 * to the follower ends its listening.
 */
import { createLifetime } from '@/app/lifetime';
import { tripCaptainRules } from '@/components/markerFollower';

import { CaptainFollower } from '../../shared/captainFollower';

jest.mock('@/platform/realtime');

const realtime =
  jest.requireMock<typeof import('@/platform/__mocks__/realtime')>('@/platform/realtime');

const CAPTAIN = { latitude: 31.96, longitude: 35.92 };

beforeEach(() => {
  jest.useFakeTimers();
  realtime.resetRealtime();
});
afterEach(() => jest.useRealTimers());

describe('captain follower', () => {
  function follower() {
    const lifetime = createLifetime();
    const points: unknown[] = [];
    const statuses: unknown[] = [];
    const captain = new CaptainFollower({
      lifetime,
      rules: tripCaptainRules,
      // No marker is mounted here, so positions are observed through onPoint alone.
      marker: () => null,
      onPoint: point => points.push(point),
      onStatusRecord: value => statuses.push(value),
    });
    return { lifetime, captain, points, statuses };
  }

  it('listens to one captain at a time and hands over positions and statuses', () => {
    const { captain, points, statuses } = follower();
    expect(captain.follow('701')).toBe(true);
    // The number 701 names the same captain as the string, so the call succeeds and the paths
    // below still show one pair of listeners.
    expect(captain.follow(701)).toBe(true);
    expect(realtime.listenedPaths()).toEqual(['drivers/701', 'orders/701']);
    realtime.emit('drivers/701', { info: { coords: '31.96,35.92' } });
    realtime.emit('orders/701', { order: { id: '1', status: 'A' } });
    // The coords text is parsed into a point, while the status record is handed over as received.
    expect(points).toEqual([CAPTAIN]);
    expect(statuses).toEqual([{ order: { id: '1', status: 'A' } }]);

    captain.follow('702');
    expect(realtime.listenedPaths()).toEqual(['drivers/702', 'orders/702']);
  });

  // An empty or null id, or one containing a slash or dot, is refused before any path is listened
  // to.
  it.each([[''], ['7/1'], [null], ['a.b']])('refuses the id %p as a realtime key', id => {
    const { captain } = follower();
    expect(captain.follow(id)).toBe(false);
    expect(realtime.listenedPaths()).toEqual([]);
  });

  it('removes its listeners when the screen goes', () => {
    const { lifetime, captain, points } = follower();
    captain.follow('701');
    // Disposal must remove both listeners, so the position emitted next reaches nobody.
    lifetime.dispose();
    realtime.emit('drivers/701', { info: { coords: '31.96,35.92' } });
    expect(realtime.listenedPaths()).toEqual([]);
    expect(points).toEqual([]);
  });
});
