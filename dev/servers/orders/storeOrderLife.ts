/**
 * The life of a placed store order on the simulated clock: received (NEW), then the store
 * prepares it (PREPARING), then the nearest free captain of the ride world takes it and drives
 * it to the door (ONTHEWAY; the captain's position goes out on "drivers/<captain>" every
 * simulated second), and it is delivered (DELIVERED) when the captain is there.
 *
 * `advanceStoreOrder` (the control route orders/advance with a store order's id) moves an
 * order one step, or on to a named status, at once; a cancelled or rejected order stays.
 */
import type { ControlRoute, StandInContext } from '../types';
import { worldOf } from '../world';
import { parsePoint, type Point } from '../world/geo';
import { providerPoint } from './addresses';
import { statusTitle, type StoreOrder, storeOrdersOf, type StoreStatus } from './storeOrders';

/** From received to preparing: the store takes the order. */
export const PREPARE_AFTER_MS = 30_000;
/** From preparing to on the way: the kitchen is done and a captain picks it up. */
export const PICK_UP_AFTER_MS = 60_000;

/** The statuses a placed order goes through, in order. */
export const STORE_LIFE: readonly StoreStatus[] = ['NEW', 'PREPARING', 'ONTHEWAY', 'DELIVERED'];

type Pending = Map<number, number>;

/** The clock job waiting to move each order, by order id; gone with a reset of the data. */
function pendingOf(ctx: StandInContext): Pending {
  const held = ctx.db.extra.storeOrderJobs;
  if (held instanceof Map) {
    return held as Pending;
  }
  const fresh: Pending = new Map();
  ctx.db.extra.storeOrderJobs = fresh;
  return fresh;
}

function cancelPending(ctx: StandInContext, o: StoreOrder): void {
  const pending = pendingOf(ctx);
  const job = pending.get(o.id);
  if (job !== undefined) {
    ctx.clock.cancel(job);
    pending.delete(o.id);
  }
}

function later(ctx: StandInContext, o: StoreOrder, ms: number, run: () => void): void {
  cancelPending(ctx, o);
  const job = ctx.clock.after(ms, () => {
    pendingOf(ctx).delete(o.id);
    run();
  });
  pendingOf(ctx).set(o.id, job);
}

/** The orders server tells the customer's devices of every step, as its pushes do. */
function announce(ctx: StandInContext, o: StoreOrder): void {
  ctx.push.send(null, {
    kind: 'foreground',
    notification: { title: statusTitle(o.status, o.lang ?? 'ar'), body: `#${o.id}` },
    data: { type: 'ORDER', id: String(o.id), app: 'orders' },
  });
}

const doorOf = (o: StoreOrder): Point | null => parsePoint(o.address?.location ?? '');

/** Sets an order's life going from its status now; called when it is placed. */
export function startStoreOrderLife(ctx: StandInContext, o: StoreOrder): void {
  if (o.status === 'NEW') {
    later(ctx, o, PREPARE_AFTER_MS, () => step(ctx, o));
  } else if (o.status === 'PREPARING') {
    later(ctx, o, PICK_UP_AFTER_MS, () => step(ctx, o));
  }
}

function deliver(ctx: StandInContext, o: StoreOrder): void {
  cancelPending(ctx, o);
  const world = worldOf(ctx);
  const door = doorOf(o);
  if (door && o.driverId !== '') {
    world.jumpToDoor(o.driverId, door);
    world.endStoreDelivery(o.driverId, o.id);
  }
  o.status = 'DELIVERED';
  announce(ctx, o);
}

/** A captain takes the order and sets off; without a free captain it waits and tries again. */
function sendOut(ctx: StandInContext, o: StoreOrder): boolean {
  const world = worldOf(ctx);
  const door = doorOf(o);
  const store = providerPoint(o.provider.id);
  const from = store ? { lat: store[0], lng: store[1] } : door;
  const captain = from ? world.nearestFreeCaptain(from) : null;
  if (!door || !captain) {
    return false;
  }
  o.driverId = captain;
  o.status = 'ONTHEWAY';
  announce(ctx, o);
  world.deliverStoreOrder(captain, o.id, door, () => {
    if (o.status === 'ONTHEWAY') {
      deliver(ctx, o);
    }
  });
  return true;
}

/** One step on; false when the order has no step left (ended, cancelled, rejected). */
function step(ctx: StandInContext, o: StoreOrder): boolean {
  switch (o.status) {
    case 'NEW':
    case 'ACCEPTED':
      o.status = 'PREPARING';
      announce(ctx, o);
      later(ctx, o, PICK_UP_AFTER_MS, () => step(ctx, o));
      return true;
    case 'PREPARING':
    case 'START':
    case 'READY':
      if (!sendOut(ctx, o)) {
        later(ctx, o, PREPARE_AFTER_MS, () => step(ctx, o));
        return false;
      }
      cancelPending(ctx, o);
      return true;
    case 'ONTHEWAY':
    case 'ARRIVED':
      deliver(ctx, o);
      return true;
    default:
      return false;
  }
}

/** The store order named by `id`, or null when there is none. */
export function storeOrderById(ctx: StandInContext, id: string): StoreOrder | null {
  return storeOrdersOf(ctx.db).orders.find(o => String(o.id) === id) ?? null;
}

/**
 * Moves the order one step, or on to `to` (PREPARING, ONTHEWAY or DELIVERED), at once; the
 * error when it cannot.
 */
export function advanceStoreOrder(ctx: StandInContext, o: StoreOrder, to?: string): string | null {
  const target = to ? STORE_LIFE.indexOf(to as StoreStatus) : -1;
  if (to && target < 1) {
    return `a store order moves to ${STORE_LIFE.slice(1).join(', ')}, not ${to}`;
  }
  if (!step(ctx, o)) {
    return `the order is ${o.status} and moves no further now`;
  }
  while (target > 0 && STORE_LIFE.indexOf(o.status) < target) {
    if (!step(ctx, o)) {
      return `the order is ${o.status} and moves no further now`;
    }
  }
  return null;
}

/** What a test sees of a store order after a control step. */
export function storeOrderSummary(o: StoreOrder) {
  return { id: o.id, status: o.status, driver_id: o.driverId, customer_id: o.customerId };
}

/** Control: GET store-orders {order_id}: the store order as the stand-in holds it. */
export function storeOrderControlRoutes(): ControlRoute[] {
  return [
    {
      method: 'GET',
      path: 'store-orders',
      handler: (body, ctx) => {
        const found = storeOrderById(ctx, String(body.order_id ?? '').trim());
        return found
          ? { ok: true, order: storeOrderSummary(found) }
          : { ok: false, error: `no store order ${String(body.order_id ?? '')}` };
      },
    },
  ];
}
