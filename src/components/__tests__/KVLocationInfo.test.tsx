/*
 * Checks a card with a pickup row and, for some types, a destination row: first the pure functions
 * that choose its texts, then the mounted card. A fake navigation stack records what the card
 * pushes, and the tests play the picker screen by calling the onSelect handed over in the
 * parameters. A picked point then travels back through the card to onLocationChange and into the
 * row's text. The last group adds a reverse geocoder that names points in the language of the
 * current direction. The last device position is shared state, so it is set before the card tests
 * run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { Constants } from '@/api/Constants';

import { KVLocationInfo, PICKER_ROUTE, type PickerParams } from '../KVLocationInfo';
import { cardRows, chosenName, CURRENT_CARD, type LocationCardLook } from '../KVLocationInfoTexts';
import type { AddressLookup } from '../streetNames';

const HERE = { latitude: 31.9539, longitude: 35.9106 };
const ABDALI = { latitude: 31.9636, longitude: 35.9101 };
const CIRCLE = { latitude: 31.9537, longitude: 35.9037 };

/** A stack whose top route follows the card's pushes and backs. */
function stack(routeNames = ['Home', PICKER_ROUTE]) {
  // This array is the live stack: a push adds to it and goBack removes its last entry, so a test
  // can tell which screen is on top after an answer.
  const routes = [{ name: 'Home' }];
  const pushed: PickerParams[] = [];
  const navigation = {
    push: jest.fn((name: string, params: PickerParams) => {
      routes.push({ name });
      // The parameters are kept so that a test can answer as the picker would, without a picker
      // screen being drawn.
      pushed.push(params);
    }),
    goBack: jest.fn(() => routes.pop()),
    // Built anew on each call, so the index follows the stack: 0 with Home alone, 1 while the
    // picker lies on top. routeNames tells which screens the stack knows and can leave the picker
    // out.
    getState: () => ({ index: routes.length - 1, routes, routeNames }),
  };
  return { navigation, routes, lastPicker: () => pushed[pushed.length - 1] };
}

function showCard(
  type: string | undefined,
  extra: {
    tripView?: boolean;
    addressOf?: AddressLookup;
    look?: LocationCardLook;
    onOpenDrawer?: () => void;
  } = {},
  nav = stack(),
) {
  const onLocationChange = jest.fn();
  const ref = createRef<KVLocationInfo>();
  render(
    <KVLocationInfo
      ref={ref}
      type={type}
      navigation={nav.navigation}
      onLocationChange={onLocationChange}
      {...extra}
    />,
  );
  return { ...nav, onLocationChange, card: () => ref.current as KVLocationInfo };
}

const pickupText = () => screen.getByTestId('location-card-pickup-text');
/**
 * Uses the query form because the destination row can be missing, and gives null then instead of
 * throwing.
 */
const destinationText = () => screen.queryByTestId('location-card-destination-text');

describe('card texts', () => {
  const empty = { enabled: true, startLocationName: '', destinationLocationName: '' };

  it.each([
    ['CAR', 'Choose starting point', 'Final Destination ?'],
    ['DELIVERY', 'Choose pickup location', 'Choose Drop of location'],
    ['WATER', 'Choose destination', null],
    [undefined, 'Choose destination', null],
  ])('an empty %s card shows %p over %p', (type, pickup, destination) => {
    // A null destination means the card has a single row. 'CAR' and 'DELIVERY' have two, each with
    // its own prompts; 'WATER' and a card without a type share one prompt.
    expect(cardRows({ ...empty, type })).toEqual({ pickup, destination });
  });

  it.each([
    ['CAR', true, 'Abdali', 'Abdali'],
    ['CAR', true, '', 'Start location choose'],
    ['CAR', false, undefined, 'Destination location choose'],
    ['DELIVERY', true, '', 'Pickup location chosen'],
    ['DELIVERY', false, '', 'Drop of location choose'],
    ['WATER', true, null, 'Start location choose'],
  ])('a %s pick (pickup %p) named %p is shown as %p', (type, isStart, name, shown) => {
    // An empty, null or undefined name falls back to a fixed text chosen by the type and the row,
    // so a picked row never looks as if nothing had been chosen.
    expect(chosenName(type, isStart, name)).toBe(shown);
  });

  it.each([
    ['CAR', 'Abdali', 'Sports City', { pickup: 'Abdali', destination: 'Sports City' }],
    ['CAR', 'Abdali', '', { pickup: 'Abdali', destination: null }],
    ['WATER', 'Abdali', 'Sports City', { pickup: 'Abdali', destination: null }],
  ])('a disabled %s card with %p and %p', (type, start, dest, rows) => {
    // A disabled card shows names and no prompts, so an empty destination drops its row. 'WATER'
    // drops the destination even when a name is given, as that type has no second row.
    expect(
      cardRows({ type, enabled: false, startLocationName: start, destinationLocationName: dest }),
    ).toEqual(rows);
  });
});

