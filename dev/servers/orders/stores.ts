/*
 * Answers the store pages of the app: the home screen, the stores and products of a service type,
 * one store, one product and the favourites. Handlers check the request's fields and refuse bad
 * ones, then filter the catalogue together with the stores added at run time, cut out one page and
 * turn its rows into records in the asked language. Pictures are drawn as SVG for each reply and
 * travel inside it. The state changed here is the list of favourites in the database's extra data.
 */
import type { Route, StandInContext, StandInRequest } from '../types';
import { addedStores } from './bigStores';
import { ok, refused } from './replies';
import {
  distanceText,
  hoursOf,
  type Lang,
  matches,
  PRODUCTS,
  PROVIDERS,
  type SeedProduct,
  type SeedProvider,
  tagKey,
  TAGS,
  type Texts,
} from './storeCatalogue';

/** A home-page picture as an SVG data address, so no image host is needed. */
export function picture(background: string, title: string, width = 640, height = 280): string {
  // The & must be replaced first; done last, it would also change the & of the &lt; and &gt; just
  // written.
  const escape = (text: string) =>
    text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  // The font size is the smaller of a sixth of the height and what lets the title fit the width.
  // At 160 × 160, "Supermarkets" has 12 letters: 160 × 1.6 / 12 is about 21, less than 160 / 6, so
  // 21 is used. The Math.max keeps an empty title from dividing by zero.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="${width}" height="${height}" rx="20" fill="${background}"/>` +
    `<text x="50%" y="55%" text-anchor="middle" font-family="sans-serif" font-size="${Math.round(Math.min(height / 6, (width * 1.6) / Math.max(1, title.length)))}" font-weight="bold" fill="#fff">${escape(title)}</text>` +
    '</svg>';
  // Encoding is needed for the # of the colours and for Arabic titles, which cannot stand in a
  // data address as they are.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** The orders server's service types; `id` is the `type_id` that store orders carry. */
const SERVICE_TYPES: Array<{ id: number; colour: string; name: Texts }> = [
  { id: 1, colour: '#fb5f22', name: { ar: 'مطاعم', en: 'Restaurants' } },
  { id: 2, colour: '#55b580', name: { ar: 'سوبرماركت', en: 'Supermarkets' } },
  { id: 3, colour: '#2e5b77', name: { ar: 'طرود', en: 'Parcels' } },
  { id: 4, colour: '#cf5252', name: { ar: 'صيدليات', en: 'Pharmacies' } },
];

/**
 * `type_id` refers to an id of SERVICE_TYPES above.
 */
const BANNERS: Array<{ id: number; colour: string; title: Texts; type_id: number }> = [
  {
    id: 1,
    colour: '#82c55d',
    title: { ar: 'توصيل مجاني اليوم', en: 'Free delivery today' },
    type_id: 1,
  },
  {
    id: 2,
    colour: '#2e5b77',
    title: { ar: 'أرسل طردك بسهولة', en: 'Send a parcel with ease' },
    type_id: 3,
  },
];

const OFFERS: Array<{ id: number; colour: string; title: Texts; provider_id: number }> = [
  {
    id: 21,
    colour: '#ffad1f',
    title: { ar: 'خصم 20% على المنسف', en: '20% off mansaf' },
    provider_id: 11,
  },
  {
    id: 22,
    colour: '#55b580',
    title: { ar: 'خضار طازجة كل صباح', en: 'Fresh vegetables every morning' },
    provider_id: 11,
  },
];

/** The reply's `data` of "api/home" in the asked language. */
export function storesHome(lang: Lang) {
  // Titles are drawn into the pictures, so the pictures depend on the language and are made anew
  // for each request.
  return {
    banners: BANNERS.map(b => ({
      id: b.id,
      title: b.title[lang],
      image: picture(b.colour, b.title[lang]),
      type_id: b.type_id,
      url: '',
    })),
    offers: OFFERS.map(o => ({
      id: o.id,
      title: o.title[lang],
      image: picture(o.colour, o.title[lang]),
      provider_id: o.provider_id,
      url: '',
    })),
    types: SERVICE_TYPES.map(t => ({
      id: t.id,
      name: t.name[lang],
      image: picture(t.colour, t.name[lang], 160, 160),
    })),
  };
}

const CATEGORY_PAGE = 10;
const PRODUCTS_PAGE = 20;
const ADDONS_PAGE = 10;
const FAVOURITES_PAGE = 10;
const FAVOURITES_KEY = 'storeFavourites';
/** The customer's favourite stores after a reset: one open, one closed. */
const SEEDED_FAVOURITES = [11, 13];

const langOf = (req: StandInRequest): Lang => (req.fields.local === 'eng' ? 'en' : 'ar');
/**
 * Unlike the helper of the same name in storeOrders.ts, this one does not trim and gives an empty
 * text for numbers.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A whole number from 1 up, or null for anything else (a missing page counts as 1). */
function pageOf(value: unknown): number | null {
  if (value === undefined || value === '') {
    return 1;
  }
  // "2" gives 2, while 0, -1, 1.5 and "abc" give null, which the callers turn into a refusal
  // rather than page 1.
  const n = Number(value);
  return Number.isInteger(n) && n >= 1 ? n : null;
}

/**
 * null covers both a missing and a malformed id; callers use it to choose between "is required"
 * and "not found".
 */
function idOf(value: unknown): number | null {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isInteger(n) && n > 0 ? n : null;
}

/**
 * Pages count from 1: page 2 of size 10 takes rows 10 to 19, and a page past the end is empty.
 */
const slice = <T>(rows: T[], page: number, size: number): T[] =>
  rows.slice((page - 1) * size, page * size);

/**
 * Takes dinars, not fils as in storeOrders.ts: 2.5 gives "2.50 JD". Zero becomes the word for free
 * in the asked language.
 */
const money = (amount: number, lang: Lang) =>
  amount === 0 ? (lang === 'ar' ? 'مجاناً' : 'Free') : `${amount.toFixed(2)} JD`;

/**
 * The key must exist in TAGS, or reading its name throws.
 */
const tagRecord = (key: string, lang: Lang) => ({
  name: TAGS[key][lang],
  img: picture(TAGS[key].colour, TAGS[key][lang], 172, 120),
});

/**
 * The small square has room for little text, so just the last word of the store's name is drawn.
 */
const logo = (store: SeedProvider, lang: Lang) =>
  picture(store.colour, store.name[lang].split(' ').slice(-1)[0], 160, 160);

/** A store as the lists show it; `from` is the customer's position, when known. */
function storeRow(store: SeedProvider, lang: Lang, from?: string) {
  // The distance can be null, for instance for want of a usable position; it then becomes an empty
  // text, so the field stays a string in each row.
  return {
    id: store.id,
    name: store.name[lang],
    image: logo(store, lang),
    thumb: '',
    cover: picture(store.colour, store.name[lang]),
    rate: store.rate,
    provider_name: '',
    location: store.area[lang],
    distance: distanceText(store, from, lang) ?? '',
    available: store.available,
    online: store.online,
    type_id: store.typeId,
  };
}

function storeRecord(store: SeedProvider, lang: Lang) {
  return {
    id: store.id,
    name: store.name[lang],
    photo: logo(store, lang),
    cover: picture(store.colour, store.name[lang], 780, 500),
    rate: store.rate,
    bio: store.bio ? store.bio[lang] : '',
    available: store.available,
    online: store.online,
    type_id: store.typeId,
    location: store.area[lang],
  };
}

/**
 * The plain name is drawn for n 0, and n 1 adds " 2", so the pictures of one gallery can be told
 * apart.
 */
const productPicture = (product: SeedProduct, lang: Lang, n = 0) =>
  picture(product.colour, `${product.name[lang]}${n > 0 ? ` ${n + 1}` : ''}`, 640, 360);

function productRow(product: SeedProduct, lang: Lang) {
  return {
    id: product.id,
    name: product.name[lang],
    desc: product.desc[lang],
    thumb: picture(product.colour, product.name[lang], 200, 200),
    exist: product.exist,
    price: money(product.price, lang),
  };
}

function productRecord(product: SeedProduct, lang: Lang) {
  return {
    id: product.id,
    name: product.name[lang],
    price: money(product.price, lang),
    unit: product.unit[lang],
    preparation_time: product.preparation ? product.preparation[lang] : '',
    desc: product.desc[lang],
    provider_id: product.providerId,
    exist: product.exist,
  };
}

/** The seeded stores and any a control added (the benchmark's big categories). */
const allStores = (ctx: StandInContext): SeedProvider[] => {
  // With nothing added, the catalogue's own array is returned, not a copy. Callers must not sort
  // or change it in place.
  const added = addedStores(ctx).providers;
  return added.length > 0 ? [...PROVIDERS, ...added] : PROVIDERS;
};
const allProducts = (ctx: StandInContext): SeedProduct[] => {
  const added = addedStores(ctx).products;
  return added.length > 0 ? [...PRODUCTS, ...added] : PRODUCTS;
};

/** The stores of a service type, nearest first when the customer's position is known. */
function storesOfType(
  typeId: number,
  from: string | undefined,
  ctx: StandInContext,
): SeedProvider[] {
  const stores = allStores(ctx).filter(p => p.typeId === typeId);
  // One distance is tried to learn whether the position can be used. PROVIDERS[0] stands in when
  // the type has no stores, so there is something to measure against.
  if (!from || distanceText(stores[0] ?? PROVIDERS[0], from, 'en') === null) {
    return stores;
  }
  // The number is read back from the distance text, which is asked for in English whatever the
  // customer's language, so the order of stores does not depend on it.
  const km = (p: SeedProvider) => parseFloat(distanceText(p, from, 'en') ?? '0');
  // The sort is stable, so stores whose texts give the same number keep their catalogue order.
  return [...stores].sort((a, b) => km(a) - km(b));
}

function categoryOffers(typeId: number, lang: Lang) {
  // Types other than restaurants get one offer, for their first catalogue store, or none when the
  // catalogue has no store of that type.
  if (typeId !== 1) {
    const first = PROVIDERS.find(p => p.typeId === typeId);
    return first
      ? [{ type: 'PROVIDER', type_id: first.id, img: picture(first.colour, first.name[lang]) }]
      : [];
  }
  const title = (ar: string, en: string) => (lang === 'ar' ? ar : en);
  return [
    { type: 'PROVIDER', type_id: 11, img: picture('#fb5f22', title('مطعم السنابل', 'Al Sanabel')) },
    {
      type: 'ITEM',
      type_id: 5,
      img: picture('#ffad1f', title('منسف بـ 2.50 دينار', 'Mansaf at 2.50 JD')),
    },
    {
      type: 'TAGS',
      type_id: 1,
      tags: TAGS.grills[lang],
      img: picture('#c0392b', title('أطيب المشاوي', 'Best grills')),
    },
    { type: 'LINK', type_id: 0, img: picture('#2e5b77', title('قريباً', 'Coming soon')) },
  ];
}

function categoryTags(typeId: number, lang: Lang) {
  // The Set drops repeats and keeps first places, so tags come in the order the stores first name
  // them. Tags of added stores are not collected here.
  const keys = [...new Set(PROVIDERS.filter(p => p.typeId === typeId).flatMap(p => p.tags))];
  return keys.map(key => tagRecord(key, lang));
}

/** The fields every category request carries; null with the refusal when one is wrong. */
function categoryQuery(req: StandInRequest) {
  // Callers tell the two results apart with `'error' in query`, so the successful result must not
  // get a field of that name. With several wrong fields, the page is refused first, then the type,
  // then the location.
  const page = pageOf(req.fields.page);
  const typeId = idOf(req.fields.type_id);
  if (page === null) {
    return { error: refused('Invalid page') };
  }
  if (typeId === null) {
    return { error: refused('type_id is required') };
  }
  const location = text(req.fields.location) || undefined;
  // The distance to the first store serves as the test of the location: null means it could not be
  // read. An absent location is allowed and skips the test.
  if (location !== undefined && distanceText(PROVIDERS[0], location, 'en') === null) {
    return { error: refused('Invalid location') };
  }
  return {
    page,
    typeId,
    location,
    lang: langOf(req),
    q: text(req.fields.q),
    tags: text(req.fields.tags),
  };
}

function category(req: StandInRequest, ctx: StandInContext) {
  const query = categoryQuery(req);
  if ('error' in query) {
    return query.error;
  }
  const { page, typeId, location, lang, q, tags } = query;
  // A tag text without a key leaves null here, and the filter below then matches no store, instead
  // of ignoring the tag and showing all of them.
  const tag = tags === '' ? null : tagKey(tags);
  const stores = storesOfType(typeId, location, ctx).filter(
    store => matches(store.name, q) && (tags === '' || (tag !== null && store.tags.includes(tag))),
  );
  // Offers and tags depend on the type and language alone, so searching or turning the page does
  // not change them.
  return ok({
    providers: slice(stores, page, CATEGORY_PAGE).map(store => storeRow(store, lang, location)),
    offers: categoryOffers(typeId, lang),
    tags: categoryTags(typeId, lang),
  });
}

/** Products of a service type by name; each row opens its store's page. */
function items(req: StandInRequest, ctx: StandInContext) {
  const query = categoryQuery(req);
  if ('error' in query) {
    return query.error;
  }
  const { page, typeId, location, lang, q } = query;
  // Serves two ends: it limits the products to stores of the asked type, and it finds a product's
  // store by id without a search for each row.
  const stores = new Map(storesOfType(typeId, location, ctx).map(store => [store.id, store]));
  const rows = allProducts(ctx)
    .filter(p => stores.has(p.providerId) && matches(p.name, q))
    .map(product => {
      const store = stores.get(product.providerId)!;
      // `id` is the store's and `item_id` the product's, so two products of one store have rows
      // with the same `id`.
      return {
        id: store.id,
        item_id: product.id,
        name: product.name[lang],
        image: productPicture(product, lang),
        thumb: '',
        rate: store.rate,
        provider_name: store.name[lang],
        available: store.available,
        online: store.online,
      };
    });
  return ok({
    items: slice(rows, page, CATEGORY_PAGE),
    offers: categoryOffers(typeId, lang),
    tags: categoryTags(typeId, lang),
  });
}

function providerDetails(req: StandInRequest, ctx: StandInContext) {
  const id = idOf(req.fields.provider_id);
  // A null id equals no store's id, so missing and unknown ids meet in one branch, where the
  // message is chosen.
  const store = allStores(ctx).find(p => p.id === id);
  if (!store) {
    return refused(id === null ? 'provider_id is required' : 'Provider not found');
  }
  const page = pageOf(req.fields.page);
  if (page === null) {
    return refused('Invalid page');
  }
  const lang = langOf(req);
  const q = text(req.fields.q);
  const tags = text(req.fields.tags);
  const tag = tags === '' ? null : tagKey(tags);
  // A product has a single tag to compare, while `category` searches a store's list of tags. An
  // unknown tag again matches nothing.
  const products = allProducts(ctx).filter(
    p =>
      p.providerId === store.id &&
      matches(p.name, q) &&
      (tags === '' || (tag !== null && p.tag === tag)),
  );
  // The page applies to the items alone; the store, its hours and its tags come whole with each
  // page.
  return ok({
    provider: storeRecord(store, lang),
    times: hoursOf(store, lang),
    items: slice(products, page, PRODUCTS_PAGE).map(product => productRow(product, lang)),
    tags: store.tags.map(key => tagRecord(key, lang)),
  });
}

function itemDetails(req: StandInRequest, ctx: StandInContext) {
  const id = idOf(req.fields.item_id);
  const product = allProducts(ctx).find(p => p.id === id);
  if (!product) {
    return refused(id === null ? 'item_id is required' : 'Item not found');
  }
  // This page counts the add-ons; the gallery is sent whole each time.
  const page = pageOf(req.fields.page);
  if (page === null) {
    return refused('Invalid page');
  }
  const lang = langOf(req);
  // A gallery of 3 runs n through 0, 1 and 2, so its pictures carry the plain name, then the name
  // with 2 and with 3.
  return ok({
    item: productRecord(product, lang),
    gallery: Array.from({ length: product.gallery }, (_, n) => ({
      img: productPicture(product, lang, n),
    })),
    addones: slice(product.addons, page, ADDONS_PAGE).map(addon => ({
      id: addon.id,
      name: addon.name[lang],
      price: addon.price,
      price_txt: money(addon.price, lang),
    })),
  });
}

/** The customer's favourite store ids, kept until the next reset. */
function favourites(ctx: StandInContext): number[] {
  // The held array itself is returned, so the push and splice in changeFavourite last without
  // storing it again.
  const held = ctx.db.extra[FAVOURITES_KEY];
  if (Array.isArray(held)) {
    return held as number[];
  }
  // Copied, because changes are made in place and would otherwise alter the seed used after the
  // next reset.
  const fresh = [...SEEDED_FAVOURITES];
  ctx.db.extra[FAVOURITES_KEY] = fresh;
  return fresh;
}

function changeFavourite(req: StandInRequest, ctx: StandInContext, add: boolean) {
  const id = idOf(req.fields.provider_id);
  const lang = langOf(req);
  // Just catalogue stores can be favourites, not added ones. A null id matches none, so past this
  // check the id is a number, which the `!` below relies on.
  if (!PROVIDERS.some(p => p.id === id)) {
    return refused(id === null ? 'provider_id is required' : 'Provider not found');
  }
  const list = favourites(ctx);
  const at = list.indexOf(id!);
  // Adding a held store or removing an absent one changes nothing and still answers with success,
  // so a repeated request is harmless and the list gets no duplicates.
  if (add && at < 0) {
    list.push(id!);
  } else if (!add && at >= 0) {
    list.splice(at, 1);
  }
  const done = add
    ? { ar: 'تمت الإضافة إلى المفضلة', en: 'Added to favourites' }
    : { ar: 'تمت الإزالة من المفضلة', en: 'Removed from favourites' };
  return ok({}, (done as Texts)[lang]);
}

/** Service types, store categories, providers, products and favourites. */
export const storeRoutes: Route[] = [
  {
    method: 'GET',
    link: 'api/home',
    handler: req => ok(storesHome(langOf(req))),
  },
  { method: 'GET', link: 'api/cat', handler: category },
  { method: 'GET', link: 'api/items', handler: items },
  { method: 'GET', link: 'api/provider_details', handler: providerDetails },
  { method: 'GET', link: 'api/item_details', handler: itemDetails },
  {
    method: 'POST',
    link: 'api/add_to_favorite',
    session: 'required',
    handler: (req, ctx) => changeFavourite(req, ctx, true),
  },
  {
    method: 'DELETE',
    link: 'api/remove_from_favorite',
    session: 'required',
    handler: (req, ctx) => changeFavourite(req, ctx, false),
  },
  {
    method: 'GET',
    link: 'api/favorites',
    session: 'required',
    handler: (req, ctx) => {
      const page = pageOf(req.fields.page);
      if (page === null) {
        return refused('Invalid page');
      }
      const lang = langOf(req);
      // Rows follow the order in which stores were added, not the catalogue's. An id without a
      // catalogue store gives no row.
      const stores = favourites(ctx).flatMap(id => PROVIDERS.filter(p => p.id === id));
      return ok({
        favorite: slice(stores, page, FAVOURITES_PAGE).map(store => ({
          ...storeRow(store, lang),
          favorite: 1,
        })),
      });
    },
  },
];
