// Every registered screen, whatever it is handed: route parameters, server replies and
// realtime values that are empty, lack their fields or hold the wrong types. None may crash;
// and the live ones, mounted and unmounted a hundred times, leave no timer or listener
// behind. The screens come from the route tables, so a screen added later is covered too.
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { noFigures, recordFigures } from '../../../../jest/figures';
import { flush, navigatorFake, sessionFake } from '../../../../jest/screen';
import { AuthContext } from '../../AuthContext';
import { events, type EventName } from '../../events';
import { mainRoutes, signedOutRoutes } from '../routes';

jest.mock('../../../platform/realtime');
jest.mock('../../../platform/map');
jest.mock('../../../platform/geolocation');
jest.mock('../../../platform/locationPrompt');
jest.mock('../../../platform/device');
jest.mock('../../../platform/direction');
jest.mock('../../../platform/linking');
jest.mock('../../../platform/toast');
jest.mock('../../../platform/push');
jest.mock('../../../platform/phoneAuth');
jest.mock('../../../platform/secureStore');
jest.mock('../../../platform/smsCode');
jest.mock('../../../platform/webview');
jest.mock('../../../platform/formFile');
jest.mock('../../../platform/backgroundTimer');
jest.mock('../../../api/transport', () => ({
  ...jest.requireActual('../../../api/transport'),
  sendNewRequest: jest.fn(),
}));

const transport = jest.requireMock('../../../api/transport') as { sendNewRequest: jest.Mock };
const realtime = jest.requireMock('../../../platform/realtime') as {
  emit(path: string, value: unknown): void;
  listenedPaths(): string[];
  resetRealtime(): void;
};

const EVENT_NAMES: EventName[] = [
  'enableForceUpdate',
  'getUserStateInfo',
  'notification_order_recirect',
  'update_orders_list',
  'listenerUserInfo',
  'update_new_orders',
  'couponChosen',
  'update_orders_info',
];
const NAVIGATOR_EVENTS = ['focus', 'blur', 'beforeRemove', 'state', 'transitionEnd'];

/** Records as a careless server or a stale link would hand them over. */
const RECORDS: Array<[string, unknown]> = [
  ['empty', {}],
  ['missing fields', { success: true }],
  [
    'wrong types',
    {
      success: 'yes',
      msg: 42,
      code: [],
      User: 'x',
      data: [],
      order: 7,
      item: 'x',
      id: {},
      types: {},
      transports: 'none',
      cancels: 5,
      banners: null,
      status: {},
      driver: [],
      location: 12,
      pageUrl: 42,
      pageTitle: [],
      mob: null,
      user: 'x',
      sub_types: 'x',
    },
  ],
  ['null', null],
  ['a list', [1, 'a', null, {}]],
];

const routes = [
  ...mainRoutes.map(r => ({ ...r, stack: 'main' })),
  ...signedOutRoutes.map(r => ({ ...r, stack: 'signed out' })),
];

function mount(route: (typeof routes)[number], params: unknown) {
  const navigation = navigatorFake();
  const Screen = route.component as React.ComponentType<{ navigation: unknown; route: unknown }>;
  const view = render(
    <AuthContext.Provider value={sessionFake()}>
      <Screen
        navigation={navigation}
        route={{ key: `${route.name}-1`, name: route.name, params }}
      />
    </AuthContext.Provider>,
  );
  return { view, navigation };
}

/** Everything a screen could still hold after it went. */
function heldAfter(navigation: ReturnType<typeof navigatorFake>) {
  return {
    realtime: realtime.listenedPaths().length,
    events: EVENT_NAMES.reduce((n, name) => n + events.listenerCount(name), 0),
    navigator: NAVIGATOR_EVENTS.reduce((n, name) => n + navigation.listening(name), 0),
  };
}

let errors: string[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  realtime.resetRealtime();
  errors = [];
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    errors.push(args.map(a => (a instanceof Error ? a.stack : String(a))).join(' '));
  });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('covers every registered route', () => {
  expect(routes.map(r => r.name)).toEqual(
    expect.arrayContaining(['Home', 'TripProgress', 'SignInScreen']),
  );
});

describe.each(routes.map(r => [`${r.stack}: ${r.name}`, r] as const))('%s', (_label, route) => {
  it.each(RECORDS)('draws and goes with %s records without a crash', async (_kind, record) => {
    const figures = noFigures();
    transport.sendNewRequest.mockImplementation(async () => record);
    global.fetch = jest.fn(async () => ({
      status: 200,
      text: async () => JSON.stringify(record),
    })) as unknown as typeof fetch;
    const variants = [undefined, record, { order: record, item: record, params: record }];
    for (const params of variants) {
      figures.inputs += 1;
      try {
        const { view, navigation } = mount(route, params);
        await flush();
        realtime.listenedPaths().forEach(path => act(() => realtime.emit(path, record)));
        act(() => navigation.emit('focus'));
        for (let step = 0; step < 6; step++) {
          await act(async () => {
            jest.advanceTimersByTime(10000);
          });
          await flush();
        }
        view.unmount();
      } catch (error) {
        errors.push(error instanceof Error ? (error.stack ?? error.message) : String(error));
      }
    }
    figures.crashes += errors.length;
    recordFigures(`screen ${route.name}`, figures);
    expect(errors).toEqual([]);
  });

  it('leaves no timer or listener behind, mounted and unmounted again and again', async () => {
    const figures = noFigures();
    transport.sendNewRequest.mockImplementation(async () => ({ success: true }));
    const cycle = async () => {
      const { view, navigation } = mount(route, {});
      await flush();
      const live = realtime.listenedPaths().length > 0 || jest.getTimerCount() > 0;
      view.unmount();
      // One-shot timers of the libraries run out; what a screen left repeating stays.
      for (let step = 0; step < 3; step++) {
        await act(async () => {
          jest.advanceTimersByTime(60000);
        });
      }
      return { live, navigation };
    };
    const first = await cycle();
    const timersAfterOne = jest.getTimerCount();
    // The live screens (realtime listeners or timers of their own) go round a hundred times.
    const rounds = first.live ? 100 : 10;
    let last = first;
    for (let i = 1; i < rounds; i++) {
      last = await cycle();
    }
    figures.inputs += rounds;
    const held = heldAfter(last.navigation);
    const grownTimers = Math.max(0, jest.getTimerCount() - timersAfterOne);
    figures.leaks += held.realtime + held.events + held.navigator + grownTimers;
    recordFigures(`mount cycles ${route.name}`, figures);
    expect({ ...held, grownTimers }).toEqual({
      realtime: 0,
      events: 0,
      navigator: 0,
      grownTimers: 0,
    });
    expect(errors).toEqual([]);
  });
});
