/*
 * Signs customers in by phone number and lets them edit, renumber or close their account. A
 * sign-in runs from send_code, which finds or creates the customer and stores a code, to
 * check_code, which spends that code and returns the record with its access token. A number change
 * follows the same path through update_mobile and active_mob_code, with the new number parked by
 * customer id in between. Codes, try counts and parked numbers live on the shared db object, the
 * first two keyed by the digits-only number, so a number must be normalised before it is used as a
 * key.
 */
import crypto from 'node:crypto';

import type { Customer, Db } from '../data/seed';
import { smsLine } from '../smsLog';
import type { Route, StandInContext, StandInRequest } from '../types';
import { ok, refused } from './replies';
import { userHomeReply, userInfoReply } from './rides';

/** How long an SMS code stays valid, in simulated time. */
export const CODE_TTL_MS = 5 * 60 * 1000;
/** Wrong tries after which a code is spent and a new one must be asked for. */
export const MAX_CODE_TRIES = 5;

/**
 * Both languages are required, so say() can pick either without a fallback.
 */
type Texts = { ar: string; en: string };

const TEXTS = {
  badNumber: { ar: 'رقم الهاتف غير صحيح', en: 'The phone number is not valid' },
  codeSent: { ar: 'تم إرسال رمز التحقق', en: 'The verification code has been sent' },
  codeResent: { ar: 'تم إعادة إرسال رمز التحقق', en: 'The verification code has been sent again' },
  noAccount: {
    ar: 'الحساب غير موجود، الرجاء طلب الرمز مرة أخرى',
    en: 'Account not found, please ask for a code again',
  },
  wrongCode: { ar: 'رمز التحقق غير صحيح', en: 'The verification code is not correct' },
  expiredCode: {
    ar: 'انتهت صلاحية رمز التحقق، الرجاء طلب رمز جديد',
    en: 'The verification code has expired, please ask for a new one',
  },
  tooManyTries: {
    ar: 'محاولات خاطئة كثيرة، الرجاء طلب رمز جديد',
    en: 'Too many wrong tries, please ask for a new code',
  },
  signedIn: { ar: 'تم تسجيل الدخول', en: 'Signed in' },
  sessionEnded: {
    ar: 'انتهت الجلسة، الرجاء تسجيل الدخول مرة أخرى',
    en: 'Your session has ended, please sign in again',
  },
  shortName: {
    ar: 'الاسم يجب ان يكون من ثلاث احرف على الاقل',
    en: 'The name must have at least 3 letters',
  },
  saved: { ar: 'تم حفظ البيانات', en: 'Your details have been saved' },
  updated: { ar: 'تم تحديث البيانات', en: 'Your details have been updated' },
  numberTaken: {
    ar: 'رقم الهاتف مستخدم لحساب آخر',
    en: 'This number belongs to another account',
  },
  noNumberChange: {
    ar: 'لا يوجد طلب لتغيير الرقم، الرجاء طلب رمز جديد',
    en: 'No number change is waiting, please ask for a new code',
  },
  numberChanged: { ar: 'تم تفعيل الرقم الجديد', en: 'The new number is now active' },
  accountDeleted: { ar: 'تم حذف الحساب', en: 'The account has been closed' },
} satisfies Record<string, Texts>;

/** The reply texts follow the language of the request's envelope ("ara" or "eng"). */
const say = (req: StandInRequest, texts: Texts): string =>
  req.fields.local === 'eng' ? texts.en : texts.ar;

/**
 * A new number as the profile sends it: "+", the calling code, one blank and the national
 * number, which may keep its leading zeros.
 */
const NEW_MOB_FORM = /^\+(\d{1,4}) ?0*([1-9]\d{5,13})$/;

/** The record's form of a new number ("+962 0791234567" → "962791234567"), or null. */
export function newMobOf(mob: unknown): string | null {
  // The two captures are joined without the blank and without the zeros that 0* consumes between
  // them. A missing value becomes an empty string, which can't match and so gives null.
  const match = NEW_MOB_FORM.exec(String(mob ?? '').trim());
  return match ? `${match[1]}${match[2]}` : null;
}

