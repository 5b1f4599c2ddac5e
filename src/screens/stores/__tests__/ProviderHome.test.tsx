/*
 * Tests the store page: its loads, the cart it keeps, leaving it, and its search and tag filters.
 * `storeAnswers` scripts the replies and `open` mounts the page beside the shared action sheet,
 * since the question asked on leaving appears there. The cart is filled as in the app: a row tap
 * navigates to `ProductHome`, and the `onSelect` given along is then called with a line.
 * `pageCalls` separates the product page requests from the load of the store itself. Fake timers
 * control the search delay, the guard on the back button and the strip's scroll.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { getProduct, getProvider } from '@/api/client';
import { Constants } from '@/api/Constants';
import type { ScreenProps } from '@/app/navigation/screenWrapper';
import { VQActionSheet } from '@/components';

import { type BackButtonFake, fakeBackButton } from '../../../../jest/backButton';
import {
  advance,
  flush,
  type NavigatorFake,
  navigatorFake,
  sessionFake,
} from '../../../../jest/screen';
import type { CartLine } from '../../shared/cartAmounts';
import { ProviderHome, type ProviderParams } from '../ProviderHome';

jest.mock('@/api/client', () => ({ getProvider: jest.fn(), getProduct: jest.fn() }));

const provider = getProvider as jest.Mock;
const product = getProduct as jest.Mock;

const OPEN = { id: 11, name: 'مطعم السنابل', rate: '4.6', available: 1, online: 1, bio: 'مطعم' };
/**
 * Two spans of the same day, so that the hours page has a repeated name to drop.
 */
const TIMES = [
  { day: 'السبت', start: '09:00', end: '13:00' },
  { day: 'السبت', start: '17:00', end: '23:00' },
];
const TAGS = ['مشاوي', 'مقبلات', 'حلويات', 'عصائر', 'سلطات', 'شوربات'].map(name => ({
  name,
  img: '',
}));
/**
 * `extra` is spread last, so it can override a default such as `exist`.
 */
const row = (id: number, extra = {}) => ({
  id,
  name: `صنف ${id}`,
  desc: 'وصف',
  thumb: '',
  exist: 1,
  ...extra,
});
const ROWS = [row(5), row(6, { exist: 0 })];
const ok = (data: object) => ({ data: { response_code: 10, ...data } });

let back: BackButtonFake;

/** The store answers its record on the first load and `pages` for the product pages. */
function storeAnswers(
  store: object | null = OPEN,
  pages: object[] = [ok({ items: ROWS, tags: TAGS })],
) {
  // Counts the product pages served, not the page number asked for: a new search or tag asks for
  // page 1 again yet moves on to the next scripted reply.
  let page = 0;
  provider.mockImplementation(async (fields: { page?: number }) => {
    // Both loads use the same function; a request without `page` is the one for the store record.
    if (fields.page === undefined) {
      return store ? ok({ provider: store, times: TIMES }) : { code: 408, msg: 'network' };
    }
    // The last reply repeats once the list runs out. With two replies, the third request has
    // `page` 2, and min(2, 1) = 1 picks the second again.
    const reply = pages[Math.min(page, pages.length - 1)];
    page += 1;
    return reply;
  });
}

/** The store page under the app's one bottom sheet, as the root mounts them. */
async function open(
  params: ProviderParams = { id: 11 },
  navigation: NavigatorFake = navigatorFake(),
) {
  // The ref gives tests the class instance, for the few checks on state and on the strip that the
  // rendered output cannot answer.
  const ref = createRef<ProviderHome>();
  const props = {
    authContext: sessionFake(),
    navigation: { navigation, route: { key: 'ProviderHome-1', name: 'ProviderHome', params } },
  } as unknown as ScreenProps<ProviderParams>;
  render(
    <>
      <ProviderHome ref={ref} {...props} />
      <VQActionSheet />
    </>,
  );
  await flush();
  return { navigation, instance: () => ref.current as ProviderHome };
}

