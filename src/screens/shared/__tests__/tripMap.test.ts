/*
 * Checks two small choices of the trip map: the options for reading the device position and the
 * picture for a captain's type.
 */
import { captainPicture, positionOptions } from '../tripMap';

describe('device position options', () => {
  it.each([
    [{ productionMode: true, emulatorEnabled: true, os: 'android' }, undefined],
    [{ productionMode: false, emulatorEnabled: false, os: 'android' }, undefined],
    [{ productionMode: false, emulatorEnabled: true, os: 'ios' }, undefined],
    [
      { productionMode: false, emulatorEnabled: true, os: 'android' },
      { enableHighAccuracy: true, timeout: 100, maximumAge: 0 },
    ],
  ] as const)('%j: %j', (env, options) => {
    // Special options need all three conditions together: not production, emulator enabled and
    // Android. Otherwise undefined is returned.
    expect(positionOptions(env)).toEqual(options);
  });
});

describe('captain picture', () => {
  it.each([
    ['CAR', 'car'],
    ['DELIVERY', 'delivery'],
    ['WATER', 'water'],
    ['GAS', 'truck'],
    ['car', 'truck'],
    [undefined, 'truck'],
  ])('type %j shows the %s', (type, picture) => {
    // The match is case-sensitive, so 'car' falls back to the truck just as an unknown type does.
    expect(captainPicture(type)).toBe(picture);
  });
});
