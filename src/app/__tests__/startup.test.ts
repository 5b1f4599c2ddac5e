/*
 * Exercises the start-up steps: the first launch's switch to right-to-left, the taking over of a
 * remote configuration record, the remembering of server addresses between starts, and the run
 * that ties them together. Each step receives what it touches through an environment object, so a
 * test builds one, calls the step and reads the result from the changed target, the stored keys
 * and the recorded calls. Storage and the device and direction mocks are shared, so they are put
 * back before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as device from '@/platform/device';
import * as direction from '@/platform/direction';

import {
  applyRemoteConfig,
  firstLaunch,
  leadingWholeNumber,
  rememberServers,
  type RemoteConfigEnv,
  type RemoteConfigTarget,
  runStartup,
  type StartupDeps,
} from '../startup';

/**
 * requireMock returns the mock untyped; the cast names the one setter used here to change what
 * direction.isRTL() reports.
 */
const { setRTL } = jest.requireMock('@/platform/direction') as {
  setRTL: (rtl: boolean) => void;
};
const { setDevice } = jest.requireMock('@/platform/device') as {
  setDevice: (next: { os?: device.OsPersona; build?: string }) => void;
};

const DEFAULT_MAIN = 'https://main.example/';

/**
 * Builds a new object on each call, because applyRemoteConfig writes into its target. The
 * overrides are spread last, so they win over these values.
 */
function target(overrides: Partial<RemoteConfigTarget> = {}): RemoteConfigTarget {
  return {
    ProductionMode: true,
    defaultMainServer: DEFAULT_MAIN,
    configURL: DEFAULT_MAIN,
    aboutUsPage: null,
    limitUsageCount: 10,
    enableForceUpdate: false,
    enableForceUpdateLink: '',
    ...overrides,
  };
}

/**
 * Copies the platform and build number at the moment of the call, so a test that needs another
 * device must call setDevice first.
 */
function configEnv(t = target()): RemoteConfigEnv & { emitForceUpdate: jest.Mock; log: jest.Mock } {
  return {
    target: t,
    os: device.osPersona,
    buildNumber: device.buildNumber,
    emitForceUpdate: jest.fn(),
    log: jest.fn(),
  };
}

const firstLaunchEnv = () => ({
  store: AsyncStorage,
  isRTL: direction.isRTL,
  forceRTL: direction.forceRTL,
  restart: direction.restart,
  log: jest.fn(),
});

// clearAllMocks forgets recorded calls but leaves the mocks' behaviour alone, so direction and
// device are set back by hand. The clearing of the store is awaited, or a launch flag from one
// test could still be there in the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  setRTL(false);
  setDevice({ os: 'android', build: '42' });
});

describe('firstLaunch', () => {
  // The columns after the name are the direction at the start, the stored flag, the outcome and
  // the number of restarts. The last row shows that the flag counts by being there, not by its
  // value: 'no' still means launched.
  it.each([
    ['left-to-right, never launched', false, null, 'restarted', 1],
    ['right-to-left, never launched', true, null, 'stored', 0],
    ['already launched in left-to-right', false, 'true', 'already launched', 0],
    ['launched with any stored value', false, 'no', 'already launched', 0],
  ])('%s', async (_case, rtl, stored, outcome, restarts) => {
    setRTL(rtl);
    if (stored !== null) {
      await AsyncStorage.setItem('alreadyLaunched', stored);
    }

    expect(await firstLaunch(firstLaunchEnv())).toBe(outcome);

    // A missing flag is written as 'true', while an existing one stays as it was: null gives
    // 'true', 'no' stays 'no'.
    expect(await AsyncStorage.getItem('alreadyLaunched')).toBe(stored ?? 'true');
    expect(direction.restart).toHaveBeenCalledTimes(restarts);
    // Right-to-left either held from the start or was forced by the step that restarted. In the
    // third row neither is so, and the direction stays left-to-right.
    expect(direction.isRTL()).toBe(rtl || restarts === 1);
  });

  // Both calls share one store, so the second finds the flag the first one wrote. The single
  // restart is the total over both.
  it('does not restart on the next start', async () => {
    await firstLaunch(firstLaunchEnv());
    await firstLaunch(firstLaunchEnv());

    expect(direction.restart).toHaveBeenCalledTimes(1);
  });

  it('skips the step when the store cannot be read', async () => {
    // Only the next read fails; later reads work again.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));

    expect(await firstLaunch(firstLaunchEnv())).toBe('skipped');
    expect(direction.forceRTL).not.toHaveBeenCalled();
  });
});