/** The product page's `onSelect`, as the store page handed it over. */
function selectOn(navigation: NavigatorFake) {
  // Takes the latest navigation, so the row tap has to come directly before this call.
  const [route, params] = navigation.navigate.mock.calls.at(-1);
  expect(route).toBe('ProductHome');
  return params.onSelect as (line: CartLine) => void;
}

const cartLine = (id: number, price: string, quantity: number) =>
  ({ id, name: `صنف ${id}`, price, quantity, checkedAddons: [] }) as CartLine;

/**
 * Leaves out the store load, so index 0 here is the first product page whatever else was
 * requested.
 */
const pageCalls = () =>
  provider.mock.calls.map(([fields]) => fields).filter(f => f.page !== undefined);

beforeEach(() => {
  jest.useFakeTimers();
  back = fakeBackButton();
  Constants.loginInfo = { id: '501', name: 'سارة' };
});

afterEach(() => {
  // The sheet is controlled by static methods and is therefore shared between tests. It is closed
  // while the timers are still fake, so a question left open does not carry over.
  act(() => VQActionSheet.hide());
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('first load', () => {
  it('loads the store alone, then its first page of 20 with an empty search', async () => {
    storeAnswers();
    await open();
    // The first request names the store and nothing else; the missing `page` is what marks it as
    // the store load.
    expect(provider.mock.calls[0][0]).toEqual({ provider_id: 11 });
    expect(pageCalls()).toEqual([{ page: 1, provider_id: 11, q: '' }]);
    expect(screen.getByTestId('provider-name')).toHaveTextContent('مطعم السنابل');
    expect(screen.getByTestId('product-row-0')).toBeTruthy();
    expect(screen.queryByTestId('provider-offline')).toBeNull();
  });

  it('opened with a tag sends it with every page and shows its chip as chosen', async () => {
    storeAnswers();
    await open({ id: 11, tag_name: 'مقبلات' });
    expect(pageCalls()[0]).toEqual({ page: 1, provider_id: 11, q: '', tags: 'مقبلات' });
    // Chip 1 is the second entry of `TAGS`, the tag the page was opened with.
    expect(screen.getByTestId('provider-tags-chip-1')).toHaveProp('accessibilityState', {
      selected: true,
    });
  });

  it('a failed store load leaves out the cover and opens no product', async () => {
    storeAnswers(null);
    const { navigation } = await open();
    expect(screen.queryByTestId('provider-cover')).toBeNull();
    expect(screen.queryByTestId('provider-hours')).toBeNull();
    // The product list still loads without the store record, so there is a row to press, but the
    // press has to lead nowhere.
    fireEvent.press(screen.getByTestId('product-row-0'));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('from a product offer: loads the product, its store, then opens the product page', async () => {
    const item = { id: 5, name: 'منسف', price: '6.50 JD', provider_id: 11 };
    product.mockResolvedValue(ok({ item }));
    storeAnswers({ ...OPEN, available: 0 });
    // In this flow `id` is the product's. The store's id, 11, is learnt from the `provider_id` of
    // the loaded product, which is why the product must be asked for first.
    const { navigation } = await open({ id: 5, isCheckoutFlow: true });
    expect(product.mock.calls[0][0]).toEqual({ item_id: 5 });
    expect(provider.mock.calls[0][0]).toEqual({ provider_id: 11 });
    expect(navigation.navigate).toHaveBeenCalledWith(
      'ProductHome',
      expect.objectContaining({ ...item, available: false, previous: null }),
    );
    expect(pageCalls()[0]).toEqual({ page: 1, provider_id: 11, q: '' });
  });

  it('from a product offer whose product fails: no list and no product page', async () => {
    product.mockResolvedValue({ code: 604, responseTxt: '<html>' });
    storeAnswers();
    const { navigation } = await open({ id: 5, isCheckoutFlow: true });
    // Without the product there is no store id, so the store is never requested even though it
    // would have answered.
    expect(provider).not.toHaveBeenCalled();
    expect(screen.queryByTestId('products-list')).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('the cart', () => {
  it('takes the product page line, shows its quantity and the total with the fallback currency', async () => {
    storeAnswers();
    const { navigation } = await open();
    expect(screen.queryByTestId('cart-button')).toBeNull();
    fireEvent.press(screen.getByTestId('product-row-0'));
    const params = navigation.navigate.mock.calls[0][1];
    expect(params).toMatchObject({ available: true, previous: null, id: 5 });
    act(() => selectOn(navigation)(cartLine(5, '1.25 JD', 2)));
    expect(screen.getByTestId('product-row-0-badge')).toHaveTextContent('2');
    // 1.25 × 2 = 2.5, shown without padding to two decimals. "JD" stands in because this session
    // has no currency.
    expect(screen.getByTestId('cart-button-amount')).toHaveTextContent('2.5 JD');
  });

  it('a product line replaces its earlier one, and the session currency is used when it has one', async () => {
    Constants.loginInfo = { id: '501', currency: 'دينار' };
    storeAnswers();
    const { navigation } = await open();
    fireEvent.press(screen.getByTestId('product-row-0'));
    act(() => selectOn(navigation)(cartLine(5, '1.25 JD', 2)));
    fireEvent.press(screen.getByTestId('product-row-0'));
    // On the second opening the product page receives the line already in the cart, so it can
    // start from that quantity.
    expect(navigation.navigate.mock.calls[1][1].previous).toMatchObject({ id: 5, quantity: 2 });
    act(() => selectOn(navigation)(cartLine(5, '1.25 JD', 3)));
    expect(screen.getByTestId('product-row-0-badge')).toHaveTextContent('3');
    // 1.25 × 3 = 3.75. Adding the new line to the earlier one would give five pieces and 6.25.
    expect(screen.getByTestId('cart-button-amount')).toHaveTextContent('3.75 دينار');
  });

  it('a product that cannot be ordered does not open from its row', async () => {
    storeAnswers();
    const { navigation } = await open();
    expect(screen.getByTestId('product-row-1')).toBeDisabled();
    expect(screen.getByText('All captains are busy right now')).toBeTruthy();
    expect(screen.getByTestId('product-row-0')).not.toBeDisabled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('a closed store shows "offline" and a cart button that does nothing', async () => {
    // `available` stays 1 here, so `online` alone is enough to close the store.
    storeAnswers({ ...OPEN, online: -1 });
    // The checkout route is offered, so a missing route cannot be the reason for the dead button.
    const navigation = Object.assign(navigatorFake(), {
      getState: () => ({ routeNames: ['ProviderHome', 'checkoutOrder'] }),
    });
    await open({ id: 11 }, navigation);
    expect(screen.getByTestId('provider-offline')).toBeTruthy();
    fireEvent.press(screen.getByTestId('product-row-0'));
    expect(navigation.navigate.mock.calls[0][1].available).toBe(false);
    // A closed store's page still accepts a line, which is how the cart button comes to be shown
    // and can be found disabled. The price has no currency word, and 2 × 1 gives "2 JD".
    act(() => selectOn(navigation)(cartLine(5, '2', 1)));
    expect(screen.getByTestId('cart-button')).toBeDisabled();
    expect(screen.getByTestId('cart-button-amount')).toHaveTextContent('2 JD');
  });

  it('leads to checkout with the cart itself, and takes back the cart checkout hands over', async () => {
    storeAnswers();
    const navigation = Object.assign(navigatorFake(), {
      getState: () => ({ routeNames: ['ProviderHome', 'checkoutOrder'] }),
    });
    await open({ id: 11 }, navigation);
    fireEvent.press(screen.getByTestId('product-row-0'));
    act(() => selectOn(navigation)(cartLine(5, '1.25 JD', 2)));
    fireEvent.press(screen.getByTestId('cart-button'));
    // Index 1, because the opening of the product page was the first navigation.
    const [route, params] = navigation.navigate.mock.calls[1];
    expect(route).toBe('checkoutOrder');
    expect(params).toMatchObject({ provider_id: 11, provider: OPEN });
    // The cart is an object keyed by the product id, not a list, so a product can have one line at
    // most.
    expect(params.checkout['5']).toMatchObject({ quantity: 2 });
    // Checkout answers with a whole cart, which takes the place of the current one.
    act(() => params.onSelect({ '5': { ...params.checkout['5'], quantity: 4 } }));
    expect(screen.getByTestId('product-row-0-badge')).toHaveTextContent('4');
    // An empty cart handed to `onDone` clears the page, and the cart button goes with it.
    act(() => params.onDone({}));
    expect(screen.queryByTestId('cart-button')).toBeNull();
  });

  it('does nothing for checkout while no navigator has that route', async () => {
    storeAnswers();
    // The page looks the route up in the navigator's state before going there; this state does not
    // list `checkoutOrder`.
    const navigation = Object.assign(navigatorFake(), {
      getState: () => ({ routeNames: ['ProviderHome', 'ProductHome'] }),
    });
    await open({ id: 11 }, navigation);
    fireEvent.press(screen.getByTestId('product-row-0'));
    act(() => selectOn(navigation)(cartLine(5, '1', 1)));
    fireEvent.press(screen.getByTestId('cart-button'));
    // The single call is the earlier opening of the product page, so the cart button added none.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  it('a cart of free lines shows no cart button, yet leaving asks first', async () => {
    storeAnswers();
    const { navigation } = await open();
    fireEvent.press(screen.getByTestId('product-row-0'));
    // Two pieces at 0 make a total of 0. The button depends on the total, while the question on
    // leaving depends on the quantity.
    act(() => selectOn(navigation)(cartLine(5, '0 JD', 2)));
    expect(screen.queryByTestId('cart-button')).toBeNull();
    back.press();
    expect(screen.getByText(/Exiting store/)).toBeTruthy();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('leaving', () => {
  it('with an empty cart goes back at once, from the page button or the hardware button', async () => {
    storeAnswers();
    const { navigation } = await open();
    fireEvent.press(screen.getByTestId('store-back'));
    // No time passes between the two presses, yet both count: the 500 ms guard of the page button
    // does not hold back the hardware button.
    back.press();
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
  });

  it('with a quantity asks: "no" keeps the page and the cart, "yes" leaves', async () => {
    storeAnswers();
    const { navigation } = await open();
    fireEvent.press(screen.getByTestId('product-row-0'));
    act(() => selectOn(navigation)(cartLine(5, '1.25 JD', 2)));
    fireEvent.press(screen.getByTestId('store-back'));
    fireEvent.press(screen.getByText('No'));
    expect(VQActionSheet.isShowing()).toBe(false);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('cart-button-amount')).toHaveTextContent('2.5 JD');
    // Lets the guard on the page's back button run out; otherwise the next press would be ignored
    // as a repeat.
    await advance(500);
    fireEvent.press(screen.getByTestId('store-back'));
    fireEvent.press(screen.getByText('Yes'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('the sheet takes the hardware back first; another screen on top takes it too', async () => {
    storeAnswers();
    const { navigation } = await open();
    fireEvent.press(screen.getByTestId('product-row-0'));
    act(() => selectOn(navigation)(cartLine(5, '1', 1)));
    back.press();
    expect(VQActionSheet.isShowing()).toBe(true);
    // With the sheet open, this press closes it and goes no further, so the page neither asks
    // again nor leaves.
    back.press();
    expect(VQActionSheet.isShowing()).toBe(false);
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The cart still has a quantity, so the page would ask if it handled this press. While it is
    // not focused it must leave the press alone.
    navigation.isFocused.mockReturnValue(false);
    back.press();
    expect(VQActionSheet.isShowing()).toBe(false);
  });

  it('ignores a second press of the page back button within 500 ms', async () => {
    storeAnswers();
    const { navigation } = await open();
    fireEvent.press(screen.getByTestId('store-back'));
    // The clock is fake and has not moved, so this press falls inside the guard's 500 ms.
    fireEvent.press(screen.getByTestId('store-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('search, tags and the strip', () => {
  // The content is 5000 high in a window of 800, so the offsets used here stay far from the end of
  // the list.
  const scroll = (y: number) =>
    // The products list is the page's scroll once the store is known.
    fireEvent.scroll(screen.getByTestId('list-rows'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        layoutMeasurement: { width: 390, height: 800 },
        contentSize: { width: 390, height: 5000 },
      },
    });

  it('searches 1000 ms after the last key, and at once when cleared', async () => {
    storeAnswers();
    await open();
    const field = screen.getByTestId('store-search-input');
    fireEvent.changeText(field, 'م');
    // Every key restarts the wait. By the check below, 1799 ms have passed since the first key but
    // just 999 since the last, so nothing has been sent.
    await advance(400);
    fireEvent.changeText(field, 'من');
    await advance(400);
    fireEvent.changeText(field, 'منس');
    await advance(999);
    expect(pageCalls()).toHaveLength(1);
    await advance(1);
    expect(pageCalls()[1]).toEqual({ page: 1, provider_id: 11, q: 'منس' });
    // Clearing does not wait: the request is there after a flush, with the clock standing still.
    fireEvent.press(screen.getByTestId('store-search-clear'));
    await flush();
    expect(pageCalls()[2]).toEqual({ page: 1, provider_id: 11, q: '' });
    // Long enough for a delayed search left over from typing or clearing to fire; the count must
    // stay at three.
    await advance(2000);
    expect(pageCalls()).toHaveLength(3);
  });

  it('a chip filters, a tap on the chosen chip clears the filter, and taps while loading are ignored', async () => {
    let answer: (reply: object) => void = () => {};
    storeAnswers();
    await open();
    fireEvent.press(screen.getByTestId('provider-tags-chip-2'));
    await flush();
    expect(pageCalls()[1]).toEqual({ page: 1, provider_id: 11, q: '', tags: 'حلويات' });
    // Keeps the next page request open until the test calls `answer`, so there is a loading phase
    // to tap into.
    provider.mockImplementationOnce(() => new Promise(resolve => (answer = resolve)));
    fireEvent.press(screen.getByTestId('provider-tags-chip-2'));
    await flush();
    // The chosen chip was tapped again, so the request has no `tags` field at all.
    expect(pageCalls()[2]).toEqual({ page: 1, provider_id: 11, q: '' });
    // Tapped while the unfiltered page is still open, so no request may follow and the tap is not
    // saved up for later.
    fireEvent.press(screen.getByTestId('provider-tags-chip-3'));
    await flush();
    expect(pageCalls()).toHaveLength(3);
    // Once the reply is in, the same chip works again.
    await act(async () => answer(ok({ items: ROWS })));
    await flush();
    fireEvent.press(screen.getByTestId('provider-tags-chip-3'));
    await flush();
    expect(pageCalls()[3]).toMatchObject({ tags: 'عصائر' });
  });

  it('a page that failed on the network does not leave the chips refused', async () => {
    // The replies are served in order: first load, the failing page for chip 1, then the page for
    // chip 2.
    storeAnswers(OPEN, [
      ok({ items: ROWS, tags: TAGS }),
      { code: 408, msg: 'network' },
      ok({ items: ROWS }),
    ]);
    await open();
    fireEvent.press(screen.getByTestId('provider-tags-chip-1'));
    await flush();
    fireEvent.press(screen.getByTestId('provider-tags-chip-2'));
    await flush();
    // The third entry is the proof: if a failed page left the loading state on, the tap on chip 2
    // would have been dropped.
    expect(pageCalls().map(f => f.tags)).toEqual([undefined, 'مقبلات', 'حلويات']);
  });

  it('keeps the first tags it gets for the whole page', async () => {
    storeAnswers(OPEN, [
      ok({ items: ROWS, tags: TAGS }),
      ok({ items: ROWS, tags: [{ name: 'جديد' }] }),
    ]);
    await open();
    fireEvent.press(screen.getByTestId('provider-tags-chip-1'));
    await flush();
    // Chip 5 is the last of the original six. Taking over the second reply's list would leave a
    // single chip.
    expect(screen.getByTestId('provider-tags-chip-5')).toBeTruthy();
    expect(screen.queryByText('جديد')).toBeNull();
  });

  it('pins the strip past 300, not at 300, and puts it back at 300', async () => {
    storeAnswers();
    await open();
    scroll(300);
    expect(screen.queryByTestId('pinned-tags')).toBeNull();
    // One point past the limit is enough, so the comparison is strictly greater than 300.
    scroll(301);
    expect(screen.getByTestId('pinned-tags')).toBeTruthy();
    // The strip moves rather than doubles: while it is pinned, the copy in the page is gone.
    expect(screen.queryByTestId('provider-tags')).toBeNull();
    scroll(300);
    expect(screen.queryByTestId('pinned-tags')).toBeNull();
  });

  it('scrolls the strip 30 ms after a chip is chosen, to 100 before the chip', async () => {
    storeAnswers();
    const { instance } = await open();
    // The test renderer measures nothing, so each chip's position is reported by hand, at steps of
    // 94.
    TAGS.forEach((_, index) =>
      fireEvent(screen.getByTestId(`provider-tags-chip-${index}`), 'layout', {
        nativeEvent: { layout: { x: index * 94, y: 0, width: 86, height: 90 } },
      }),
    );
    const scrollTo = jest.fn();
    // Replaces the scroll method inside the mounted strip, as the movement leaves no trace in the
    // rendered output. This ties the test to the fields `strip` and `scroller`.
    (instance() as any).strip.current.scroller.current.scrollTo = scrollTo;
    fireEvent.press(screen.getByTestId('provider-tags-chip-3'));
    await flush();
    expect(scrollTo).not.toHaveBeenCalled();
    await advance(30);
    // Chip 3 starts at 3 × 94 = 282, so the strip scrolls to 182 and the chip keeps 100 of space
    // before it.
    expect(scrollTo).toHaveBeenCalledWith({ x: 3 * 94 - 100, y: 0, animated: false });
  });
});

it('pushes the hours page with each day named once', async () => {
  storeAnswers();
  const { navigation } = await open();
  // Both spans fall on the same day, so the second is passed with an empty `day`. The hours page
  // then shows that line without a name.
  fireEvent.press(screen.getByTestId('provider-hours'));
  expect(navigation.push).toHaveBeenCalledWith('ProviderDesc', {
    provider: OPEN,
    timesList: [TIMES[0], { ...TIMES[1], day: '' }],
  });
});

it('shows no hours button for a store with neither hours nor a description', async () => {
  // `storeAnswers` always sends `TIMES`, so this test scripts its own replies to have a store
  // without hours.
  provider.mockImplementation(async (fields: { page?: number }) =>
    fields.page === undefined
      ? ok({ provider: { ...OPEN, bio: '' }, times: [] })
      : ok({ items: [] }),
  );
  await open();
  expect(screen.queryByTestId('provider-hours')).toBeNull();
  expect(screen.getByTestId('no-results')).toBeTruthy();
});

// The expected values are, in order, the store id, the product id, the product flow flag and the
// tag. The same id 5 counts as a store's without a true flag and as a product's with it. A value
// of the wrong type is read as absent, while an id given as text stays text.
it.each([
  ['an id that is a record', { id: { id: 11 } }, [null, null, false, null]],
  [
    'an id as a text and a tag that is not one',
    { id: '11', tag_name: 5 },
    ['11', null, false, null],
  ],
  ['a product flag that is not `true`', { id: 5, isCheckoutFlow: 'yes' }, [5, null, false, null]],
  [
    'a product and a tag',
    { id: 5, isCheckoutFlow: true, tag_name: 'مشاوي' },
    [null, 5, true, 'مشاوي'],
  ],
])('reads %s by type', async (_label, params, [providerId, productId, checkoutFlow, tag]) => {
  storeAnswers();
  const { instance } = await open(params as never);
  // Reads the state directly, because it shows how the parameters were understood even where no
  // request follows from them.
  const { provider_id, product_id, isCheckoutFlow, filterTag } = instance().state;
  expect([provider_id, product_id, isCheckoutFlow, filterTag]).toEqual([
    providerId,
    productId,
    checkoutFlow,
    tag,
  ]);
});