describe('KVLocationInfo', () => {
  beforeEach(() => {
    // Tests below set this shared value to null, so it is put back before each one.
    Constants.lastLocation = HERE;
  });

  it('pushes the picker for each row with the card type and the start point', () => {
    const { navigation, card } = showCard('DELIVERY');
    // Gives the card a pickup that differs from the device position, so the initialLocation
    // checked below shows that the card's own point comes first.
    act(() => card().changeStartLocation(CIRCLE));
    fireEvent.press(screen.getByTestId('location-card-destination'));
    expect(navigation.push).toHaveBeenCalledWith(PICKER_ROUTE, {
      type: 'DELIVERY',
      initialLocation: CIRCLE,
      isStartLocation: false,
      onSelect: expect.any(Function),
    });
  });

  it('opens nothing on a stack without the picker screen', () => {
    const { navigation } = showCard('CAR', {}, stack(['Home']));
    fireEvent.press(screen.getByTestId('location-card-pickup'));
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('reports a picked pickup alone, names its row and closes the picker', () => {
    const { navigation, lastPicker, onLocationChange, routes } = showCard('CAR');
    fireEvent.press(screen.getByTestId('location-card-pickup'));
    act(() => lastPicker().onSelect(ABDALI, 'Abdali Boulevard'));
    // The destination is reported as null until one is picked; a pickup alone does not cause it to
    // be filled in.
    expect(onLocationChange).toHaveBeenCalledWith(ABDALI, null);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(routes.map(r => r.name)).toEqual(['Home']);
    expect(pickupText()).toHaveTextContent('Abdali Boulevard');
    expect(destinationText()).toHaveTextContent('Final Destination ?');
  });

  it('gives a destination chosen first the last device position as pickup', () => {
    const { lastPicker, onLocationChange } = showCard('CAR');
    fireEvent.press(screen.getByTestId('location-card-destination'));
    // The empty name makes the row take its fixed text, the same fallback that the chosenName
    // table covers.
    act(() => lastPicker().onSelect(ABDALI, ''));
    expect(onLocationChange).toHaveBeenCalledWith(HERE, ABDALI);
    expect(destinationText()).toHaveTextContent('Destination location choose');
    // The device position fills the missing pickup in the report, but its row keeps the prompt,
    // since the user has not chosen that point.
    expect(pickupText()).toHaveTextContent('Choose starting point');
  });

  it('reports an empty pickup with a destination when no position was ever taken', () => {
    Constants.lastLocation = null;
    const { lastPicker, onLocationChange } = showCard('CAR');
    fireEvent.press(screen.getByTestId('location-card-destination'));
    act(() => lastPicker().onSelect(ABDALI, 'Abdali'));
    expect(onLocationChange).toHaveBeenCalledWith(null, ABDALI);
  });

  it('keeps a chosen pickup when the destination follows', () => {
    const { lastPicker, onLocationChange } = showCard('CAR');
    fireEvent.press(screen.getByTestId('location-card-pickup'));
    act(() => lastPicker().onSelect(CIRCLE, 'Third Circle'));
    fireEvent.press(screen.getByTestId('location-card-destination'));
    act(() => lastPicker().onSelect(ABDALI, 'Abdali'));
    // The pickup picked earlier must win over the device position, which stands in only when there
    // is none.
    expect(onLocationChange).toHaveBeenLastCalledWith(CIRCLE, ABDALI);
  });

  it('goes back once when the picker answers twice', () => {
    const { navigation, lastPicker, routes, onLocationChange } = showCard('CAR');
    fireEvent.press(screen.getByTestId('location-card-destination'));
    const picker = lastPicker();
    // Both answers arrive in one act, before the card can draw again. The first takes the picker
    // off the stack, so a second goBack would remove Home as well. The second point is still
    // accepted, which is why the last report holds CIRCLE.
    act(() => {
      picker.onSelect(ABDALI, 'Abdali');
      picker.onSelect(CIRCLE, 'Third Circle');
    });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(routes.map(r => r.name)).toEqual(['Home']);
    expect(onLocationChange).toHaveBeenLastCalledWith(HERE, CIRCLE);
  });

  it('clears both points and names with its clear icon', () => {
    const { lastPicker, onLocationChange } = showCard('CAR');
    expect(screen.queryByTestId('location-card-clear')).toBeNull();
    fireEvent.press(screen.getByTestId('location-card-destination'));
    act(() => lastPicker().onSelect(ABDALI, 'Abdali'));
    fireEvent.press(screen.getByTestId('location-card-clear'));
    // Both points go, including the pickup that had been filled in from the device position, so
    // the parent does not keep half a trip.
    expect(onLocationChange).toHaveBeenLastCalledWith(null, null);
    expect(destinationText()).toHaveTextContent('Final Destination ?');
    expect(screen.queryByTestId('location-card-clear')).toBeNull();
  });

  it('shows fixed names and then opens no picker and offers no clear icon', () => {
    const { navigation, lastPicker, card } = showCard('CAR');
    fireEvent.press(screen.getByTestId('location-card-pickup'));
    act(() => lastPicker().onSelect(ABDALI, 'Abdali'));
    // The empty destination removes the second row, and the height falls from the 100 of a two-row
    // 'CAR' card to 60. A point picked before is still held, yet the clear icon goes too, since
    // fixed names cannot be changed by the user.
    act(() => card().showFixedLocationNames('Abdali Boulevard', ''));
    expect(screen.queryByTestId('location-card-destination')).toBeNull();
    expect(screen.queryByTestId('location-card-clear')).toBeNull();
    expect(screen.getByTestId('location-card')).toHaveStyle({ height: 60 });
    fireEvent.press(screen.getByTestId('location-card-pickup'));
    // The one push is the one made before the names were fixed; the press just above must add
    // none.
    expect(navigation.push).toHaveBeenCalledTimes(1);
  });

  it("takes its look's heights and, while it holds no point, its menu in the clear button's place", () => {
    const onOpenDrawer = jest.fn();
    // The heights differ from the usual 100 and 60 so that a card ignoring its look would fail.
    // The bare number serves as an image source, as a required image does in React Native.
    const look = { ...CURRENT_CARD, heights: { twoRows: 85, oneRow: 45 }, menuIcon: 1 };
    const { lastPicker, card } = showCard('CAR', { look, onOpenDrawer });
    expect(screen.getByTestId('location-card')).toHaveStyle({ height: 85 });
    fireEvent.press(screen.getByTestId('location-card-menu'));
    expect(onOpenDrawer).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('location-card-pickup'));
    act(() => lastPicker().onSelect(ABDALI, 'Abdali'));
    // The menu and the clear icon share one place, so picking a point must swap one for the other
    // and not show both.
    expect(screen.queryByTestId('location-card-menu')).toBeNull();
    expect(screen.getByTestId('location-card-clear')).toBeTruthy();
    act(() => card().showFixedLocationNames('Abdali Boulevard', ''));
    expect(screen.getByTestId('location-card')).toHaveStyle({ height: 45 });
  });

  it.each([
    ['CAR', false, 100, true],
    ['WATER', false, 60, true],
    [undefined, true, 60, false],
  ])('a %s card in trip view %p is %p high; pickup rule %p', (type, tripView, height, rule) => {
    showCard(type, { tripView });
    expect(screen.getByTestId('location-card')).toHaveStyle({ height });
    const pickup = screen.getByTestId('location-card-pickup');
    // The line under the pickup does not depend on a second row: the one-row 'WATER' card has it
    // too, while the card without a type in trip view does not.
    if (rule) {
      expect(pickup).toHaveStyle({ borderBottomWidth: 1 });
    } else {
      expect(pickup).not.toHaveStyle({ borderBottomWidth: 1 });
    }
  });
});

describe('KVLocationInfo with a reverse geocoder', () => {
  const { setRTL } = jest.requireMock('@/platform/direction') as {
    setRTL(rtl: boolean): void;
  };
  // Street names by language and then by latitude. CIRCLE has no entry, so looking it up gives
  // null, which the last test uses as a point the geocoder cannot name.
  const STREETS: Record<string, Record<string, string>> = {
    ar: { [HERE.latitude]: 'شارع زهران', [ABDALI.latitude]: 'بوليفارد العبدلي' },
    en: { [HERE.latitude]: 'Zahran Street', [ABDALI.latitude]: 'Abdali Boulevard' },
  };
  const addressOf = jest.fn<ReturnType<AddressLookup>, Parameters<AddressLookup>>(
    async (point, language) => STREETS[language]?.[point.latitude] ?? null,
  );

  beforeEach(() => {
    jest.useFakeTimers();
    // With no device position to fill in, the points that get a name here are the ones a test sets
    // or picks.
    Constants.lastLocation = null;
  });
  afterEach(() => {
    setRTL(false);
    jest.useRealTimers();
  });

  it.each([
    [false, 'Zahran Street', 'Abdali Boulevard'],
    [true, 'شارع زهران', 'بوليفارد العبدلي'],
  ])(
    'right-to-left %p: names the pickup and then the picked destination',
    async (rtl, pickup, destination) => {
      setRTL(rtl);
      const { card, lastPicker } = showCard('CAR', { addressOf });
      // The address arrives through a promise, so the async act has to finish before the row's
      // text can be read.
      await act(async () => card().changeStartLocation(HERE));
      expect(pickupText()).toHaveTextContent(pickup);
      act(() => jest.advanceTimersByTime(200));
      fireEvent.press(screen.getByTestId('location-card-destination'));
      // The picker gives no name this time, so the text has to come from the geocoder.
      await act(async () => lastPicker().onSelect(ABDALI));
      expect(destinationText()).toHaveTextContent(destination);
      // The answer for the destination must land in its own row and leave the pickup's name alone.
      expect(pickupText()).toHaveTextContent(pickup);
    },
  );

  it('keeps the picked text where the geocoder finds nothing', async () => {
    const { lastPicker } = showCard('CAR', { addressOf });
    fireEvent.press(screen.getByTestId('location-card-destination'));
    await act(async () => lastPicker().onSelect(CIRCLE));
    expect(addressOf).toHaveBeenLastCalledWith(CIRCLE, 'en');
    // A null address must not blank the row: the fixed text set at the pick stays.
    expect(destinationText()).toHaveTextContent('Destination location choose');
  });
});
