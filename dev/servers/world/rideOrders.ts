import type { StandInClock } from '../clock';
import type { RealtimeStandIn } from '../realtime';
import type { Captain, Fleet } from './captains';
import { type Fare, tripFare } from './fares';
import { distanceM, type Point, pointText } from './geo';
import { routeMap } from './media';
import { arrivalMinutes, captainDistanceM } from './nearby';
import { inServiceArea, JUNCTIONS, placeName, roadDistanceM, roadPath } from './places';
import type { Random } from './random';
import { rideType } from './rideTypes';
import { jod, type Lang, MESSAGES, minutesText, postDate, say, type Texts } from './texts';

export type Status = 'W' | 'D' | 'A' | 'S' | 'E' | 'F' | 'C' | 'N';
export const RUNNING: readonly Status[] = ['W', 'D', 'A', 'S'];
const ENDED: readonly Status[] = ['E', 'F'];
/** The order a ride moves through when nothing goes wrong. */
const FORWARD: readonly Status[] = ['W', 'D', 'A', 'S', 'E', 'F'];

/** Simulated waits: a captain accepts, nobody accepts, the captain waits for the customer. */
export const ACCEPT_AFTER_MS = 5000;
export const NO_CAPTAIN_AFTER_MS = 60000;
export const START_AFTER_MS = 15000;
export const DEFAULT_FREE_CANCEL_S = 120;
export const DEFAULT_RADIUS_KM = 10;

export type RideOrder = {
  id: number;
  customerId: string;
  type: string;
  subtype: string;
  pickup: Point;
  /** As asked; null when the customer set none. */
  destination: Point | null;
  /** Where the trip goes: the destination, or a place chosen when a trip without one starts. */
  dropoff: Point | null;
  notes: string;
  couponId: string;
  discountPercent: number;
  radiusM: number;
  freeCancelS: number;
  status: Status;
  captainId: string | null;
  /** Stopped by a control: no timer and no drive moves it on. */
  held: boolean;
  /** When the wait of the current status began (restarted when a hold ends). */
  phaseAt: number;
  createdAt: number;
  acceptedAt: number | null;
  startedAt: number | null;
  endedAt: number | null;
  tripM: number;
  fare: Fare | null;
  cancelFeeFils: number;
  cancelId: string;
  rating: { val: number; reason: string } | null;
};

export type OrderRequest = {
  customerId: string;
  pickup: Point;
  destination?: Point | null;
  subtype: string;
  type?: string;
  couponId?: string;
  /** The coupon's discount in per cent, as the coupon store knows it. */
  discountPercent?: number;
  notes?: string;
  /** The request's `radius`: how far away a captain may be asked, in kilometres. */
  radiusKm?: number;
};

export type Outcome = { ok: true; msg: string } | { ok: false; msg: string };

/** The ride order as the main server sends it: every value a text except `id`. */
export type TransportOrder = Record<string, string | number> & { id: number; status: Status };

const STATUS_TEXT: Record<Status, Texts> = {
  W: { en: 'Waiting for a captain', ar: 'بانتظار قبول الكابتن' },
  D: { en: 'Captain on the way', ar: 'الكابتن في الطريق إليك' },
  A: { en: 'Captain arrived', ar: 'وصل الكابتن' },
  S: { en: 'Trip started', ar: 'بدأت الرحلة' },
  E: { en: 'Trip ended', ar: 'انتهت الرحلة' },
  F: { en: 'Trip finished', ar: 'اكتملت الرحلة' },
  C: { en: 'Cancelled', ar: 'ملغاة' },
  N: { en: 'No captain found', ar: 'لم يتوفر كابتن' },
};

const CANCEL_REASONS: Array<{ id: string; title: Texts }> = [
  { id: '1', title: { en: 'The captain is taking too long', ar: 'الكابتن تأخر كثيراً' } },
  { id: '2', title: { en: 'I changed my plans', ar: 'تغيّرت خططي' } },
  { id: '3', title: { en: 'I ordered by mistake', ar: 'طلبت الرحلة بالخطأ' } },
  { id: '4', title: { en: 'The captain asked me to cancel', ar: 'طلب مني الكابتن الإلغاء' } },
  { id: '5', title: { en: 'Other', ar: 'سبب آخر' } },
];

export function cancelReasons(lang: Lang): Array<{ id: string; title: string }> {
  return CANCEL_REASONS.map(r => ({ id: r.id, title: r.title[lang] }));
}

