/*
 * Seeds each customer's store orders, keeps them in the database's extra data and answers the
 * customer routes that show, confirm, rate or cancel them. A handler takes the language from the
 * request, finds the order through ownOrder, checks its state and then changes the record in
 * place; replies are built from that same record. Amounts stay in fils until a row or page is
 * formatted. The clock steps in storeOrderLife.ts work on the same objects, so a status set here
 * is what their next step finds.
 */
import type { Db } from '../data/seed';
import type { Route, StandInContext, StandInRequest } from '../types';
import { parsePoint, worldOf } from '../world';
import { ok, refused } from './replies';
import { PROVIDERS as CATALOGUE } from './storeCatalogue';

type Lang = 'ar' | 'en';
type Texts = Record<Lang, string>;

/**
 * The clock steps set PREPARING, ONTHEWAY and DELIVERED, and the cancel route below sets CANCELED.
 * A step treats ACCEPTED like NEW, START and READY like PREPARING, and ARRIVED like ONTHEWAY.
 * DELIVERED, FINISH, CANCELED and REJECTED have no step left.
 */
export type StoreStatus =
  | 'NEW'
  | 'ACCEPTED'
  | 'PREPARING'
  | 'START'
  | 'READY'
  | 'ONTHEWAY'
  | 'ARRIVED'
  | 'DELIVERED'
  | 'FINISH'
  | 'CANCELED'
  | 'REJECTED';

/**
 * The Record type makes a new status fail to compile until it has a title and a description in
 * both languages, so the lookups by status need no fallback.
 */
const STATUS_TEXT: Record<StoreStatus, { title: Texts; desc: Texts }> = {
  NEW: {
    title: { en: 'Order received', ar: 'تم استلام الطلب' },
    desc: { en: 'The store will accept it shortly', ar: 'سيقبل المتجر طلبك قريباً' },
  },
  ACCEPTED: {
    title: { en: 'Order accepted', ar: 'تم قبول الطلب' },
    desc: { en: 'The store accepted your order', ar: 'قبل المتجر طلبك' },
  },
  PREPARING: {
    title: { en: 'Preparing', ar: 'قيد التحضير' },
    desc: { en: 'Your order is being prepared', ar: 'يتم تحضير طلبك الآن' },
  },
  START: {
    title: { en: 'Preparing', ar: 'قيد التحضير' },
    desc: { en: 'The kitchen started on your order', ar: 'بدأ المطبخ بتحضير طلبك' },
  },
  READY: {
    title: { en: 'Ready', ar: 'جاهز' },
    desc: { en: 'Waiting for the driver to pick it up', ar: 'بانتظار استلام السائق للطلب' },
  },
  ONTHEWAY: {
    title: { en: 'On the way', ar: 'في الطريق' },
    desc: { en: 'The driver is on the way to you', ar: 'السائق في الطريق إليك' },
  },
  ARRIVED: {
    title: { en: 'Driver arrived', ar: 'وصل السائق' },
    desc: { en: 'The driver is at your door', ar: 'السائق عند بابك' },
  },
  DELIVERED: {
    title: { en: 'Delivered', ar: 'تم التوصيل' },
    desc: { en: 'Enjoy your order', ar: 'بالهناء والشفاء' },
  },
  FINISH: {
    title: { en: 'Completed', ar: 'مكتمل' },
    desc: { en: 'Please confirm that you received it', ar: 'يرجى تأكيد استلام الطلب' },
  },
  CANCELED: {
    title: { en: 'Cancelled', ar: 'ملغى' },
    desc: { en: 'This order was cancelled', ar: 'تم إلغاء هذا الطلب' },
  },
  REJECTED: {
    title: { en: 'Rejected', ar: 'مرفوض' },
    desc: { en: 'The store could not take this order', ar: 'لم يتمكن المتجر من قبول الطلب' },
  },
};

/**
 * Prices are whole fils, 1000 to the dinar, so sums stay exact until `money` formats them.
 */
type Item = { name: Texts; priceFils: number; addons: Texts };

