// Every registered screen, whatever it is handed: route parameters, server replies and
// realtime values that are empty, lack their fields or hold the wrong types. None may crash
// (nor fall into its error view); and the live ones, mounted and unmounted a hundred times,
// leave no timer or listener behind. The screens come from the route tables, so a screen
// added later is covered too. Each edition's test file mocks the adapters and transports and
// hands its route tables to `fuzzScreens`.
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { AuthContext } from '@/app/AuthContext';
import { type EventName, events } from '@/app/events';
import type { RouteEntry } from '@/app/navigation/routeNames';

import { noFigures, recordFigures } from './figures';
import { flush, navigatorFake, sessionFake } from './screen';

const realtime = jest.requireMock('@/platform/realtime') as {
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

/** Every parameter name the screens read, for the route parameters of one wrong type. */
const PARAM_NAMES = [
  'type',
  'initialLocation',
  'isStartLocation',
  'onSelect',
  'order',
  'choosingCoupon',
  'choosingCouponCallBack',
  'item',
  'pageUrl',
  'pageTitle',
  'type_id',
  'categoryName',
  'id',
  'isCheckoutFlow',
  'tag_name',
  'previous',
  'provider',
  'available',
  'provider_id',
  'checkout',
  'onDone',
  'orderInfo',
  'location',
  'isEdit',
  'onComplete',
  'position',
  'step',
  'pickup',
  'dropoff',
  'pickupDate',
  'pickupTime',
  'dropOffDate',
  'dropOffTime',
  'currentSize',
  'chosenOption',
  'hidePickup',
  'parcelImage',
  'times',
  'selectedTime',
  'name',
  'phoneNumber',
  'notes',
  'enableNotes',
  'currentLocation',
  'toLocation',
  'delivery_time',
  'driver_id',
  'approve_url',
  'timesList',
  'userId',
  'new',
  'login_method',
  'confirmResult',
  'user',
  'onReload',
  'address',
  'lat',
  'lng',
  'params',
];

const allNamed = (value: unknown) => Object.fromEntries(PARAM_NAMES.map(name => [name, value]));

/** Route parameters as a stale link, a notification or another screen's record hands them. */
const WRONG_PARAMS: Array<[string, unknown]> = [
  ['texts', allNamed('x')],
  ['numbers', allNamed(42)],
  ['records', allNamed({})],
  ['lists', allNamed([])],
  ['flags', allNamed(true)],
  ['nulls', allNamed(null)],
  [
    'some fields only',
    { id: '7', order: { id: 3 }, item: { order_id: 'x' }, orderInfo: { id: 1 }, type_id: '2' },
  ],
];

export type FuzzRoute = RouteEntry & { stack: string };

/** The routes of one stack, labelled with it. */
export const inStack = (stack: string, routes: RouteEntry[]): FuzzRoute[] =>
  routes.map(route => ({ ...route, stack }));

function mount(route: FuzzRoute, params: unknown) {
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

/**
 * The fuzz of the screens of one edition. `replies` are the transports' mocked senders, each
 * answering every request with the record under test; `edition` labels the routes in the
 * figures, which also list every route given here as registered.
 */
export function fuzzScreens(edition: string, routes: FuzzRoute[], replies: jest.Mock[]) {
  let errors: string[] = [];
  const answer = (record: unknown) => {
    replies.forEach(reply => reply.mockImplementation(async () => record));
    global.fetch = jest.fn(async () => ({
      status: 200,
      text: async () => JSON.stringify(record),
    })) as unknown as typeof fetch;
  };
  const label = (route: FuzzRoute) => `${edition} ${route.stack}: ${route.name}`;

  /** Draws, feeds and ends one screen; whatever went wrong lands in `errors`. */
  async function tryScreen(route: FuzzRoute, params: unknown, record: unknown) {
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
      if (view.queryByTestId('screen-fault')) {
        errors.push(`${route.name} fell into its error view`);
      }
      view.unmount();
    } catch (error) {
      errors.push(error instanceof Error ? (error.stack ?? error.message) : String(error));
    }
  }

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

  it('lists its routes among the routes tried', () => {
    expect(routes.length).toBeGreaterThan(0);
    recordFigures(`${edition} routes`, { routesKnown: routes.map(label) });
  });

  describe.each(routes.map(r => [label(r), r] as const))('%s', (_label, route) => {
    it.each(RECORDS)('draws and goes with %s records without a crash', async (_kind, record) => {
      const figures = noFigures();
      answer(record);
      const variants = [undefined, record, { order: record, item: record, params: record }];
      for (const params of variants) {
        figures.inputs += 1;
        await tryScreen(route, params, record);
      }
      figures.crashes += errors.length;
      recordFigures(`screen ${route.name}`, { ...figures, routesTried: [label(route)] });
      expect(errors).toEqual([]);
    });

    it.each(WRONG_PARAMS)(
      'draws and goes with route parameters of %s without a crash',
      async (_kind, params) => {
        const figures = noFigures();
        answer(RECORDS[2][1]);
        figures.inputs += 1;
        await tryScreen(route, params, RECORDS[2][1]);
        figures.crashes += errors.length;
        recordFigures(`params ${route.name}`, figures);
        expect(errors).toEqual([]);
      },
    );

    it('leaves no timer or listener behind, mounted and unmounted again and again', async () => {
      const figures = noFigures();
      answer({ success: true });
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
}