/** The customer who takes a captain's next job when a control asks for one. */
export const OTHER_RIDER = 'rider-2';

type Deps = {
  clock: StandInClock;
  realtime: RealtimeStandIn;
  fleet: Fleet;
  random: Random;
  freeCancelSeconds: (customerId: string) => number;
};

/** Every ride order of the world and its way from W to an end. */
export class RideOrders {
  readonly orders: RideOrder[] = [];
  /** Off: new orders start held, for flows that step them by hand. */
  autoProgress = true;
  private nextId = 1001;
  /** Late cancellation fees not paid yet, in fils, by customer. */
  private readonly owed = new Map<string, number>();

  constructor(private readonly deps: Deps) {}

  private get now(): number {
    return this.deps.clock.now();
  }

  find(id: unknown): RideOrder | null {
    const key = String(id ?? '').trim();
    return key === '' ? null : (this.orders.find(o => String(o.id) === key) ?? null);
  }

  /** The customer's orders, newest first. */
  of(customerId: string): RideOrder[] {
    return this.orders.filter(o => o.customerId === customerId).sort((a, b) => b.id - a.id);
  }

  /** The order the customer's session names: still running, or ended and waiting for a rating. */
  current(customerId: string): RideOrder | null {
    const last = this.of(customerId)[0];
    if (!last) {
      return null;
    }
    const open = RUNNING.includes(last.status) || (ENDED.includes(last.status) && !last.rating);
    return open ? last : null;
  }

  owedFils(customerId: string): number {
    return this.owed.get(customerId) ?? 0;
  }

  send(req: OrderRequest, lang: Lang): Outcome & { order?: RideOrder } {
    if (!rideType(req.subtype)) {
      return { ok: false, msg: MESSAGES.chooseRideType[lang] };
    }
    if (!inServiceArea(req.pickup)) {
      return { ok: false, msg: MESSAGES.outOfArea[lang] };
    }
    if (this.of(req.customerId).some(o => RUNNING.includes(o.status))) {
      return { ok: false, msg: MESSAGES.orderRunning[lang] };
    }
    const order = this.create(req);
    return { ok: true, msg: MESSAGES.orderSent[lang], order };
  }

  /** An order that happened before the world started (trip history); never touches realtime. */
  addPast(
    req: OrderRequest,
    at: { createdAt: number; captainId: string | null; status: 'E' | 'C'; stars?: number },
  ): RideOrder {
    const o = this.blank(req, at.createdAt);
    o.status = at.status;
    o.captainId = at.captainId;
    if (at.status === 'E') {
      const type = rideType(o.subtype);
      o.dropoff = o.destination;
      o.acceptedAt = at.createdAt + 60000;
      o.startedAt = at.createdAt + 420000;
      o.tripM = o.dropoff ? roadDistanceM(o.pickup, o.dropoff) : 0;
      o.endedAt = o.startedAt + Math.round((o.tripM / 9) * 1000);
      o.fare = type ? tripFare(type, o.tripM, o.discountPercent) : null;
      o.rating = at.stars ? { val: at.stars, reason: '' } : null;
    } else {
      o.cancelId = '2';
    }
    this.orders.push(o);
    return o;
  }

  private blank(req: OrderRequest, createdAt: number): RideOrder {
    const radiusKm = Math.min(50, Math.max(1, req.radiusKm || DEFAULT_RADIUS_KM));
    return {
      id: this.nextId++,
      customerId: req.customerId,
      type: req.type || 'CAR',
      subtype: req.subtype,
      pickup: req.pickup,
      destination: req.destination ?? null,
      dropoff: null,
      notes: req.notes ?? '',
      couponId: req.couponId ?? '',
      discountPercent: req.discountPercent ?? 0,
      radiusM: radiusKm * 1000,
      freeCancelS: this.deps.freeCancelSeconds(req.customerId),
      status: 'W',
      captainId: null,
      held: false,
      phaseAt: createdAt,
      createdAt,
      acceptedAt: null,
      startedAt: null,
      endedAt: null,
      tripM: 0,
      fare: null,
      cancelFeeFils: 0,
      cancelId: '',
      rating: null,
    };
  }

  private create(req: OrderRequest): RideOrder {
    const o = this.blank(req, this.now);
    o.held = !this.autoProgress;
    this.orders.push(o);
    return o;
  }

