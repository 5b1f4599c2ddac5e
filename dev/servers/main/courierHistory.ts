// The customer's courier orders (water, gas): a seeded history to list, view, cancel and rate.
import type { Db } from '../data/seed';
import type { StandInContext, StandInRequest } from '../types';
import { type Lang, langOf } from '../world';
import { type Point, pointText } from '../world/geo';
import { routeMap } from '../world/media';
import { junction, placeName, roadPath } from '../world/places';
import type { Texts } from '../world/texts';
import { ok, refused } from './replies';
import { pageOf } from './rides';

/** Water and gas deliveries ("courier" orders): every value a text, as the server sends them. */
type CourierStatus = 'NEW' | 'ACCEPTED' | 'DELIVERED' | 'CANCELED';

/**
 * One stored order; record() turns it into the all-text form of the replies.
 */
type CourierOrder = {
  id: number;
  /**
   * Decides who may view, cancel or rate the order; ownOrder compares it with the session's
   * customer.
   */
  customerId: string;
  product: string;
  status: CourierStatus;
  count: number;
  /**
   * In thousandths of the currency unit; money() does the conversion for replies.
   */
  feeFils: number;
  pickup: Point;
  destination: Point;
  dateTime: string;
  /**
   * Empty while no driver is assigned; otherwise the id of an entry in DRIVERS.
   */
  driverId: string;
  /**
   * Set once by a rating and tested before the next, so an order takes a single rating.
   */
  rated: boolean;
};

type CourierDriver = { id: string; name: Texts; phone: string; plate: string };

const DRIVERS: CourierDriver[] = [
  {
    id: '801',
    name: { en: 'Khaled Al-Masri', ar: 'خالد المصري' },
    phone: '+962 79 555 0801',
    plate: '21-44718',
  },
  {
    id: '802',
    name: { en: 'Yousef Haddad', ar: 'يوسف حداد' },
    phone: '+962 78 555 0802',
    plate: '17-90233',
  },
];

/**
 * The Record type demands a text for each status, so a new status won't compile without one.
 */
const STATUS_TEXT: Record<CourierStatus, Texts> = {
  NEW: { en: 'New order', ar: 'طلب جديد' },
  ACCEPTED: { en: 'Driver on the way', ar: 'السائق في الطريق' },
  DELIVERED: { en: 'Delivered', ar: 'تم التوصيل' },
  CANCELED: { en: 'Cancelled', ar: 'ملغى' },
};

const MESSAGES = {
  notFound: { en: 'Order not found', ar: 'الطلب غير موجود' },
  cancelled: { en: 'Your order was cancelled', ar: 'تم إلغاء الطلب' },
  notCancellable: {
    en: 'This order can no longer be cancelled',
    ar: 'لم يعد بالإمكان إلغاء هذا الطلب',
  },
  rated: { en: 'Thank you for your rating', ar: 'شكراً لتقييمك' },
  notRateable: { en: 'This order cannot be rated', ar: 'لا يمكن تقييم هذا الطلب' },
  badRating: { en: 'Please choose from 1 to 5 stars', ar: 'يرجى اختيار تقييم من 1 إلى 5 نجوم' },
} satisfies Record<string, Texts>;

/**
 * Takes just the coordinates off the junction, as a new object on each call.
 */
const at = (id: string): Point => {
  const x = junction(id);
  return { lat: x.lat, lng: x.lng };
};

type CourierState = { orders: CourierOrder[] };

/** Each customer starts with a delivered, a rated, a cancelled and a new order. */
function stateOf(db: Db): CourierState {
  // Seeds once, for the customers present at the first call. An account created after that starts
  // without seeded orders.
  if (!db.extra.courier) {
    const orders: CourierOrder[] = db.customers.flatMap((c, i) => {
      // Each customer gets a block of ten ids and uses the first four: the first customer has 9101
      // to 9104, the second 9111 to 9114.
      const base = 9101 + i * 10;
      // Builds an order from defaults, with `extra` spread last so that it wins. The n sets both
      // id and date: 2 gives "2025-02-22 12:30", so it has to stay a single digit.
      const order = (
        n: number,
        product: string,
        status: CourierStatus,
        extra: Partial<CourierOrder>,
      ): CourierOrder => ({
        id: base + n,
        customerId: c.id,
        product,
        status,
        count: 1,
        feeFils: 3000,
        pickup: at('circle7'),
        destination: at('sweifieh'),
        dateTime: '2025-02-2' + n + ' 1' + n + ':30',
        driverId: '',
        rated: false,
        ...extra,
      });
      // Dates rise with the ids, which is why the list can sort by id and still show the newest
      // first.
      return [
        order(0, 'WATER', 'DELIVERED', { count: 4, feeFils: 2400, driverId: '801', rated: true }),
        order(1, 'GAS', 'CANCELED', { destination: at('abdoun') }),
        order(2, 'GAS', 'DELIVERED', { count: 2, feeFils: 14000, driverId: '802' }),
        order(3, 'WATER', 'NEW', { count: 2, feeFils: 1200, destination: at('gardens') }),
      ];
    });
    db.extra.courier = { orders } satisfies CourierState;
  }
  return db.extra.courier as CourierState;
}

