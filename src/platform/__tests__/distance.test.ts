/*
 * Checks the distance in whole metres between two points, from identical points to a pair on
 * either side of the 180° meridian.
 */
import { distance } from '../distance';

describe('distance', () => {
  it.each([
    [
      'the same point',
      { latitude: 31.95, longitude: 35.91 },
      { latitude: 31.95, longitude: 35.91 },
      0,
    ],
    [
      'one degree along a meridian',
      { latitude: 0, longitude: 0 },
      { latitude: 1, longitude: 0 },
      111319,
    ],
    [
      'a short hop, rounded',
      { latitude: 31.95, longitude: 35.91 },
      { latitude: 31.9501, longitude: 35.91 },
      11,
    ],
    [
      'across the antimeridian',
      { latitude: 0, longitude: 179.9999 },
      { latitude: 0, longitude: -179.9999 },
      22,
    ],
  ])('%s', (_, from, to, metres) => {
    // One degree gives 111319 m, so 0.0001° is 11.13, rounded to 11. Across the antimeridian the
    // gap is 0.0002°, or 22 m, not almost a full circle.
    expect(distance(from, to)).toBe(metres);
  });

  it('reads only latitude and longitude of a richer record', () => {
    // A shown car carries its position twice: as texts `lat`/`lng` and as numbers.
    const car = { latitude: 31.95, longitude: 35.91, lat: '0', lng: '0' };
    // Reading the texts would place the car at 0,0 and give a large distance instead of 0.
    expect(distance(car, { latitude: 31.95, longitude: 35.91 })).toBe(0);
  });
});