describe('applyRemoteConfig', () => {
  it('copies the contact and page links, and makes missing ones absent', () => {
    // Starts with old links so that the record's silence shows: facebook becomes undefined and
    // aboutUsPage null, while the server address and the usage limit keep their values.
    const t = target({ facebook: 'https://fb.example/old', aboutUsPage: 'https://old/about' });

    applyRemoteConfig(
      {
        whatsapp_contact: 'https://wa.me/1',
        whatsapp_contact_support: 'https://wa.me/2?text=',
        privacyPolicy: 'https://p.example/privacy',
        terms_and_condition: 'https://p.example/terms',
      },
      configEnv(t),
    );

    expect(t).toMatchObject({
      whatsappNum: 'https://wa.me/1',
      whatsapp_contact_support: 'https://wa.me/2?text=',
      privacyPolicy: 'https://p.example/privacy',
      terms_and_condition: 'https://p.example/terms',
      facebook: undefined,
      aboutUsPage: null,
      configURL: DEFAULT_MAIN,
      limitUsageCount: 10,
    });
  });

  // The previous address differs from the default, which tells an address that was kept from one
  // that was set back. Outside production the record's address is replaced by the default main
  // server.
  it.each([
    ['a new address in production', true, { server: 'https://other/' }, 'https://other/'],
    ['an empty address', true, { server: '' }, 'https://previous/'],
    ['no address', true, {}, 'https://previous/'],
    ['an address outside production', false, { server: 'https://other/' }, DEFAULT_MAIN],
  ])('main server: %s', (_case, production, record, expected) => {
    const t = target({ ProductionMode: production, configURL: 'https://previous/' });

    const taken = applyRemoteConfig(record, configEnv(t));

    expect(t.configURL).toBe(expected);
    expect(taken.main).toBe('server' in record && record.server ? expected : undefined);
  });

  // Unlike the main server, the orders server has no default to go back to, so outside production
  // it simply keeps its current address.
  it.each([
    ['a new address in production', true, { ordeServer: 'https://orders2/' }, 'https://orders2/'],
    ['no address', true, {}, 'https://orders1/'],
    [
      'an address outside production',
      false,
      { ordeServer: 'https://orders2/' },
      'https://orders1/',
    ],
  ])('orders server: %s', (_case, production, record, expected) => {
    const t = target({ ProductionMode: production, configURLNEW: 'https://orders1/' });

    applyRemoteConfig(record, configEnv(t));

    expect(t.configURLNEW).toBe(expected);
  });

  // Without the release flag both http and https pass; with it only https does. Other schemes,
  // text without a scheme, an address carrying a user and password, and one with a space are
  // refused either way.
  it.each([
    ['http://evil.example/', false, true],
    ['https://evil.example/', false, true],
    // eslint-disable-next-line no-script-url -- a script address must be refused
    ['javascript:alert(1)//', false, false],
    ['ftp://files.example/', false, false],
    ['not a url', false, false],
    ['//no-scheme.example/', false, false],
    ['https://user:pw@main.example/', false, false],
    ['https://main.example /', false, false],
    ['http://10.0.2.2:8090/main/', false, true],
    ['http://main.example/', true, false],
    ['https://main.example:8443/api/', true, true],
  ])('takes %p as a server (release %p): %p', (address, release, taken) => {
    const t = target({ configURL: 'https://previous/', configURLNEW: 'https://orders1/' });
    const env = { ...configEnv(t), secureOnly: release };

    const result = applyRemoteConfig({ server: address, ordeServer: address }, env);

    expect(t.configURL).toBe(taken ? address : 'https://previous/');
    expect(t.configURLNEW).toBe(taken ? address : 'https://orders1/');
    expect(result).toEqual(taken ? { main: address, orders: address } : {});
    // The same address is sent for both servers and each refusal logs once, hence two lines.
    expect(env.log).toHaveBeenCalledTimes(taken ? 0 : 2);
  });

  it('takes only https addresses by default outside development', () => {
    const t = target({ configURL: 'https://previous/' });
    // This environment has no secureOnly, so the default follows __DEV__. The flag is global, and
    // the finally block restores it even if the call throws.
    const dev = (global as { __DEV__?: boolean }).__DEV__;
    (global as { __DEV__?: boolean }).__DEV__ = false;
    try {
      applyRemoteConfig({ server: 'http://plain.example/' }, configEnv(t));
    } finally {
      (global as { __DEV__?: boolean }).__DEV__ = dev;
    }
    expect(t.configURL).toBe('https://previous/');
  });

  // Zero counts as no limit given, so the target keeps its 10.
  it.each([
    [5, 5],
    [0, 10],
    [undefined, 10],
  ])('limitUsageCount %p gives %p', (limit, expected) => {
    const t = target();

    applyRemoteConfig({ limitUsageCount: limit }, configEnv(t));

    expect(t.limitUsageCount).toBe(expected);
  });

  // The installed build is 42, and an update is forced when the leading number of the platform's
  // own field is at least that: '43abc' reads as 43 and forces, 'v43' has no leading number and
  // does not. The other platform's field is ignored, even at 99.
  it.each<[device.OsPersona, string, unknown, boolean]>([
    ['android', 'user_android_force_version', '42', true],
    ['android', 'user_android_force_version', 42, true],
    ['android', 'user_android_force_version', '41', false],
    ['android', 'user_android_force_version', '43abc', true],
    ['android', 'user_android_force_version', 'v43', false],
    ['android', 'user_ios_force_version', '99', false],
    ['ios', 'user_ios_force_version', '42', true],
    ['ios', 'user_ios_force_version', '41', false],
    ['ios', 'user_ios_force_version', '43abc', true],
    ['ios', 'user_ios_force_version', 'v43', false],
    ['ios', 'user_android_force_version', '99', false],
  ])('on %s, %s = %p forces an update: %p', (os, field, version, forced) => {
    setDevice({ os, build: '42' });
    const env = configEnv();

    applyRemoteConfig(
      {
        [field]: version,
        user_android_app_store: 'https://play.example/qeto',
        user_ios_app_store: 'https://apps.example/qeto',
      },
      env,
    );

    expect(env.target.enableForceUpdate).toBe(forced);
    expect(env.emitForceUpdate).toHaveBeenCalledTimes(forced ? 1 : 0);
    // The store link is taken whether or not an update is forced.
    expect(env.target.enableForceUpdateLink).toBe(
      os === 'android' ? 'https://play.example/qeto' : 'https://apps.example/qeto',
    );
  });

  // Forcing is one-way: 50 against build 42 sets the flag and emits, then 1 neither clears it nor
  // emits again.
  it('keeps a forced update when a later record stops forcing, with the newer store link', () => {
    const env = configEnv();
    applyRemoteConfig(
      { user_android_force_version: '50', user_android_app_store: 'https://a/' },
      env,
    );

    applyRemoteConfig(
      { user_android_force_version: '1', user_android_app_store: 'https://b/' },
      env,
    );

    expect(env.target.enableForceUpdate).toBe(true);
    expect(env.target.enableForceUpdateLink).toBe('https://b/');
    expect(env.emitForceUpdate).toHaveBeenCalledTimes(1);
  });

  it('forces nothing when the installed build number is not a number', () => {
    setDevice({ build: 'unknown' });
    const env = configEnv();

    applyRemoteConfig({ user_android_force_version: '999' }, env);

    expect(env.target.enableForceUpdate).toBe(false);
  });

  it.each([null, undefined, 'text'])('changes nothing for the record %p', record => {
    const t = target({ whatsappNum: 'https://wa.me/1' });
    // A copy is needed, since the target is changed in place and would otherwise be compared with
    // itself.
    const before = { ...t };
    const env = configEnv(t);

    expect(applyRemoteConfig(record, env)).toEqual({});

    expect(t).toEqual(before);
    expect(env.log).toHaveBeenCalled();
  });
});