  /** One simulated second: the waits of W and A run out. Drives end through the fleet. */
  tick(): void {
    for (const o of this.orders) {
      if (o.held) {
        continue;
      }
      const waited = this.now - o.phaseAt;
      if (o.status === 'W' && waited >= ACCEPT_AFTER_MS) {
        const c = this.nearestFree(o, true);
        if (c) {
          this.accept(o, c);
        } else if (waited >= NO_CAPTAIN_AFTER_MS) {
          this.noCaptain(o);
        }
      } else if (o.status === 'A' && waited >= START_AFTER_MS) {
        this.start(o);
      }
    }
  }

  /** A free captain of the order's type within its radius, nearest by road; else, when not strict, any free captain. */
  nearestFree(o: RideOrder, strict: boolean): Captain | null {
    const byRoad = (cs: Captain[]) =>
      cs
        .map(c => ({ c, d: captainDistanceM(c, o.pickup) }))
        .sort((a, b) => a.d - b.d || a.c.id.localeCompare(b.c.id))[0]?.c ?? null;
    const free = this.deps.fleet.free();
    const ofType = free.filter(c => c.subtype === o.subtype);
    const inReach = ofType.filter(c => distanceM(c.pos, o.pickup) <= o.radiusM);
    return byRoad(inReach) ?? (strict ? null : (byRoad(ofType) ?? byRoad(free)));
  }

  private captainOf(o: RideOrder): Captain | null {
    return o.captainId ? this.deps.fleet.get(o.captainId) : null;
  }

  /** The captain's "orders/<id>" record follows the status of their latest order. */
  private publishStatus(o: RideOrder): void {
    if (o.captainId) {
      this.deps.realtime.set(`orders/${o.captainId}`, { order: { id: o.id, status: o.status } });
    }
  }

  private accept(o: RideOrder, c: Captain): void {
    o.status = 'D';
    o.captainId = c.id;
    o.acceptedAt = this.now;
    o.phaseAt = this.now;
    c.orderId = o.id;
    // A ride given to a delivering captain (only a control does that) ends the delivery.
    c.delivery = null;
    c.paused = o.held;
    this.deps.fleet.sendTo(c, o.pickup, () => this.arrive(o));
    this.publishStatus(o);
  }

  private arrive(o: RideOrder): void {
    if (o.status !== 'D') {
      return;
    }
    o.status = 'A';
    o.phaseAt = this.now;
    this.publishStatus(o);
  }

  private start(o: RideOrder): void {
    const c = this.captainOf(o);
    o.status = 'S';
    o.startedAt = this.now;
    o.phaseAt = this.now;
    o.dropoff = o.destination ?? this.somewhereFrom(o.pickup);
    o.tripM = roadDistanceM(o.pickup, o.dropoff);
    if (c) {
      this.deps.fleet.sendTo(c, o.dropoff, () => this.end(o, 'E'));
    }
    this.publishStatus(o);
  }

  /** A trip without a destination still goes somewhere: a junction at least 1.5 km away. */
  private somewhereFrom(p: Point): Point {
    const far = JUNCTIONS.filter(x => distanceM(x, p) >= 1500);
    const to = this.deps.random.pick(far.length > 0 ? far : JUNCTIONS);
    return { lat: to.lat, lng: to.lng };
  }

  private end(o: RideOrder, letter: 'E' | 'F'): void {
    const type = rideType(o.subtype);
    o.status = letter;
    o.endedAt = this.now;
    o.phaseAt = this.now;
    const previous = this.owedFils(o.customerId);
    o.fare = type ? tripFare(type, o.tripM, o.discountPercent, previous) : null;
    this.owed.delete(o.customerId);
    const c = this.captainOf(o);
    if (c) {
      this.deps.fleet.setFree(c);
    }
    this.publishStatus(o);
  }

  private finishCancel(o: RideOrder, feeFils: number): void {
    o.status = 'C';
    o.endedAt = this.now;
    o.cancelFeeFils = feeFils;
    if (feeFils > 0) {
      this.owed.set(o.customerId, this.owedFils(o.customerId) + feeFils);
    }
    const c = this.captainOf(o);
    if (c && c.orderId === o.id) {
      this.deps.fleet.setFree(c);
      this.publishStatus(o);
    }
  }

  private noCaptain(o: RideOrder): void {
    o.status = 'N';
    o.endedAt = this.now;
  }

  /** Seconds of free cancellation left, counted from the captain's acceptance. */
  freeSecondsLeft(o: RideOrder): number {
    if (o.acceptedAt === null) {
      return o.freeCancelS;
    }
    return Math.max(0, o.freeCancelS - Math.floor((this.now - o.acceptedAt) / 1000));
  }

