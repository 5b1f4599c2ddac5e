// What the customer sets on the product page: the add-ons ticked and the quantity, and the
// cart line they make.
import type { CartLine } from '../shared/cartAmounts';
import { type Product, type ProductAddon, sameId } from '../shared/storeRecords';

export const MIN_QUANTITY = 1;
export const MAX_QUANTITY = 99;

export type ProductChoice = { checkedAddons: ProductAddon[]; quantity: number };

/** Where the page starts: the cart's line of the product, or one unit with no add-on. */
export function startingChoice(previous: CartLine | null | undefined): ProductChoice {
  if (!previous) {
    return { checkedAddons: [], quantity: MIN_QUANTITY };
  }
  return {
    checkedAddons: [...(previous.checkedAddons ?? [])],
    quantity: clampQuantity(previous.quantity),
  };
}

/** The quantity kept between 1 and 99; anything that is not a number counts as 1. */
export function clampQuantity(quantity: unknown): number {
  const n = Math.round(Number(quantity));
  if (!Number.isFinite(n)) {
    return MIN_QUANTITY;
  }
  return Math.min(MAX_QUANTITY, Math.max(MIN_QUANTITY, n));
}

export const isChecked = (checked: readonly ProductAddon[], addon: ProductAddon): boolean =>
  checked.some(entry => sameId(entry.id, addon.id));

/** A tick puts the add-on first; a second tick takes every record of its id out. */
export function toggleAddon(checked: readonly ProductAddon[], addon: ProductAddon): ProductAddon[] {
  return isChecked(checked, addon)
    ? checked.filter(entry => !sameId(entry.id, addon.id))
    : [addon, ...checked];
}

/** The line the add button hands the cart: the product's every field and the choice. */
export const cartLineOf = (product: Product, choice: ProductChoice): CartLine => ({
  ...product,
  quantity: choice.quantity,
  checkedAddons: [...choice.checkedAddons],
});
