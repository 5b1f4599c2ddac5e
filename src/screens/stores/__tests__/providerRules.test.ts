/*
 * Checks the store page's rule functions by calling them directly with literal inputs and
 * comparing what they return, so nothing is rendered. The cases cover the hours list, the pinned
 * tag strip and its scrolling, tag taps, leaving with a cart, and the params for a product page.
 * Two small builders supply hour spans and cart lines, and no state passes between tests.
 */
import type { CartLine } from '../../shared/cartAmounts';
import {
  hasHoursPage,
  leavingAsks,
  namedOnce,
  pinnedAt,
  productPageParams,
  stripScrollX,
  tapTag,
} from '../providerRules';

const span = (day: string, start: string, end: string) => ({ day, start, end });
/**
 * The cast lets a line carry only these four fields; price is fixed at '1' because the cases here
 * vary quantity alone.
 */
const line = (id: number, quantity: number) =>
  ({ id, price: '1', quantity, checkedAddons: [] }) as CartLine;

// The last Saturday span follows a Sunday one and is still blanked, so a day is compared with all
// earlier rows, not just the previous one. Rows keep their order and number.
it('names each day once, at its first span', () => {
  expect(
    namedOnce([
      span('السبت', '09:00', '13:00'),
      span('السبت', '17:00', '23:00'),
      span('', '10:00', '11:00'),
      span('الأحد', '09:00', '23:00'),
      span('السبت', '23:30', '23:59'),
    ]),
  ).toEqual([
    span('السبت', '09:00', '13:00'),
    span('', '17:00', '23:00'),
    span('', '10:00', '11:00'),
    span('الأحد', '09:00', '23:00'),
    span('', '23:30', '23:59'),
  ]);
});

it.each([
  [{ bio: 'مطعم عائلي' }, [], true],
  [{ bio: '' }, [span('السبت', '9', '5')], true],
  [{ bio: '' }, [], false],
  [{}, [], false],
  [null, [], false],
])('store %p with %p hours has the hours button: %p', (provider, times, shown) => {
  expect(hasHoursPage(provider, times)).toBe(shown);
});

// The limit is exclusive: 300 leaves the strip unpinned and 301 pins it.
it.each([
  [0, false],
  [300, false],
  [301, true],
  [1200, true],
])('a scroll offset of %p pins the strip: %p', (offset, pinned) => {
  expect(pinnedAt(offset)).toBe(pinned);
});

// Expected offsets sit 100 before the chip: index 2 is at 180, giving 80. Mirrored, index 1 of 6
// becomes 6 - 1 - 1 = 4, at 360, giving 260. Null means no scroll.
describe('where the strip scrolls', () => {
  const positions = [0, 90, 180, 270, 360, 450];
  it.each([
    ['no chosen chip', { currentIndex: null, tagCount: 6 }, null],
    ['the first chip', { currentIndex: 0, tagCount: 6 }, null],
    ['four tags or fewer', { currentIndex: 3, tagCount: 4 }, null],
    ['the chip at 2 of 6', { currentIndex: 2, tagCount: 6 }, 80],
    [
      'mirrored: the chip at 1 of 6 is laid out at 4',
      { currentIndex: 1, tagCount: 6, mirrored: true },
      260,
    ],
    ['a chip not laid out yet', { currentIndex: 2, tagCount: 6, positions: [] }, null],
  ])('%s', (_label, given, x) => {
    expect(stripScrollX({ positions, mirrored: false, ...given } as never)).toBe(x);
  });
});

// A null choice means the tap is ignored, while an object holding nulls clears the filter.
describe('a tag tap', () => {
  it.each([
    ['while a page loads', { fetchingList: true, filterTag: null }, 'مشاوي', 2, null],
    [
      'on another chip',
      { fetchingList: false, filterTag: null },
      'مشاوي',
      2,
      { filterTag: 'مشاوي', currentIndex: 2 },
    ],
    [
      'on the chosen chip',
      { fetchingList: false, filterTag: 'مشاوي' },
      'مشاوي',
      2,
      { filterTag: null, currentIndex: null },
    ],
  ])('%s', (_label, state, name, index, choice) => {
    expect(tapTag(state, name, index)).toEqual(choice);
  });
});

// Lines lowered to 0 may stay in the cart, so counting its keys would ask wrongly.
it.each([
  ['an empty cart', {}, false],
  ['lines all lowered to 0', { '5': line(5, 0), '6': line(6, 0) }, false],
  ['any quantity', { '5': line(5, 0), '6': line(6, 1) }, true],
])('leaving with %s asks first: %p', (_label, cart, asks) => {
  expect(leavingAsks(cart)).toBe(asks);
});

// The row's own 'row' value must win over the store flag true, which fails if the flag is applied
// after the row's fields.
it('hands the product page the store flag, the cart line, the row and the callback in that order', () => {
  const onSelect = jest.fn();
  const cart = { '5': line(5, 2) };
  const params = productPageParams({ id: 5, name: 'منسف', available: 'row' }, true, cart, onSelect);
  expect(params).toEqual({ available: 'row', previous: cart['5'], id: 5, name: 'منسف', onSelect });
  // Id 6 has no cart line, and toBeNull would reject undefined here.
  expect(productPageParams({ id: 6 }, false, cart, onSelect).previous).toBeNull();
});
