/*
 * Mounts the trip history and the ride page with a doubled client and checks what each draws from
 * a list row and from a reply. Both groups have their own open helper, which sets the reply first,
 * mounts the screen and lets the load settle; the ride page also needs its map reported ready. The
 * earlier texts are installed once for the whole run, since the expected words and the currency
 * come from them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { networkText } from '@/api/reply';

import { flush, navigatorFake, renderScreen } from '../../../../../jest/screen';
import * as client from '../../../api/client';
import { installEarlierTexts } from '../../../texts';
import { ORDER_MAP_PADDING } from '../earlierOrder';
import { OrdersScreen } from '../OrdersScreen';
import { OrderViewScreen } from '../OrderViewScreen';

// These two functions are the whole client here; a screen reading another export would get
// undefined.
jest.mock('../../../api/client', () => ({ myOrders: jest.fn(), orderDetails: jest.fn() }));
jest.mock('@/platform/map');
jest.mock('@/platform/toast');

const api = client as unknown as Record<string, jest.Mock>;
const map = jest.requireMock('@/platform/map') as {
  mapHandle(): Record<string, jest.Mock>;
};

/**
 * The destination_txt value is bait: the route must read to_location_txt, so the text "Never
 * shown" turning up would mean the wrong field was used. The extra fields are spread last and
 * replace the defaults.
 */
const ride = (extra: Record<string, unknown> = {}) => ({
  id: 1001,
  status: 'E',
  post_date: '01 Mar 2025 08:05 AM',
  location_txt: 'Third Circle',
  to_location_txt: 'Abdali',
  destination_txt: 'Never shown',
  location: '31.9539,35.9106',
  to_location: '31.9868,35.9001',
  fee: '3.10',
  ...extra,
});

/**
 * Gives an empty list when nothing matches, so one comparison checks both the number of nodes and
 * their texts.
 */
const texts = (testID: string) =>
  screen.queryAllByTestId(testID).map(node => String(node.props.children));

beforeAll(installEarlierTexts);

beforeEach(() => {
  // A reset drops recorded calls as well as replies, which the exact call list in the focus test
  // relies on.
  api.myOrders.mockReset();
  api.orderDetails.mockReset();
});

describe('the earlier trip history', () => {
  async function open(reply: unknown) {
    // The reply is set before mounting because the screen loads at once. It also serves later
    // loads until a test replaces it.
    api.myOrders.mockResolvedValue(reply);
    const navigation = navigatorFake();
    renderScreen(OrdersScreen, {}, { name: 'OrdersScreen', navigation });
    await flush();
    return navigation;
  }

  it('asks the one fixed request at every load, focus included, and opens a ride', async () => {
    const navigation = await open({ success: true, orders: [ride()] });
    // Focus is emitted by hand and causes the second load, which asks for page 1 again instead of
    // moving on.
    await act(async () => navigation.emit('focus'));
    await flush();
    expect(api.myOrders.mock.calls).toEqual([
      [{ type: 'T', page: '1' }],
      [{ type: 'T', page: '1' }],
    ]);
    expect(texts('history-date')).toEqual(['01 Mar 2025 08:05 AM']);
    expect(texts('history-fee')).toEqual(['3.10 J.D']);
    expect(texts('history-destination')).toEqual(['Abdali']);
    fireEvent.press(screen.getByTestId('history-row'));
    // A fresh ride() is enough because the comparison is by value: the row is handed on with its
    // fields unchanged.
    expect(navigation.push).toHaveBeenCalledWith('OrderViewScreen', { item: ride() });
  });

  it.each([
    ['C', 'Canceled', '#D90C43'],
    ['E', 'finished', '#42b766'],
  ])('a row in %s without a destination ends its pickup line with %s', async (status, word) => {
    // An empty destination text makes rideRoute return the outcome instead of a destination, and
    // the empty fee leaves out the fee node rather than showing a bare currency.
    await open({ success: true, orders: [ride({ status, to_location_txt: '', fee: '' })] });
    expect(screen.queryByTestId('history-destination')).toBeNull();
    expect(screen.queryByTestId('history-fee')).toBeNull();
    expect(screen.getByTestId('history-status').props.children).toBe(word);
  });

  it('a taken reply without orders shows the empty text', async () => {
    await open({ success: true });
    expect(screen.queryByTestId('history-loading')).toBeNull();
    expect(screen.getByText('No current results')).toBeTruthy();
  });

  // The first failure brings its own message. The second has only a code, so the general network
  // text stands in.
  it.each([
    [{ success: false, msg: 'no' }, 'no'],
    [{ code: 604 }, networkText()],
  ])(
    '%j: its message in the spinner’s place, no empty text, a tap to retry',
    async (answer, text) => {
      await open(answer);
      expect(screen.queryByTestId('history-loading')).toBeNull();
      expect(screen.getByTestId('history-failed-message')).toHaveTextContent(text);
      expect(screen.queryByText('No current results')).toBeNull();

      // The reply is switched before the tap, so the retry itself receives the empty list and the
      // failure gives way to the empty text.
      api.myOrders.mockResolvedValue({ success: true, orders: [] });
      await act(async () => fireEvent.press(screen.getByTestId('history-failed')));
      await flush();
      expect(screen.queryByTestId('history-failed')).toBeNull();
      expect(screen.getByText('No current results')).toBeTruthy();
    },
  );
});

