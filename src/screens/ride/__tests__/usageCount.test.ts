/*
 * Tests the hourly usage counter in two layers: nextUsage works out the next record from the old
 * one, and countUse reads, advances and writes it through a key-value store. The store is an
 * in-memory map behind mocked methods, so tests can check both the stored text and whether a write
 * happened.
 */
import type { KeyValueStore } from '../../shared/favourites';
import { countUse, nextUsage, USAGE_COUNT_KEY, type UseKind } from '../usageCount';

function memoryStore(entries: Record<string, string> = {}) {
  const values = new Map(Object.entries(entries));
  const store: KeyValueStore & { getItem: jest.Mock; setItem: jest.Mock } = {
    getItem: jest.fn(async (key: string) => values.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
  };
  return { store, value: (key: string) => values.get(key) };
}

describe('the usage count', () => {
  // Within the same hour both kinds add one, so 4 becomes 5. A new hour or an empty record starts
  // again, at 0 for a text use and at 1 for a choice. Nothing caps the count at 10, and an
  // unreadable count is taken as 0 before adding.
  it.each<[string, object, UseKind, number, object]>([
    ['same hour goes on', { usageCount: 4, hour: 14 }, 'text', 14, { usageCount: 5, hour: 14 }],
    ['same hour, a choice', { usageCount: 4, hour: 14 }, 'choice', 14, { usageCount: 5, hour: 14 }],
    ['new hour, a text use', { usageCount: 4, hour: 13 }, 'text', 14, { usageCount: 0, hour: 14 }],
    ['new hour, a choice', { usageCount: 4, hour: 13 }, 'choice', 14, { usageCount: 1, hour: 14 }],
    ['no record, a text use', {}, 'text', 9, { usageCount: 0, hour: 9 }],
    ['no record, a choice', {}, 'choice', 9, { usageCount: 1, hour: 9 }],
    ['after midnight', { usageCount: 2, hour: 0 }, 'text', 0, { usageCount: 3, hour: 0 }],
    ['past the limit', { usageCount: 10, hour: 8 }, 'text', 8, { usageCount: 11, hour: 8 }],
    ['unreadable count', { usageCount: 'x', hour: 8 }, 'text', 8, { usageCount: 1, hour: 8 }],
  ])('%s', (_label, record, kind, hour, expected) => {
    expect(nextUsage(record, kind, hour)).toEqual(expected);
  });

  it('continues a record of 14:00 at 14:30 on the next day and writes usageCount first', async () => {
    const { store, value } = memoryStore({
      [USAGE_COUNT_KEY]: JSON.stringify({ usageCount: 3, hour: 14 }),
    });
    // The record holds only the hour and no date, so a use at 14:30 on any day continues it. The
    // clock is passed in to fix that hour.
    await countUse(store, 'text', () => new Date(2025, 5, 2, 14, 30));
    // Compared as raw text because the order of the keys is part of the check.
    expect(value(USAGE_COUNT_KEY)).toBe('{"usageCount":4,"hour":14}');
  });

  it('keeps both of two counts started together', async () => {
    const { store, value } = memoryStore();
    const at = () => new Date(2025, 5, 2, 10, 5);
    // Deliberately not awaited, so the second count starts while the first is under way. They must
    // run in turn: the first stores 0 and the second 1, whereas two reads of the empty store would
    // both store 0.
    countUse(store, 'text', at);
    await countUse(store, 'text', at);
    expect(JSON.parse(value(USAGE_COUNT_KEY)!)).toEqual({ usageCount: 1, hour: 10 });
  });

  it('drops the count and leaves an unreadable record as it is', async () => {
    const { store, value } = memoryStore({ [USAGE_COUNT_KEY]: 'not json' });
    // The call must resolve rather than reject on text that is not JSON, and it must skip the
    // write so the stored value survives.
    await countUse(store, 'choice');
    expect(store.setItem).not.toHaveBeenCalled();
    expect(value(USAGE_COUNT_KEY)).toBe('not json');
  });
});
