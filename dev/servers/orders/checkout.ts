/*
 * Handles checkout for a signed-in user: checking a coupon, sending a store order and storing an
 * uploaded file. Both cart routes read their items through entriesOf, but only sending an order
 * looks them up in the catalogue and prices them. A sent order passes a chain of checks, is priced
 * in whole fils from server data, is added to the shared order list and then has its life started.
 * The coupon check stores nothing; its coupon_id has to come back with the order for the discount
 * to apply.
 */
import type { Db } from '../data/seed';
import type { Route, StandInRequest } from '../types';
import { addressOf, deliveryFee, providerPoint } from './addresses';
import { ok, refused } from './replies';
import { PRODUCTS, PROVIDERS, type Texts } from './storeCatalogue';
import { startStoreOrderLife } from './storeOrderLife';
import { type StoreOrder, storeOrdersOf } from './storeOrders';

/**
 * ITEMS reduces the cart, DELIVERY the delivery fee and BOTH each of them by the same percent;
 * FIXED changes no amount.
 */
type CouponType = 'ITEMS' | 'DELIVERY' | 'BOTH' | 'FIXED';
type Coupon = { id: number; code: string; type: CouponType; percent: number; text: Texts };

/** The coupons the stand-in knows, by code (any case). */
export const COUPONS: Coupon[] = [
  { id: 41, code: 'QETO15', type: 'ITEMS', percent: 15, text: { ar: '', en: '' } },
  {
    id: 42,
    code: 'FREEDEL',
    type: 'DELIVERY',
    percent: 100,
    text: { ar: 'توصيل مجاني', en: 'Free delivery' },
  },
  { id: 43, code: 'HALA10', type: 'BOTH', percent: 10, text: { ar: '', en: '' } },
  // A coupon of a kind the app does not reduce by: its line shows, no amount changes.
  { id: 31, code: 'WELCOME', type: 'FIXED', percent: 1, text: { ar: '1 دينار', en: '1 JOD' } },
];

/**
 * Only the exact value "eng" gives English; a missing or different value gives Arabic. langOf must
 * keep the same test, or messages and coupon texts would differ in language.
 */
const say = (req: StandInRequest, ar: string, en: string) => (req.fields.local === 'eng' ? en : ar);
const langOf = (req: StandInRequest) => (req.fields.local === 'eng' ? 'en' : 'ar');

type Entry = { id: number; count: number; addons: number[] };

/**
 * The item entries of a request: a JSON list (an order), or the query's "item_ids[0][id]"
 * keys (a coupon check). Null when any entry is malformed.
 */
export function entriesOf(fields: Record<string, unknown>, name: string): Entry[] | null {
  let raw: unknown = fields[name];
  if (raw === undefined) {
    const byIndex: Record<string, { id?: unknown; count?: unknown; addons: unknown[] }> = {};
    for (const [key, value] of Object.entries(fields)) {
      // For "item_ids[0][addons][1]" the groups are "0", "addons" and "1"; the last is absent for
      // id and count. The name goes into the pattern unescaped, so callers must pass plain names,
      // as the two here do.
      const match = new RegExp(
        `^${name}\\[(\\d+)\\]\\[(id|count|addons)\\](?:\\[(\\d+)\\])?$`,
      ).exec(key);
      if (!match) {
        continue;
      }
      const entry = (byIndex[match[1]] ??= { addons: [] });
      if (match[2] === 'addons') {
        // An add-on key without its own index lands in slot 0. Gaps between indexes stay as holes,
        // which the later map and every skip.
        entry.addons[Number(match[3] ?? 0)] = value;
      } else {
        entry[match[2] as 'id' | 'count'] = value;
      }
    }
    // Sorting as numbers keeps entry 10 after entry 2. With no matching keys this gives an empty
    // list, not null, so callers test the length too.
    raw = Object.keys(byIndex)
      .sort((a, b) => Number(a) - Number(b))
      .map(key => byIndex[key]);
  }
  if (!Array.isArray(raw)) {
    return null;
  }
  // Query values arrive as text, so "2" becomes 2. A missing id or count becomes NaN, which the
  // check below rejects.
  const entries = raw.map(entry => {
    const record = (entry ?? {}) as Record<string, unknown>;
    const addons = Array.isArray(record.addons) ? record.addons.map(Number) : [];
    return { id: Number(record.id), count: Number(record.count), addons };
  });
  // One bad entry rejects the whole list: a count of 0, -1 or 1.5 is enough.
  const sound = entries.every(
    e =>
      Number.isInteger(e.id) &&
      Number.isInteger(e.count) &&
      e.count > 0 &&
      e.addons.every(Number.isInteger),
  );
  return sound ? entries : null;
}

const couponByCode = (code: unknown) =>
  COUPONS.find(c => c.code === String(code ?? '').toUpperCase());

