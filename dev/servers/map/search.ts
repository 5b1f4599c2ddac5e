import type { Route } from '../types';

const PLACES = [
  { name: 'الدوار الأول', name_en: 'First Circle', lat: '31.9515', lng: '35.9239' },
  { name: 'العبدلي', name_en: 'Abdali', lat: '31.9623', lng: '35.9106' },
  { name: 'مطار الملكة علياء', name_en: 'Queen Alia Airport', lat: '31.7226', lng: '35.9932' },
  { name: 'سيتي مول', name_en: 'City Mall', lat: '31.9806', lng: '35.8363' },
];

/** Place search and routes of the map server. */
export const searchRoutes: Route[] = [
  {
    method: 'POST',
    link: 'api/geocode_search',
    handler: req => {
      const text = String(req.fields.text ?? req.query.text ?? '')
        .trim()
        .toLowerCase();
      const search = text
        ? PLACES.filter(p => p.name.includes(text) || p.name_en.toLowerCase().includes(text))
        : [];
      return { data: { search: search.map(({ name, lat, lng }) => ({ name, lat, lng })) } };
    },
  },
  {
    method: 'POST',
    link: 'api/direction',
    handler: req => ({ data: { points: [req.fields.start, req.fields.end].filter(Boolean) } }),
  },
];
