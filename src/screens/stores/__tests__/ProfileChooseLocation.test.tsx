/*
 * Tests the map screen on which a point is picked for an address. The platform mocks stand in for
 * the device position and the map: `setPosition` and `failPosition` decide what a position lookup
 * gives, and `mapHandle` shows where the map was told to move. The answer given to `onComplete`
 * comes from the last region the map reported, not from the point the screen was opened with.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { flush, renderScreen } from '../../../../jest/screen';
import { ProfileChooseLocation } from '../ProfileChooseLocation';

jest.mock('@/platform/geolocation');
jest.mock('@/platform/map');

const geo = jest.requireMock('@/platform/geolocation') as {
  getCurrentPosition: jest.Mock;
  setPosition(point: object): void;
  failPosition(): void;
};
const { mapHandle } = jest.requireMock('@/platform/map') as {
  mapHandle(): { animateToRegion: jest.Mock };
};
const device = jest.requireMock('@/platform/device') as { osPersona: jest.Mock };

const GIVEN = { latitude: 31.95, longitude: 35.91 };
const DEVICE = { latitude: 31.9539, longitude: 35.9106 };
/**
 * The same spans belong to the opening region and to a move to the device, so the zoom does not
 * change between them.
 */
const SPANS = { latitudeDelta: 0.012, longitudeDelta: 0.01 };

beforeEach(() => {
  geo.getCurrentPosition.mockClear();
  // Set again for each test, since one of them makes the position lookup fail.
  geo.setPosition(DEVICE);
});

/**
 * Plays the map's report after a movement. It carries the spans as well, which the answer to the
 * caller must leave out.
 */
const settle = (view: ReturnType<typeof renderScreen>, point: object) =>
  act(() =>
    fireEvent(view.getByTestId('address-picker-map'), 'regionChangeComplete', {
      ...point,
      ...SPANS,
    }),
  );

it('opens on the given point and moves to the device, once at start and once when ready', async () => {
  const view = renderScreen(ProfileChooseLocation, { position: GIVEN, onComplete: jest.fn() });
  await flush();
  expect(view.getByTestId('address-picker-map').props.initialRegion).toEqual({
    ...GIVEN,
    ...SPANS,
  });
  // The lookup at start has already run; this event causes the second of the two counted below.
  fireEvent(view.getByTestId('address-picker-map'), 'mapReady');
  await flush();
  expect(geo.getCurrentPosition).toHaveBeenCalledTimes(2);
  expect(geo.getCurrentPosition).toHaveBeenCalledWith();
  expect(mapHandle().animateToRegion).toHaveBeenCalledWith(
    { ...DEVICE, ...SPANS },
    expect.any(Number),
  );
});

it.each([
  ['android', 1500],
  ['ios', 0],
])('moves to the device on %s over %i ms', async (os, ms) => {
  device.osPersona.mockReturnValue(os);
  renderScreen(ProfileChooseLocation, {});
  await flush();
  // The last call is compared because the duration is the point here: 1500 ms on Android, 0 on
  // iOS.
  expect(mapHandle().animateToRegion).toHaveBeenLastCalledWith({ ...DEVICE, ...SPANS }, ms);
});

it('stays on its default view without a point and without a position', async () => {
  geo.failPosition();
  const view = renderScreen(ProfileChooseLocation, {});
  await flush();
  // With neither source of a point, the map gets no initial region at all instead of an invented
  // one.
  expect(view.getByTestId('address-picker-map').props.initialRegion).toBeUndefined();
  expect(mapHandle().animateToRegion).not.toHaveBeenCalled();
});

it('hands back no point when saved before the map reported a region', async () => {
  const onComplete = jest.fn();
  const view = renderScreen(ProfileChooseLocation, { position: GIVEN, onComplete });
  await flush();
  fireEvent.press(view.getByTestId('header-head-button'));
  // The given point is not echoed back: without a region event there is no chosen centre, so the
  // caller receives undefined.
  expect(onComplete).toHaveBeenCalledWith(undefined);
  expect(view.navigation.goBack).toHaveBeenCalled();
});

it('hands back the centre of the last region, and the my-location button moves again', async () => {
  const onComplete = jest.fn();
  const view = renderScreen(ProfileChooseLocation, { onComplete });
  await flush();
  settle(view, { latitude: 31.97, longitude: 35.88 });
  // The map's movement is a mock and reports no new region, so the answer below is still the
  // centre settled before this press.
  fireEvent.press(view.getByTestId('address-picker-my-location'));
  await flush();
  expect(geo.getCurrentPosition).toHaveBeenCalledTimes(2);
  fireEvent.press(view.getByTestId('header-head-button'));
  expect(onComplete).toHaveBeenCalledWith({ latitude: 31.97, longitude: 35.88 });
});

it('goes back by the arrow without an answer', async () => {
  const onComplete = jest.fn();
  const view = renderScreen(ProfileChooseLocation, { onComplete });
  await flush();
  fireEvent.press(view.getByTestId('header-back'));
  expect(onComplete).not.toHaveBeenCalled();
  expect(view.navigation.goBack).toHaveBeenCalled();
});
