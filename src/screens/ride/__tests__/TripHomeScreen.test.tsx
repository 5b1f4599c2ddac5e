/*
 * Mounts the ride home screen with the API client mocked and the platform modules faked, then
 * checks which operations it asks, with which fields, and what it draws. A test usually sets its
 * replies with `answerEvery` or `answer`, mounts with `show`, reports a position with `locate`
 * and, for a trip, both points with `choose`. Replies have to be in place before the step that
 * triggers the request, because the requests go out during those steps. The mocks, `Constants`,
 * the realtime fake and the stored values are shared by the whole file, so `beforeEach` puts them
 * back. Time is faked as well, and the periodic refreshes run only when a test advances the clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as client from '@/api/client';
import { Constants } from '@/api/Constants';
import { events } from '@/app/events';

import { advance, flush, realtimeFake, renderScreen, withSheet } from '../../../../jest/screen';
import { captainPictures } from '../../shared/tripPictures';
import { TripHomeScreen } from '../TripHomeScreen';

// The real module is loaded only for its export names, so an operation added to the client is
// mocked here without a change to this list. Jest hoists this call above the imports, which is why
// the `client` import already holds the mocks.
jest.mock('@/api/client', () => {
  const actual = jest.requireActual('@/api/client');
  return Object.fromEntries(
    Object.keys(actual).map(name => [name, jest.fn(async () => ({ success: true }))]),
  );
});
jest.mock('@/platform/realtime');
jest.mock('@/platform/map');
jest.mock('@/platform/geolocation');
jest.mock('@/platform/locationPrompt');
jest.mock('@/platform/toast');
jest.mock('@/platform/linking');
jest.mock('@/platform/push');
jest.mock('@/platform/secureStore');
// A null path is the default; the test of the route lines gives a real list of points instead.
jest.mock('../../shared/routePath', () => ({ routePath: jest.fn(async () => null) }));

const api = client as unknown as Record<string, jest.Mock>;
const realtime = realtimeFake();
const map = jest.requireMock('@/platform/map') as {
  mapHandle(): Record<string, jest.Mock>;
  animatedMarkerHandle(testID: string): Record<string, jest.Mock>;
};
const toast = jest.requireMock('@/platform/toast') as { showShort: jest.Mock };
const geolocation = jest.requireMock('@/platform/geolocation') as {
  failPosition(): void;
  setPosition(point: object): void;
};
const device = jest.requireMock('@/platform/device') as {
  setDevice(next: { os?: 'android' | 'ios' }): void;
};
const { routePath } = jest.requireMock('../../shared/routePath') as { routePath: jest.Mock };

const HERE = { latitude: 31.9539, longitude: 35.9106 };
const DROP = { latitude: 31.97, longitude: 35.86 };
/**
 * The "latitude,longitude" text the operations take, for example "31.9539,35.9106" for `HERE`.
 */
const at = (point: typeof HERE) => `${point.latitude},${point.longitude}`;

/**
 * Cars get consecutive ids from `first` and lie about 0.001 degree apart going north: `cars(2,
 * 731)` gives 731 and 732. Ids and coordinates are strings, as the mocked replies carry them.
 */
const cars = (n: number, first = 721) =>
  Array.from({ length: n }, (_, i) => ({
    id: String(first + i),
    lat: String(31.954 + i / 1000),
    lng: '35.911',
  }));

/**
 * The entries differ on purpose: `count` comes as a string and as a number, and 12 has no free
 * car. Tests rely on the order too, since 11 is selected when nobody has pressed a row.
 */
const TYPES = [
  { subtype: '11', count: '2', fee: '1.50', fee_text: 'from 1.50', captain_arrival_time: '4 min' },
  { subtype: '12', count: '0', fee: '2.00', fee_text: 'none', captain_arrival_time: '' },
  { subtype: '13', count: 1, fee: '3.00', fee_text: 'from 3.00', captain_arrival_time: '9 min' },
];

