// Whether a store of the orders server can take orders, and which of its texts are really there.

type StoreFlags = { available?: unknown; online?: unknown };

// Compared by value: the server sends the flags as numbers or as texts.
const isOne = (flag: unknown): boolean =>
  (typeof flag === 'number' || typeof flag === 'string') && Number(flag) === 1;

export function isStoreActive(store: StoreFlags | null | undefined): boolean {
  return isOne(store?.available) && isOne(store?.online);
}

/** A text that holds more than blanks. */
export function hasText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}
