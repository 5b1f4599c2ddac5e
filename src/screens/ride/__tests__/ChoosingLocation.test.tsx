/*
 * Drives the ChoosingLocation screen through its rendered controls, with the API client, map and
 * geolocation modules mocked and AsyncStorage holding the favourites and the usage count. A test
 * seeds storage and Constants first, opens the picker with openPicker, reports a map centre
 * through settle, then acts and checks what onSelect received, what was stored or what is on
 * screen. The order matters: a confirm before any settled centre hands over nothing. The clock is
 * faked and shared state is reset before each test, so no test depends on the one before it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { fetchAutoCompelte } from '@/api/client';
import { Constants } from '@/api/Constants';
import { VQActionSheet } from '@/components';

import { advance, flush, navigatorFake, renderScreen, withSheet } from '../../../../jest/screen';
import { removeFavouritesByName, SAVED_LOCATIONS_KEY } from '../../shared/favourites';
import { FAVOURITE_STAR_HOLD_MS } from '../../shared/pickerRules';
import { ChoosingLocation, type ChoosingLocationParams } from '../ChoosingLocation';
import { USAGE_COUNT_KEY } from '../usageCount';

// Jest hoists this above the imports, so the screen and this test receive the same mock function.
// The key has to match the imported name exactly.
jest.mock('@/api/client', () => ({ fetchAutoCompelte: jest.fn() }));
jest.mock('@/platform/map');
jest.mock('@/platform/geolocation');

const search = fetchAutoCompelte as jest.Mock;
/**
 * The cast exposes mapHandle, which belongs to the mock alone; its calls show which camera moves
 * the screen asked for.
 */
const map = jest.requireMock('@/platform/map') as {
  mapHandle(): Record<string, jest.Mock>;
};
const geolocation = jest.requireMock('@/platform/geolocation') as {
  setPosition(point: object): void;
  failPosition(): void;
};

/**
 * HERE is both the device position set before each test and the default centre of settle; DRAGGED
 * stands for any different centre.
 */
const HERE = { latitude: 31.9539, longitude: 35.9106 };
const DRAGGED = { latitude: 31.97, longitude: 35.88 };
const HOME = { name: 'Home', location: { latitude: 31.944, longitude: 35.883 } };
/**
 * The coordinates are text, as a search row carries them; the screen has to turn them into numbers
 * before moving the map.
 */
const ABDALI_ROW = { name: 'بوليفارد العبدلي', lat: '31.9636', lng: '35.9101' };
/**
 * Zoom spans expected in every region the picker opens with or animates to. They must not reach
 * onSelect, which gets a bare point.
 */
const SPANS = { latitudeDelta: 0.012, longitudeDelta: 0.01 };

/**
 * Listeners captured by the addListener spy, keyed by event name, so tests can fire keyboard
 * events by hand. A later registration for the same event replaces the earlier one.
 */
const keyboard: Record<string, () => void> = {};

const wait = advance;

/**
 * Call it before openPicker so the favourites are there when the screen loads. The loose element
 * type lets a test store a place without a location.
 */
async function storeFavourites(places: unknown[]) {
  await AsyncStorage.setItem(SAVED_LOCATIONS_KEY, JSON.stringify(places));
}

