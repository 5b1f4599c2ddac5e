/*
 * Runs the tracking screen against fakes for the realtime feed, the map and the device, with the
 * clock under test control. A test opens the screen, reports the map ready, emits driver records
 * and advances time, then reads the calls recorded on the map and on the car's marker. The timings
 * build on each other: the first position places the marker, later ones start timed moves, and
 * positions that arrive early in a move wait.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { events } from '@/app/events';

import { advance, realtimeFake, renderScreen } from '../../../../jest/screen';
import { TrackingLocation } from '../TrackingLocation';

jest.mock('@/platform/realtime');
jest.mock('@/platform/map');

const realtime = realtimeFake();
const maps = jest.requireMock<typeof import('@/platform/__mocks__/map')>('@/platform/map');
const device = jest.requireMock<typeof import('@/platform/__mocks__/device')>('@/platform/device');

// Metres per degree of latitude for the earth radius geolib measures with.
const M_PER_DEGREE = (Math.PI * 6378137) / 180;
const HOME = { latitude: 31.964, longitude: 35.91 };
const START = { latitude: 31.955, longitude: 35.9 };
/**
 * One degree is about 111,319 m, so north(10) adds roughly 0.00009 to the latitude. The longitude
 * is kept, which makes the expected heading 0.
 */
const north = (metres: number, from = START) => ({
  latitude: from.latitude + metres / M_PER_DEGREE,
  longitude: from.longitude,
});
/**
 * A record carries its position as one "latitude,longitude" string, "31.955,35.9" for START.
 */
const coords = (p: { latitude: number; longitude: number }) => ({
  info: { coords: `${p.latitude},${p.longitude}` },
});

const PARAMS = {
  currentLocation: HOME,
  toLocation: { ...HOME },
  delivery_time: '12 min',
  driver_id: '705',
};

/**
 * Fires mapReady by hand, so each test begins with a map that has reported ready.
 */
function open(params: object = PARAMS) {
  const view = renderScreen(TrackingLocation, params);
  fireEvent(screen.getByTestId('tracking-map'), 'mapReady');
  return view;
}

const send = (point: { latitude: number; longitude: number }) =>
  act(() => realtime.emit('drivers/705', coords(point)));
/**
 * Usable once a first position has been sent; before that the captain's marker is not rendered.
 */
const car = () => maps.animatedMarkerHandle('tracking-captain');

beforeEach(() => {
  jest.useFakeTimers();
  realtime.resetRealtime();
  // On iOS, moves after the first fit leave the map alone; a test for Android must set the device
  // again before open().
  device.setDevice({ os: 'ios' });
});

afterEach(() => {
  jest.useRealTimers();
});

it('starts at the delivery point with its marker, the time and no captain', () => {
  open();
  const map = screen.getByTestId('tracking-map');
  expect(map.props.initialRegion).toEqual({ ...HOME, latitudeDelta: 0.012, longitudeDelta: 0.01 });
  expect(map.props).toMatchObject({ showsUserLocation: false, showsCompass: false });
  expect(maps.mapHandle().animateToRegion).toHaveBeenCalledWith(
    { ...HOME, latitudeDelta: 0.012, longitudeDelta: 0.01 },
    1500,
  );
  expect(screen.getByTestId('tracking-destination').props).toMatchObject({
    coordinate: HOME,
    imageSize: { width: 64, height: 64 },
  });
  expect(screen.queryByTestId('tracking-captain')).toBeNull();
  expect(screen.getByTestId('tracking-time')).toHaveTextContent('12 min');
  expect(realtime.listenedPaths()).toEqual(['drivers/705']);
});

it('places the captain at the first position unturned, then brings the map there once', async () => {
  open();
  const map = maps.mapHandle();
  // Opening already animates the map to its first region; clearing that call leaves only those
  // caused by the captain.
  map.animateToRegion.mockClear();
  await send(START);
  expect(screen.getByTestId('tracking-captain').props.coordinate).toEqual(START);
  expect(screen.getByTestId('tracking-captain').props.rotation).toBeUndefined();
  await advance(99);
  expect(map.animateToRegion).not.toHaveBeenCalled();
  await advance(1);
  expect(map.animateToRegion).toHaveBeenCalledWith(
    { ...START, latitudeDelta: 0.012, longitudeDelta: 0.01 },
    1500,
  );
  await send(north(10));
  await advance(5000);
  expect(map.animateToRegion).toHaveBeenCalledTimes(1);
});

