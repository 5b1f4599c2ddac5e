// Checkout's arithmetic and its coupon check: the items subtotal and the delivery fee, each
// reduced by an accepted coupon of the matching type, the total, how each is written, the
// item entries that the coupon check and the order send, and how a check's reply is read.
import { ordersAcceptedData, recordOf, textOf } from '@/api/reply';
import { Langs } from '@/texts';

import type { Cart, CartLine } from './cartAmounts';
import { cartLines, cartTotal, lineAmount, shortAmount, twoDecimals } from './cartAmounts';
import type { StoreId } from './storeRecords';

/** The currency checkout writes when the session names none. */
export const CHECKOUT_CURRENCY = 'JOD';
/** The coupon field waits this long after the last key before it asks. */
export const COUPON_DELAY_MS = 500;

const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/**
 * The decimal number at the start of a text ("1.25 JD" → 1.25, "1e2x" → 100), what follows
 * ignored; a number is taken as it is; anything else, or a text with no number first, is NaN.
 */
export function leadingNumber(value: unknown): number {
  if (typeof value === 'number') {
    return value;
  }
  if (typeof value !== 'string') {
    return NaN;
  }
  const match = LEADING_NUMBER.exec(value);
  return match ? Number(match[1]) : NaN;
}

/** What the last completed coupon check left: no coupon applies while `discount` is 0. */
export type CouponOutcome = {
  discount: number;
  discount_txt?: string;
  /** Absent until a check completes; null after a failed one. */
  coupon_id?: StoreId | null;
  coupon_type?: string;
};

export const NO_COUPON: CouponOutcome = { discount: 0 };

export type CheckoutTotals = {
  /** Items subtotal before and after the coupon. */
  subtotal: number;
  reducedSubtotal: number;
  /** Delivery fee before and after the coupon. */
  fee: number;
  reducedFee: number;
  total: number;
};

const reducesItems = (type: unknown) => type === 'BOTH' || type === 'ITEMS';
const reducesFee = (type: unknown) => type === 'BOTH' || type === 'DELIVERY';

const reduced = (amount: number, percent: number, applies: boolean) =>
  applies && percent !== 0 ? amount - amount * (percent / 100) : amount;

/** The amounts of the cart with the chosen address's fee and the last coupon outcome. */
export function checkoutTotals(
  cart: Cart,
  delivery: number,
  coupon: CouponOutcome,
): CheckoutTotals {
  const subtotal = cartTotal(cart, leadingNumber);
  const reducedSubtotal = reduced(subtotal, coupon.discount, reducesItems(coupon.coupon_type));
  const reducedFee = reduced(delivery, coupon.discount, reducesFee(coupon.coupon_type));
  return {
    subtotal,
    reducedSubtotal,
    fee: delivery,
    reducedFee,
    total: reducedSubtotal + reducedFee,
  };
}

/** A line's amount at checkout. */
export const checkoutLineAmount = (line: CartLine): number => lineAmount(line, leadingNumber);

const NO_NUMBER = '-';

/** An amount in its shortest decimal form (5, 2.5, 2.125). */
export const amountText = (amount: number): string =>
  Number.isFinite(amount) ? shortAmount(amount) : NO_NUMBER;

/** The total, with exactly two decimals and a half rounded up (2.125 → 2.13). */
export const totalText = (amount: number): string =>
  Number.isFinite(amount) ? twoDecimals(amount) : NO_NUMBER;

/** An amount followed by the currency. */
export const withCurrency = (amount: string, currency: string): string =>
  currency === '' ? amount : `${amount} ${currency}`;

/** The line under the coupon field, or null while no coupon applies. */
export function discountLine(coupon: CouponOutcome): string | null {
  if (coupon.discount === 0) {
    return null;
  }
  const text = coupon.discount_txt;
  return typeof text === 'string' && text !== ''
    ? text
    : Langs.t('discount_val', String(coupon.discount));
}

/** One line as the coupon check and the order send it. */
export type OrderItemEntry = { id: StoreId; count: number; addons: StoreId[] };

/** An entry for every line whose quantity is above 0, in the cart's order. */
export const orderItems = (cart: Cart): OrderItemEntry[] =>
  cartLines(cart)
    .filter(line => line.quantity > 0)
    .map(line => ({
      id: line.id,
      count: line.quantity,
      addons: (line.checkedAddons ?? []).map(addon => addon.id),
    }));

/** Whether any line is to be sent: the place-order button shows while one is. */
export const hasItemsToSend = (cart: Cart): boolean =>
  cartLines(cart).some(line => line.quantity > 0);

/** The store the lines belong to (the last line's), else the one the page was opened for. */
export function checkoutProviderId(
  cart: Cart,
  fallback: StoreId | null | undefined,
): StoreId | null {
  const lines = cartLines(cart).filter(
    line => line.provider_id !== undefined && line.provider_id !== null,
  );
  const last = lines[lines.length - 1];
  return last ? (last.provider_id as StoreId) : (fallback ?? null);
}

/** A coupon text is checked only when longer than two characters. */
export const isCheckableCoupon = (text: string): boolean => text.length > 2;

/**
 * The fields of the coupon check. A line without add-ons carries no `addons` key: an empty list
 * has nothing to put in a query string, and leaving it out says the same to the server.
 */
export function couponQuery(input: {
  cart: Cart;
  typeId: unknown;
  providerId: StoreId | null;
  coupon: string;
}): Record<string, unknown> {
  return {
    cat_id: input.typeId,
    item_ids: orderItems(input.cart).map(({ addons, ...entry }) =>
      addons.length > 0 ? { ...entry, addons } : entry,
    ),
    provider_id: input.providerId,
    coupon: input.coupon,
    fee: cartTotal(input.cart, leadingNumber),
  };
}

/** A check's outcome: the coupon applies only with code 10 and a percent other than 0. */
export function couponOutcomeOf(reply: unknown): CouponOutcome {
  const data = ordersAcceptedData(reply);
  const discount = Number(data?.discount);
  if (!data || !Number.isFinite(discount) || discount === 0) {
    return { discount: 0, coupon_id: null };
  }
  return {
    discount,
    discount_txt: textOf(data.discount_txt),
    coupon_id: (data.coupon_id as StoreId | undefined) ?? null,
    coupon_type: textOf(data.coupon_type),
  };
}

/** The body of the order. `coupon_id` stays out until a coupon check has completed. */
export function storeOrderRequest(input: {
  cart: Cart;
  addressId: unknown;
  providerId: StoreId | null;
  notes: string;
  coupon: CouponOutcome;
}): Record<string, unknown> {
  return {
    payment_method: 'CASH',
    address_id: input.addressId,
    ...('coupon_id' in input.coupon ? { coupon_id: input.coupon.coupon_id } : {}),
    items: orderItems(input.cart),
    provider_id: input.providerId,
    notes: input.notes,
  };
}

/** The address field's text: its name, a colon and its address. */
export function addressText(address: { name?: unknown; address?: unknown } | null): string {
  return address ? `${textOf(address.name)}: ${textOf(address.address)}` : '';
}

/** An address counts as chosen when it has an id. */
export function hasAddressId(address: { id?: unknown } | null | undefined): boolean {
  const id = recordOf(address).id;
  return id !== undefined && id !== null && id !== '';
}
