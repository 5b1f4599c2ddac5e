/*
 * Runs the push manager inside a real navigation container, with the push and toast modules
 * mocked, and checks what comes out of it. The fake push module plays the device: it delivers
 * tokens and messages, and the effects are read from the recorded events, `Constants`,
 * AsyncStorage, the fake toast and `console.warn`. `Constants`, the event bus and the mocks are
 * shared by all the tests, so the hooks reset them around each one. Values the manager reads at
 * start, such as the system or the launch notification, must be set before `mount()`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { AppState, View } from 'react-native';

import { Constants } from '@/api';
import * as device from '@/platform/device';
import * as push from '@/platform/push';
import * as toast from '@/platform/toast';

import { type EventName, events } from '../../events';
import { installBackgroundHandler, PushNotificationManager } from '../PushNotificationManager';

// babel-jest lifts these calls above the imports, so the manager itself receives the mocked
// modules.
jest.mock('@/platform/push');
jest.mock('@/platform/toast');

/**
 * The casts change types only: these are the same module objects, seen with the extra helpers of
 * their mocks.
 */
const fake = push as unknown as typeof import('@/platform/__mocks__/push');
const fakeDevice = device as unknown as typeof import('@/platform/__mocks__/device');
const fakeToast = toast as unknown as typeof import('@/platform/__mocks__/toast');

const Stack = createStackNavigator();
const navigationRef = createNavigationContainerRef<ParamListBase>();
const Blank = () => <View />;

/**
 * A function, so that the fields are read at the moment of the assertion and not when the module
 * loads.
 */
const pending = () => ({
  notification_order_id: Constants.notification_order_id,
  notification_type: Constants.notification_type,
  notification_app: Constants.notification_app,
});

/**
 * Events in the order they were raised. One emitted without a payload is recorded with
 * `undefined`.
 */
const heard: Array<[EventName, unknown]> = [];
const offs: Array<() => void> = [];

function listen(...names: EventName[]) {
  names.forEach(name => offs.push(events.on(name, payload => heard.push([name, payload]))));
}

/**
 * The manager stands beside the navigator but inside the container, as it needs the container's
 * context and is no screen itself.
 */
async function mount() {
  const view = render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Blank} />
        <Stack.Screen name="SupportWebView" component={Blank} />
      </Stack.Navigator>
      <PushNotificationManager />
    </NavigationContainer>,
  );
  // Permission, registration, the token write and the launch query are promises that the mount
  // effect does not wait for; the empty async `act` lets them settle before a test asserts.
  await act(async () => {});
  return view;
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Clears the recorded calls and keeps the implementations. The tests that read `mock.calls[0]`
  // or expect no call at all depend on it.
  jest.clearAllMocks();
  fake.resetPush();
  fakeDevice.setDevice({ os: 'android' });
  await AsyncStorage.clear();
  Constants.deviceToken = '';
  Constants.notification_order_id = undefined;
  Constants.notification_type = undefined;
  Constants.notification_app = undefined;
  // Emptied in place, because the listeners push into this very array.
  heard.length = 0;
  // No test expects 'update_new_orders'; listening to it makes a stray one fail the exact
  // comparisons of `heard`.
  listen('update_orders_list', 'notification_order_recirect', 'update_new_orders');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // `splice(0)` empties the list while handing its entries over, so no unsubscriber is called
  // again after the next test.
  offs.splice(0).forEach(off => off());
  jest.useRealTimers();
});

describe('device token', () => {
  it('keeps the registration token in Constants and under "deviceToken"', async () => {
    await mount();

    expect(Constants.deviceToken).toBe('test-push-token');
    // The key is written out, so changing the stored name fails here even if the constant changes
    // with it.
    expect(await AsyncStorage.getItem('deviceToken')).toBe('test-push-token');
  });

  it('keeps a refreshed token', async () => {
    await mount();

    // The refresh listener does not wait for `keepToken`, so the async `act` gives the storage
    // write time to finish.
    await act(async () => fake.refreshToken('next-token'));

    expect(Constants.deviceToken).toBe('next-token');
    expect(await AsyncStorage.getItem('deviceToken')).toBe('next-token');
  });

  it('on iOS ends with the messaging token', async () => {
    fakeDevice.setDevice({ os: 'ios' });
    // On iOS both tokens are kept, one after the other: 'registration-token' is written first and
    // 'messaging-token' then replaces it in both places.
    fake.register.mockResolvedValueOnce('registration-token');
    fake.getToken.mockResolvedValueOnce('messaging-token');

    await mount();

    expect(Constants.deviceToken).toBe('messaging-token');
    expect(await AsyncStorage.getItem('deviceToken')).toBe('messaging-token');
  });

  it('a failed registration is logged and leaves the token empty', async () => {
    fake.register.mockRejectedValueOnce(new Error('no play services'));

    await mount();

    expect(Constants.deviceToken).toBe('');
    // The log passes on the error's message as text, not the Error object.
    expect(console.warn).toHaveBeenCalledWith('push registration', 'no play services');
  });

  it('never writes the token to the log', async () => {
    await mount();

    const logged = JSON.stringify((console.warn as jest.Mock).mock.calls);
    expect(logged).not.toContain('test-push-token');
  });
});

