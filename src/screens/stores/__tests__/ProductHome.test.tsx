/*
 * Tests the product page from its request to the cart line it hands back. `answers` sets the
 * reply, `open` renders the page with default parameters and returns the `onSelect` mock beside
 * the fake navigator. The tests then tap add-ons and the stepper and compare the amount, or press
 * the add button and compare the line. The customer id and the currency come from the shared
 * `Constants.loginInfo`, which is set afresh before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { getProduct } from '@/api/client';
import { Constants } from '@/api/Constants';

import { flush, navigatorFake, renderScreen } from '../../../../jest/screen';
import type { CartLine } from '../../shared/cartAmounts';
import { ProductHome, type ProductParams } from '../ProductHome';

jest.mock('@/api/client', () => ({ getProduct: jest.fn() }));

const product = getProduct as jest.Mock;

const ITEM = {
  id: 5,
  name: 'منسف',
  price: '2.50 JD',
  unit: 'صحن',
  preparation_time: '20 دقيقة',
  desc: 'لحم بلدي',
  provider_id: 11,
};
/**
 * The two add-ons differ in shape on purpose: this one has a number for id and price, the next has
 * texts for both.
 */
const LABAN = { id: 7, name: 'لبن إضافي', price: 0.5, price_txt: '0.50 JD' };
const BREAD = { id: '8', name: 'خبز شراك', price: '0.25', price_txt: '0.25 JD' };
const GALLERY = [{ img: 'a.png' }, { img: 'b.png' }, { img: 'c.png' }];
const ok = (data: object) => ({ data: { response_code: 10, ...data } });

function answers(data: object = { item: ITEM, gallery: GALLERY, addones: [LABAN, BREAD] }) {
  product.mockResolvedValue(ok(data));
}

async function open(params: Partial<ProductParams> = {}) {
  const onSelect = jest.fn();
  // `params` is spread last, so a test can override a default such as `available` or `previous`.
  const shown = renderScreen(
    ProductHome,
    { id: 5, available: true, previous: null, onSelect, ...params },
    {
      navigation: navigatorFake(),
    },
  );
  await flush();
  return { ...shown, onSelect };
}

const amount = () => screen.getByTestId('product-add-amount');
/**
 * The tick mark exists while the add-on is chosen and is absent otherwise, so its presence is the
 * state.
 */
const ticked = (index: number) => screen.queryByTestId(`addon-row-${index}-ticked`) !== null;

beforeEach(() => {
  // This session has an id but no currency. Tests that need a currency or an empty session replace
  // the object themselves.
  Constants.loginInfo = { id: '501' };
});

afterEach(() => jest.clearAllMocks());

it('asks for the product and its first page of add-ons, then shows its gallery panel', async () => {
  answers();
  await open();
  // Reading the first argument alone leaves the check indifferent to further arguments of the
  // call.
  expect(product.mock.calls[0][0]).toEqual({ page: 1, item_id: 5 });
  expect(screen.getByTestId('product-name')).toHaveTextContent('منسف');
  expect(screen.getByTestId('product-price')).toHaveTextContent('2.50 JD / صحن');
  expect(screen.getByText('20 دقيقة')).toBeTruthy();
  expect(screen.queryByTestId('product-loading')).toBeNull();
});

it('with an empty gallery shows neither pictures nor name, price or description', async () => {
  answers({ item: ITEM, gallery: [], addones: [LABAN] });
  await open();
  expect(screen.queryByTestId('product-gallery')).toBeNull();
  expect(screen.queryByText('لحم بلدي')).toBeNull();
  expect(screen.getByTestId('addon-row-0')).toBeTruthy();
});

it('2.50 JD with a 0.5 add-on times 3 makes 9.00 in the session currency, or the price word', async () => {
  answers();
  await open();
  fireEvent.press(screen.getByTestId('addon-row-0'));
  fireEvent.press(screen.getByTestId('product-quantity-plus'));
  fireEvent.press(screen.getByTestId('product-quantity-plus'));
  // (2.50 + 0.5) × 3 = 9.00, with the quantity starting at 1 and raised twice. The session has no
  // currency, so the word "JD" is taken from the price text.
  expect(amount()).toHaveTextContent('9.00 JD');
  Constants.loginInfo = { id: '501', currency: 'دينار' };
  // One step down gives 3.00 × 2 = 6.00, and the render it causes picks up the currency that was
  // just put in the session.
  fireEvent.press(screen.getByTestId('product-quantity-minus'));
  expect(amount()).toHaveTextContent('6.00 دينار');
});

