/*
 * Mounts HomeScreen against a mocked server client and mocked platform modules, then judges it by
 * what it does outside itself: requests sent, calls on the map handle and navigator, stored
 * records and drawn elements. The shared state (Constants, AsyncStorage, the realtime fake, the
 * replies) is put back before a test starts. A test then sets its replies with answer, mounts
 * through showHome, usually reports a position with locate, and drives the screen by presses,
 * events or direct calls on the instance. Replies the mount needs must be set before showHome,
 * because mounting already reloads the customer. Time stands still until a test advances the fake
 * timers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as client from '@/api/client';
import { Constants } from '@/api/Constants';
import { replyMessage } from '@/api/reply';
import { events } from '@/app/events';
import { VQActionSheet } from '@/components';

import {
  flush,
  navigatorFake,
  realtimeFake,
  renderScreen,
  withSheet,
} from '../../../../jest/screen';
import { COUPON_LATCH_MS, HomeScreen, PENDING_NOTIFICATION_MS } from '../HomeScreen';
import { LATCH_MS, OPEN_FOR_MS } from '../refreshGuard';

// Jest hoists this call above the imports, so the factory has to fetch the real module itself. It
// keeps the export names and swaps each value for an async mock that reports success, which means
// an operation added to the client is mocked here without further work.
jest.mock('@/api/client', () => {
  const actual = jest.requireActual('@/api/client');
  return Object.fromEntries(
    Object.keys(actual).map(name => [name, jest.fn(async () => ({ success: true }))]),
  );
});
// With no factory given, Jest takes the manual mock that lies beside the module if there is one,
// else an automatic one. Helpers read further down, such as mapHandle and openedUrls, belong to
// these mocks.
jest.mock('@/platform/realtime');
jest.mock('@/platform/map');
jest.mock('@/platform/geolocation');
jest.mock('@/platform/locationPrompt');
jest.mock('@/platform/toast');
jest.mock('@/platform/linking');
jest.mock('@/platform/push');
jest.mock('@/platform/secureStore');
// A null route is the default, so tests that choose both ends without caring about the line get no
// route points.
jest.mock('../../shared/routePath', () => ({ routePath: jest.fn(async () => null) }));

/**
 * The same functions the screen imports, retyped so that a test can reach one by name and use its
 * mock methods.
 */
const api = client as unknown as Record<string, jest.Mock>;
const realtime = realtimeFake();
/** How many cars are followed: one captain record listened to each. */
const followed = () => realtime.listenedPaths().length;
/**
 * requireMock returns the very module instance the screen receives, so calls the screen makes on
 * the map can be read from here.
 */
const map = jest.requireMock('@/platform/map') as {
  mapHandle(): Record<string, jest.Mock>;
};
const toast = jest.requireMock('@/platform/toast') as { showShort: jest.Mock };
const linking = jest.requireMock('@/platform/linking') as { openedUrls(): string[] };
const { routePath } = jest.requireMock('../../shared/routePath') as { routePath: jest.Mock };

/**
 * Requests carry a point as "latitude,longitude" text, so HERE is expected as '31.9539,35.9106'
 * and DROP as '31.97,35.86'.
 */
const HERE = { latitude: 31.9539, longitude: 35.9106 };
const DROP = { latitude: 31.97, longitude: 35.86 };

/**
 * Ids count up from 701 and each next car stands 0.001 degree further north, so cars(2) gives 701
 * at latitude 31.954 and 702 just above it. Ids and coordinates are text.
 */
const cars = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: String(701 + i),
    lat: String(31.954 + i / 1000),
    lng: '35.911',
  }));

/**
 * Type 1 has three free cars and type 2 has none, so a refresh settles on type 1. Its '4 min' is
 * drawn as two parts, the amount 4 and the unit min.
 */
const RIDE_TYPES = [
  { subtype: '1', count: '3', fee_text: 'from 1.00', captain_arrival_time: '4 min' },
  { subtype: '2', count: '0', fee_text: 'none', captain_arrival_time: '' },
];

/**
 * Sets the reply for the calls that follow, until it is set again or the next beforeEach resets
 * it. Calling it in the middle of a test therefore changes later requests and leaves finished ones
 * alone.
 */
function answer(name: string, reply: unknown) {
  api[name].mockImplementation(async () => reply);
}

/**
 * Note that home is a function: call it each time to get the screen instance, whose methods and
 * state some tests use directly. Passing routeNames limits the screens the fake navigator knows.
 */
async function showHome(routeNames?: string[]) {
  const navigation = navigatorFake({ routeNames });
  const view = renderScreen(HomeScreen, undefined, {
    name: 'Home',
    navigation,
    around: withSheet,
  });
  // Lets the requests of the mount settle before the test goes on. It must not move the timers:
  // the pending-notification test counts its milliseconds from this point.
  await flush();
  return { navigation, view, home: view.instance };
}

/** The map reports the customer's position, which starts a refresh. */
async function locate(point = HERE) {
  // The handler receives the bare point. Calling locate twice with the default therefore reports
  // the same position twice, which the screen treats differently from a move.
  fireEvent(screen.getByTestId('home-map'), 'userLocationChange', point);
  await flush();
}

/**
 * These strings must match the screen's own event names letter for letter, spelling included. The
 * list is used to count listeners after the mount and again after the unmount.
 */
const EVENTS = [
  'notification_order_recirect',
  'couponChosen',
  'enableForceUpdate',
  'getUserStateInfo',
] as const;

