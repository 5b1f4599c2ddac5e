/*
 * Mounts the trip screen against faked platform modules and a faked API client, then checks what
 * it shows, sends and navigates to as the order changes. A test builds an order for one stage of
 * the ride and hands it to showTrip, which mounts the screen and reports the map ready. Later
 * server replies go through the shared `polled` variable, which the orderDetails mock reads on
 * each call, and poll() moves the fake clock so the screen fetches it. Fake timers must therefore
 * be on before the screen mounts, and the teardown closes the sheet and clears call counts so
 * tests stay independent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as client from '@/api/client';
import { Constants } from '@/api/Constants';
import { VQActionSheet } from '@/components';

import { advance, flush, navigatorFake, renderScreen, withSheet } from '../../../../jest/screen';
import type { TransportOrder } from '../../shared/transportOrder';
import { TripProgress } from '../TripProgress';

// The real module is loaded just for its export names, so the mock keeps the same set of
// operations without a list to maintain here. Each name becomes an async function answering `{
// success: true }`, which a test overrides when the reply matters.
jest.mock('@/api/client', () => {
  const actual = jest.requireActual('@/api/client');
  return Object.fromEntries(
    Object.keys(actual).map(name => [name, jest.fn(async () => ({ success: true }))]),
  );
});
jest.mock('@/platform/realtime');
// The ids matter to the cancel tests: choosing 'I changed my plans' must send cancel_id '2', and
// the captain reason must send '1'.
jest.mock('../cancelReasons', () => ({
  loadCancelReasons: jest.fn(async () => [
    { id: '1', title: 'The captain is taking too long' },
    { id: '2', title: 'I changed my plans' },
  ]),
}));
// The two points match the default order's location '31.95,35.91' and to_location
// '31.9868,35.9001', so the road runs from pickup to destination.
jest.mock('../../shared/routePath', () => ({
  routePath: jest.fn(async () => [
    { latitude: 31.95, longitude: 35.91 },
    { latitude: 31.9868, longitude: 35.9001 },
  ]),
}));
jest.mock('@/platform/map');
jest.mock('@/platform/geolocation');
jest.mock('@/platform/locationPrompt');
jest.mock('@/platform/toast');
jest.mock('@/platform/linking');

/**
 * The cast lets a test reach an operation by name and use the mock methods, which the real
 * client's types do not offer.
 */
const api = client as unknown as Record<string, jest.Mock>;
const toast = jest.requireMock<typeof import('@/platform/__mocks__/toast')>('@/platform/toast');
const linking =
  jest.requireMock<typeof import('@/platform/__mocks__/linking')>('@/platform/linking');
const device = jest.requireMock<typeof import('@/platform/__mocks__/device')>('@/platform/device');
const { loadCancelReasons } = jest.requireMock<{ loadCancelReasons: jest.Mock }>(
  '../cancelReasons',
);
const { routePath } = jest.requireMock<{ routePath: jest.Mock }>('../../shared/routePath');
const map = jest.requireMock<typeof import('@/platform/__mocks__/map')>('@/platform/map');

/**
 * The link already carries a query, so the help message is joined to it with `&` rather than `?`.
 */
const SUPPORT = 'https://wa.me/962790000001?lang=en';
/**
 * A transport failure has a code and a message but no `success` field. The cancel tests rely on
 * that difference: a reply with `success: false` leaves the ride, while this one keeps the
 * customer on it.
 */
const NETWORK_DOWN = {
  code: 408,
  msg: 'الرجاء التأكد من شبكة الاتصال حدث خلل: Network request failed',
};

/**
 * A ride still waiting for a captain: status W and no transport_id. Overrides are spread last, so
 * a field passed as undefined also replaces its default.
 */
const order = (fields: Partial<TransportOrder> = {}): TransportOrder => ({
  id: '1001',
  order_no: 'TR-1001',
  status: 'W',
  type: 'CAR',
  location: '31.95,35.91',
  to_location: '31.9868,35.9001',
  transport_id: '',
  ...fields,
});

/**
 * A captain is assigned. The time_to_cancel of '125' is in seconds and gives the first caption of
 * the countdown tests, 2:5.
 */
