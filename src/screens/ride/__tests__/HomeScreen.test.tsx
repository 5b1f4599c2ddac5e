import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import * as client from '../../../api/client';
import { Constants } from '../../../api/Constants';
import { events } from '../../../app/events';
import type { ScreenProps } from '../../../app/navigation/screenWrapper';
import { HomeScreen, PENDING_NOTIFICATION_MS } from '../HomeScreen';
import { LATCH_MS, OPEN_FOR_MS } from '../refreshGuard';

jest.mock('../../../api/client', () => {
  const actual = jest.requireActual('../../../api/client');
  return Object.fromEntries(
    Object.keys(actual).map(name => [name, jest.fn(async () => ({ success: true }))]),
  );
});
jest.mock('../../../platform/realtime', () => {
  const listeners = new Map<string, Set<(value: unknown) => void>>();
  return {
    listeners,
    listen: jest.fn((path: string, onValue: (value: unknown) => void) => {
      const set = listeners.get(path) ?? new Set();
      set.add(onValue);
      listeners.set(path, set);
      return () => {
        set.delete(onValue);
        if (set.size === 0) {
          listeners.delete(path);
        }
      };
    }),
    removeListeners: jest.fn(),
  };
});
jest.mock('../../../platform/map');
jest.mock('../../../platform/geolocation');
jest.mock('../../../platform/locationPrompt');
jest.mock('../../../platform/device');
jest.mock('../../../platform/direction');
jest.mock('../../../platform/toast');
jest.mock('../../../platform/linking');
jest.mock('../../../platform/push');
jest.mock('../../../platform/secureStore');

const api = client as unknown as Record<string, jest.Mock>;
const realtime = jest.requireMock('../../../platform/realtime') as {
  listeners: Map<string, Set<unknown>>;
};
const map = jest.requireMock('../../../platform/map') as {
  mapHandle(): Record<string, jest.Mock>;
};
const toast = jest.requireMock('../../../platform/toast') as { showShort: jest.Mock };
const linking = jest.requireMock('../../../platform/linking') as { openedUrls(): string[] };

const HERE = { latitude: 31.9539, longitude: 35.9106 };
const DROP = { latitude: 31.97, longitude: 35.86 };

const cars = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: String(701 + i),
    lat: String(31.954 + i / 1000),
    lng: '35.911',
  }));

const RIDE_TYPES = [
  { subtype: '1', count: '3', fee_text: 'from 1.00', captain_arrival_time: '4 min' },
  { subtype: '2', count: '0', fee_text: 'none', captain_arrival_time: '' },
];

function answer(name: string, reply: unknown) {
  api[name].mockImplementation(async () => reply);
}

function navigator() {
  const unsubscribeFocus = jest.fn();
  const focus: Array<() => void> = [];
  const navigation = {
    navigate: jest.fn(),
    push: jest.fn(),
    dispatch: jest.fn(),
    openDrawer: jest.fn(),
    addListener: jest.fn((name: string, listener: () => void) => {
      if (name === 'focus') {
        focus.push(listener);
      }
      return unsubscribeFocus;
    }),
  };
  return { navigation, focus, unsubscribeFocus };
}

async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) {
      await Promise.resolve();
    }
  });
}

async function showHome() {
  const nav = navigator();
  const ref = createRef<HomeScreen>();
  const props = {
    authContext: {} as ScreenProps['authContext'],
    navigation: { navigation: nav.navigation, route: { key: 'Home-1', name: 'Home' } },
  } as unknown as ScreenProps;
  const view = render(<HomeScreen ref={ref} {...props} />);
  await flush();
  return { ...nav, ref, view, home: () => ref.current as HomeScreen };
}

/** The map reports the customer's position, which starts a refresh. */
async function locate(point = HERE) {
  fireEvent(screen.getByTestId('home-map'), 'userLocationChange', point);
  await flush();
}

const EVENTS = [
  'notification_order_recirect',
  'couponChosen',
  'enableForceUpdate',
  'getUserStateInfo',
] as const;

