/*
 * Follows the checkout's figures from a cart to the request that places the order. Prices may be
 * texts, so leadingNumber covers reading their numbers, checkoutTotals applies a coupon outcome to
 * subtotal and fee, and amountText and totalText write the results. The coupon check and the order
 * both list the cart's lines but differ in how they treat empty add-on lists, and the outcome read
 * from the check's reply feeds the totals, the discount line and the order. The last cases cover
 * the delivery slot's hour and whether it is too soon.
 */
import type { Cart, CartLine } from '../../shared/cartAmounts';
import {
  amountText,
  checkoutProviderId,
  checkoutTotals,
  type CouponOutcome,
  couponOutcomeOf,
  couponQuery,
  discountLine,
  leadingNumber,
  orderItems,
  storeOrderRequest,
  totalText,
} from '../../shared/checkoutTotals';
import { slotHour, tooSoon } from '../checkoutSchedule';

const line = (id: number, price: unknown, quantity: number, addons: number[] = []): CartLine =>
  ({
    id,
    name: `صنف ${id}`,
    price,
    provider_id: 11,
    quantity,
    checkedAddons: addons.map((p, i) => ({ id: id * 10 + i, name: `إضافة ${i}`, price: p })),
  }) as CartLine;

/**
 * JavaScript walks integer-like keys in ascending order, so a cart is read by line id and not in
 * the order the lines are passed.
 */
const cartOf = (...lines: CartLine[]): Cart =>
  Object.fromEntries(lines.map(l => [String(l.id), l]));

// Only the start of the text counts, with blanks, a sign and an exponent allowed: '1e2x' reads as
// 100. Text without a leading number gives NaN, not 0.
it.each([
  ['1.25 JD', 1.25],
  [' 2', 2],
  ['1e2x', 100],
  ['-3.5a', -3.5],
  ['+.5 دينار', 0.5],
  ['abc', NaN],
  ['', NaN],
  [4, 4],
  [null, NaN],
])('reads the number at the start of %j as %d', (text, number) => {
  expect(leadingNumber(text)).toBe(number);
});

const coupon = (discount: number, coupon_type: string): CouponOutcome => ({
  discount,
  coupon_type,
  coupon_id: 7,
});

// The coupon type says which part shrinks. ITEMS at 15 % turns 2.5 into 2.125, and DELIVERY turns
// a fee of 2 into 1.7, for a total of 4.20. In the last row (1.25 + 0.5) * 2 gives 3.5; NaN times
// 0 is still NaN, so the 'abc' line at quantity 0 must not enter the sum as a product.
it.each<[string, Cart, number, CouponOutcome, [string, string, string]]>([
  [
    'ITEMS 15 % without an address',
    cartOf(line(1, '2.5 JOD', 1)),
    0,
    coupon(15, 'ITEMS'),
    ['2.125', '0', '2.13'],
  ],
  [
    'DELIVERY 15 % with no address yet',
    cartOf(line(1, '2.5', 1)),
    0,
    coupon(15, 'DELIVERY'),
    ['2.5', '0', '2.50'],
  ],
  [
    'DELIVERY 15 % then an address with fee 2',
    cartOf(line(1, '2.5', 1)),
    2,
    coupon(15, 'DELIVERY'),
    ['2.5', '1.7', '4.20'],
  ],
  ['BOTH 100 %', cartOf(line(1, '10', 1)), 2, coupon(100, 'BOTH'), ['0', '0', '0.00']],
  ['an unknown type', cartOf(line(1, '10', 1)), 2, coupon(50, 'FIXED'), ['10', '2', '12.00']],
  ['no coupon', cartOf(line(1, '10', 1)), 2, { discount: 0 }, ['10', '2', '12.00']],
  [
    'add-ons, a line at 0 and a price with no number at 0',
    cartOf(line(1, '1.25 JD', 2, [0.5]), line(2, '3', 0), line(3, 'abc', 0)),
    0,
    { discount: 0 },
    ['3.5', '0', '3.50'],
  ],
])('%s', (_label, cart, fee, outcome, [subtotal, delivery, total]) => {
  const totals = checkoutTotals(cart, fee, outcome);
  expect([
    amountText(totals.reducedSubtotal),
    amountText(totals.reducedFee),
    totalText(totals.total),
  ]).toEqual([subtotal, delivery, total]);
});

// Half a cent rounds up: 2.125 becomes 2.13. NaN is written as a dash so that it never reaches the
// shopper as a number.
it.each([
  [2.125, '2.13'],
  [0.005, '0.01'],
  [12, '12.00'],
  [NaN, '-'],
])('writes the total %d as %s', (amount, text) => {
  expect(totalText(amount)).toBe(text);
});

