// The one reader of route parameters. They come from other screens, from server records those
// screens held and from notifications, so a screen reads each by the type it needs: a value
// of another type is absent, and the screen does what it does for an absent parameter.
import { isRecord, recordOf, type UnknownRecord } from '@/api/reply';

/** The route's parameters as a record; an empty one when absent or not a record. */
export const paramsOf = recordOf;

/** A text; anything else is absent. */
export const paramText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** An id, which servers send as a number or as a text: kept as given; anything else is absent. */
export function paramId(value: unknown): string | number | undefined {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A record; a list or anything else is absent. */
export const paramRecord = (value: unknown): UnknownRecord | undefined =>
  isRecord(value) ? value : undefined;

/** A list; anything else is absent. */
export const paramList = (value: unknown): unknown[] | undefined =>
  Array.isArray(value) ? value : undefined;

/** A callback handed by the screen before; anything else is absent. */
export function paramCallback<A extends unknown[] = unknown[]>(
  value: unknown,
): ((...args: A) => unknown) | undefined {
  return typeof value === 'function' ? (value as (...args: A) => unknown) : undefined;
}