beforeEach(async () => {
  realtime.resetRealtime();
  jest.useFakeTimers();
  Object.values(api).forEach(op => {
    // Module interop may add a default entry to the imported namespace. That entry is a plain
    // object with no mockReset, so it is skipped.
    if (typeof op !== 'function') {
      return;
    }
    // mockReset drops recorded calls and the implementation a previous test left behind, so the
    // success reply has to be put back right after it.
    op.mockReset();
    op.mockImplementation(async () => ({ success: true }));
  });
  // Has to follow the loop, which would otherwise overwrite it with the bare success reply. The
  // User record has neither token nor currency, and the customer reload tests build on that.
  answer('getUserInfo', { success: true, User: { id: '501', name: 'Sara' } });
  // Constants is one mutable object shared by the whole run. A value left by an earlier test, such
  // as a pending notification or the update flag, would change what the next mount does.
  Constants.loginInfo = { id: '501', name: 'Sara', access_token: 'tok-1' };
  Constants.enableForceUpdate = false;
  Constants.enableForceUpdateLink = '';
  Constants.notification_type = null;
  Constants.notification_order_id = null;
  Constants.notification_app = undefined;
  Constants.navigation = undefined;
  Constants.availableCarsDialogProps = {};
  await AsyncStorage.clear();
  // Comes last so that calls made during this set-up are not counted. It clears recorded calls and
  // keeps implementations, so the replies set above survive.
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('first show', () => {
  it('takes over the notification navigator, reloads the customer and listens', async () => {
    const { navigation } = await showHome();
    expect(Constants.navigation).toBe(navigation);
    expect(api.getUserInfo).toHaveBeenCalledTimes(1);
    expect(api.userHome).toHaveBeenCalledTimes(1);
    expect(api.getorders).toHaveBeenCalledTimes(1);
    // One listener per event is the starting point for the unmount test, which expects the same
    // counts to be back at zero.
    EVENTS.forEach(name => expect(events.listenerCount(name)).toBe(1));

    // The first focus comes with the mount, whose reload stands for it; a later one reloads.
    act(() => navigation.emit('focus'));
    await flush();
    expect(api.getUserInfo).toHaveBeenCalledTimes(1);
    act(() => navigation.emit('focus'));
    // The second focus and this event each add one reload to the one made by the mount: 1 + 1 + 1
    // = 3.
    act(() => events.emit('getUserStateInfo'));
    await flush();
    expect(api.getUserInfo).toHaveBeenCalledTimes(3);
  });

  it('reloads at the first focus of a screen mounted out of sight', async () => {
    const navigation = navigatorFake();
    // A screen that is not focused while mounting cannot count its mount as the first focus, so
    // that focus reloads as well and the total is two.
    navigation.isFocused.mockReturnValue(false);
    renderScreen(HomeScreen, undefined, { name: 'Home', navigation, around: withSheet });
    await flush();
    act(() => navigation.emit('focus'));
    await flush();
    expect(api.getUserInfo).toHaveBeenCalledTimes(2);
  });

  it('removes every listener and timer when it goes', async () => {
    const { view, navigation } = await showHome();
    answer('transport_around', { success: true, transports: cars(5) });
    // Past this time the refresh guard no longer lets positions straight through. The first locate
    // refreshes at once, and the second falls inside the latch and leaves a trailing refresh on a
    // timer, which gives the unmount something to cancel.
    act(() => jest.advanceTimersByTime(OPEN_FOR_MS));
    await locate();
    await locate({ latitude: 31.955, longitude: 35.912 });
    expect(followed()).toBe(5);
    // A car on its way, so that its move has a timer of its own.
    act(() => realtime.emit('drivers/701', { info: { coords: '31.95408,35.911' } }));

    view.unmount();
    // What is left are the promise callbacks of replies, not timers of the screen.
    jest.runAllTicks();
    expect(followed()).toBe(0);
    EVENTS.forEach(name => expect(events.listenerCount(name)).toBe(0));
    expect(navigation.listening('focus')).toBe(0);
    // Counts the fake timers still pending, so a trailing refresh or a car animation that outlived
    // the screen would fail here.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('customer reload', () => {
  it('keeps the session token, fills in the currency and stores the record without the token', async () => {
    await showHome();
    // The reply had no token and no currency. The token is carried over from the previous
    // loginInfo and the currency is filled in as JD.
    expect(Constants.loginInfo).toEqual({
      id: '501',
      name: 'Sara',
      currency: 'JD',
      access_token: 'tok-1',
    });
    // Parsed JSON cannot hold undefined, so toEqual would catch an access_token key in the stored
    // record.
    expect(JSON.parse((await AsyncStorage.getItem('loginData')) ?? '{}')).toEqual({
      id: '501',
      name: 'Sara',
      currency: 'JD',
    });
  });

  // The rated flag is tried as the text '1' and as the number 1, and neither row resumes. Status C
  // stays put without having the flag at all.
  it.each([
    [{ id: 1001, status: 'W', rated: '0' }, true],
    [{ id: 1001, status: 'S' }, true],
    [{ id: 1001, status: 'F', rated: '1' }, false],
    [{ id: 1001, status: 'E', rated: 1 }, false],
    [{ id: 1001, status: 'C' }, false],
  ])('resumes the ride of %j: %p', async (order, resumes) => {
    // The customer record supplies just the order id. The screen then asks orderDetails for the
    // full order, and the decision to resume rests on that second reply.
    answer('getUserInfo', { success: true, User: { name: 'Sara', order: { id: '1001' } } });
    answer('orderDetails', { success: true, order });
    const { navigation } = await showHome();
    expect(api.orderDetails).toHaveBeenCalledWith({ order_id: '1001' });
    expect(navigation.dispatch.mock.calls.length > 0).toBe(resumes);
    if (resumes) {
      // A single route at index 0 replaces the whole stack, so going back from the trip does not
      // lead to this home screen.
      expect(navigation.dispatch.mock.calls[0][0].payload).toMatchObject({
        index: 0,
        routes: [{ name: 'TripProgress', params: { order } }],
      });
    }
  });

  // The second row reports success but has an empty customer name, which counts as a failure too.
  // With no message to show, the fixed text is used.
  it.each([
    [{ success: false, msg: 'Session ended' }, 'Session ended'],
    [
      { success: true, User: { name: '' }, msg: '' },
      'The request could not be completed. Please try again.',
    ],
  ])('shows a failed reload %j and changes nothing', async (reply, text) => {
    answer('getUserInfo', reply);
    await showHome();
    expect(toast.showShort).toHaveBeenCalledWith(text);
    // The record lacks even the currency, which shows that the failed reply was dropped before any
    // merging began.
    expect(Constants.loginInfo).toEqual({ id: '501', name: 'Sara', access_token: 'tok-1' });
    expect(await AsyncStorage.getItem('loginData')).toBeNull();
    expect(api.orderDetails).not.toHaveBeenCalled();
  });

  it('stores the orders server types only from a reply that has them', async () => {
    answer('getorders', { data: { response_code: 10, types: [{ id: 1, name: 'مطاعم' }] } });
    await showHome();
    expect(await AsyncStorage.getItem('orderTypes')).toBe('[{"id":1,"name":"مطاعم"}]');

    // Removes what the first reply stored. The null read below then proves that the failed reply
    // wrote nothing.
    await AsyncStorage.clear();
    answer('getorders', { code: 408, msg: 'network' });
    act(() => events.emit('getUserStateInfo'));
    await flush();
    expect(await AsyncStorage.getItem('orderTypes')).toBeNull();
  });
});

describe('notifications', () => {
  it('applies a pending chat notification once, 1500 ms after the first show', async () => {
    // The type and id must be in place before the mount, since the screen looks for a waiting
    // notification when it is first shown.
    Constants.notification_type = 'CHAT';
    Constants.notification_order_id = '77';
    const { navigation, view } = await showHome();
    // Stops one millisecond short and then steps over the edge, which pins the delay exactly and
    // not just roughly.
    act(() => jest.advanceTimersByTime(PENDING_NOTIFICATION_MS - 1));
    expect(navigation.push).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.push).toHaveBeenCalledWith('SupportWebView', {
      pageUrl: `${Constants.API_SERVER()}start_chat/77/U`,
      pageTitle: '',
    });
    // Both fields are emptied on use. Constants outlives the screen, so leftover values would open
    // the chat again at the second mount below.
    expect([Constants.notification_type, Constants.notification_order_id]).toEqual([null, null]);

    view.unmount();
    const again = await showHome();
    act(() => jest.advanceTimersByTime(PENDING_NOTIFICATION_MS));
    expect(again.navigation.push).not.toHaveBeenCalled();
  });

  it('opens a tray notification it redirected once, not again at a later first show', async () => {
    const tapped = { id: '5', type: 'ORDER', app: 'orders' };
    const { navigation, view } = await showHome();
    // The tray leaves it pending and announces it; this home screen opens it.
    act(() => {
      // The pending copy is kept before the event goes out. Handling the event must also empty
      // that copy, because the timer started at the mount is still running and would push the same
      // order a second time.
      Constants.keepPendingNotification(tapped);
      events.emit('notification_order_recirect', tapped);
    });
    act(() => jest.advanceTimersByTime(PENDING_NOTIFICATION_MS));
    expect(navigation.push.mock.calls).toEqual([['OrderReview', { id: '5' }]]);

    view.unmount();
    const next = await showHome();
    act(() => jest.advanceTimersByTime(PENDING_NOTIFICATION_MS));
    expect(next.navigation.push).not.toHaveBeenCalled();
  });

  it('keeps a launch notification for the next home screen when the first goes early', async () => {
    Constants.keepPendingNotification({ id: '77', type: 'CHAT' });
    const first = await showHome();
    // The first screen leaves 500 ms before its timer is due, so the notification has to stay
    // pending. The next screen starts a full wait of its own.
    act(() => jest.advanceTimersByTime(PENDING_NOTIFICATION_MS - 500));
    first.view.unmount();
    expect(first.navigation.push).not.toHaveBeenCalled();

    const next = await showHome();
    act(() => jest.advanceTimersByTime(PENDING_NOTIFICATION_MS));
    expect(next.navigation.push.mock.calls).toEqual([
      ['SupportWebView', { pageUrl: `${Constants.API_SERVER()}start_chat/77/U`, pageTitle: '' }],
    ]);
  });

  it('redirects a tapped notification once within its latch', async () => {
    const { navigation } = await showHome();
    const order = { id: '5', type: 'ORDER', app: 'orders' };
    act(() => {
      // Both events arrive at the same moment. The first closes the latch, so the second adds
      // neither a navigate nor a push.
      events.emit('notification_order_recirect', order);
      events.emit('notification_order_recirect', order);
    });
    expect(navigation.navigate.mock.calls).toEqual([['HomeDrawer']]);
    expect(navigation.push.mock.calls).toEqual([['OrderReview', { id: '5' }]]);

    // Once the latch has run out, another notification is followed. A ticket goes to
    // SupportDetails with its id wrapped in item, whereas an order from the orders app passes the
    // id directly.
    act(() => jest.advanceTimersByTime(1000));
    act(() => events.emit('notification_order_recirect', { id: '6', type: 'TICKET' }));
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
    expect(navigation.push.mock.calls.at(-1)).toEqual(['SupportDetails', { item: { id: '6' } }]);
  });
});

describe('nearby cars on the map', () => {
  beforeEach(() => {
    // Eight cars are offered, more than the screen follows, so the limit of five shows in both the
    // markers and the listened records.
    answer('transport_around', { success: true, transports: cars(8) });
    answer('transport_Info', { success: true, count: RIDE_TYPES });
  });

  it('follows the first five cars and shows the arrival time at the customer', async () => {
    await showHome();
    await locate();
    expect(map.mapHandle().animateToRegion).toHaveBeenCalledWith(
      { ...HERE, latitudeDelta: 0.012, longitudeDelta: 0.01 },
      1500,
    );
    expect(api.transport_around).toHaveBeenCalledWith(
      expect.objectContaining({ location: '31.9539,35.9106', type: 'CAR' }),
    );
    expect(screen.getAllByTestId(/^home-car-/)).toHaveLength(5);
    expect(followed()).toBe(5);
    expect(screen.getByTestId('home-arrival-amount')).toHaveTextContent('4');
    expect(screen.getByTestId('home-arrival-unit')).toHaveTextContent('min');
    expect(Constants.lastLocation).toEqual(HERE);
    // The full list is kept for the ride-type dialog, including the type that has no free cars.
    expect(Constants.availableCarsDialogProps).toEqual(RIDE_TYPES);
  });

  it('asks once for a position reported again unchanged, and again once it moves', async () => {
    await showHome();
    await locate();
    await locate();
    expect(api.transport_around).toHaveBeenCalledTimes(1);
    // No time has passed since the mount, so the guard still lets a new position refresh at once.
    // Later on, the same move would have to wait for the latch.
    await locate({ latitude: 31.955, longitude: 35.912 });
    expect(api.transport_around).toHaveBeenCalledTimes(2);
  });

  it('clears the cars and the arrival time when the server has no cars', async () => {
    await showHome();
    await locate();
    expect(screen.getAllByTestId(/^home-car-/)).toHaveLength(5);

    act(() => jest.advanceTimersByTime(OPEN_FOR_MS));
    // Neither failure reply contains transports or count. The screen takes that as having no cars
    // and drops the old markers, record listeners and arrival bubble instead of leaving them on
    // the map.
    answer('transport_around', { code: 408, msg: 'الرجاء التأكد من شبكة الاتصال حدث خلل: ' });
    answer('transport_Info', { code: 408, msg: 'network' });
    await locate({ latitude: 31.955, longitude: 35.912 });
    expect(screen.queryAllByTestId(/^home-car-/)).toHaveLength(0);
    expect(followed()).toBe(0);
    expect(screen.queryByTestId('home-arrival-bubble')).toBeNull();
  });

  it('runs one trailing refresh for positions reported inside the latch', async () => {
    await showHome();
    act(() => jest.advanceTimersByTime(OPEN_FOR_MS));
    // This position refreshes at once and closes the latch. The two after it are held, and the
    // later one replaces the earlier, so 31.955 is never asked for and the trailing refresh uses
    // 31.956,35.913.
    await locate();
    await locate({ latitude: 31.955, longitude: 35.912 });
    await locate({ latitude: 31.956, longitude: 35.913 });
    expect(api.transport_around).toHaveBeenCalledTimes(1);

    act(() => jest.advanceTimersByTime(LATCH_MS));
    await flush();
    expect(api.transport_around).toHaveBeenCalledTimes(2);
    expect(api.transport_around.mock.calls[1][0].location).toBe('31.956,35.913');
  });

  it('starts no refresh for a coupon chosen before any position, and keeps it', async () => {
    await showHome();
    // With no position there is nothing to ask fares for, yet the coupon id must be remembered
    // until the order is pressed.
    act(() => events.emit('couponChosen', { id: '31', name: 'WELCOME' }));
    await flush();
    expect(api.transport_around).not.toHaveBeenCalled();
    await locate();
    fireEvent.press(screen.getByTestId('available-cars-order'));
    expect(api.sendNewOrder).toHaveBeenCalledWith(expect.objectContaining({ coupon_id: '31' }));
  });
});

describe('pickup and destination from the card', () => {
  beforeEach(() => {
    answer('transport_around', { success: true, transports: cars(2) });
    answer('transport_Info', { success: true, count: RIDE_TYPES });
    answer('expectedFee', { success: true, expectfee: '3.10 JOD' });
  });

  it('takes the customer position as the pickup of a destination and fits both', async () => {
    const { home } = await showHome();
    await locate();
    // Forgets the request made by locate, so the single call counted below belongs to the
    // destination.
    api.transport_around.mockClear();
    // A null pickup means that none was chosen. The customer's position then stands in for it,
    // which is why the map is fitted to HERE and DROP.
    await act(async () => home().onLocationChange(null, DROP));
    await flush();
    expect(api.transport_around).toHaveBeenCalledTimes(1);
    expect(api.expectedFee).toHaveBeenCalledWith(
      expect.objectContaining({ to_location: '31.97,35.86', subtype: '1' }),
    );
    act(() => jest.advanceTimersByTime(100));
    expect(map.mapHandle().fitToCoordinates).toHaveBeenCalledWith([HERE, DROP], {
      edgePadding: { top: 300, right: 100, bottom: 500, left: 100 },
      animated: true,
    });
    expect(screen.getByTestId('home-destination-pin')).toBeTruthy();
  });

  it('keeps a destination alone while no position is known', async () => {
    const { home } = await showHome();
    await act(async () => home().onLocationChange(null, DROP));
    // Time passes before the checks so that a delayed map move would be caught and not missed.
    act(() => jest.advanceTimersByTime(100));
    expect(api.transport_around).not.toHaveBeenCalled();
    expect(map.mapHandle().fitToCoordinates).not.toHaveBeenCalled();
    expect(screen.getByTestId('home-destination-pin').props.coordinate).toEqual(DROP);
  });

  it('clears both points without moving the map or the cars', async () => {
    const { home } = await showHome();
    await locate();
    await act(async () => home().onLocationChange(HERE, DROP));
    // The spy still runs the real clearMap; it only records the call. The non-null assertion holds
    // because the ride card is mounted at this point.
    const clearMap = jest.spyOn(home().availableCars!, 'clearMap');
    // locate has already moved the map, so its calls are forgotten before the test claims that
    // clearing moves nothing.
    map.mapHandle().animateToRegion.mockClear();

    await act(async () => home().onLocationChange(null, null));
    act(() => jest.advanceTimersByTime(100));
    expect(clearMap).toHaveBeenCalled();
    expect(screen.queryByTestId('home-destination-pin')).toBeNull();
    expect(screen.queryByTestId('home-pickup-pin')).toBeNull();
    expect(map.mapHandle().animateToRegion).not.toHaveBeenCalled();
    expect(screen.getAllByTestId(/^home-car-/)).toHaveLength(2);
  });

  it('recentres on the chosen pickup, and does nothing with a destination alone', async () => {
    const { home } = await showHome();
    await act(async () => home().onLocationChange(null, DROP));
    // With a destination but neither a pickup nor a position there is no point to centre on, so
    // the call must leave the map alone.
    act(() => home().zoomToCurrentLocaiton());
    act(() => jest.advanceTimersByTime(100));
    expect(map.mapHandle().animateToRegion).not.toHaveBeenCalled();
    expect(map.mapHandle().fitToCoordinates).not.toHaveBeenCalled();

    await act(async () => home().onLocationChange(DROP, null));
    act(() => jest.advanceTimersByTime(100));
    // Choosing the pickup moves the map as well. Clearing here leaves the explicit recentre as the
    // one move being checked.
    map.mapHandle().animateToRegion.mockClear();
    act(() => home().zoomToCurrentLocaiton());
    act(() => jest.advanceTimersByTime(100));
    expect(map.mapHandle().animateToRegion).toHaveBeenCalledWith(
      { ...DROP, latitudeDelta: 0.012, longitudeDelta: 0.01 },
      1500,
    );
  });
});

describe('forced update', () => {
  it('shows only the update prompt, which opens the store page', async () => {
    Constants.enableForceUpdate = true;
    Constants.enableForceUpdateLink = 'https://store.example/qeto';
    await showHome();
    expect(screen.queryByTestId('home-map')).toBeNull();
    fireEvent.press(screen.getByTestId('home-force-update'));
    expect(linking.openedUrls()).toEqual(['https://store.example/qeto']);
    // The customer is still reloaded while the prompt covers the screen.
    expect(api.getUserInfo).toHaveBeenCalled();
  });

  it('turns the map into the prompt on the event and stops following the cars', async () => {
    answer('transport_around', { success: true, transports: cars(3) });
    await showHome();
    await locate();
    expect(followed()).toBe(3);
    // The event is just a signal and has no payload. The flag must already be set in Constants
    // when it fires.
    Constants.enableForceUpdate = true;
    act(() => events.emit('enableForceUpdate'));
    expect(screen.getByTestId('home-force-update')).toBeTruthy();
    // Replacing the map must also end the captain record listeners, or they would keep running
    // behind the prompt.
    expect(followed()).toBe(0);
  });
});

describe('location start-up', () => {
  const geolocation = jest.requireMock('@/platform/geolocation') as {
    getCurrentPosition: jest.Mock;
    PositionError: new (code: number, message: string) => Error;
  };
  const prompt = jest.requireMock('@/platform/locationPrompt') as {
    promptLocationServices: jest.Mock;
    setLocationServicesAnswer(answer: string): void;
  };
  const device = jest.requireMock('@/platform/device') as {
    setDevice(next: { os: 'android' | 'ios' }): void;
  };
  // A function and not a ready promise, so the rejection arises only when the screen asks for a
  // fix and is handled there.
  const unavailable = () => Promise.reject(new geolocation.PositionError(2, 'off'));

  // The device type and the prompt's answer live in their mock modules and are not covered by the
  // shared beforeEach, so they are put back here.
  afterEach(() => {
    device.setDevice({ os: 'android' });
    prompt.setLocationServicesAnswer('enabled');
  });

  it.each([
    ['enabled', 2],
    ['declined', 1],
  ])(
    'on Android a failed first fix asks for location services (%s: %p fixes)',
    async (choice, fixes) => {
      device.setDevice({ os: 'android' });
      prompt.setLocationServicesAnswer(choice);
      // Only the first fix fails. After 'enabled' the screen asks a second time and gets the
      // mock's usual answer, which makes two fixes; after 'declined' it stops at one.
      geolocation.getCurrentPosition.mockImplementationOnce(unavailable);
      const { home } = await showHome();
      expect(prompt.promptLocationServices).toHaveBeenCalledTimes(1);
      expect(prompt.promptLocationServices).toHaveBeenCalledWith({
        interval: 10000,
        fastInterval: 5000,
      });
      expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(fixes);
      expect(geolocation.getCurrentPosition).toHaveBeenNthCalledWith(1, undefined);
      // A declined prompt leaves the loading state on, unlike the failed fix on iOS below, which
      // ends it.
      expect(home().state.loading).toBe(choice === 'declined');
    },
  );

  it('on iOS a failed first fix asks nothing and ends the loading state', async () => {
    device.setDevice({ os: 'ios' });
    geolocation.getCurrentPosition.mockImplementationOnce(unavailable);
    const { home } = await showHome();
    expect(prompt.promptLocationServices).not.toHaveBeenCalled();
    expect(home().state.loading).toBe(false);
  });

  it('takes the position the map reported first when the map is ready', async () => {
    answer('transport_around', { success: true, transports: cars(1) });
    await showHome();
    await locate();
    geolocation.getCurrentPosition.mockClear();
    fireEvent(screen.getByTestId('home-map'), 'mapReady');
    act(() => jest.advanceTimersByTime(100));
    expect(geolocation.getCurrentPosition).not.toHaveBeenCalled();
    // One move comes from the reported position and one from the map becoming ready. The second
    // reuses the known position, so no new fix is requested.
    expect(map.mapHandle().animateToRegion).toHaveBeenCalledTimes(2);
  });
});

describe('forced update, drawn alone', () => {
  it.each([
    ['with a store page', 'https://store.example/qeto', ['https://store.example/qeto']],
    ['without a store page', '', []],
  ])('%s draws only the prompt', async (_, link, opened) => {
    Constants.enableForceUpdate = true;
    Constants.enableForceUpdateLink = link;
    await showHome();
    // The drawer button and the splash are on the list too: while the update is forced, none of
    // the usual ways into the app may be drawn.
    ['home-map', 'location-card', 'available-cars', 'home-open-drawer', 'splash-screen'].forEach(
      id => expect(screen.queryByTestId(id)).toBeNull(),
    );
    expect(screen.getByText('Please click here and update the app')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-force-update'));
    expect(linking.openedUrls()).toEqual(opened);
    // Pressing the prompt does not dismiss it, so the customer cannot get past it that way.
    expect(screen.getByTestId('home-force-update')).toBeTruthy();
  });
});

describe('sending a ride order', () => {
  // Fields that go out unchanged with the orders below, all as text. The first two tests compare
  // the whole request, so an unexpected coupon_id or to_location would fail them.
  const FIXED = {
    radius: '10',
    type: 'CAR',
    payment_type: 'CASH',
    tmp_distance: '0',
    tmp_time: '0',
    taxi: '1',
    notes: '',
  };

  beforeEach(() => {
    answer('transport_around', { success: true, transports: cars(2) });
    answer('transport_Info', { success: true, count: RIDE_TYPES });
    answer('expectedFee', { success: true, expectfee: '3.10 JOD' });
  });

  /** Signed in, located, the ride types shown: the order button takes presses. */
  async function readyToOrder(routeNames?: string[]) {
    const shown = await showHome(routeNames);
    await locate();
    return shown;
  }

  const pressOrder = () => fireEvent.press(screen.getByTestId('available-cars-order'));

  it('sends the ride from the customer position with the settled type', async () => {
    await readyToOrder();
    pressOrder();
    expect(api.sendNewOrder).toHaveBeenCalledWith({
      ...FIXED,
      location: '31.9539,35.9106',
      subtype: '1',
    });
  });

  it('sends the chosen pickup, the destination and the chosen coupon', async () => {
    const { home } = await readyToOrder();
    // The coupon id is given as the number 31 and must be sent as the text '31'.
    act(() => home().onCouponPicked({ id: 31, name: 'WELCOME' }));
    await act(async () => home().onLocationChange({ latitude: 31.96, longitude: 35.92 }, DROP));
    await flush();
    pressOrder();
    expect(api.sendNewOrder).toHaveBeenCalledWith({
      ...FIXED,
      location: '31.96,35.92',
      subtype: '1',
      coupon_id: '31',
      to_location: '31.97,35.86',
    });
  });

  // Both types have free cars, so both rows can be pressed. Type 1 is what the refresh settles on,
  // which makes a sent type 2 proof of the tap.
  const WITH_FAMILY = [
    { subtype: '1', subtype_txt: 'Economy', count: '3', captain_arrival_time: '4 min' },
    { subtype: '2', subtype_txt: 'Family', count: '2', captain_arrival_time: '6 min' },
  ];

  it('sends the type tapped after the destination was chosen', async () => {
    answer('transport_Info', { success: true, count: WITH_FAMILY });
    const { home } = await readyToOrder();
    await act(async () => home().onLocationChange(null, DROP));
    await flush();
    fireEvent.press(screen.getByTestId('available-cars-row-2'));
    pressOrder();
    expect(api.sendNewOrder).toHaveBeenCalledWith(expect.objectContaining({ subtype: '2' }));
  });

  it('sends the type of the refresh while none was tapped, with free cars first', async () => {
    answer('transport_Info', {
      success: true,
      count: [{ subtype: '3', count: '0' }, ...WITH_FAMILY.slice(1)],
    });
    await readyToOrder();
    pressOrder();
    expect(api.sendNewOrder).toHaveBeenCalledWith(expect.objectContaining({ subtype: '2' }));
  });

  it('asks the fares again for a coupon chosen with a pickup from the card and no position', async () => {
    const { home } = await showHome();
    await act(async () => home().onLocationChange({ latitude: 31.96, longitude: 35.92 }, DROP));
    await flush();
    // Marks how many fare requests came before the coupon, so that slice(asked) keeps just those
    // made after it.
    const asked = api.expectedFee.mock.calls.length;
    act(() => home().onCouponPicked({ id: 31, name: 'WELCOME' }));
    await flush();
    const later = api.expectedFee.mock.calls.slice(asked).map(([fields]) => fields);
    // Needed because every returns true for an empty list, which would let a missing fare request
    // pass.
    expect(later.length).toBeGreaterThan(0);
    expect(later.every(fields => fields.coupon_id === '31')).toBe(true);
    pressOrder();
    expect(api.sendNewOrder).toHaveBeenCalledWith(expect.objectContaining({ coupon_id: '31' }));
  });

  it('shows a fixed text for a refusal without a message', async () => {
    answer('sendNewOrder', { success: false });
    await readyToOrder();
    pressOrder();
    await flush();
    expect(screen.getByTestId('order-failure-message')).toHaveTextContent(
      'The order could not be sent. Please try again.',
    );
  });

  it('sends nothing without a pickup or a position', async () => {
    const { home } = await showHome();
    // Called on the instance, so the check being tested has to sit in the method itself and not in
    // a disabled button.
    act(() => home().submitNewOrder(1));
    expect(api.sendNewOrder).not.toHaveBeenCalled();
  });

  it('sends once while the first order is on its way', async () => {
    let reply: (value: unknown) => void = () => {};
    // Hands the resolver to the test, which holds the first order open for as long as it needs.
    api.sendNewOrder.mockImplementation(() => new Promise(resolve => (reply = resolve)));
    const { home } = await readyToOrder();
    pressOrder();
    pressOrder();
    // The office order shares the in-flight check with the button, so it is held back as well.
    act(() => home().sendNewOrderOffice());
    expect(api.sendNewOrder).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('available-cars-spinner')).toBeTruthy();
    // A refusal also has to release that check, or the customer could not try again. The next
    // press brings the count to two.
    await act(async () => reply({ success: false, msg: 'busy' }));
    pressOrder();
    expect(api.sendNewOrder).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'its message',
      { success: true, msg: 'Your ride request was sent' },
      'Your ride request was sent',
    ],
    // An acceptance that says nothing shows no toast: the order page says it all.
    ['nothing without a message', { success: true, msg: '', order: { id: 1001 } }, ''],
  ])('shows an accepted order with %s and reloads the customer', async (_, reply, toastText) => {
    answer('sendNewOrder', reply);
    await readyToOrder();
    // Drops the reload made by the mount, so the one counted below comes from the accepted order.
    api.getUserInfo.mockClear();
    pressOrder();
    await flush();
    expect(toast.showShort).toHaveBeenCalledWith(toastText, 'top');
    expect(api.getUserInfo).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('available-cars-spinner')).toBeNull();
    expect(VQActionSheet.isShowing()).toBe(false);
  });

  it.each([
    [
      'a refusal',
      { success: false, msg: 'You already have a ride in progress' },
      'You already have a ride in progress',
    ],
    [
      'the network fallback',
      { code: 408, msg: 'Network request failed' },
      'Network request failed',
    ],
    // No message of its own: the transport's network text, never a blank card.
    ['an unreadable reply', { code: 604, responseTxt: '<html>' }, replyMessage({ code: 604 })],
  ])('shows %s in the failure card', async (_, reply, message) => {
    answer('sendNewOrder', reply);
    await readyToOrder();
    api.getUserInfo.mockClear();
    pressOrder();
    await flush();
    expect(screen.getByTestId('order-failure-message').props.children).toBe(message);
    expect(screen.queryByTestId('available-cars-spinner')).toBeNull();
    expect(toast.showShort).not.toHaveBeenCalled();
    // A refused order changes nothing about the customer, so no reload follows, in contrast to an
    // accepted one.
    expect(api.getUserInfo).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('order-failure-close'));
    expect(VQActionSheet.isShowing()).toBe(false);
  });

  it('resumes the new ride only when the stack has the trip screen', async () => {
    answer('sendNewOrder', { success: true, msg: 'sent' });
    answer('orderDetails', { success: true, order: { id: 1001, status: 'W' } });
    const { navigation } = await readyToOrder(['Home']);
    // Set after the mount, so the first reload finds no ride and the one that follows the accepted
    // order does. The details are then fetched, but with only Home in the stack no reset is
    // dispatched.
    answer('getUserInfo', { success: true, User: { name: 'Sara', order: { id: '1001' } } });
    pressOrder();
    await flush();
    expect(api.orderDetails).toHaveBeenCalledWith({ order_id: '1001' });
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});

describe('coupon chip', () => {
  it('opens the coupons screen in choosing mode once within its latch', async () => {
    answer('transport_around', { success: true, transports: cars(1) });
    answer('transport_Info', { success: true, count: RIDE_TYPES });
    const { navigation, home } = await showHome();
    await locate();
    fireEvent.press(screen.getByTestId('available-cars-coupon-1'));
    fireEvent.press(screen.getByTestId('available-cars-coupon-1'));
    // Functions are compared by reference here, so the callback must be the same onCouponPicked
    // that the instance exposes, not a wrapper created for the call.
    expect(navigation.navigate.mock.calls).toEqual([
      ['CouponsScreen', { choosingCoupon: true, choosingCouponCallBack: home().onCouponPicked }],
    ]);
    act(() => jest.advanceTimersByTime(COUPON_LATCH_MS));
    fireEvent.press(screen.getByTestId('available-cars-coupon-1'));
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
  });

  it('shares its latch with a notification redirect', async () => {
    const { navigation, home } = await showHome();
    act(() => events.emit('notification_order_recirect', { id: '6', type: 'TICKET' }));
    // Long enough to reopen the latch after a coupon press, but not after a redirect, which holds
    // it longer. The single navigate to HomeDrawer shows the coupons screen was refused.
    act(() => jest.advanceTimersByTime(COUPON_LATCH_MS));
    act(() => home().chooseCouponCode());
    expect(navigation.navigate.mock.calls).toEqual([['HomeDrawer']]);
  });

  it('stays put while the stack has no coupons screen', async () => {
    const { navigation, home } = await showHome(['Home']);
    act(() => home().chooseCouponCode());
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('keeps the chosen coupon, shows its code and refreshes the fares', async () => {
    answer('transport_around', { success: true, transports: cars(1) });
    answer('transport_Info', { success: true, count: RIDE_TYPES });
    const { home } = await showHome();
    await locate();
    // Leaves one expected fares request, the one caused by the coupon.
    api.transport_Info.mockClear();
    await act(async () => home().onCouponPicked({ id: '31', name: 'WELCOME' }));
    await flush();
    expect(screen.getAllByText('WELCOME').length).toBeGreaterThan(0);
    expect(api.transport_Info).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('available-cars-order'));
    expect(api.sendNewOrder).toHaveBeenCalledWith(expect.objectContaining({ coupon_id: '31' }));
  });
});

describe('flows without a control', () => {
  it('the ride-type dialog takes an enabled row, closes and refreshes the fares', async () => {
    // The type without free cars now comes first, so choosing by list position would give the
    // wrong type.
    const types = [RIDE_TYPES[1], RIDE_TYPES[0]];
    answer('transport_around', { success: true, transports: cars(1) });
    answer('transport_Info', { success: true, count: types });
    const { home } = await showHome();
    await locate();
    act(() => home().chooseAvailableCar());
    // The dialog reference doubles as a sign that it is open: set while it is shown and null again
    // after a row is taken.
    expect(home().availableCarsDialog).not.toBeNull();
    api.transport_Info.mockClear();

    // The refresh chose the type with free cars; the one without takes no press.
    fireEvent.press(screen.getByTestId('ride-type-special'));
    expect(VQActionSheet.isShowing()).toBe(true);

    fireEvent.press(screen.getByTestId('ride-type-taxi'));
    expect(VQActionSheet.isShowing()).toBe(false);
    expect(home().availableCarsDialog).toBeNull();
    await flush();
    expect(api.transport_Info).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('available-cars-order'));
    expect(api.sendNewOrder).toHaveBeenCalledWith(expect.objectContaining({ subtype: '1' }));
  });

  it('the office chooser lists the offices near the pickup and confirms the order', async () => {
    // Offices come in the same transport_around reply as the cars, so opening the chooser repeats
    // that request for the current pickup and destination.
    answer('transport_around', {
      success: true,
      transports: [],
      offices: [{ id: '31', name: 'Abdali Taxi Office', logo: '' }],
    });
    const { home } = await showHome();
    await locate();
    await act(async () => home().onLocationChange(null, DROP));
    api.transport_around.mockClear();
    // Unlike submitNewOrder, this opens the office chooser and sends nothing until the choice is
    // confirmed.
    await act(async () => home().sendNewOrder());
    expect(api.transport_around).toHaveBeenCalledWith({
      location: '31.9539,35.9106',
      type: 'CAR',
      to_location: '31.97,35.86',
    });
    fireEvent.press(screen.getByTestId('office-31'));
    expect(home().state.selectedOffice).toBe('31');
    fireEvent.press(screen.getByTestId('office-confirm'));
    expect(screen.queryByTestId('office-chooser')).toBeNull();
    // The picked office is kept in the screen's state, and the order itself goes out without an
    // office_id.
    expect(api.sendNewOrder).toHaveBeenCalledWith(
      expect.not.objectContaining({ office_id: expect.anything() }),
    );
  });

  it('the office chooser says when there are no offices, and closes without sending', async () => {
    // The reply has no offices field at all, and the chooser treats that like an empty list.
    answer('transport_around', { success: true, transports: [] });
    const { home } = await showHome();
    await locate();
    await act(async () => home().sendNewOrder());
    expect(screen.getByText('No offices available')).toBeTruthy();
    fireEvent.press(screen.getByTestId('office-chooser-close'));
    expect(screen.queryByTestId('office-chooser')).toBeNull();
    expect(api.sendNewOrder).not.toHaveBeenCalled();
  });

  it.each([
    ['an added code', { success: true, msg: 'تمت إضافة الكوبون' }, 1],
    ['a refused code', { success: false, msg: 'الكوبون غير صالح' }, 0],
  ])('answers %s in a card, showing the code only when accepted', async (_, reply, shown) => {
    answer('transport_around', { success: true, transports: cars(1) });
    answer('transport_Info', { success: true, count: RIDE_TYPES });
    answer('insertCoupon', reply);
    const { home } = await showHome();
    await locate();
    await act(async () => home().addNewCoupon('WELCOME'));
    expect(api.insertCoupon).toHaveBeenCalledWith({ code: 'WELCOME' });
    expect(screen.getByTestId('coupon-result-message')).toHaveTextContent(reply.msg);
    // The last column is how many elements show the code: one after it was accepted, none after it
    // was refused.
    expect(screen.queryAllByText('WELCOME')).toHaveLength(shown);
    fireEvent.press(screen.getByTestId('available-cars-order'));
    // In both rows the order has no coupon_id. Adding a code just displays it, whereas
    // onCouponPicked supplies an id to send.
    expect(api.sendNewOrder).toHaveBeenCalledWith(
      expect.not.objectContaining({ coupon_id: expect.anything() }),
    );
  });
});

describe('route line', () => {
  const PICKUP = { latitude: 31.96, longitude: 35.92 };
  // Starts at the pickup, ends at the destination and bends in between. The middle point lets the
  // checks tell a fit to the route from a fit to the two ends alone.
  const ROUTE = [PICKUP, { latitude: 31.965, longitude: 35.9 }, DROP];

  it('draws the road route once both ends are chosen and fits the map to it', async () => {
    routePath.mockResolvedValue(ROUTE);
    const { home } = await showHome();
    await act(async () => home().onLocationChange(PICKUP, null));
    // One end is not enough to ask for a route.
    expect(routePath).not.toHaveBeenCalled();
    await act(async () => home().onLocationChange(PICKUP, DROP));
    await flush();
    expect(routePath).toHaveBeenCalledWith(expect.objectContaining({ from: PICKUP, to: DROP }));
    expect(screen.UNSAFE_getByType('Polyline' as never).props).toEqual({
      coordinates: ROUTE,
      strokeColor: '#000',
      strokeWidth: 3,
    });
    expect(map.mapHandle().fitToCoordinates).toHaveBeenCalledWith(ROUTE, {
      edgePadding: { top: 300, right: 100, bottom: 500, left: 100 },
      animated: true,
    });

    await act(async () => home().onLocationChange(null, null));
    expect(screen.UNSAFE_queryAllByType('Polyline' as never)).toHaveLength(0);
  });

  it('drops the route of ends that changed before it came', async () => {
    let late: (points: unknown) => void = () => {};
    // Queued answers are used in call order: the first request stays open until the test resolves
    // it, and the second gets null at once.
    routePath.mockImplementationOnce(() => new Promise(resolve => (late = resolve)));
    routePath.mockResolvedValueOnce(null);
    const { home } = await showHome();
    await act(async () => home().onLocationChange(PICKUP, DROP));
    await act(async () => home().onLocationChange(PICKUP, HERE));
    // The route for DROP arrives when the destination is already HERE. The screen has to notice
    // that the ends changed, or it would draw a line to the wrong place.
    await act(async () => late(ROUTE));
    expect(screen.UNSAFE_queryAllByType('Polyline' as never)).toHaveLength(0);
    // Two requests show that the new ends were asked for as well, so the empty map comes from
    // dropping the late answer.
    expect(routePath).toHaveBeenCalledTimes(2);
  });
});
