/*
 * Mounts the order page with the API client, toasts and link opening mocked, and checks what it
 * draws and which requests it sends. A test sets the mocked replies first, since open() mounts the
 * page and flushes its first load before returning. It then presses elements by test id and reads
 * the result back as text through strings() and texts(). One group covers which detail operation
 * is asked and how its reply is laid out; the other covers calling, cancelling and rating a
 * courier order. The mocks and the bottom sheet outlive a single test, so hooks reset them around
 * each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import * as client from '@/api/client';
import type { ScreenProps } from '@/app/navigation/screenWrapper';
import { VQActionSheet } from '@/components';

import { flush, navigatorFake, sessionFake } from '../../../../jest/screen';
import { type OrderViewParams, OrderViewScreen } from '../OrderViewScreen';

// The factory stands in for the entire client module, so a client function that the page starts to
// use has to be added here and to the reset list in beforeEach; otherwise it is undefined when the
// page calls it.
jest.mock('@/api/client', () => ({
  orderDetails: jest.fn(),
  viewOrderCourier: jest.fn(),
  courierCancel: jest.fn(),
  rateCourierOrder: jest.fn(),
}));
jest.mock('@/platform/toast');
jest.mock('@/platform/linking');

const api = client as unknown as Record<string, jest.Mock>;
const toast = jest.requireMock<typeof import('@/platform/__mocks__/toast')>('@/platform/toast');
const linking =
  jest.requireMock<typeof import('@/platform/__mocks__/linking')>('@/platform/linking');

/**
 * Several values are chosen for one test each: the phone has spaces for the "tel:" cleaning to
 * remove, destination_txt is empty so the destination must come from to_location_txt, and rated
 * "0" lets the rating block appear.
 */
const GAS = {
  id: '9103',
  order_no: 'CR-9103',
  type: 'GAS',
  product: 'GAS',
  status: 'DELIVERED',
  status_txt: 'Delivered',
  date_time: '2025-02-22 12:30',
  count: '2',
  fee: '14.00',
  transport_id: '802',
  transport_name: 'Yousef Haddad',
  transport_phone: '+962 78 555 0802',
  plate_no: '17-90233',
  rated: '0',
  to_location_txt: 'Sweifieh',
  destination_txt: '',
  staticmap: 'data:image/svg+xml,map',
};

/**
 * The id is a number here, while the tests open the page with the string "1003". The empty
 * staticmap is what makes the ride test expect no map element.
 */
const RIDE = {
  id: 1003,
  order_no: 'TR-1003',
  type: 'CAR',
  status: 'E',
  time: '14 min',
  fee: '3.10',
  transport_name: 'Omar',
  discount: '10',
  location_txt: 'Abdoun',
  to_location_txt: 'Downtown',
  destination_txt: 'Downtown',
  staticmap: '',
};

/**
 * Walks the rendered tree depth first and keeps the string leaves in reading order. An element
 * without children adds nothing, so a label whose value is empty comes out alone, as in "Date"
 * rather than "Date | ".
 */
function strings(node: unknown): string[] {
  const children = (node as { children?: unknown[] }).children ?? [];
  return children.flatMap(child => (typeof child === 'string' ? [child] : strings(child)));
}

/** The texts of each element with the test id, joined by " | ". */
const texts = (testID: string) =>
  screen.queryAllByTestId(testID).map(row => strings(row).join(' | '));

/** The page with the app's bottom sheet beside it, in one tree as the root component has them. */
async function open(item: Record<string, unknown>) {
  const navigation = navigatorFake();
  const props = {
    authContext: sessionFake(),
    navigation: {
      navigation,
      route: { key: 'OrderViewScreen-1', name: 'OrderViewScreen', params: { item } },
    },
  } as unknown as ScreenProps<OrderViewParams>;
  render(
    <>
      <OrderViewScreen {...props} />
      <VQActionSheet />
    </>,
  );
  // Lets replies that are already resolved reach the page. With a reply still pending, open()
  // returns with the page in its loading state, which the first loading test uses.
  await flush();
  return { navigation };
}

beforeEach(() => {
  // mockReset also drops the implementations, so a reply set in one test cannot answer in the
  // next. A function that a test leaves unset returns undefined, not a promise.
  ['orderDetails', 'viewOrderCourier', 'courierCancel', 'rateCourierOrder'].forEach(name =>
    api[name].mockReset(),
  );
  toast.showShort.mockClear();
  linking.open.mockClear();
});

afterEach(() => {
  // The sheet is driven through static calls on the class, so one left open would carry over into
  // the next test. Hiding it changes rendered state, hence the act().
  act(() => VQActionSheet.hide());
});

