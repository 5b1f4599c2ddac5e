/*
 * Mounts the order history with its three list operations mocked and follows it through loading,
 * paging, card texts and the filter sheet. open() renders the screen beside the bottom sheet and
 * returns the fake navigation, whose focus event triggers reloads, and a getter for the screen
 * instance, through which tests open the filter. The filter choice decides which operation is
 * asked and how a row is drawn. Fake timers and emptied storage are set up before each test, ahead
 * of mounting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import * as client from '@/api/client';
import type { ScreenProps } from '@/app/navigation/screenWrapper';
import { VQActionSheet } from '@/components';

import { flush, navigatorFake, sessionFake } from '../../../../jest/screen';
import { OrdersScreen } from '../OrdersScreen';

jest.mock('@/api/client', () => ({
  myOrders: jest.fn(),
  myOrdersCourier: jest.fn(),
  myOrdersNew: jest.fn(),
}));

const api = client as unknown as Record<string, jest.Mock>;

/**
 * The number n makes ids and texts distinct, so a test can tell which rows arrived. extra is
 * spread last and therefore wins, even with undefined, which is how a row without a type is made.
 */
const ride = (n: number, extra: Record<string, unknown> = {}) => ({
  id: 1000 + n,
  type: 'CAR',
  status: 'E',
  location_txt: `Pickup ${n}`,
  to_location_txt: `Drop ${n}`,
  destination_txt: '',
  post_date: '01 Mar 2025 08:05 AM',
  fee: '3.10',
  ...extra,
});

async function open() {
  const navigation = navigatorFake();
  const ref = createRef<OrdersScreen>();
  const props = {
    authContext: sessionFake(),
    navigation: { navigation, route: { key: 'OrdersScreen-1', name: 'OrdersScreen' } },
  } as unknown as ScreenProps;
  const view = render(
    <>
      <OrdersScreen ref={ref} {...props} />
      <VQActionSheet />
    </>,
  );
  await flush();
  // orders is a function so that the ref is read at the time of use, not captured once when open()
  // returns.
  return { navigation, view, orders: () => ref.current as OrdersScreen };
}

/**
 * Joins the strings of a row without a separator, so text split over nested elements reads as one.
 * The double space in "Fee  3.10 JOD" is therefore part of what is rendered.
 */
const rowTexts = (testID: string) =>
  screen.queryAllByTestId(testID).map(node => {
    const strings = (n: unknown): string[] =>
      ((n as { children?: unknown[] }).children ?? []).flatMap(c =>
        typeof c === 'string' ? [c] : strings(c),
      );
    return strings(node).join('');
  });

async function scrollToEnd() {
  await act(async () => {
    // The bottom edge of the view is at 900 + 700 = 1600, beyond the 1000 of content, so the list
    // counts as scrolled to its end.
    fireEvent.scroll(screen.getByTestId('list-rows'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 900 },
        layoutMeasurement: { width: 390, height: 700 },
        contentSize: { width: 390, height: 1000 },
      },
    });
  });
  await flush();
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Stored service types would otherwise pass from one test to the next, as the storage mock is
  // shared.
  await AsyncStorage.clear();
  ['myOrders', 'myOrdersCourier', 'myOrdersNew'].forEach(name => api[name].mockReset());
  // A default of one ride, so that tests about something else still get a filled list. A test that
  // needs another first page replaces it before open().
  api.myOrders.mockResolvedValue({ success: true, orders: [ride(1)] });
});

afterEach(() => {
  act(() => VQActionSheet.hide());
  jest.useRealTimers();
});