it('moves 10 m in 3500 ms, holds what comes meanwhile and follows the last from the target', async () => {
  open();
  await send(START);
  const first = north(10);
  await send(first);
  expect(car().moveTo).toHaveBeenLastCalledWith(first, 3500);
  expect(car().turnTo).toHaveBeenLastCalledWith(0, 0);

  await advance(1000);
  // About 19 m east of the target: enough to turn the car, but replaced by `last` before it is
  // followed.
  const east = { latitude: first.latitude, longitude: first.longitude + 0.0002 };
  const last = north(20, first);
  await send(east);
  await send(last);
  // Each held position turns the car at once; only the last is followed.
  expect(car().turnTo).toHaveBeenCalledTimes(3);
  expect(car().moveTo).toHaveBeenCalledTimes(1);
  // 1000 + 749 + 1 = 1750 ms, half of the running 3500 ms move, is when the held position is taken
  // up. Its 4500 ms cover the 20 m from `first`, the running move's target, not the 30 m from
  // START.
  await advance(749);
  expect(car().moveTo).toHaveBeenCalledTimes(1);
  await advance(1);
  expect(car().moveTo).toHaveBeenLastCalledWith(last, 4500);
});

it('neither moves nor turns for the same position twice', async () => {
  open();
  await send(START);
  await send(START);
  expect(car().moveTo).not.toHaveBeenCalled();
  expect(car().turnTo).not.toHaveBeenCalled();
});

it.each([
  ['android', 2],
  ['ios', 0],
] as const)('%s: two moves after the first fit move the map %i times', async (os, n) => {
  device.setDevice({ os });
  open();
  const map = maps.mapHandle();
  await send(START);
  await advance(100);
  map.animateToRegion.mockClear();
  await send(north(10));
  // Waits out half of the first 3500 ms move, so the next position is a move of its own and not a
  // held one.
  await advance(1750);
  await send(north(30));
  expect(map.animateToRegion).toHaveBeenCalledTimes(n);
});

it('shows the time of "update_orders_info", and nothing for an empty one', async () => {
  open();
  await act(() => events.emit('update_orders_info', { delivery_time: '5' }));
  expect(screen.getByTestId('tracking-time')).toHaveTextContent('5');
  expect(screen.getByTestId('tracking-pill')).toHaveTextContent(/5remaining/);
  await act(() => events.emit('update_orders_info', {}));
  expect(screen.getByTestId('tracking-time')).toHaveTextContent('');
});

it('ignores a record without coords', async () => {
  open();
  // An info without coords and a null record both leave the captain unplaced, and neither may
  // throw.
  await act(() => realtime.emit('drivers/705', { info: {} }));
  await act(() => realtime.emit('drivers/705', null));
  expect(screen.queryByTestId('tracking-captain')).toBeNull();
});

it('follows no record without a captain, and keeps the default map without a location', () => {
  // Empty records hold no point, so there is no first region, no marker and no animation; an empty
  // driver_id leaves no path to listen to.
  open({ currentLocation: {}, toLocation: {}, delivery_time: '', driver_id: '' });
  expect(realtime.listenedPaths()).toEqual([]);
  expect(screen.getByTestId('tracking-map').props.initialRegion).toBeUndefined();
  expect(maps.mapHandle().animateToRegion).not.toHaveBeenCalled();
  expect(screen.queryByTestId('tracking-destination')).toBeNull();
});

it('stops listening and moving when it goes', async () => {
  const { unmount } = open();
  await send(START);
  await send(north(10));
  // Arrives during the move to north(10), so it is still held at unmount, and following it must be
  // dropped.
  await send(north(20));
  // Taken before unmount, because its moves are counted again after the marker has gone.
  const handle = car();
  const moves = handle.moveTo.mock.calls.length;
  unmount();
  expect(realtime.listenedPaths()).toEqual([]);
  expect(events.listenerCount('update_orders_info')).toBe(0);
  await advance(5000);
  expect(handle.moveTo).toHaveBeenCalledTimes(moves);
});

it('goes back with the header arrow', () => {
  const { navigation } = open();
  fireEvent.press(screen.getByTestId('header-back'));
  expect(navigation.goBack).toHaveBeenCalled();
});
