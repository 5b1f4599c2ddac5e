/*
 * Checks the starting compass bearing from one point to another, in degrees clockwise from north.
 * Fixed cases pin the main directions, and random points check that the result stays within 0 to
 * 360.
 */
import fc from 'fast-check';

import { bearing } from '../bearing';

describe('bearing', () => {
  it.each([
    ['equal points', [31.95, 35.91, 31.95, 35.91], 0],
    ['due north', [31.95, 35.91, 31.96, 35.91], 0],
    ['due east on the equator', [0, 35, 0, 35.01], 90],
    ['due south', [31.96, 35.91, 31.95, 35.91], 180],
    ['due west on the equator', [0, 35.01, 0, 35], 270],
    ['north-east on the equator', [0, 0, 0.001, 0.001], 45],
  ])('%s', (_, [lat1, lon1, lat2, lon2], expected) => {
    expect(bearing(lat1, lon1, lat2, lon2)).toBeCloseTo(expected, 4);
  });

  // Half the one-degree longitude difference times the sine of 31.95 degrees is about 0.26, so the
  // angle is near 89.74.
  it('is a forward azimuth: due east away from the equator starts slightly north of east', () => {
    const angle = bearing(31.95, 35.0, 31.95, 36.0);
    expect(angle).toBeLessThan(90);
    expect(angle).toBeGreaterThan(89);
  });

  // The target lies a hair west of north, so the result must wrap to about 359.9995 instead of a
  // small negative angle.
  it('stays below 360 just west of north', () => {
    const angle = bearing(31.95, 35.91, 31.96, 35.9099999);
    expect(angle).toBeGreaterThan(359.9);
    expect(angle).toBeLessThan(360);
  });

  it('is always from 0 up to below 360', () => {
    const latitude = fc.double({ min: -89, max: 89, noNaN: true });
    const longitude = fc.double({ min: -179, max: 179, noNaN: true });
    fc.assert(
      fc.property(latitude, longitude, latitude, longitude, (lat1, lon1, lat2, lon2) => {
        const angle = bearing(lat1, lon1, lat2, lon2);
        return angle >= 0 && angle < 360;
      }),
    );
  });
});