describe('loading', () => {
  it('asks for the first page of rides once, spinning until the reply', async () => {
    let answer: (reply: unknown) => void = () => {};
    api.myOrders.mockImplementation(() => new Promise(resolve => (answer = resolve)));
    const { navigation } = await open();
    // The first focus comes while the list's own first load is under way.
    act(() => navigation.emit('focus'));
    // The focus event during the first load must not send a second request, so there is still a
    // single call.
    expect(api.myOrders.mock.calls).toEqual([[{ page: 1, type: 'CAR' }]]);
    expect(screen.getByTestId('history-loading')).toBeTruthy();

    await act(async () => answer({ success: true, orders: [ride(1), ride(2)] }));
    await flush();
    expect(screen.queryByTestId('history-loading')).toBeNull();
    expect(rowTexts('history-pickup')).toEqual(['Pickup 1', 'Pickup 2']);
  });

  it('reloads the first page on every later focus', async () => {
    const { navigation } = await open();
    api.myOrders.mockResolvedValue({ success: true, orders: [ride(3)] });
    act(() => navigation.emit('focus'));
    // Checked before the flush: the spinner has to appear with the focus itself, not with the
    // reply.
    expect(screen.getByTestId('history-loading')).toBeTruthy();
    await flush();
    expect(api.myOrders.mock.calls).toEqual([
      [{ page: 1, type: 'CAR' }],
      [{ page: 1, type: 'CAR' }],
    ]);
    expect(rowTexts('history-pickup')).toEqual(['Pickup 3']);
  });

  // Rides are accepted from two reply shapes, nested under data with a response_code or flat with
  // success. A failure ends the spinner too and reads like an empty list.
  it.each([
    ['the orders server', { data: { response_code: 10, orders: [ride(1)] } }, 1],
    ['the main server', { success: true, orders: [ride(1)] }, 1],
    ['a network failure', { code: 408, msg: 'offline' }, 0],
    ['a refusal', { success: false, msg: 'no' }, 0],
  ])('fills the list from %s', async (_label, reply, count) => {
    api.myOrders.mockResolvedValue(reply);
    await open();
    expect(screen.queryAllByTestId('history-row')).toHaveLength(count);
    expect(screen.queryByTestId('history-loading')).toBeNull();
    expect(screen.queryByText('No current results') !== null).toBe(count === 0);
  });

  // The size of the first page decides whether there is more to ask for: 12 rides lead to page 2,
  // while 11 or 10 end the list. Page 2 then brings a single ride, which is below that size, so
  // paging stops there.
  it.each([
    [12, [1, 2]],
    [11, [1]],
    [10, [1]],
  ])('after a first page of %s rides, scrolling to the end asks for pages %j', async (n, pages) => {
    api.myOrders.mockImplementation(async ({ page }: { page: number }) => ({
      success: true,
      orders: page === 1 ? Array.from({ length: n }, (_, i) => ride(i)) : [ride(99)],
    }));
    await open();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await scrollToEnd();
    expect(api.myOrders.mock.calls.map(([fields]) => fields.page)).toEqual(pages);
  });
});

describe('a ride card', () => {
  it.each([
    ['E', 'finished'],
    ['F', 'finished'],
    ['C', 'Canceled'],
    ['W', 'Waiting for a captain'],
    ['N', 'No captain found'],
  ])('words the status %s "%s"', async (status, text) => {
    api.myOrders.mockResolvedValue({ success: true, orders: [ride(1, { status })] });
    await open();
    expect(rowTexts('history-status')).toEqual([`Status  ${text}`]);
  });

  // Three rows, each lacking something else. Row 2 falls back to destination_txt and has no fee
  // line, as its fee is empty; row 3 has no destination at all. This gives two destinations and
  // two fees for three cards. The date loses its time of day, and "today", which has none, is kept
  // whole.
  it('shows the date, the fee in dinars, and the destination it has', async () => {
    api.myOrders.mockResolvedValue({
      success: true,
      orders: [
        ride(1),
        ride(2, { to_location_txt: '', destination_txt: 'Abdoun', fee: '' }),
        ride(3, { to_location_txt: '', post_date: 'today' }),
      ],
    });
    await open();
    expect(rowTexts('history-date')).toEqual(['01 Mar 2025', '01 Mar 2025', 'today']);
    expect(rowTexts('history-destination')).toEqual(['Drop 1', 'Abdoun']);
    expect(rowTexts('history-fee')).toEqual(['Fee  3.10 JOD', 'Fee  3.10 JOD']);
  });

  it('opens the order page with the row as the item, its type the list’s', async () => {
    // With no type on the row, the page opened next could not tell a ride from a courier order, so
    // the list's current type is filled in.
    const row = ride(1, { type: undefined });
    api.myOrders.mockResolvedValue({ success: true, orders: [row] });
    const { navigation } = await open();
    fireEvent.press(screen.getByTestId('history-row'));
    expect(navigation.push).toHaveBeenCalledWith('OrderViewScreen', {
      item: { ...row, type: 'CAR' },
    });
  });
});

