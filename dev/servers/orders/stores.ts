import type { Route } from '../types';
import { ok } from './replies';

const PROVIDER = {
  id: 11,
  name: 'مطعم السنابل',
  image: '',
  cover: '',
  rate: '4.6',
  available: 1,
  online: 1,
  location: 'عمّان، جبل عمّان',
  type_id: 1,
  favorite: 0,
};

type Lang = 'ar' | 'en';
type Texts = Record<Lang, string>;

/** A home-page picture as an SVG data address, so no image host is needed. */
function picture(background: string, title: string, width = 640, height = 280): string {
  const escape = (text: string) =>
    text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="${width}" height="${height}" rx="20" fill="${background}"/>` +
    `<text x="50%" y="55%" text-anchor="middle" font-family="sans-serif" font-size="${Math.round(height / 6)}" font-weight="bold" fill="#fff">${escape(title)}</text>` +
    '</svg>';
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** The orders server's service types; `id` is the `type_id` that store orders carry. */
const SERVICE_TYPES: Array<{ id: number; colour: string; name: Texts }> = [
  { id: 1, colour: '#fb5f22', name: { ar: 'مطاعم', en: 'Restaurants' } },
  { id: 2, colour: '#55b580', name: { ar: 'سوبرماركت', en: 'Supermarkets' } },
  { id: 3, colour: '#2e5b77', name: { ar: 'طرود', en: 'Parcels' } },
  { id: 4, colour: '#cf5252', name: { ar: 'صيدليات', en: 'Pharmacies' } },
];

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

const ITEM = { id: 5, name: 'منسف', price: '6.50', image: '', provider_id: PROVIDER.id };

/** Service types, store categories, providers, products and favourites. */
export const storeRoutes: Route[] = [
  {
    method: 'GET',
    link: 'api/home',
    handler: req => ok(storesHome(req.fields.local === 'eng' ? 'en' : 'ar')),
  },
  {
    method: 'GET',
    link: 'api/cat',
    handler: () => ok({ providers: [PROVIDER], offers: [], tags: [] }),
  },
  { method: 'GET', link: 'api/items', handler: () => ok({ items: [ITEM], offers: [], tags: [] }) },
  {
    method: 'GET',
    link: 'api/provider_details',
    handler: () => ok({ provider: PROVIDER, times: [], items: [ITEM], tags: [] }),
  },
  {
    method: 'GET',
    link: 'api/item_details',
    handler: () =>
      ok({ item: ITEM, gallery: [], addones: [{ id: 7, name: 'لبن إضافي', price: '0.50' }] }),
  },
  {
    method: 'POST',
    link: 'api/add_to_favorite',
    session: 'required',
    handler: () => ok({}, 'تمت الإضافة إلى المفضلة'),
  },
  {
    method: 'DELETE',
    link: 'api/remove_from_favorite',
    session: 'required',
    handler: () => ok({}, 'تمت الإزالة من المفضلة'),
  },
  {
    method: 'GET',
    link: 'api/favorites',
    session: 'required',
    handler: () => ok({ favorite: [{ ...PROVIDER, favorite: 1 }] }),
  },
];
