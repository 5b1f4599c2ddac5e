/** @jest-environment node */
import { StandInClock } from '../../clock';
import { seed } from '../../data/seed';
import { RealtimeStandIn } from '../../realtime';
import type { StandInContext, StandInRequest } from '../../types';
import { parsePoint, type Point } from '../../world';
import { distanceM } from '../../world/geo';
import { storeOrderRoutes } from '../storeOrders';

let ctx: StandInContext;

// New data for each test, so a rating, a cancellation or a confirmation made in one is not seen by
// the next.
beforeEach(() => {
  ctx = {
    db: seed(0),
    clock: new StandInClock(),
    realtime: new RealtimeStandIn({}),
  } as unknown as StandInContext;
});

type Reply = { data: Record<string, any> };

/**
 * Picks the route by link and method, then calls its handler with a hand-made request. Whatever
 * runs ahead of a handler in real routing, such as a session check, is skipped, so the user is set
 * here.
 */
function call(
  method: string,
  link: string,
  fields: Record<string, unknown> = {},
  lang = 'eng',
): Reply {
  const route = storeOrderRoutes.find(r => r.link === link && r.method === method)!;
  const req = {
    method,
    link,
    query: {},
    fields: { local: lang, ...fields },
    files: [],
    headers: {},
    user: ctx.db.customers[0],
  } as unknown as StandInRequest;
  return route.handler(req, ctx) as Reply;
}

/**
 * Reads page 1 unless the fields name another, since they are spread after it.
 */
const list = (fields: Record<string, unknown> = {}) =>
  call('GET', 'api/orders', { page: 1, ...fields }).data.orders as Record<string, any>[];
/**
 * Takes an id of any type, so that a test can ask for one such as 'nope'.
 */
const info = (id: unknown) => call('GET', 'api/order_info', { order_id: id }).data;

it('holds an order in every status, newest first, ten to a page', () => {
  // Eleven statuses cannot fit on a page of ten, so both pages are joined before comparing. The
  // set ignores order and repeats.
  const all = [...list(), ...list({ page: 2 })];
  expect(list()).toHaveLength(10);
  expect(new Set(all.map(o => o.status))).toEqual(
    new Set([
      'NEW',
      'ACCEPTED',
      'PREPARING',
      'START',
      'READY',
      'ONTHEWAY',
      'ARRIVED',
      'DELIVERED',
      'FINISH',
      'CANCELED',
      'REJECTED',
    ]),
  );
  // `sort` works in place, so a copy is sorted. Falling ids stand for newest first.
  expect(all.map(o => o.id)).toEqual([...all.map(o => o.id)].sort((a, b) => b - a));
  expect(all.find(o => o.status === 'NEW')).toEqual({
    id: 3001,
    provider_name: 'Al Sanabel Restaurant',
    items: '2 × Mansaf, 1 × Hummus',
    status: 'NEW',
    status_txt: 'Order received',
    fee: '14.75 JOD',
    type_id: 1,
  });
});

// Each row is a service type and its number of orders. Type 3 has none and must give an empty
// list. `every` is true for an empty list, so there the count is the real check.
it.each([
  [1, 6],
  [2, 4],
  [4, 3],
  [3, 0],
])('lists the orders of service type %s only', (typeId, count) => {
  const rows = [...list({ type_id: typeId }), ...list({ type_id: typeId, page: 2 })];
  expect(rows).toHaveLength(count);
  expect(rows.every(o => o.type_id === typeId)).toBe(true);
});

it('answers an order with its delivery record while a captain brings it', () => {
  const onTheWay = list().find(o => o.status === 'ONTHEWAY')!;
  expect(info(onTheWay.id)).toMatchObject({
    response_code: 10,
    order: { status: 'ONTHEWAY', driver_id: '705', location: '31.9640,35.9100' },
    delivery: { driver_name: 'Omar Saleh', mob_available: 1, remaining_time: '12 min' },
    attachments: [],
  });
  // An order that is still NEW has no captain, and its delivery is null rather than an empty
  // record.
  expect(info(3001).delivery).toBeNull();
});

it('refuses an unknown order without an order record', () => {
  expect(info('nope')).toEqual({ response_code: 20, message: 'Order not found' });
});

// Answer 1 sets `user_confirm` and answer 0 sets `rejected`. Both clear `send_confirm`, and the
// same answer sent again is refused with 20.
it.each([
  [1, { send_confirm: 0, user_confirm: 1, rejected: 0 }],
  [0, { send_confirm: 0, user_confirm: 0, rejected: 1 }],
])('takes the answer %s of a finished order once', (confirm, after) => {
  const waiting = 3009;
  expect(info(waiting).order).toMatchObject({ status: 'FINISH', send_confirm: 1 });
  expect(call('PUT', 'api/order_confirm', { order_id: waiting, confirm }).data.response_code).toBe(
    10,
  );
  expect(info(waiting).order).toMatchObject(after);
  expect(call('PUT', 'api/order_confirm', { order_id: waiting, confirm }).data.response_code).toBe(
    20,
  );
});