/** A new courier order of the customer (the typed booking map's), waiting for a driver. */
export function addCourierHistoryOrder(
  db: Db,
  order: Pick<CourierOrder, 'customerId' | 'product' | 'count' | 'feeFils' | 'pickup' | 'dateTime'>,
): number {
  const { orders } = stateOf(db);
  // The floor keeps new ids clear of the seeded blocks and gives a valid id when there are no
  // orders: the first added is 9501 as long as no stored id is above 9500.
  const id = Math.max(9500, ...orders.map(o => o.id)) + 1;
  // The fixed fields come after the spread, so a new order starts as NEW, unrated and without a
  // driver whatever the caller passes. The destination is the pickup point itself.
  orders.push({
    ...order,
    id,
    status: 'NEW',
    destination: order.pickup,
    driverId: '',
    rated: false,
  });
  return id;
}

/**
 * Turns 2400 into "2.40" and 14000 into "14.00"; the third decimal is rounded away.
 */
const money = (fils: number) => (fils / 1000).toFixed(2);

function record(o: CourierOrder, lang: Lang) {
  // An empty driverId matches nobody, so the driver fields below fall back to empty texts instead
  // of being left out.
  const driver = DRIVERS.find(d => d.id === o.driverId);
  return {
    id: String(o.id),
    order_no: `CR-${o.id}`,
    type: o.product,
    product: o.product,
    status: o.status,
    status_txt: STATUS_TEXT[o.status][lang],
    date_time: o.dateTime,
    post_date: o.dateTime,
    count: String(o.count),
    fee: money(o.feeFils),
    transport_id: driver?.id ?? '',
    transport_name: driver?.name[lang] ?? '',
    transport_phone: driver?.phone ?? '',
    plate_no: driver?.plate ?? '',
    rated: o.rated ? '1' : '0',
    location: pointText(o.pickup),
    to_location: pointText(o.destination),
    location_txt: placeName(o.pickup, lang),
    to_location_txt: placeName(o.destination, lang),
    destination_txt: '',
    staticmap: routeMap(roadPath(o.pickup, o.destination)),
  };
}

const langOfReq = (req: StandInRequest): Lang => langOf(req.fields.local);

/**
 * Finds the order named by order_id if it belongs to the session's customer. An unknown id and
 * another customer's order both give null, so callers answer them alike. The result is the stored
 * object, and changing it changes the history.
 */
function ownOrder(req: StandInRequest, db: Db): CourierOrder | null {
  const id = String(req.fields.order_id ?? '').trim();
  const found = stateOf(db).orders.find(o => String(o.id) === id);
  return found && found.customerId === req.user!.id ? found : null;
}

/** "apicourier/view_order": one of the customer's courier orders; another comes back empty. */
export function viewCourierHistoryOrder(req: StandInRequest, ctx: StandInContext) {
  const lang = langOfReq(req);
  const found = ownOrder(req, ctx.db);
  // Like the ride operation, an order that is not the customer's comes back empty.
  return found ? ok({ order: record(found, lang) }) : ok({ order: null }, MESSAGES.notFound[lang]);
}

/** "apicourier/cancel_order": a new order is cancelled, any other refused. */
export function cancelCourierOrder(req: StandInRequest, ctx: StandInContext) {
  const lang = langOfReq(req);
  const found = ownOrder(req, ctx.db);
  if (!found) {
    return refused(MESSAGES.notFound[lang]);
  }
  // Also refuses a second cancel, since the first one leaves the status at CANCELED.
  if (found.status !== 'NEW') {
    return refused(MESSAGES.notCancellable[lang]);
  }
  found.status = 'CANCELED';
  return ok({}, MESSAGES.cancelled[lang]);
}

/** "apicourier/rate_order": a delivered order not rated yet takes 1 to 5 stars. */
export function rateCourierOrder(req: StandInRequest, ctx: StandInContext) {
  const lang = langOfReq(req);
  const found = ownOrder(req, ctx.db);
  if (!found) {
    return refused(MESSAGES.notFound[lang]);
  }
  // Whether the order can be rated is settled before the stars are read, so a bad value on a rated
  // order still answers notRateable.
  if (found.status !== 'DELIVERED' || found.rated) {
    return refused(MESSAGES.notRateable[lang]);
  }
  const stars = Number(req.fields.val);
  // A missing value becomes NaN and an empty one 0, so both are refused, as is a fraction such as
  // 4.5.
  if (!Number.isInteger(stars) || stars < 1 || stars > 5) {
    return refused(MESSAGES.badRating[lang]);
  }
  // Only the fact that the order was rated is stored, not the number of stars.
  found.rated = true;
  return ok({}, MESSAGES.rated[lang]);
}

/** "apicourier/orders": the customer's courier orders, newest first, in pages. */
export function listCourierOrders(req: StandInRequest, ctx: StandInContext) {
  const lang = langOfReq(req);
  // An empty type lists all products; any other has to equal the stored product exactly, such as
  // "WATER".
  const type = String(req.fields.type ?? '').trim();
  // The filter returns a new array, so sorting it leaves the stored order of the history alone.
  const orders = stateOf(ctx.db)
    .orders.filter(o => o.customerId === req.user!.id && (type === '' || o.product === type))
    .sort((a, b) => b.id - a.id)
    .map(o => record(o, lang));
  // Pages are cut after filtering and sorting, so page borders follow the order the customer sees.
  return ok({ orders: pageOf(orders, req.fields.page) });
}
