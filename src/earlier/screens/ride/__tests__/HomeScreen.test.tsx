/*
 * Exercises the ride home screen from locating the customer to following a sent order, with the
 * API client and the platform modules mocked. A test sets replies, position and token first, then
 * calls showHome, and mapReady where it needs a located pickup. From there it acts through test
 * IDs, map callbacks and the navigator fake, and checks requests, visible views and navigation
 * resets. Client replies, session record, stored token and text direction outlive a single test,
 * so the hooks put them back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { signIn, signOut } from '@/app/session';
import { pickerPictures } from '@/assets/picker';
import { VQActionSheet } from '@/components';
import { places } from '@/platform/places';

import { advance, flush, navigatorFake, renderScreen, withSheet } from '../../../../../jest/screen';
import * as client from '../../../api/client';
import { EarlierConstants } from '../../../api/Constants';
import { earlierSessionEnv } from '../../../app/sessionEnv';
import { installEarlierTexts } from '../../../texts';
import { POLL_MS } from '../carPoll';
import { HomeScreen } from '../HomeScreen';

// The real client supplies just the export names; each export becomes an async stub that answers
// success. A new client operation is therefore mocked without touching this list, and no test
// reaches the network.
jest.mock('../../../api/client', () => {
  const actual = jest.requireActual('../../../api/client');
  return Object.fromEntries(
    Object.keys(actual).map(name => [name, jest.fn(async () => ({ success: true }))]),
  );
});
jest.mock('@/platform/map');
jest.mock('@/platform/geolocation');
jest.mock('@/platform/locationPrompt');
jest.mock('@/platform/places');
jest.mock('@/platform/toast');
jest.mock('@/platform/secureStore');

/**
 * Viewed as a record so that helpers can choose an operation by its name.
 */
const api = client as unknown as Record<string, jest.Mock>;
const geolocation = jest.requireMock('@/platform/geolocation') as {
  getCurrentPosition: jest.Mock;
  setPosition(point: { latitude: number; longitude: number }): void;
  failPosition(): void;
};
const prompt = jest.requireMock('@/platform/locationPrompt') as {
  promptLocationServices: jest.Mock;
  setLocationServicesAnswer(answer: string): void;
};
const secure = jest.requireMock('@/platform/secureStore') as {
  storedToken(): string | null;
  setStoredToken(token: string | null): void;
};
const { setRTL } = jest.requireMock('@/platform/direction') as {
  setRTL(rtl: boolean): void;
};
const address = places.address as jest.Mock;
const toast = jest.requireMock('@/platform/toast') as { showShort: jest.Mock };

const HERE = { latitude: 31.9539, longitude: 35.9106 };
const DROP = { latitude: 31.9806, longitude: 35.8363 };
const ROUTES = ['Home', 'ChoosingLocation', 'TripProgress'];
const USER = { success: true, User: { id: '501', name: 'Sara' } };
const OFFLINE = { code: 408, msg: 'Network request failed' };

/**
 * Sets a lasting reply for one operation, until another answer or the next beforeEach replaces it.
 * Replies that matter during the first load must be set before showHome.
 */
const answer = (name: string, reply: unknown) => api[name].mockImplementation(async () => reply);
const map = () => screen.getByTestId('earlier-home-map');
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

/**
 * Renders the screen with the routes it may move to and with the sheet wrapper around it, so that
 * dialogs opened by a press can be found by test ID. The flush settles the first position and
 * customer requests.
 */
async function showHome() {
  const view = renderScreen(HomeScreen, undefined, {
    name: 'Home',
    navigation: navigatorFake({ routeNames: ROUTES }),
    around: withSheet,
  });
  await flush();
  return view;
}

/** The map reports that it is ready, which asks for the position again. */
async function mapReady() {
  fireEvent(map(), 'mapReady');
  await flush();
}

beforeAll(installEarlierTexts);