describe('the filter sheet and the store-order mode', () => {
  it('filters deliveries, then resets to the courier list', async () => {
    const { orders } = await open();
    // Set after open(), so it answers the filtered load and not the first one.
    api.myOrders.mockResolvedValue({ success: true, orders: [ride(5, { type: 'DELIVERY' })] });
    act(() => orders().showChangeStatus());
    expect(screen.getByTestId('order-filter-CAR')).toBeChecked();
    expect(screen.getByTestId('order-filter-DELIVERY')).not.toBeChecked();

    fireEvent.press(screen.getByTestId('order-filter-DELIVERY'));
    expect(screen.getByTestId('order-filter-DELIVERY')).toBeChecked();
    fireEvent.press(screen.getByTestId('order-filter-apply'));
    await flush();
    expect(api.myOrders).toHaveBeenLastCalledWith({
      page: 1,
      type: 'DELIVERY',
      subtype: 'DELIVERY',
    });
    expect(VQActionSheet.isShowing()).toBe(false);
    // Not a ride list any more: no pickup line, no currency.
    expect(rowTexts('history-pickup')).toEqual([]);
    expect(rowTexts('history-fee')).toEqual(['Fee  3.10']);

    // Reset does not return to the rides that the screen opened with: it asks the courier
    // operation, and without a type field.
    api.myOrdersCourier.mockResolvedValue({ success: true, orders: [] });
    act(() => orders().showChangeStatus());
    fireEvent.press(screen.getByTestId('order-filter-reset'));
    await flush();
    expect(api.myOrdersCourier).toHaveBeenCalledWith({ page: 1 });
    expect(screen.getByText('No current results')).toBeTruthy();
  });

  it('does not open while a load is under way', async () => {
    // A promise that never settles keeps the load under way for the whole test.
    api.myOrders.mockImplementation(() => new Promise(() => {}));
    const { orders } = await open();
    act(() => orders().showChangeStatus());
    expect(VQActionSheet.isShowing()).toBe(false);
  });

  it('lists store orders as store cards that open the store order page', async () => {
    const { orders, navigation } = await open();
    api.myOrdersNew.mockResolvedValue({
      data: {
        response_code: 10,
        orders: [
          {
            id: 3001,
            provider_name: 'Sanabel',
            items: 'Mansaf',
            status: 'NEW',
            status_txt: 'New',
            fee: '14.75 JOD',
          },
        ],
      },
    });
    await act(async () => {
      // Puts the store-order choice straight into the state and then opens the sheet. Applying it
      // asks myOrdersNew with a type_id instead of the ride operation.
      orders().setState({ tmpNew: 1 });
      orders().changeStatus();
    });
    fireEvent.press(screen.getByTestId('order-filter-apply'));
    await flush();
    expect(api.myOrdersNew).toHaveBeenCalledWith({ page: 1, type_id: 1 });
    fireEvent.press(screen.getByTestId('store-order-row'));
    // Unlike a ride, which passes its entire row, a store order passes only its id.
    expect(navigation.push).toHaveBeenCalledWith('OrderReview', { id: 3001 });
  });
});

it('reads the stored service types, and lets go of its focus listener when it goes', async () => {
  // Written before mounting, because the screen reads the stored types as it loads.
  await AsyncStorage.setItem('orderTypes', JSON.stringify([{ id: 1, name: 'Restaurants' }]));
  const { navigation, view, orders } = await open();
  expect(orders().state.orderTypes).toEqual([{ id: 1, name: 'Restaurants' }]);
  expect(navigation.listening('focus')).toBe(1);
  view.unmount();
  // A listener left behind would start a reload on a screen that is gone.
  expect(navigation.listening('focus')).toBe(0);
});