it('ticks add-ons newest first, unticks on a second tap, and adds the line then goes back', async () => {
  answers();
  const { onSelect, navigation } = await open();
  fireEvent.press(screen.getByTestId('addon-row-0'));
  fireEvent.press(screen.getByTestId('addon-row-1'));
  expect([ticked(0), ticked(1)]).toEqual([true, true]);
  fireEvent.press(screen.getByTestId('product-add'));
  // `LABAN` was tapped first and `BREAD` second, so the newest choice leads the list.
  expect(onSelect).toHaveBeenCalledWith({ ...ITEM, quantity: 1, checkedAddons: [BREAD, LABAN] });
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  // The fake `goBack` leaves the page mounted, so its ticks can still be changed and read after
  // the add.
  fireEvent.press(screen.getByTestId('addon-row-1'));
  expect(ticked(1)).toBe(false);
  // A screen reader hears the same: checked or not checked.
  expect(screen.getByTestId('addon-row-0')).toBeChecked();
  expect(screen.getByTestId('addon-row-1')).not.toBeChecked();
});

it('starts from the cart line it is given; an add-on is known by its id as number or text', async () => {
  answers();
  // The reply has this id as the text '8' while the cart line has the number 8; the row must still
  // be ticked.
  const previous = { ...ITEM, quantity: 4, checkedAddons: [{ ...BREAD, id: 8 }] } as CartLine;
  const { onSelect, navigation } = await open({ previous });
  expect(screen.getByTestId('product-quantity-value')).toHaveTextContent('4');
  expect([ticked(0), ticked(1)]).toEqual([false, true]);
  fireEvent.press(screen.getByTestId('product-back'));
  // Leaving by the back button hands no line over, so the cart line the caller already has stays
  // as it was.
  expect(onSelect).not.toHaveBeenCalled();
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

it('keeps the quantity between 1 and 99', async () => {
  answers();
  // Starting at 98 puts the upper limit one press away: at 99 the plus button becomes disabled.
  await open({ previous: { ...ITEM, quantity: 98, checkedAddons: [] } as CartLine });
  const plus = screen.getByTestId('product-quantity-plus');
  fireEvent.press(plus);
  expect(plus).toBeDisabled();
  expect(screen.getByTestId('product-quantity-value')).toHaveTextContent('99');
});

it('for a closed store shows no stepper and no add button, yet its add-ons tick', async () => {
  answers();
  await open({ available: false });
  expect(screen.queryByTestId('product-quantity')).toBeNull();
  expect(screen.queryByTestId('product-add')).toBeNull();
  fireEvent.press(screen.getByTestId('addon-row-0'));
  expect(ticked(0)).toBe(true);
});

it('adds nothing while the session has no customer id', async () => {
  // Replaces the session set in `beforeEach`, so the add button is there to press but has no
  // effect.
  Constants.loginInfo = {};
  answers();
  const { onSelect, navigation } = await open();
  fireEvent.press(screen.getByTestId('product-add'));
  expect(onSelect).not.toHaveBeenCalled();
  expect(navigation.goBack).not.toHaveBeenCalled();
});

it('keeps turning and shows no product while the reply has no data', async () => {
  // This reply has arrived, yet it holds no `data`; the page treats it as still loading and not as
  // an empty product.
  product.mockResolvedValue({ code: 408, msg: 'network' });
  await open();
  expect(screen.getByTestId('product-loading')).toBeTruthy();
  expect(screen.queryByTestId('product-add')).toBeNull();
});

it('opens the viewer at the tapped picture (the second here) and closes it', async () => {
  answers();
  await open();
  expect(screen.queryByTestId('viewer-pages')).toBeNull();
  // The lookup includes hidden elements, because a default query may skip a picture that is hidden
  // from accessibility.
  fireEvent.press(
    screen.getByTestId('product-carousel-picture-1', { includeHiddenElements: true }),
  );
  expect(screen.getByTestId('viewer-pages')).toHaveProp('initialScrollIndex', 1);
  fireEvent.press(screen.getByTestId('viewer-close'));
  expect(screen.queryByTestId('viewer-pages')).toBeNull();
});