// clearAllMocks forgets calls but keeps implementations, so replies set by an earlier test would
// survive it. That is why the success stubs are installed again first, and the customer reply only
// after them; the other way round, the loop would overwrite it.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  Object.values(api)
    .filter(op => typeof op === 'function' && 'mockImplementation' in op)
    .forEach(op => op.mockImplementation(async () => ({ success: true })));
  answer('getUserInfo', USER);
  EarlierConstants.resetForTests();
  geolocation.setPosition(HERE);
  // By default a failed position stays failed, since the prompt is declined, and a street lookup
  // finds nothing. Tests that need more say so.
  prompt.setLocationServicesAnswer('declined');
  address.mockImplementation(async () => null);
  secure.setStoredToken(null);
  await AsyncStorage.clear();
});

afterEach(() => {
  setRTL(false);
  jest.useRealTimers();
});

describe('waiting for a position', () => {
  it('opens the map at the first position, asked with high accuracy', async () => {
    await showHome();
    expect(geolocation.getCurrentPosition).toHaveBeenCalledWith({
      enableHighAccuracy: true,
      timeout: 15000,
    });
    expect(shown('home-waiting-location')).toBe(false);
    expect(map().props.initialRegion).toMatchObject(HERE);
    expect(map().props.showsUserLocation).toBe(false);
  });

  it('waits without a position, polls nothing, keeps the drawer a tap away, and opens the map after a tap that finds one', async () => {
    geolocation.failPosition();
    const { navigation } = await showHome();
    expect(screen.getByTestId('home-waiting-location-text')).toHaveTextContent(
      'Please make sure you enabled the GPS service and click here.',
    );
    expect(shown('earlier-home-map')).toBe(false);
    // Two full poll periods pass, so a poll started without a position would have shown itself.
    await advance(POLL_MS * 2);
    expect(api.transport_around).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('home-menu'));
    expect(navigation.openDrawer).toHaveBeenCalledTimes(1);

    // The position becomes available before the tap, because the tap is what asks again; nothing
    // else in this test triggers a new request.
    geolocation.setPosition(HERE);
    fireEvent.press(screen.getByTestId('home-waiting-location'));
    await flush();
    expect(shown('earlier-home-map')).toBe(true);
  });

  it.each([
    ['switched on', 'enabled', true, 2],
    ['refused', 'declined', false, 1],
  ])(
    'location services %s (%s): map shown %p after %i position requests',
    async (_, reply, opens, asked) => {
      // Only the first request is rejected. If the prompt is answered with enabled, the screen
      // asks a second time, gets HERE and opens the map, making two requests; if declined, it
      // stops after one and keeps waiting.
      geolocation.getCurrentPosition.mockRejectedValueOnce(new Error('location services off'));
      prompt.setLocationServicesAnswer(reply);
      await showHome();
      expect(prompt.promptLocationServices).toHaveBeenCalledWith({
        interval: 10000,
        fastInterval: 5000,
      });
      expect(shown('earlier-home-map')).toBe(opens);
      expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(asked);
    },
  );

  // The map opens at HERE first, then the request made on mapReady returns latitude 0 with a
  // normal longitude. One zero coordinate is enough to count as no position, so the map gives way
  // to the waiting view and no ride types are requested.
  it('goes back to waiting when the map finds a position of 0, and asks nothing there', async () => {
    await showHome();
    geolocation.setPosition({ latitude: 0, longitude: 35.9106 });
    await mapReady();
    expect(shown('home-waiting-location')).toBe(true);
    expect(api.transport_Info).not.toHaveBeenCalled();
  });
});

