jest.mock('@/platform/push');
jest.mock('@/platform/toast');
// The earlier edition's live trip reaches the realtime database.
jest.mock('@/platform/realtime');
// The root itself is not under test here, only what the entry file does before it registers.
jest.mock('../App', () => ({ __esModule: true, default: () => null }));

type PushFake = typeof import('@/platform/__mocks__/push');

// A push that starts a killed app runs the entry file headless: no component is mounted,
// so the background handler must be in place once the entry file has run.
it.each([
  ['index', ['update_orders_list']],
  // The earlier edition lets the system present its notifications and does nothing itself.
  ['index.earlier', []],
])('%s installs the push background handler before the app registers', async (entry, expected) => {
  let fake!: PushFake;
  let registered!: jest.SpyInstance;
  let events!: typeof import('../events').events;
  jest.isolateModules(() => {
    const { AppRegistry } = require('react-native');
    registered = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => 'qeto');
    require(`../../../${entry}`);
    fake = require('@/platform/push');
    events = require('../events').events;
  });
  expect(registered).toHaveBeenCalledWith('qeto', expect.any(Function));
  expect(fake.setBackgroundHandler).toHaveBeenCalledTimes(1);
  expect(fake.setBackgroundHandler.mock.invocationCallOrder[0]).toBeLessThan(
    registered.mock.invocationCallOrder[0],
  );

  const heard: string[] = [];
  const off = events.on('update_orders_list', () => heard.push('update_orders_list'));
  await fake.receiveInBackground(fake.pushMessage({ type: 'ORDER' }));
  off();
  expect(heard).toEqual(expected);
});