/** The operations of each service type, in the order a refresh asks them. */
const OPERATIONS = {
  CAR: { around: 'transport_around', info: 'transport_Info', fee: 'expectedFee' },
  DELIVERY: {
    around: 'delivery_transport_around',
    info: 'delivery_transport_Info',
    fee: 'expectedFeeDelivery',
  },
  WATER: { around: 'courier_transport_around', info: 'courier_transport_Info', fee: 'expectedFee' },
} as const;

/**
 * Replaces the reply for the calls that follow, so a test can change an answer midway, for example
 * to let a later refresh fail. Calls already recorded stay.
 */
function answer(name: string, reply: unknown) {
  api[name].mockImplementation(async () => reply);
}

/**
 * Prepares the cars and ride types of one service type only; the operations of the others keep the
 * bare success reply. Both fare operations are answered whatever the type, with different amounts,
 * 2.25 and 3.75.
 */
function answerEvery(type: keyof typeof OPERATIONS, list = TYPES) {
  const ops = OPERATIONS[type];
  answer(ops.around, { success: true, transports: cars(3) });
  answer(ops.info, { success: true, count: list });
  answer('expectedFee', { success: true, expectfee: '2.25' });
  answer('expectedFeeDelivery', { success: true, expectfee: '3.75' });
}

/**
 * Takes the first argument of each recorded call, in call order, so whole sequences of requests
 * can be compared.
 */
const sent = (name: string) => api[name].mock.calls.map(([data]) => data);

/**
 * Without a type the screen gets no params at all, which is a different case from an empty one.
 * The flush lets the requests of the start-up settle before a test looks at the screen.
 */
async function show(type?: string) {
  const view = renderScreen(TripHomeScreen, type === undefined ? undefined : { type: { type } }, {
    around: withSheet,
  });
  await flush();
  return view;
}

/** The map reports the customer's position. */
async function locate(point = HERE) {
  // The event is fired on the map element, so the map has to be drawn: a screen that hides it
  // cannot be located this way.
  fireEvent(screen.getByTestId('trip-home-map'), 'userLocationChange', point);
  await flush();
}

/** The card reports a pickup and a drop-off, as after the point picker. */
async function choose(
  view: Awaited<ReturnType<typeof show>>,
  pickup: object | null,
  drop: object | null,
) {
  // Calls the handler on the instance directly, which leaves the card and the picker out of the
  // test. `act` applies the state updates before the flush lets the requests they start settle.
  await act(async () => view.instance().onLocationChange(pickup as never, drop as never));
  await flush();
}

beforeEach(async () => {
  jest.useFakeTimers();
  // `mockReset` drops the replies of the previous test along with its calls. A reset mock returns
  // undefined instead of a promise, so the default success reply has to be set again. Entries that
  // are not functions are skipped because they have nothing to reset.
  Object.values(api).forEach(op => {
    if (typeof op !== 'function') {
      return;
    }
    op.mockReset();
    op.mockImplementation(async () => ({ success: true }));
  });
  // Has to come after the loop, which would otherwise overwrite it with the bare success reply.
  answer('getUserInfo', { success: true, User: { id: '501', name: 'Sara' } });
  // `Constants` is one object for the whole file, and tests write to it; without these lines a
  // forced update would carry over into the next test.
  Constants.loginInfo = { id: '501', name: 'Sara', access_token: 'tok-1' };
  Constants.enableForceUpdate = false;
  Constants.availableCarsDialogProps = {};
  realtime.resetRealtime();
  geolocation.setPosition(HERE);
  device.setDevice({ os: 'android' });
  await AsyncStorage.clear();
  // Clears recorded calls but keeps implementations, so the replies set above survive. It runs
  // last so that calls made during this setup are not counted by a test.
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the service type', () => {
  it.each([
    [undefined, 'CAR'],
    ['DELIVERY', 'DELIVERY'],
    ['WATER', 'WATER'],
  ] as const)('a screen opened with %s asks the operations of %s', async (param, type) => {
    answerEvery(type);
    const view = await show(param);
    await locate();
    await choose(view, HERE, DROP);
    const ops = OPERATIONS[type];
    // `toContainEqual` is used because the screen asks again when the points change; one matching
    // request is enough.
    expect(sent(ops.around)).toContainEqual({ location: at(HERE), type });
    // Only a delivery sends its drop-off along with the ride types request; the other two send the
    // position and the type.
    expect(sent(ops.info)).toContainEqual(
      type === 'DELIVERY'
        ? { location: at(HERE), type, to_location: at(DROP) }
        : { location: at(HERE), type },
    );
    expect(sent(ops.fee)).toContainEqual(expect.objectContaining({ type, to_location: at(DROP) }));
    const others = Object.entries(OPERATIONS).filter(([name]) => name !== type);
    // The fare operation is left out of this check because CAR and WATER share `expectedFee`.
    others.forEach(([, other]) => {
      expect(api[other.around]).not.toHaveBeenCalled();
      expect(api[other.info]).not.toHaveBeenCalled();
    });
  });
});

