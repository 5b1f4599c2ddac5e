/*
 * Covers the choice made on a product page, from its starting state to the cart line.
 * startingChoice takes up an existing line or begins with one unit, clampQuantity and toggleAddon
 * change the two parts of the choice, and cartLineOf merges the result with the product. Add-ons
 * are matched by id throughout.
 */
import type { CartLine } from '../../shared/cartAmounts';
import type { ProductAddon } from '../../shared/storeRecords';
import {
  cartLineOf,
  clampQuantity,
  isChecked,
  startingChoice,
  toggleAddon,
} from '../productChoice';

/**
 * One id is a number and the other a text, as both forms have to be handled.
 */
const a: ProductAddon = { id: 7, name: 'لبن', price: 0.5 };
const b: ProductAddon = { id: '8', name: 'خبز', price: 0.25 };

// Quantities stay within 1 to 99. Text is turned into a number, and a missing value counts as 1.
it.each([
  [0, 1],
  [1, 1],
  [50, 50],
  [99, 99],
  [100, 99],
  [-3, 1],
  ['12', 12],
  [undefined, 1],
])('the quantity %p is kept as %p', (given, kept) => {
  expect(clampQuantity(given)).toBe(kept);
});

describe('ticking add-ons', () => {
  // A new tick goes to the front of the list. Ids match by value across types, so '7' removes 7,
  // and unticking removes duplicates of that id too.
  it.each([
    ['A', [], [a], [a]],
    ['A then B: the newest first', [a], [b], [b, a]],
    ['A twice: unchosen', [a], [a], []],
    ['by value: "7" unticks 7', [b, a], [{ ...a, id: '7' }], [b]],
    ['every record of the id goes', [a, b, { ...a }], [a], [b]],
  ])('%s', (_label, start, taps, end) => {
    // Each tap works on the list left by the one before, starting from the row's own list.
    const checked = taps.reduce((list, addon) => toggleAddon(list, addon), start as (typeof a)[]);
    expect(checked).toEqual(end);
  });

  it('knows a ticked add-on by its id', () => {
    expect(isChecked([a], { ...a, id: '7' })).toBe(true);
    expect(isChecked([a], { id: 8 })).toBe(false);
  });
});

it('starts from the cart line of the product, or one unit with nothing ticked', () => {
  const previous = { id: 5, price: '2', quantity: 3, checkedAddons: [b, a] } as CartLine;
  expect(startingChoice(previous)).toEqual({ quantity: 3, checkedAddons: [b, a] });
  // A stored quantity of 0 is raised to 1, so the page never starts from an empty choice.
  expect(startingChoice({ ...previous, quantity: 0 }).quantity).toBe(1);
  expect(startingChoice(null)).toEqual({ quantity: 1, checkedAddons: [] });
});

// Unknown fields such as extra are carried over, and the price stays the text it was.
it('makes the cart line of every product field and the choice', () => {
  const product = {
    id: 5,
    name: 'منسف',
    price: '6.50 JD',
    unit: 'صحن',
    provider_id: 11,
    extra: 'x',
  };
  expect(cartLineOf(product, { quantity: 2, checkedAddons: [a] })).toEqual({
    ...product,
    quantity: 2,
    checkedAddons: [a],
  });
});
