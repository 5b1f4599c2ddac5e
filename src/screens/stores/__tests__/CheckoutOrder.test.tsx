/*
 * Drives the checkout screen from a cart to a sent order, with the API, image picker, toast and
 * date picker mocked. The tests open the screen with a cart, choose an address by calling the
 * callback handed to LocationsList, and answer confirmations by pressing labels in the action
 * sheet. The cart object is shared with the caller and changed in place, so many checks look at
 * the object itself as well as the screen. Login data and the sheet live outside the screen and
 * are therefore set up or cleared around each test. Timed steps such as the coupon check run on
 * fake timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { couponInfo, sendOrderNew, uploadFile } from '@/api/client';
import { Constants } from '@/api/Constants';
import { VQActionSheet } from '@/components';

import { advance, flush, renderScreen, withSheet } from '../../../../jest/screen';
import type { Cart, CartLine } from '../../shared/cartAmounts';
import { CheckoutOrder, type CheckoutParams } from '../CheckoutOrder';

jest.mock('@/api/client', () => ({
  couponInfo: jest.fn(),
  sendOrderNew: jest.fn(),
  uploadFile: jest.fn(),
}));
jest.mock('@/platform/imagePicker');
jest.mock('@/platform/toast');
jest.mock('@/platform/datePicker');

const check = couponInfo as jest.Mock;
const send = sendOrderNew as jest.Mock;
const upload = uploadFile as jest.Mock;

/**
 * Builds a cart line of store 11 without addons. The price is text and may include the currency,
 * as in '10 JOD'; extra overrides any field.
 */
const line = (id: number, price: string, quantity: number, extra = {}): CartLine =>
  ({
    id,
    name: `صنف ${id}`,
    price,
    provider_id: 11,
    quantity,
    checkedAddons: [],
    ...extra,
  }) as CartLine;

const HOME = { id: 21, name: 'البيت', address: 'الصويفية', delivery_fee: '2.00' };
const ok = (data: object) => ({ data: { response_code: 10, ...data } });

/**
 * Passes the cart on without copying it, so a test can watch its own object change. withSheet is
 * put around the screen so that the labels of confirmations and messages can be found and pressed.
 */
function open(cart: Cart, extra: Partial<CheckoutParams> = {}) {
  const onDone = jest.fn();
  const view = renderScreen(
    CheckoutOrder,
    { checkout: cart, provider: { type_id: 1 }, provider_id: 11, onDone, ...extra },
    {
      around: withSheet,
    },
  );
  return { ...view, onDone };
}

/**
 * Stands in for the address page: it takes the newest navigate call and runs its onSelect. The
 * address control must have been pressed before, otherwise there is no call to take apart and this
 * throws.
 */
async function chooseAddress(navigation: ReturnType<typeof open>['navigation'], address = HOME) {
  const [route, params] = navigation.navigate.mock.calls.at(-1);
  expect(route).toBe('LocationsList');
  act(() => params.onSelect(address));
  await flush();
}

const text = (id: string) => screen.getByTestId(id);
const sheetPress = (label: string) => fireEvent.press(screen.getByText(label));

// loginInfo is shared by all screens and one test replaces it, so it is set afresh with a currency
// each time.
beforeEach(() => {
  jest.useFakeTimers();
  Constants.loginInfo = { id: '501', name: 'سارة', currency: 'JOD' };
});

