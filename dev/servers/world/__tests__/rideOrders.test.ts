/** @jest-environment node */
import { StandInClock } from '../../clock';
import { seed } from '../../data/seed';
import { RealtimeStandIn } from '../../realtime';
import { JOB_SPEED } from '../captains';
import { distanceM, parsePoint, type Point } from '../geo';
import { type TransportOrder, World } from '../index';
import { NO_CAPTAIN_AFTER_MS, type RideOrder } from '../rideOrders';

const PICKUP = { lat: 31.95, lng: 35.91 };
const SPORTS_CITY = { lat: 31.9868, lng: 35.9001 };

function makeWorld() {
  const clock = new StandInClock();
  const realtime = new RealtimeStandIn({});
  const db = seed(0);
  const world = new World({ clock, realtime, db });
  // The extra fields are spread last, so a test can replace the default customer or type and leave
  // the rest of the order as it is.
  const send = (extra: { subtype?: string; discountPercent?: number; customerId?: string } = {}) =>
    world.sendOrder(
      { customerId: '501', pickup: PICKUP, destination: SPORTS_CITY, subtype: '1', ...extra },
      'en',
    );
  const view = (id: number) => world.viewOrder(id, '501', 'en') as TransportOrder;
  const order = (id: number) => world.rides.find(id) as RideOrder;
  // Gives null both when the captain has no record under "orders" and when the record holds no
  // order.
  const realtimeStatus = (captainId: unknown) =>
    (realtime.get(`orders/${captainId}`) as { order?: { id: number; status: string } } | null)
      ?.order ?? null;
  const coords = (captainId: unknown) =>
    parsePoint(
      (realtime.get(`drivers/${captainId}`) as { info: { coords: string } }).info.coords,
    ) as Point;
  return { clock, realtime, db, world, send, view, order, realtimeStatus, coords };
}

/**
 * Narrows the result to an accepted order. A refusal throws with its own message, so the test
 * stops at the order that failed and not at a later lookup.
 */
function sent(result: ReturnType<ReturnType<typeof makeWorld>['send']>): number {
  if (!result.ok) {
    throw new Error(result.msg);
  }
  return result.order.id;
}