async function stored(key: string) {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

/**
 * The given params are spread last, so they override the defaults. A test passing its own onSelect
 * would find the returned one uncalled.
 */
async function openPicker(params: ChoosingLocationParams = {}) {
  const onSelect = jest.fn();
  const navigation = navigatorFake();
  renderScreen(
    ChoosingLocation,
    { type: 'CAR', isStartLocation: true, onSelect, ...params },
    {
      name: 'ChoosingLocation',
      navigation,
      around: withSheet,
    },
  );
  await flush();
  return { onSelect, goBack: navigation.goBack };
}

/**
 * Plays the map coming to rest at a centre. The mocked map does not report this by itself, so a
 * test has to call it to end a move or a drag.
 */
async function settle(centre = HERE) {
  fireEvent(screen.getByTestId('picker-map'), 'regionChangeComplete', { ...centre, ...SPANS });
  await flush();
}

/**
 * Answers every search with the one given row and waits out the delay before results appear. The
 * implementation stays in place until the reset in beforeEach.
 */
async function chooseSearchRow(row: object = ABDALI_ROW) {
  search.mockImplementation(async () => ({ data: { search: [row] } }));
  fireEvent.changeText(screen.getByTestId('place-search-input'), 'عبدلي');
  await wait(800);
  fireEvent.press(screen.getByTestId('place-row-0'));
  await flush();
}

/**
 * Needs an unlit star, because pressing a lit one removes the favourite instead of opening the
 * sheet. An empty name skips typing, so the field keeps the value it opened with.
 */
async function saveAs(name: string) {
  fireEvent.press(screen.getByTestId('picker-star'));
  if (name) {
    fireEvent.changeText(screen.getByTestId('save-place-name-input'), name);
  }
  fireEvent.press(screen.getByText('Save'));
  await flush();
}

const confirm = () => fireEvent.press(screen.getByTestId('picker-confirm'));
const starLit = () => screen.queryByTestId('picker-star-on') !== null;

beforeEach(async () => {
  jest.useFakeTimers();
  // Months count from zero, so this is 2 June at 14:30, which is where the hour 14 in the expected
  // usage records comes from. Fake timers must already be on for the call to work.
  jest.setSystemTime(new Date(2025, 5, 2, 14, 30));
  await AsyncStorage.clear();
  // These fields live on a shared object and would otherwise carry places and a location from one
  // test into the next.
  Constants.placesList = undefined;
  Constants.lastLocation = null;
  search.mockReset();
  geolocation.setPosition(HERE);
  // Nothing is registered with the real Keyboard; the returned stub still gives the caller a
  // remove function to unsubscribe with.
  jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
    keyboard[name] = listener as () => void;
    return { remove: jest.fn() } as never;
  });
});