describe('leadingWholeNumber', () => {
  // Digits must come first: a leading space gives null, where parseInt would skip it. A leading
  // zero is still read as decimal.
  it.each([
    ['42', 42],
    ['043', 43],
    [7, 7],
    ['', null],
    [' 42', null],
    [null, null],
    [{}, null],
  ])('%p → %p', (value, expected) => {
    expect(leadingWholeNumber(value)).toBe(expected);
  });
});

describe('rememberServers', () => {
  const env = () => ({ store: AsyncStorage, restart: jest.fn(), log: jest.fn() });

  // The last column is both the returned value and whether a restart happened. An address with
  // nothing stored before it is not a change.
  it.each([
    ['stores a first address without restarting', {}, { main: 'https://a/' }, false],
    [
      'leaves an unchanged address',
      { 'Constants.configURL': 'https://a/' },
      { main: 'https://a/' },
      false,
    ],
    [
      'restarts for a changed address',
      { 'Constants.configURL': 'https://a/' },
      { main: 'https://b/' },
      true,
    ],
    [
      'restarts once for both servers changed',
      { 'Constants.configURL': 'https://a/', 'Constants.configURLNEW': 'https://o1/' },
      { main: 'https://b/', orders: 'https://o2/' },
      true,
    ],
    [
      'restarts for a changed orders server',
      { 'Constants.configURLNEW': 'https://o1/' },
      { orders: 'https://o2/' },
      true,
    ],
  ])('%s', async (_case, stored, taken: { main?: string; orders?: string }, restarts) => {
    await AsyncStorage.multiSet(Object.entries(stored));
    const e = env();

    expect(await rememberServers(e, taken)).toBe(restarts);

    expect(e.restart).toHaveBeenCalledTimes(restarts ? 1 : 0);
    // With only an orders address taken and no main one stored, this key must stay null.
    expect(await AsyncStorage.getItem('Constants.configURL')).toBe(
      taken.main ?? (stored as Record<string, string>)['Constants.configURL'] ?? null,
    );
  });

  // The store still holds the old address after the failed write, so the change must not lead to a
  // restart.
  it('does not restart when the new address cannot be stored', async () => {
    await AsyncStorage.setItem('Constants.configURL', 'https://a/');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk'));
    const e = env();

    expect(await rememberServers(e, { main: 'https://b/' })).toBe(false);
    expect(e.restart).not.toHaveBeenCalled();
  });
});

