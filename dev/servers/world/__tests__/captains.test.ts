/** @jest-environment node */
import { StandInClock } from '../../clock';
import { seed } from '../../data/seed';
import { RealtimeStandIn } from '../../realtime';
import { CRUISE_SPEED } from '../captains';
import { distanceM, distanceToSegmentM, parsePoint, type Point } from '../geo';
import { World } from '../index';
import { junction, STREETS } from '../places';

/**
 * Builds a separate clock, store and seed for each call, so two worlds can run side by side and be
 * compared.
 */
function makeWorld() {
  const clock = new StandInClock();
  const realtime = new RealtimeStandIn({});
  const world = new World({ clock, realtime, db: seed(0) });
  return { clock, realtime, world };
}

const coordsOf = (realtime: RealtimeStandIn, id: string) =>
  parsePoint((realtime.get(`drivers/${id}`) as { info: { coords: string } }).info.coords) as Point;

/**
 * The one-metre tolerance absorbs the rounding of published coordinates.
 */
const onSomeStreet = (p: Point) =>
  STREETS.some(s => distanceToSegmentM(p, junction(s.from), junction(s.to)) < 1);

describe('cruising captains', () => {
  it('publish a new position every simulated second, one step along the streets', () => {
    const { clock, realtime, world } = makeWorld();
    const ids = world.fleet.captains.map(c => c.id);
    // Read before the clock moves, so positions must already be published when the world is built.
    let last = new Map(ids.map(id => [id, coordsOf(realtime, id)]));
    for (let second = 0; second < 180; second++) {
      clock.advance(1000);
      const now = new Map(ids.map(id => [id, coordsOf(realtime, id)]));
      for (const id of ids) {
        // Measured in a straight line, so a step that turns a corner comes out shorter than the
        // distance driven; the lower bound leaves room for that and still catches a captain
        // standing still.
        const step = distanceM(last.get(id) as Point, now.get(id) as Point);
        expect(step).toBeGreaterThan(0.5);
        // Published coordinates are rounded to about 10 cm.
        expect(step).toBeLessThanOrEqual(CRUISE_SPEED + 0.25);
        expect(onSomeStreet(now.get(id) as Point)).toBe(true);
      }
      last = now;
    }
  });

  it('keep still between ticks and while parked', () => {
    const { clock, realtime, world } = makeWorld();
    const parked = world.fleet.get('702');
    world.fleet.place(parked!, { lat: 31.96, lng: 35.9 }, true);
    expect(coordsOf(realtime, '702')).toEqual({ lat: 31.96, lng: 35.9 });
    clock.advance(1000);
    const before = realtime.get('drivers');
    // The clock stands on a whole second here, and 999 ms stops just short of the next tick, so
    // the whole drivers branch must be unchanged.
    clock.advance(999);
    expect(realtime.get('drivers')).toEqual(before);
    clock.advance(30000);
    expect(coordsOf(realtime, '702')).toEqual({ lat: 31.96, lng: 35.9 });
  });

  it('replay the same way for the same simulated time, however it is advanced', () => {
    const a = makeWorld();
    const b = makeWorld();
    // Both worlds get the same order at the same simulated time; otherwise their states couldn't
    // be compared.
    const ride = { customerId: '501', pickup: { lat: 31.95, lng: 35.91 }, subtype: '1' };
    a.world.sendOrder(ride, 'en');
    b.world.sendOrder(ride, 'en');
    for (let i = 0; i < 400; i++) {
      a.clock.advance(1000);
    }
    // Both clocks cover 400,000 ms: 400 steps of 1,000 against 150,500 + 249,500. The first jump
    // ends halfway through a second, so ticks mustn't depend on where an advance stops.
    b.clock.advance(150500);
    b.clock.advance(249500);
    expect(b.realtime.get('')).toEqual(a.realtime.get(''));
    expect(b.world.ordersOf('501', 'en')).toEqual(a.world.ordersOf('501', 'en'));
  });
});
