// The cart of one store and the arithmetic of its amounts. The store page holds the cart,
// the product page builds its lines and checkout changes them in place, so the three read
// amounts by these same rules.
import { numberOf } from '@/api/reply';

import type { Product, ProductAddon, StoreId } from './storeRecords';

/** One product in the cart: the product's whole record, how many, and the add-ons chosen. */
export type CartLine = Product & {
  quantity: number;
  /** The most recently chosen first. */
  checkedAddons: ProductAddon[];
};

/** At most one line per product, under the product's id. */
export type Cart = Record<string, CartLine>;

/** The currency the store page writes when the session names none. */
export const STORE_CURRENCY = 'JD';

// Amounts are added in millionths, so that sums of prices such as 2.3 + 0.1 come out as
// 2.4 and not as the nearest binary fraction's long tail.
const SCALE = 1_000_000;
const toUnits = (amount: number): number => Math.round(amount * SCALE);
const fromUnits = (units: number): number => units / SCALE;

const LEADING_AMOUNT = /^\s*(\d+(?:\.\d*)?|\.\d+)/;

/**
 * The amount at the start of a price text ("2.50 JD" → 2.5); a plain number is taken as it
 * is. A price that does not begin with an amount counts as 0.
 */
export function priceNumber(price: unknown): number {
  if (typeof price === 'number') {
    return Number.isFinite(price) ? price : 0;
  }
  if (typeof price !== 'string') {
    return 0;
  }
  const match = LEADING_AMOUNT.exec(price);
  return match ? Number(match[1]) : 0;
}

const addonPrice = (addon: ProductAddon): number => {
  const n = numberOf(addon.price);
  return Number.isFinite(n) ? n : 0;
};

/** How a price text is read; checkout reads signs and exponents too, and marks no number. */
export type PriceReader = (price: unknown) => number;

function unitPriceUnits(
  product: Pick<Product, 'price'>,
  addons: readonly ProductAddon[],
  read: PriceReader,
): number {
  return addons.reduce(
    (sum, addon) => sum + toUnits(addonPrice(addon)),
    toUnits(read(product.price)),
  );
}

/** A unit's price: the product's price plus the price of every add-on chosen. */
export function unitPrice(
  product: Pick<Product, 'price'>,
  addons: readonly ProductAddon[],
  read: PriceReader = priceNumber,
): number {
  return fromUnits(unitPriceUnits(product, addons, read));
}

const quantityOf = (line: Pick<CartLine, 'quantity'>): number => {
  const n = numberOf(line.quantity);
  return Number.isFinite(n) ? n : 0;
};

function lineUnits(line: CartLine, read: PriceReader): number {
  const quantity = quantityOf(line);
  // A line at 0 adds nothing, whatever its price reads as.
  return quantity === 0 ? 0 : quantity * unitPriceUnits(line, line.checkedAddons ?? [], read);
}

/** A line's amount: its quantity times its unit price. */
export const lineAmount = (line: CartLine, read: PriceReader = priceNumber): number =>
  fromUnits(lineUnits(line, read));

/** The lines of a cart in ascending order of product id. */
export function cartLines(cart: Cart): CartLine[] {
  return Object.keys(cart)
    .sort((a, b) => {
      const x = Number(a);
      const y = Number(b);
      return Number.isFinite(x) && Number.isFinite(y) ? x - y : a.localeCompare(b);
    })
    .map(key => cart[key]);
}

/** The sum of the line amounts. */
export const cartTotal = (cart: Cart, read: PriceReader = priceNumber): number =>
  fromUnits(cartLines(cart).reduce((sum, line) => sum + lineUnits(line, read), 0));

/** The sum of the quantities. */
export const cartCount = (cart: Cart): number =>
  cartLines(cart).reduce((sum, line) => sum + quantityOf(line), 0);

/** A new cart with every line of `cart` and, under `id`, a copy of `line` in place of its own. */
export function withLine(cart: Cart, id: StoreId, line: CartLine): Cart {
  return { ...cart, [String(id)]: { ...line } };
}

/** An amount as the store page writes it: the shortest decimal text of the number. */
export const shortAmount = (amount: number): string => String(fromUnits(toUnits(amount)));

/** An amount with exactly two decimals, an exact half rounded upwards. */
export function twoDecimals(amount: number): string {
  const units = toUnits(amount);
  const sign = units < 0 ? '-' : '';
  const cents = Math.floor((Math.abs(units) + SCALE / 200) / (SCALE / 100));
  const whole = Math.floor(cents / 100);
  const rest = String(cents % 100).padStart(2, '0');
  return `${sign}${whole}.${rest}`;
}

/** The session's currency, or `fallback` when the session record names none. */
export function sessionCurrency(
  session: { currency?: unknown } | null | undefined,
  fallback: string,
): string {
  const currency = session?.currency;
  return typeof currency === 'string' && currency.trim() !== '' ? currency : fallback;
}

/** The word after the amount of a price text ("2.50 JD" → "JD"); empty when there is none. */
export function priceCurrency(price: unknown): string {
  if (typeof price !== 'string') {
    return '';
  }
  const text = price.trimStart();
  const blank = text.indexOf(' ');
  if (blank < 0) {
    return '';
  }
  const after = text.slice(blank + 1);
  const next = after.indexOf(' ');
  return next < 0 ? after : after.slice(0, next);
}
