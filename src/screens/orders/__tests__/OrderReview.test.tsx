/*
 * Tests the order page, from loading an order to the actions that its status, its captain and the
 * pages held by the app make available. `open` sets the reply of `getOrderInfo`, renders the page
 * with a navigator that knows the given routes and flushes. Cases that need a failed, missing or
 * delayed reply set the mock themselves and call `renderScreen` directly. Results are read from
 * the drawn testIDs, the navigator, the API calls and the URLs recorded by the linking mock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as client from '@/api/client';
import { Constants } from '@/api/Constants';
import { events } from '@/app/events';
import { colour } from '@/theme';

import { flush, navigatorFake, renderScreen } from '../../../../jest/screen';
import { OrderReview } from '../OrderReview';

jest.mock('@/api/client', () => ({ getOrderInfo: jest.fn(), confirmOrder: jest.fn() }));
jest.mock('@/platform/linking');

const api = client as unknown as Record<string, jest.Mock>;
/**
 * The type is that of the manual mock, which adds `openedUrls` to the module so that cases can
 * compare the URLs the page opened.
 */
const linking =
  jest.requireMock<typeof import('@/platform/__mocks__/linking')>('@/platform/linking');

/**
 * The base order leaves `reason`, `discount` and `notes` empty, so their parts stay hidden unless
 * a case fills them through a spread. Changing these defaults would affect many cases at once.
 */
const ORDER = {
  id: 3006,
  order_number: 'ST-3006',
  status: 'ONTHEWAY',
  status_txt: 'On the way',
  status_desc: 'The driver is on the way to you',
  reason: '',
  driver_id: '705',
  location: '31.9640,35.9100',
  location_name: 'Home',
  address: 'Abdali, Building 12',
  items: [
    { item_name: '2 × Mansaf', price: '13.00 JOD', addons: 'Extra jameed' },
    { item_name: '1 × Hummus', price: '1.25 JOD', addons: '' },
  ],
  discount: '',
  main_price: '14.25 JOD',
  delivery_fee: '1.50 JOD',
  totaly_price: '15.75 JOD',
  notes: '',
};

const DELIVERY = {
  remaining_time: '12 min',
  driver_name: 'Omar Saleh',
  driver_mob: '0795550705',
  mob_available: 1,
};

/**
 * `extra` is spread last, so a case can replace the missing delivery or the empty attachments and
 * leave the rest of the reply alone.
 */
const reply = (order: object, extra: object = {}) => ({
  data: { response_code: 10, order, delivery: null, attachments: [], ...extra },
});

/** A navigator whose stack holds `routes`. */
function navigatorHolding(...routes: string[]) {
  const navigation = navigatorFake();
  // The page offers follow, rating and help only when their route names are known to the
  // navigator, so the fake's state is replaced by one listing exactly the routes a case wants.
  Object.assign(navigation, {
    getState: () => ({ routeNames: ['Home', 'OrderReview', ...routes] }),
  });
  return navigation;
}

async function open(order: object | null, extra: object = {}, routes: string[] = []) {
  if (order) {
    api.getOrderInfo.mockResolvedValue(reply(order, extra));
  }
  // The reply is in place before rendering, because the page asks for the order as soon as it
  // mounts.
  const view = renderScreen(OrderReview, { id: 3006 }, { navigation: navigatorHolding(...routes) });
  await flush();
  return view;
}

