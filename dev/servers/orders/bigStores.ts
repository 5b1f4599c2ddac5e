// Stores added on demand for the benchmark, never in the normal seed: a category of as many
// stores as asked, the first of them with as many products as asked. They live in the
// stand-ins' data until the next reset, after the seeded ones, under a category of their own.
import type { ControlRoute, StandInContext } from '../types';
import type { SeedProduct, SeedProvider } from './storeCatalogue';

const EXTRA_KEY = 'addedStores';
/** The most a control may add at once; enough for any list the app pages through. */
const MOST = 5000;
/** Ids far above the seeded ones, so added stores never take a seeded id. */
const FIRST_STORE_ID = 100_000;
const FIRST_PRODUCT_ID = 1_000_000;
const COLOURS = ['#fb5f22', '#55b580', '#2e5b77', '#cf5252', '#ffad1f', '#82c55d'];

export type AddedStores = { providers: SeedProvider[]; products: SeedProduct[] };

export function addedStores(ctx: StandInContext): AddedStores {
  const held = ctx.db.extra[EXTRA_KEY] as AddedStores | undefined;
  return held ?? { providers: [], products: [] };
}

function count(value: unknown, fallback: number): number | null {
  const n = value === undefined ? fallback : Number(value);
  return Number.isInteger(n) && n >= 0 && n <= MOST ? n : null;
}

/** `type_id` (a category of its own), `providers`, `products` (of the first store). */
function addStores(body: Record<string, unknown>, ctx: StandInContext) {
  const typeId = Number(body.type_id);
  const providers = count(body.providers, 0);
  const products = count(body.products, 0);
  if (!Number.isInteger(typeId) || typeId < 1 || providers === null || products === null) {
    return {
      ok: false,
      error: `type_id, and providers and products of 0 to ${MOST}, are required`,
    };
  }
  const added = addedStores(ctx);
  const storeBase = FIRST_STORE_ID + added.providers.length;
  const productBase = FIRST_PRODUCT_ID + added.products.length;
  const stores = Array.from({ length: providers }, (_, i): SeedProvider => {
    const n = i + 1;
    return {
      id: storeBase + i,
      typeId,
      name: { ar: `متجر ${n}`, en: `Store ${n}` },
      area: { ar: 'عمّان', en: 'Amman' },
      bio: null,
      rate: (3.5 + (i % 15) / 10).toFixed(1),
      available: 1,
      online: 1,
      // Spread around the Third Circle, a little farther for each.
      point: { lat: 31.9539 + (i % 20) * 0.0009, lng: 35.9106 + Math.floor(i / 20) * 0.0009 },
      colour: COLOURS[i % COLOURS.length],
      tags: [],
      hours: [['sat', '00:00', '23:59']],
    };
  });
  const owner = stores[0]?.id;
  const items =
    owner === undefined
      ? []
      : Array.from({ length: products }, (_, i): SeedProduct => {
          const n = i + 1;
          return {
            id: productBase + i,
            providerId: owner,
            name: { ar: `صنف ${n}`, en: `Item ${n}` },
            desc: { ar: 'صنف للتجربة', en: 'A trial item' },
            price: 1 + (i % 20) / 4,
            unit: { ar: 'حبة', en: 'piece' },
            preparation: null,
            tag: '',
            exist: 1,
            colour: COLOURS[i % COLOURS.length],
            addons: [],
            gallery: 1,
          };
        });
  ctx.db.extra[EXTRA_KEY] = {
    providers: [...added.providers, ...stores],
    products: [...added.products, ...items],
  };
  return { ok: true, provider_ids: stores.map(s => s.id) };
}

export function bigStoreControlRoutes(): ControlRoute[] {
  return [{ method: 'POST', path: 'stores/add', handler: addStores }];
}