  /** The customer cancels: free while waiting and within the window, else the type's fee. */
  cancelByCustomer(o: RideOrder, cancelId: string, lang: Lang): Outcome & { feeFils: number } {
    if (o.status === 'S') {
      return { ok: false, msg: MESSAGES.tripStarted[lang], feeFils: 0 };
    }
    if (!RUNNING.includes(o.status)) {
      return { ok: false, msg: MESSAGES.notCancellable[lang], feeFils: 0 };
    }
    const free = o.status === 'W' || this.freeSecondsLeft(o) > 0;
    const feeFils = free ? 0 : (rideType(o.subtype)?.cancelFeeFils ?? 0);
    o.cancelId = cancelId;
    this.finishCancel(o, feeFils);
    const msg =
      feeFils > 0 ? say(lang, MESSAGES.cancelledWithFee, jod(feeFils)) : MESSAGES.cancelled[lang];
    return { ok: true, msg, feeFils };
  }

  rate(o: RideOrder, driverId: unknown, val: unknown, reason: string, lang: Lang): Outcome {
    if (!ENDED.includes(o.status)) {
      return { ok: false, msg: MESSAGES.notEnded[lang] };
    }
    if (o.rating) {
      return { ok: false, msg: MESSAGES.alreadyRated[lang] };
    }
    const stars = Number(val);
    if (!Number.isInteger(stars) || stars < 1 || stars > 5) {
      return { ok: false, msg: MESSAGES.badRating[lang] };
    }
    const driver = String(driverId ?? '').trim();
    if (driver !== '' && driver !== o.captainId) {
      return { ok: false, msg: MESSAGES.wrongCaptain[lang] };
    }
    o.rating = { val: stars, reason };
    const c = this.captainOf(o);
    if (c) {
      c.rating = Math.round(((c.rating * c.ratingCount + stars) / (c.ratingCount + 1)) * 10) / 10;
      c.ratingCount += 1;
    }
    return { ok: true, msg: MESSAGES.rated[lang] };
  }

  // Controls: tests and demos step orders by hand. Each returns an error text, or null.

  hold(o: RideOrder, on: boolean): void {
    o.held = on;
    o.phaseAt = this.now;
    const c = this.captainOf(o);
    if (c && c.orderId === o.id) {
      c.paused = on;
    }
  }

  /** One status on (no `to`), or on to `to`, doing at once what the wait or the drive would. */
  advance(o: RideOrder, to?: Status, captainId?: string): string | null {
    if (to === 'C') {
      return this.cancelBySystem(o);
    }
    if (to === 'N') {
      return this.expire(o);
    }
    const from = FORWARD.indexOf(o.status);
    const target = to ? FORWARD.indexOf(to) : from + 1;
    if (from < 0 || target >= FORWARD.length) {
      return `order ${o.id} is ${o.status}: it has no next status`;
    }
    if (target <= from) {
      return `order ${o.id} is ${o.status} already`;
    }
    if (to === 'F' && o.status === 'S') {
      return this.step(o, captainId, 'F');
    }
    while (FORWARD.indexOf(o.status) < target) {
      const error = this.step(o, captainId, 'E');
      if (error) {
        return error;
      }
    }
    return null;
  }

  private step(o: RideOrder, captainId: string | undefined, endLetter: 'E' | 'F'): string | null {
    const fleet = this.deps.fleet;
    switch (o.status) {
      case 'W': {
        const chosen = captainId ? fleet.get(captainId) : this.nearestFree(o, false);
        if (!chosen || chosen.orderId !== null) {
          return captainId ? `captain ${captainId} is not free` : 'no captain is free';
        }
        this.accept(o, chosen);
        break;
      }
      case 'D': {
        const c = this.captainOf(o);
        if (c) {
          fleet.jumpTo(c, o.pickup);
        }
        this.arrive(o);
        break;
      }
      case 'A':
        this.start(o);
        break;
      case 'S': {
        const c = this.captainOf(o);
        if (c && o.dropoff) {
          fleet.jumpTo(c, o.dropoff);
        }
        this.end(o, endLetter);
        break;
      }
      case 'E':
        o.status = 'F';
        this.publishStatus(o);
        break;
      default:
        return `order ${o.id} is ${o.status}: it has no next status`;
    }
    const c = this.captainOf(o);
    if (c) {
      fleet.publish(c);
    }
    return null;
  }

