/*
 * Keeps a fixed catalogue of promo codes and, per customer, the list of codes held. Adding a code
 * looks it up in the catalogue and appends an entry to the customer's list; the listings and the
 * discount lookup join that list back to the catalogue by coupon id. The holdings live on the db
 * object and are seeded on first use, so every access goes through stateOf.
 */
import type { Customer, Db } from '../data/seed';
import type { Route, StandInRequest } from '../types';
import { type Lang, langOf, type Texts } from '../world/texts';
import { ok, refused } from './replies';

/** A promo code of the coupon store. */
export type CouponCode = {
  /**
   * Holdings refer to this id, so it must stay unique and can't be removed while someone holds the
   * coupon.
   */
  id: number;
  code: string;
  /** Ride discount in per cent. */
  discountPercent: number;
  /**
   * Only passed on for display; the `expired` flag decides whether the code works, so change the
   * two together.
   */
  expiredDate: string;
  /** Past its end date: it can no longer be added or used. */
  expired: boolean;
  text: Texts;
};

/** A code in a customer's account; a used one counts as ended. */
type Held = { couponId: number; used: boolean };

/**
 * Lists are keyed by customer id.
 */
type CouponState = { held: Record<string, Held[]> };

/**
 * The codes the stand-in knows. The seeded customer holds QETO5 (active), FIRSTRIDE (used)
 * and SUMMER23 (expired); WELCOME and RIDE20 can be added, WINTER22 has expired.
 */
export const COUPON_CODES: CouponCode[] = [
  {
    id: 30,
    code: 'QETO5',
    discountPercent: 5,
    expiredDate: '2030-12-31',
    expired: false,
    text: { en: '5% off every ride', ar: 'خصم ٥٪ على كل رحلة' },
  },
  {
    id: 31,
    code: 'WELCOME',
    discountPercent: 10,
    expiredDate: '2030-12-31',
    expired: false,
    text: { en: '10% off your rides', ar: 'خصم ١٠٪ على رحلاتك' },
  },
  {
    id: 32,
    code: 'RIDE20',
    discountPercent: 20,
    expiredDate: '2030-06-30',
    expired: false,
    text: { en: '20% off one ride', ar: 'خصم ٢٠٪ على رحلة واحدة' },
  },
  {
    id: 27,
    code: 'FIRSTRIDE',
    discountPercent: 50,
    expiredDate: '2030-12-31',
    expired: false,
    text: { en: 'Half price on your first ride', ar: 'نصف السعر على رحلتك الأولى' },
  },
  {
    id: 29,
    code: 'SUMMER23',
    discountPercent: 15,
    expiredDate: '2023-09-30',
    expired: true,
    text: { en: 'Summer offer', ar: 'عرض الصيف' },
  },
  {
    id: 28,
    code: 'WINTER22',
    discountPercent: 15,
    expiredDate: '2022-02-28',
    expired: true,
    text: { en: 'Winter offer', ar: 'عرض الشتاء' },
  },
];

/**
 * A template only: stateOf copies it, and the live lists are the ones in the db.
 */
const SEEDED_HOLDINGS: Record<string, Held[]> = {
  '501': [
    { couponId: 30, used: false },
    { couponId: 27, used: true },
    { couponId: 29, used: false },
  ],
};

const MESSAGES = {
  added: { en: 'The promo code was added to your account', ar: 'تمت إضافة البروموكود إلى حسابك' },
  held: { en: 'This promo code is already in your account', ar: 'هذا البروموكود موجود في حسابك' },
  used: { en: 'You have already used this promo code', ar: 'لقد استخدمت هذا البروموكود من قبل' },
  expired: { en: 'This promo code has expired', ar: 'انتهت صلاحية هذا البروموكود' },
  unknown: { en: 'This promo code is not valid', ar: 'البروموكود غير صحيح' },
  voucherAdded: { en: 'Your balance was topped up', ar: 'تم شحن الرصيد' },
  voucherMissing: { en: 'Please enter the voucher code', ar: 'الرجاء إدخال رمز القسيمة' },
} satisfies Record<string, Texts>;

/** What an add answers in `handle`, beside `success`. */
export const ADD_HANDLES = {
  added: 10,
  held: '04',
  unknown: '02',
  expired: '05',
  used: '06',
} as const;

/**
 * Copies each list and each entry while seeding, so changes in one db reach neither this module's
 * constant nor another db.
 */
function stateOf(db: Db): CouponState {
  db.extra.coupons ??= {
    held: Object.fromEntries(
      Object.entries(SEEDED_HOLDINGS).map(([id, list]) => [id, list.map(h => ({ ...h }))]),
    ),
  } satisfies CouponState;
  return db.extra.coupons as CouponState;
}

