/*
 * Tests the delivery orders screen through what it draws, with the API client replaced by a single
 * mock, `list`, that both feeds the rows and records the requests. `open` stores the service
 * types, renders the screen next to the action sheet host and waits for pending work; the cases
 * then press, emit focus or hide the sheet, and compare the result with `requests()`. The mock,
 * the storage and the sheet outlive a single case, so the hooks clear them around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import * as client from '@/api/client';
import type { ScreenProps } from '@/app/navigation/screenWrapper';
import { VQActionSheet } from '@/components';
import { colour } from '@/theme';

import { flush, navigatorFake, sessionFake } from '../../../../jest/screen';
import { DeliveryOrdersScreen } from '../DeliveryOrdersScreen';

jest.mock('@/api/client', () => ({ myOrdersNew: jest.fn() }));

const list = (client as unknown as { myOrdersNew: jest.Mock }).myOrdersNew;

const TYPES = [
  { id: 1, name: 'Restaurants' },
  { id: 2, name: 'Supermarkets' },
];

/**
 * `status_txt` is the status in lower case, so a badge that shows 'ontheway' for 'ONTHEWAY' must
 * have taken its text from `status_txt` and not from `status`.
 */
const row = (id: number, status: string, extra: object = {}) => ({
  id,
  provider_name: `Store ${id}`,
  items: '2 × Mansaf',
  status,
  status_txt: status.toLowerCase(),
  fee: '14.75 JOD',
  ...extra,
});

/**
 * Passing null leaves the 'orderTypes' key absent, while any other string is stored as it stands,
 * even one that is not JSON. Storage is filled before rendering, so the screen finds the value
 * whenever it reads it.
 */
async function open(stored: string | null = JSON.stringify(TYPES)) {
  if (stored !== null) {
    await AsyncStorage.setItem('orderTypes', stored);
  }
  const navigation = navigatorFake();
  const props = {
    authContext: sessionFake(),
    navigation: {
      navigation,
      route: { key: 'DeliveryOrdersScreen-1', name: 'DeliveryOrdersScreen' },
    },
  } as unknown as ScreenProps;
  // The sheet host is a sibling of the screen because the filter rows are drawn inside the sheet;
  // without it they could not be found on the rendered page.
  const view = render(
    <>
      <DeliveryOrdersScreen {...props} />
      <VQActionSheet />
    </>,
  );
  await flush();
  return { navigation, view };
}

/**
 * The button's testID tells whether a filter is applied. The "off" query gives null when it is
 * missing, and the "on" one then throws if neither is there.
 */
const filterButton = () =>
  screen.queryByTestId('delivery-filter-off') ?? screen.getByTestId('delivery-filter-on');

/**
 * Takes the first argument of each call in call order, so `requests().at(-1)` is the latest
 * request.
 */
const requests = () => list.mock.calls.map(([fields]) => fields);

beforeEach(async () => {
  await AsyncStorage.clear();
  // The reset also drops an implementation left by an earlier case, such as the promise that never
  // settles, so the default answer has to be set after it.
  list.mockReset();
  list.mockResolvedValue({ data: { response_code: 10, orders: [row(3001, 'NEW')] } });
});

afterEach(() => {
  // The screen may still be mounted here, so hiding runs inside `act` to let the resulting state
  // change be applied.
  act(() => VQActionSheet.hide());
});

describe('the list', () => {
  it('asks for the first page once at first display, and again on each later focus', async () => {
    let answer: (reply: unknown) => void = () => {};
    // Only the first request is held open; later ones fall back to the default reply of
    // `beforeEach`.
    list.mockImplementationOnce(() => new Promise(resolve => (answer = resolve)));
    const { navigation } = await open();
    // This focus comes while the first load is still pending, as it does when a screen is first
    // displayed, and must not add a second request.
    act(() => navigation.emit('focus'));
    expect(requests()).toEqual([{ page: 1, type: 'CAR' }]);
    expect(screen.getByTestId('delivery-loading')).toBeTruthy();
    // Resolving inside an async `act` lets the state changes that follow the reply finish before
    // the next check.
    await act(async () => answer({ data: { response_code: 10, orders: [row(3001, 'NEW')] } }));
    await flush();
    expect(screen.queryByTestId('delivery-loading')).toBeNull();

    // With the load settled, the same event does ask again, which makes two equal requests for
    // page 1.
    act(() => navigation.emit('focus'));
    await flush();
    expect(requests()).toEqual([
      { page: 1, type: 'CAR' },
      { page: 1, type: 'CAR' },
    ]);
  });

  it.each([
    ['NEW', '$orange1'],
    ['ACCEPTED', '$blue1'],
    ['PREPARING', '$yellow1'],
    ['ONTHEWAY', '$blue1'],
    ['ARRIVED', '$green'],
    ['FINISH', '$green'],
    ['REJECTED', '$gray4'],
    ['LOST', '$blue1'],
  ])('badges a %s order in %s', async (status, variable) => {
    list.mockResolvedValue({ data: { response_code: 10, orders: [row(1, status)] } });
    await open();
    // The expected colour goes through `colour`, so the table names theme variables and a change
    // of their values does not break it.
    expect(screen.getByTestId('store-order-badge')).toHaveStyle({
      backgroundColor: colour(variable),
    });
    expect(screen.getByTestId('store-order-badge')).toHaveTextContent(status.toLowerCase());
  });

  it('draws the store, at most three lines of items and the amount, and opens the order', async () => {
    const { navigation } = await open();
    expect(screen.getByText('Store 3001')).toBeTruthy();
    expect(screen.getByTestId('store-order-items').props.numberOfLines).toBe(3);
    expect(screen.getByTestId('store-order-fee')).toHaveTextContent('14.75 JOD');
    fireEvent.press(screen.getByTestId('store-order-row'));
    expect(navigation.push).toHaveBeenCalledWith('OrderReview', { id: 3001 });
  });

  // The first reply has no `data` at all, the second has `data` but no `orders`. Both must end the
  // loading state and leave the empty text.
  it.each([
    ['a network failure', { code: 408, msg: 'offline' }],
    ['a reply without orders', { data: { response_code: 20 } }],
  ])('shows "No current results" after %s', async (_label, reply) => {
    list.mockResolvedValue(reply);
    await open();
    expect(screen.getByText('No current results')).toBeTruthy();
    expect(screen.queryByTestId('delivery-loading')).toBeNull();
  });

  it('reads rows at the top level of a reply without data', async () => {
    list.mockResolvedValue({ orders: [row(1, 'NEW'), row(2, 'NEW')] });
    await open();
    expect(screen.getAllByTestId('store-order-row')).toHaveLength(2);
  });
});