describe('the map view', () => {
  it.each([
    [false, 'en', 'Zahran Street, Jabal Amman'],
    [true, 'ar', 'شارع زهران، جبل عمان'],
  ])('rtl %p: names the located street in %s and asks its ride types', async (rtl, lang, name) => {
    // The direction must be set before rendering. The mock returns the given name whatever
    // language it is asked for, so the language is checked on the call itself: en for
    // left-to-right, ar for right-to-left.
    setRTL(rtl);
    address.mockImplementation(async () => name);
    await showHome();
    await mapReady();
    expect(address).toHaveBeenCalledWith(HERE, lang);
    expect(screen.getByTestId('location-card-pickup-text')).toHaveTextContent(name);
    expect(api.transport_Info).toHaveBeenCalledWith({ location: '31.9539,35.9106', type: 'CAR' });
  });

  // A region centred on 0,0 and 90 degrees wide is no pickup: taking it as one would request a
  // street and ride types for a point the customer never chose.
  it('ignores the move of a map that opened on no place', async () => {
    await showHome();
    act(() => {
      map().props.onRegionChangeComplete({
        latitude: 0,
        longitude: 0,
        latitudeDelta: 90,
        longitudeDelta: 90,
      });
    });
    await flush();
    expect(api.transport_Info).not.toHaveBeenCalled();
    expect(address).not.toHaveBeenCalled();
  });

  it('holds the pickup pin at the centre until a destination brings a pickup marker', async () => {
    const { navigation } = await showHome();
    await mapReady();
    expect(shown('home-centre-pin')).toBe(true);
    expect(shown('home-pickup-pin')).toBe(false);

    fireEvent.press(screen.getByTestId('location-card-destination'));
    // The picker screen is not rendered here. Its parameters are taken from the first push, and
    // calling onSelect plays the part of a confirmed choice.
    const picker = navigation.push.mock.calls[0][1];
    await act(async () => picker.onSelect(DROP));
    // The pickup marker takes over the located point at the moment the centre pin disappears, so
    // one pickup is never drawn in both ways. Clearing the destination reverses this.
    expect(screen.getByTestId('home-pickup-pin').props.coordinate).toEqual(HERE);
    expect(screen.getByTestId('home-destination-pin').props.coordinate).toEqual(DROP);
    expect(shown('home-centre-pin')).toBe(false);
    // The picker's own pictures, at the centre pin's size.
    expect(screen.getByTestId('home-pickup-pin').props).toMatchObject({
      image: pickerPictures.sourceIconBig,
      imageSize: { width: 24, height: 24 },
    });
    expect(screen.getByTestId('home-destination-pin').props).toMatchObject({
      image: pickerPictures.destinationIconBig,
      imageSize: { width: 24, height: 24 },
    });

    fireEvent.press(screen.getByTestId('location-card-clear'));
    await flush();
    expect(shown('home-centre-pin')).toBe(true);
    expect(shown('home-destination-pin')).toBe(false);
  });
});

describe('the card', () => {
  const ZAHRAN = 'Zahran Street, Jabal Amman';
  const card = () => screen.getByTestId('location-card');

  it('stays blank until the street is named, 85 high, with the drawer at the end of its pickup row', async () => {
    // Each lookup leaves its resolver here and stays open, which lets the test look at the card
    // while the street is still unknown.
    const found: Array<(name: string | null) => void> = [];
    address.mockImplementation(() => new Promise(resolve => found.push(resolve)));
    const { navigation } = await showHome();
    await mapReady();
    // An exact match is needed, because an empty string is contained in every text and would pass
    // whatever the card showed.
    expect(screen.getByTestId('location-card-pickup-text')).toHaveTextContent('', { exact: true });
    expect(card()).toHaveStyle({ height: 85 });
    expect(shown('home-menu')).toBe(false);
    fireEvent.press(screen.getByTestId('location-card-menu'));
    expect(navigation.openDrawer).toHaveBeenCalledTimes(1);

    await act(async () => found[0](ZAHRAN));
    expect(screen.getByTestId('location-card-pickup-text')).toHaveTextContent(ZAHRAN);
  });

  it('picks only points: the street names stay where nothing is found, and a clear keeps them', async () => {
    // Only the pickup point has a street. The lookup for DROP returns null, so the destination row
    // keeps its prompt although the point itself has been chosen.
    address.mockImplementation(async point => (point.latitude === HERE.latitude ? ZAHRAN : null));
    const { navigation } = await showHome();
    await mapReady();
    await advance(200);

    fireEvent.press(screen.getByTestId('location-card-destination'));
    const picker = navigation.push.mock.calls[0][1];
    expect(picker.type).toBeUndefined();
    await act(async () => picker.onSelect(DROP));
    expect(address).toHaveBeenLastCalledWith(DROP, 'en');
    expect(screen.getByTestId('location-card-destination-text')).toHaveTextContent(
      'Final Destination ?',
    );
    // The drawer button leaves the card while a destination is set and returns on clearing; the
    // pickup street must survive both changes.
    expect(shown('location-card-menu')).toBe(false);

    fireEvent.press(screen.getByTestId('location-card-clear'));
    await flush();
    expect(screen.getByTestId('location-card-pickup-text')).toHaveTextContent(ZAHRAN);
    expect(shown('location-card-menu')).toBe(true);
  });
});