beforeEach(async () => {
  jest.useFakeTimers();
  Object.values(api).forEach(op => {
    if (typeof op !== 'function') {
      return;
    }
    op.mockReset();
    op.mockImplementation(async () => ({ success: true }));
  });
  answer('getUserInfo', { success: true, User: { id: '501', name: 'Sara' } });
  Constants.loginInfo = { id: '501', name: 'Sara', access_token: 'tok-1' };
  Constants.enableForceUpdate = false;
  Constants.enableForceUpdateLink = '';
  Constants.notification_type = null;
  Constants.notification_order_id = null;
  Constants.notification_app = undefined;
  Constants.navigation = undefined;
  Constants.availableCarsDialogProps = {};
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('first show', () => {
  it('takes over the notification navigator, reloads the customer and listens', async () => {
    const { navigation, focus } = await showHome();
    expect(Constants.navigation).toBe(navigation);
    expect(api.getUserInfo).toHaveBeenCalledTimes(1);
    expect(api.userHome).toHaveBeenCalledTimes(1);
    expect(api.getorders).toHaveBeenCalledTimes(1);
    EVENTS.forEach(name => expect(events.listenerCount(name)).toBe(1));

    focus.forEach(listener => listener());
    act(() => events.emit('getUserStateInfo'));
    await flush();
    expect(api.getUserInfo).toHaveBeenCalledTimes(3);
  });

  it('removes every listener and timer when it goes', async () => {
    const { view, unsubscribeFocus } = await showHome();
    answer('transport_around', { success: true, transports: cars(5) });
    act(() => jest.advanceTimersByTime(OPEN_FOR_MS));
    await locate();
    await locate({ latitude: 31.955, longitude: 35.912 });
    expect(realtime.listeners.size).toBe(5);
    // A car on its way, so that its move has a timer of its own.
    const [first] = realtime.listeners.get('drivers/701') as Set<(value: unknown) => void>;
    act(() => first({ info: { coords: '31.95408,35.911' } }));

    view.unmount();
    // What is left are the promise callbacks of replies, not timers of the screen.
    jest.runAllTicks();
    expect(realtime.listeners.size).toBe(0);
    EVENTS.forEach(name => expect(events.listenerCount(name)).toBe(0));
    expect(unsubscribeFocus).toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('customer reload', () => {
  it('keeps the session token, fills in the currency and stores the record without the token', async () => {
    await showHome();
    expect(Constants.loginInfo).toEqual({
      id: '501',
      name: 'Sara',
      currency: 'JD',
      access_token: 'tok-1',
    });
    expect(JSON.parse((await AsyncStorage.getItem('loginData')) ?? '{}')).toEqual({
      id: '501',
      name: 'Sara',
      currency: 'JD',
    });
  });

  it.each([
    [{ id: 1001, status: 'W', rated: '0' }, true],
    [{ id: 1001, status: 'S' }, true],
    [{ id: 1001, status: 'F', rated: '1' }, false],
    [{ id: 1001, status: 'E', rated: 1 }, false],
    [{ id: 1001, status: 'C' }, false],
  ])('resumes the ride of %j: %p', async (order, resumes) => {
    answer('getUserInfo', { success: true, User: { name: 'Sara', order: { id: '1001' } } });
    answer('orderDetails', { success: true, order });
    const { navigation } = await showHome();
    expect(api.orderDetails).toHaveBeenCalledWith({ order_id: '1001' });
    expect(navigation.dispatch.mock.calls.length > 0).toBe(resumes);
    if (resumes) {
      expect(navigation.dispatch.mock.calls[0][0].payload).toMatchObject({
        index: 0,
        routes: [{ name: 'TripProgress', params: { order } }],
      });
    }
  });

  it.each([
    [{ success: false, msg: 'Session ended' }, 'Session ended'],
    [
      { success: true, User: { name: '' }, msg: '' },
      '{"success":true,"User":{"name":""},"msg":""}',
    ],
  ])('shows a failed reload %j and changes nothing', async (reply, text) => {
    answer('getUserInfo', reply);
    await showHome();
    expect(toast.showShort).toHaveBeenCalledWith(text);
    expect(Constants.loginInfo).toEqual({ id: '501', name: 'Sara', access_token: 'tok-1' });
    expect(await AsyncStorage.getItem('loginData')).toBeNull();
    expect(api.orderDetails).not.toHaveBeenCalled();
  });

  it('stores the orders server types only from a reply that has them', async () => {
    answer('getorders', { data: { response_code: 10, types: [{ id: 1, name: 'مطاعم' }] } });
    await showHome();
    expect(await AsyncStorage.getItem('orderTypes')).toBe('[{"id":1,"name":"مطاعم"}]');

    await AsyncStorage.clear();
    answer('getorders', { code: 408, msg: 'network' });
    act(() => events.emit('getUserStateInfo'));
    await flush();
    expect(await AsyncStorage.getItem('orderTypes')).toBeNull();
  });
});

describe('notifications', () => {
  it('applies a pending chat notification once, 1500 ms after the first show', async () => {
    Constants.notification_type = 'CHAT';
    Constants.notification_order_id = '77';
    const { navigation, view } = await showHome();
    act(() => jest.advanceTimersByTime(PENDING_NOTIFICATION_MS - 1));
    expect(navigation.push).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.push).toHaveBeenCalledWith('SupportWebView', {
      pageUrl: `${Constants.API_SERVER()}start_chat/77/U`,
      pageTitle: '',
    });
    expect([Constants.notification_type, Constants.notification_order_id]).toEqual([null, null]);

    view.unmount();
    const again = await showHome();
    act(() => jest.advanceTimersByTime(PENDING_NOTIFICATION_MS));
    expect(again.navigation.push).not.toHaveBeenCalled();
  });

  it('redirects a tapped notification once within its latch', async () => {
    const { navigation } = await showHome();
    const order = { id: '5', type: 'ORDER', app: 'orders' };
    act(() => {
      events.emit('notification_order_recirect', order);
      events.emit('notification_order_recirect', order);
    });
    expect(navigation.navigate.mock.calls).toEqual([['HomeDrawer']]);
    expect(navigation.push.mock.calls).toEqual([['OrderReview', { id: '5' }]]);

    act(() => jest.advanceTimersByTime(1000));
    act(() => events.emit('notification_order_recirect', { id: '6', type: 'TICKET' }));
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
    expect(navigation.push).toHaveBeenCalledTimes(1);
  });
});

describe('nearby cars on the map', () => {
  beforeEach(() => {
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
    expect(realtime.listeners.size).toBe(5);
    expect(screen.getByTestId('home-arrival-amount')).toHaveTextContent('4');
    expect(screen.getByTestId('home-arrival-unit')).toHaveTextContent('min');
    expect(Constants.lastLocation).toEqual(HERE);
    expect(Constants.availableCarsDialogProps).toEqual(RIDE_TYPES);
  });

  it('clears the cars and the arrival time when the server has no cars', async () => {
    await showHome();
    await locate();
    expect(screen.getAllByTestId(/^home-car-/)).toHaveLength(5);

    act(() => jest.advanceTimersByTime(OPEN_FOR_MS));
    answer('transport_around', { code: 408, msg: 'الرجاء التأكد من شبكة الاتصال حدث خلل: ' });
    answer('transport_Info', { code: 408, msg: 'network' });
    await locate({ latitude: 31.955, longitude: 35.912 });
    expect(screen.queryAllByTestId(/^home-car-/)).toHaveLength(0);
    expect(realtime.listeners.size).toBe(0);
    expect(screen.queryByTestId('home-arrival-bubble')).toBeNull();
  });

  it('runs one trailing refresh for positions reported inside the latch', async () => {
    await showHome();
    act(() => jest.advanceTimersByTime(OPEN_FOR_MS));
    await locate();
    await locate({ latitude: 31.955, longitude: 35.912 });
    await locate({ latitude: 31.956, longitude: 35.913 });
    expect(api.transport_around).toHaveBeenCalledTimes(1);

    act(() => jest.advanceTimersByTime(LATCH_MS));
    await flush();
    expect(api.transport_around).toHaveBeenCalledTimes(2);
    expect(api.transport_around.mock.calls[1][0].location).toBe('31.956,35.913');
  });

  it('starts no refresh for a coupon chosen before any position', async () => {
    const { home } = await showHome();
    act(() => events.emit('couponChosen', { id: '31', name: 'WELCOME' }));
    await flush();
    expect(api.transport_around).not.toHaveBeenCalled();
    expect(home().state.couponID).toBe('31');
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
    api.transport_around.mockClear();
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
    act(() => jest.advanceTimersByTime(100));
    expect(api.transport_around).not.toHaveBeenCalled();
    expect(map.mapHandle().fitToCoordinates).not.toHaveBeenCalled();
    expect(home().state.destinationLocation).toEqual(DROP);
  });

  it('clears both points without moving the map or the cars', async () => {
    const { home } = await showHome();
    await locate();
    await act(async () => home().onLocationChange(HERE, DROP));
    const clearMap = jest.spyOn(home().availableCars!, 'clearMap');
    map.mapHandle().animateToRegion.mockClear();

    await act(async () => home().onLocationChange(null, null));
    act(() => jest.advanceTimersByTime(100));
    expect(clearMap).toHaveBeenCalled();
    expect(home().state).toMatchObject({ selectedStartLocation: null, destinationLocation: null });
    expect(map.mapHandle().animateToRegion).not.toHaveBeenCalled();
    expect(screen.getAllByTestId(/^home-car-/)).toHaveLength(2);
  });

  it('recentres on the chosen pickup, and does nothing with a destination alone', async () => {
    const { home } = await showHome();
    await act(async () => home().onLocationChange(null, DROP));
    act(() => home().zoomToCurrentLocaiton());
    act(() => jest.advanceTimersByTime(100));
    expect(map.mapHandle().animateToRegion).not.toHaveBeenCalled();
    expect(map.mapHandle().fitToCoordinates).not.toHaveBeenCalled();

    await act(async () => home().onLocationChange(DROP, null));
    act(() => jest.advanceTimersByTime(100));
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
    expect(api.getUserInfo).toHaveBeenCalled();
  });

  it('turns the map into the prompt on the event and stops following the cars', async () => {
    answer('transport_around', { success: true, transports: cars(3) });
    await showHome();
    await locate();
    expect(realtime.listeners.size).toBe(3);
    Constants.enableForceUpdate = true;
    act(() => events.emit('enableForceUpdate'));
    expect(screen.getByTestId('home-force-update')).toBeTruthy();
    expect(realtime.listeners.size).toBe(0);
  });
});

describe('location start-up', () => {
  const geolocation = jest.requireMock('../../../platform/geolocation') as {
    getCurrentPosition: jest.Mock;
    PositionError: new (code: number, message: string) => Error;
  };
  const prompt = jest.requireMock('../../../platform/locationPrompt') as {
    promptLocationServices: jest.Mock;
    setLocationServicesAnswer(answer: string): void;
  };
  const device = jest.requireMock('../../../platform/device') as {
    setDevice(next: { os: 'android' | 'ios' }): void;
  };
  const unavailable = () => Promise.reject(new geolocation.PositionError(2, 'off'));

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
      geolocation.getCurrentPosition.mockImplementationOnce(unavailable);
      const { home } = await showHome();
      expect(prompt.promptLocationServices).toHaveBeenCalledTimes(1);
      expect(prompt.promptLocationServices).toHaveBeenCalledWith({
        interval: 10000,
        fastInterval: 5000,
      });
      expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(fixes);
      expect(geolocation.getCurrentPosition).toHaveBeenNthCalledWith(1, undefined);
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
    expect(map.mapHandle().animateToRegion).toHaveBeenCalledTimes(2);
  });
});
