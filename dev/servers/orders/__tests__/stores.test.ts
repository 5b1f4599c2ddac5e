/** @jest-environment node */
import { seed } from '../../data/seed';
import type { StandInContext, StandInRequest } from '../../types';
import { storeRoutes } from '../stores';

let ctx: StandInContext;

// The data is all these routes are given: they must answer without a clock or live positions.
beforeEach(() => {
  ctx = { db: seed(0) } as unknown as StandInContext;
});

type Reply = { data: Record<string, any> };

/**
 * Finds the route by link alone and takes the method from it. Replies are in Arabic unless a test
 * asks for 'eng'.
 */
function call(link: string, fields: Record<string, unknown> = {}, lang = 'ara'): Reply {
  const route = storeRoutes.find(r => r.link === link)!;
  const req = {
    method: route.method,
    link,
    query: {},
    fields: { local: lang, ...fields },
    files: [],
    headers: {},
    user: ctx.db.customers[0],
  } as unknown as StandInRequest;
  return route.handler(req, ctx) as Reply;
}

const names = (rows: Array<{ name: string }>) => rows.map(row => row.name);
const ids = (rows: Array<{ id: number }>) => rows.map(row => row.id);
const THIRD_CIRCLE = '31.9539,35.9106';

describe('api/cat', () => {
  // Page 1 is full and page 2 holds one to nine, so the category has between 11 and 19 stores. The
  // first store is open and online.
  it('pages the stores of a category by ten, with its offers and tags', () => {
    const first = call('api/cat', { page: 1, type_id: 1, q: '' }).data;
    const second = call('api/cat', { page: 2, type_id: 1, q: '' }).data;
    expect(first.response_code).toBe(10);
    expect(first.providers).toHaveLength(10);
    expect(second.providers.length).toBeGreaterThan(0);
    expect(second.providers.length).toBeLessThan(10);
    expect(first.offers.map((o: any) => o.type)).toEqual(['PROVIDER', 'ITEM', 'TAGS', 'LINK']);
    expect(names(first.tags)).toContain('مشاوي');
    expect(first.providers[0]).toMatchObject({
      id: 11,
      name: 'مطعم السنابل',
      available: 1,
      online: 1,
    });
  });

  // Both languages are searched whatever the language of the reply: 'HABIBAH' is found although
  // the answer is in Arabic. The search covers names and not tags, since 'حلويات' finds only store
  // 13 here but stores 11 and 13 as a tag below.
  it.each([
    ['Arabic', 'حلويات', [13]],
    ['English, any case', 'HABIBAH', [13]],
    ['part of a name', 'مشاوي', [12, 24]],
  ])('finds stores by name in %s', (_label, q, found) => {
    expect(ids(call('api/cat', { page: 1, type_id: 1, q }).data.providers)).toEqual(found);
  });

  // The Arabic and the English word for a tag must select the same stores in the same order. A tag
  // that no store has gives an empty list, not the unfiltered one.
  it('filters by a tag named in either language', () => {
    const ar = ids(call('api/cat', { page: 1, type_id: 1, tags: 'حلويات' }).data.providers);
    const en = ids(call('api/cat', { page: 1, type_id: 1, tags: 'Sweets' }, 'eng').data.providers);
    expect(ar).toEqual([11, 13]);
    expect(en).toEqual(ar);
    expect(call('api/cat', { page: 1, type_id: 1, tags: 'لا يوجد' }).data.providers).toEqual([]);
  });

  // The position sent is that of store 20, which therefore comes first at '0.0'. Without a
  // position the distance is an empty text, so the field is still there.
  it('puts the nearest store first and writes its distance when the position is known', () => {
    const rows = call('api/cat', { page: 1, type_id: 1, location: '31.9524,35.9349', q: '' }).data
      .providers;
    expect(rows[0]).toMatchObject({ id: 20, distance: '0.0 كم' });
    expect(call('api/cat', { page: 1, type_id: 1, q: '' }).data.providers[0].distance).toBe('');
  });

  it('answers in English when asked', () => {
    expect(call('api/cat', { page: 1, type_id: 1, q: '' }, 'eng').data.providers[0].name).toBe(
      'Al Sanabel Restaurant',
    );
  });

  // A position that cannot be read is refused rather than ignored. The checks ask only for some
  // code other than 10, so the exact one may change.
  it.each([
    ['no type', { page: 1 }],
    ['a bad page', { page: 'x', type_id: 1 }],
    ['a bad position', { page: 1, type_id: 1, location: 'here' }],
  ])('refuses %s', (_label, fields) => {
    expect(call('api/cat', fields).data.response_code).not.toBe(10);
  });
});

