/*
 * Checks where ensureDeviceToken takes the push token from and where it leaves it. With no token
 * known, iOS asks the messaging service and fills both Constants and AsyncStorage, while Android
 * reads AsyncStorage and does not call getToken. A token already in Constants ends the work early.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Constants } from '@/api';
import { getToken } from '@/platform/push';

import { ensureDeviceToken } from '../ensureDeviceToken';

jest.mock('@/api/client', () => ({}));
jest.mock('@/platform/push');

const { setDevice } =
  jest.requireMock<typeof import('@/platform/__mocks__/device')>('@/platform/device');

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // Constants outlasts a test, so without this reset a token from one test would make the next one
  // skip its lookup.
  Constants.deviceToken = '';
});

it('on iOS asks the messaging service and stores its token', async () => {
  setDevice({ os: 'ios' });
  await ensureDeviceToken();
  expect(Constants.deviceToken).toBe('test-push-token');
  expect(await AsyncStorage.getItem('deviceToken')).toBe('test-push-token');
});

it.each([
  ['stored-token', 'stored-token'],
  [null, ''],
])('on Android takes the stored token %j', async (stored, token) => {
  setDevice({ os: 'android' });
  // The null row leaves storage empty; getItem then gives null, and the token must still end as an
  // empty string.
  if (stored) {
    await AsyncStorage.setItem('deviceToken', stored);
  }
  await ensureDeviceToken();
  expect(Constants.deviceToken).toBe(token);
  expect(getToken).not.toHaveBeenCalled();
});

it('leaves a known token alone', async () => {
  setDevice({ os: 'ios' });
  Constants.deviceToken = 'known';
  await ensureDeviceToken();
  expect(Constants.deviceToken).toBe('known');
  expect(getToken).not.toHaveBeenCalled();
});
