import type { Customer } from '../data/seed';
import type { Route, StandInContext, StandInRequest } from '../types';
import { type Lang, langOf, MESSAGES, parsePoint, type Point, worldOf } from '../world';
import { RIDE_TYPES } from '../world/rideTypes';
import { ok, refused } from './replies';
import { deliveryOrderRecord } from './serviceBooking';

const langOfReq = (req: StandInRequest): Lang => langOf(req.fields.local);

const pickupOf = (req: StandInRequest): Point | null => parsePoint(req.fields.location);

const badLocation = (req: StandInRequest) => refused(MESSAGES.badLocation[langOfReq(req)]);

/** The main server's lists come in pages of this many rows. */
export const HISTORY_PAGE_SIZE = 12;

/** One page of `rows` (pages from 1; a missing or unreadable page is the first). */
export function pageOf<T>(rows: T[], page: unknown): T[] {
  const n = Math.floor(Number(page));
  const index = Number.isFinite(n) && n >= 1 ? n - 1 : 0;
  return rows.slice(index * HISTORY_PAGE_SIZE, (index + 1) * HISTORY_PAGE_SIZE);
}

/**
 * The customer record as "api/api/user_info" answers it: `order` names the ride still running
 * or waiting for its rating ({id, status}), else it is empty.
 */
export function userWithCurrentOrder(
  customer: Customer,
  ctx: StandInContext,
): Omit<Customer, 'order'> & { order: { id: string; status: string } | '' } {
  const current = worldOf(ctx).currentOrder(customer.id);
  return {
    ...customer,
    order: current ? { id: String(current.id), status: current.status } : '',
    order_status: current?.status ?? '',
  };
}

/** The reply of "api/api/user_info" for the signed-in customer. */
export const userInfoReply = (req: StandInRequest, ctx: StandInContext) =>
  ok({ User: userWithCurrentOrder(req.user!, ctx) });

/** A picture of the home page as an SVG data address, so no image host is needed. */
function tile(background: string, title: string, caption: string): string {
  const escape = (text: string) =>
    text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="280" viewBox="0 0 640 280">' +
    `<rect width="640" height="280" rx="24" fill="${background}"/>` +
    '<circle cx="560" cy="60" r="110" fill="#ffffff" opacity="0.12"/>' +
    `<text x="40" y="130" font-family="sans-serif" font-size="46" font-weight="bold" fill="#fff">${escape(title)}</text>` +
    `<text x="40" y="190" font-family="sans-serif" font-size="28" fill="#fff">${escape(caption)}</text>` +
    '</svg>';
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

const HOME_BANNERS = [
  {
    id: '1',
    colour: '#82c55d',
    title: { en: 'Ride across Amman', ar: 'تنقّل في عمّان' },
    caption: { en: 'Captains near you, day and night', ar: 'كباتن بالقرب منك ليلاً ونهاراً' },
    url: '',
  },
  {
    id: '2',
    colour: '#2f80ed',
    title: { en: 'Family rides', ar: 'رحلات عائلية' },
    caption: { en: 'Seven seats for the whole family', ar: 'سبعة مقاعد لكل العائلة' },
    url: 'https://qeto.example/family',
  },
];

const HOME_OFFERS = [
  {
    id: '11',
    colour: '#fb5f22',
    title: { en: 'WELCOME', ar: 'WELCOME' },
    caption: { en: '1 JOD off your first ride', ar: 'خصم دينار على رحلتك الأولى' },
    url: '',
  },
  {
    id: '12',
    colour: '#222222',
    title: { en: 'VIP evenings', ar: 'أمسيات VIP' },
    caption: { en: 'Ride in comfort after 8 pm', ar: 'تنقّل براحة بعد الثامنة مساءً' },
    url: 'https://qeto.example/vip',
  },
];

type HomeTile = (typeof HOME_BANNERS)[number];

const tileRecord = (t: HomeTile, lang: Lang) => ({
  id: t.id,
  title: t.title[lang],
  image: tile(t.colour, t.title[lang], t.caption[lang]),
  url: t.url,
});

/** The reply of "api/api/user_home": banners, offers and the world's ride types. */
export const userHomeReply = (req: StandInRequest) => {
  const lang = langOfReq(req);
  return ok({
    banners: HOME_BANNERS.map(t => tileRecord(t, lang)),
    offers: HOME_OFFERS.map(t => tileRecord(t, lang)),
    types: RIDE_TYPES.map(type => ({
      id: type.id,
      name: type.name[lang],
      icon: type.icon,
      seats: String(type.seats),
    })),
  });
};

/** A fare estimate by road; its fields sit beside `success`, `expectfee` being the fare as text. */
function fareEstimate(req: StandInRequest, ctx: StandInContext) {
  const lang = langOfReq(req);
  const pickup = pickupOf(req);
  if (!pickup) {
    return badLocation(req);
  }
  const estimate = worldOf(ctx).estimate(
    {
      pickup,
      destination: parsePoint(req.fields.to_location),
      subtype: String(req.fields.subtype ?? ''),
      service: String(req.fields.type ?? ''),
    },
    lang,
  );
  return estimate ? ok({ ...estimate }) : refused(MESSAGES.chooseRideType[lang]);
}

/** Nearby cars, ride types, fares and the ride and delivery orders. */
export const rideRoutes: Route[] = [
  {
    method: 'POST',
    link: 'api/api/transports_around',
    handler: (req, ctx) => {
      const pickup = pickupOf(req);
      return pickup ? ok({ ...worldOf(ctx).carsAround(pickup, langOfReq(req)) }) : badLocation(req);
    },
  },
  {
    method: 'POST',
    link: 'api/api/transports_info',
    handler: (req, ctx) => {
      const pickup = pickupOf(req);
      return pickup
        ? ok({ count: worldOf(ctx).rideTypes(pickup, langOfReq(req)) })
        : badLocation(req);
    },
  },
  { method: 'POST', link: 'api/api/expectfee', handler: fareEstimate },
  { method: 'POST', link: 'api/api/expectfee_delivery', handler: fareEstimate },
  {
    method: 'POST',
    link: 'api/api/view_transport_order',
    session: 'required',
    handler: (req, ctx) => {
      const lang = langOfReq(req);
      const found =
        worldOf(ctx).viewOrder(req.fields.order_id, req.user!.id, lang) ??
        deliveryOrderRecord(req, ctx);
      // Like the real server, an order that is not the customer's comes back empty.
      return found ? ok({ order: found }) : ok({ order: null }, MESSAGES.orderNotFound[lang]);
    },
  },
  {
    method: 'POST',
    link: 'api/api/myorders',
    session: 'required',
    handler: (req, ctx) => {
      const type = String(req.fields.type ?? '').trim() || 'CAR';
      const orders = worldOf(ctx)
        .ordersOf(req.user!.id, langOfReq(req))
        .filter(order => order.type === type);
      return ok({ orders: pageOf(orders, req.fields.page) });
    },
  },
];
