/** @jest-environment node */
import { callRoute } from '../../callRoute';
import { StandInClock } from '../../clock';
import { seed } from '../../data/seed';
import type { StandInContext } from '../../types';
import { checkoutRoutes, entriesOf } from '../checkout';
import { storeOrderRoutes } from '../storeOrders';

let ctx: StandInContext;

// The clock is a real one, but `push.send` is a mock that returns 0, so placing an order notifies
// nobody.
beforeEach(() => {
  ctx = {
    db: seed(0),
    clock: new StandInClock(),
    push: { send: jest.fn(() => 0) },
  } as unknown as StandInContext;
});

/**
 * A function rather than a constant, because `ctx.db` is replaced before each test.
 */
const customer = () => ctx.db.customers[0];
const call = (link: string, fields: Record<string, unknown>) =>
  callRoute([...checkoutRoutes, ...storeOrderRoutes], ctx, link, fields, customer());

// How the coupon check arrives: the query string's bracketed keys.
const CHECK = {
  cat_id: '1',
  'item_ids[0][id]': '2',
  'item_ids[0][count]': '2',
  'item_ids[1][id]': '1',
  'item_ids[1][count]': '1',
  'item_ids[1][addons][0]': '3',
  provider_id: '11',
  fee: '16',
};

it('reads the item entries of a query string and of a JSON list alike', () => {
  // The bracketed keys are grouped by their index and their texts turned into numbers; an entry
  // without addons gets an empty list.
  expect(entriesOf(CHECK, 'item_ids')).toEqual([
    { id: 2, count: 2, addons: [] },
    { id: 1, count: 1, addons: [3] },
  ]);
  expect(entriesOf({ items: [{ id: 2, count: 1, addons: [] }] }, 'items')).toEqual([
    { id: 2, count: 1, addons: [] },
  ]);
  // One entry with a bad id makes the whole list null instead of being skipped.
  expect(entriesOf({ items: [{ id: 'x', count: 1 }] }, 'items')).toBeNull();
});

// The lower-case "qeto15" is accepted too, so the customer need not match the code's case.
it.each([
  ['qeto15', 15, 'ITEMS'],
  ['FREEDEL', 100, 'DELIVERY'],
  ['Hala10', 10, 'BOTH'],
])('accepts the coupon %s', (coupon, discount, type) => {
  expect(call('api/coupon_info', { ...CHECK, coupon }).data).toMatchObject({
    response_code: 10,
    discount,
    coupon_type: type,
  });
});

// The second case uses a valid coupon, so what refuses it is the lack of items.
it.each([
  ['an unknown coupon', { ...CHECK, coupon: 'NOPE' }],
  ['no items', { provider_id: '11', coupon: 'QETO15' }],
])('refuses %s', (_label, fields) => {
  expect(call('api/coupon_info', fields).data.response_code).not.toBe(10);
});

/**
 * An order that passes every check: address 21 is the customer's own, and coupon 41 takes 15 % off
 * the items.
 */
const ORDER = {
  payment_method: 'CASH',
  address_id: 21,
  coupon_id: 41,
  items: [{ id: 2, count: 2, addons: [] }],
  provider_id: 11,
  notes: 'بدون بصل',
};

it('places an order that its page and the orders list show', () => {
  // The discount is 15 % of 9.50, which is 1.425 and shows as 1.43. The new order is also expected
  // at the head of the orders list.
  const reply = call('api/send_order', ORDER).data;
  expect(reply).toMatchObject({ response_code: 10, message: 'تم إرسال طلبك' });
  const order = call('api/order_info', { order_id: reply.order_id }).data.order;
  expect(order).toMatchObject({ status: 'NEW', notes: 'بدون بصل', location_name: 'البيت' });
  expect(order.items[0].item_name).toBe('2 × منسف دجاج');
  // 2 × 4.75 less 15 %.
  expect(order.discount).toBe('1.43 دينار');
  expect(call('api/orders', { page: 1 }).data.orders[0].id).toBe(reply.order_id);
});

// Each row lays its change over the valid order. Only the success code 10 is ruled out, so a
// refusal may use whichever other code fits it.
it.each([
  ['no items', { ...ORDER, items: [] }],
  ['an address of no one', { ...ORDER, address_id: 999 }],
  ['a product of another store', { ...ORDER, items: [{ id: 100, count: 1, addons: [] }] }],
  ['a sold-out product', { ...ORDER, items: [{ id: 7, count: 1, addons: [] }] }],
  ['a closed store', { ...ORDER, provider_id: 13, items: [] }],
  ['an unknown store', { ...ORDER, provider_id: 99 }],
  ['another payment', { ...ORDER, payment_method: 'CARD' }],
])('refuses an order with %s', (_label, fields) => {
  expect(call('api/send_order', fields).data.response_code).not.toBe(10);
});
