/*
 * Drives the trip screen through a ride's life on a fake clock, with the server, realtime feed,
 * map and device position all under the test's control. Each order request is held in polls until
 * answer() resolves it, so replies can come late or out of order. Realtime events are emitted on a
 * captain's paths, which the screen listens to only after an accepted reply names that captain.
 * show() mounts the screen; showReady() also reports the map as ready, which the camera tests
 * need. The tests then read the status text, markers, camera calls and number of requests sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as client from '@/api/client';
import { Constants } from '@/api/Constants';
import { events } from '@/app/events';

import { advance, flush, navigatorFake, realtimeFake, renderScreen } from '../../../../jest/screen';
import type { TransportOrder } from '../../shared/transportOrder';
import { FALLBACK_ANCHOR } from '../../shared/tripMap';
import { POLL_MS, WAITING_POLL_MS } from '../../shared/tripStatus';
import { TripProgress } from '../TripProgress';

// Builds the mock from the real module's export names, so any client function the screen calls on
// the side resolves to a plain success. orderDetails gets its own implementation in beforeEach.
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

const api = client as unknown as Record<string, jest.Mock>;
const realtime = realtimeFake();
const map = jest.requireMock('@/platform/map') as {
  mapHandle(): Record<string, jest.Mock>;
  animatedMarkerHandle(testID: string): Record<string, jest.Mock>;
};
const geolocation = jest.requireMock('@/platform/geolocation') as {
  getCurrentPosition: jest.Mock;
  failPosition(): void;
  setPosition(point: { latitude: number; longitude: number }): void;
};
const device = jest.requireMock('@/platform/device') as {
  setDevice(next: { os?: 'android' | 'ios' }): void;
};
const prompt = jest.requireMock('@/platform/locationPrompt') as {
  promptLocationServices: jest.Mock;
  setLocationServicesAnswer(answer: string): void;
};

const PICKUP = { latitude: 31.95, longitude: 35.91 };
/** About one metre of latitude. */
const METRE = 1 / 111195;

/**
 * The base order is still waiting and has no captain: transport_id is empty, so there is nothing
 * to listen to until a test supplies one.
 */
const order = (fields: Partial<TransportOrder> = {}): TransportOrder => ({
  id: '1001',
  status: 'W',
  type: 'CAR',
  location: '31.95,35.91',
  to_location: '31.9868,35.9001',
  location_txt: 'Third Circle',
  to_location_txt: 'Abdali',
  transport_id: '',
  ...fields,
});

/**
 * A ride with captain 701 on the way. The time_to_user of 4 yields "4 Minutes to arrive", the text
 * by which the tests recognise status D.
 */
const onTheWay = (fields: Partial<TransportOrder> = {}) =>
  order({ status: 'D', transport_id: '701', time_to_user: '4', ...fields });

/**
 * The shape of a position message: one "latitude,longitude" string under info.coords.
 */
const captainAt = (point: { latitude: number; longitude: number }) => ({
  info: { coords: `${point.latitude},${point.longitude}` },
});

/**
 * One entry for each order request, with its fields and the function that answers it. A request
 * left unanswered does not hold up the next, so several can be open at once.
 */
type Poll = { fields: Record<string, unknown>; resolve: (reply: unknown) => void };
let polls: Poll[] = [];

/** Answers the poll sent `index`-th (the latest when omitted). */
async function answer(reply: unknown, index = polls.length - 1) {
  await act(async () => {
    polls[index].resolve(reply);
  });
  // The reply passes through further promise steps after it is resolved; without the flush, the
  // assertions would run before the screen has taken it in.
  await flush();
}

const sent = () => polls.length;

function show(routeOrder: TransportOrder = order()) {
  const navigation = navigatorFake();
  const view = renderScreen(
    TripProgress,
    { order: routeOrder },
    { name: 'TripProgress', navigation },
  );
  return { navigation, view, trip: view.instance };
}