  /** The captain or the platform cancels: no fee for the customer. */
  cancelBySystem(o: RideOrder): string | null {
    if (!RUNNING.includes(o.status)) {
      return `order ${o.id} is ${o.status}: it cannot be cancelled`;
    }
    this.finishCancel(o, 0);
    return null;
  }

  expire(o: RideOrder): string | null {
    if (o.status !== 'W') {
      return `order ${o.id} is ${o.status}: only a waiting order can go without a captain`;
    }
    this.noCaptain(o);
    return null;
  }

  /**
   * A free captain takes another customer's order straight away, near where they are, so
   * their "orders/<id>" record now speaks of that order.
   */
  nextJob(c: Captain, customerId: string, hold: boolean): RideOrder | string {
    if (c.orderId !== null) {
      return `captain ${c.id} is busy with order ${c.orderId}`;
    }
    if (customerId !== OTHER_RIDER && this.of(customerId).some(o => RUNNING.includes(o.status))) {
      return `customer ${customerId} already has a running order`;
    }
    const near = JUNCTIONS.filter(x => {
      const d = distanceM(x, c.pos);
      return d >= 300 && d <= 3000;
    });
    const pickup = this.deps.random.pick(near.length > 0 ? near : JUNCTIONS);
    const o = this.create({
      customerId,
      pickup: { lat: pickup.lat, lng: pickup.lng },
      destination: this.somewhereFrom(pickup),
      subtype: c.subtype,
    });
    o.held = hold;
    this.accept(o, c);
    this.deps.fleet.publish(c);
    return o;
  }

  /** The order as the main server's `order` record, in the asked language. */
  record(o: RideOrder, lang: Lang): TransportOrder {
    const type = rideType(o.subtype);
    const c = this.captainOf(o);
    const live = c !== null && c.orderId === o.id;
    const fare = ENDED.includes(o.status) ? o.fare : null;
    let timeToUser = '';
    if (o.status === 'D' && c) {
      timeToUser = String(arrivalMinutes(live ? this.deps.fleet.remainingM(c) : 0));
    } else if (o.captainId && o.status !== 'W') {
      timeToUser = '0';
    }
    const charged = fare ? fare.finalFils : o.cancelFeeFils;
    return {
      id: o.id,
      order_no: `TR-${o.id}`,
      status: o.status,
      status_txt: STATUS_TEXT[o.status][lang],
      type: o.type,
      subtype: o.subtype,
      subtype_txt: type?.name[lang] ?? '',
      payment_type: 'CASH',
      notes: o.notes,
      location: pointText(o.pickup),
      to_location: o.destination ? pointText(o.destination) : '',
      location_txt: placeName(o.pickup, lang),
      to_location_txt: o.destination ? placeName(o.destination, lang) : '',
      destination_txt: o.dropoff ? placeName(o.dropoff, lang) : '',
      transport_id: c?.id ?? '',
      transport_name: c?.name[lang] ?? '',
      transport_phone: c?.phone ?? '',
      transport_photo: c?.photo ?? '',
      transport_rate: c ? c.rating.toFixed(1) : '',
      transport_car: c?.car[lang] ?? '',
      plate_no: c?.plate ?? '',
      transport_coords: c && live && RUNNING.includes(o.status) ? pointText(c.pos) : '',
      time_to_user: timeToUser,
      time_to_cancel: o.status === 'D' || o.status === 'A' ? String(this.freeSecondsLeft(o)) : '',
      cancel_fee: type ? jod(type.cancelFeeFils) : '',
      base_fair: fare ? jod(fare.baseFils) : '',
      main_fee: fare ? jod(fare.tripFils) : '',
      discount: fare ? String(fare.discountPercent) : '',
      old_payment: fare ? jod(fare.previousFils) : '',
      final_fee: fare ? jod(fare.finalFils) : '',
      fee: charged > 0 ? jod(charged) : '',
      distance: fare ? (o.tripM / 1000).toFixed(1) : '',
      time:
        fare && o.startedAt !== null && o.endedAt !== null
          ? minutesText(Math.max(1, Math.ceil((o.endedAt - o.startedAt) / 60000)), lang)
          : '',
      post_date: postDate(o.createdAt, lang),
      rated: o.rating ? '1' : '0',
      rate: o.rating ? String(o.rating.val) : '',
      cancel_id: o.cancelId,
      // The server draws the map of a ride once it has its way: after the trip ended.
      staticmap: fare && o.dropoff ? routeMap(roadPath(o.pickup, o.dropoff)) : '',
    };
  }
}
