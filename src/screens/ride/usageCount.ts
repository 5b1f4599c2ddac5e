// How often the place search is used, per hour of the device's clock. Only recorded: nothing
// reads it back or limits the search by it.
import { log } from '@/app/log';

import type { KeyValueStore } from '../shared/favourites';

export const USAGE_COUNT_KEY = 'usageCount';

/** A text use is the search text changing while short; a choice use is a chosen search row. */
export type UseKind = 'text' | 'choice';

export type UsageRecord = { usageCount: number; hour: number };

/**
 * The record after one use in `hour`: the same hour goes on counting (the record keeps no
 * date, so the same hour of a later day continues it too); any other hour starts anew.
 */
export function nextUsage(record: Partial<UsageRecord>, kind: UseKind, hour: number): UsageRecord {
  if (record.hour === hour) {
    const count = Number(record.usageCount);
    return { usageCount: (Number.isFinite(count) ? count : 0) + 1, hour };
  }
  return { usageCount: kind === 'text' ? 0 : 1, hour };
}

/** The stored text as a record; null when it is not a JSON record. */
export function parseUsage(text: string | null): Partial<UsageRecord> | null {
  if (text === null) {
    return {};
  }
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Partial<UsageRecord>)
      : null;
  } catch {
    return null;
  }
}

async function countOnce(store: KeyValueStore, kind: UseKind, now: () => Date): Promise<void> {
  const record = parseUsage(await store.getItem(USAGE_COUNT_KEY));
  if (record === null) {
    // An unreadable record is dropped and left as it is.
    return;
  }
  await store.setItem(USAGE_COUNT_KEY, JSON.stringify(nextUsage(record, kind, now().getHours())));
}

let pending: Promise<void> = Promise.resolve();

/**
 * Counts one use. Counts run one after another, so that two close together (the picker's
 * opening and a first typed letter) both survive.
 */
export function countUse(
  store: KeyValueStore,
  kind: UseKind,
  now: () => Date = () => new Date(),
): Promise<void> {
  pending = pending
    .then(() => countOnce(store, kind, now))
    .catch(error => log.warn('usage count failed', error));
  return pending;
}