async function showReady(routeOrder?: TransportOrder) {
  const shown = show(routeOrder);
  // Comes before mapReady because an order without a pickup shows a spinner until the device
  // position arrives, and the map element does not exist until then.
  await flush();
  fireEvent(screen.getByTestId('trip-map'), 'mapReady');
  await flush();
  return shown;
}

const statusText = () => screen.getByTestId('trip-status-text').props.children;
/**
 * Duplicates are removed and the paths sorted, so the comparison does not depend on the order in
 * which listeners were added.
 */
const listenedPaths = () => [...new Set(realtime.listenedPaths())].sort();
const resets = (navigation: { resets(): string[][] }) => navigation.resets();

beforeEach(() => {
  jest.useFakeTimers();
  polls = [];
  // Records the request and leaves it open. Nothing reaches the screen until a test calls
  // answer().
  api.orderDetails.mockImplementation(
    (fields: Record<string, unknown>) =>
      new Promise(resolve => {
        polls.push({ fields, resolve });
      }),
  );
  realtime.resetRealtime();
  realtime.listen.mockClear();
  // The defaults are an Android device standing at the pickup, with the location prompt set to be
  // declined. Tests about a missing position override the first two.
  geolocation.setPosition(PICKUP);
  device.setDevice({ os: 'android' });
  prompt.setLocationServicesAnswer('declined');
  // A global that the screen uses for navigation from notifications; a new object each time keeps
  // the call counts separate.
  Constants.navigation = { navigate: jest.fn(), push: jest.fn() };
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('polling the order', () => {
  it('opened on W asks every 2000 ms until the first other status, then every 10000 ms', async () => {
    show(order({ status: 'W' }));
    await flush();
    expect(sent()).toBe(1);
    expect(polls[0].fields).toMatchObject({ order_id: '1001' });

    await answer({ order: order({ status: 'W' }) }, 0);
    // On the waiting period, requests go out at 0, 2000 and 4000 ms, the third although the second
    // is still unanswered.
    await advance(WAITING_POLL_MS);
    expect(sent()).toBe(2);
    await advance(WAITING_POLL_MS);
    expect(sent()).toBe(3);
    expect(listenedPaths()).toEqual([]);

    await answer({ order: onTheWay() });
    expect(listenedPaths()).toEqual(['drivers/701', 'orders/701']);
    // The first status other than W switches to the long period, counted from that reply: 9999 ms
    // later there are still three requests, and one more millisecond sends the fourth.
    await advance(POLL_MS - 1);
    expect(sent()).toBe(3);
    await advance(1);
    expect(sent()).toBe(4);
    expect(statusText()).toBe('4 Minutes to arrive');
  });

  it('opened on D counts the first reply as a change and restarts the 10000 ms poll', async () => {
    show(onTheWay());
    await flush();
    expect(sent()).toBe(1);
    await advance(WAITING_POLL_MS);
    expect(sent()).toBe(1);

    // Brings the clock to 3000 ms, where the first reply arrives. The timer restarts there, so the
    // next request is due at 13000 ms: at 10000 ms there is still one, and 3000 ms later there are
    // two.
    await advance(3000 - WAITING_POLL_MS);
    await answer({ order: onTheWay() }, 0);
    expect(listenedPaths()).toEqual(['drivers/701', 'orders/701']);
    await advance(POLL_MS - 3000);
    expect(sent()).toBe(1);
    await advance(3000);
    expect(sent()).toBe(2);
  });

  it('a change back to W keeps the period', async () => {
    show(onTheWay());
    await flush();
    await answer({ order: onTheWay() });
    await answer({ order: order({ status: 'W' }) }, 0);
    await advance(POLL_MS);
    expect(sent()).toBe(2);
  });

  it.each([
    ['C', 'tripCanceled' as const],
    ['N', 'noAvailableCaptain' as const],
  ])(
    'a reply %s runs %s once, resets the stack to Home and stops polling',
    async (status, step) => {
      const { navigation, trip } = show(onTheWay());
      // The spy is placed on the mounted instance before any reply, so that the screen's own call
      // to the step goes through it and can be counted.
      const run = jest.spyOn(trip(), step);
      await flush();
      polls[0].resolve({ order: onTheWay() });
      await advance(POLL_MS);
      await answer({ order: order({ status }) }, 1);
      await answer({ order: order({ status }) }, 0);
      expect(run).toHaveBeenCalledTimes(1);
      expect(resets(navigation)).toEqual([['Home']]);
      // Three more periods without a request show that the timer itself was stopped, not merely
      // that replies are being ignored.
      await advance(POLL_MS * 3);
      expect(sent()).toBe(2);
    },
  );

  // The ride keeps the state it was opened with, so the text stays at 4 minutes and no listener is
  // added. The reply without an id carries status C and still must not end the trip. None of these
  // replies stops the timer.
  it.each([
    ['without an order', { order: null, msg: 'not found' }],
    ['with an order without id', { order: { status: 'C' } }],
    ['of the transport’s time-out', { code: 408, msg: 'time-out' }],
    ['with an unknown status', { order: order({ status: 'Q' }) }],
  ])('a reply %s is ignored and the poll goes on', async (_, reply) => {
    const { navigation } = show(onTheWay());
    await flush();
    await answer(reply);
    expect(statusText()).toBe('4 Minutes to arrive');
    expect(listenedPaths()).toEqual([]);
    expect(navigation.dispatch).not.toHaveBeenCalled();
    await advance(POLL_MS);
    expect(sent()).toBe(2);
  });

  it('a reply overtaken by a newer one does not take the ride back', async () => {
    show(order({ status: 'W' }));
    await flush();
    await advance(WAITING_POLL_MS);
    // Answers the second request first. The older one, resolved afterwards, still says W and has
    // to be dropped, or the screen would go back to waiting.
    await answer({ order: onTheWay() }, 1);
    await answer({ order: order({ status: 'W' }) }, 0);
    expect(statusText()).toBe('4 Minutes to arrive');
  });

  it('a reply after the screen has gone changes nothing and sends nothing', async () => {
    const { navigation, view } = show(order({ status: 'W' }));
    await flush();
    view.unmount();
    await answer({ order: order({ status: 'C' }) });
    await answer({ order: onTheWay() });
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(realtime.listen).not.toHaveBeenCalled();
    // A whole long period passes without a second request, so unmounting has also ended the
    // polling.
    await advance(POLL_MS);
    expect(sent()).toBe(1);
  });
});

describe('following the captain', () => {
  // Mounts the screen, reports the map ready and answers the first request, since the listeners
  // are attached by that reply and not by the order the screen was opened with.
  async function following(routeOrder = onTheWay()) {
    const shown = await showReady(routeOrder);
    await answer({ order: routeOrder });
    return shown;
  }

  it('keeps one pair of listeners for the same captain and replaces it for a new one', async () => {
    await following();
    await advance(POLL_MS);
    await answer({ order: onTheWay({ status: 'A' }) });
    // Two calls are one pair, the captain's driver path and order path. A later reply naming the
    // same captain adds none; captain 702 adds a second pair, making four, and the paths of 701
    // are no longer listened to.
    expect(realtime.listen).toHaveBeenCalledTimes(2);

    await advance(POLL_MS);
    await answer({ order: onTheWay({ status: 'S', transport_id: '702' }) });
    expect(listenedPaths()).toEqual(['drivers/702', 'orders/702']);
    expect(realtime.listen).toHaveBeenCalledTimes(4);
  });

  it('writes a realtime D, A or S forward into the held record, and ignores an equal one', async () => {
    const { trip } = await following(order({ status: 'W', transport_id: '701' }));
    await advance(WAITING_POLL_MS);
    await answer({ order: onTheWay() });
    // Keeps a reference to the record itself. The realtime status is written into this same
    // object, so code that looks for a change by comparing references would not see one.
    const held = trip().state.order;
    const before = sent();

    // The event's id is the number 1001 while the order holds the string "1001"; they must count
    // as the same order for the later A to be accepted.
    act(() => realtime.emit('orders/701', { order: { id: 1001, status: 'D' } }));
    expect(statusText()).toBe('4 Minutes to arrive');

    act(() => realtime.emit('orders/701', { order: { id: 1001, status: 'A' } }));
    expect(held.status).toBe('A');
    expect(trip().state.order).toBe(held);
    expect(statusText()).toBe('Captain arrived');

    act(() => realtime.emit('orders/701', { order: { status: 'S' } }));
    expect(statusText()).toBe('Trip started');

    // A step back from S to D is ignored, since realtime events move the status forward only. None
    // of these events costs a request, as the count below shows.
    act(() => realtime.emit('orders/701', { order: { status: 'D' } }));
    expect(statusText()).toBe('Trip started');
    await flush();
    expect(sent()).toBe(before);
  });

  it.each(['A', 'S'])('keeps a realtime %s when a poll sent before it answers D', async status => {
    await following();
    await advance(POLL_MS);
    // Index of the request that was already on its way before the event, whose answer is therefore
    // older than the realtime status.
    const late = sent() - 1;
    act(() => realtime.emit('orders/701', { order: { id: 1001, status } }));
    expect(screen.queryByTestId('trip-cancel-bar')).toBeNull();

    // The late D must neither take the text back nor bring back the cancel bar, which was gone
    // once the captain had arrived.
    await answer({ order: onTheWay() }, late);
    expect(statusText()).toBe(status === 'A' ? 'Captain arrived' : 'Trip started');
    expect(screen.queryByTestId('trip-cancel-bar')).toBeNull();
  });

  it('asks the server at once for any other realtime status', async () => {
    await following();
    const before = sent();
    // E is not one of the statuses taken over directly, so the event only prompts a request and
    // the server's reply decides.
    act(() => realtime.emit('orders/701', { order: { status: 'E' } }));
    await flush();
    expect(sent()).toBe(before + 1);
  });

  // A captain's path goes on to report the next ride. Once the held order has one of these four
  // statuses, events are ignored both with another order's id and with no id, and they cause no
  // request.
  it.each([['E'], ['F'], ['C'], ['N']])(
    'the captain’s next job does not overwrite a held %s',
    async status => {
      const { trip } = await following();
      await advance(POLL_MS);
      await answer({ order: onTheWay({ status }) });
      const before = sent();
      act(() => realtime.emit('orders/701', { order: { id: 2002, status: 'D' } }));
      act(() => realtime.emit('orders/701', { order: { status: 'A' } }));
      await flush();
      expect(trip().state.order.status).toBe(status);
      expect(sent()).toBe(before);
    },
  );

  // The time allowed for a move grows with the distance, but not in proportion: ten times the
  // distance, from 10 m to 100 m, takes less than six times as long.
  it.each([
    [10, 800],
    [100, 4500],
    [250, 7000],
  ])('moves the captain %i m in %i ms', async (metres, ms) => {
    await following();
    // The first position puts the marker on the map, and only then is there a handle to ask for.
    // The second position is the one that moves it.
    act(() => realtime.emit('drivers/701', captainAt(PICKUP)));
    const marker = map.animatedMarkerHandle('trip-captain');
    act(() =>
      realtime.emit(
        'drivers/701',
        captainAt({ latitude: PICKUP.latitude + metres * METRE, longitude: PICKUP.longitude }),
      ),
    );
    expect(marker.moveTo).toHaveBeenLastCalledWith(
      { latitude: PICKUP.latitude + metres * METRE, longitude: PICKUP.longitude },
      ms,
    );
    // Only the latitude grows, so the captain heads due north, which is a bearing of 0.
    expect(marker.turnTo).toHaveBeenCalledWith(0, 0);
  });

  it('fits the captain and the pickup exactly once, 200 ms after the first position in D', async () => {
    await following();
    const fit = map.mapHandle().fitToCoordinates;
    const first = { latitude: 31.96, longitude: 35.92 };
    act(() => realtime.emit('drivers/701', captainAt(first)));
    // One millisecond short of the delay there is no fit yet, which pins the 200 ms exactly.
    await advance(199);
    expect(fit).not.toHaveBeenCalled();
    await advance(1);
    expect(fit).toHaveBeenCalledTimes(1);
    expect(fit).toHaveBeenCalledWith([first, PICKUP], {
      edgePadding: { top: 150, right: 50, bottom: 450, left: 50 },
      animated: true,
    });

    // Later positions move the marker but leave the camera where it is, so a map the user has
    // moved is not pulled back every few seconds.
    act(() => realtime.emit('drivers/701', captainAt({ latitude: 31.961, longitude: 35.92 })));
    await advance(10000);
    act(() => realtime.emit('drivers/701', captainAt({ latitude: 31.962, longitude: 35.92 })));
    await advance(10000);
    expect(fit).toHaveBeenCalledTimes(1);
  });

  // The fit belongs to the approach in status D. With A already held, the first position triggers
  // none.
  it('makes no fit when the captain is first seen after arriving', async () => {
    await following(onTheWay({ status: 'A' }));
    act(() => realtime.emit('drivers/701', captainAt({ latitude: 31.96, longitude: 35.92 })));
    await advance(1000);
    expect(map.mapHandle().fitToCoordinates).not.toHaveBeenCalled();
  });

  it('places the captain at the order’s own position without fitting', async () => {
    // The request stays unanswered here, so there are no listeners and the marker can only come
    // from the transport_coords of the order itself.
    await showReady(onTheWay({ transport_coords: '31.955,35.915' }));
    await advance(1000);
    expect(screen.getByTestId('trip-captain').props.coordinate).toEqual({
      latitude: 31.955,
      longitude: 35.915,
    });
    expect(map.mapHandle().fitToCoordinates).not.toHaveBeenCalled();
  });

  it('draws the pickup and destination, and no destination when the order has none', async () => {
    await showReady();
    expect(screen.getByTestId('trip-pickup').props.coordinate).toEqual(PICKUP);
    expect(screen.getByTestId('trip-destination').props.coordinate).toEqual({
      latitude: 31.9868,
      longitude: 35.9001,
    });
    // Ends the first screen before the second is mounted, so that just one is polling and the
    // queries below look at the new tree.
    screen.unmount();
    await showReady(order({ to_location: '' }));
    expect(screen.queryByTestId('trip-destination')).toBeNull();
    expect(screen.queryByTestId('trip-captain')).toBeNull();
  });

  it('removes every listener and timer when it goes', async () => {
    const { view } = await following();
    // These three events are meant to leave delayed work behind: the positions start the pending
    // fit and the marker's movement, the tap its 1000 ms pause. The count above zero below proves
    // there is something for unmounting to clear.
    act(() => realtime.emit('drivers/701', captainAt({ latitude: 31.96, longitude: 35.92 })));
    act(() => realtime.emit('drivers/701', captainAt({ latitude: 31.961, longitude: 35.92 })));
    act(() => events.emit('notification_order_recirect', { type: 'ORDER' }));
    // Queued microtasks count as timers too; once run, only real timers are left.
    jest.runAllTicks();
    expect(jest.getTimerCount()).toBeGreaterThan(0);

    view.unmount();
    expect(listenedPaths()).toEqual([]);
    expect(events.listenerCount('notification_order_recirect')).toBe(0);
    jest.runAllTicks();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the map’s anchor without a pickup', () => {
  it('waits for the device position, then anchors there when the map is ready', async () => {
    const here = { latitude: 31.97, longitude: 35.88 };
    // Differs from the default, which equals the usual pickup, so the region can only come from
    // the device position.
    geolocation.setPosition(here);
    await showReady(order({ location: '' }));
    expect(map.mapHandle().animateToRegion).toHaveBeenCalledWith(
      { ...here, latitudeDelta: 0.012, longitudeDelta: 0.01 },
      1500,
    );
  });

  // With no position, iOS goes on to the fixed point and draws the map, whereas Android first asks
  // for location services, as the next test shows.
  it('anchors on the fixed point on iOS when there is no position', async () => {
    device.setDevice({ os: 'ios' });
    geolocation.failPosition();
    show(order({ location: '' }));
    await flush();
    expect(screen.getByTestId('trip-map').props.initialRegion).toMatchObject(FALLBACK_ANCHOR);
  });

  it('stays on its spinner on Android until location services are on', async () => {
    geolocation.failPosition();
    show(order({ location: '' }));
    await flush();
    expect(prompt.promptLocationServices).toHaveBeenCalledWith({
      interval: 10000,
      fastInterval: 5000,
    });
    // The prompt's answer is "declined" from beforeEach, so there is still no position to anchor
    // on and the map is not drawn.
    expect(screen.getByTestId('trip-loading')).toBeTruthy();
  });
});

describe('notification taps', () => {
  it('handles one tap in 1000 ms, bringing the drawer’s home to the front', async () => {
    show();
    await flush();
    const redirect = (type: string) =>
      act(() => events.emit('notification_order_recirect', { id: '77', type, app: '' }));
    redirect('ORDER');
    // A second tap inside the pause is dropped, not queued: the count goes to two only when a new
    // tap comes after the 1000 ms.
    redirect('ORDER');
    expect(Constants.navigation?.navigate).toHaveBeenCalledTimes(1);
    expect(Constants.navigation?.navigate).toHaveBeenCalledWith('HomeDrawer');
    await advance(1000);
    redirect('ORDER');
    expect(Constants.navigation?.navigate).toHaveBeenCalledTimes(2);
  });

  it('opens the held order’s chat page for a chat notification, whatever id it names', async () => {
    const { navigation } = show();
    await flush();
    act(() => events.emit('notification_order_recirect', { id: '77', type: 'new_Chat' }));
    // The notification names order 77, yet the address is built from 1001, the order on screen.
    expect(navigation.push).toHaveBeenCalledWith('SupportWebView', {
      pageUrl: `${Constants.API_SERVER()}start_chat/1001/U`,
      pageTitle: '',
    });
  });
});

describe('the location card', () => {
  const card = () => ({ showFixedLocationNames: jest.fn() });

  it('has its names fixed to the order’s places whenever the map takes an anchor', async () => {
    const { trip } = await showReady();
    const names = card();
    // Set after mounting, so that the fake replaces what the screen holds there and records the
    // names it is given.
    trip().locationInfo = names;
    act(() => trip()._changeLocation(PICKUP));
    expect(names.showFixedLocationNames).toHaveBeenCalledWith('Third Circle', 'Abdali');
  });

  it('a destination puts both markers and fits them 100 ms later', async () => {
    const { trip } = await showReady();
    const start = { latitude: 31.94, longitude: 35.9 };
    const to = { latitude: 31.99, longitude: 35.87 };
    act(() => trip().onLocationChange(start, to));
    expect(screen.getByTestId('trip-pickup').props.coordinate).toEqual(start);
    expect(screen.getByTestId('trip-destination').props.coordinate).toEqual(to);
    await advance(100);
    // Both points are the ones passed in, not the order's own places, and the top, bottom and side
    // margins are wider than in the captain's fit.
    expect(map.mapHandle().fitToCoordinates).toHaveBeenCalledWith([start, to], {
      edgePadding: { top: 300, right: 100, bottom: 500, left: 100 },
      animated: true,
    });
  });

  it('clearing removes both markers and anchors on the device position', async () => {
    const here = { latitude: 31.97, longitude: 35.88 };
    const { trip } = await showReady();
    // Changed only after the screen is ready, so the expected region shows that clearing asks for
    // the position anew and does not reuse the earlier anchor.
    geolocation.setPosition(here);
    act(() => trip().onLocationChange(null, null));
    await flush();
    expect(screen.queryByTestId('trip-pickup')).toBeNull();
    expect(screen.queryByTestId('trip-destination')).toBeNull();
    expect(map.mapHandle().animateToRegion).toHaveBeenLastCalledWith(
      expect.objectContaining(here),
      1500,
    );
  });
});