it('api/items lists products whose rows open their store', () => {
  const rows = call('api/items', { page: 1, type_id: 1, location: THIRD_CIRCLE, q: 'منسف' }).data
    .items;
  // `id` is the store's and `item_id` the product's, so a row can open the store by its `id`.
  expect(rows[0]).toMatchObject({ id: 11, item_id: 1, provider_name: 'مطعم السنابل' });
});

describe('api/provider_details', () => {
  // With no page sent, the first one is answered. Page 2 holds 4 more, which makes 24 products for
  // this store. Saturday has two rows, so one day may have several spans of hours.
  it('answers the store, its hours, its tags and its first 20 products', () => {
    const data = call('api/provider_details', { provider_id: 11 }).data;
    expect(data.provider).toMatchObject({ id: 11, name: 'مطعم السنابل', available: 1 });
    expect(data.provider.bio).not.toBe('');
    expect(data.times.filter((t: any) => t.day === 'السبت')).toHaveLength(2);
    expect(data.items).toHaveLength(20);
    expect(
      call('api/provider_details', { provider_id: 11, page: 2, q: '' }).data.items,
    ).toHaveLength(4);
    expect(data.items[4]).toMatchObject({ id: 5, price: '2.50 JD', exist: 1 });
    // A product that is out of stock stays in the list, marked by `exist` 0.
    expect(data.items[6].exist).toBe(0);
  });

  // The names come back in English for a query in either language. The tag filter is sent with an
  // empty `q`, which must not narrow the result.
  it('searches its products in both languages and filters them by tag', () => {
    const search = (q: string) =>
      names(call('api/provider_details', { provider_id: 11, page: 1, q }, 'eng').data.items);
    expect(search('kebab')).toEqual(['Aleppo kebab']);
    expect(search('كباب')).toEqual(['Aleppo kebab']);
    const sweets = call('api/provider_details', {
      provider_id: 11,
      page: 1,
      q: '',
      tags: 'حلويات',
    });
    expect(names(sweets.data.items)).toEqual(['كنافة', 'هريسة', 'أم علي']);
  });

  // `available` takes three values in these tests: 1 for open, 0 for closed and -1 for a store
  // that takes no orders.
  it.each([
    ['a closed store', 13, { available: 0 }],
    ['a store that is not taking orders', 32, { available: -1 }],
  ])('answers %s with its flags', (_label, id, flags) => {
    expect(call('api/provider_details', { provider_id: id }).data.provider).toMatchObject(flags);
  });

  it.each([[{}], [{ provider_id: 999 }], [{ provider_id: 11, page: 0 }]])('refuses %p', fields => {
    expect(call('api/provider_details', fields).data.response_code).not.toBe(10);
  });
});

describe('api/item_details', () => {
  // The product's price is a text alone, while an add-on has both a number and a text, so its
  // price can be summed. A page past the last add-on is empty and not an error.
  it('answers the product, its pictures and its add-ons', () => {
    const data = call('api/item_details', { item_id: 5, page: 1 }).data;
    expect(data.item).toEqual({
      id: 5,
      name: 'منسف',
      price: '2.50 JD',
      unit: 'صحن',
      preparation_time: '20 دقيقة',
      desc: 'الطبق الأردني الأصيل',
      provider_id: 11,
      exist: 1,
    });
    expect(data.gallery).toHaveLength(3);
    expect(data.addones[0]).toEqual({
      id: 1,
      name: 'جميد إضافي',
      price: 0.5,
      price_txt: '0.50 JD',
    });
    expect(call('api/item_details', { item_id: 5, page: 2 }).data.addones).toEqual([]);
  });

  // Page -1 is refused, unlike page 2 above, which is valid but empty.
  it.each([[{}], [{ item_id: 99999 }], [{ item_id: 5, page: -1 }]])('refuses %p', fields => {
    expect(call('api/item_details', fields).data.response_code).not.toBe(10);
  });
});

describe('favourites', () => {
  it('start with one open and one closed store, and follow additions and removals', () => {
    // A function, so each use asks the route again and sees the changes made in between.
    const favourite = () => call('api/favorites', { page: 1 }).data.favorite;
    expect(favourite().map((f: any) => [f.id, f.available])).toEqual([
      [11, 1],
      [13, 0],
    ]);
    call('api/add_to_favorite', { provider_id: 12 });
    // Adding store 12 twice must keep it once. With 11 removed the list reads 13, 12: a new
    // favourite goes to the end.
    call('api/add_to_favorite', { provider_id: 12 });
    call('api/remove_from_favorite', { provider_id: 11 });
    expect(ids(favourite())).toEqual([13, 12]);
    expect(call('api/add_to_favorite', { provider_id: 999 }).data.response_code).not.toBe(10);
  });
});