describe('loading', () => {
  it('opens an id alone as a courier order: "My trips" until the reply, then its number', async () => {
    let answer: (reply: unknown) => void = () => {};
    // Keeps the resolve function so that the test decides when the reply arrives and can look at
    // the page before it.
    api.viewOrderCourier.mockImplementation(() => new Promise(resolve => (answer = resolve)));
    await open({ id: '9103' });

    expect(api.viewOrderCourier).toHaveBeenCalledWith({ order_id: '9103' });
    expect(screen.getByText('My trips')).toBeTruthy();
    expect(screen.getByTestId('order-loading')).toBeTruthy();
    // An id without a type is taken for a courier order, so the call button is there before the
    // reply has named a captain.
    expect(screen.getByTestId('order-call')).toBeTruthy();

    await act(async () => answer({ success: true, order: GAS }));
    await flush();
    expect(within(screen.getByTestId('header')).getByText('CR-9103')).toBeTruthy();
    expect(screen.queryByTestId('order-loading')).toBeNull();
    expect(texts('order-row')).toEqual([
      'Status | Delivered | Date | 2025-02-22 12:30',
      'Service type | GAZ | Captain | Yousef Haddad',
      'Quantity | 2 | Payment Amount | 14.00',
      'Order Number | CR-9103 | Car Number | 17-90233',
    ]);
    // GAS has an empty destination_txt, so this text can only come from to_location_txt.
    expect(screen.getByTestId('order-destination').props.children).toBe('Sweifieh');
    expect(screen.getByTestId('order-map').props.source).toEqual({ uri: GAS.staticmap });
    expect(api.orderDetails).not.toHaveBeenCalled();
  });

  it('asks the ride operation when the courier operation has no such order', async () => {
    api.viewOrderCourier.mockResolvedValue({ success: true, order: null, msg: 'Order not found' });
    api.orderDetails.mockResolvedValue({ success: true, order: RIDE });
    await open({ id: '1003' });

    expect(api.orderDetails).toHaveBeenCalledWith({ order_id: '1003' });
    expect(screen.getByText('My trips')).toBeTruthy();
    // Six rows mean the ride layout; a courier order puts its eight values into four rows, two to
    // a row.
    expect(texts('order-row')).toHaveLength(6);
    expect(screen.queryByTestId('order-call')).toBeNull();
  });

  it.each([
    ['a delivery', { id: '9002', type: 'DELIVERY' }, ''],
    [
      'a ride of the history',
      { id: '1003', type: 'CAR', post_date: '01 Mar 2025 08:05 AM' },
      '01 Mar 2025 08:05 AM',
    ],
  ])('loads %s through the ride operation, six lines', async (_label, item, date) => {
    // The reply names no type: the item's decides.
    api.orderDetails.mockResolvedValue({ success: true, order: { ...RIDE, type: undefined } });
    await open(item);

    expect(api.viewOrderCourier).not.toHaveBeenCalled();
    // RIDE carries no date of its own, so the last row comes from the item's post_date. The
    // delivery item has none, which leaves the bare label.
    expect(texts('order-row')).toEqual([
      'Duration | 14 min',
      'Order Number | TR-1003',
      'Payment Amount | 3.10',
      'Captain | Omar',
      'Discount | 10',
      date ? `Date | ${date}` : 'Date',
    ]);
    expect(screen.getByTestId('order-pickup').props.children).toBe('Abdoun');
    expect(screen.queryByTestId('order-outcome')).toBeNull();
    expect(screen.queryByTestId('order-map')).toBeNull();
  });

  // With both destination texts empty, the outcome wording takes the place of the destination
  // element; the two are not shown together.
  it.each([
    ['C', 'Canceled'],
    ['E', 'finished'],
  ])(
    'ends the pickup line of a ride without a destination name (%s) with "%s"',
    async (status, text) => {
      api.orderDetails.mockResolvedValue({
        success: true,
        order: { ...RIDE, status, to_location_txt: '', destination_txt: '' },
      });
      await open({ id: '1003', type: 'CAR' });
      expect(screen.getByTestId('order-outcome')).toHaveTextContent(text);
      expect(screen.queryByTestId('order-destination')).toBeNull();
    },
  );

  // None of the three replies holds an order, and each leaves the page loading without a toast.
  // The call button stays because the item's own type, GAS, already marks a courier order.
  it.each([
    ['a network failure', { code: 408, msg: 'offline' }],
    ['an unreadable reply', { code: 604, responseTxt: '<html>' }],
    ['a reply without an order', { success: false, msg: 'no' }],
  ])('keeps the spinner and shows nothing after %s', async (_label, reply) => {
    api.viewOrderCourier.mockResolvedValue(reply);
    await open({ id: '9103', type: 'GAS' });
    expect(screen.getByTestId('order-loading')).toBeTruthy();
    expect(texts('order-row')).toEqual([]);
    expect(toast.showShort).not.toHaveBeenCalled();
    expect(screen.getByTestId('order-call')).toBeTruthy();
  });
});