// The first row leaves out `confirm` on an order that does wait for it; the second sends a valid
// answer to one that does not. Each refusal thus has a single cause.
it.each([
  ['no answer', { order_id: 3009 }],
  ['an order that waits for none', { order_id: 3001, confirm: 1 }],
])('refuses %s', (_label, fields) => {
  expect(call('PUT', 'api/order_confirm', fields).data.response_code).toBe(20);
});

/**
 * The same point as the `location` of the order on its way, so the distance to it is the way the
 * captain still has to go.
 */
const DOOR = parsePoint('31.9640,35.9100') as Point;
const captainAt = () =>
  parsePoint((ctx.realtime.get('drivers/705') as { info: { coords: string } }).info.coords)!;

it('drives the captain of an order on its way to the door once its page is read', () => {
  // Read for its effect: the request puts the captain on the road, so it must come before his
  // first position is taken.
  info(3006);
  const start = captainAt();
  const before = distanceM(start, DOOR);
  ctx.clock.advance(30000);
  expect(distanceM(captainAt(), DOOR)).toBeLessThan(before);
  expect(ctx.realtime.get('drivers/705')).toMatchObject({ info: { status: 'busy' } });
  // Reading the page again sends nobody anywhere else.
  info(3006);
  // Half an hour is enough to arrive. The second check, ten seconds later, shows that he stays at
  // the door and does not drive on or start again.
  ctx.clock.advance(30 * 60000);
  expect(distanceM(captainAt(), DOOR)).toBeLessThan(1);
  ctx.clock.advance(10000);
  expect(distanceM(captainAt(), DOOR)).toBeLessThan(1);
});

describe('cancel reasons', () => {
  const reasons = (fields: Record<string, unknown>, lang?: string) =>
    call('GET', 'api/reasons', fields, lang).data;

  // The store type may come as a number or as text, as '4' shows. The ids are compared in order,
  // so the sequence of the reasons counts too.
  it.each([
    [1, [11, 12, 13]],
    ['4', [41, 42]],
    [3, [91, 92]],
  ])('of store type %p', (typeId, ids) => {
    const rows = reasons({ type_id: typeId, type: 'CANCEL' }).reasons as Array<{ id: number }>;
    expect(rows.map(r => r.id)).toEqual(ids);
  });

  it('speak the asked language', () => {
    expect(reasons({ type_id: 1, type: 'CANCEL' }, 'ara').reasons[0]).toEqual({
      id: 11,
      reason: 'الطلب تأخر كثيراً',
    });
  });

  it('are refused without a store type', () => {
    expect(reasons({ type: 'CANCEL' }).response_code).toBe(20);
  });
});

describe('rating', () => {
  const rate = (fields: Record<string, unknown>) => call('POST', 'api/rate_order', fields).data;

  it('takes a delivered order once', () => {
    // Delivery stars may be text and the notes may be empty. Once `user_rate` is 1, another rating
    // of the order is refused.
    expect(rate({ order_id: 3008, provider_rate: 4, delivery_rate: '5', notes: '' })).toEqual({
      response_code: 10,
      message: 'Thank you for your rating',
    });
    expect(info(3008).order.user_rate).toBe(1);
    expect(rate({ order_id: 3008, provider_rate: 4 }).response_code).toBe(20);
  });

  // Stars must be whole numbers, and 6 is too many. Delivery stars of 0 spoil a rating whose store
  // stars are good. After each refusal order 3008 must still be unrated, so a bad request leaves
  // nothing behind.
  it.each([
    ['no stars', { order_id: 3008 }],
    ['six stars', { order_id: 3008, provider_rate: 6 }],
    ['half a star', { order_id: 3008, provider_rate: 2.5 }],
    ['bad delivery stars', { order_id: 3008, provider_rate: 5, delivery_rate: 0 }],
    ['an order not delivered', { order_id: 3001, provider_rate: 5 }],
    ['an unknown order', { order_id: 'x', provider_rate: 5 }],
  ])('refuses %s', (_, fields) => {
    expect(rate(fields).response_code).toBe(20);
    expect(info(3008).order.user_rate).toBe(0);
  });
});

describe('cancelling', () => {
  const cancel = (fields: Record<string, unknown>) => call('POST', 'api/order/cancel', fields).data;

  // `reason_id` holds either the id of a listed reason or free text. Id 11 is stored as its
  // wording, and '  Wrong address  ' is stored without the outer spaces.
  it.each([
    ['a listed reason', 11, 'The order is taking too long'],
    ["the customer's words", '  Wrong address  ', 'Wrong address'],
  ])('cancels a new order with %s, which its page then shows', (_, reasonId, shown) => {
    expect(cancel({ order_id: 3001, reason_id: reasonId })).toEqual({
      response_code: 10,
      message: 'Your order is cancelled',
    });
    expect(info(3001).order).toMatchObject({ status: 'CANCELED', reason: shown });
  });

  // A reason of spaces counts as none. Order 3003 is sent a listed reason, so it is the state of
  // the order that gets it refused.
  it.each([
    ['no reason', { order_id: 3002 }],
    ['a blank reason', { order_id: 3002, reason_id: '  ' }],
    ['an order the store started on', { order_id: 3003, reason_id: 11 }],
    ['an unknown order', { order_id: 'x', reason_id: 11 }],
  ])('refuses %s', (_, fields) => {
    expect(cancel(fields).response_code).toBe(20);
  });
});