describe('the car poll', () => {
  // The first poll comes one full period after opening, not at once, so a single advance gives
  // exactly one call. A returned transport with id 701 becomes the marker home-car-701.
  it('asks around the located point every 5000 ms and stops when the screen goes', async () => {
    answer('transport_around', {
      success: true,
      transports: [{ id: '701', lat: '31.955', lng: '35.912' }],
    });
    const view = await showHome();
    await advance(POLL_MS);
    expect(api.transport_around).toHaveBeenCalledTimes(1);
    expect(api.transport_around).toHaveBeenCalledWith({ location: '31.9539,35.9106', type: 'CAR' });
    expect(shown('home-car-701')).toBe(true);

    view.unmount();
    // Pending ticks are run first, so that the count below speaks of timers alone. Zero means that
    // neither the poll nor another timer outlives the screen, and three more periods confirm that
    // no request follows.
    jest.runAllTicks();
    expect(jest.getTimerCount()).toBe(0);
    expect(view.navigation.listening('focus')).toBe(0);
    jest.advanceTimersByTime(POLL_MS * 3);
    expect(api.transport_around).toHaveBeenCalledTimes(1);
  });
});

describe('the customer reload', () => {
  // A failed customer reload hides the map and holds back the poll even though a position is
  // available. The reply is repaired before the tap, so the second request brings the map back.
  it('shows the network retry view after a failed reload, polls nothing, and a tap asks again', async () => {
    answer('getUserInfo', OFFLINE);
    await showHome();
    expect(screen.getByTestId('home-retry-network-text')).toHaveTextContent(
      'Please make sure you have active network connection and retry by clicking here.',
    );
    expect(shown('earlier-home-map')).toBe(false);
    await advance(POLL_MS);
    expect(api.transport_around).not.toHaveBeenCalled();

    answer('getUserInfo', USER);
    fireEvent.press(screen.getByTestId('home-retry-network'));
    await flush();
    expect(api.getUserInfo).toHaveBeenCalledTimes(2);
    expect(shown('earlier-home-map')).toBe(true);
  });

  // Opening starts the first reload, and both focus events arrive while it is still running. They
  // are merged into one follow-up: the count stays at 1 until the first reply, rises to 2, and
  // stays there after the second. A reload for each focus would have reached 3.
  it('asks again at every focus, one reload at a time, and once more after it', async () => {
    const replies: Array<(value: unknown) => void> = [];
    api.getUserInfo.mockImplementation(() => new Promise(resolve => replies.push(resolve)));
    const { navigation } = await showHome();
    act(() => {
      navigation.emit('focus');
      navigation.emit('focus');
    });
    expect(api.getUserInfo).toHaveBeenCalledTimes(1);
    await act(async () => replies[0](USER));
    await flush();
    expect(api.getUserInfo).toHaveBeenCalledTimes(2);
    await act(async () => replies[1](USER));
    await flush();
    expect(api.getUserInfo).toHaveBeenCalledTimes(2);
  });

  // The session in memory keeps the token, while the loginData record must not contain it; the
  // token goes to the secure store. A reply with tok-2 replaces tok-1, and a reply without a token
  // leaves tok-1 in place, so a reload cannot drop the session's token by omission.
  it.each([
    ['a new token', { access_token: 'tok-2' }, 'tok-2'],
    ['no token', {}, 'tok-1'],
  ])('keeps the token of a reply with %s out of the stored record', async (_, token, kept) => {
    EarlierConstants.loginInfo = { id: '501', access_token: 'tok-1' };
    answer('getUserInfo', { success: true, User: { id: '501', name: 'Sara', ...token } });
    await showHome();
    expect(EarlierConstants.loginInfo).toEqual({ id: '501', name: 'Sara', access_token: kept });
    expect(JSON.parse((await AsyncStorage.getItem('loginData')) ?? '{}')).toEqual({
      id: '501',
      name: 'Sara',
    });
    expect(secure.storedToken()).toBe(kept);
  });

  describe('after sign-out', () => {
    // The tests after this one need a session in place again.
    afterEach(async () => {
      await signIn(earlierSessionEnv, { id: '501' }, jest.fn());
      await flush();
    });

    it('a reload landing then writes nothing back', async () => {
      await signIn(
        earlierSessionEnv,
        { id: '501', name: 'Sara', access_token: 'tok-1' },
        jest.fn(),
      );
      // Filled in when the screen calls getUserInfo, so reply does nothing until showHome has run.
      // The request is thus still open when the customer signs out.
      let reply: (value: unknown) => void = () => {};
      api.getUserInfo.mockImplementation(() => new Promise(resolve => (reply = resolve)));
      await showHome();
      await signOut(earlierSessionEnv, jest.fn());
      // The late reply carries the old customer and token. Storing either would bring back the
      // session that has just ended, so the record, the secure token and the memory copy must all
      // stay empty.
      reply({ success: true, User: { id: '501', name: 'Sara', access_token: 'tok-1' } });
      await flush();
      expect(await AsyncStorage.getItem('loginData')).toBeNull();
      expect(secure.storedToken()).toBeNull();
      expect(EarlierConstants.loginInfo).toEqual({});
    });
  });

  // Status S resumes the trip, and so does E while rated is '0'; F with rated '1' and C leave the
  // customer on the home screen. The customer reply gives only the order id, 9, so the status has
  // to come from orderDetails, which is asked with the id as the string '9'.
  it.each([
    [{ id: 9, status: 'S' }, true],
    [{ id: 9, status: 'E', rated: '0' }, true],
    [{ id: 9, status: 'F', rated: '1' }, false],
    [{ id: 9, status: 'C' }, false],
  ])('hands the current order %j to the live trip: %p', async (order, resumes) => {
    answer('getUserInfo', { success: true, User: { name: 'Sara', order: { id: 9 } } });
    answer('orderDetails', { success: true, order });
    const { navigation } = await showHome();
    expect(api.orderDetails).toHaveBeenCalledWith({ order_id: '9' });
    expect(navigation.resets()).toEqual(resumes ? [['TripProgress']] : []);
  });
});

