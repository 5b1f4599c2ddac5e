/** @jest-environment node */
import { seed } from '../../data/seed';
import type { StandInContext, StandInRequest } from '../../types';
import { bigStoreControlRoutes } from '../bigStores';
import { storeRoutes } from '../stores';

let ctx: StandInContext;

beforeEach(() => {
  ctx = { db: seed(0) } as unknown as StandInContext;
});

/**
 * Calls the control's handler directly, taking it as the first control route.
 */
const add = (body: Record<string, unknown>) =>
  bigStoreControlRoutes()[0].handler(body, ctx) as { ok: boolean; provider_ids?: number[] };

/**
 * The request carries no user, so only routes that do without one can be called here. Fields given
 * by a test override the English default.
 */
function call(link: string, fields: Record<string, unknown>): Record<string, any> {
  const route = storeRoutes.find(r => r.link === link)!;
  const req = { link, query: {}, fields: { local: 'eng', ...fields }, files: [], headers: {} };
  return (route.handler(req as unknown as StandInRequest, ctx) as { data: Record<string, any> })
    .data;
}

describe('stores added by a control', () => {
  it('pages a category of their own to the end, and the first store pages its products', () => {
    const { ok, provider_ids: ids = [] } = add({ type_id: 90, providers: 25, products: 45 });
    expect(ok).toBe(true);
    // With ten stores to a page, 25 make pages of 10, 10 and 5, and the page past the end is empty
    // rather than an error.
    const pages = [1, 2, 3, 4].map(page => call('api/cat', { page, type_id: 90 }).providers);
    expect(pages.map(rows => rows.length)).toEqual([10, 10, 5, 0]);
    // 25 distinct ids prove that no store shows up on two pages.
    expect(new Set(pages.flat().map((row: { id: number }) => row.id)).size).toBe(25);
    const third = call('api/provider_details', { provider_id: ids[0], page: 3 });
    // 45 products leave 5 on the third page, which means twenty to a page.
    expect(third.items).toHaveLength(5);
    expect(call('api/item_details', { item_id: third.items[0].id }).item.provider_id).toBe(ids[0]);
    // The seeded categories keep their stores.
    expect(call('api/cat', { page: 1, type_id: 1 }).providers[0].id).toBe(11);
  });

  // In turn: no category, a negative count, a fraction, and a count above the 5000 limit.
  it.each([
    [{ providers: 3 }],
    [{ type_id: 90, providers: -1 }],
    [{ type_id: 90, providers: 1.5 }],
    [{ type_id: 90, products: 100_000 }],
  ])('refuses %j', body => {
    expect(add(body).ok).toBe(false);
  });

  it('are gone with the next seed', () => {
    add({ type_id: 90, providers: 5 });
    // The added stores live in the database object itself, so replacing it removes them.
    ctx.db = seed(0);
    expect(call('api/cat', { page: 1, type_id: 90 }).providers).toEqual([]);
  });
});