const ITEMS: Record<string, Item> = {
  mansaf: {
    name: { en: 'Mansaf', ar: 'منسف' },
    priceFils: 6500,
    addons: { en: 'Extra jameed', ar: 'جميد إضافي' },
  },
  maqluba: {
    name: { en: 'Maqluba', ar: 'مقلوبة' },
    priceFils: 5000,
    addons: { en: '', ar: '' },
  },
  hummus: {
    name: { en: 'Hummus', ar: 'حمص' },
    priceFils: 1250,
    addons: { en: 'Olive oil, pine nuts', ar: 'زيت زيتون، صنوبر' },
  },
  milk: { name: { en: 'Fresh milk 1 L', ar: 'حليب طازج 1 لتر' }, priceFils: 900, addons: NONE() },
  bread: { name: { en: 'Taboon bread', ar: 'خبز طابون' }, priceFils: 500, addons: NONE() },
  panadol: {
    name: { en: 'Panadol 24 tablets', ar: 'بنادول 24 حبة' },
    priceFils: 2100,
    addons: NONE(),
  },
};

/**
 * Must stay a function declaration: ITEMS above calls it while the module loads, when a const at
 * this place would not be set yet. Each call gives a new object, so orders do not share one reason
 * text.
 */
function NONE(): Texts {
  return { en: '', ar: '' };
}

type Provider = { id: number; name: Texts; type_id: number };

/** A store of the catalogue, by id, as an order names it. */
function catalogueStore(id: number): Provider {
  const store = CATALOGUE.find(p => p.id === id);
  // PROVIDERS below is built while the module loads, so a seeded id that leaves the catalogue
  // stops the load with this error instead of giving orders without a store.
  if (!store) {
    throw new Error(`no store ${id} in the catalogue`);
  }
  // The name is copied, so a change to an order's provider does not reach the catalogue's texts.
  return { id: store.id, name: { ...store.name }, type_id: store.typeId };
}

/** The seeded orders' stores: a restaurant, a supermarket and a pharmacy of the catalogue. */
const PROVIDERS: Record<string, Provider> = {
  sanabel: catalogueStore(11),
  carrefour: catalogueStore(31),
  pharmacy: catalogueStore(41),
};

type Address = { name: Texts; address: Texts; location: string };

/**
 * Used for an order without an `address` of its own, as the seeded ones are. The location is text
 * with the latitude first, in the form parsePoint reads.
 */
const HOME: Address = {
  name: { en: 'Home', ar: 'المنزل' },
  address: { en: 'Abdali, Building 12, 3rd floor', ar: 'العبدلي، عمارة 12، الطابق الثالث' },
  location: '31.9640,35.9100',
};

export type StoreOrder = {
  id: number;
  customerId: string;
  provider: Provider;
  status: StoreStatus;
  lines: Array<{ item: Item; count: number }>;
  discountFils: number;
  deliveryFils: number;
  notes: string;
  /**
   * 1 while a finished order waits for the customer's answer; order_confirm puts it back to 0.
   */
  sendConfirm: number;
  /**
   * null until the customer answers, then 1 for confirmed or 0 for rejected.
   */
  userConfirm: number | null;
  rejected: number;
  /**
   * A flag, not a number of stars: 1 means rated, and a second rating is refused.
   */
  userRate: number;
  driverId: string;
  reason: Texts;
  /**
   * Just the number of entries counts: order_info puts a drawn receipt in the place of each one
   * and does not read its text.
   */
  attachments: string[];
  /** The language it was placed in, for the pushes of its steps. */
  lang?: Lang;
  /** Where the order goes, when it was placed with an address of the customer's book. */
  address?: { name: string; address: string; location: string };
};

/** The captain bringing the order that is on its way; a captain of the ride world. */
export const DELIVERY_CAPTAIN = {
  id: '705',
  name: { en: 'Omar Saleh', ar: 'عمر صالح' },
  mob: '0795550705',
};