describe('sending a ride', () => {
  it('sends from the located point once confirmed, then follows the new order to its trip', async () => {
    answer('transport_Info', { success: true, count: [{ subtype: '1', count: '2' }] });
    const { navigation } = await showHome();
    await mapReady();
    // These replies are set after the screen has loaded. Had order 12 been in the first customer
    // reply, the screen would have gone to the trip before anything was sent. Now the reload after
    // sending finds the order, and its status W leads to TripProgress.
    answer('sendNewOrder', { success: true, msg: 'Sent' });
    answer('getUserInfo', { success: true, User: { name: 'Sara', order: { id: 12 } } });
    answer('orderDetails', { success: true, order: { id: 12, status: 'W' } });

    fireEvent.press(screen.getByTestId('available-cars-order'));
    await flush();
    fireEvent.press(screen.getByTestId('confirm-send'));
    await flush();
    expect(api.sendNewOrder).toHaveBeenCalledWith(
      expect.objectContaining({ location: '31.9539,35.9106', subtype: '1', type: 'CAR' }),
    );
    // At the top, clear of the trip page's cancel button at its foot.
    expect(toast.showShort).toHaveBeenCalledWith('Sent', 'top');
    expect(navigation.resets()).toEqual([['TripProgress']]);
  });
});

describe('a ride type that goes away', () => {
  const ECONOMY = { subtype: '1', subtype_txt: 'Economy', count: '2' };
  const FAMILY = { subtype: '2', subtype_txt: 'Family', count: '1' };
  const VAN = { subtype: '3', subtype_txt: 'Van', count: '4' };
  // Queues one reply per list, used up in order by successive ride type requests. Once they are
  // spent, the mock returns to its lasting reply, so the number of lists must match the lookups a
  // test causes.
  const lookups = (...lists: object[][]) =>
    lists.forEach(count =>
      api.transport_Info.mockImplementationOnce(async () => ({ success: true, count })),
    );
  // Reports a new centre as if the customer had dragged the map. Both the flush and the 500 ms are
  // needed: one settles promises, the other runs timers started by the move.
  const moveTo = async (point: { latitude: number; longitude: number }) => {
    act(() =>
      map().props.onRegionChangeComplete({ ...point, latitudeDelta: 1, longitudeDelta: 1 }),
    );
    await flush();
    await advance(500);
  };
  // Goes through the confirmation as well. getByTestId throws if the dialog did not open, so a
  // test using this also requires that the confirm button was there.
  const sendRide = async () => {
    fireEvent.press(screen.getByTestId('available-cars-order'));
    await flush();
    fireEvent.press(screen.getByTestId('confirm-send'));
    await flush();
  };

  // With Economy at '0' and Van at '4', Van is chosen and subtype 3 ordered, without an error.
  // With both at zero there is nothing better, so the first entry, Economy, is kept together with
  // the message. One zero is a string and the other a number, and both count as no free cars.
  it.each([
    ['the first with free cars', [{ ...ECONOMY, count: '0' }, VAN], 'Van', '3', null],
    [
      'the first entry when none has free cars',
      [
        { ...ECONOMY, count: '0' },
        { ...VAN, count: 0 },
      ],
      'Economy',
      '1',
      'No cars near to you',
    ],
  ])(
    'falls back to %s, keeps the row and the chooser, and orders it',
    async (_, later, name, subtype, error) => {
      // mapReady uses the first list and the later move the second, which no longer contains
      // Family.
      lookups([ECONOMY, FAMILY], later);
      await showHome();
      await mapReady();
      await advance(500);
      fireEvent.press(screen.getByTestId('available-cars-selected'));
      await flush();
      fireEvent.press(screen.getByTestId('ride-type-taxi'));
      await flush();

      await moveTo({ latitude: 31.96, longitude: 35.92 });
      expect(screen.getByTestId('available-cars-selected-name')).toHaveTextContent(name);
      // A missing error element and one without text both become null, so the first case accepts
      // either.
      expect(screen.queryByTestId('available-cars-error')?.props.children ?? null).toBe(error);
      fireEvent.press(screen.getByTestId('available-cars-selected'));
      await flush();
      expect(shown('ride-type-dialog')).toBe(true);
      // The chooser is closed before ordering, so that the confirmation opens on its own.
      act(() => VQActionSheet.hide());
      await flush();

      await sendRide();
      expect(api.sendNewOrder).toHaveBeenCalledWith(expect.objectContaining({ subtype }));
    },
  );

  // The refused lookup shows its own message and lists no type. The confirmation still opens, as
  // sendRide presses its button, so the order has to be stopped after that press: without a type
  // there is no subtype to send.
  it('orders nothing before a lookup has listed a type', async () => {
    answer('transport_Info', { success: false, msg: 'Out of the service area' });
    await showHome();
    await mapReady();
    expect(screen.getByTestId('available-cars-error')).toHaveTextContent('Out of the service area');
    await sendRide();
    expect(api.sendNewOrder).not.toHaveBeenCalled();
  });

  it('leaves from the centre the card names, alone and with a destination', async () => {
    // Differs from HERE, so an order still sent from the located point would fail the checks
    // below.
    const CENTRE = { latitude: 31.9601, longitude: 35.9202 };
    answer('transport_Info', { success: true, count: [ECONOMY] });
    const { navigation } = await showHome();
    await mapReady();
    await moveTo(CENTRE);
    expect(address).toHaveBeenLastCalledWith(CENTRE, 'en');
    await sendRide();
    expect(api.sendNewOrder).toHaveBeenLastCalledWith(
      expect.objectContaining({ location: '31.9601,35.9202', subtype: '1' }),
    );

    // The screen is still usable after the first order because the default customer reply contains
    // no order and so no trip to move to. The second order must keep the same pickup and add DROP
    // as to_location, written like the pickup as latitude, comma, longitude.
    fireEvent.press(screen.getByTestId('location-card-destination'));
    await act(async () => navigation.push.mock.calls[0][1].onSelect(DROP));
    expect(screen.getByTestId('home-pickup-pin').props.coordinate).toEqual(CENTRE);
    await advance(500);
    await sendRide();
    expect(api.sendNewOrder).toHaveBeenLastCalledWith(
      expect.objectContaining({ location: '31.9601,35.9202', to_location: '31.9806,35.8363' }),
    );
  });
});

