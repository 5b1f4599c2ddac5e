/*
 * Checks that listen puts off loading the Firebase SDK until SDK_DELAY_MS after the first
 * subscription and then starts the subscriptions still wanted. Fake timers move the clock to one
 * millisecond before the delay and then onto it, while the mocked SDK records what was asked of
 * it.
 */
import { listen, SDK_DELAY_MS } from '../realtime';

/**
 * The mock prefix is what Jest requires of a variable used inside a hoisted jest.mock factory.
 */
const mockSdk = {
  getDatabase: jest.fn(() => ({ name: 'db' })),
  connectDatabaseEmulator: jest.fn(),
  ref: jest.fn((_db: unknown, path: string) => ({ path })),
  onValue: jest.fn((_ref: unknown, onChange: (snapshot: { val(): unknown }) => void) => {
    onChange({ val: () => 'value' });
    return jest.fn();
  }),
  off: jest.fn(),
};

jest.mock('firebase/app', () => ({
  getApps: () => [],
  getApp: jest.fn(),
  initializeApp: jest.fn(() => ({ name: 'app' })),
}));
jest.mock('firebase/database', () => mockSdk);

/**
 * Lets chained promises settle without moving the fake clock.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) {
    await Promise.resolve();
  }
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('loads the SDK only a while after the first subscription, then starts what waited', async () => {
  const heard: unknown[] = [];
  const stopEarly = listen('config_apps', value => heard.push(value));
  listen('cars/701', value => heard.push(value));

  await jest.advanceTimersByTimeAsync(SDK_DELAY_MS - 1);
  await flush();
  expect(mockSdk.getDatabase).not.toHaveBeenCalled();
  expect(heard).toEqual([]);

  // Stopped while still waiting, so its path must not reach the SDK.
  stopEarly();
  await jest.advanceTimersByTimeAsync(1);
  await flush();
  // One database for both; the one stopped before the SDK came never subscribes.
  expect(mockSdk.getDatabase).toHaveBeenCalledTimes(1);
  expect(mockSdk.ref).toHaveBeenCalledWith({ name: 'db' }, 'cars/701');
  expect(mockSdk.ref).not.toHaveBeenCalledWith(expect.anything(), 'config_apps');
  expect(heard).toEqual(['value']);
});