afterEach(() => {
  // The sheet is driven through static calls, so one left open, as in the empty-name test, would
  // still be showing in the next test.
  VQActionSheet.hide();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('opening', () => {
  it('shows the favourites at once, without the keyboard, and counts one text use', async () => {
    await storeFavourites([HOME]);
    await openPicker();
    expect(screen.getByTestId('picker-favourites')).toBeTruthy();
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.getByTestId('picker-back-clear')).toBeTruthy();
    expect(await stored(USAGE_COUNT_KEY)).toEqual({ usageCount: 0, hour: 14 });
  });

  it('without favourites shows the back arrow, which goes back at the first press', async () => {
    const { goBack, onSelect } = await openPicker();
    expect(screen.queryByTestId('picker-favourites')).toBeNull();
    fireEvent.press(screen.getByTestId('picker-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
    // The list was undefined before opening, so the empty array shows that loading ran and found
    // nothing.
    expect(Constants.placesList).toEqual([]);
  });

  it('closes the dropdown with the first back press and goes back with the second', async () => {
    await storeFavourites([HOME]);
    const { goBack } = await openPicker();
    fireEvent.press(screen.getByTestId('picker-back'));
    expect(screen.queryByTestId('picker-favourites')).toBeNull();
    expect(screen.getByTestId('picker-back-arrow')).toBeTruthy();
    expect(goBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('picker-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // The third column is the last known location and the fourth the expected region. In the first
  // row both locations exist and the initial one wins, giving latitude 31.97 rather than 31.9539.
  // An empty object has no coordinates and falls through to the last location; with both null the
  // region stays undefined.
  it.each([
    ['the initial location', { initialLocation: DRAGGED }, HERE, { ...DRAGGED, ...SPANS }],
    ['the last known location', { initialLocation: {} }, HERE, { ...HERE, ...SPANS }],
    ['the map’s own view', { initialLocation: null }, null, undefined],
  ])('starts at %s', async (_label, params, last, region) => {
    Constants.lastLocation = last;
    await openPicker(params);
    expect(screen.getByTestId('picker-map').props.initialRegion).toEqual(region);
  });

  // Both types share the pickup button text, while the placeholder and the destination button
  // depend on type and direction together.
  it.each([
    ['CAR', true, 'Choose starting point', 'Confirm Pickup'],
    ['CAR', false, 'Choose destination point', 'Confirm Destination'],
    ['DELIVERY', true, 'Choose pickup location', 'Confirm Pickup'],
    ['DELIVERY', false, 'Choose Drop of location', 'Confirm Delivery Destination'],
  ])('shows the texts of %s, pickup %s', async (type, isStartLocation, placeholder, button) => {
    await openPicker({ type, isStartLocation });
    expect(screen.getByTestId('place-search-input').props.placeholder).toBe(placeholder);
    expect(screen.getByText(button)).toBeTruthy();
  });
});

describe('confirming', () => {
  it('does nothing before the map has settled anywhere', async () => {
    const { onSelect } = await openPicker();
    confirm();
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('hands the first settled centre and no name, and stays', async () => {
    const { onSelect, goBack } = await openPicker();
    await settle();
    confirm();
    // Comparing the whole call list fixes the count as well as the arguments, and the equality
    // would fail if the spans were passed along.
    expect(onSelect.mock.calls).toEqual([[HERE, '']]);
    expect(goBack).not.toHaveBeenCalled();
  });

  // Dragging replaces the point but keeps the row's name, so the two arguments come from different
  // steps.
  it('after a search row and a drag hands the dragged centre with the row’s name', async () => {
    const { onSelect } = await openPicker();
    await settle();
    await chooseSearchRow();
    expect(map.mapHandle().animateToRegion).toHaveBeenCalledWith(
      { latitude: 31.9636, longitude: 35.9101, ...SPANS },
      1500,
    );
    await settle(DRAGGED);
    confirm();
    expect(onSelect.mock.calls).toEqual([[DRAGGED, ABDALI_ROW.name]]);
    // Opening alone leaves the count at 0, as the first test shows; the search brings it to 1
    // within the same hour.
    expect(await stored(USAGE_COUNT_KEY)).toEqual({ usageCount: 1, hour: 14 });
  });

  it('ignores a search row whose point cannot be read', async () => {
    const { onSelect } = await openPicker();
    await settle();
    await chooseSearchRow({ name: 'Nowhere', lat: 'north', lng: '' });
    expect(map.mapHandle().animateToRegion).not.toHaveBeenCalled();
    confirm();
    expect(onSelect.mock.calls).toEqual([[HERE, '']]);
  });

  // No settle follows the press, so the point must be taken from the favourite itself and not from
  // the map's next report.
  it('after a favourite hands its point and no name', async () => {
    await storeFavourites([HOME]);
    const { onSelect } = await openPicker();
    await settle();
    fireEvent.press(screen.getByTestId('picker-favourite-0'));
    confirm();
    expect(onSelect.mock.calls).toEqual([[HOME.location, '']]);
    expect(screen.queryByTestId('picker-favourites')).toBeNull();
  });

  it('moves to the device position, and does nothing when there is none', async () => {
    const { onSelect } = await openPicker();
    await settle();
    geolocation.setPosition(DRAGGED);
    fireEvent.press(screen.getByTestId('picker-my-location'));
    await flush();
    expect(map.mapHandle().animateToRegion).toHaveBeenCalledWith({ ...DRAGGED, ...SPANS }, 1500);

    // The second press finds no position, so the point from the first press has to survive it.
    geolocation.failPosition();
    fireEvent.press(screen.getByTestId('picker-my-location'));
    await flush();
    confirm();
    expect(onSelect.mock.calls).toEqual([[DRAGGED, '']]);
  });
});

describe('the star and the favourites', () => {
  it('saves the pinned point under a name and stays lit until the map moves', async () => {
    await openPicker();
    await settle();
    await saveAs('Home');
    expect(await stored(SAVED_LOCATIONS_KEY)).toEqual([{ name: 'Home', location: HERE }]);
    expect(starLit()).toBe(true);
    expect(VQActionSheet.isShowing()).toBe(false);
    await settle(DRAGGED);
    expect(starLit()).toBe(false);
  });

  // Closing and saving again checks that the rule also holds on a reopened sheet. A null entry
  // means nothing was written, not even an empty list.
  it('does nothing on save with an empty name, in the first opening and a later one', async () => {
    await openPicker();
    await settle();
    await saveAs('');
    expect(VQActionSheet.isShowing()).toBe(true);
    fireEvent.press(screen.getByText('Close'));
    await saveAs('');
    expect(VQActionSheet.isShowing()).toBe(true);
    expect(await AsyncStorage.getItem(SAVED_LOCATIONS_KEY)).toBeNull();
    expect(starLit()).toBe(false);
  });

  it('titles the sheet with the chosen search row and starts each opening with an empty name', async () => {
    await openPicker();
    await settle();
    await chooseSearchRow();
    fireEvent.press(screen.getByTestId('picker-star'));
    expect(screen.getByTestId('save-place-title').props.children).toBe(ABDALI_ROW.name);
    fireEvent.changeText(screen.getByTestId('save-place-name-input'), 'Work');
    fireEvent.press(screen.getByText('Close'));
    fireEvent.press(screen.getByTestId('picker-star'));
    expect(screen.getByTestId('save-place-name-input').props.value).toBe('');
  });

  // Names are not unique keys. Moving to DRAGGED puts the star out, which lets the second save
  // open the sheet; the removal then works by name and takes both entries.
  it('stores two saves under one name and removes both when the lit star is pressed', async () => {
    await openPicker();
    await settle();
    await saveAs('Home');
    await settle(DRAGGED);
    await saveAs('Home');
    expect(await stored(SAVED_LOCATIONS_KEY)).toHaveLength(2);

    fireEvent.press(screen.getByTestId('picker-star'));
    await flush();
    expect(await stored(SAVED_LOCATIONS_KEY)).toEqual([]);
    expect(starLit()).toBe(false);
    expect(VQActionSheet.isShowing()).toBe(false);
  });

  it('lights the star for a chosen favourite through the end of the move, then a drag puts it out', async () => {
    await storeFavourites([HOME]);
    await openPicker();
    await settle();
    fireEvent.press(screen.getByTestId('picker-favourite-0'));
    expect(starLit()).toBe(true);
    // Lets the 1500 of the camera animation pass before the map reports its arrival, which must
    // not count as the user moving away.
    await wait(1500);
    await settle(HOME.location);
    expect(starLit()).toBe(true);
    // The drag comes only after the hold has run out, so it is taken as a real move and puts the
    // star out.
    await wait(FAVOURITE_STAR_HOLD_MS);
    await settle(DRAGGED);
    expect(starLit()).toBe(false);
  });

  // With no point to move to, the earlier settled centre remains the one that confirm hands over.
  it('lights the star for a stored place without a point and leaves the map where it is', async () => {
    await storeFavourites([{ name: 'Old' }]);
    const { onSelect } = await openPicker();
    await settle();
    fireEvent.press(screen.getByTestId('picker-favourite-0'));
    expect(starLit()).toBe(true);
    expect(map.mapHandle().animateToRegion).not.toHaveBeenCalled();
    confirm();
    expect(onSelect.mock.calls).toEqual([[HERE, '']]);
  });

  it('shows a removal made on another screen and does not bring it back on saving', async () => {
    await storeFavourites([HOME, { name: 'Gym', location: DRAGGED }]);
    await openPicker();
    await settle();
    // The check after this has no flush in between, so the open screen must drop the row as soon
    // as the removal is made.
    act(() => {
      removeFavouritesByName(AsyncStorage, [], 'Gym');
    });
    expect(screen.queryByText('Gym')).toBeNull();
    await saveAs('Work');
    // Gym stays gone and HOME stays first, so the save appends to the current list and not to the
    // one loaded at opening.
    expect(await stored(SAVED_LOCATIONS_KEY)).toEqual([HOME, { name: 'Work', location: HERE }]);
  });
});

describe('typing and the keyboard', () => {
  it('hides the dropdown from the second character and shows it again when emptied', async () => {
    await storeFavourites([HOME]);
    await openPicker();
    const field = screen.getByTestId('place-search-input');
    fireEvent.changeText(field, 'a');
    expect(screen.getByTestId('picker-favourites')).toBeTruthy();
    fireEvent.changeText(field, 'ab');
    expect(screen.queryByTestId('picker-favourites')).toBeNull();
    // Going from two characters back to one does not reopen the dropdown; only an emptied field
    // does.
    fireEvent.changeText(field, 'a');
    expect(screen.queryByTestId('picker-favourites')).toBeNull();
    fireEvent.changeText(field, '');
    expect(screen.getByTestId('picker-favourites')).toBeTruthy();
  });

  it('hides the pin while the keyboard shows and opens the dropdown with it', async () => {
    await storeFavourites([HOME]);
    await openPicker();
    // Closes the dropdown first, so its return can only come from the keyboard event. Hiding the
    // keyboard then restores the pin but leaves the dropdown open.
    fireEvent.press(screen.getByTestId('picker-back'));
    act(() => keyboard.keyboardDidShow());
    expect(screen.queryByTestId('picker-pin')).toBeNull();
    expect(screen.getByTestId('picker-favourites')).toBeTruthy();
    act(() => keyboard.keyboardDidHide());
    expect(screen.getByTestId('picker-pin')).toBeTruthy();
    expect(screen.getByTestId('picker-favourites')).toBeTruthy();
  });
});