describe('a ride from order to rating', () => {
  it('goes W → D → A → S → E on its own, the captain driving and "orders/<captain>" in step', () => {
    const { clock, world, send, view, realtimeStatus, coords } = makeWorld();
    const id = sent(send({ discountPercent: 20 }));
    expect(view(id)).toMatchObject({ status: 'W', transport_id: '', location: '31.95,35.91' });

    const seen: string[] = ['W'];
    let captain = '';
    let lastCoords: Point | null = null;
    let lastMinutes = Infinity;
    // The 1200 simulated seconds are only a ceiling: a ride that gets stuck leaves the loop, and
    // the check on the seen statuses then fails.
    for (let second = 0; second < 1200 && view(id).status !== 'E'; second++) {
      clock.advance(1000);
      const o = view(id);
      // Records changes only, so a status that lasts for many seconds appears once and the final
      // list shows the order of the steps.
      if (o.status !== seen[seen.length - 1]) {
        seen.push(String(o.status));
      }
      if (o.status === 'W') {
        continue;
      }
      // Keeps the first captain assigned; the next line then fails if the order is handed to
      // someone else on the way.
      captain ||= String(o.transport_id);
      expect(o.transport_id).toBe(captain);
      expect(realtimeStatus(captain)).toEqual({ id, status: o.status });
      const here = coords(captain);
      // Compares two places one second apart, so the distance is the speed: at most 12 m plus 0.25
      // m of slack. A captain who jumped instead of driving would break this.
      if (lastCoords && (o.status === 'D' || o.status === 'S')) {
        expect(distanceM(lastCoords, here)).toBeLessThanOrEqual(JOB_SPEED + 0.25);
      }
      if (o.status === 'D') {
        expect(o.transport_coords).toBe(`${here.lat},${here.lng}`);
        // The minutes left may stay the same from one second to the next but must not rise;
        // starting from Infinity lets the first value pass.
        expect(Number(o.time_to_user)).toBeLessThanOrEqual(lastMinutes);
        lastMinutes = Number(o.time_to_user);
      }
      if (o.status === 'A') {
        // Exact equality works because the drive sets the captain on the last point of the path
        // when it is reached, instead of stopping at an interpolated place nearby.
        expect(here).toEqual(PICKUP);
      }
      lastCoords = here;
    }
    expect(seen).toEqual(['W', 'D', 'A', 'S', 'E']);
    expect(coords(captain)).toEqual(SPORTS_CITY);

    // Two estimates of the same trip give the expected amounts: the one without the discount must
    // match main_fee, the one with 20 percent off must match fee and final_fee.
    const full = world.estimate({ pickup: PICKUP, destination: SPORTS_CITY, subtype: '1' }, 'en');
    const discounted = world.estimate(
      { pickup: PICKUP, destination: SPORTS_CITY, subtype: '1', discountPercent: 20 },
      'en',
    );
    expect(view(id)).toMatchObject({
      base_fair: '0.35',
      main_fee: full?.fee,
      discount: '20',
      old_payment: '0.00',
      final_fee: discounted?.fee,
      fee: discounted?.fee,
      rated: '0',
    });
    // An ended ride stays the customer's current order until it is rated; after the rating below
    // there is none, and a second rating is refused.
    expect(world.currentOrder('501')).toEqual({ id, status: 'E' });
    // The captain is listed among the free cars again at the destination, even though the ride is
    // not yet rated.
    expect(world.carsAround(SPORTS_CITY, 'en').transports.map(t => t.id)).toContain(captain);

    expect(world.rateOrder(id, '501', { driverId: captain, val: '4' }, 'en')).toEqual({
      ok: true,
      msg: 'Thank you for rating your captain',
    });
    expect(view(id).rated).toBe('1');
    expect(world.currentOrder('501')).toBeNull();
    expect(world.rateOrder(id, '501', { driverId: captain, val: '5' }, 'en').ok).toBe(false);
  });

  it('refuses a second running order and a pickup outside Amman, and takes one once the ride has ended', () => {
    const { world, send, order } = makeWorld();
    const first = sent(send());
    expect(send({ subtype: '2' })).toEqual({
      ok: false,
      msg: 'You already have a ride in progress',
    });
    // An order with a captain on the way still counts as running, so it blocks a new one.
    // Advancing straight to E then frees the customer without passing through A and S.
    world.rides.advance(order(first), 'D');
    expect(send().ok).toBe(false);
    world.rides.advance(order(first), 'E');
    expect(send().ok).toBe(true);
  });

  // Each row gives the statuses to step through, the seconds to wait, whether cancelling works,
  // and the fee. The rows with 119 and 120 seconds pin the edge of the free window: at 119 the fee
  // is empty, at exactly 120 it is 0.50.
  it.each([
    ['while waiting for a captain', [], 0, true, ''],
    ['with the captain on the way, inside the free window', ['D'], 119, true, ''],
    ['with the captain on the way, after the free window', ['D'], 120, true, '0.50'],
    ['once the captain has arrived, after the free window', ['D', 'A'], 150, true, '0.50'],
    ['once the trip has started', ['D', 'A', 'S'], 0, false, ''],
  ] as const)('cancels %s', (_label, steps, waitS, ok, fee) => {
    const { clock, world, send, view, order, realtimeStatus } = makeWorld();
    const id = sent(send());
    // Held before the clock moves, so the order does not go on by itself during the wait and the
    // cancellation meets the status the row asks for. Advancing by hand still works on a held
    // order.
    world.rides.hold(order(id), true);
    steps.forEach(to => world.rides.advance(order(id), to));
    clock.advance(waitS * 1000);
    // Read before the cancellation, and empty while the order is still waiting, in which case the
    // captain checks at the end are skipped.
    const captain = view(id).transport_id;

    const result = world.cancelOrder(id, '501', '2', 'en');
    expect(result.ok).toBe(ok);
    expect(result.fee).toBe(fee);
    expect(view(id).status).toBe(ok ? 'C' : 'S');
    expect(view(id).fee).toBe(fee);
    if (ok && captain) {
      expect(realtimeStatus(captain)).toEqual({ id, status: 'C' });
      expect(world.fleet.get(captain)?.orderId).toBeNull();
    }
  });

  it('charges a late cancellation fee with the next ride', () => {
    const { clock, world, send, view, order } = makeWorld();
    const first = sent(send());
    world.rides.advance(order(first), 'D');
    world.rides.hold(order(first), true);
    // 130 seconds is past the 120 second free window, so this cancellation costs 0.50, which the
    // next order must show as old_payment.
    clock.advance(130000);
    world.cancelOrder(first, '501', '1', 'en');

    const next = sent(send());
    world.rides.advance(order(next), 'E');
    const o = view(next);
    expect(o.old_payment).toBe('0.50');
    // The amounts are text and are added as floating point numbers, so the sum is compared to five
    // decimals and not exactly.
    expect(Number(o.final_fee)).toBeCloseTo(Number(o.main_fee) + 0.5, 5);
  });

  it('ends without a captain (N) when none of the type is free within reach', () => {
    const { clock, world, send, view, realtime } = makeWorld();
    // 32.2 is 0.25° north of the pickup, close to 28 km, and the captains are parked there so they
    // cannot cruise back during the wait.
    for (const c of world.fleet.captains.filter(x => x.subtype === '3')) {
      world.fleet.place(c, { lat: 32.2, lng: 35.9 }, true);
    }
    const ordersBefore = realtime.get('orders');
    const id = sent(send({ subtype: '3' }));
    // Stops one second short of the limit, where the order must still be waiting; the next second
    // reaches the limit exactly and ends it.
    clock.advance(NO_CAPTAIN_AFTER_MS - 1000);
    expect(view(id).status).toBe('W');
    clock.advance(1000);
    expect(view(id)).toMatchObject({ status: 'N', transport_id: '' });
    // The "orders" records are kept by captain, so an order that never got one must leave them
    // unchanged.
    expect(realtime.get('orders')).toEqual(ordersBefore);
    expect(world.currentOrder('501')).toBeNull();
  });

  it('keeps a held order where it is until it is released', () => {
    const { clock, world, send, view, order } = makeWorld();
    const id = sent(send());
    world.rides.hold(order(id), true);
    clock.advance(10 * 60000);
    expect(view(id).status).toBe('W');
    world.rides.hold(order(id), false);
    // Six seconds are enough for a released order to find its captain, so ten held minutes neither
    // end it nor carry it further than D.
    clock.advance(6000);
    expect(view(id).status).toBe('D');
  });
});