describe('courier actions', () => {
  it('calls the captain on a cleaned "tel:" number', async () => {
    api.viewOrderCourier.mockResolvedValue({ success: true, order: GAS });
    // The item's phone number must lose to the one in the reply. From "+962 78 555 0802" the
    // spaces go and the plus sign stays.
    await open({ id: '9103', type: 'GAS', transport_phone: 'ignored' });
    fireEvent.press(screen.getByTestId('order-call'));
    expect(linking.openedUrls()).toEqual(['tel:+962785550802']);
  });

  // The comparison is case-sensitive: "new" does not offer the button.
  it.each([
    ['NEW', true],
    ['new', false],
    ['DELIVERED', false],
  ])('offers the cancel button for status %s: %s', async (status, shown) => {
    api.viewOrderCourier.mockResolvedValue({ success: true, order: { ...GAS, status } });
    await open({ id: '9103', type: 'GAS' });
    expect(screen.queryByTestId('order-cancel') !== null).toBe(shown);
  });

  it('cancels after the confirmation, shows the answer and goes back', async () => {
    api.viewOrderCourier.mockResolvedValue({ success: true, order: { ...GAS, status: 'NEW' } });
    api.courierCancel.mockResolvedValue({ success: true, msg: 'Your order was cancelled' });
    // Opened with 9104 while the reply's order has id 9103. The request expected below names 9103,
    // so the loaded record decides which order is cancelled, not the item.
    const { navigation } = await open({ id: '9104', type: 'GAS' });

    fireEvent.press(screen.getByTestId('order-cancel'));
    expect(screen.getByText('Are your you want to cancel the order?')).toBeTruthy();
    fireEvent.press(screen.getByText('No'));
    expect(VQActionSheet.isShowing()).toBe(false);
    expect(api.courierCancel).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('order-cancel'));
    fireEvent.press(screen.getByText('Yes'));
    // The second press comes before the flush, while the first request is still under way, and
    // must not send another: a single call is expected below.
    fireEvent.press(screen.getByText('Yes'));
    await flush();
    expect(api.courierCancel.mock.calls).toEqual([[{ order_id: '9103' }]]);
    // The answer is still readable after goBack because the sheet is mounted beside the page, not
    // inside it.
    expect(screen.getByText('Your order was cancelled')).toBeTruthy();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Close'));
    expect(VQActionSheet.isShowing()).toBe(false);
  });

  it.each([
    ['0', true],
    ['', true],
    ['1', false],
  ])('shows the rating block to a delivered order rated %j: %s', async (rated, shown) => {
    api.viewOrderCourier.mockResolvedValue({ success: true, order: { ...GAS, rated } });
    await open({ id: '9103', type: 'GAS' });
    expect(screen.queryByTestId('order-rating') !== null).toBe(shown);
  });

  it('rates with the chosen stars, says so and reloads until the block goes', async () => {
    // The first reply serves the opening load and the second the reload after rating. Only the
    // second says rated "1", so the block can disappear only if the page really loads again.
    api.viewOrderCourier
      .mockResolvedValueOnce({ success: true, order: GAS })
      .mockResolvedValueOnce({ success: true, order: { ...GAS, rated: '1' } });
    api.rateCourierOrder.mockResolvedValue({ success: true, msg: 'Thank you for your rating' });
    await open({ id: '9103', type: 'GAS' });

    fireEvent.press(screen.getByTestId('order-rate-star-3'));
    fireEvent.press(screen.getByTestId('order-rate'));
    await flush();
    // driver_id is the order's transport_id, and val is the pressed star as a number.
    expect(api.rateCourierOrder).toHaveBeenCalledWith({
      driver_id: '802',
      order_id: '9103',
      val: 3,
    });
    expect(toast.showShort).toHaveBeenCalledWith('Thank you for your rating');
    expect(api.viewOrderCourier).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('order-rating')).toBeNull();
    expect(screen.queryByTestId('order-loading')).toBeNull();
  });

  it('shows the fixed failure text for a refusal without a message, and reloads all the same', async () => {
    api.viewOrderCourier.mockResolvedValue({ success: true, order: GAS });
    api.rateCourierOrder.mockResolvedValue({ success: false, handle: 3 });
    await open({ id: '9103', type: 'GAS' });
    fireEvent.press(screen.getByTestId('order-rate'));
    await flush();
    // No star was pressed here, so 5 is the value the page starts with.
    expect(api.rateCourierOrder).toHaveBeenCalledWith({
      driver_id: '802',
      order_id: '9103',
      val: 5,
    });
    expect(toast.showShort).toHaveBeenCalledWith(
      'The request could not be completed. Please try again.',
    );
    expect(api.viewOrderCourier).toHaveBeenCalledTimes(2);
  });
});