/** The new number each customer is confirming, by customer id. */
export function pendingNumbers(db: Db): Record<string, string> {
  // The map is created on first use and handed out live: callers park a number by assigning to it
  // and drop one by deleting from it.
  db.extra.pendingNumbers ??= {};
  return db.extra.pendingNumbers as Record<string, string>;
}

/** The number as the customer record keeps it: digits only ("+962 791234567" → "962791234567"). */
export const digits = (mob: unknown): string => String(mob ?? '').replace(/\D/g, '');

/** "+", a calling code, one blank and the national number, as the app sends `mob`. */
const MOB_FORM = /^\+\d{1,4} ?[1-9]\d{5,13}$/;

/**
 * Makes an absent field and a blank one the same empty string, so handlers need a single test for
 * both; a numeric id turns into text and can be compared with the stored ids.
 */
const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value).trim();

/**
 * The argument may be in any written form, since it is reduced to digits before the comparison.
 * Input without digits finds nobody, even if a record with an empty number exists.
 */
export function findByMob(db: Db, mob: unknown): Customer | undefined {
  const wanted = digits(mob);
  return wanted ? db.customers.find(c => c.mob === wanted) : undefined;
}

/**
 * An absent or blank id finds nobody instead of being compared with the records.
 */
function findById(db: Db, id: unknown): Customer | undefined {
  const wanted = text(id);
  return wanted ? db.customers.find(c => c.id === wanted) : undefined;
}

/**
 * Why a number that the customer edits in place (the earlier server's profile) can't be
 * taken: it is no number, or another account's. Null when `mob` may become the record's.
 */
export function inPlaceNumberRefusal(req: StandInRequest, ctx: StandInContext, mob: string | null) {
  if (!mob) {
    return refused(say(req, TEXTS.badNumber));
  }
  // Owners are compared by object identity, so the customer's own current number passes. This
  // relies on req.user being the very object held in db.customers, not a copy.
  const owner = ctx.db.customers.find(c => c.mob === mob);
  return owner && owner !== req.user ? refused(say(req, TEXTS.numberTaken)) : null;
}

/**
 * One above the highest numeric id, with 600 as the floor: ids 501 and 612 give "613", while 501
 * alone or an empty list gives "601". An id that isn't a number counts as 0.
 */
function nextId(db: Db): string {
  const highest = db.customers.reduce((max, c) => Math.max(max, Number(c.id) || 0), 600);
  return String(highest + 1);
}

/**
 * Puts the record into the db at once, before any code has been confirmed. The name stays empty
 * until complete_info or update_info sets it, and the SMS login method is what makes send_code
 * issue a code for the new account.
 */
function newCustomer(db: Db, mob: string): Customer {
  const customer: Customer = {
    id: nextId(db),
    mob,
    name: '',
    email: '',
    gender: '',
    access_token: `tok-${crypto.randomUUID()}`,
    balance: '0',
    rate: '5',
    photo: '',
    noti: '1',
    mob_active: '1',
    android_app: '',
    ios_app: '',
    order: '',
    order_status: '',
    time_to_cancel_in_sec: '120',
    login_method: 'SMS',
  };
  db.customers.push(customer);
  return customer;
}

/** A fresh SMS code for the number, replacing any earlier one. */
export function issueCode(ctx: StandInContext, mob: string): string {
  let code: string;
  do {
    // The upper bound is exclusive, so codes run from 10000 to 99999 and have five digits with no
    // leading zero. A draw equal to the fixed verification code is repeated, because check_code
    // tests for that value first and would refuse it for an SMS account.
    code = String(crypto.randomInt(10000, 100000));
  } while (code === ctx.settings.firebaseVerificationCode);
  ctx.db.codes[mob] = { code, expiresAt: ctx.clock.now() + CODE_TTL_MS };
  // The count belongs to the old code; left in place, it would shorten the tries allowed for the
  // new one.
  delete wrongTries(ctx.db)[mob];
  ctx.sms(smsLine(mob, code));
  return code;
}

/** Wrong tries at the number's current code. */
function wrongTries(db: Db): Record<string, number> {
  // Keyed by the same digits-only number as db.codes; an absent entry means no wrong try yet.
  db.extra.codeTries ??= {};
  return db.extra.codeTries as Record<string, number>;
}