/**
 * Returns the live list, so a push on it is stored. A customer without holdings gets an empty
 * list, which is kept from then on.
 */
function heldBy(db: Db, customer: Customer): Held[] {
  const state = stateOf(db);
  state.held[customer.id] ??= [];
  return state.held[customer.id];
}

const byId = (id: number) => COUPON_CODES.find(c => c.id === id);

/** A held coupon as the server lists it; `end` is "1" once expired or used. */
function couponRecord(held: Held, lang: Lang) {
  // The assertion holds because coupon ids enter the holdings from the catalogue or from the
  // seeds, whose 30, 27 and 29 are all in it.
  const coupon = byId(held.couponId)!;
  return {
    id: String(coupon.id),
    code: coupon.code,
    end: coupon.expired || held.used ? '1' : '0',
    expired_date: coupon.expiredDate,
    text: coupon.text[lang],
  };
}

/** The discount of a coupon the customer may still use, in per cent; 0 otherwise. */
export function usableDiscount(db: Db, customerId: string, couponId: unknown): number {
  const customer = db.customers.find(c => c.id === customerId);
  // Both ids are compared as text, so 30 and "30" find the same coupon. For customer 501, coupon
  // 30 gives 5, while 27 (used) and 29 (expired) give 0, as does an unknown customer or a coupon
  // not held.
  const held = customer && heldBy(db, customer).find(h => String(h.couponId) === String(couponId));
  const coupon = held && byId(held.couponId);
  return coupon && !coupon.expired && !held.used ? coupon.discountPercent : 0;
}

/**
 * Adds the typed code to the signed-in customer's list, or refuses with a handle that names the
 * reason. Relies on the route requiring a session, since req.user is asserted to be there.
 */
function insertCode(req: StandInRequest, db: Db) {
  const lang = langOf(req.fields.local);
  // The handle sits beside the refusal's own fields, and the key picks both text and handle, so
  // the two can't drift apart.
  const reply = (key: keyof typeof ADD_HANDLES) =>
    key === 'added'
      ? ok({ handle: ADD_HANDLES.added }, MESSAGES.added[lang])
      : { ...refused(MESSAGES[key][lang]), handle: ADD_HANDLES[key] };
  // Case and outer blanks don't matter: " qeto5 " finds QETO5. A value that isn't a string becomes
  // empty and ends as 'unknown'.
  const typed = typeof req.fields.code === 'string' ? req.fields.code.trim().toUpperCase() : '';
  const coupon = COUPON_CODES.find(c => c.code === typed);
  if (!coupon) {
    return reply('unknown');
  }
  const held = heldBy(db, req.user!);
  const already = held.find(h => h.couponId === coupon.id);
  // The order of the tests decides the answer when several apply. For customer 501, FIRSTRIDE
  // answers 'used', SUMMER23 is held but answers 'expired', and QETO5 answers 'held'.
  if (already?.used) {
    return reply('used');
  }
  if (coupon.expired) {
    return reply('expired');
  }
  if (already) {
    return reply('held');
  }
  held.push({ couponId: coupon.id, used: false });
  return reply('added');
}

/**
 * Filters on the finished record's `end`, so used and expired coupons drop out by the same rule
 * the list displays. Customer 501 sees three coupons in the full list and only QETO5 in the active
 * one.
 */
function listed(req: StandInRequest, db: Db, activeOnly: boolean) {
  const lang = langOf(req.fields.local);
  const coupons = heldBy(db, req.user!)
    .map(held => couponRecord(held, lang))
    .filter(record => !activeOnly || record.end === '0');
  return ok({ coupons });
}

/** Coupons and voucher credit. */
export const couponRoutes: Route[] = [
  {
    method: 'POST',
    link: 'api/api/insert_coupon',
    session: 'required',
    handler: (req, ctx) => insertCode(req, ctx.db),
  },
  {
    method: 'POST',
    link: 'api/api/user_coupons',
    session: 'required',
    handler: (req, ctx) => listed(req, ctx.db, false),
  },
  {
    method: 'POST',
    link: 'api/coupon/active_coupons',
    session: 'required',
    handler: (req, ctx) => listed(req, ctx.db, true),
  },
  {
    method: 'POST',
    link: 'api/api/user_add_voucher',
    session: 'required',
    handler: req => {
      const lang = langOf(req.fields.local);
      return req.fields.code
        ? ok({}, MESSAGES.voucherAdded[lang])
        : refused(MESSAGES.voucherMissing[lang]);
    },
  },
];
