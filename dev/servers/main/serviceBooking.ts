/**
 * The main server's booking of the services beside rides: nearby delivery and courier cars,
 * their ride types, and the orders of the typed booking map. A delivery order is a transport
 * order of type "DELIVERY" (read back through "api/api/view_transport_order"); a courier
 * order ("WATER", "GAS") is read back through "apicourier/view_order".
 */
import type { Db } from '../data/seed';
import type { Route, StandInContext, StandInRequest } from '../types';
import { type Lang, langOf, parsePoint, type Point, pointText, worldOf } from '../world';
import { placeName } from '../world/places';
import { serviceTypes } from '../world/services';
import { postDate, type Texts } from '../world/texts';
import { addCourierHistoryOrder } from './courierHistory';
import { ok, refused } from './replies';

const TEXTS = {
  badLocation: { en: 'Please choose a valid location', ar: 'يرجى اختيار موقع صحيح' },
  dropOff: { en: 'Please choose the drop-off location', ar: 'يرجى اختيار موقع التسليم' },
  noService: {
    en: 'This service is not available yet',
    ar: 'هذه الخدمة غير متوفرة حالياً',
  },
  chooseType: { en: 'Please choose a type', ar: 'يرجى اختيار النوع' },
  describe: { en: 'Please describe your parcel', ar: 'يرجى وصف الطرد' },
  badCount: { en: 'Please choose a quantity', ar: 'يرجى اختيار الكمية' },
  deliverySent: {
    en: 'Your delivery request was sent. We are finding you a captain',
    ar: 'تم إرسال طلب التوصيل، جارٍ البحث عن كابتن',
  },
  courierSent: { en: 'Your order was sent', ar: 'تم إرسال طلبك' },
  waiting: { en: 'Waiting for a captain', ar: 'بانتظار قبول الكابتن' },
} satisfies Record<string, Texts>;

const langOfReq = (req: StandInRequest): Lang => langOf(req.fields.local);

const text = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/** A delivery order as the stand-in keeps it. */
type ServiceOrder = {
  id: number;
  customerId: string;
  type: string;
  subtype: string;
  pickup: Point;
  destination: Point | null;
  notes: string;
  count: number;
  createdAt: number;
};

type ServiceOrders = { orders: ServiceOrder[]; nextId: number };

function ordersOf(db: Db): ServiceOrders {
  if (!db.extra.serviceOrders) {
    db.extra.serviceOrders = { orders: [], nextId: 9801 } satisfies ServiceOrders;
  }
  return db.extra.serviceOrders as ServiceOrders;
}

/** The link's service, else the request's type, with its ride types; null when not served. */
function serviceOf(req: StandInRequest, fixed: string) {
  const type = fixed || text(req.fields.type);
  const types = type === 'CAR' ? null : serviceTypes(type);
  return types ? { type, types } : null;
}

type ServiceAnswer = (
  world: ReturnType<typeof worldOf>,
  service: string,
  pickup: Point,
  lang: Lang,
) => Record<string, unknown> | null;

/**
 * A handler of the link's service, else of the request's type, at the request's pickup;
 * `refuse` answers a request without a pickup or for a service the world lacks.
 */
function servicesAt(
  fixed: string,
  answer: ServiceAnswer,
  refuse: (msg: string) => Record<string, unknown>,
) {
  return (req: StandInRequest, ctx: StandInContext) => {
    const lang = langOfReq(req);
    const pickup = parsePoint(req.fields.location);
    const service = serviceOf(req, fixed);
    if (!pickup) {
      return refuse(TEXTS.badLocation[lang]);
    }
    const payload = service ? answer(worldOf(ctx), service.type, pickup, lang) : null;
    return payload ? ok(payload) : refuse(TEXTS.noService[lang]);
  };
}

/** Nearby cars of a service. */
const carsAround = (fixed: string) =>
  servicesAt(
    fixed,
    (world, service, pickup) => {
      const transports = world.serviceCarsAround(service, pickup);
      return transports && { transports };
    },
    refused,
  );

/** Ride types of a service with their free cars; an empty list with a reason. */
const rideTypes = (fixed: string) =>
  servicesAt(
    fixed,
    (world, service, pickup, lang) => {
      const count = world.serviceRideTypes(service, pickup, lang);
      return count && { count };
    },
    msg => ok({ count: [] }, msg),
  );

function createOrder(
  req: StandInRequest,
  ctx: StandInContext,
  order: Omit<ServiceOrder, 'id' | 'customerId' | 'createdAt'>,
): ServiceOrder {
  const store = ordersOf(ctx.db);
  const created = {
    ...order,
    id: store.nextId++,
    customerId: req.user!.id,
    createdAt: ctx.clock.now(),
  };
  store.orders.push(created);
  return created;
}

