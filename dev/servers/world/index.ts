/**
 * The stand-ins' simulated ride world: captains cruising the streets of Amman, ride types,
 * nearby cars, fares and ride orders, all moved by the stand-in clock (one tick a simulated
 * second) and published to the realtime stand-in ("drivers/<captain>" every second,
 * "orders/<captain>" on every status change of the captain's latest order). A store order
 * on its way has its captain drive it to the door (`deliverStoreOrder`) and wait there.
 *
 * Control routes (below /control/; body fields, or query fields for GET):
 * - POST orders/hold {order_id?, on?}: stop (on, the default) or resume the order's own
 *   progress; a held order keeps its status and its captain stands still.
 * - POST orders/auto {on}: off makes every new order start held.
 * - POST orders/advance {order_id?, to?, captain_id?}: one status on, or on to `to` (D, A, S,
 *   E, F, C, N), at once: D assigns `captain_id` or the nearest free captain, A puts the
 *   captain at the pickup, E/F at the destination with the fare.
 *   With a store order's id: one step of its life on (NEW → PREPARING → ONTHEWAY with the
 *   nearest free captain → DELIVERED), or on to `to` (PREPARING, ONTHEWAY, DELIVERED).
 * - POST orders/cancel {order_id?, by?, cancel_id?}: cancel as the captain (by "captain", the
 *   default, no fee) or as the customer ("customer": free-cancellation window and fee).
 * - POST orders/expire {order_id?}: a waiting order ends without a captain (N).
 * - POST orders/next-job {order_id? | captain_id?, customer_id?, hold?}: that order's captain
 *   (or the one named), once free, takes another customer's order at once (D), so their
 *   "orders/<captain>" record moves on while the first customer's ride stays ended.
 * - POST captains/position {captain_id, coords | lat+lng, stay?}: put a captain there now;
 *   a job goes on from there, a free captain parks there with `stay`.
 * - GET orders {customer_id?}, GET captains: what the world holds, for tests to look at.
 * Without `order_id` the operations take the newest running order, else the newest order.
 * Replies: {ok: true, order | captain | …} or {ok: false, error}.
 */
import type { StandInClock } from '../clock';
import type { Db } from '../data/seed';
import type { RealtimeStandIn } from '../realtime';
import type { StandInContext } from '../types';
import { Fleet } from './captains';
import { tripFare } from './fares';
import { distanceM, parsePoint, type Point } from './geo';
import {
  type NearbyTransport,
  nearbyTransports,
  type Office,
  offices,
  type SubtypeInfo,
  subtypeInfos,
} from './nearby';
import { junction, roadDistanceM } from './places';
import { Random } from './random';
import {
  cancelReasons,
  DEFAULT_FREE_CANCEL_S,
  type OrderRequest,
  RideOrders,
  type Status,
  type TransportOrder,
} from './rideOrders';
import { SERVICE_CAPTAINS, serviceTypes } from './services';
import { jod, type Lang, MESSAGES, say } from './texts';

export { langOf, MESSAGES, type Lang } from './texts';
export { parsePoint, pointText, type Point } from './geo';
export type { NearbyTransport, Office, SubtypeInfo } from './nearby';
export type { OrderRequest, Status, TransportOrder } from './rideOrders';

export type WorldDeps = {
  clock: StandInClock;
  realtime: RealtimeStandIn;
  db: Db;
  seed?: number;
};

export type FeeEstimate = { expectfee: string; fee: string; distance: string; currency: string };

export const TICK_MS = 1000;

export class World {
  readonly fleet: Fleet;
  /** The captains of each service beside rides ("DELIVERY", "WATER", "GAS"). */
  readonly services = new Map<string, Fleet>();
  readonly rides: RideOrders;
  private readonly clock: StandInClock;
  private readonly job: number;

  constructor(deps: WorldDeps) {
    const random = new Random(deps.seed ?? 20250301);
    this.clock = deps.clock;
    this.fleet = new Fleet(deps.realtime, random);
    // The services draw their own random numbers, so the ride world goes as it always did.
    const serviceRandom = new Random((deps.seed ?? 20250301) + 1);
    for (const [service, captains] of Object.entries(SERVICE_CAPTAINS)) {
      this.services.set(service, new Fleet(deps.realtime, serviceRandom, captains));
    }
    this.rides = new RideOrders({
      clock: deps.clock,
      realtime: deps.realtime,
      fleet: this.fleet,
      random,
      freeCancelSeconds: id => {
        const s = Number(deps.db.customers.find(c => c.id === id)?.time_to_cancel_in_sec);
        return Number.isFinite(s) && s > 0 ? Math.floor(s) : DEFAULT_FREE_CANCEL_S;
      },
    });
    deps.db.customers.forEach(c => this.seedHistory(c.id));
    this.fleet.publishAll();
    this.services.forEach(fleet => fleet.publishAll());
    this.job = deps.clock.every(TICK_MS, () => this.tick());
  }