/**
 * After 'ok', 'expired' and 'spent' no code is left for the number; after 'wrong' an existing code
 * stays and can be tried again.
 */
type Check = 'ok' | 'wrong' | 'expired' | 'spent';

/**
 * Tests a code against the one stored for the number and uses it up on success, so the same code
 * can't pass twice. A number with no stored code answers 'wrong', as a mistyped code does.
 */
function checkSmsCode(ctx: StandInContext, mob: string, code: string): Check {
  const entry = ctx.db.codes[mob];
  if (!entry) {
    return 'wrong';
  }
  const tries = wrongTries(ctx.db);
  // Removes code and count together, so neither outlives the other.
  const spend = (result: Check): Check => {
    delete ctx.db.codes[mob];
    delete tries[mob];
    return result;
  };
  // Expiry comes before the comparison, so a correct but late code is 'expired' and a late wrong
  // one adds no try. At exactly expiresAt the code still works.
  if (ctx.clock.now() > entry.expiresAt) {
    return spend('expired');
  }
  if (entry.code !== code) {
    tries[mob] = (tries[mob] ?? 0) + 1;
    // With a limit of 5, wrong tries one to four answer 'wrong' and the fifth answers 'spent' and
    // removes the code. A sixth finds no entry and is 'wrong' again, even with the right digits.
    return tries[mob] >= MAX_CODE_TRIES ? spend('spent') : 'wrong';
  }
  return spend('ok');
}

/**
 * The Record type forces a text for each refusal, so a new Check result won't compile until it has
 * one here.
 */
const CHECK_TEXTS: Record<Exclude<Check, 'ok'>, Texts> = {
  wrong: TEXTS.wrongCode,
  expired: TEXTS.expiredCode,
  spent: TEXTS.tooManyTries,
};

