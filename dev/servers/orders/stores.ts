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

const ITEM = { id: 5, name: 'منسف', price: '6.50', image: '', provider_id: PROVIDER.id };

/** Service types, store categories, providers, products and favourites. */
export const storeRoutes: Route[] = [
  {
    method: 'GET',
    link: 'api/home',
    handler: () =>
      ok({
        types: [
          { id: 1, name: 'مطاعم' },
          { id: 3, name: 'طرود' },
        ],
      }),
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
