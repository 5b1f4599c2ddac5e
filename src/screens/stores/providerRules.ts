// Rules of the store page: the hours handed to the hours page, when the tag strip pins
// itself and where it scrolls, what a tag tap does, and what leaving the page asks first.
import { type Cart, cartCount, type CartLine } from '../shared/cartAmounts';
import type { HoursEntry, Product, Provider } from '../shared/storeRecords';

/** Past this scroll offset the tag strip stays pinned to the top of the screen. */
export const PIN_OFFSET = 300;
/** The strip scrolls its chosen chip this far in from the strip's start. */
export const CHIP_LEAD = 100;
/** With this many tags or fewer the strip never scrolls to a chip. */
export const FEW_TAGS = 4;

/** Each day named once: a day already named by an earlier entry is left out of later ones. */
export function namedOnce(times: readonly HoursEntry[]): HoursEntry[] {
  const seen = new Set<string>();
  return times.map(entry => {
    if (entry.day !== '' && seen.has(entry.day)) {
      return { ...entry, day: '' };
    }
    seen.add(entry.day);
    return { ...entry };
  });
}

/** The hours button shows when the store has a description or at least one hours entry. */
export function hasHoursPage(provider: Provider | null, times: readonly HoursEntry[]): boolean {
  const bio = provider?.bio;
  return (typeof bio === 'string' && bio !== '') || times.length > 0;
}

/** Whether the strip is pinned after a scroll to `offset`. */
export const pinnedAt = (offset: number): boolean => offset > PIN_OFFSET;

export type StripScroll = {
  currentIndex: number | null;
  /** The left position of each chip as laid out, by position in the strip. */
  positions: ReadonlyArray<number | undefined>;
  tagCount: number;
  /** iOS lays a right-to-left strip out from its far end. */
  mirrored: boolean;
};

/** Where the strip scrolls to show the chosen chip, or null when it stays where it is. */
export function stripScrollX({
  currentIndex,
  positions,
  tagCount,
  mirrored,
}: StripScroll): number | null {
  if (currentIndex === null || currentIndex === 0 || tagCount <= FEW_TAGS) {
    return null;
  }
  const at = mirrored ? tagCount - 1 - currentIndex : currentIndex;
  const left = positions[at];
  return typeof left === 'number' ? left - CHIP_LEAD : null;
}

export type TagChoice = { filterTag: string | null; currentIndex: number | null };

/** A tap on chip `index`: null while a page is loading, else the filter it leaves. */
export function tapTag(
  state: { fetchingList: boolean; filterTag: string | null },
  name: string,
  index: number,
): TagChoice | null {
  if (state.fetchingList) {
    return null;
  }
  return state.filterTag === name
    ? { filterTag: null, currentIndex: null }
    : { filterTag: name, currentIndex: index };
}

/** Leaving the store with any quantity in the cart asks first, since the cart goes with it. */
export const leavingAsks = (cart: Cart): boolean => cartCount(cart) > 0;

/** The product page's parameters for a product: later names replace earlier ones. */
export function productPageParams(
  item: Product,
  available: boolean,
  cart: Cart,
  onSelect: (line: CartLine) => void,
): Record<string, unknown> {
  return {
    available,
    previous: cart[String(item.id)] ?? null,
    ...item,
    onSelect,
  };
}
