/*
 * Checks the pure rules that turn locations into map actions. A change of the location card gives
 * either a clear or a set with the points to use, a refresh flag and a map move; the recentre
 * button picks from the same kinds of move. The remaining cases cover the options of a position
 * request and the spans and margins that the moves use.
 */
import { cardChange, fitPadding, positionOptions, recentre, regionAround } from '../locationRules';

/**
 * The device position is kept apart from the pickup, so a result shows which of the two was used.
 */
const here = { latitude: 31.95, longitude: 35.91 };
const pickup = { latitude: 31.96, longitude: 35.92 };
const drop = { latitude: 31.99, longitude: 35.86 };

describe('location card changes', () => {
  // Each row gives pickup, destination and known position. With only a destination, the position
  // stands in as pickup and both points are fitted. Without a position the destination is still
  // set, but there is no refresh and no move, as there is no point to start from.
  it.each([
    ['both cleared', null, null, here, { kind: 'clear' }],
    [
      'a pickup alone',
      pickup,
      null,
      here,
      {
        kind: 'set',
        pickup,
        destination: null,
        refresh: true,
        move: { kind: 'region', at: pickup },
      },
    ],
    [
      'pickup and destination',
      pickup,
      drop,
      here,
      {
        kind: 'set',
        pickup,
        destination: drop,
        refresh: true,
        move: { kind: 'fit', points: [pickup, drop] },
      },
    ],
    [
      'a destination while the position is known',
      null,
      drop,
      here,
      {
        kind: 'set',
        pickup: here,
        destination: drop,
        refresh: true,
        move: { kind: 'fit', points: [here, drop] },
      },
    ],
    [
      'a destination before any position',
      null,
      drop,
      null,
      { kind: 'set', pickup: null, destination: drop, refresh: false, move: { kind: 'none' } },
    ],
  ])('%s', (_label, start, destination, position, change) => {
    expect(cardChange(start, destination, position)).toEqual(change);
  });

  // NaN makes the whole point missing even though its longitude is valid; with no destination
  // either, the card counts as cleared.
  it('treats a point without numbers as missing', () => {
    expect(cardChange({ latitude: NaN, longitude: 35 }, undefined, here)).toEqual({
      kind: 'clear',
    });
  });
});

describe('recentre button', () => {
  // Without any point the button asks for the position. A destination alone does nothing, while a
  // pickup alone is centred.
  it.each([
    [null, null, { kind: 'locate' }],
    [pickup, drop, { kind: 'fit', points: [pickup, drop] }],
    [pickup, null, { kind: 'region', at: pickup }],
    [null, drop, { kind: 'none' }],
  ])('pickup %j, destination %j: %j', (from, to, action) => {
    expect(recentre(from, to)).toEqual(action);
  });
});

describe('position options', () => {
  const production = { productionMode: true, emulatorEnabled: true };
  const development = { productionMode: false, emulatorEnabled: true };
  // Undefined means that no options are given. In development on Android with the emulator
  // enabled, the timeout is 5000 and no cached position is accepted (maximumAge 0); with the
  // emulator disabled, a 'position' request gets 10000 and 3000, as in production.
  it.each([
    ['first', production, 'android', undefined],
    [
      'position',
      production,
      'ios',
      { enableHighAccuracy: false, timeout: 10000, maximumAge: 3000 },
    ],
    ['first', development, 'android', { enableHighAccuracy: true, timeout: 5000, maximumAge: 0 }],
    [
      'position',
      development,
      'android',
      { enableHighAccuracy: false, timeout: 5000, maximumAge: 0 },
    ],
    ['first', development, 'ios', undefined],
    [
      'position',
      { productionMode: false, emulatorEnabled: false },
      'android',
      { enableHighAccuracy: false, timeout: 10000, maximumAge: 3000 },
    ],
  ] as const)('%s with %j on %s', (request, settings, os, options) => {
    expect(positionOptions(request, { ...settings, os })).toEqual(options);
  });
});

it('moves the map by the shared spans and margins', () => {
  expect(regionAround(here)).toEqual({ ...here, latitudeDelta: 0.012, longitudeDelta: 0.01 });
  // The bottom margin is the largest on both platforms, and Android's margins are larger on every
  // side.
  expect(fitPadding('ios')).toEqual({ top: 30, right: 30, bottom: 250, left: 30 });
  expect(fitPadding('android')).toEqual({ top: 300, right: 100, bottom: 500, left: 100 });
});
