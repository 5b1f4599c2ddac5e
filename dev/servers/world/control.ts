/*
 * Lets a caller steer the simulated ride world through a table of POST and GET routes: moving,
 * holding or cancelling orders, placing captains and reading both back. A handler takes the world
 * from its context, so the routes keep no state of their own and changes land directly in that
 * world's rides and fleet. Loosely typed body values are first turned into text, flags or points.
 * Handlers that act on one ride share a wrapper that picks the order, runs the action and reports
 * the order as it stands afterwards. Refusals come back as ok: false with an error text.
 */
import { advanceStoreOrder, storeOrderById, storeOrderSummary } from '../orders/storeOrderLife';
import type { ControlRoute } from '../types';
import { parsePoint, pointText } from './geo';
import { type World, worldOf } from './index';
import { OTHER_RIDER, type RideOrder, RUNNING, type Status } from './rideOrders';

type Body = Record<string, unknown>;

const STATUSES: readonly Status[] = ['W', 'D', 'A', 'S', 'E', 'F', 'C', 'N'];

/**
 * Accepts JSON and text forms alike. Only a missing or empty value takes the fallback; other
 * values that are not listed count as false, so 'yes' or 'TRUE' switches a flag off even where the
 * fallback is true.
 */
function flag(value: unknown, fallback: boolean): boolean {
  if (value === undefined || value === null || value === '') {
    return fallback;
  }
  return value === true || value === 1 || value === 'true' || value === '1';
}

/**
 * Zero and false survive as '0' and 'false'; just undefined and null become empty, which callers
 * read as "not given".
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim();
}

/** The named order, else the newest running one, else the newest of all. */
function orderFrom(world: World, body: Body): RideOrder | string {
  // An id that matches no ride gives an error text and does not fall back to another order, so a
  // mistyped id cannot change the wrong ride.
  const id = text(body.order_id);
  if (id) {
    return world.rides.find(id) ?? `no order ${id}`;
  }
  // Sorted as a copy, because the world's own list must keep its order. With order 3 ended and
  // order 2 on its way, 2 is picked; with both ended, 3 is.
  const newest = [...world.rides.orders].sort((a, b) => b.id - a.id);
  return newest.find(o => RUNNING.includes(o.status)) ?? newest[0] ?? 'there is no order';
}

function summary(world: World, o: RideOrder) {
  return { ...world.rides.record(o, 'en'), customer_id: o.customerId, held: o.held };
}

/**
 * The action returns null when it worked and an error text when it did not. The summary is built
 * after the action has run, so the answer shows the new status.
 */
function withOrder(
  run: (world: World, o: RideOrder, body: Body) => string | null,
): ControlRoute['handler'] {
  return (body, ctx) => {
    const world = worldOf(ctx);
    const o = orderFrom(world, body);
    if (typeof o === 'string') {
      return { ok: false, error: o };
    }
    const error = run(world, o, body);
    return error ? { ok: false, error } : { ok: true, order: summary(world, o) };
  };
}

/**
 * The status may come in lower case, 'd' for 'D'. Without one, undefined is passed on and the
 * ride's own advance decides the next step; the same goes for the captain.
 */
const advanceRide = withOrder((world, o, body) => {
  const to = text(body.to).toUpperCase();
  if (to && !STATUSES.includes(to as Status)) {
    return `unknown status ${to}`;
  }
  const captain = text(body.captain_id);
  return world.rides.advance(o, (to || undefined) as Status | undefined, captain || undefined);
});