afterEach(() => {
  // The sheet is opened and closed through VQActionSheet itself, not through the screen, so one
  // left open could show up in the next test. act is needed because hiding it updates what is
  // rendered.
  act(() => VQActionSheet.hide());
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('totals', () => {
  it('shows the items subtotal on the button and the fee in the total', async () => {
    const { navigation } = open({ 1: line(1, '10 JOD', 1) });
    await flush();
    fireEvent.press(text('checkout-address'));
    // The address page is told the store, not just given a callback.
    expect(navigation.navigate.mock.calls[0][1].provider_id).toBe(11);
    await chooseAddress(navigation);
    expect(text('checkout-address-text')).toHaveTextContent('البيت: الصويفية');
    expect(text('checkout-fee')).toHaveTextContent('2 JOD');
    // Items of 10 and the fee of 2.00 make 12.00. The button keeps showing 10, the amount before
    // the fee.
    expect(text('checkout-total')).toHaveTextContent('12.00 JOD');
    expect(text('place-order-amount')).toHaveTextContent('10 JOD');
  });

  it('sets the currency the session lacks, for this and later screens', async () => {
    // This session has no currency. Opening the screen must write JOD into the shared loginInfo,
    // not merely use it for its own amounts.
    Constants.loginInfo = { id: '501' };
    open({ 1: line(1, '2.5', 1) });
    await flush();
    expect(Constants.loginInfo.currency).toBe('JOD');
    expect(text('checkout-subtotal')).toHaveTextContent('2.5 JOD');
  });
});

describe('coupon check', () => {
  it('waits 500 ms after the last key, asks only for more than two characters', async () => {
    open({ 1: line(1, '2', 2, { checkedAddons: [{ id: 7, name: 'ثومية', price: 0.5 }] }) });
    await flush();
    const field = text('checkout-coupon-input');
    // Two characters are too few, so even 600 ms, longer than the delay, brings no check.
    fireEvent.changeText(field, 'ab');
    await advance(600);
    expect(check).not.toHaveBeenCalled();
    check.mockResolvedValue(ok({ discount: 15, coupon_id: 4, coupon_type: 'ITEMS' }));
    fireEvent.changeText(field, 'abc');
    // The second text arrives 300 ms after the first. At 499 ms more the first would be 799 ms
    // old, so no call yet means that the wait restarted.
    await advance(300);
    fireEvent.changeText(field, 'abcdef');
    await advance(499);
    expect(check).not.toHaveBeenCalled();
    await advance(1);
    expect(check).toHaveBeenCalledTimes(1);
    // The fee sent here is the items amount: (2 + 0.5 for the addon) × 2 = 5. Addons go as bare
    // ids.
    expect(check.mock.calls[0][0]).toEqual({
      cat_id: 1,
      item_ids: [{ id: 1, count: 2, addons: [7] }],
      provider_id: 11,
      coupon: 'abcdef',
      fee: 5,
    });
    expect(text('checkout-discount')).toHaveTextContent('Discount 15%');
    // 15% of 5 is 0.75, which leaves 4.25.
    expect(text('checkout-subtotal')).toHaveTextContent('4.25 JOD');
  });

  it('applies only the latest check’s reply, and a refusal takes the coupon away', async () => {
    // Collects the resolver of each check in call order, so the test can decide which reply comes
    // back first.
    const replies: Array<(reply: unknown) => void> = [];
    check.mockImplementation(() => new Promise(resolve => replies.push(resolve)));
    open({ 1: line(1, '10', 1) });
    await flush();
    fireEvent.changeText(text('checkout-coupon-input'), 'OLD');
    await advance(500);
    fireEvent.changeText(text('checkout-coupon-input'), 'NEW1');
    await advance(500);
    // The second check is answered first: 20% off 10 gives 8. The reply to the first check arrives
    // later with 50% and would give 5 if it were still applied.
    act(() => replies[1](ok({ discount: 20, coupon_type: 'BOTH', coupon_id: 2 })));
    await flush();
    act(() => replies[0](ok({ discount: 50, coupon_type: 'BOTH', coupon_id: 1 })));
    await flush();
    expect(text('checkout-subtotal')).toHaveTextContent('8 JOD');

    // A refused code must also undo the discount of the one before it, so the subtotal goes back
    // from 8 to 10.
    check.mockResolvedValue({ data: { response_code: 404, message: 'غير صالح' } });
    fireEvent.changeText(text('checkout-coupon-input'), 'BAD');
    await advance(500);
    expect(screen.queryByTestId('checkout-discount')).toBeNull();
    expect(text('checkout-subtotal')).toHaveTextContent('10 JOD');
  });

  it('asks for an address first when the coupon field takes the focus', async () => {
    open({ 1: line(1, '10', 1) });
    await flush();
    // Focus alone triggers the address error; no text has to be typed.
    fireEvent(text('checkout-coupon-input'), 'focus');
    expect(text('address-error')).toHaveTextContent('Please enter Address');
  });
});

describe('quantities', () => {
  it('changes the store page’s cart in place, and a line at 0 stays after a cancelled removal', async () => {
    const cart = { 1: line(1, '2', 1), 2: line(2, '3', 1) };
    // Keeps a reference to the line itself, to show that a change of quantity edits this object
    // and does not put a new one in its place.
    const held = cart[1];
    open(cart);
    await flush();
    fireEvent.press(text('checkout-line-0-quantity-plus'));
    expect(cart[1]).toBe(held);
    expect(held.quantity).toBe(2);
    expect(text('checkout-line-0-amount')).toHaveTextContent('4 JOD');
    // The quantity drops to 0 before the question is asked, and Cancel does not put it back. The
    // line stays in the cart with an amount of 0, so the button shows only the 2 × 2 of the other
    // line.
    fireEvent.press(text('checkout-line-1-quantity-minus'));
    await flush();
    expect(screen.getByText('Remove this item from the cart?')).toBeTruthy();
    sheetPress('Cancel');
    await flush();
    expect(cart[2].quantity).toBe(0);
    expect(text('checkout-line-1-amount')).toHaveTextContent('0 JOD');
    expect(text('place-order-amount')).toHaveTextContent('4 JOD');
  });

  it('confirmed removal of the last line hands the empty cart back and leaves', async () => {
    const cart: Cart = { 1: line(1, '2', 1) };
    const { navigation, onDone } = open(cart);
    await flush();
    fireEvent.press(text('checkout-line-0-quantity-minus'));
    await flush();
    sheetPress('Confirm');
    await flush();
    // Removal deletes the key from the caller's own object, and onDone then receives that same,
    // now empty, cart.
    expect(cart).toEqual({});
    expect(onDone).toHaveBeenCalledWith(cart);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // Params of the wrong kind must not stop the screen from drawing. Text as a cart gives no lines,
  // a record as a store id gives null, and 'x' is passed over for the provider_id 11 found on the
  // line. In the first case onDone is text as well, so going back must work without calling it.
  it.each([
    ['a cart that is not a record', { checkout: 'cart', provider_id: 11, onDone: 'back' }, 0, 11],
    ['a store id that is a record', { checkout: {}, provider_id: { id: 11 } }, 0, null],
    [
      'the store taken from the lines',
      { checkout: { 1: line(1, '2', 1) }, provider_id: 'x' },
      1,
      11,
    ],
  ])(
    'opened with %s, draws what it can and leaves by the header',
    async (_label, params, lines, store) => {
      const view = renderScreen(CheckoutOrder, params as never, { around: withSheet });
      await flush();
      // The anchored pattern matches the line elements only, not ids such as
      // checkout-line-0-amount.
      expect(screen.queryAllByTestId(/^checkout-line-\d+$/)).toHaveLength(lines);
      expect(view.instance().state.provider_id).toBe(store);
      fireEvent.press(text('header-back'));
      expect(view.navigation.goBack).toHaveBeenCalledTimes(1);
    },
  );

  // A free item keeps the total at 0 while its quantity is 1, so the button has to depend on
  // quantities and not on the amount.
  it('hides the place-order button only once every line is at 0, even at a total of 0', async () => {
    open({ 1: line(1, '0', 1) });
    await flush();
    expect(text('place-order')).toBeTruthy();
    fireEvent.press(text('checkout-line-0-quantity-minus'));
    await flush();
    expect(screen.queryByTestId('place-order')).toBeNull();
  });
});

describe('placing the order', () => {
  // Brings the screen to the point where an order can be sent. In the default cart the middle line
  // has quantity 0, which lets a test see that it is left out of the order.
  async function ready(
    cart: Cart = { 1: line(1, '2', 2), 2: line(2, '3', 0), 3: line(3, '1', 1) },
  ) {
    const view = open(cart);
    await flush();
    fireEvent.press(text('checkout-address'));
    await chooseAddress(view.navigation);
    return view;
  }

  it('asks for an address before it asks for confirmation', async () => {
    open({ 1: line(1, '2', 1) });
    await flush();
    fireEvent.press(text('place-order'));
    expect(text('address-error')).toHaveTextContent('Please enter Address');
    // Without an address the press ends at the error, so the confirmation must not have opened.
    expect(VQActionSheet.isShowing()).toBe(false);
  });

  it('sends the order after confirmation and opens its page over the home map', async () => {
    send.mockResolvedValue(ok({ order_id: 3100, message: 'تم إرسال طلبك' }));
    const { navigation } = await ready();
    fireEvent.changeText(text('checkout-notes-input'), 'الباب الخلفي');
    fireEvent.press(text('place-order'));
    expect(screen.getByText('Are you sure you want to place order?')).toBeTruthy();
    sheetPress('Send');
    await flush();
    expect(send).toHaveBeenCalledWith({
      payment_method: 'CASH',
      address_id: 21,
      items: [
        { id: 1, count: 2, addons: [] },
        { id: 3, count: 1, addons: [] },
      ],
      provider_id: 11,
      notes: 'الباب الخلفي',
    });
    // The stack is replaced by Home with OrderReview on top, so going back from the order leads to
    // the map and not to a checkout already sent. The order_id of the reply becomes the id param.
    expect(navigation.resets()).toEqual([['Home', 'OrderReview']]);
    expect(navigation.dispatch.mock.calls[0][0].payload.routes[1].params).toEqual({ id: 3100 });
    expect(screen.getByText('تم إرسال طلبك')).toBeTruthy();
  });

  it('keeps everything after a refusal, and says so after a network failure', async () => {
    const cart: Cart = { 1: line(1, '2', 1) };
    send.mockResolvedValueOnce({ data: { response_code: 400, message: 'المتجر مغلق' } });
    const { navigation } = await ready(cart);
    fireEvent.press(text('place-order'));
    sheetPress('Send');
    await flush();
    expect(screen.getByText('المتجر مغلق')).toBeTruthy();
    expect(navigation.resets()).toEqual([]);
    // A refusal must leave the cart and the address as they were, so that the user can try again.
    expect(cart[1].quantity).toBe(1);
    expect(text('checkout-address-text')).toHaveTextContent('البيت: الصويفية');
    // Closes the message before the next attempt, which needs the sheet for its own confirmation.
    sheetPress('Close');

    // A network failure has code and msg at the top level and no data, so its text comes from a
    // different place than a refusal's.
    send.mockResolvedValueOnce({ code: 408, msg: 'timeout' });
    fireEvent.press(text('place-order'));
    sheetPress('Send');
    await flush();
    expect(screen.getByText('timeout')).toBeTruthy();
    expect(navigation.resets()).toEqual([]);
    expect(send).toHaveBeenCalledTimes(2);
    // Untouched notes go as an empty text, and no check means no coupon field at all.
    expect(send.mock.calls[1][0]).toMatchObject({ notes: '' });
    expect(send.mock.calls[1][0]).not.toHaveProperty('coupon_id');
  });
});

describe('a send that fails', () => {
  const NETWORK = 'الرجاء التأكد من شبكة الاتصال حدث خلل';

  async function readyToSend(cart: Cart) {
    const view = open(cart);
    await flush();
    fireEvent.press(text('checkout-address'));
    await chooseAddress(view.navigation);
    return view;
  }

  // Each case gives a reply and the text that must appear. The unreadable reply has no message, so
  // the screen supplies the network text itself, and the silent refusal gets a general sentence.
  // Response code 10 without an order_id counts as a failure too, since there is no order page to
  // open.
  it.each([
    ['a time-out', { code: 408, msg: `${NETWORK}: ` }, `${NETWORK}: `],
    ['an unreadable reply', { code: 604, responseTxt: '<html>' }, NETWORK],
    ['a server failing', { data: { response_code: 500, message: 'Server error' } }, 'Server error'],
    [
      'an acceptance without an order number',
      { data: { response_code: 10, message: 'We will call you' } },
      'We will call you',
    ],
    [
      'a silent refusal',
      { data: { response_code: 20 } },
      'The order could not be sent. Please try again.',
    ],
  ])(
    'after %s: says why, sends nothing more, keeps the checkout and can send again',
    async (_, reply, message) => {
      const answer: { resolve: (value: unknown) => void } = { resolve: () => {} };
      // The promise stays open until the test resolves it, which leaves time to look at the screen
      // while the order is under way.
      send.mockReturnValueOnce(new Promise(resolve => (answer.resolve = resolve)));
      const cart: Cart = { 1: line(1, '2', 1) };
      const { navigation, instance } = await readyToSend(cart);
      fireEvent.changeText(text('checkout-notes-input'), 'الباب');
      fireEvent.press(text('place-order'));
      sheetPress('Send');
      await flush();
      // While the order is out the button turns and takes no press.
      expect(text('place-order-spinner')).toBeTruthy();
      expect(text('place-order')).toBeDisabled();
      // A send that reaches the screen all the same (a second confirmation) sends nothing.
      await act(async () => {
        instance().sendOrderInfo();
      });
      await act(async () => answer.resolve(reply));
      await flush();
      // Still one call, although sendOrderInfo was run again while the first send was pending.
      expect(send).toHaveBeenCalledTimes(1);
      expect(screen.getByText(message)).toBeTruthy();
      expect(navigation.resets()).toEqual([]);
      expect(navigation.dispatch).not.toHaveBeenCalled();
      expect(cart[1].quantity).toBe(1);
      expect(text('checkout-address-text')).toHaveTextContent('البيت: الصويفية');
      sheetPress('Close');

      // The second attempt succeeds. Its notes and address were entered before the failure and not
      // touched since, so finding them in the request shows that they were kept.
      send.mockResolvedValueOnce(ok({ order_id: 3102, message: 'تم' }));
      expect(screen.queryByTestId('place-order-spinner')).toBeNull();
      fireEvent.press(text('place-order'));
      sheetPress('Send');
      await flush();
      expect(send).toHaveBeenCalledTimes(2);
      expect(send.mock.calls[1][0]).toMatchObject({ notes: 'الباب', address_id: 21 });
      expect(navigation.resets()).toEqual([['Home', 'OrderReview']]);
    },
  );
});

describe('sheets no control opens', () => {
  it('uploads the gallery pictures and lists what the server stored', async () => {
    const { setPickedImages } = jest.requireMock('@/platform/imagePicker');
    setPickedImages([
      { path: '/tmp/photo1.jpg', mime: 'image/jpeg' },
      { path: '/tmp/img2', mime: 'image/png' },
    ]);
    // Two pictures are uploaded but the second reply has an empty file, so only one attachment may
    // be listed.
    upload.mockResolvedValueOnce({ file: 'uploads/a.jpg' }).mockResolvedValueOnce({ file: '' });
    const { instance } = open({ 1: line(1, '2', 1) });
    await flush();
    // No control on the screen leads here, so the method is called on the instance directly;
    // awaiting it lets both uploads finish.
    await act(() => instance().uploadImageAction('gallery'));
    // The upload name is the last part of the path. 'img2' stays without an extension even though
    // its type is known.
    expect(upload.mock.calls.map(([, file]) => file.name)).toEqual(['photo1.jpg', 'img2']);
    expect(screen.getByTestId('attachment-remove-0')).toBeTruthy();
    expect(screen.queryByTestId('attachment-remove-1')).toBeNull();
    fireEvent.press(screen.getByTestId('attachment-remove-0'));
    expect(screen.queryByTestId('attachment-remove-0')).toBeNull();
  });

  // The viewer can be closed by its button or by the modal's own request, which is what the
  // Android back button sends. Both have to clear it.
  it.each([
    ['its "Cancel"', () => fireEvent.press(screen.getByTestId('viewer-close'))],
    ['its own cancel', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('shows the attachments over the screen and closes by %s', async (_label, close) => {
    const { setPickedImages } = jest.requireMock('@/platform/imagePicker');
    setPickedImages([
      { path: '/tmp/a.jpg', mime: 'image/jpeg' },
      { path: '/tmp/b.jpg', mime: 'image/jpeg' },
    ]);
    upload
      .mockResolvedValueOnce({ file: 'uploads/a.jpg' })
      .mockResolvedValueOnce({ file: 'uploads/b.jpg' });
    const { instance } = open({ 1: line(1, '2', 1) });
    await flush();
    await act(() => instance().uploadImageAction('gallery'));
    // Uploading alone does not open the viewer; showAttachments does, starting at the index it is
    // given.
    expect(screen.queryByTestId('viewer-pages')).toBeNull();
    act(() => instance().showAttachments(1));
    const pages = screen.getByTestId('viewer-pages');
    expect(pages).toHaveProp('initialScrollIndex', 1);
    expect(pages.props.data).toEqual(['uploads/a.jpg', 'uploads/b.jpg']);
    expect(screen.getByTestId('viewer-close')).toHaveTextContent('Cancel');
    close();
    expect(screen.queryByTestId('viewer-pages')).toBeNull();
  });

  it('opens no viewer while there is no attachment', async () => {
    const { instance } = open({ 1: line(1, '2', 1) });
    await flush();
    // Called without an index and with nothing uploaded, it must leave the viewer closed.
    act(() => instance().showAttachments());
    expect(screen.queryByTestId('viewer-pages')).toBeNull();
  });

  it('keeps a day and an hour only when they lie an hour ahead', async () => {
    // Months count from 0, so this is 26 December at 17:30. The date is late in the year so that
    // the allowed range runs over into the next one.
    jest.setSystemTime(new Date(2026, 11, 26, 17, 30));
    const { showInApp } = jest.requireMock('@/platform/toast');
    const { lastDatePickerProps } = jest.requireMock('@/platform/datePicker');
    const { instance } = open({ 1: line(1, '2', 1) });
    await flush();
    act(() => instance().showDate());
    const picker = lastDatePickerProps();
    expect(picker.minimumDate.getDate()).toBe(26);
    // Month 0 is January: the last day that can be chosen lies in the following year.
    expect(picker.maximumDate.getMonth()).toBe(0);
    // The picker reports 9 am, but only the day is kept, as the stored text shows.
    act(() => picker.onDateChange(new Date(2026, 11, 26, 9)));
    sheetPress('Done');
    expect(instance().state.date).toBe('2026-12-26');
    // The wheels start at 1 am: already past on that day.
    act(() => instance().showTime());
    sheetPress('Done');
    expect(showInApp).toHaveBeenCalledWith({ title: 'correct_date', kind: 'error' });
    // 1 am lies before 17:30 on the chosen day, so the time is refused with a toast and the state
    // keeps no hour.
    expect(instance().state.time).toBeUndefined();
  });
});
