import { createLifetime } from '@/app/lifetime';
import { log } from '@/app/log';
import type { LatLng } from '@/platform/map.types';

import { flush } from '../../../../jest/screen';
import type { CaptainFollower } from '../../shared/captainFollower';
import type { MapControl } from '../../shared/mapControl';
import type { TransportOrder } from '../../shared/transportOrder';
import { FALLBACK_ANCHOR } from '../../shared/tripMap';
import { TripAnchor, type TripAnchorOptions, type TripLocationCard } from '../tripAnchor';
import type { TripFitting } from '../tripFitting';
import { initialTripState, type TripState } from '../tripState';

jest.mock('@/platform/geolocation');
jest.mock('@/platform/locationPrompt');

const geolocation =
  jest.requireMock<typeof import('@/platform/__mocks__/geolocation')>('@/platform/geolocation');
const prompt = jest.requireMock<typeof import('@/platform/__mocks__/locationPrompt')>(
  '@/platform/locationPrompt',
);
const device = jest.requireMock<typeof import('@/platform/__mocks__/device')>('@/platform/device');

const PICKUP = { latitude: 31.95, longitude: 35.91 };
const DESTINATION = { latitude: 31.99, longitude: 35.87 };
const CAPTAIN = { latitude: 31.96, longitude: 35.92 };
const DEVICE = { latitude: 31.97, longitude: 35.9 };
const text = (point: LatLng) => `${point.latitude},${point.longitude}`;

function anchor(
  order: TransportOrder = {},
  options: TripAnchorOptions = {},
  card: TripLocationCard | null = null,
) {
  const lifetime = createLifetime();
  const host = {
    state: initialTripState(order),
    setState: jest.fn((change: Partial<TripState>) => {
      host.state = { ...host.state, ...change };
    }) as never,
    lifetime,
    locationInfo: card,
    firstLoad: true,
  };
  const map = { moveTo: jest.fn(() => true) } as unknown as MapControl & { moveTo: jest.Mock };
  const fitting = { chosen: jest.fn() } as unknown as TripFitting & { chosen: jest.Mock };
  const moves: boolean[] = [];
  const trip: TripAnchor = new TripAnchor(
    host,
    map,
    fitting,
    {
      marker: { moveWithoutLock: jest.fn(() => moves.push(trip.placingFromOrder)) },
    } as unknown as CaptainFollower,
    options,
  );
  return { trip, host, map, fitting, moves };
}

beforeEach(() => {
  jest.clearAllMocks();
  geolocation.setPosition(DEVICE);
  prompt.setLocationServicesAnswer('declined');
  device.setDevice({ os: 'android' });
});

describe('trip anchor', () => {
  it.each([
    ['the pickup of the order', { location: text(PICKUP) }, {}, 'ios', true, true, [PICKUP]],
    ['nothing more than a located device', {}, {}, 'ios', true, true, []],
    [
      'the fixed point on a phone that cannot locate',
      {},
      {},
      'ios',
      false,
      true,
      [FALLBACK_ANCHOR],
    ],
    ['a fixed point of its own', {}, { fallback: DESTINATION }, 'ios', false, true, [DESTINATION]],
    ['nothing without a fixed point', {}, { fallback: null }, 'ios', false, true, []],
    ['nothing after the first load', {}, {}, 'ios', false, false, []],
    ['nothing when Android services stay off', {}, {}, 'android', false, true, []],
  ] as Array<
    [string, TransportOrder, TripAnchorOptions, 'ios' | 'android', boolean, boolean, LatLng[]]
  >)('first stands on %s', async (_label, order, options, os, located, firstLoad, moved) => {
    device.setDevice({ os });
    if (!located) {
      geolocation.failPosition();
    }
    const { trip, host, map } = anchor(order, options);
    host.firstLoad = firstLoad;
    await trip.initLocation();
    expect(map.moveTo.mock.calls.map(([point]) => point)).toEqual(moved);
    expect(host.state.loading).toBe(!(located || moved.length > 0));
  });

  it.each([
    ['no points: both cleared, the device located', null, null, null, null, [DEVICE], null],
    [
      'both points: the map fits them',
      PICKUP,
      DESTINATION,
      PICKUP,
      DESTINATION,
      [],
      [PICKUP, DESTINATION],
    ],
    [
      'a destination alone: fitted from where the map stands',
      null,
      DESTINATION,
      DEVICE,
      DESTINATION,
      [],
      [DEVICE, DESTINATION],
    ],
    ['a pickup alone: the map moves there', PICKUP, null, CAPTAIN, CAPTAIN, [PICKUP], null],
  ] as Array<
    [string, LatLng | null, LatLng | null, LatLng | null, LatLng | null, LatLng[], LatLng[] | null]
  >)(
    'the card reports %s',
    async (_label, start, destination, pickup, shownDestination, moved, fitted) => {
      const { trip, host, map, fitting } = anchor();
      host.state = { ...host.state, coords: DEVICE, pickup: CAPTAIN, destination: CAPTAIN };
      trip.onLocationChange(start, destination);
      await flush();
      expect([host.state.pickup, host.state.destination]).toEqual([pickup, shownDestination]);
      expect(map.moveTo.mock.calls.map(([point]) => point)).toEqual(moved);
      expect(fitting.chosen.mock.calls[0] ?? null).toEqual(fitted);
    },
  );

  it.each([
    ['with a captain, placed without fitting', text(CAPTAIN), [true]],
    ['without a captain', undefined, []],
  ])('shows the order %s', (_label, captain, moves) => {
    const order = {
      location: text(PICKUP),
      to_location: text(DESTINATION),
      transport_coords: captain,
    };
    const { trip, host, map, moves: placed } = anchor(order);
    trip.showOrderDetails();
    expect(map.moveTo).toHaveBeenCalledWith(PICKUP);
    expect([host.state.pickup, host.state.destination]).toEqual([PICKUP, DESTINATION]);
    expect(placed).toEqual(moves);
    expect(trip.placingFromOrder).toBe(false);
  });

  it.each([
    ['a card that shows them', () => {}, 0],
    [
      'a card that throws, which is logged',
      () => {
        throw new Error('gone');
      },
      1,
    ],
  ])("names the order's places on %s", (_label, show, warnings) => {
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => {});
    const card = { showFixedLocationNames: jest.fn(show) };
    const { trip } = anchor(
      { location_txt: 'الصويفية', to_location_txt: 'العبدلي' } as TransportOrder,
      {},
      card,
    );
    expect(() => trip.changeLocation(PICKUP)).not.toThrow();
    expect(card.showFixedLocationNames).toHaveBeenCalledWith('الصويفية', 'العبدلي');
    expect(warn.mock.calls.filter(([label]) => label === 'location names')).toHaveLength(warnings);
    warn.mockRestore();
  });

  it('moves nowhere when the screen went before the device answered', async () => {
    const { trip, host, map } = anchor();
    trip.onMapReady();
    host.lifetime.dispose();
    await flush();
    expect(map.moveTo).not.toHaveBeenCalled();
  });
});
