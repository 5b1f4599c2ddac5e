// The records every store screen shares: the store, its products and add-ons, the list rows
// of the category pages, and the rules that say whether a store or a row takes orders.
import { numberOf, recordsOf, textOf } from '@/api/reply';
import { hasText, isStoreActive } from '@/components/storeActivity';

export type StoreId = string | number;

/** The store record of "api/provider_details". */
export type Provider = {
  id?: StoreId;
  name?: string;
  photo?: string;
  cover?: string;
  rate?: string | number;
  bio?: string;
  available?: unknown;
  online?: unknown;
  type_id?: StoreId;
  [field: string]: unknown;
};

/** A product: a row of a store's list, or the whole record of "api/item_details". */
export type Product = {
  id: StoreId;
  name?: string;
  desc?: string;
  thumb?: string;
  exist?: unknown;
  price?: string | number;
  unit?: string;
  preparation_time?: string;
  provider_id?: StoreId;
  [field: string]: unknown;
};

export type ProductAddon = {
  id: StoreId;
  name?: string;
  price?: string | number;
  price_txt?: string;
  [field: string]: unknown;
};

/** One opening span of a store; a day may have several. */
export type HoursEntry = { day: string; start: string; end: string };

/** A tag of a category or of a store's products. */
export type StoreTag = { name: string; img?: string };

/** A provider (or product) in the lists of the category pages. */
export type ProviderRow = {
  id?: StoreId;
  name?: string;
  image?: string;
  thumb?: string;
  rate?: string | number;
  provider_name?: string;
  available?: unknown;
  online?: unknown;
  [field: string]: unknown;
};

/** A banner of a category's offers carousel. */
export type CategoryOffer = {
  type?: string;
  type_id?: StoreId;
  tags?: string;
  img?: string;
};

// Flags are compared by value: the server sends them as numbers or as their texts.
const flagIs = (flag: unknown, value: number): boolean => numberOf(flag) === value;

/**
 * A store takes orders when `available` is there and neither 0 nor -1, and `online` is not
 * -1 (a store that does not say counts as online).
 */
export function isProviderOpen(provider: Provider | null | undefined): boolean {
  if (!provider) {
    return false;
  }
  const { available, online } = provider;
  const present = available !== undefined && available !== null;
  return present && !flagIs(available, 0) && !flagIs(available, -1) && !flagIs(online, -1);
}

/** A row of the category lists opens only when `available` and `online` are both 1. */
export const isRowOpen = (row: ProviderRow): boolean => isStoreActive(row);

/** A row's picture: `image`, else `thumb`, else none. */
export function rowPicture(row: ProviderRow): string | null {
  if (hasText(row.image)) {
    return row.image.trim();
  }
  return hasText(row.thumb) ? row.thumb.trim() : null;
}

/** Ids are equal by value, whether they came as numbers or as numeric texts. */
/** The list key of a store row: its id, with its place since a page may repeat a store. */
export const rowKey = (row: Readonly<Record<string, unknown>>, index: number): string =>
  `${String(row.id)}-${index}`;

/** Records (offers, tags) as a reply brings them: equal when every field is. */
export function sameContent(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

export function sameId(a: unknown, b: unknown): boolean {
  const x = numberOf(a);
  const y = numberOf(b);
  if (Number.isFinite(x) && Number.isFinite(y)) {
    return x === y;
  }
  return textOf(a, '\u0000a') === textOf(b, '\u0000b');
}

/** A product row can be opened from the list only when `exist` is 1. */
export const productExists = (product: Product): boolean => flagIs(product.exist, 1);

/** The hours entries of a reply, as texts. */
export function hoursOf(value: unknown): HoursEntry[] {
  return recordsOf(value).map(entry => ({
    day: textOf(entry.day),
    start: textOf(entry.start),
    end: textOf(entry.end),
  }));
}

/** The tags of a reply that have a name. */
export function tagsOf(value: unknown): StoreTag[] {
  return recordsOf(value)
    .map(tag => ({ name: textOf(tag.name), img: textOf(tag.img) }))
    .filter(tag => tag.name !== '');
}
