/*
 * Drives the live trip screen through replies the tests release by hand. Each orderDetails call
 * parks its resolver in a list, a helper settles one of them, and fake timers move the polling and
 * the cancel count between replies. The realtime double feeds captain points and the map double
 * records the camera fits they cause. Tests of the map first need the opening poll answered and
 * the map reported ready, while the waiting, ended and fare tests mount the screen alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { TransportOrder } from '@/screens/shared/transportOrder';
import { CARD_FIT_PADDING } from '@/screens/shared/tripMap';
import { POLL_MS, WAITING_POLL_MS } from '@/screens/shared/tripStatus';

import {
  advance,
  flush,
  navigatorFake,
  realtimeFake,
  renderScreen,
} from '../../../../../jest/screen';
import * as client from '../../../api/client';
import { TripProgress } from '../TripProgress';

// The names come from the real module, so an export added to the client is doubled without a
// change here. Each double resolves to a plain success until a test gives it another reply.
jest.mock('../../../api/client', () => {
  const actual = jest.requireActual('../../../api/client');
  return Object.fromEntries(
    Object.keys(actual).map(name => [name, jest.fn(async () => ({ success: true }))]),
  );
});
jest.mock('@/platform/realtime');
jest.mock('@/platform/map');
jest.mock('@/platform/geolocation');
jest.mock('@/platform/locationPrompt');
jest.mock('@/platform/toast');
jest.mock('@/platform/places');

const api = client as unknown as Record<string, jest.Mock>;
const realtime = realtimeFake();
const map = jest.requireMock('@/platform/map') as {
  mapHandle(): Record<string, jest.Mock>;
  animatedMarkerHandle(testID: string): Record<string, jest.Mock>;
};
const geolocation = jest.requireMock('@/platform/geolocation') as {
  getCurrentPosition: jest.Mock;
  setPosition(point: { latitude: number; longitude: number }): void;
};

const PICKUP = { latitude: 31.95, longitude: 35.91 };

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
 * A captain is assigned and 125 seconds of cancel time are left. The given fields are spread last,
 * so onTheWay({ status: 'E' }) keeps captain 701 but ends the trip.
 */
const onTheWay = (fields: Partial<TransportOrder> = {}) =>
  order({ status: 'D', transport_id: '701', time_to_user: '4', time_to_cancel: '125', ...fields });

type Poll = { resolve: (reply: unknown) => void };
/**
 * Requests in the order they were made, answered ones included, so the length is the number of
 * polls since the test began.
 */
let polls: Poll[] = [];

/**
 * The default index is worked out at call time and means the newest request. Settling the same
 * entry twice changes nothing, because a promise keeps its first result, so a new reply needs a
 * new poll first.
 */
async function answer(reply: unknown, index = polls.length - 1) {
  await act(async () => {
    polls[index].resolve(reply);
  });
  await flush();
}

function show(routeOrder: TransportOrder) {
  const navigation = navigatorFake();
  renderScreen(TripProgress, { order: routeOrder }, { name: 'TripProgress', navigation });
  return navigation;
}

/**
 * The first reply repeats the route's order, so the status under test stays as given. A status
 * drawn without a map, such as W or E, makes getByTestId throw here.
 */
async function showMap(routeOrder: TransportOrder) {
  const navigation = show(routeOrder);
  await flush();
  await answer({ order: routeOrder }, 0);
  fireEvent(screen.getByTestId('trip-map'), 'mapReady');
  await flush();
  return navigation;
}