describe('the coupon sheet', () => {
  // "AB" is stopped on the device and its message appears inside the open sheet, so the customer
  // can correct the code in place. "WELCOME" is sent, and the accepted reply closes the sheet.
  it('shows a too-short code its message while it stays open', async () => {
    answer('transport_Info', { success: true, count: [{ subtype: '1', count: '2' }] });
    await showHome();
    await mapReady();
    fireEvent.press(screen.getByTestId('available-cars-coupon'));
    await flush();
    fireEvent.changeText(screen.getByTestId('coupon-code'), 'AB');
    fireEvent.press(screen.getByTestId('coupon-save'));
    await flush();
    expect(screen.getByTestId('coupon-error')).toHaveTextContent('Please insert coupon code');
    expect(api.insertCoupon).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('coupon-code'), 'WELCOME');
    fireEvent.press(screen.getByTestId('coupon-save'));
    await flush();
    expect(api.insertCoupon).toHaveBeenCalledWith({ code: 'WELCOME' });
    expect(shown('coupon-code')).toBe(false);
  });
});

describe('the fit after a destination', () => {
  const { mapHandle } = jest.requireMock('@/platform/map') as {
    mapHandle(): { fitToCoordinates: jest.Mock };
  };
  // The test renderer measures nothing, so the screen learns the sizes of its card and panel only
  // from these events.
  const layout = (testID: string, y: number, height: number) =>
    fireEvent(screen.getByTestId(testID), 'layout', {
      nativeEvent: { layout: { x: 0, y, width: 390, height } },
    });

  // Without measurements, fixed paddings apply. With them, the top is the card's 85 plus 48,
  // giving 133, and the bottom is the panel's 310 plus 24, giving 334, while the sides shrink from
  // 100 to 24. Both pins then stay in the strip between card and panel.
  it.each([
    [
      'before the card and panel are laid out',
      false,
      { top: 300, right: 100, bottom: 500, left: 100 },
    ],
    ['inside what they leave of the map', true, { top: 133, right: 24, bottom: 334, left: 24 }],
  ])('keeps both pins %s', async (_, laidOut, edgePadding) => {
    const { navigation } = await showHome();
    await mapReady();
    // The layout must arrive before the destination is chosen, since that choice is what starts
    // the fit.
    if (laidOut) {
      layout('home-card', 0, 85);
      layout('home-panel', 534, 310);
    }
    fireEvent.press(screen.getByTestId('location-card-destination'));
    await act(async () => navigation.push.mock.calls[0][1].onSelect(DROP));
    await advance(100);
    expect(mapHandle().fitToCoordinates).toHaveBeenLastCalledWith([HERE, DROP], {
      edgePadding,
      animated: true,
    });
  });
});