/** Control operations on the simulated ride world; see the comment at the top of index.ts. */
export function worldControlRoutes(): ControlRoute[] {
  return [
    {
      method: 'POST',
      path: 'orders/hold',
      handler: withOrder((world, o, body) => {
        world.rides.hold(o, flag(body.on, true));
        return null;
      }),
    },
    {
      method: 'POST',
      path: 'orders/auto',
      // Applies to the whole world, not to one order, which is why it does not go through the
      // order wrapper.
      handler: (body, ctx) => {
        const world = worldOf(ctx);
        world.rides.autoProgress = flag(body.on, true);
        return { ok: true, auto: world.rides.autoProgress };
      },
    },
    {
      method: 'POST',
      path: 'orders/advance',
      handler: (body, ctx) => {
        // A store order's id moves that order along its own life.
        const id = text(body.order_id);
        // A ride with this id wins over a store order with the same id. With no id, or one that
        // neither side knows, the request falls through to the ride handler, which picks the
        // newest ride or reports the unknown id.
        const store = id && !worldOf(ctx).rides.find(id) ? storeOrderById(ctx, id) : null;
        if (store) {
          const error = advanceStoreOrder(ctx, store, text(body.to).toUpperCase() || undefined);
          return error
            ? { ok: false, error, order: storeOrderSummary(store) }
            : { ok: true, order: storeOrderSummary(store) };
        }
        return advanceRide(body, ctx);
      },
    },
    {
      method: 'POST',
      path: 'orders/cancel',
      handler: withOrder((world, o, body) => {
        // Only the exact text 'customer' takes the customer's path, where the ride may refuse with
        // a message; without it the system cancels.
        if (text(body.by) === 'customer') {
          const result = world.rides.cancelByCustomer(o, text(body.cancel_id), 'en');
          return result.ok ? null : result.msg;
        }
        return world.rides.cancelBySystem(o);
      }),
    },
    {
      method: 'POST',
      path: 'orders/expire',
      handler: withOrder((world, o) => world.rides.expire(o)),
    },
    {
      method: 'POST',
      path: 'orders/next-job',
      handler: (body, ctx) => {
        const world = worldOf(ctx);
        // A captain named in the body decides alone. Otherwise the captain comes from the chosen
        // order, and an order without one yields an empty id, which finds nobody and gives the
        // second error text below.
        let captainId = text(body.captain_id);
        if (!captainId) {
          const o = orderFrom(world, body);
          if (typeof o === 'string') {
            return { ok: false, error: o };
          }
          captainId = o.captainId ?? '';
        }
        const captain = world.fleet.get(captainId);
        if (!captain) {
          return {
            ok: false,
            error: captainId ? `no captain ${captainId}` : 'the order has no captain',
          };
        }
        const next = world.rides.nextJob(
          captain,
          text(body.customer_id) || OTHER_RIDER,
          flag(body.hold, false),
        );
        return typeof next === 'string'
          ? { ok: false, error: next }
          : { ok: true, order: summary(world, next) };
      },
    },
    {
      method: 'POST',
      path: 'ride-types/withdraw',
      handler: (body, ctx) => {
        const subtype = text(body.subtype);
        if (!subtype) {
          return { ok: false, error: 'subtype is required' };
        }
        worldOf(ctx).withdrawRideType(subtype, flag(body.off, true));
        return { ok: true, withdrawn: [...worldOf(ctx).withdrawnTypes] };
      },
    },
    {
      method: 'POST',
      path: 'captains/position',
      handler: (body, ctx) => {
        const world = worldOf(ctx);
        // The raw value is enough here, since the lookup turns it into text: 707 and '707' find
        // the same captain.
        const captain = world.fleet.get(body.captain_id);
        if (!captain) {
          return { ok: false, error: `no captain ${text(body.captain_id)}` };
        }
        // Separate lat and lng are joined only when coords is absent or null. If one of them is
        // missing the text becomes something like '31.95,', which parsePoint rejects, so half a
        // position never moves a captain.
        const p = parsePoint(body.coords ?? `${text(body.lat)},${text(body.lng)}`);
        if (!p) {
          return { ok: false, error: 'coords ("lat,lng") or lat and lng are required' };
        }
        // Without stay a free captain goes on cruising from the new place; one on a job is routed
        // from there to the same end point.
        world.fleet.place(captain, p, flag(body.stay, false));
        return { ok: true, captain: captainSummary(world, captain.id) };
      },
    },
    {
      method: 'GET',
      path: 'orders',
      handler: (body, ctx) => {
        const world = worldOf(ctx);
        const customer = text(body.customer_id);
        const orders = [...world.rides.orders]
          .filter(o => !customer || o.customerId === customer)
          .sort((a, b) => b.id - a.id);
        return { ok: true, orders: orders.map(o => summary(world, o)) };
      },
    },
    {
      method: 'GET',
      path: 'captains',
      handler: (_body, ctx) => {
        const world = worldOf(ctx);
        return { ok: true, captains: world.fleet.captains.map(c => captainSummary(world, c.id)) };
      },
    },
  ];
}

/**
 * The null is for an unknown id; both callers pass the id of a captain they have just taken from
 * the fleet.
 */
function captainSummary(world: World, id: string) {
  const c = world.fleet.get(id);
  if (!c) {
    return null;
  }
  return {
    id: c.id,
    name: c.name.en,
    subtype: c.subtype,
    coords: pointText(c.pos),
    mode: c.mode,
    paused: c.paused,
    order_id: c.orderId,
    rating: c.rating,
  };
}
