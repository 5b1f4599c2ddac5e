/** @jest-environment node */
import { StandInClock } from '../../clock';
import { seed } from '../../data/seed';
import { RealtimeStandIn } from '../../realtime';
import { distanceM, parsePoint, type Point } from '../geo';
import { World } from '../index';
import { NEARBY_RADIUS_M } from '../nearby';

/**
 * Each test gets its own clock, realtime store and world, so cars moved or orders sent in one test
 * cannot change the counts in another. The world is handed the same clock and store that are
 * returned, which lets a test advance time and read the published records.
 */
function makeWorld() {
  const clock = new StandInClock();
  const realtime = new RealtimeStandIn({});
  const world = new World({ clock, realtime, db: seed(0) });
  return { clock, realtime, world };
}

type DriverRecord = { info: { coords: string; subtype: string; status: string } };

/** Free cars of each type within the radius, read from the realtime records alone. */
function countsFromRealtime(realtime: RealtimeStandIn, p: Point): Record<string, number> {
  const drivers = realtime.get('drivers') as Record<string, DriverRecord>;
  // The zeros matter: toEqual tells a type with count 0 from a missing key, and a ride type
  // without cars is still listed with '0'.
  const counts: Record<string, number> = { 1: 0, 2: 0, 3: 0, 4: 0 };
  for (const { info } of Object.values(drivers)) {
    const at = parsePoint(info.coords) as Point;
    // Only the ride captains: the other services' captains have ride types of their own.
    if (info.subtype in counts && info.status === 'free' && distanceM(at, p) <= NEARBY_RADIUS_M) {
      counts[info.subtype] += 1;
    }
  }
  return counts;
}

/**
 * The ride types carry their count as text, so it is turned into a number to match the counts
 * built from the realtime records.
 */
const countsOf = (world: World, p: Point) =>
  Object.fromEntries(world.rideTypes(p, 'en').map(t => [t.subtype, Number(t.count)]));

describe('nearby cars', () => {
  it.each([
    ['the centre', { lat: 31.95, lng: 35.91 }],
    ['the university', { lat: 32.0139, lng: 35.872 }],
    ['Sweifieh', { lat: 31.9548, lng: 35.8603 }],
  ])('counts the free cars near %s as they drive', (_label, p) => {
    const { clock, realtime, world } = makeWorld();
    const seen = new Set<string>();
    for (let minute = 0; minute < 10; minute++) {
      clock.advance(60000);
      const counts = countsOf(world, p);
      expect(counts).toEqual(countsFromRealtime(realtime, p));
      seen.add(JSON.stringify(counts));
      const listed = world.carsAround(p, 'en').transports;
      const nearestFirst = listed.map(t => distanceM({ lat: +t.lat, lng: +t.lng }, p));
      // sort works in place, so it gets a copy; sorting the list itself would compare it with
      // itself and pass in whatever order it came.
      expect(nearestFirst).toEqual([...nearestFirst].sort((a, b) => a - b));
    }
    // Guards the loop above: with cars that never moved, both counts would agree every minute and
    // prove nothing.
    expect(seen.size).toBeGreaterThan(1);
  });

  it('follows a captain placed near the point, and drops one that takes a job', () => {
    const { world } = makeWorld();
    const p = { lat: 31.95, lng: 35.91 };
    // Parks the captains of type 3 about 7.8 km north of the point (0.07° of latitude), so the
    // type starts with no car in reach.
    for (const c of world.fleet.captains.filter(x => x.subtype === '3')) {
      world.fleet.place(c, { lat: 32.02, lng: 35.87 }, true);
    }
    // A function, so each expectation asks the world afresh after the fleet has changed.
    const vip = () => world.rideTypes(p, 'en').find(t => t.subtype === '3');
    expect(vip()).toMatchObject({
      count: '0',
      fee_text: 'No cars available now',
      captain_arrival_time: '',
    });

    // 0.0005° on both axes is roughly 73 m from the point, near enough for the one minute arrival
    // and first place in the list.
    world.fleet.place(world.fleet.get('707')!, { lat: 31.9505, lng: 35.9105 }, true);
    expect(vip()).toMatchObject({
      count: '1',
      fee_text: 'Starts at 2.50 JOD',
      captain_arrival_time: '1 min',
    });
    expect(world.carsAround(p, 'en').transports[0]).toMatchObject({
      id: '707',
      lat: '31.9505',
      lng: '35.9105',
    });

    world.sendOrder({ customerId: '501', pickup: p, subtype: '3' }, 'en');
    world.rides.advance(world.rides.orders[world.rides.orders.length - 1], 'D');
    expect(vip()?.count).toBe('0');
    expect(world.carsAround(p, 'en').transports.map(t => t.id)).not.toContain('707');
  });
});