/**
 * Gives a plain boolean, so it can also serve as the callback of `filter` over a list of testIDs.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

beforeEach(() => {
  // No default answer is set after this reset, so each case that loads an order has to provide its
  // own before rendering.
  api.getOrderInfo.mockReset();
  api.confirmOrder.mockReset();
  api.confirmOrder.mockResolvedValue({ data: { response_code: 10 } });
  linking.open.mockClear();
});

describe('loading', () => {
  it('asks for the order by its id and draws it', async () => {
    await open(ORDER, { delivery: DELIVERY });
    expect(api.getOrderInfo).toHaveBeenCalledWith({ order_id: 3006 });
    expect(screen.getByTestId('order-banner-title')).toHaveTextContent('On the way');
    expect(screen.getByTestId('order-banner-line')).toHaveTextContent(ORDER.status_desc);
    expect(screen.getAllByTestId('order-item')).toHaveLength(2);
    expect(screen.getByText('Extra jameed')).toBeTruthy();
    expect(screen.getByTestId('order-location-line')).toHaveTextContent(
      'Home - Abdali, Building 12',
    );
    // The block holds several amounts, so the total is matched as a part of its text. The dot is
    // escaped to match only a real decimal point.
    expect(screen.getByTestId('order-totals')).toHaveTextContent(/15\.75 JOD/);
    expect(shown('order-coupon')).toBe(false);
    expect(shown('order-notes')).toBe(false);
  });

  // The order handed over by the route is drawn first, and a failed request must not wipe it. Its
  // status NEW also keeps the cancel button available.
  it('keeps the order of the route until a reply brings one', async () => {
    api.getOrderInfo.mockResolvedValue({ code: 408, msg: 'offline' });
    renderScreen(OrderReview, { id: 3006, orderInfo: { status: 'NEW', status_txt: 'Received' } });
    await flush();
    expect(screen.getByTestId('order-banner-title')).toHaveTextContent('Received');
    expect(shown('order-cancel-whatsapp')).toBe(true);
  });

  // With neither a route order nor a loaded one, the page falls back to a neutral look. The
  // location line joins two empty parts, which leaves only its separator.
  it('shows an empty order while nothing came: blue, pending, " - ", no action', async () => {
    api.getOrderInfo.mockResolvedValue({ data: { response_code: 20, message: 'Order not found' } });
    renderScreen(OrderReview, { id: 3006 });
    await flush();
    expect(screen.getByTestId('order-banner')).toHaveStyle({ backgroundColor: colour('$blue1') });
    expect(shown('order-banner-status_pending')).toBe(true);
    expect(screen.getByTestId('order-location-line')).toHaveTextContent(' - ');
    expect(shown('order-items')).toBe(false);
    expect(shown('order-confirm') || shown('order-cancel-whatsapp')).toBe(false);
  });

  // An order in the route is not enough to load from: the request needs the route's `id`.
  it('asks nothing without an id', async () => {
    renderScreen(OrderReview, { orderInfo: { status: 'NEW' } });
    await flush();
    expect(api.getOrderInfo).not.toHaveBeenCalled();
  });

  it('reloads on every order notification until it goes, then stops listening', async () => {
    // Listeners may already exist before the page opens, so the count after unmounting is compared
    // with this one and not with zero.
    const before = events.listenerCount('update_orders_list');
    const view = await open(ORDER);
    api.getOrderInfo.mockResolvedValue(
      reply({ ...ORDER, status: 'DELIVERED', status_txt: 'Delivered' }),
    );
    act(() => events.emit('update_orders_list'));
    await flush();
    expect(api.getOrderInfo).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('order-banner-title')).toHaveTextContent('Delivered');

    view.unmount();
    expect(events.listenerCount('update_orders_list')).toBe(before);
    // An event after unmounting must not start a third request.
    events.emit('update_orders_list');
    expect(api.getOrderInfo).toHaveBeenCalledTimes(2);
  });

  it('shows the latest reload, not an older one answered late', async () => {
    // The resolvers are kept in request order: index 0 is the first load, index 1 the reload
    // caused by the event.
    const answers: Array<(r: unknown) => void> = [];
    api.getOrderInfo.mockImplementation(() => new Promise(resolve => answers.push(resolve)));
    renderScreen(OrderReview, { id: 3006 });
    act(() => events.emit('update_orders_list'));
    // The newer request is answered first and the older one after it. Without a check on which
    // request is the latest, the late reply would put 'Older' on the banner.
    await act(async () => answers[1](reply({ ...ORDER, status_txt: 'Newer' })));
    await act(async () => answers[0](reply({ ...ORDER, status_txt: 'Older' })));
    await flush();
    expect(screen.getByTestId('order-banner-title')).toHaveTextContent('Newer');
  });

  // An empty list is a known result and gets the "no results" line, while missing items mean that
  // nothing is known yet and show no line.
  it.each([
    [[], true],
    [undefined, false],
  ])('items %j: the "no results" line shown %s', async (items, empty) => {
    await open({ ...ORDER, items });
    expect(screen.queryByText(/There are no results/) !== null).toBe(empty);
  });

  it('shows the coupon, the notes and the reason over the description when there are any', async () => {
    await open({ ...ORDER, discount: '1.00 JOD', notes: 'Ring twice', reason: 'Store closed' });
    expect(screen.getByTestId('order-coupon')).toHaveTextContent(/1\.00 JOD/);
    expect(screen.getByTestId('order-notes')).toHaveTextContent(/Ring twice/);
    // `ORDER` still carries its `status_desc` here, so seeing 'Store closed' proves that a reason
    // takes precedence over the description.
    expect(screen.getByTestId('order-banner-line')).toHaveTextContent('Store closed');
  });

  it('hides the totals without a cart price, and the delivery fee without one', async () => {
    await open({ ...ORDER, delivery_fee: '' });
    expect(shown('order-delivery-fee')).toBe(false);
    // The first page has to go before the second is rendered, so that the queries below look at
    // the new one only.
    screen.unmount();
    await open({ ...ORDER, main_price: '' });
    expect(shown('order-totals')).toBe(false);
  });
});

describe('the captain while the order is on its way', () => {
  // Pills need a `driver_id` and a status of ONTHEWAY or READY; without either the row is empty.
  // The call pill also needs `mob_available`, and the follow pill disappears for a READY order
  // whose driver has no name. The time pill stays in both of these cases.
  it.each([
    ['ONTHEWAY', ORDER, DELIVERY, ['order-pill-time', 'order-pill-follow', 'order-pill-call']],
    [
      'READY',
      { ...ORDER, status: 'READY' },
      DELIVERY,
      ['order-pill-time', 'order-pill-follow', 'order-pill-call'],
    ],
    [
      'READY, no name',
      { ...ORDER, status: 'READY' },
      { ...DELIVERY, driver_name: '' },
      ['order-pill-time', 'order-pill-call'],
    ],
    ['no call', ORDER, { ...DELIVERY, mob_available: 0 }, ['order-pill-time', 'order-pill-follow']],
    ['no captain id', { ...ORDER, driver_id: '' }, DELIVERY, []],
    ['ARRIVED', { ...ORDER, status: 'ARRIVED' }, DELIVERY, []],
  ])('%s', async (_label, order, delivery, pills) => {
    // The tracking route is always present here, so a missing follow pill comes from the order's
    // data and not from the navigator.
    await open(order, { delivery }, ['TrackingLocation']);
    const all = ['order-pill-time', 'order-pill-follow', 'order-pill-call'];
    // `filter` keeps the order of `all`, so the expected lists have to name the pills in that same
    // order.
    expect(all.filter(shown)).toEqual(pills);
  });

  it('follows the order on the tracking page with the delivery point', async () => {
    const { navigation } = await open(ORDER, { delivery: DELIVERY }, ['TrackingLocation']);
    fireEvent.press(screen.getByTestId('order-pill-follow'));
    // The text '31.9640,35.9100' is split at the comma into numbers, giving latitude 31.964 and
    // longitude 35.91. The same point fills both locations, and `driver_id` is passed on as text.
    expect(navigation.push).toHaveBeenCalledWith('TrackingLocation', {
      currentLocation: { latitude: 31.964, longitude: 35.91 },
      toLocation: { latitude: 31.964, longitude: 35.91 },
      delivery_time: '12 min',
      driver_id: '705',
    });
  });

  // The data is the same as in the case above; only the route list differs, which isolates the
  // check for the page.
  it('offers no "Follow order" while the app holds no tracking page', async () => {
    await open(ORDER, { delivery: DELIVERY });
    expect(shown('order-pill-follow')).toBe(false);
  });

  it('calls the captain, and the number row calls only when calls are allowed', async () => {
    await open(ORDER, { delivery: DELIVERY });
    fireEvent.press(screen.getByTestId('order-pill-call'));
    // The pill and the number row lead to the same call, hence two equal URLs.
    fireEvent.press(screen.getByTestId('order-delivery-mob'));
    expect(linking.openedUrls()).toEqual(['tel:0795550705', 'tel:0795550705']);

    screen.unmount();
    // Drops the two calls made above, so that the empty list at the end speaks for the second page
    // alone.
    linking.open.mockClear();
    // Without a captain id the pills are gone, but the delivery block still shows the number. With
    // `mob_available` 0, pressing it must open nothing.
    await open({ ...ORDER, driver_id: '' }, { delivery: { ...DELIVERY, mob_available: 0 } });
    expect(screen.getByTestId('order-delivery')).toHaveTextContent(/0795550705/);
    fireEvent.press(screen.getByTestId('order-delivery-mob'));
    expect(linking.openedUrls()).toEqual([]);
  });
});

describe('the bottom area', () => {
  it('confirms or rejects a finished order, then reloads it', async () => {
    // `send_confirm: 1` with no `user_confirm` yet is the state that offers both buttons. The mock
    // keeps returning this same order, so "reject" is still there after "confirm".
    await open({ ...ORDER, status: 'FINISH', send_confirm: 1, user_confirm: null });
    fireEvent.press(screen.getByTestId('order-confirm'));
    await flush();
    expect(api.confirmOrder).toHaveBeenCalledWith({ confirm: 1, order_id: 3006 });
    // The first load makes one request, and each answer adds a reload: two after confirming, three
    // after rejecting.
    expect(api.getOrderInfo).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('order-reject'));
    await flush();
    expect(api.confirmOrder).toHaveBeenLastCalledWith({ confirm: 0, order_id: 3006 });
    expect(api.getOrderInfo).toHaveBeenCalledTimes(3);
  });

  it('says so once the customer rejected it', async () => {
    // The flag arrives as the text '1' and still counts as rejected.
    await open({ ...ORDER, status: 'FINISH', rejected: '1', send_confirm: 0 });
    expect(screen.getByTestId('order-rejected')).toBeTruthy();
    expect(shown('order-confirm')).toBe(false);
  });

  it('opens the rating of a delivered order with the order', async () => {
    const order = { ...ORDER, status: 'DELIVERED', user_rate: 0 };
    const { navigation } = await open(order, {}, ['OrderRate']);
    fireEvent.press(screen.getByTestId('order-rate-store'));
    // The rating page receives the whole loaded order, because it takes the id, the type and the
    // store's name from `orderInfo`.
    expect(navigation.push).toHaveBeenCalledWith('OrderRate', { orderInfo: order });
  });

  // A rating is offered only if the order is unrated and the app holds the page. The first case
  // has the route but a rating, given as text; the second is unrated but has no route.
  it.each([
    ['rated', { user_rate: '1' }, ['OrderRate']],
    ['without a rating page in the app', { user_rate: 0 }, []],
  ])('offers no rating %s', async (_label, fields, routes) => {
    await open({ ...ORDER, status: 'DELIVERED', ...fields }, {}, routes);
    expect(shown('order-rate-store')).toBe(false);
  });

  it.each(['NEW', 'ACCEPTED'])('cancels a %s order through WhatsApp support', async status => {
    Constants.whatsapp_contact_support = 'https://wa.me/962790000001?text=';
    await open({ ...ORDER, status, order_number: 'ST-3001' });
    fireEvent.press(screen.getByTestId('order-cancel-whatsapp'));
    // The message is percent-encoded: the colon and space after "order" become %3A%20, and the
    // line break at the end becomes %0A.
    expect(linking.openedUrls()).toEqual([
      'https://wa.me/962790000001?text=&text=Cancel%20order%3A%20ST-3001%0A',
    ]);
  });

  it('opens nothing before the support address is known', async () => {
    await open({ ...ORDER, status: 'NEW' });
    fireEvent.press(screen.getByTestId('order-cancel-whatsapp'));
    expect(linking.open).not.toHaveBeenCalled();
  });

  it('offers nothing for a status it does not know, under a blue pending banner', async () => {
    // `driver_id` is emptied too, so nothing in the order points to a captain. All four bottom
    // elements must be missing, since none of them may serve as a default for an unknown status.
    await open({ ...ORDER, status: 'LOST', driver_id: '' });
    expect(screen.getByTestId('order-banner')).toHaveStyle({ backgroundColor: colour('$blue1') });
    expect(shown('order-banner-status_pending')).toBe(true);
    ['order-confirm', 'order-rejected', 'order-rate-store', 'order-cancel-whatsapp'].forEach(id =>
      expect(shown(id)).toBe(false),
    );
  });
});

describe('attachments and help', () => {
  it('opens an attachment over the page and closes it with "Cancel"', async () => {
    await open(ORDER, { attachments: [{ filename: 'data:image/png;base64,AAA' }] });
    expect(shown('attachment-viewer')).toBe(false);
    fireEvent.press(screen.getByTestId('order-attachment'));
    // Compares only the `uri`, so the image source may carry further fields.
    expect(screen.getByTestId('attachment-image').props.source).toMatchObject({
      uri: 'data:image/png;base64,AAA',
    });
    fireEvent.press(screen.getByTestId('attachment-cancel'));
    expect(shown('attachment-viewer')).toBe(false);
  });

  it('leads "help" to the support page when the app holds one', async () => {
    await open(ORDER);
    // Without the support route the header has no button at all. The page is then rendered a
    // second time with the route to show that the button depends on it.
    expect(shown('header-head-button')).toBe(false);
    screen.unmount();
    const { navigation } = await open(ORDER, {}, ['SupportScreen']);
    fireEvent.press(screen.getByTestId('header-head-button'));
    expect(navigation.navigate).toHaveBeenCalledWith('SupportScreen');
  });
});