  /** One simulated second: cars drive (arrivals change statuses), waits run out, positions go out. */
  tick(): void {
    this.fleet.tick();
    this.rides.tick();
    this.fleet.publishAll();
    this.services.forEach(fleet => {
      fleet.tick();
      fleet.publishAll();
    });
  }

  stop(): void {
    this.clock.cancel(this.job);
  }

  /** The cars-around reply's lists: free cars nearest first, and the taxi offices. */
  carsAround(p: Point, lang: Lang): { transports: NearbyTransport[]; offices: Office[] } {
    return { transports: nearbyTransports(this.fleet, p), offices: offices(p, lang) };
  }

  /** The ride-types reply's `count` list. */
  rideTypes(p: Point, lang: Lang): SubtypeInfo[] {
    return subtypeInfos(this.fleet, p, lang).filter(
      info => !this.withdrawnTypes.has(String(info.subtype)),
    );
  }

  /** Ride types the operator has taken off: no lookup lists them and no order takes them. */
  readonly withdrawnTypes = new Set<string>();

  withdrawRideType(subtype: string, off: boolean): void {
    if (off) {
      this.withdrawnTypes.add(subtype);
    } else {
      this.withdrawnTypes.delete(subtype);
    }
  }

  /** A service's nearby free cars, nearest first; null for a service the world lacks. */
  serviceCarsAround(service: string, p: Point): NearbyTransport[] | null {
    const fleet = this.services.get(service);
    return fleet ? nearbyTransports(fleet, p) : null;
  }

  /** A service's ride types with their free cars near the point. */
  serviceRideTypes(service: string, p: Point, lang: Lang): SubtypeInfo[] | null {
    const fleet = this.services.get(service);
    const types = serviceTypes(service);
    return fleet && types ? subtypeInfos(fleet, p, lang, types) : null;
  }

  /**
   * The fare estimate by road; null for an unknown ride type of the service (rides without
   * one). No destination: from the pickup to itself.
   */
  estimate(
    q: {
      pickup: Point;
      destination: Point | null;
      subtype: string;
      discountPercent?: number;
      service?: string;
    },
    lang: Lang,
  ): FeeEstimate | null {
    const type = serviceTypes(q.service)?.find(t => t.id === q.subtype) ?? null;
    if (!type) {
      return null;
    }
    const metres = q.destination ? roadDistanceM(q.pickup, q.destination) : 0;
    const fare = tripFare(type, metres, q.discountPercent ?? 0);
    return {
      expectfee: say(lang, MESSAGES.fare, jod(fare.finalFils)),
      fee: jod(fare.finalFils),
      distance: (metres / 1000).toFixed(1),
      currency: 'JOD',
    };
  }

  sendOrder(
    req: OrderRequest,
    lang: Lang,
  ): { ok: true; msg: string; order: TransportOrder } | { ok: false; msg: string } {
    if (this.withdrawnTypes.has(String(req.subtype))) {
      return { ok: false, msg: MESSAGES.chooseRideType[lang] };
    }
    const result = this.rides.send(req, lang);
    if (!result.ok || !result.order) {
      return { ok: false, msg: result.msg };
    }
    return { ok: true, msg: result.msg, order: this.rides.record(result.order, lang) };
  }

  /** The customer's own order; null for an unknown id or another customer's order. */
  viewOrder(orderId: unknown, customerId: string, lang: Lang): TransportOrder | null {
    const o = this.rides.find(orderId);
    return o && o.customerId === customerId ? this.rides.record(o, lang) : null;
  }

  /** The customer's orders, newest first. */
  ordersOf(customerId: string, lang: Lang): TransportOrder[] {
    return this.rides.of(customerId).map(o => this.rides.record(o, lang));
  }

  /** What `User.order` should name: a running ride, or an ended one not rated yet. */
  currentOrder(customerId: string): { id: number; status: Status } | null {
    const o = this.rides.current(customerId);
    return o ? { id: o.id, status: o.status } : null;
  }

  cancelOrder(
    orderId: unknown,
    customerId: string,
    cancelId: unknown,
    lang: Lang,
  ): { ok: boolean; msg: string; fee: string } {
    const o = this.rides.find(orderId);
    if (!o || o.customerId !== customerId) {
      return { ok: false, msg: MESSAGES.orderNotFound[lang], fee: '' };
    }
    const result = this.rides.cancelByCustomer(o, String(cancelId ?? ''), lang);
    return { ok: result.ok, msg: result.msg, fee: result.feeFils > 0 ? jod(result.feeFils) : '' };
  }