const onTheWay = (fields: Partial<TransportOrder> = {}) =>
  order({
    status: 'D',
    transport_id: '701',
    transport_name: 'Omar Haddad',
    transport_phone: '+962 79 123 4567',
    time_to_user: '4',
    time_to_cancel: '125',
    cancel_fee: '0.5',
    ...fields,
  });

/**
 * Built on the D order so that transport_id '701' stays in the record; the rating later sends it
 * as driver_id. Both times are blanked and the fare fields added.
 */
const ended = (fields: Partial<TransportOrder> = {}) =>
  onTheWay({
    status: 'E',
    time_to_user: '',
    time_to_cancel: '',
    base_fair: '1.5',
    main_fee: '3.25',
    discount: '10',
    old_payment: '0',
    final_fee: '2.9',
    ...fields,
  });

/** The order poll answers with whatever the test last put here. */
let polled: unknown = null;

async function showTrip(routeOrder: TransportOrder) {
  // Set before rendering, so an order request made while mounting gets the same order as the route
  // and does not change the stage under test.
  polled = { order: routeOrder };
  const navigation = navigatorFake();
  const view = renderScreen(
    TripProgress,
    { order: routeOrder },
    {
      name: 'TripProgress',
      navigation,
      around: withSheet,
    },
  );
  await flush();
  // The map is a fake, so its ready event has to be fired by hand. The flush before it lets the
  // mount's promises settle, and the one after it applies whatever the event started.
  fireEvent(screen.getByTestId('trip-map'), 'mapReady');
  await flush();
  return { navigation, view, trip: view.instance };
}

/** The next poll's reply, applied. */
async function poll(reply: unknown) {
  // The reply must be in place before the clock moves, because the mock reads it at the moment the
  // screen asks.
  polled = reply;
  await act(async () => {
    // The clock moves synchronously, so the countdown's ticks in these ten seconds run before the
    // reply's promise can settle. A new time_to_cancel is therefore seen whole, not already
    // reduced by those ticks.
    jest.advanceTimersByTime(10000);
  });
  await flush();
}

const resets = (navigation: { resets(): string[][] }) => navigation.resets();

/**
 * Reads the raw children prop, so the exact comparisons below also require the caption to be
 * rendered as one string.
 */
