/** @jest-environment node */
import { callRoute } from '../../callRoute';
import { StandInClock } from '../../clock';
import { seed } from '../../data/seed';
import { RealtimeStandIn } from '../../realtime';
import type { StandInContext } from '../../types';
import { parsePoint, worldOf } from '../../world';
import { worldControlRoutes } from '../../world/control';
import { distanceM } from '../../world/geo';
import { checkoutRoutes } from '../checkout';
import { PICK_UP_AFTER_MS, PREPARE_AFTER_MS } from '../storeOrderLife';
import { storeOrderRoutes } from '../storeOrders';

/**
 * Rebuilt before each test. The helpers below read it when they are called, so they work on the
 * current test's orders and clock.
 */
let ctx: StandInContext;

beforeEach(() => {
  ctx = {
    db: seed(0),
    clock: new StandInClock(),
    realtime: new RealtimeStandIn({}),
    push: { send: jest.fn(() => 0) },
  } as unknown as StandInContext;
  worldOf(ctx);
});

const customer = () => ctx.db.customers[0];
/**
 * Checkout and order routes are searched together, because an order sent through one is then read
 * through the other. A `local` among the fields would win over `lang`, as the fields are spread
 * last.
 */
const call = (link: string, fields: Record<string, unknown>, lang = 'eng') =>
  callRoute(
    [...checkoutRoutes, ...storeOrderRoutes],
    ctx,
    link,
    { local: lang, ...fields },
    customer(),
  ).data as Record<string, any>;
/**
 * Finds the control route by its path and runs its handler directly, with no customer in the
 * request.
 */
const advance = (body: Record<string, unknown>) =>
  worldControlRoutes()
    .find(r => r.path === 'orders/advance')!
    .handler(body, ctx) as { ok: boolean; error?: string; order?: Record<string, any> };

/**
 * Places a cash order for one product of store 11 and returns its id. The check on the reply stops
 * a test here if checkout refuses, rather than later on a missing id.
 */
function place(): number {
  const reply = call('api/send_order', {
    payment_method: 'CASH',
    address_id: 21,
    items: [{ id: 2, count: 1, addons: [] }],
    provider_id: 11,
  });
  expect(reply.response_code).toBe(10);
  return reply.order_id;
}

const order = (id: number) => call('api/order_info', { order_id: id });
/**
 * Asks the route again on each call, so the answer is what the app would see at the clock's
 * present time.
 */
const statusOf = (id: number) => order(id).order.status;
const captainAt = (id: string) =>
  parsePoint((ctx.realtime.get(`drivers/${id}`) as { info: { coords: string } }).info.coords)!;

it('goes from received to preparing to on the way with a moving captain, then delivered', () => {
  const id = place();
  expect(statusOf(id)).toBe('NEW');
  // One second short of the limit the order is still NEW; the next 1000 ms land exactly on
  // PREPARE_AFTER_MS, so the limit itself already counts.
  ctx.clock.advance(PREPARE_AFTER_MS - 1000);
  expect(statusOf(id)).toBe('NEW');
  ctx.clock.advance(1000);
  expect(statusOf(id)).toBe('PREPARING');
  // Each step reaches the customer's devices as the order's push, in the order's language.
  expect(ctx.push.send).toHaveBeenLastCalledWith(null, {
    kind: 'foreground',
    notification: { title: 'Preparing', body: `#${id}` },
    data: { type: 'ORDER', id: String(id), app: 'orders' },
  });
  ctx.clock.advance(PICK_UP_AFTER_MS);
  const onTheWay = order(id);
  expect(onTheWay.order.status).toBe('ONTHEWAY');
  const captain = String(onTheWay.order.driver_id);
  expect(captain).not.toBe('');
  expect(onTheWay.delivery.driver_name).toBe(worldOf(ctx).fleet.get(captain)!.name.en);

  // The position and the road left must be taken before the clock moves, or there is nothing to
  // compare with. More than 50 m in 10 s means over 5 m/s on average.
  const fleet = worldOf(ctx).fleet;
  const start = captainAt(captain);
  const left = fleet.remainingM(fleet.get(captain)!);
  ctx.clock.advance(10_000);
  // The position the app reads moves, and the road left to the door shortens.
  expect(distanceM(captainAt(captain), start)).toBeGreaterThan(50);
  expect(fleet.remainingM(fleet.get(captain)!)).toBeLessThan(left - 50);
  // At most 60 steps of one minute. A ride that never ended would fail on the status below instead
  // of looping forever.
  for (let s = 0; s < 60 && statusOf(id) === 'ONTHEWAY'; s += 1) {
    ctx.clock.advance(60_000);
  }
  expect(statusOf(id)).toBe('DELIVERED');
  // The captain is free again, and the order can be rated once.
  expect(worldOf(ctx).fleet.get(captain)!.delivery).toBeNull();
  expect(call('api/rate_order', { order_id: id, provider_rate: 5 }).response_code).toBe(10);
});