  rateOrder(
    orderId: unknown,
    customerId: string,
    rating: { driverId?: unknown; val: unknown; reason?: unknown },
    lang: Lang,
  ): { ok: boolean; msg: string } {
    const o = this.rides.find(orderId);
    if (!o || o.customerId !== customerId) {
      return { ok: false, msg: MESSAGES.orderNotFound[lang] };
    }
    const reason = typeof rating.reason === 'string' ? rating.reason.trim() : '';
    return this.rides.rate(o, rating.driverId, rating.val, reason, lang);
  }

  /** The store order's captain sets off to its door, unless on a ride; false then. */
  deliverStoreOrder(
    captainId: unknown,
    orderId: number,
    door: Point,
    arrived?: () => void,
  ): boolean {
    const c = this.fleet.get(captainId);
    return c ? this.fleet.deliver(c, orderId, door, arrived) : false;
  }

  /** The free ride captain nearest to `from`, to bring a store order; null when none is free. */
  nearestFreeCaptain(from: Point): string | null {
    const free = this.fleet.free().filter(c => !c.paused);
    free.sort((a, b) => distanceM(a.pos, from) - distanceM(b.pos, from));
    return free[0]?.id ?? null;
  }

  /** The captain is done with a store order: back to cruising. */
  endStoreDelivery(captainId: unknown, orderId: number): void {
    const c = this.fleet.get(captainId);
    if (c && c.delivery === orderId) {
      this.fleet.setFree(c);
      this.fleet.publish(c);
    }
  }

  /** Puts a store order's captain at its door at once. */
  jumpToDoor(captainId: unknown, door: Point): void {
    const c = this.fleet.get(captainId);
    if (c) {
      this.fleet.jumpTo(c, door);
      this.fleet.publish(c);
    }
  }

  cancelReasons(lang: Lang): Array<{ id: string; title: string }> {
    return cancelReasons(lang);
  }

  /** A few finished rides and a delivery before the world's start, so the trip history is not empty. */
  private seedHistory(customerId: string): void {
    const at = (id: string) => {
      const x = junction(id);
      return { lat: x.lat, lng: x.lng };
    };
    const day = 24 * 3600 * 1000;
    const past = [
      {
        from: 'sweifieh',
        to: 'gardens',
        subtype: '2',
        ago: 4 * day,
        captain: '702',
        status: 'E',
        stars: 5,
        type: 'DELIVERY',
      },
      {
        from: 'circle3',
        to: 'abdali',
        subtype: '1',
        ago: 2 * day - 3 * 3600e3,
        captain: '701',
        status: 'E',
        stars: 5,
      },
      { from: 'shmeisani', to: 'sweifieh', subtype: '2', ago: day, captain: null, status: 'C' },
      {
        from: 'abdoun',
        to: 'downtown',
        subtype: '3',
        ago: 5 * 3600e3,
        captain: '707',
        status: 'E',
        stars: 4,
        discount: 10,
      },
    ] as const;
    for (const p of past) {
      this.rides.addPast(
        {
          customerId,
          pickup: at(p.from),
          destination: at(p.to),
          subtype: p.subtype,
          type: 'type' in p ? p.type : 'CAR',
          discountPercent: 'discount' in p ? p.discount : 0,
        },
        {
          createdAt: -p.ago,
          captainId: p.captain,
          status: p.status,
          stars: 'stars' in p ? p.stars : undefined,
        },
      );
    }
  }
}

/** Reads a ride order's request fields; null when the pickup is missing or unreadable. */
export function readOrderRequest(
  fields: Record<string, unknown>,
  customerId: string,
  discountPercent = 0,
): OrderRequest | null {
  const pickup = parsePoint(fields.location);
  if (!pickup) {
    return null;
  }
  const text = (v: unknown) =>
    typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
  return {
    customerId,
    pickup,
    destination: parsePoint(fields.to_location),
    subtype: text(fields.subtype),
    type: text(fields.type) || 'CAR',
    couponId: text(fields.coupon_id),
    discountPercent,
    notes: text(fields.notes),
    radiusKm: Number(fields.radius) || undefined,
  };
}

type WorldHost = Pick<StandInContext, 'clock' | 'realtime' | 'db'>;

const live = new WeakMap<StandInClock, World>();

/** A fresh world for the context's data (after every reset), replacing any earlier one. */
export function resetWorld(ctx: WorldHost): World {
  live.get(ctx.clock)?.stop();
  ctx.realtime.remove('drivers');
  ctx.realtime.remove('orders');
  const world = new World({ clock: ctx.clock, realtime: ctx.realtime, db: ctx.db });
  ctx.db.extra.world = world;
  live.set(ctx.clock, world);
  return world;
}

/** The context's world; made on first use when no reset has made one yet. */
export function worldOf(ctx: WorldHost): World {
  const held = ctx.db.extra.world;
  return held instanceof World ? held : resetWorld(ctx);
}