/** The order's lines priced from the catalogue; null when an item is not the store's or sold out. */
function linesOf(entries: Entry[], providerId: number) {
  const lines: StoreOrder['lines'] = [];
  for (const entry of entries) {
    // The store must match as well as the id, so one order cannot mix products of two stores.
    const product = PRODUCTS.find(p => p.id === entry.id && p.providerId === providerId);
    if (!product || product.exist !== 1) {
      return null;
    }
    // Starting from the product's own add-ons drops unknown ids and charges a repeated id once.
    const addons = product.addons.filter(a => entry.addons.includes(a.id));
    // Price of one unit, add-ons included. Mansaf at 6.5 with add-ons 1 (0.5) and 3 (0.25) is
    // 7.25, so 7250 fils; rounding removes floating-point residue.
    const priceFils = Math.round((product.price + addons.reduce((s, a) => s + a.price, 0)) * 1000);
    lines.push({
      item: {
        name: product.name,
        priceFils,
        addons: {
          ar: addons.map(a => a.name.ar).join('، '),
          en: addons.map(a => a.name.en).join(', '),
        },
      },
      count: entry.count,
    });
  }
  return lines;
}

export function nextOrderId(db: Db): number {
  // With no stored order above 3000 the first id is 3001. Parcels take their ids here too, so an
  // order must be pushed before the next id is asked for.
  return Math.max(3000, ...storeOrdersOf(db).orders.map(o => o.id)) + 1;
}

/** Coupon check, sending a store order and uploading a picture. */
export const checkoutRoutes: Route[] = [
  {
    method: 'GET',
    link: 'api/coupon_info',
    session: 'required',
    handler: req => {
      const entries = entriesOf(req.fields, 'item_ids');
      if (!entries || entries.length === 0 || req.fields.provider_id === undefined) {
        return refused(say(req, 'السلة فارغة', 'The cart is empty'));
      }
      const coupon = couponByCode(req.fields.coupon);
      if (!coupon) {
        return refused(say(req, 'الكوبون غير صالح', 'This coupon is not valid'));
      }
      return ok({
        discount: coupon.percent,
        discount_txt: coupon.text[langOf(req)],
        coupon_id: coupon.id,
        coupon_type: coupon.type,
      });
    },
  },
  {
    method: 'POST',
    link: 'api/send_order',
    session: 'required',
    handler: (req, ctx) => {
      const fields = req.fields;
      const provider = PROVIDERS.find(p => String(p.id) === String(fields.provider_id));
      if (!provider) {
        return refused(say(req, 'المتجر غير موجود', 'Store not found'), 404);
      }
      // Availability must be exactly 1, while online refuses only at -1: a store with online 0
      // still takes orders.
      if (!(provider.available === 1 && provider.online !== -1)) {
        return refused(say(req, 'المتجر مغلق الآن', 'The store is closed now'));
      }
      const entries = entriesOf(fields, 'items');
      if (!entries || entries.length === 0) {
        return refused(say(req, 'السلة فارغة', 'The cart is empty'));
      }
      const address = addressOf(ctx.db, req.user!.id, fields.address_id);
      if (!address) {
        return refused(say(req, 'الرجاء اختيار عنوان التوصيل', 'Please choose an address'));
      }
      if (fields.payment_method !== 'CASH') {
        return refused(say(req, 'طريقة الدفع غير مدعومة', 'This payment method is not offered'));
      }
      const lines = linesOf(entries, provider.id);
      if (!lines) {
        return refused(say(req, 'أحد المنتجات غير متوفر', 'One of the items is not available'));
      }
      // Looked up by id, not code; an unknown id gives no discount instead of a refusal.
      const coupon = COUPONS.find(c => String(c.id) === String(fields.coupon_id ?? ''));
      const cart = lines.reduce((sum, l) => sum + l.item.priceFils * l.count, 0);
      const fee = Math.round(
        Number(deliveryFee(providerPoint(provider.id)!, address.location)) * 1000,
      );
      const percent = coupon && coupon.type !== 'FIXED' ? coupon.percent / 100 : 0;
      // With BOTH at 10 percent, a cart of 10000 and a fee of 1500 give 1000 + 150 = 1150 fils
      // off. The order keeps the full fee and the discount apart.
      const discount =
        (coupon?.type === 'ITEMS' || coupon?.type === 'BOTH' ? cart * percent : 0) +
        (coupon?.type === 'DELIVERY' || coupon?.type === 'BOTH' ? fee * percent : 0);
      const order: StoreOrder = {
        id: nextOrderId(ctx.db),
        customerId: req.user!.id,
        provider: { id: provider.id, name: provider.name, type_id: provider.typeId },
        status: 'NEW',
        lines,
        discountFils: Math.round(discount),
        deliveryFils: fee,
        notes: typeof fields.notes === 'string' ? fields.notes : '',
        sendConfirm: 0,
        userConfirm: null,
        rejected: 0,
        userRate: 0,
        driverId: '',
        reason: { ar: '', en: '' },
        attachments: [],
        address: { name: address.name, address: address.address, location: address.location },
        lang: langOf(req),
      };
      storeOrdersOf(ctx.db).orders.push(order);
      startStoreOrderLife(ctx, order);
      return ok({ order_id: order.id }, say(req, 'تم إرسال طلبك', 'Your order has been sent'));
    },
  },
  {
    method: 'POST',
    link: 'upload/upload_file',
    session: 'required',
    handler: (req, ctx) => {
      const file = req.files[0];
      if (!file) {
        return refused(say(req, 'لم يتم إرفاق ملف', 'No file was attached'));
      }
      // The list is created by the first upload. Sending a parcel searches it for the returned
      // "uploads/" name, so both must build that name alike.
      const uploads = (ctx.db.extra.uploads ??= []) as Array<typeof file>;
      uploads.push(file);
      return { file: `uploads/${file.filename}` };
    },
  },
];
