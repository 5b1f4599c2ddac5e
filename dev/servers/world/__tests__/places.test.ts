/** @jest-environment node */
import { CAPTAINS } from '../captains';
import { distanceM, parsePoint, pathLengthM } from '../geo';
import { junctionRoute, JUNCTIONS, roadPath, STREETS } from '../places';

describe('parsePoint', () => {
  it.each([
    ['31.95,35.91', { lat: 31.95, lng: 35.91 }],
    [' 31.95 , 35.91 ', { lat: 31.95, lng: 35.91 }],
    ['-0.5,+12', { lat: -0.5, lng: 12 }],
    ['31.95', null],
    ['31.95,', null],
    ['abc,35.91', null],
    ['31.95,35.91,7', null],
    ['91,35.91', null],
    ['1e2,3', null],
    [undefined, null],
    [3195, null],
  ])('%p', (text, expected) => {
    expect(parsePoint(text)).toEqual(expected);
  });
});

describe('the street graph', () => {
  it('links every junction with every other', () => {
    // Routes from the first junction are enough, as streets can be driven both ways. That junction
    // is also asked for a route to itself, which must hold at least the start.
    for (const j of JUNCTIONS) {
      expect(junctionRoute(JUNCTIONS[0].id, j.id).length).toBeGreaterThan(0);
    }
  });

  it.each(CAPTAINS.map(c => [c.id, c.zone, c.start] as const))(
    "captain %s's cruising zone is connected by its own streets",
    (_id, zone, start) => {
      expect(zone).toContain(start);
      // Grows a set from the zone's first junction along streets with both ends in the zone. The
      // passes repeat until one adds nothing, because a street early in the list may become usable
      // only through a later one. A free captain inside the zone only takes neighbours that are in
      // it, so a split zone would leave part of it unvisited.
      const reached = new Set([zone[0]]);
      let grew = true;
      while (grew) {
        grew = false;
        for (const s of STREETS) {
          for (const [a, b] of [
            [s.from, s.to],
            [s.to, s.from],
          ]) {
            if (reached.has(a) && zone.includes(b) && !reached.has(b)) {
              reached.add(b);
              grew = true;
            }
          }
        }
      }
      // Both sides are sorted because the set keeps the order of discovery; the zone is copied
      // first since several captains share one zone array.
      expect([...reached].sort()).toEqual([...zone].sort());
    },
  );

  it('drives from the exact start to the exact end, no shorter than the straight line', () => {
    const from = { lat: 31.95, lng: 35.91 };
    const to = { lat: 32.0139, lng: 35.872 };
    const path = roadPath(from, to);
    expect(path[0]).toEqual(from);
    expect(path[path.length - 1]).toEqual(to);
    expect(pathLengthM(path)).toBeGreaterThanOrEqual(distanceM(from, to));
  });
});