describe('runStartup', () => {
  it('sets text defaults, the main server, subscribes once and restores after 200 ms', () => {
    // Fake timers must be in place before runStartup schedules the restore, or advancing the clock
    // would not reach it.
    jest.useFakeTimers();
    const t = target({ configURL: null });
    const listen = jest.fn(() => () => {});
    const deps: StartupDeps = {
      setDefaultTextProps: jest.fn(),
      restore: jest.fn(),
      firstLaunch: firstLaunchEnv(),
      config: configEnv(t),
      servers: { store: AsyncStorage, restart: jest.fn(), log: jest.fn() },
      listen,
      setTimeout: (run, ms) => setTimeout(run, ms),
    };

    // The second run must not subscribe again, or each record would be handled twice.
    runStartup(deps);
    runStartup(deps);

    expect(deps.setDefaultTextProps).toHaveBeenCalled();
    expect(t.configURL).toBe(DEFAULT_MAIN);
    expect(listen).toHaveBeenCalledTimes(1);
    expect(listen).toHaveBeenCalledWith('config_apps', expect.any(Function), expect.any(Function));
    // jest.fn infers no parameters from the empty function above, so the cast is needed to reach
    // the change callback. Calling it stands for a record arriving.
    const onChange = (listen.mock.calls[0] as unknown as [string, (value: unknown) => void])[1];
    onChange({ whatsapp_contact: 'https://wa.me/9' });
    expect(t.whatsappNum).toBe('https://wa.me/9');
    // Stops one millisecond short, then crosses 200, which pins the delay from both sides.
    jest.advanceTimersByTime(199);
    expect(deps.restore).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(deps.restore).toHaveBeenCalled();
    jest.useRealTimers();
  });
});