const caption = () => screen.getByTestId('trip-cancel-caption').props.children;
/**
 * The query form gives null for a missing element where getByTestId would throw, which makes it
 * usable as a filter for both present and absent ids.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

beforeEach(() => {
  // Has to come before any render, or the poll and the countdown would be scheduled on the real
  // clock and advancing time would not reach them.
  jest.useFakeTimers();
  polled = null;
  api.orderDetails.mockImplementation(async () => polled);
  device.setDevice({ os: 'android' });
  Constants.whatsapp_contact_support = SUPPORT;
  Constants.configURL = 'http://127.0.0.1:8090/main/';
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // A test may end with the sheet still open, as the one with no reasons does, so it is closed
  // here before the next test looks for sheet content.
  act(() => VQActionSheet.hide());
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The module mocks are shared by the whole file; without clearing them, checks such as "called
  // once" would count calls from earlier tests.
  jest.clearAllMocks();
});

describe('layers by status', () => {
  // Each row gives a status, its order, the test ids that must be drawn and those that must not.
  // An id in neither list, such as location-card in A or trip-waiting in E, is not checked for
  // that status.
  it.each<[string, TransportOrder, string[], string[]]>([
    [
      'W',
      order(),
      ['trip-waiting', 'trip-status-strip', 'location-card', 'trip-captain-card'],
      ['trip-cancel-bar', 'trip-payment-panel', 'trip-help'],
    ],
    [
      'D',
      onTheWay(),
      ['trip-cancel-bar', 'trip-status-strip', 'location-card', 'trip-captain-card', 'trip-help'],
      ['trip-waiting', 'trip-payment-panel'],
    ],
    [
      'A',
      onTheWay({ status: 'A' }),
      ['trip-status-strip', 'trip-captain-card', 'trip-help'],
      ['trip-waiting', 'trip-cancel-bar', 'trip-payment-panel'],
    ],
    [
      'E',
      ended(),
      ['trip-payment-panel'],
      ['trip-status-strip', 'location-card', 'trip-captain-card', 'trip-cancel-bar', 'trip-help'],
    ],
  ])('in %s', async (_, routeOrder, present, absent) => {
    await showTrip(routeOrder);
    // Comparing the filtered list with the full one makes a failure name the missing layer instead
    // of reporting a bare false.
    expect(present.filter(shown)).toEqual(present);
    expect(absent.filter(shown)).toEqual([]);
  });

  it('draws the road under the waiting layer and fits the map to it at once', async () => {
    await showTrip(order());
    expect(routePath).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('trip-waiting')).toBeTruthy();
    // The faked map draws its line as a host element named 'Polyline', so it is looked up by that
    // string; the cast is needed because the query is typed for components.
    expect(screen.UNSAFE_getByType('Polyline' as any).props).toMatchObject({
      strokeColor: '#000',
      strokeWidth: 3,
    });
    expect(map.mapHandle().fitToCoordinates).toHaveBeenCalledWith(
      [
        { latitude: 31.95, longitude: 35.91 },
        { latitude: 31.9868, longitude: 35.9001 },
      ],
      { edgePadding: { top: 300, right: 100, bottom: 500, left: 100 }, animated: false },
    );
  });

  // Status D would otherwise show the pill, so each row removes exactly one of the two things the
  // link needs.
  it.each<[string, string | undefined, Partial<TransportOrder>]>([
    ['without a support link', '', {}],
    ['without an order number', SUPPORT, { order_no: '' }],
  ])('shows no help pill %s', async (_, support, fields) => {
    Constants.whatsapp_contact_support = support;
    await showTrip(onTheWay(fields));
    expect(shown('trip-help')).toBe(false);
  });

  it('opens the help link with the order number', async () => {
    await showTrip(onTheWay());
    fireEvent.press(screen.getByTestId('trip-help'));
    // The added text is "Order Number: TR-1001" and a line break, encoded: %20 for the spaces, %3A
    // for the colon and %0A for the break.
    expect(linking.openedUrls()).toEqual([`${SUPPORT}&text=Order%20Number%3A%20TR-1001%0A`]);
  });

  it('opens the held order’s chat page from the captain card', async () => {
    const { navigation } = await showTrip(onTheWay());
    fireEvent.press(screen.getByTestId('trip-chat'));
    // The page address is configURL followed by start_chat, the order's id 1001 and U. It uses the
    // id, not the order number TR-1001 that the help link carries.
    expect(navigation.push).toHaveBeenCalledWith('SupportWebView', {
      pageUrl: 'http://127.0.0.1:8090/main/start_chat/1001/U',
      pageTitle: '',
    });
  });
});

describe.each(['android', 'ios'] as const)('the free-cancellation countdown on %s', os => {
  // Runs after the outer beforeEach, so it replaces the android default set there.
  beforeEach(() => device.setDevice({ os }));

  it('counts down between polls and each poll sets it again', async () => {
    await showTrip(onTheWay());
    // 125 seconds are 2 minutes and 5 seconds; the seconds are not padded, hence 2:5 and not 2:05.
    expect(caption()).toBe('2:5 for free cancellation');
    await advance(1000);
    expect(caption()).toBe('2:4 for free cancellation');
    // Left alone, the count would have gone from 124 to 114 seconds, or 1:54, in these ten
    // seconds. Showing 1:0 proves that the reply's 60 replaced the local count.
    await poll({ order: onTheWay({ time_to_cancel: '60' }) });
    expect(caption()).toBe('1:0 for free cancellation');
  });

  it('shows the fee once the free time is over, and starts again with a later count', async () => {
    await showTrip(onTheWay({ time_to_cancel: '2' }));
    // Three seconds carry the two-second count past its end, where the caption changes from time
    // to fee.
    await advance(3000);
    expect(caption()).toBe('Cancellation Fee : 0.5 JOD');
    await poll({ order: onTheWay({ time_to_cancel: '30', cancel_fee: '' }) });
    expect(caption()).toBe('0:30 for free cancellation');
    await advance(1000);
    expect(caption()).toBe('0:29 for free cancellation');
  });

  it('shows the fee at once with only the arrival time', async () => {
    // The undefined value removes the default '125' while time_to_user '4' remains, so there is no
    // free time to count and the fee appears without waiting.
    await showTrip(onTheWay({ time_to_cancel: undefined }));
    expect(caption()).toBe('Cancellation Fee : 0.5 JOD');
  });

  it('stops in A: the bar goes and the count stays', async () => {
    const { trip } = await showTrip(onTheWay());
    await poll({ order: onTheWay({ status: 'A', time_to_cancel: '100' }) });
    expect(shown('trip-cancel-bar')).toBe(false);
    // The caption left with the bar, so the count is read from the component's state. The value
    // itself does not matter, just that three more seconds leave it unchanged.
    const left = trip().state.cancelTimeDown;
    await advance(3000);
    expect(trip().state.cancelTimeDown).toBe(left);
  });
});

describe('cancelling', () => {
  // Works in a status that draws the cancel bar, so the waiting-layer test presses its own button
  // instead. The reason is looked up right after the press with no flush between, which means the
  // reasons must already be loaded when the sheet opens.
  async function chooseReason(title: string) {
    fireEvent.press(screen.getByTestId('trip-cancel-bar'));
    expect(screen.getByText('Please choose cancellation reason')).toBeTruthy();
    fireEvent.press(screen.getByText(title));
    await flush();
  }

  it('loads the reasons once and cancels with the chosen one, then goes home', async () => {
    api.cancelOrder.mockResolvedValue({ success: true, msg: 'Your ride has been cancelled' });
    const { navigation } = await showTrip(onTheWay());
    await chooseReason('I changed my plans');
    expect(loadCancelReasons).toHaveBeenCalledTimes(1);
    expect(api.cancelOrder).toHaveBeenCalledWith({ order_id: '1001', cancel_id: '2' });
    expect(VQActionSheet.isShowing()).toBe(false);
    expect(toast.showShort).toHaveBeenCalledWith('Your ride has been cancelled');
    expect(resets(navigation)).toEqual([['Home']]);
  });

  it('cancels from the waiting layer too, and goes home after a refusal', async () => {
    // A refusal is still an answer from the server: its message is shown and the screen is left,
    // just as after a successful cancel.
    api.cancelOrder.mockResolvedValue({ success: false, msg: 'The trip has already started' });
    const { navigation } = await showTrip(order());
    fireEvent.press(screen.getByTestId('trip-waiting-cancel'));
    fireEvent.press(screen.getByText('The captain is taking too long'));
    await flush();
    expect(api.cancelOrder).toHaveBeenCalledWith({ order_id: '1001', cancel_id: '1' });
    expect(toast.showShort).toHaveBeenCalledWith('The trip has already started');
    expect(resets(navigation)).toEqual([['Home']]);
  });

  it('stays on the ride when the network is down, and lets the customer try again', async () => {
    // Queued for one call, so the retry below gets its own reply. That second request also proves
    // the guard against double sending is released after a failure.
    api.cancelOrder.mockResolvedValueOnce(NETWORK_DOWN);
    const { navigation } = await showTrip(onTheWay());
    await chooseReason('I changed my plans');
    expect(toast.showShort).toHaveBeenCalledWith(NETWORK_DOWN.msg);
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(screen.getByTestId('trip-cancel-bar')).toBeTruthy();

    api.cancelOrder.mockResolvedValueOnce({ success: true, msg: 'Your ride has been cancelled' });
    await chooseReason('I changed my plans');
    expect(api.cancelOrder).toHaveBeenCalledTimes(2);
    expect(resets(navigation)).toEqual([['Home']]);
  });

  it('sends one cancel until its reply', async () => {
    let reply: (value: unknown) => void = () => {};
    // Keeps the request pending and hands its resolver to the test, so the second cancel surely
    // arrives before any reply.
    api.cancelOrder.mockImplementation(() => new Promise(resolve => (reply = resolve)));
    const { trip } = await showTrip(onTheWay());
    act(() => {
      trip().cancelTrip('1');
      trip().cancelTrip('2');
    });
    expect(api.cancelOrder).toHaveBeenCalledTimes(1);
    // Answers the held request inside act, so the updates it causes are finished before the test
    // ends.
    await act(async () => reply({ success: true, msg: 'ok' }));
  });

  it('shows only the title when the reasons could not be loaded', async () => {
    // Null is what the loader gives on failure. The sheet must still open, with no radio rows
    // under its title.
    loadCancelReasons.mockResolvedValueOnce(null);
    await showTrip(onTheWay());
    fireEvent.press(screen.getByTestId('trip-cancel-bar'));
    expect(screen.getByText('Please choose cancellation reason')).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });
});

describe('the server ends the ride', () => {
  it.each([
    ['C', 'Sorry! Trip has Canceled.'],
    ['N', 'We are sorry .. There is no captain can serve you.'],
  ])('%s shows its sheet over the home map until closed', async (status, message) => {
    const { navigation } = await showTrip(onTheWay());
    await poll({ order: onTheWay({ status }) });
    // Home is already set while the message is still up, so the sheet must not depend on the trip
    // screen staying in the stack.
    expect(resets(navigation)).toEqual([['Home']]);
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByTestId('trip-ended-close'));
    expect(VQActionSheet.isShowing()).toBe(false);
  });
});

describe('rating', () => {
  it('sends the captain, the order and the stars, then goes home', async () => {
    api.rateOrder.mockResolvedValue({ success: true, msg: 'Thank you for rating your captain' });
    const { navigation } = await showTrip(ended());
    expect(screen.getByTestId('trip-fare-final')).toHaveTextContent('2.9');
    fireEvent.press(screen.getByTestId('trip-rate-star-4'));
    fireEvent.press(screen.getByTestId('trip-rate-send'));
    // A second press before the reply must not send another rating; the call count below checks
    // it.
    fireEvent.press(screen.getByTestId('trip-rate-send'));
    await flush();
    expect(api.rateOrder).toHaveBeenCalledTimes(1);
    expect(api.rateOrder.mock.calls[0][0]).toEqual({ driver_id: '701', order_id: '1001', val: 4 });
    expect(toast.showShort).toHaveBeenCalledWith('Thank you for rating your captain');
    expect(resets(navigation)).toEqual([['Home']]);
  });

  it('goes home after a rating lost on the network, showing the transport’s message', async () => {
    api.rateOrder.mockResolvedValue(NETWORK_DOWN);
    const { navigation } = await showTrip(ended());
    fireEvent.press(screen.getByTestId('trip-rate-send'));
    await flush();
    // No star was pressed, so 5 is the rating sent by default. Unlike a cancel, a rating that
    // fails on the network still leads home.
    expect(api.rateOrder.mock.calls[0][0]).toMatchObject({ val: 5 });
    expect(toast.showShort).toHaveBeenCalledWith(NETWORK_DOWN.msg);
    expect(resets(navigation)).toEqual([['Home']]);
  });

  it('keeps the chosen stars while the panel takes newer records', async () => {
    await showTrip(ended());
    fireEvent.press(screen.getByTestId('trip-rate-star-2'));
    // The poll brings a new fare, proving the panel was redrawn, while the two stars chosen before
    // it must survive into the request.
    await poll({ order: ended({ final_fee: '3.4' }) });
    expect(screen.getByTestId('trip-fare-final')).toHaveTextContent('3.4');
    fireEvent.press(screen.getByTestId('trip-rate-send'));
    await flush();
    expect(api.rateOrder.mock.calls[0][0]).toMatchObject({ val: 2 });
  });
});

it('stops the countdown when the screen goes', async () => {
  const { view, trip } = await showTrip(onTheWay());
  const screenInstance = trip();
  // The instance is taken before unmounting so its setState can still be watched afterwards. With
  // 125 seconds on the count, five more would bring several ticks if the timer were still running.
  const setState = jest.spyOn(screenInstance, 'setState');
  view.unmount();
  await advance(5000);
  expect(setState).not.toHaveBeenCalled();
});

it('ignores a road that arrives after a captain was found', async () => {
  let answer: (points: unknown) => void = () => {};
  // Holds the first road request open, so the order can move from W to D before the points arrive.
  routePath.mockImplementationOnce(() => new Promise(resolve => (answer = resolve)));
  await showTrip(order());
  await poll({ order: onTheWay() });
  // Forgets any fitting done so far, so that the check below sees just what the late road causes.
  map.mapHandle().fitToCoordinates.mockClear();
  await act(async () =>
    answer([
      { latitude: 31.95, longitude: 35.91 },
      { latitude: 31.9868, longitude: 35.9001 },
    ]),
  );
  expect(map.mapHandle().fitToCoordinates).not.toHaveBeenCalled();
  expect(screen.UNSAFE_queryByType('Polyline' as any)).toBeNull();
});
