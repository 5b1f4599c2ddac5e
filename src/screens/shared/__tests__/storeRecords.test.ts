/*
 * Covers the readers of store, product and list-row records, whose fields may arrive as numbers,
 * as texts or not at all. Two separate rules decide whether something is open, one for a store and
 * a stricter one for a list row.
 */
import {
  hoursOf,
  isProviderOpen,
  isRowOpen,
  productExists,
  rowKey,
  rowPicture,
  sameId,
  tagsOf,
} from '../storeRecords';

describe('a store is open', () => {
  it.each([
    [{ available: 1, online: 1 }, true],
    [{ available: 1 }, true],
    [{ available: '1', online: '0' }, true],
    [{ available: 2, online: 1 }, true],
    [{ available: 0, online: 1 }, false],
    [{ available: '0', online: 1 }, false],
    [{ available: -1, online: 1 }, false],
    [{ available: '-1' }, false],
    [{ online: 1 }, false],
    [{ available: null, online: 1 }, false],
    [{ available: 1, online: -1 }, false],
    [{ available: 1, online: '-1' }, false],
  ])('%p → %p', (provider, open) => {
    // The available field must be present and above 0, so 2 passes and '-1' fails. The online
    // field closes the store at -1, but 0 or a missing value leaves it open.
    expect(isProviderOpen(provider)).toBe(open);
  });

  it('no store is not open', () => {
    expect(isProviderOpen(null)).toBe(false);
  });
});

describe('a list row is open', () => {
  it.each([
    [{ available: 1, online: 1 }, true],
    [{ available: '1', online: 1 }, true],
    [{ available: 1, online: 0 }, false],
    [{ online: 1 }, false],
    [{ available: 1 }, false],
  ])('%p → %p', (row, open) => {
    // Here online 0 or a missing online closes the row, although a store with the same fields
    // would be open.
    expect(isRowOpen(row)).toBe(open);
  });
});

describe('a row picture', () => {
  it.each([
    [{ image: 'a.png', thumb: 'b.png' }, 'a.png'],
    [{ image: '   ', thumb: 'b.png' }, 'b.png'],
    [{ image: '', thumb: '  ' }, null],
    [{}, null],
  ])('%p → %p', (row, picture) => {
    expect(rowPicture(row)).toBe(picture);
  });
});

it.each([
  [5, '5', true],
  ['07', 7, true],
  [5, 6, false],
  ['a', 'a', true],
  [undefined, undefined, false],
  [null, 0, false],
])('ids %p and %p are the same: %p', (a, b, same) => {
  // '07' equals 7 because they match as numbers, while 'a' matches as text; a missing id matches
  // nothing, not even another missing id.
  expect(sameId(a, b)).toBe(same);
});

it.each([
  [1, true],
  ['1', true],
  [0, false],
  [undefined, false],
])('a product with exist %p can be opened: %p', (exist, can) => {
  expect(productExists({ id: 1, exist })).toBe(can);
});

it('reads hours and tags from a reply, skipping what is not a record', () => {
  expect(hoursOf([{ day: 'السبت', start: '09:00', end: 13 }, 'x'])).toEqual([
    { day: 'السبت', start: '09:00', end: '13' },
  ]);
  expect(tagsOf([{ name: 'مشاوي', img: '' }, { img: 'x' }, null])).toEqual([
    { name: 'مشاوي', img: '' },
  ]);
});

describe('a list row key', () => {
  it.each([
    [{ id: 7 }, 0, '7-0'],
    [{ id: '7' }, 3, '7-3'],
    [{}, 1, 'undefined-1'],
  ])('%j at %d is %s', (row, index, key) => {
    // The index keeps keys distinct when an id repeats or is missing.
    expect(rowKey(row, index)).toBe(key);
  });
});
