// The customer's promo codes as the main server sends them, and the rules of the coupons
// screen: its mode, the code check, how an add is read and which coupon an added code picks.
import type { ServerReply } from '@/api';
import { accepted, handled, recordOf, recordsOf } from '@/api/reply';

/** One entry of the `coupons` list of the coupon replies; values as the server sends them. */
export type Coupon = {
  id?: string | number;
  code?: string;
  /** 1 (number or text) when the coupon has expired. */
  end?: number | string;
  expired_date?: string;
  text?: string;
  [field: string]: unknown;
};

/** What the booking screens receive: the id as text and the code as `name`. */
export type CouponChoice = { id: string; name: string };

export type CouponsParams = {
  choosingCoupon?: unknown;
  choosingCouponCallBack?: unknown;
};

/** The device-store key of the code chosen last. */
export const ACTIVE_COUPON_KEY = 'activeCoupon';

/** Shorter codes are refused before anything is sent. */
export const SHORTEST_CODE = 2;

export type CouponsMode = { choosing: boolean; callback: (choice: CouponChoice) => void };

/** Choosing mode only with `choosingCoupon` exactly true; a missing callback does nothing. */
export function couponsMode(params: CouponsParams | undefined): CouponsMode {
  const callback = params?.choosingCouponCallBack;
  return {
    choosing: params?.choosingCoupon === true,
    callback: typeof callback === 'function' ? (callback as CouponsMode['callback']) : () => {},
  };
}

export function couponsOf(reply: ServerReply | null | undefined): Coupon[] {
  return recordsOf(recordOf(reply).coupons) as Coupon[];
}

export function isExpired(coupon: Coupon): boolean {
  return coupon.end === 1 || coupon.end === '1';
}

/**
 * The error key for a code shorter than `shortest`, counted as typed; null when it may be
 * sent. An edition with a longer shortest code passes its own.
 */
export function codeProblem(typed: string, shortest: number = SHORTEST_CODE): string | null {
  return typed.length < shortest ? 'insert_correct_coupon_code' : null;
}

export type AddOutcome = 'choose' | 'reload' | 'keep';

/**
 * An add the server accepted with one of its `handle` values waits for the code to be listed
 * and chooses it; another success only reloads; anything else leaves the field as it was.
 */
export function addOutcome(reply: ServerReply | null | undefined): AddOutcome {
  if (handled(reply, ['04'])) {
    return 'choose';
  }
  return accepted(reply) ? 'reload' : 'keep';
}

const codeText = (code: unknown): string | null =>
  typeof code === 'string' || typeof code === 'number' ? String(code) : null;

/** The first listed coupon whose code equals `code` in lower case. */
export function findAdded(coupons: Coupon[], code: string): Coupon | undefined {
  if (code === '') {
    return undefined;
  }
  const wanted = code.toLowerCase();
  return coupons.find(coupon => codeText(coupon.code)?.toLowerCase() === wanted);
}

export function couponChoice(coupon: Coupon): CouponChoice {
  return {
    id: coupon.id === undefined || coupon.id === null ? '' : String(coupon.id),
    name: codeText(coupon.code) ?? '',
  };
}

/** The stored code's coupon when it is still among the active ones; null otherwise. */
export function restoredCoupon(
  stored: string | null,
  reply: ServerReply | null | undefined,
): CouponChoice | null {
  if (!stored) {
    return null;
  }
  const found = couponsOf(reply).find(coupon => codeText(coupon.code) === stored);
  return found ? couponChoice(found) : null;
}