// Each row gives the step's body and the statuses it should pass through. Without `to` the order
// moves one status at a time. With 'ontheway', accepted in lower case, the first call reaches
// ONTHEWAY and the same call again goes on to DELIVERED.
it.each([
  [{}, ['PREPARING', 'ONTHEWAY', 'DELIVERED']],
  [{ to: 'DELIVERED' }, ['DELIVERED']],
  [{ to: 'ontheway' }, ['ONTHEWAY', 'DELIVERED']],
])('the control step %j moves a placed store order', (step, seen) => {
  const id = place();
  const statuses: string[] = [];
  while (statusOf(id) !== 'DELIVERED') {
    const answer = advance({ order_id: id, ...step });
    expect(answer).toMatchObject({ ok: true, order: { id } });
    statuses.push(answer.order!.status);
  }
  expect(statuses).toEqual(seen);
  // A delivered order has no next status, so a further step is refused.
  expect(advance({ order_id: id })).toMatchObject({ ok: false });
});

it.each([
  ['a cancelled order', 'CANCELED', {}],
  ['an unknown status', 'NEW', { to: 'FINISH' }],
])('the control step refuses %s', (_, status, step) => {
  const id = place();
  if (status === 'CANCELED') {
    call('api/order/cancel', { order_id: id, reason_id: '11' });
  }
  expect(advance({ order_id: id, ...step })).toMatchObject({ ok: false });
  expect(statusOf(id)).toBe(status);
  // Waits past both delays to show that they leave a cancelled order alone. The NEW order is not
  // checked again, since time moves it on.
  ctx.clock.advance(PREPARE_AFTER_MS + PICK_UP_AFTER_MS);
  if (status === 'CANCELED') {
    expect(statusOf(id)).toBe('CANCELED');
  }
});

it('names the catalogue stores in the seeded orders, alike in both languages', () => {
  const rows = [
    ...(call('api/orders', { page: 1 }).orders as Record<string, any>[]),
    ...(call('api/orders', { page: 2 }).orders as Record<string, any>[]),
  ];
  const arabic = [
    ...(call('api/orders', { page: 1 }, 'ara').orders as Record<string, any>[]),
    ...(call('api/orders', { page: 2 }, 'ara').orders as Record<string, any>[]),
  ];
  const stores = callRoute(
    [...checkoutRoutes, ...storeOrderRoutes],
    ctx,
    'api/order_info',
    { local: 'eng', order_id: rows[0].id },
    customer(),
  ) as { data: Record<string, any> };
  expect(stores.data.order.provider.id).toBeDefined();
  const { PROVIDERS } = jest.requireActual('../storeCatalogue');
  // Rows are paired by index, so both languages must list the orders in the same sequence.
  for (const [i, row] of rows.entries()) {
    const info = order(row.id).order;
    const store = PROVIDERS.find((p: { id: number }) => p.id === info.provider.id);
    expect(store).toBeDefined();
    expect(row.provider_name).toBe(store.name.en);
    expect(arabic[i].provider_name).toBe(store.name.ar);
  }
});