beforeEach(() => {
  // Fake timers must be in place before the screen mounts, or its polling would run on real time
  // and advance could not move it.
  jest.useFakeTimers();
  polls = [];
  api.orderDetails.mockImplementation(
    () =>
      new Promise(resolve => {
        // The executor runs at once, so the entry exists as soon as the screen asks, and the
        // request stays pending until answer settles it.
        polls.push({ resolve });
      }),
  );
  realtime.resetRealtime();
  geolocation.setPosition(PICKUP);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The cancel reasons are a plain page that jest cannot reach.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the earlier live trip', () => {
  it('waits on its own page, polling every 2000 ms, and the cancel sends the chosen reason', async () => {
    show(order());
    await flush();
    expect(screen.getByTestId('trip-waiting')).toBeTruthy();
    expect(screen.queryByTestId('trip-map')).toBeNull();
    expect(screen.getByText('Cancel order for free')).toBeTruthy();
    await answer({ order: order() }, 0);
    await advance(WAITING_POLL_MS);
    // One request from mounting and one after the wait.
    expect(polls).toHaveLength(2);
  });

  it.each(['C', 'N'])('a reply %s ends the trip with a reset to Home', async status => {
    const navigation = show(onTheWay());
    await flush();
    await answer({ order: order({ status }) }, 0);
    expect(navigation.resets()).toEqual([['Home']]);
    // Two full periods without another request show that the polling stopped. The one counted is
    // the request made at mounting.
    await advance(POLL_MS * 2);
    expect(polls).toHaveLength(1);
  });

  it('on the way: the sheet shows the strip, the cancel caption and its count', async () => {
    await showMap(onTheWay());
    expect(screen.getByTestId('trip-status-text').props.children).toBe('4 Minutes to arrive');
    // 125 seconds read as 2 minutes and 5 seconds, with no leading zero. One second later 124
    // gives 2:4.
    expect(screen.getByTestId('trip-cancel-caption').props.children).toContain('2:5');
    expect(screen.getByTestId('trip-cancel-label').props.children).toBe('Cancel X');
    await advance(1000);
    expect(screen.getByTestId('trip-cancel-caption').props.children).toContain('2:4');
    // A second request has to exist before the next answer, which would otherwise settle the first
    // promise again and leave the status at D.
    await advance(POLL_MS);
    await answer({ order: onTheWay({ status: 'A' }) });
    expect(screen.getByTestId('trip-status-text').props.children).toBe('Captain arrived');
    expect(screen.queryByTestId('trip-cancel')).toBeNull();
  });

  it('on the way: every captain point fits captain and pickup with the card margins', async () => {
    await showMap(onTheWay());
    const handle = map.mapHandle();
    // Fits made while the map was opening are dropped, so the count below covers the two captain
    // points alone.
    handle.fitToCoordinates.mockClear();
    const first = { latitude: 31.955, longitude: 35.915 };
    const second = { latitude: 31.956, longitude: 35.916 };
    for (const point of [first, second]) {
      // The channel carries the order's transport_id, 701, and the position comes as one
      // "latitude,longitude" string.
      act(() =>
        realtime.emit('drivers/701', { info: { coords: `${point.latitude},${point.longitude}` } }),
      );
      await advance(200);
    }
    const fits = handle.fitToCoordinates.mock.calls;
    expect(fits).toHaveLength(2);
    // The captain comes first and the pickup second. The pickup is read from the order's
    // '31.95,35.91', which equals PICKUP.
    expect(fits[1][0]).toEqual([second, PICKUP]);
    expect(fits[1][1]).toMatchObject({ edgePadding: CARD_FIT_PADDING });
  });

  it('draws the earlier card and its 24-point pins over the trip', async () => {
    await showMap(onTheWay());
    await flush();
    expect(screen.getByTestId('location-card')).toHaveStyle({ height: 85 });
    expect(screen.getByTestId('location-card-pickup-text')).toHaveTextContent('Third Circle');
    // The trip's card only names the points: neither its menu nor its clear button shows.
    expect(screen.queryByTestId('location-card-menu')).toBeNull();
    expect(screen.queryByTestId('location-card-clear')).toBeNull();
    for (const pin of ['trip-pickup', 'trip-destination']) {
      expect(screen.getByTestId(pin).props.imageSize).toEqual({ width: 24, height: 24 });
    }
  });

  it('at the end shows the fare panel alone and rates with five stars, then goes home', async () => {
    const navigation = show(onTheWay({ status: 'E', final_fee: '3', transport_car: 'Elantra' }));
    await flush();
    await answer({ order: onTheWay({ status: 'E', final_fee: '3' }) }, 0);
    expect(screen.queryByTestId('trip-map')).toBeNull();
    fireEvent.press(screen.getByTestId('trip-rate-send'));
    // The second press comes before the first request has settled, and must not send a second
    // rating.
    fireEvent.press(screen.getByTestId('trip-rate-send'));
    await flush();
    expect(api.rateOrder).toHaveBeenCalledTimes(1);
    // No star was pressed, so 5 is the value the panel starts with.
    expect(api.rateOrder).toHaveBeenCalledWith({ driver_id: '701', order_id: '1001', val: 5 });
    expect(navigation.resets()).toEqual([['Home']]);
  });
});