it('writes an amount that is no number as a dash, not as NaN', () => {
  expect(amountText(checkoutTotals(cartOf(line(1, 'abc', 1)), 0, { discount: 0 }).subtotal)).toBe(
    '-',
  );
});

it('sends the check without addons for plain lines and without lines at 0', () => {
  const cart = cartOf(line(1, '2', 2, [0.5, 1]), line(2, '3', 0), line(3, '1', 1));
  expect(couponQuery({ cart, typeId: 1, providerId: 11, coupon: ' abc' })).toEqual({
    cat_id: 1,
    item_ids: [
      { id: 1, count: 2, addons: [10, 11] },
      { id: 3, count: 1 },
    ],
    provider_id: 11,
    coupon: ' abc',
    fee: 8,
  });
});

it('sends the order items in the cart’s order, with empty add-on lists kept', () => {
  const cart = cartOf(line(9, '1', 2), line(3, '1', 0), line(5, '1', 1));
  expect(orderItems(cart)).toEqual([
    { id: 5, count: 1, addons: [] },
    { id: 9, count: 2, addons: [] },
  ]);
});

// Acceptance needs code 10, as number or text, and a discount other than 0. Otherwise the outcome
// is the same as for a refusal, and even the coupon_id 4 sent along is replaced by null.
it.each<[string, unknown, CouponOutcome]>([
  [
    'an accepted coupon',
    {
      data: {
        response_code: '10',
        discount: 15,
        discount_txt: '',
        coupon_id: 4,
        coupon_type: 'ITEMS',
      },
    },
    { discount: 15, discount_txt: '', coupon_id: 4, coupon_type: 'ITEMS' },
  ],
  [
    'code 10 with discount 0',
    { data: { response_code: 10, discount: 0, coupon_id: 4 } },
    { discount: 0, coupon_id: null },
  ],
  ['a refusal', { data: { response_code: 404, message: 'x' } }, { discount: 0, coupon_id: null }],
  ['a transport failure', { code: 408, msg: 'x' }, { discount: 0, coupon_id: null }],
])('reads %s', (_label, reply, outcome) => {
  expect(couponOutcomeOf(reply)).toEqual(outcome);
});

// An empty discount_txt falls back to a text built from the percentage; a discount of 0 shows no
// line at all.
it.each<[CouponOutcome, string | null]>([
  [{ discount: 0 }, null],
  [{ discount: 15, discount_txt: '' }, 'Discount 15%'],
  [{ discount: 15, discount_txt: 'خصم الافتتاح' }, 'خصم الافتتاح'],
])('shows the discount line of %j', (outcome, text) => {
  expect(discountLine(outcome)).toBe(text);
});

// Three states stay distinct: no coupon_id key before any check, null after a failed one, and the
// id after an accepted one.
it.each<[string, CouponOutcome, Record<string, unknown>]>([
  ['before any check', { discount: 0 }, {}],
  ['after a failed check', { discount: 0, coupon_id: null }, { coupon_id: null }],
  ['after an accepted check', coupon(10, 'ITEMS'), { coupon_id: 7 }],
])('names the coupon %s', (_label, outcome, extra) => {
  const cart = cartOf(line(2, '1', 1));
  expect(
    storeOrderRequest({ cart, addressId: 21, providerId: 11, notes: '', coupon: outcome }),
  ).toEqual({
    payment_method: 'CASH',
    address_id: 21,
    ...extra,
    items: [{ id: 2, count: 1, addons: [] }],
    provider_id: 11,
    notes: '',
  });
});

it('takes the store of the lines over the one the page was opened for', () => {
  const other = { ...line(4, '1', 1), provider_id: 12 } as CartLine;
  expect(checkoutProviderId(cartOf(line(1, '1', 1), other), 11)).toBe(12);
  expect(checkoutProviderId({}, 11)).toBe(11);
});

// Wheel index 0 is one o'clock, and the second half adds 12: index 8 is 9, so 21. Twelve o'clock
// is the exception, giving 00 in the first half and 12 in the second.
it.each([
  [0, 0, '01'],
  [11, 0, '00'],
  [11, 1, '12'],
  [8, 1, '21'],
])('turns wheel %i of half %i into hour %s', (setTime, dateType, hour) => {
  expect(slotHour(setTime, dateType)).toBe(hour);
});

it.each([
  ['2026-12-26', '18', true],
  ['2026-12-26', '19', false],
  ['2026-12-25', '23', true],
])('on %s at %s:00 the slot is too soon: %s', (day, hour, soon) => {
  // The clock is fixed at 17:30 on the later day. 18:00 is only 30 minutes away and too soon,
  // 19:00 is 90 minutes away and allowed, and an earlier day is too soon even at 23:00.
  expect(tooSoon(day, hour, new Date(2026, 11, 26, 17, 30))).toBe(soon);
});