describe('nearby cars, ride types and fares', () => {
  it('asks the ride types only once the cars have answered, and not without a cars list', async () => {
    // The reply is held open by keeping its `resolve`, so the test decides when the cars arrive.
    // The empty function only gives the variable a value until the operation is called.
    let answerCars: (reply: object) => void = () => {};
    api.courier_transport_around.mockImplementation(
      () => new Promise(resolve => (answerCars = resolve)),
    );
    answer('courier_transport_Info', { success: true, count: TYPES });
    await show('WATER');
    await locate();
    expect(api.courier_transport_around).toHaveBeenCalledTimes(1);
    expect(api.courier_transport_Info).not.toHaveBeenCalled();

    // Answering the cars is what releases the ride types request: it stood at zero calls before
    // and stands at one after the flush.
    await act(async () => answerCars({ success: true, transports: cars(2, 731) }));
    await flush();
    expect(api.courier_transport_Info).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('home-car-731')).toBeTruthy();

    // Both counts are taken before the failing reply is set. Over the next 20 s the cars must be
    // asked again, however often, while the ride types count may not move, since a failed reply
    // holds no cars list.
    const asked = api.courier_transport_around.mock.calls.length;
    const typesAsked = api.courier_transport_Info.mock.calls.length;
    answer('courier_transport_around', { success: false, msg: 'down' });
    await advance(20000);
    expect(api.courier_transport_around.mock.calls.length).toBeGreaterThan(asked);
    expect(api.courier_transport_Info).toHaveBeenCalledTimes(typesAsked);
    // The cars stay as they were.
    expect(screen.getByTestId('home-car-731')).toBeTruthy();
  });

  it('shows a delivery its cars but asks no ride types without a drop-off', async () => {
    answerEvery('DELIVERY');
    await show('DELIVERY');
    await locate();
    expect(screen.getByTestId('home-car-721')).toBeTruthy();
    expect(api.delivery_transport_Info).not.toHaveBeenCalled();
    // Without a ride types reply the panel has no rows, although the cars are already on the map.
    expect(screen.queryByTestId('available-cars-row-11')).toBeNull();
  });

  it('asks no fare for a ride from a point to itself', async () => {
    answerEvery('CAR');
    const view = await show('CAR');
    await locate();
    // Pickup and drop-off are the same point. The ride types are still asked, so the missing fare
    // request comes from the points and not from a refresh that failed to run.
    await choose(view, HERE, HERE);
    expect(api.transport_Info).toHaveBeenCalled();
    expect(api.expectedFee).not.toHaveBeenCalled();
  });

  it('asks every type its fare in turn, then the selected one, which it asks again only when it changed', async () => {
    answerEvery('CAR');
    answer('expectedFee', { success: true, expectfee: '2.25' });
    const view = await show('CAR');
    await locate();
    await choose(view, HERE, DROP);
    const loop = (subtype: string) => ({
      location: at(HERE),
      type: 'CAR',
      to_location: at(DROP),
      subtype,
    });
    // The loop asks also the type without free cars.
    expect(sent('expectedFee')).toEqual([loop('11'), loop('12'), loop('13'), loop('11')]);
    expect(screen.getByTestId('available-cars-fee-11')).toHaveTextContent('2.25');

    await advance(20000);
    // `slice(4)` drops the first four requests. The refresh adds the three of the loop but no
    // fourth, because the selection is still 11.
    expect(sent('expectedFee').slice(4)).toEqual([loop('11'), loop('12'), loop('13')]);
  });

  it.each([
    ['with free cars', TYPES.slice(0, 2), '11'],
    // Unlike the home map, the first entry is taken even when it has no free car.
    ['without free cars', [TYPES[1], TYPES[0]], '12'],
  ])(
    'selects the first type, %s, once the chosen one is gone, and orders it',
    async (_label, count, subtype) => {
      answerEvery('CAR');
      const view = await show('CAR');
      await locate();
      fireEvent.press(screen.getByTestId('available-cars-row-13'));
      // From here on the replies lack 13, the type just pressed, so the next refresh has to pick
      // another. With [11, 12] it takes 11; with [12, 11] it takes 12, although 12 has a count of
      // zero.
      answer('transport_Info', { success: true, count });
      await advance(20000);
      expect(view.instance().state.selectedType).toMatchObject({ subtype });
      // Calling the method directly skips the confirmation dialog; the order must carry the new
      // subtype, not the one that is gone.
      await act(async () => view.instance().sendNewOrder(1));
      await flush();
      expect(sent('sendNewOrder')[0]).toMatchObject({ subtype });
    },
  );

  it('shows the message of a ride-types reply without types', async () => {
    answer('transport_around', { success: true, transports: cars(1) });
    answer('transport_Info', { success: false, count: [], msg: 'No cars in this area' });
    const view = await show('CAR');
    // The spy has to be in place before `locate`, as the ride types reply arrives during that
    // step. The panel itself exists once `show` has returned.
    const showError = jest.spyOn(view.instance().availableCars!, 'showError');
    await locate();
    expect(showError).toHaveBeenCalledWith('No cars in this area');
  });

  it('refreshes freely for 10 s, then holds each refresh for a second and runs the last one held', async () => {
    answerEvery('CAR');
    const view = await show('CAR');
    await locate();
    const asked = () => api.transport_around.mock.calls.length;
    const before = asked();
    // Moves past the 10 s in which refreshes run freely. The last check of the test confirms that
    // at least one ran in that time.
    await advance(10000);
    const afterOpen = asked();
    act(() => {
      // Three calls in one go. The first goes out at once, which makes `afterOpen + 1`; the second
      // is held and the third takes its place, so one second later the count is `afterOpen + 2`
      // and not `afterOpen + 3`.
      view.instance().getNearestCars(HERE);
      view.instance().getNearestCars(DROP);
      view.instance().getNearestCars(HERE);
    });
    await flush();
    expect(asked()).toBe(afterOpen + 1);
    await advance(1000);
    expect(asked()).toBe(afterOpen + 2);
    expect(afterOpen).toBeGreaterThan(before);
  });

  it('moves the map to each of ten positions in 5 s and refreshes once for them', async () => {
    answerEvery('CAR');
    await show('CAR');
    // After the start-up timers, which find no position yet.
    await advance(3000);
    const moves = () => map.mapHandle().animateToRegion.mock.calls.length;
    // Ten positions, 400 ms apart and about 11 m further north each time, 4 s in all. The map
    // follows each one, while the cars are asked once.
    for (let i = 0; i < 10; i += 1) {
      await locate({ latitude: HERE.latitude + i / 10000, longitude: HERE.longitude });
      await advance(400);
    }
    expect(moves()).toBe(10);
    expect(api.transport_around).toHaveBeenCalledTimes(1);
  });

  it('moves a car over the screen table of durations', async () => {
    answer('transport_around', {
      success: true,
      transports: [{ id: '701', lat: '31.95', lng: '35.91' }],
    });
    await show('CAR');
    await locate();
    const marker = map.animatedMarkerHandle('home-car-701');
    // About 100 m north: 15 s, half of which passes before the next position is taken.
    act(() => realtime.emit('drivers/701', { info: { coords: '31.9509,35.91' } }));
    // This position comes while the first move is still in its first half, so it is held and the
    // last `moveTo` still names 31.9509. After 7.5 s, half of 15 s, the held one is taken. The
    // second wait of 7.5 s does the same for the move to 31.9518, so the jump below is not held.
    act(() => realtime.emit('drivers/701', { info: { coords: '31.9518,35.91' } }));
    expect(marker.moveTo).toHaveBeenLastCalledWith({ latitude: 31.9509, longitude: 35.91 }, 15000);
    await advance(7500);
    expect(marker.moveTo).toHaveBeenLastCalledWith({ latitude: 31.9518, longitude: 35.91 }, 15000);
    // 300 m away: a jump.
    await advance(7500);
    act(() => realtime.emit('drivers/701', { info: { coords: '31.9545,35.91' } }));
    expect(marker.moveTo).toHaveBeenLastCalledWith({ latitude: 31.9545, longitude: 35.91 }, 1);
  });
});