function ownOrder(req: StandInRequest, db: Db): ServiceOrder | null {
  const id = text(req.fields.order_id);
  const found = ordersOf(db).orders.find(o => String(o.id) === id);
  return found && found.customerId === req.user!.id ? found : null;
}

function record(o: ServiceOrder, lang: Lang) {
  const subtype = serviceTypes(o.type)?.find(t => t.id === o.subtype);
  return {
    id: o.id,
    order_no: `DL-${o.id}`,
    type: o.type,
    subtype: o.subtype,
    subtype_txt: subtype?.name[lang] ?? '',
    payment_type: 'CASH',
    notes: o.notes,
    count: String(o.count),
    location: pointText(o.pickup),
    to_location: o.destination ? pointText(o.destination) : '',
    location_txt: placeName(o.pickup, lang),
    to_location_txt: o.destination ? placeName(o.destination, lang) : '',
    post_date: postDate(o.createdAt, lang),
    transport_id: '',
    rated: '0',
  };
}

/** "api/api/send_order_delivery": a parcel from the pickup to the drop-off, described. */
function sendDelivery(req: StandInRequest, ctx: StandInContext) {
  const lang = langOfReq(req);
  const pickup = parsePoint(req.fields.location);
  const destination = parsePoint(req.fields.to_location);
  if (!pickup) {
    return refused(TEXTS.badLocation[lang]);
  }
  if (!destination) {
    return refused(TEXTS.dropOff[lang]);
  }
  const subtype = text(req.fields.subtype);
  if (!serviceTypes('DELIVERY')?.some(t => t.id === subtype)) {
    return refused(TEXTS.chooseType[lang]);
  }
  const notes = typeof req.fields.notes === 'string' ? req.fields.notes : '';
  if (notes.trim() === '') {
    return refused(TEXTS.describe[lang]);
  }
  const order = createOrder(req, ctx, {
    type: 'DELIVERY',
    subtype,
    pickup,
    destination,
    notes,
    count: 1,
  });
  return ok(
    { order: { ...record(order, lang), status: 'W', status_txt: TEXTS.waiting[lang] } },
    TEXTS.deliverySent[lang],
  );
}

/** A delivery order of the customer, for "api/api/view_transport_order"; null otherwise. */
export function deliveryOrderRecord(req: StandInRequest, ctx: StandInContext) {
  const found = ownOrder(req, ctx.db);
  const lang = langOfReq(req);
  return found ? { ...record(found, lang), status: 'W', status_txt: TEXTS.waiting[lang] } : null;
}

/** "apicourier/add_order": a courier order of its type at the pickup, with a quantity. */
export function addCourierOrder(req: StandInRequest, ctx: StandInContext) {
  const lang = langOfReq(req);
  const service = serviceOf(req, '');
  if (!service) {
    return refused(TEXTS.noService[lang]);
  }
  const pickup = parsePoint(`${text(req.fields.lat)},${text(req.fields.lng)}`);
  if (!pickup) {
    return refused(TEXTS.badLocation[lang]);
  }
  const subtype = text(req.fields.subtype);
  if (!service.types.some(t => t.id === subtype)) {
    return refused(TEXTS.chooseType[lang]);
  }
  const count = Number(text(req.fields.count));
  if (!Number.isInteger(count) || count < 1 || count > 20) {
    return refused(TEXTS.badCount[lang]);
  }
  const price = service.types.find(t => t.id === subtype)!.minimumFils;
  const id = addCourierHistoryOrder(ctx.db, {
    customerId: req.user!.id,
    product: service.type,
    count,
    feeFils: price * count,
    pickup,
    dateTime: postDate(ctx.clock.now(), lang),
  });
  return ok({ handle: 10, order: { id: String(id) } }, TEXTS.courierSent[lang]);
}

/** The courier links' nearby cars and ride types, for courier.ts's entries. */
export const courierCarsAround = carsAround('');
export const courierRideTypes = rideTypes('');

/** The delivery links of the main server. */
export const deliveryRoutes: Route[] = [
  { method: 'POST', link: 'api/api/deliveries_around', handler: carsAround('DELIVERY') },
  { method: 'POST', link: 'api/api/delivery_info', handler: rideTypes('DELIVERY') },
  {
    method: 'POST',
    link: 'api/api/send_order_delivery',
    session: 'required',
    handler: sendDelivery,
  },
];
