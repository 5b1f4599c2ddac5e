import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Constants } from '@/api';
import * as secureStore from '@/platform/secureStore';

import { App, navigationRef } from '../App';

jest.mock('@/platform/phoneAuth');
jest.mock('@/platform/push');
jest.mock('@/platform/secureStore');
// The splash screen stands in for the sign-in flow, and the home screen for a signed-in
// screen, each reading the session operations the way screens below the root do.
const probe: { operations: unknown[] } = { operations: [] };
// Jest lifts this call above the imports, so the factory loads what it needs with require instead
// of using the imported names.
jest.mock('@/screens/shared/SplashScreen', () => {
  const { useContext } = require('react');
  const { Text, View } = require('react-native');
  const { AuthContext: Context } = require('../AuthContext');
  return function Splash() {
    const ops = useContext(Context);
    return (
      <View testID="splash-screen">
        <Text onPress={() => ops.signIn({ name: 'Omar', access_token: 'tok-2' })}>sign in</Text>
      </View>
    );
  };
});
jest.mock('@/screens/ride/HomeScreen', () => {
  const { useContext } = require('react');
  const { Text, View } = require('react-native');
  const { AuthContext: Context } = require('../AuthContext');
  // The name shown comes from the shared settings record, not from the session state, so the home
  // screen also proves that the restore filled that record.
  const { Constants: C } = require('@/api');
  return function Home() {
    const ops = useContext(Context);
    // Keeps one entry per distinct operations object, compared by identity; redraws with the same
    // object add nothing.
    if (!probe.operations.includes(ops)) {
      probe.operations.push(ops);
    }
    return (
      <View testID="home-screen">
        <Text testID="home-name">{C.loginInfo.name}</Text>
        <Text testID="probe-sign-out" onPress={() => ops.signOut()}>
          out
        </Text>
      </View>
    );
  };
});
jest.mock('@/platform/realtime', () => ({
  listen: jest.fn(() => () => {}),
  removeListeners: jest.fn(),
}));
jest.mock('@/platform/geolocation');

const sara = { id: '501', name: 'سارة أحمد', rate: '4.8', balance: '3.5' };

/**
 * Covers the whole startup wait. The async act also lets the promises started by the timer settle,
 * so the restored or signed-out screen is drawn when this returns.
 */
async function startApp() {
  render(<App />);
  expect(screen.getByTestId('session-loading')).toBeTruthy();
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
}

/** The requests the app sends, each answered with an empty record. */
const sent = jest.fn(async (_url: string, _init: RequestInit) => ({ text: async () => '{}' }));
const realFetch = global.fetch;

beforeEach(async () => {
  sent.mockClear();
  global.fetch = sent as unknown as typeof fetch;
  // Fake timers must be in place before the app is drawn, or its startup timer would run on the
  // real clock.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  await secureStore.clearToken();
  Constants.loginInfo = {};
  probe.operations = [];
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  global.fetch = realFetch;
});

it('with nothing stored, opens the signed-out stack on the splash screen', async () => {
  await startApp();

  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  expect(navigationRef.getCurrentRoute()?.name).toBe('SplashScreen');
  expect(Constants.configURL).toBe(Constants.defaultMainServer);
});

// The record and its token are stored apart: sara holds no token, and the restored record is sara
// plus access_token 'tok-1'.
it('restores a stored session onto the home screen of the drawer', async () => {
  await AsyncStorage.setItem('loginData', JSON.stringify(sara));
  await secureStore.setToken('tok-1');

  await startApp();

  expect(screen.getByTestId('home-screen')).toBeTruthy();
  expect(screen.getByTestId('home-name')).toHaveTextContent(sara.name);
  expect(Constants.loginInfo).toEqual({ ...sara, access_token: 'tok-1' });
  expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
});

it.each([
  ['a stored session', 1],
  ['nothing stored', 0],
])('with %s, asks the position %i time(s) while the restore waits', async (_, stored) => {
  const geolocation = jest.requireMock<{ getCurrentPosition: jest.Mock }>('@/platform/geolocation');
  // Earlier tests in this file have already asked for the position, so the count starts again from
  // zero here.
  geolocation.getCurrentPosition.mockClear();
  if (stored) {
    await AsyncStorage.setItem('loginData', JSON.stringify(sara));
    await secureStore.setToken('tok-1');
  }

  render(<App />);
  await act(async () => {
    jest.advanceTimersByTime(100);
  });

  expect(screen.getByTestId('session-loading')).toBeTruthy();
  // Counted at 100 ms on purpose: a restore that finds a token asks for the position again, which
  // would raise the count.
  expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(stored);
});

// The stored record alone is enough to draw the home screen early; the token decides at 200 ms
// whether it stays.
it.each([
  ['with its token, shows the home screen drawn while it waited', 'tok-1', 'home-screen'],
  ['without a token, gives the hidden screens up for the signed-out stack', null, 'splash-screen'],
])('a stored session %s', async (_, token, shown) => {
  await AsyncStorage.setItem('loginData', JSON.stringify(sara));
  if (token) {
    await secureStore.setToken(token);
  }
  render(<App />);
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  // Drawn under the spinner.
  expect(screen.getByTestId('session-loading')).toBeTruthy();
  expect(screen.getByTestId('home-screen', { includeHiddenElements: true })).toBeTruthy();

  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  expect(screen.queryByTestId('session-loading')).toBeNull();
  expect(screen.getByTestId(shown)).toBeTruthy();
  // Only a restored session asks the home map's first cars and ride types, from where it is.
  const asked = sent.mock.calls.map(([url, init]) => [
    url.replace(/^.*\/api\/api\//, ''),
    new Map((init.body as unknown as { entries(): Iterable<[string, unknown]> }).entries()).get(
      'location',
    ),
  ]);
  // With a token, both requests carry the same position. Without one the list is empty, although
  // the position was asked during the wait: that early call sends no request.
  expect(asked).toEqual(
    token
      ? [
          ['transports_around', '31.9539,35.9106'],
          ['transports_info', '31.9539,35.9106'],
        ]
      : [],
  );
});

it('switches to the drawer on signIn and back to the splash on signOut', async () => {
  await startApp();

  await act(async () => {
    fireEvent.press(screen.getByText('sign in'));
  });
  expect(screen.getByTestId('home-screen')).toBeTruthy();
  expect(screen.getByTestId('drawer-content', { includeHiddenElements: true })).toHaveTextContent(
    /Omar/,
  );
  expect(await secureStore.getToken()).toBe('tok-2');

  await act(async () => {
    fireEvent.press(screen.getByTestId('probe-sign-out'));
  });
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  expect(await AsyncStorage.getItem('loginData')).toBeNull();
  expect(await secureStore.getToken()).toBeNull();
  // One entry means the operations object the home screen received kept its identity while the
  // session state changed.
  expect(probe.operations).toHaveLength(1);
});