/** Sign-in and account operations of the main server. */
export const accountRoutes: Route[] = [
  {
    method: 'POST',
    link: 'api/api/send_code',
    handler: (req, ctx) => {
      const given = text(req.fields.mob);
      // The form is tested before the lookup, so a malformed number never creates a customer.
      if (!MOB_FORM.test(given)) {
        return refused(say(req, TEXTS.badNumber));
      }
      const mob = digits(given);
      const known = findByMob(ctx.db, mob);
      // An unknown number is registered on the spot; the reply's `new` flag, 1 here and 0 for a
      // known number, tells the two cases apart.
      const customer = known ?? newCustomer(ctx.db, mob);
      // The phone verification service sends its own code to these accounts.
      if (customer.login_method !== 'FIREBASE') {
        issueCode(ctx, mob);
      }
      return ok(
        { User: { id: customer.id, new: known ? 0 : 1, login_method: customer.login_method } },
        say(req, TEXTS.codeSent),
      );
    },
  },
  {
    method: 'POST',
    link: 'api/api/check_code',
    handler: (req, ctx) => {
      // The id is the one send_code returned; the code is then checked against this customer's
      // stored number, not against a number from the request.
      const customer = findById(ctx.db, req.fields.user_id);
      if (!customer) {
        return refused(say(req, TEXTS.noAccount));
      }
      const code = text(req.fields.code);
      // The fixed code stands for a number that the phone verification service confirmed,
      // so it is proof only for an account that signs in that way, and only just after.
      if (code === ctx.settings.firebaseVerificationCode) {
        if (customer.login_method !== 'FIREBASE' || !ctx.phone.confirmedRecently(customer.mob)) {
          return refused(say(req, TEXTS.wrongCode));
        }
      } else {
        const result = checkSmsCode(ctx, customer.mob, code);
        if (result !== 'ok') {
          return refused(say(req, CHECK_TEXTS[result]));
        }
      }
      // The spread copies the whole record, including the access_token that complete_info expects
      // back.
      return ok({ User: { ...customer } }, say(req, TEXTS.signedIn));
    },
  },
  {
    method: 'POST',
    link: 'api/api/resend_code',
    handler: (req, ctx) => {
      const customer = findById(ctx.db, req.fields.user_id);
      if (!customer) {
        return refused(say(req, TEXTS.noAccount));
      }
      issueCode(ctx, customer.mob);
      return ok({}, say(req, TEXTS.codeResent));
    },
  },
  {
    method: 'POST',
    link: 'api/api/complete_info',
    handler: (req, ctx) => {
      const token = text(req.fields.access_token);
      // This route has no required session, so it finds the account by token itself. The guard
      // keeps an empty token from matching a record.
      const customer = token ? ctx.db.customers.find(c => c.access_token === token) : undefined;
      const id = text(req.fields.user_id);
      // user_id is optional, but one that is sent must belong to the token's account.
      if (!customer || (id && id !== customer.id)) {
        return refused(say(req, TEXTS.sessionEnded));
      }
      const name = text(req.fields.name);
      if (name.length < 3) {
        return refused(say(req, TEXTS.shortName));
      }
      customer.name = name;
      return ok({ User: { ...customer } }, say(req, TEXTS.saved));
    },
  },
  {
    method: 'POST',
    link: 'api/api/user_info',
    session: 'required',
    handler: userInfoReply,
  },
  {
    method: 'POST',
    link: 'api/api/user_home',
    session: 'required',
    handler: userHomeReply,
  },
  {
    method: 'POST',
    link: 'api/api/update_info',
    session: 'required',
    handler: req => {
      const user = req.user!;
      const name = text(req.fields.name);
      // The length rule applies just when a name is sent, so a request that changes only the email
      // or photo passes.
      if (typeof req.fields.name === 'string' && name.length < 3) {
        return refused(say(req, TEXTS.shortName));
      }
      for (const field of ['name', 'email', 'gender'] as const) {
        // A field that is absent or not a string keeps its stored value, while an empty email or
        // gender overwrites it.
        if (typeof req.fields[field] === 'string') {
          user[field] = req.fields[field] as string;
        }
      }
      const photo = req.files.find(f => f.field === 'photo');
      if (photo) {
        // Records a path built from the encoded file name: "my pic.jpg" becomes
        // "uploads/my%20pic.jpg", and a slash in the name becomes %2F.
        user.photo = `uploads/${encodeURIComponent(photo.filename)}`;
      }
      return ok({ User: { ...user } }, say(req, TEXTS.updated));
    },
  },
  {
    method: 'POST',
    link: 'api/api/update_mobile',
    session: 'required',
    handler: (req, ctx) => {
      const mob = newMobOf(req.fields.mob);
      if (!mob) {
        return refused(say(req, TEXTS.badNumber));
      }
      const owner = ctx.db.customers.find(c => c.mob === mob);
      if (owner && owner !== req.user) {
        return refused(say(req, TEXTS.numberTaken));
      }
      // The record keeps its old number until active_mob_code succeeds. A second request replaces
      // the parked number, so one change per customer can wait at a time.
      pendingNumbers(ctx.db)[req.user!.id] = mob;
      issueCode(ctx, mob);
      return ok({ handle: 10 }, say(req, TEXTS.codeSent));
    },
  },
  {
    method: 'POST',
    link: 'api/api/active_mob_code',
    session: 'required',
    handler: (req, ctx) => {
      const user = req.user!;
      const pending = pendingNumbers(ctx.db);
      const mob = pending[user.id];
      if (!mob) {
        return refused(say(req, TEXTS.noNumberChange));
      }
      // The code was issued for the parked number, so that number is the key here, not user.mob.
      const result = checkSmsCode(ctx, mob, text(req.fields.code));
      if (result !== 'ok') {
        // A wrong code keeps the change waiting for another try. After 'expired' or 'spent' the
        // code is gone, so the parked number is dropped too and the customer has to start again
        // with update_mobile.
        if (result !== 'wrong') {
          delete pending[user.id];
        }
        return refused(say(req, CHECK_TEXTS[result]));
      }
      delete pending[user.id];
      user.mob = mob;
      return ok({ User: { ...user } }, say(req, TEXTS.numberChanged));
    },
  },
  {
    method: 'DELETE',
    link: 'api/api/delete_account',
    session: 'required',
    handler: (req, ctx) => {
      // Matches by identity and puts a new array in place, so code must read db.customers afresh
      // rather than hold on to the old array.
      ctx.db.customers = ctx.db.customers.filter(c => c !== req.user);
      return ok({}, say(req, TEXTS.accountDeleted));
    },
  },
];