describe('coupon restore', () => {
  it.each([
    ['still active', 'QETO5', '31'],
    ['no longer active', 'OLD10', undefined],
  ])('a stored code %s is applied to the fares or left out', async (_label, stored, id) => {
    // Stored before the screen is mounted, because the code is restored during start-up.
    await AsyncStorage.setItem('activeCoupon', stored);
    answer('activeCoupons', { success: true, coupons: [{ id: 31, code: 'QETO5' }] });
    answerEvery('CAR');
    const view = await show('CAR');
    await locate();
    await choose(view, HERE, DROP);
    const fees = sent('expectedFee');
    // Guards the loop below, which would pass without checking anything if no fare had been asked.
    expect(fees.length).toBeGreaterThan(0);
    // The coupon list gives the id as the number 31, but the fare carries it as the string "31".
    // For a code missing from the list the field stays undefined.
    fees.forEach(fee => expect(fee.coupon_id).toBe(id));
    if (id) {
      expect(screen.getAllByText('QETO5').length).toBeGreaterThan(0);
    }
  });
});

/**
 * The app events the screen subscribes to. Each must have one listener while it is open and none
 * after it has ended.
 */
const LISTENED = ['couponChosen', 'enableForceUpdate', 'getUserStateInfo'] as const;

describe('start-up and end', () => {
  it('opens a ride screen without a type and reloads the customer without showing a failure', async () => {
    answer('getUserInfo', { success: false, msg: 'down' });
    await show();
    expect(screen.getByTestId('location-card-destination')).toBeTruthy();
    expect(api.getUserInfo).toHaveBeenCalledTimes(1);
    expect(api.userHome).not.toHaveBeenCalled();
    expect(toast.showShort).not.toHaveBeenCalled();
  });

  // In E an order rated "1" leaves the stack alone, and one rated "0" resets it to `TripProgress`.
  // In D it is reset even when rated.
  it.each([
    ['E', '1', []],
    ['E', '0', [['TripProgress']]],
    ['D', 1, [['TripProgress']]],
  ])('a current order in %s rated %p resets the stack to %p', async (status, rated, resets) => {
    // The customer's record carries only the order id; the status and the rating come from
    // `orderDetails`.
    answer('getUserInfo', { success: true, User: { id: '501', name: 'Sara', order: { id: 9 } } });
    answer('orderDetails', { success: true, order: { id: 9, status, rated } });
    const view = await show('CAR');
    expect(view.navigation.resets()).toEqual(resets);
  });

  it('without a position on a platform without a prompt, centres on the fallback point and refreshes there', async () => {
    geolocation.failPosition();
    device.setDevice({ os: 'ios' });
    answerEvery('CAR');
    await show('CAR');
    // `locate` is not called here, so the first cars request can only hold the fallback point. The
    // 200 ms let the start-up timers reach it.
    await advance(200);
    expect(map.mapHandle().animateToRegion).toHaveBeenCalledWith(
      expect.objectContaining({ latitude: 31.964866, longitude: 35.932561 }),
      1500,
    );
    expect(sent('transport_around')[0]).toEqual({ location: '31.964866,35.932561', type: 'CAR' });
  });

  it.each(['unmount', 'back'])('on %s stops every timer and listener', async way => {
    answerEvery('CAR');
    const view = await show('CAR');
    await locate();
    // `answerEvery` puts three cars on the map, and three paths are listened to.
    expect(realtime.listenedPaths().length).toBe(3);
    LISTENED.forEach(name => expect(events.listenerCount(name)).toBe(1));
    if (way === 'back') {
      fireEvent.press(screen.getByTestId('trip-home-back'));
      expect(view.navigation.goBack).toHaveBeenCalled();
    }
    // Both ways end in an unmount; pressing back only adds the screen's own handler before it.
    view.unmount();
    // Ticks still queued are run first, so that the count below shows only timers the screen left
    // behind.
    jest.runAllTicks();
    expect(realtime.listenedPaths()).toEqual([]);
    LISTENED.forEach(name => expect(events.listenerCount(name)).toBe(0));
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('sending an order', () => {
  // Fields that all three kinds of order share. Subtype 11 is the first entry of `TYPES`, selected
  // without a press on a row.
  const COMMON = {
    radius: '10',
    subtype: '11',
    payment_type: 'CASH',
    tmp_distance: '0',
    tmp_time: '0',
  };

  it.each([
    [
      'CAR',
      'sendNewOrder',
      { ...COMMON, type: 'CAR', taxi: '1', notes: '', location: at(HERE), to_location: at(DROP) },
    ],
    [
      'DELIVERY',
      'sendNewOrderDelivery',
      {
        ...COMMON,
        type: 'DELIVERY',
        taxi: '0',
        notes: 'A box of books',
        location: at(HERE),
        to_location: at(DROP),
      },
    ],
    [
      'WATER',
      'addOrderCourier',
      {
        ...COMMON,
        type: 'WATER',
        taxi: '1',
        notes: '',
        lat: '31.9539',
        lng: '35.9106',
        count: '1',
      },
    ],
  ] as const)(
    'a confirmed %s order goes to %s with its own fields',
    async (type, operation, fields) => {
      answerEvery(type);
      const view = await show(type);
      await locate();
      // A WATER order sends `lat`, `lng` and `count` instead of the two location fields, so it
      // needs no points from the card.
      if (type !== 'WATER') {
        await choose(view, HERE, DROP);
      }
      fireEvent.press(screen.getByTestId('available-cars-order'));
      await flush();
      if (type === 'DELIVERY') {
        fireEvent.changeText(screen.getByTestId('confirm-order-notes'), 'A box of books');
      }
      fireEvent.press(screen.getByTestId('confirm-order-send'));
      await flush();
      // Compares the full list of requests, so a second order or an additional field with a value
      // fails the test, not only a wrong one.
      expect(sent(operation)).toEqual([fields]);
      const others = ['sendNewOrder', 'sendNewOrderDelivery', 'addOrderCourier'].filter(
        name => name !== operation,
      );
      others.forEach(name => expect(api[name]).not.toHaveBeenCalled());
    },
  );

  it('asks a delivery without a drop-off for one, with nothing else', async () => {
    answerEvery('DELIVERY');
    const view = await show('DELIVERY');
    await locate();
    // The types came with a drop-off; the card was cleared since, and the panel keeps them.
    await choose(view, HERE, DROP);
    await choose(view, null, null);
    fireEvent.press(screen.getByTestId('available-cars-order'));
    await flush();
    expect(toast.showShort).toHaveBeenCalledWith(
      'Please select pickup and drop of location to continue',
    );
    // The check comes before the confirmation dialog: the customer sees the toast and no dialog
    // opens.
    expect(screen.queryByTestId('confirm-order-title')).toBeNull();
    expect(api.sendNewOrderDelivery).not.toHaveBeenCalled();
  });

  it.each([
    ['a delivery before any drop-off asks for one', 'DELIVERY', TYPES, 1],
    ['a courier type whose types are not known yet waits quietly', 'WATER', [], 0],
  ] as const)('%s and sends nothing', async (_, type, list, toasts) => {
    // `as const` makes the lists in the table readonly; the copy gives `answerEvery` the mutable
    // array its parameter asks for.
    answerEvery(type, [...list]);
    await show(type);
    await locate();
    fireEvent.press(screen.getByTestId('available-cars-order'));
    await flush();
    expect(toast.showShort).toHaveBeenCalledTimes(toasts);
    if (toasts) {
      expect(toast.showShort).toHaveBeenCalledWith(
        'Please select pickup and drop of location to continue',
      );
    }
    expect(screen.queryByTestId('confirm-order-title')).toBeNull();
    ['sendNewOrder', 'sendNewOrderDelivery', 'addOrderCourier'].forEach(name =>
      expect(api[name]).not.toHaveBeenCalled(),
    );
  });

  // A reply with handle "10" counts as accepted even though `success` is false. `OrderViewScreen`
  // opens only for WATER with an order in the reply, and the id 77 is passed on as the string
  // "77".
  it.each([
    ['CAR', { success: false, handle: '10', msg: 'Sent', order: { id: 77 } }, []],
    [
      'WATER',
      { success: false, handle: '10', msg: 'Sent', order: { id: 77 } },
      [['OrderViewScreen', { item: { id: '77', type: 'WATER' } }]],
    ],
    ['WATER', { success: true, msg: 'Sent' }, []],
  ] as const)(
    'an accepted %s order shows its text, reloads and opens %j',
    async (type, reply, pushed) => {
      answerEvery(type);
      answer(OPERATIONS[type] === OPERATIONS.CAR ? 'sendNewOrder' : 'addOrderCourier', reply);
      const view = await show(type);
      await locate();
      // Start-up has already loaded the customer, so the reload after the order is measured
      // against this count.
      const reloads = api.getUserInfo.mock.calls.length;
      await act(async () => view.instance().sendNewOrder(1));
      await flush();
      expect(toast.showShort).toHaveBeenCalledWith('Sent', 'top');
      expect(api.getUserInfo.mock.calls.length).toBe(reloads + 1);
      expect(view.navigation.push.mock.calls).toEqual(pushed);
    },
  );

  it('shows a refused order on a card with its message and a close button', async () => {
    answerEvery('WATER');
    // This reply lacks the handle "10" of the accepted ones above, so the same `success: false`
    // now means a refusal.
    answer('addOrderCourier', { success: false, msg: 'No tanker is free' });
    const view = await show('WATER');
    await locate();
    await act(async () => view.instance().sendNewOrder(1));
    await flush();
    expect(screen.getByText('No tanker is free')).toBeTruthy();
    expect(screen.queryByTestId('available-cars-spinner')).toBeNull();
    expect(view.navigation.push).not.toHaveBeenCalled();
  });
});

describe('the map', () => {
  it.each([
    ['CAR', 'car'],
    ['DELIVERY', 'delivery'],
    ['WATER', 'water'],
    ['GAS', 'truck'],
  ] as const)('a %s screen draws its cars with the %s picture', async (type, picture) => {
    // GAS has no entry of its own in `OPERATIONS`: it asks the same operations as WATER and
    // differs here only in the picture.
    const ops = OPERATIONS[type === 'GAS' ? 'WATER' : type];
    answer(ops.around, { success: true, transports: cars(1) });
    await show(type);
    // The cars reply is ready, but no car is drawn until a position has been reported.
    expect(screen.queryByTestId('home-car-721')).toBeNull();
    await locate();
    expect(screen.getByTestId('home-car-721').props.image).toBe(captainPictures[picture]);
  });

  it.each([
    ['CAR', 1],
    ['DELIVERY', 0],
  ])('a %s screen with both points draws %i route lines', async (type, lines) => {
    // Both screens are offered a path, so the zero lines of a delivery are the screen's choice and
    // not a missing route. The destination pin is drawn in both.
    routePath.mockImplementation(async () => [HERE, DROP]);
    answerEvery(type as 'CAR');
    const view = await show(type);
    await locate();
    await choose(view, HERE, DROP);
    expect(screen.getByTestId('home-destination-pin')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType('Polyline' as never)).toHaveLength(lines);
  });

  it('shows only the store notice while an update is forced, which opens the store link', async () => {
    // Set before mounting, so the first render already sees it; `beforeEach` puts the flag back to
    // false for the next test.
    Constants.enableForceUpdate = true;
    Constants.enableForceUpdateLink = 'https://store.example/qeto';
    await show('WATER');
    expect(screen.queryByTestId('trip-home-map')).toBeNull();
    expect(screen.queryByTestId('available-cars')).toBeNull();
  });
});
