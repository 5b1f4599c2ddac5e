// The map vendor's place services as the earlier edition uses them: suggestions for a typed
// text, one suggestion's details with its coordinates (the picker), and the address of a point
// (the pickup and destination card). The same Amman places and streets as the map server's,
// in Arabic and English.
import type { FastifyRequest } from 'fastify';

import type { ServerKind } from '../router';
import type { Route } from '../types';
import { parsePoint } from '../world/geo';
import { inServiceArea, streetAddress } from '../world/places';
import { langOf } from '../world/texts';
import { searchPlaces } from './search';

const MIN_INPUT = 2;

/** A suggestion's id: its coordinates and name, so that the details need no store. */
export const placeId = (row: { name: string; lat: string; lng: string }) =>
  Buffer.from(JSON.stringify([row.lat, row.lng, row.name]), 'utf8').toString('base64url');

function readPlaceId(id: unknown): { name: string; lat: number; lng: number } | null {
  if (typeof id !== 'string' || id === '' || id.length > 400) {
    return null;
  }
  try {
    const [lat, lng, name] = JSON.parse(Buffer.from(id, 'base64url').toString('utf8'));
    const point = { lat: Number(lat), lng: Number(lng), name: String(name) };
    return Number.isFinite(point.lat) && Number.isFinite(point.lng) ? point : null;
  } catch {
    return null;
  }
}

const vendorLang = (language: unknown) => langOf(language === 'ar' ? 'ara' : 'eng');

export const placesRoutes: Route[] = [
  {
    method: 'GET',
    link: 'place/autocomplete/json',
    handler: req => {
      const input = typeof req.fields.input === 'string' ? req.fields.input : '';
      if (input.trim().length < MIN_INPUT) {
        return { status: 'INVALID_REQUEST', predictions: [] };
      }
      const rows = searchPlaces(input, vendorLang(req.fields.language));
      return {
        status: rows.length > 0 ? 'OK' : 'ZERO_RESULTS',
        predictions: rows.map(row => ({ place_id: placeId(row), description: row.name })),
      };
    },
  },
  {
    method: 'GET',
    link: 'place/details/json',
    handler: req => {
      const place = readPlaceId(req.fields.place_id);
      return place
        ? {
            status: 'OK',
            result: {
              name: place.name,
              geometry: { location: { lat: place.lat, lng: place.lng } },
            },
          }
        : { status: 'INVALID_REQUEST' };
    },
  },
  {
    method: 'GET',
    link: 'geocode/json',
    handler: req => {
      const point = parsePoint(req.fields.latlng);
      if (!point) {
        return { status: 'INVALID_REQUEST', results: [] };
      }
      const address = inServiceArea(point)
        ? streetAddress(point, vendorLang(req.fields.language))
        : null;
      return address
        ? { status: 'OK', results: [{ formatted_address: address }] }
        : { status: 'ZERO_RESULTS', results: [] };
    },
  },
];

export const placesServer: ServerKind = {
  prefix: 'places',
  // A device sends the vendor's key; the browser, which never carries that key, the map
  // server's own.
  checkAuth: (req: FastifyRequest, ctx) => {
    const { key } = req.query as Record<string, unknown>;
    return key === ctx.settings.mapsVendorKey || key === ctx.settings.mapApiKey
      ? null
      : 'The provided API key is invalid.';
  },
  errorBody: message => ({ status: 'REQUEST_DENIED', error_message: message }),
  routes: () => placesRoutes,
};