/** A receipt picture, as the store attaches one to a finished order. */
function receipt(lang: Lang): string {
  const title = lang === 'en' ? 'Receipt' : 'الفاتورة';
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360">' +
    '<rect width="480" height="360" fill="#F3F3F4"/>' +
    '<rect x="110" y="24" width="260" height="312" rx="8" fill="#fff" stroke="#dadcda"/>' +
    `<text x="240" y="74" text-anchor="middle" font-family="sans-serif" font-size="28" font-weight="bold" fill="#2E5B77">${title}</text>` +
    '<path d="M140 120 H340 M140 160 H340 M140 200 H300 M140 240 H340" stroke="#A2A2A8" stroke-width="6"/>' +
    '<path d="M140 290 H340" stroke="#2E5B77" stroke-width="8"/>' +
    '</svg>';
  // The SVG has to be percent-encoded, because the # of its colours would otherwise start a URL
  // fragment and cut the picture off.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * An entry's position decides its order's id, so a new entry belongs at the end or the ids after
 * it shift. Customers' ids lie 100 apart, so more than 100 entries would make ids collide.
 */
const SEEDED: Array<Partial<StoreOrder> & { status: StoreStatus; provider: Provider }> = [
  { status: 'NEW', provider: PROVIDERS.sanabel, notes: '' },
  { status: 'ACCEPTED', provider: PROVIDERS.carrefour },
  { status: 'PREPARING', provider: PROVIDERS.sanabel },
  { status: 'START', provider: PROVIDERS.sanabel },
  { status: 'READY', provider: PROVIDERS.pharmacy, driverId: DELIVERY_CAPTAIN.id },
  { status: 'ONTHEWAY', provider: PROVIDERS.sanabel, driverId: DELIVERY_CAPTAIN.id },
  { status: 'ARRIVED', provider: PROVIDERS.carrefour },
  { status: 'DELIVERED', provider: PROVIDERS.sanabel },
  { status: 'FINISH', provider: PROVIDERS.carrefour, sendConfirm: 1 },
  { status: 'FINISH', provider: PROVIDERS.pharmacy, rejected: 1, userConfirm: null },
  { status: 'DELIVERED', provider: PROVIDERS.pharmacy, userRate: 1 },
  {
    status: 'CANCELED',
    provider: PROVIDERS.sanabel,
    reason: { en: 'The store is closed now', ar: 'المتجر مغلق الآن' },
  },
  { status: 'REJECTED', provider: PROVIDERS.carrefour },
];

/**
 * Goods by the store's type_id. Seeded orders of one type share the same array, so changing a line
 * in one order would change it in the others. A seeded store whose type has no entry here would
 * leave `lines` undefined and break the sums.
 */
const LINES: Record<number, Array<{ item: Item; count: number }>> = {
  1: [
    { item: ITEMS.mansaf, count: 2 },
    { item: ITEMS.hummus, count: 1 },
  ],
  2: [
    { item: ITEMS.milk, count: 2 },
    { item: ITEMS.bread, count: 4 },
  ],
  4: [{ item: ITEMS.panadol, count: 1 }],
};

type StoreState = { orders: StoreOrder[] };

/** The customers' store orders, one in every status, the newest first by id. */
export function storeOrdersOf(db: Db): StoreState {
  // Seeding happens on first use; later calls return the held records, so changes to them last.
  // The second customer's fourth order (ci 1, i 3) gets id 3001 + 100 + 3 = 3104. The spread of
  // `s` comes last so that a seeded value, such as sendConfirm 1, wins over the default 0.
  if (!db.extra.storeOrders) {
    const orders = db.customers.flatMap((c, ci) =>
      SEEDED.map((s, i): StoreOrder => ({
        id: 3001 + ci * 100 + i,
        customerId: c.id,
        lines: LINES[s.provider.type_id],
        discountFils: i === 0 ? 1000 : 0,
        deliveryFils: s.provider.type_id === 1 ? 1500 : 1000,
        notes: i % 3 === 0 ? 'الرجاء الاتصال عند الوصول' : '',
        sendConfirm: 0,
        userConfirm: null,
        rejected: 0,
        userRate: 0,
        driverId: '',
        reason: NONE(),
        attachments: s.status === 'FINISH' || s.status === 'DELIVERED' ? ['receipt'] : [],
        ...s,
      })),
    );
    db.extra.storeOrders = { orders } satisfies StoreState;
  }
  // Callers get the stored objects, not copies: writing to an order found here changes it for the
  // other routes and the clock steps too.
  return db.extra.storeOrders as StoreState;
}

/** A status's title as the order page shows it. */
export const statusTitle = (status: StoreStatus, lang: Lang): string =>
  STATUS_TEXT[status].title[lang];

/**
 * 1250 fils give "1.25" and 900 give "0.90". Two decimals are kept, so single fils are rounded
 * away in the text.
 */
const money = (fils: number) => (fils / 1000).toFixed(2);
const jd = (fils: number, lang: Lang) => `${money(fils)} ${lang === 'en' ? 'JOD' : 'دينار'}`;

/**
 * Just the exact value "eng" asks for English; a missing or different value gets Arabic.
 */
const langOf = (req: StandInRequest): Lang => (req.fields.local === 'eng' ? 'en' : 'ar');

/**
 * Two mansaf and one hummus make 6500 × 2 + 1250 = 14250 fils.
 */
const cartFils = (o: StoreOrder) => o.lines.reduce((sum, l) => sum + l.item.priceFils * l.count, 0);
/**
 * A cart of 14250 fils with delivery 1500 and discount 1000 gives 14750, shown as "14.75 JOD".
 */
const totalFils = (o: StoreOrder) => cartFils(o) + o.deliveryFils - o.discountFils;

/** `data.order` of "api/order_info". */
export function orderRecord(o: StoreOrder, lang: Lang) {
  // An order placed with an address shows its texts as stored, whatever the asked language, while
  // the fallback to HOME is translated. The discount is left empty at 0, but the delivery fee is
  // written out even then.
  return {
    id: o.id,
    order_number: `ST-${o.id}`,
    status: o.status,
    status_txt: STATUS_TEXT[o.status].title[lang],
    status_desc: STATUS_TEXT[o.status].desc[lang],
    reason: o.reason[lang],
    user_rate: o.userRate,
    send_confirm: o.sendConfirm,
    user_confirm: o.userConfirm,
    rejected: o.rejected,
    driver_id: o.driverId,
    location: o.address?.location ?? HOME.location,
    location_name: o.address?.name ?? HOME.name[lang],
    address: o.address?.address ?? HOME.address[lang],
    items: o.lines.map(l => ({
      item_name: `${l.count} × ${l.item.name[lang]}`,
      price: jd(l.item.priceFils * l.count, lang),
      addons: l.item.addons[lang],
    })),
    discount: o.discountFils > 0 ? jd(o.discountFils, lang) : '',
    main_price: jd(cartFils(o), lang),
    delivery_fee: jd(o.deliveryFils, lang),
    totaly_price: jd(totalFils(o), lang),
    notes: o.notes,
    type_id: o.provider.type_id,
    provider_name: o.provider.name[lang],
    provider: { id: o.provider.id, name: o.provider.name[lang], type_id: o.provider.type_id },
  };
}

/** `data.delivery`: only while a captain brings the order. */
function deliveryRecord(o: StoreOrder, lang: Lang, ctx: StandInContext) {
  // The status alone decides: READY already has a delivery record, and from ARRIVED on there is
  // none again.
  if (o.status !== 'READY' && o.status !== 'ONTHEWAY') {
    return null;
  }
  // A placed order is brought by a captain of the ride world, named as the world names them.
  const captain =
    o.driverId !== '' && o.driverId !== DELIVERY_CAPTAIN.id
      ? worldOf(ctx).fleet.get(o.driverId)
      : null;
  // Set when driverId names a fleet captain other than DELIVERY_CAPTAIN. An order without a
  // driver, or with an id the fleet does not hold, falls through to the fixed record below.
  if (captain) {
    return {
      remaining_time: lang === 'en' ? '12 min' : '12 دقيقة',
      driver_name: o.status === 'ONTHEWAY' ? captain.name[lang] : '',
      driver_mob: captain.phone,
      mob_available: 1,
    };
  }
  // READY gives 25 minutes and no driver name yet; ONTHEWAY gives 12 minutes and the name. The
  // phone number is present in both cases.
  return {
    remaining_time:
      o.status === 'READY'
        ? lang === 'en'
          ? '25 min'
          : '25 دقيقة'
        : lang === 'en'
          ? '12 min'
          : '12 دقيقة',
    driver_name: o.status === 'ONTHEWAY' ? DELIVERY_CAPTAIN.name[lang] : '',
    driver_mob: DELIVERY_CAPTAIN.mob,
    mob_available: 1,
  };
}

/** A row of "api/orders". */
function listRow(o: StoreOrder, lang: Lang) {
  // The fee is the full total with delivery and discount, so the list and the order page show the
  // same sum.
  return {
    id: o.id,
    provider_name: o.provider.name[lang],
    items: o.lines.map(l => `${l.count} × ${l.item.name[lang]}`).join(lang === 'en' ? ', ' : '، '),
    status: o.status,
    status_txt: STATUS_TEXT[o.status].title[lang],
    fee: jd(totalFils(o), lang),
    type_id: o.provider.type_id,
  };
}

const PAGE_SIZE = 10;

/**
 * `satisfies` checks that each message has both languages yet keeps the exact keys, so a mistyped
 * message name fails to compile.
 */
const MESSAGES = {
  notFound: { en: 'Order not found', ar: 'الطلب غير موجود' },
  confirmed: { en: 'Thank you, the order is confirmed', ar: 'شكراً، تم تأكيد الطلب' },
  rejected: { en: 'We are sorry, the order is rejected', ar: 'نأسف لذلك، تم رفض الطلب' },
  notAwaiting: {
    en: 'This order does not wait for your answer',
    ar: 'هذا الطلب لا ينتظر ردك',
  },
  badAnswer: { en: 'Please confirm or reject', ar: 'يرجى التأكيد أو الرفض' },
  rated: { en: 'Thank you for your rating', ar: 'شكراً لتقييمك' },
  notRatable: {
    en: 'Only a delivered order can be rated, once',
    ar: 'يمكن تقييم الطلب مرة واحدة بعد توصيله فقط',
  },
  badStars: { en: 'Please rate from 1 to 5 stars', ar: 'يرجى التقييم من نجمة إلى 5 نجوم' },
  cancelled: { en: 'Your order is cancelled', ar: 'تم إلغاء طلبك' },
  notCancellable: {
    en: 'The store has started on this order, it can no longer be cancelled',
    ar: 'بدأ المتجر بتجهيز هذا الطلب ولم يعد بالإمكان إلغاؤه',
  },
  noReason: { en: 'Please choose a cancellation reason', ar: 'الرجاء اختيار سبب الإلغاء' },
  noType: { en: 'The service type is missing', ar: 'نوع الخدمة مفقود' },
} satisfies Record<string, Texts>;

type CancelReason = { id: number; text: Texts };

/** The cancellation reasons of each store type; other types get the general ones. */
const CANCEL_REASONS: Record<string, CancelReason[]> = {
  '1': [
    { id: 11, text: { en: 'The order is taking too long', ar: 'الطلب تأخر كثيراً' } },
    { id: 12, text: { en: 'I ordered by mistake', ar: 'طلبت بالخطأ' } },
    { id: 13, text: { en: 'I want to change my order', ar: 'أريد تغيير طلبي' } },
  ],
  '2': [
    { id: 21, text: { en: 'I found it cheaper elsewhere', ar: 'وجدته بسعر أقل في مكان آخر' } },
    { id: 22, text: { en: 'I forgot some items', ar: 'نسيت بعض المنتجات' } },
  ],
  '4': [
    { id: 41, text: { en: 'I no longer need the medicine', ar: 'لم أعد بحاجة للدواء' } },
    { id: 42, text: { en: 'The pharmacy is too far', ar: 'الصيدلية بعيدة' } },
  ],
  general: [
    { id: 91, text: { en: 'I changed my mind', ar: 'غيرت رأيي' } },
    { id: 92, text: { en: 'The delivery is too slow', ar: 'التوصيل بطيء جداً' } },
  ],
};

/**
 * Cancelling looks an id up here without regard to the store's type, so an id must stay unique
 * across the lists above.
 */
const ALL_REASONS = Object.values(CANCEL_REASONS).flat();

/** A whole number of stars from 1 to 5, as a number or its text; null otherwise. */
function stars(value: unknown): number | null {
  // Other types become NaN first, since Number would turn true into 1 and [5] into 5. The text "4"
  // gives 4, while 0, 6 and 4.5 give null.
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : null;
}

/**
 * A number becomes its text, so reason id 11 and "11" compare alike; other types count as not
 * given.
 */
const text = (value: unknown) =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/** The ONTHEWAY order's captain drives it to the door, as the ride world's captains drive. */
function bringToDoor(o: StoreOrder, ctx: StandInContext): void {
  // Runs on each order_info request for the order. A location that cannot be parsed gives no door,
  // and then the captain is not sent.
  const door = parsePoint(o.address?.location ?? HOME.location);
  if (o.status === 'ONTHEWAY' && o.driverId !== '' && door) {
    worldOf(ctx).deliverStoreOrder(o.driverId, o.id, door);
  }
}

/**
 * Another customer's order gives null just like an unknown id, so both get the same "not found"
 * reply. Call it only from routes with a required session, because `req.user` is read without a
 * check.
 */
function ownOrder(req: StandInRequest, db: Db): StoreOrder | null {
  const id = String(req.fields.order_id ?? '').trim();
  // Ids are compared as text, so "03001" does not find order 3001.
  const found = storeOrdersOf(db).orders.find(o => String(o.id) === id);
  return found && found.customerId === req.user!.id ? found : null;
}

/** Store orders: the order page, confirmation, the list, cancelling and rating. */
export const storeOrderRoutes: Route[] = [
  {
    method: 'GET',
    link: 'api/order_info',
    session: 'required',
    handler: (req, ctx) => {
      const lang = langOf(req);
      const found = ownOrder(req, ctx.db);
      if (!found) {
        return refused(MESSAGES.notFound[lang]);
      }
      bringToDoor(found, ctx);
      return ok({
        order: orderRecord(found, lang),
        delivery: deliveryRecord(found, lang, ctx),
        attachments: found.attachments.map(() => ({ filename: receipt(lang) })),
      });
    },
  },
  {
    method: 'PUT',
    link: 'api/order_confirm',
    session: 'required',
    handler: (req, ctx) => {
      const lang = langOf(req);
      const found = ownOrder(req, ctx.db);
      if (!found) {
        return refused(MESSAGES.notFound[lang]);
      }
      // A missing answer becomes NaN and is refused before the order's state is looked at; "1" and
      // 1 both confirm.
      const confirm = Number(req.fields.confirm);
      if (confirm !== 0 && confirm !== 1) {
        return refused(MESSAGES.badAnswer[lang]);
      }
      // Both conditions are needed: a FINISH order with sendConfirm 0 has been answered already or
      // was not waiting for an answer.
      if (found.status !== 'FINISH' || found.sendConfirm !== 1) {
        return refused(MESSAGES.notAwaiting[lang]);
      }
      // Clearing the flag is what refuses a second answer. An answer of 0 leaves userConfirm 0 and
      // rejected 1; the status stays FINISH either way.
      found.sendConfirm = 0;
      found.userConfirm = confirm;
      found.rejected = confirm === 0 ? 1 : 0;
      return ok({}, confirm === 1 ? MESSAGES.confirmed[lang] : MESSAGES.rejected[lang]);
    },
  },
  {
    method: 'GET',
    link: 'api/orders',
    session: 'required',
    handler: (req, ctx) => {
      const lang = langOf(req);
      const typeId = String(req.fields.type_id ?? '').trim();
      // Bad pages fall back instead of being refused: "abc", 0 and -3 give page 1, and 2.7 gives
      // page 2.
      const page = Math.max(1, Math.floor(Number(req.fields.page)) || 1);
      // The filters return a new array, so the sort does not reorder the stored list.
      const rows = storeOrdersOf(ctx.db)
        .orders.filter(o => o.customerId === req.user!.id)
        .filter(o => typeId === '' || String(o.provider.type_id) === typeId)
        .sort((a, b) => b.id - a.id)
        .map(o => listRow(o, lang));
      // Page 2 takes rows 10 to 19, so a customer with just the 13 seeded orders gets three there.
      // A page past the end is an empty list, not an error.
      return ok({ orders: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE) });
    },
  },
  {
    method: 'GET',
    link: 'api/reasons',
    handler: req => {
      const lang = langOf(req);
      const typeId = text(req.fields.type_id);
      if (typeId === '') {
        return refused(MESSAGES.noType[lang]);
      }
      // Just the type CANCEL, in upper or lower case, has reasons; another type gets an empty
      // list. A store type without its own list, such as 3, gets the general reasons.
      const reasons =
        text(req.fields.type).toUpperCase() === 'CANCEL'
          ? (CANCEL_REASONS[typeId] ?? CANCEL_REASONS.general)
          : [];
      return ok({ reasons: reasons.map(r => ({ id: r.id, reason: r.text[lang] })) });
    },
  },
  {
    method: 'POST',
    link: 'api/rate_order',
    session: 'required',
    handler: (req, ctx) => {
      const lang = langOf(req);
      const found = ownOrder(req, ctx.db);
      if (!found) {
        return refused(MESSAGES.notFound[lang]);
      }
      const provider = stars(req.fields.provider_rate);
      const delivery = req.fields.delivery_rate;
      // The store's stars are required. The delivery stars may be left out, but once sent they
      // must be valid too.
      if (provider === null || (delivery !== undefined && stars(delivery) === null)) {
        return refused(MESSAGES.badStars[lang]);
      }
      if (found.status !== 'DELIVERED' || found.userRate === 1) {
        return refused(MESSAGES.notRatable[lang]);
      }
      // Marks the order as rated, which makes the check above refuse the next try. The stars are
      // checked but not kept on the order.
      found.userRate = 1;
      return ok({}, MESSAGES.rated[lang]);
    },
  },
  {
    // The cancellation with a reason: a listed reason's id, or the customer's own words.
    method: 'POST',
    link: 'api/order/cancel',
    session: 'required',
    handler: (req, ctx) => {
      const lang = langOf(req);
      const found = ownOrder(req, ctx.db);
      if (!found) {
        return refused(MESSAGES.notFound[lang]);
      }
      // Cut to 300 characters before it is compared or stored, so longer words of the customer
      // lose their end.
      const given = text(req.fields.reason_id).slice(0, 300);
      if (given === '') {
        return refused(MESSAGES.noReason[lang]);
      }
      // Cancelling ends once the store prepares the order. The clock makes that change by itself,
      // so a request that comes after the PREPARING step is refused.
      if (found.status !== 'NEW' && found.status !== 'ACCEPTED') {
        return refused(MESSAGES.notCancellable[lang]);
      }
      const listed = ALL_REASONS.find(r => String(r.id) === given);
      // A clock job still waiting in storeOrderLife.ts is not cancelled here. When it fires,
      // `step` finds CANCELED, changes nothing and returns false, so this status is what stops the
      // order.
      found.status = 'CANCELED';
      // A listed text is copied, so the order does not share the list's object. The customer's own
      // words are stored under both languages, as there is no translation of them.
      found.reason = listed ? { ...listed.text } : { en: given, ar: given };
      return ok({}, MESSAGES.cancelled[lang]);
    },
  },
];
