/*
 * Checks how category and tag pages build their requests, read their replies and react to an offer
 * tap. positionText turns coordinates into the text that the request builders and offerTarget take
 * as their location, and null or an empty text leaves that field out. categoryRows picks the list
 * out of a reply, tagTitle shortens a tag for display only, and bannerLook reads its values from
 * the shared Constants object.
 */
import { Constants } from '@/api/Constants';

import {
  bannerLook,
  categoryRequest,
  categoryRows,
  offerTarget,
  positionText,
  tagRequest,
  tagTitle,
} from '../categoryRules';

// A missing or zero coordinate gives null instead of half a position.
it.each([
  [{ latitude: 31.9539, longitude: 35.9106 }, '31.9539,35.9106'],
  [{ latitude: 31.95, longitude: 35.91 }, '31.95,35.91'],
  [{ latitude: 0, longitude: 35.91 }, null],
  [{ latitude: 31.95 }, null],
  [null, null],
])('the position %p is sent as %p', (position, text) => {
  expect(positionText(position)).toBe(text);
});

// toEqual ignores the order of keys, so Object.keys is compared as well. The location key is
// absent without a position, while an empty q is still sent.
it.each([
  [
    'without a position',
    null,
    'مطعم',
    ['page', 'type_id', 'q'],
    { page: 1, type_id: 1, q: 'مطعم' },
  ],
  [
    'with a position',
    '31.9539,35.9106',
    '',
    ['page', 'type_id', 'location', 'q'],
    { page: 2, type_id: 1, location: '31.9539,35.9106', q: '' },
  ],
])('a category request %s', (_label, location, q, order, fields) => {
  const request = categoryRequest(fields.page, 1, location, q);
  expect(Object.keys(request)).toEqual(order);
  expect(request).toEqual(fields);
});

it('the search text is sent as typed, blanks included', () => {
  expect(categoryRequest(1, 1, null, ' م ').q).toBe(' م ');
});

const LONG_TAG = 'مشاوي على الفحم مع مقبلات وسلطات طازجة كل يوم'; // more than 32 characters

// The tag goes out in full, although its page title is cut to 32 characters.
it.each([
  ['no position handed over', undefined, ['page', 'type_id', 'tags']],
  ['an empty position', '', ['page', 'type_id', 'tags']],
  ['a position', '31.9,35.9', ['page', 'type_id', 'location', 'tags']],
])('a tag request with %s', (_label, location, order) => {
  const request = tagRequest(1, 3, location, LONG_TAG);
  expect(Object.keys(request)).toEqual(order);
  expect(request.tags).toBe(LONG_TAG);
  expect(request).not.toHaveProperty('q');
});

it('a tag page shows the first 32 characters of its tag and nothing without one', () => {
  // With a shorter tag, the slice comparison below would pass even if nothing were cut.
  expect(LONG_TAG.length).toBeGreaterThan(32);
  expect(tagTitle(LONG_TAG)).toBe(LONG_TAG.slice(0, 32));
  expect(tagTitle(LONG_TAG)).toHaveLength(32);
  expect(tagTitle(undefined)).toBe('');
});

describe('an offer tap', () => {
  // ITEM and PROVIDER open the same route and differ only in isCheckoutFlow. The position travels
  // along for TAGS alone, and a LINK or a missing kind opens nothing.
  it.each([
    ['ITEM', null, { route: 'ProviderHome', params: { id: 5, isCheckoutFlow: true } }],
    ['PROVIDER', '31.9,35.9', { route: 'ProviderHome', params: { id: 5, isCheckoutFlow: false } }],
    ['TAGS', null, { route: 'CategoryTag', params: { type_id: 5, tag_name: 'مشاوي' } }],
    [
      'TAGS',
      '31.9,35.9',
      { route: 'CategoryTag', params: { type_id: 5, tag_name: 'مشاوي', location: '31.9,35.9' } },
    ],
    ['LINK', '31.9,35.9', null],
    [undefined, null, null],
  ])('of kind %p with position %p opens %p', (type, location, target) => {
    expect(offerTarget({ type, type_id: 5, tags: 'مشاوي' }, location)).toEqual(target);
  });
});

// Providers win when a reply holds both lists; items serve only as the fallback.
it.each([
  ['providers', { data: { providers: [{ id: 1 }], items: [{ id: 2 }] } }, [{ id: 1 }]],
  ['items when there are no providers', { data: { items: [{ id: 2 }] } }, [{ id: 2 }]],
  ['nothing without data', { code: 408 }, []],
])('a page brings its %s', (_label, reply, rows) => {
  expect(categoryRows(reply)).toEqual(rows);
});

// Passing false switches off the fallback to items, so the same reply gives an empty list.
it("a tag's page takes providers only", () => {
  expect(categoryRows({ data: { items: [{ id: 2 }] } }, false)).toEqual([]);
});

it('banners are 290 high and stretched unless the build says otherwise', () => {
  expect(bannerLook()).toEqual({ height: 290, resizeMode: 'stretch' });
  // bannerLook reads Constants at the time of the call, so assigning here is enough. The defaults
  // have to be checked first, because these values stay set afterwards.
  Constants.categoryBannerHeight = 180;
  Constants.categoryBannerResizeMode = 'cover';
  expect(bannerLook()).toEqual({ height: 180, resizeMode: 'cover' });
});