describe('notifications', () => {
  it('a foreground notification raises its events, the toast and the vibration', async () => {
    await mount();

    fake.receiveForeground(fake.pushMessage({ type: 'ORDER', id: '8' }, 'Trip', 'Captain near'));

    // Exactly one event so far: the redirect is raised by the press on the toast, not by the
    // message's arrival.
    expect(heard).toEqual([['update_orders_list', undefined]]);
    expect(fakeToast.lastInAppToast()).toMatchObject({ title: 'Trip', text: 'Captain near' });
    expect(device.vibrate).toHaveBeenCalledWith(500);

    fakeToast.pressLastInAppToast();
    // The message carried no `app`, which reaches the redirect as an empty text.
    expect(heard.at(-1)).toEqual([
      'notification_order_recirect',
      { id: '8', type: 'ORDER', app: '' },
    ]);
  });

  it('shows no toast for a chat while the current route is the web page', async () => {
    await mount();
    act(() => navigationRef.navigate('SupportWebView'));

    fake.receiveForeground(fake.pushMessage({ type: 'CHAT', id: '8' }, 'Chat', 'Hi'));
    expect(toast.showInApp).not.toHaveBeenCalled();

    act(() => {
      navigationRef.goBack();
      jest.advanceTimersByTime(300);
    });
    // The same message as before now gives a toast, so the route is looked up for each message and
    // not once at mount.
    fake.receiveForeground(fake.pushMessage({ type: 'CHAT', id: '8' }, 'Chat', 'Hi'));
    expect(toast.showInApp).toHaveBeenCalledTimes(1);
  });

  it('follows the application state: in the background only the events are raised', async () => {
    await mount();
    // The listener the manager handed to AppState; calling it stands for the system reporting a
    // change.
    const onChange = (AppState.addEventListener as jest.Mock).mock.calls[0][1];

    onChange('background');
    fake.receiveForeground(fake.pushMessage({ type: 'ORDER' }, 'Trip'));

    expect(heard).toEqual([['update_orders_list', undefined]]);
    expect(toast.showInApp).not.toHaveBeenCalled();
  });

  it('a notification opened from the tray is left pending and announced', async () => {
    await mount();

    // The outer type is CHAT but `extra` holds JSON with its own type, id and app. The values from
    // `extra` win, so ORDER, 7 and orders are expected below.
    fake.openFromTray(
      fake.pushMessage({ type: 'CHAT', extra: '{"type":"ORDER","id":"7","app":"orders"}' }),
    );

    expect(pending()).toEqual({
      notification_order_id: '7',
      notification_type: 'ORDER',
      notification_app: 'orders',
    });
    expect(heard).toEqual([
      ['notification_order_recirect', { id: '7', type: 'ORDER', app: 'orders' }],
    ]);
  });

  it('a background ORDER notification marks the order lists stale, with no screen mounted', async () => {
    // Nothing is rendered: the handler reaches the listeners through the module-level event bus
    // alone.
    installBackgroundHandler();

    await fake.receiveInBackground(fake.pushMessage({ type: 'ORDER' }));

    expect(heard).toEqual([['update_orders_list', undefined]]);
  });

  it('leaves the background handler to the entry file', async () => {
    await mount();
    expect(fake.setBackgroundHandler).not.toHaveBeenCalled();
  });

  it('the launch notification is left pending without any event', async () => {
    // Set before mounting, since the manager asks for the launch notification once, in its mount
    // effect.
    fake.setLaunchNotification(fake.pushMessage({ type: 'ORDER', id: '21', app: 'orders' }));

    await mount();

    expect(pending()).toEqual({
      notification_order_id: '21',
      notification_type: 'ORDER',
      notification_app: 'orders',
    });
    expect(heard).toEqual([]);
  });

  it('a failing launch query is logged', async () => {
    fake.getLaunchNotification.mockRejectedValueOnce(new Error('offline'));

    await mount();

    expect(console.warn).toHaveBeenCalledWith('push launch query', 'offline');
    // The rejection goes to the logging callback, so the launch handler never runs and nothing is
    // left pending.
    expect(Constants.notification_type).toBeUndefined();
  });

  it('once unmounted, hands nothing on and stops following the application state', async () => {
    const view = await mount();
    // The object that `addEventListener` returned to the manager, whose `remove` the cleanup has
    // to call.
    const subscription = (AppState.addEventListener as jest.Mock).mock.results[0].value;

    view.unmount();
    fake.receiveForeground(fake.pushMessage({ type: 'ORDER' }, 'Trip'));

    expect(heard).toEqual([]);
    expect(subscription.remove).toHaveBeenCalled();
  });

  it('clears its latch timers when it goes', async () => {
    // Alone, so that only the manager's own timers are counted.
    const view = render(<PushNotificationManager />);
    await act(async () => {});
    // The baseline: timers already pending for other reasons must not count.
    const idle = jest.getTimerCount();
    fake.receiveForeground(fake.pushMessage({ type: 'NOTHING' }, 'Trip'));
    fake.openFromTray(fake.pushMessage({}, 'Chat'));
    // The two messages leave two timers running, even though the first has a type that calls for
    // no event. Unmounting disposes of the lifetime that owns them, which brings the count back to
    // `idle`.
    expect(jest.getTimerCount()).toBe(idle + 2);

    view.unmount();

    expect(jest.getTimerCount()).toBe(idle);
  });
});