describe('the filter sheet', () => {
  // Asserts nothing about the sheet, because one case presses the button and expects the sheet to
  // stay closed.
  async function openSheet() {
    fireEvent.press(filterButton());
    await flush();
  }

  it('applies a chosen service type by its id, then shows its mark again', async () => {
    await open();
    expect(screen.getByTestId('delivery-filter-off')).toBeTruthy();
    await openSheet();
    expect(screen.getByText('Restaurants')).toBeTruthy();
    expect(screen.getByTestId('order-filter-1')).not.toBeChecked();
    // The press only marks the row inside the sheet; the request is expected after "apply".
    fireEvent.press(screen.getByTestId('order-filter-2'));
    expect(screen.getByTestId('order-filter-2')).toBeChecked();
    fireEvent.press(screen.getByTestId('order-filter-apply'));
    await flush();
    // The chosen id takes the place of `type`: the comparison would fail if 'CAR' were still sent
    // beside `type_id`.
    expect(requests().at(-1)).toEqual({ page: 1, type_id: 2 });
    expect(VQActionSheet.isShowing()).toBe(false);
    expect(screen.getByTestId('delivery-filter-on')).toBeTruthy();

    await openSheet();
    expect(screen.getByTestId('order-filter-2')).toBeChecked();
  });

  // The filter has three forms in a request: `type: 'CAR'` at the start, `type_id` after a choice,
  // and neither after a reset.
  it('keeps "CAR" when "filter" is pressed without a choice, and sends only the page after reset', async () => {
    await open();
    await openSheet();
    fireEvent.press(screen.getByTestId('order-filter-apply'));
    await flush();
    expect(requests().at(-1)).toEqual({ page: 1, type: 'CAR' });

    await openSheet();
    fireEvent.press(screen.getByTestId('order-filter-reset'));
    await flush();
    expect(requests().at(-1)).toEqual({ page: 1 });
  });

  it('applies nothing when the sheet is closed outside, and "filter" then keeps the applied one', async () => {
    await open();
    await openSheet();
    fireEvent.press(screen.getByTestId('order-filter-1'));
    fireEvent.press(screen.getByTestId('order-filter-apply'));
    await flush();
    await openSheet();
    // This choice is a draft. Hiding the sheet drops it, so the reopened sheet marks type 1, the
    // one applied before.
    fireEvent.press(screen.getByTestId('order-filter-2'));
    act(() => VQActionSheet.hide());
    // Counted after the sheet has closed, so `asked + 1` shows that "filter" sends exactly one
    // request even when the applied filter has not changed.
    const asked = requests().length;

    await openSheet();
    expect(screen.getByTestId('order-filter-1')).toBeChecked();
    fireEvent.press(screen.getByTestId('order-filter-apply'));
    await flush();
    expect(requests().length).toBe(asked + 1);
    expect(requests().at(-1)).toEqual({ page: 1, type_id: 1 });
  });

  it('does not open while a load is under way', async () => {
    // A promise that never settles keeps the screen in its loading state for the whole case.
    list.mockImplementation(() => new Promise(() => {}));
    await open();
    await openSheet();
    expect(VQActionSheet.isShowing()).toBe(false);
  });

  // With null nothing is stored, and 'not json' cannot be parsed. In both cases the sheet must
  // still open, with no type rows but with its reset button.
  it.each([[null], ['not json']])(
    'shows only its title and buttons with %j stored',
    async stored => {
      await open(stored);
      await openSheet();
      expect(screen.getByText('Service type')).toBeTruthy();
      expect(screen.queryByTestId('order-filter-1')).toBeNull();
      expect(screen.getByTestId('order-filter-reset')).toBeTruthy();
    },
  );
});

it('lets go of its focus listener when it goes', async () => {
  const { navigation, view } = await open();
  // The count is read before and after unmounting, so the zero proves that a listener was removed
  // and not that none was ever added.
  expect(navigation.listening('focus')).toBe(1);
  view.unmount();
  expect(navigation.listening('focus')).toBe(0);
});