describe('the earlier ride page', () => {
  async function open(item: Record<string, unknown>, reply: unknown) {
    api.orderDetails.mockResolvedValue(reply);
    const navigation = navigatorFake();
    renderScreen(OrderViewScreen, { item }, { name: 'OrderViewScreen', navigation });
    await flush();
    fireEvent(screen.getByTestId('order-map'), 'mapReady');
    await flush();
    return navigation;
  }

  it('keeps the row above the loaded order, fits its two points and reports a problem', async () => {
    // The two pickups differ on purpose: "Third Circle" from the row must stay although the loaded
    // order says "Elsewhere". The subtype and time exist only in the loaded order.
    const loaded = { ...ride({ location_txt: 'Elsewhere' }), subtype_txt: 'Economy', time: '12' };
    const navigation = await open(ride(), { success: true, order: loaded });
    expect(api.orderDetails).toHaveBeenCalledWith({ order_id: 1001 });
    expect(screen.getByTestId('order-pickup').props.children).toBe('Third Circle');
    expect(screen.queryByTestId('order-outcome')).toBeNull();
    // The four lines of earlierRows all appear, although this order has no car, captain or payment
    // fields.
    expect(screen.getAllByTestId('order-row')).toHaveLength(4);
    expect(screen.getByText('Economy')).toBeTruthy();
    // The points are parsed from the row's "latitude,longitude" strings, pickup first, and the
    // last fit is the one that counts.
    expect(map.mapHandle().fitToCoordinates).toHaveBeenLastCalledWith(
      [
        { latitude: 31.9539, longitude: 35.9106 },
        { latitude: 31.9868, longitude: 35.9001 },
      ],
      { edgePadding: ORDER_MAP_PADDING, animated: true },
    );
    fireEvent.press(screen.getByTestId('order-report'));
    expect(navigation.push).toHaveBeenCalledWith('SupportAddNewTicket', { orderId: 1001 });
  });

  it('a ride without a destination shows one marker and its outcome; no order keeps the spinner', async () => {
    // The outcome comes from the row, so it shows even though this reply has no order. The spinner
    // stays because the detail lines still have nothing to show.
    await open(ride({ status: 'C', to_location: '', to_location_txt: '' }), { code: 604 });
    expect(screen.getByText('Canceled')).toBeTruthy();
    expect(screen.queryByTestId('order-map-destination')).toBeNull();
    expect(screen.getByTestId('order-map-pickup')).toBeTruthy();
    expect(screen.getByTestId('order-loading')).toBeTruthy();
    expect(screen.queryAllByTestId('order-row')).toHaveLength(0);
  });
});
