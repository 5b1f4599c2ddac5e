/*
 * Pins down the cart's arithmetic with tables of inputs and exact results: reading a number out of
 * a price text, adding add-ons, multiplying by the quantity, and writing the amounts. The `addon`
 * and `line` builders supply the products, and the cart tests share one three-line cart. Amounts
 * are compared with `toBe`, so a stray binary fraction fails a test.
 */
import {
  type Cart,
  cartCount,
  type CartLine,
  cartLines,
  cartTotal,
  lineAmount,
  priceCurrency,
  priceNumber,
  sessionCurrency,
  shortAmount,
  STORE_CURRENCY,
  twoDecimals,
  unitPrice,
  withLine,
} from '../cartAmounts';

/**
 * The casts here and in `line` let a test pass prices of other types than the declared one, such
 * as a text or undefined.
 */
const addon = (id: number, price: unknown) => ({ id, name: `addon ${id}`, price: price as number });
const line = (
  id: number,
  price: unknown,
  quantity: number,
  addons = [] as CartLine['checkedAddons'],
) =>
  ({
    id,
    name: `product ${id}`,
    price: price as string,
    quantity,
    checkedAddons: addons,
  }) as CartLine;

// A number counts only at the very start, after blanks: "JD 2.50" reads as 0, just like an empty
// or absent price.
describe('the amount at the start of a price', () => {
  it.each([
    ['2.50 JD', 2.5],
    ['  1.25 دينار', 1.25],
    ['6', 6],
    [3.75, 3.75],
    ['.5 JD', 0.5],
    ['JD 2.50', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
  ])('%p reads as %p', (price, amount) => {
    expect(priceNumber(price)).toBe(amount);
  });
});

describe('unit price and line amount', () => {
  // The third row needs rounding, since 1.1 + 0.2 alone gives 1.3000000000000003 in floating
  // point.
  it.each([
    ['a price alone', '2.50 JD', [], 2.5],
    ['with one add-on', '2.50 JD', [addon(1, 0.5)], 3],
    ['add-on prices sent as texts', '1.10', [addon(1, '0.2'), addon(2, '0.1')], 1.4],
    ['an add-on without a price', '4', [addon(1, undefined)], 4],
  ])('%s', (_label, price, addons, amount) => {
    expect(unitPrice({ price }, addons)).toBe(amount);
  });

  // Add-ons count once per piece: (2.50 + 0.5) × 3 = 9.
  it.each([
    [line(5, '1.25 JD', 2), 2.5],
    [line(5, '2.50 JD', 3, [addon(7, 0.5)]), 9],
    [line(5, '2.3', 1, [addon(7, 0.1)]), 2.4],
    [line(5, '2.50 JD', 0), 0],
  ])('line %#: %p', (cartLine, amount) => {
    expect(lineAmount(cartLine)).toBe(amount);
  });
});

describe('the cart', () => {
  const cart: Cart = {
    '12': line(12, '0.1', 1),
    '5': line(5, '1.25 JD', 2),
    '9': line(9, '0.2', 1),
  };

  it('visits its lines in ascending order of product id', () => {
    expect(cartLines(cart).map(l => l.id)).toEqual([5, 9, 12]);
  });

  it('adds the line amounts and the quantities', () => {
    // 2.5 + 0.2 + 0.1 would come to 2.8000000000000003 unrounded.
    expect(cartTotal(cart)).toBe(2.8);
    expect(cartCount(cart)).toBe(4);
  });

  it('is empty with no lines, or with every quantity lowered to 0', () => {
    expect(cartCount({})).toBe(0);
    expect(cartCount({ '5': line(5, '1', 0), '6': line(6, '2', 0) })).toBe(0);
  });

  it('holds one line per product: a new line for a product replaces its old one', () => {
    const given = line(5, '1.25 JD', 7);
    const next = withLine(cart, '5', given);
    expect(next).not.toBe(cart);
    expect(next['5']).toEqual(given);
    // The stored line is a copy, so changing `given` later cannot reach the cart.
    expect(next['5']).not.toBe(given);
    // `sort` without a comparator orders the keys as text, which puts "12" before "5".
    expect(Object.keys(next).sort()).toEqual(['12', '5', '9']);
    expect(cart['5'].quantity).toBe(2);
  });
});

describe('writing amounts', () => {
  it.each([
    [2.5, '2.5'],
    [2.3 + 0.1, '2.4'],
    [10, '10'],
    [0.125, '0.125'],
  ])('the store page writes %p as %p', (amount, text) => {
    expect(shortAmount(amount)).toBe(text);
  });

  // 1.005 is stored slightly below its written value, so a plain `toFixed(2)` would give "1.00"
  // and fail the third row.
  it.each([
    [9, '9.00'],
    [2.5, '2.50'],
    [1.005, '1.01'],
    [1.004, '1.00'],
    [0.125, '0.13'],
    [0, '0.00'],
  ])('the product page writes %p as %p', (amount, text) => {
    expect(twoDecimals(amount)).toBe(text);
  });
});

describe('currency', () => {
  it.each([
    [{ currency: 'دينار' }, 'دينار'],
    [{ currency: '' }, STORE_CURRENCY],
    [{}, STORE_CURRENCY],
    [null, STORE_CURRENCY],
  ])('the session %p gives %p', (session, currency) => {
    expect(sessionCurrency(session, STORE_CURRENCY)).toBe(currency);
  });

  // Only the first word after the number is the currency; a price without one gives an empty text.
  it.each([
    ['2.50 JD', 'JD'],
    ['2.50 JD per piece', 'JD'],
    ['2.50', ''],
    [2.5, ''],
  ])('the price %p names %p', (price, currency) => {
    expect(priceCurrency(price)).toBe(currency);
  });
});
