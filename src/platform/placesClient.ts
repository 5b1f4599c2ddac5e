// The map vendor's place suggestions and details, and its reverse geocoder, over its web
// services. The address of the service is the platform's (the vendor itself natively, its
// stand-in in the browser); the key is the settings' own. Only the suggestions' ids and texts,
// the place's coordinates and the first address found are read.
import type { LatLng } from './map.types';

export type PlaceSuggestion = { id: string; description: string };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export function placesClient(base: string, key: string) {
  const get = async (link: string, query: Record<string, string>): Promise<unknown> => {
    const params = new URLSearchParams({ ...query, key });
    const res = await fetch(`${base}${link}?${params}`);
    if (!res.ok) {
      throw new Error(`place service answered ${res.status}`);
    }
    return res.json();
  };

  return {
    /** Suggestions for a typed text, named in `language`. */
    async suggestions(input: string, language: string): Promise<PlaceSuggestion[]> {
      const reply = await get('place/autocomplete/json', { input, language });
      const list = isRecord(reply) && Array.isArray(reply.predictions) ? reply.predictions : [];
      return list
        .filter(isRecord)
        .filter(p => typeof p.place_id === 'string' && typeof p.description === 'string')
        .map(p => ({ id: p.place_id as string, description: p.description as string }));
    },

    /** The place's `geometry.location`; null when the reply has none. */
    async location(id: string): Promise<LatLng | null> {
      const reply = await get('place/details/json', { place_id: id });
      const result = isRecord(reply) && isRecord(reply.result) ? reply.result : {};
      const at = isRecord(result.geometry) ? result.geometry.location : undefined;
      if (!isRecord(at) || typeof at.lat !== 'number' || typeof at.lng !== 'number') {
        return null;
      }
      return { latitude: at.lat, longitude: at.lng };
    },

    /** The first address the vendor finds at a point, named in `language`; null without one. */
    async address(point: LatLng, language: string): Promise<string | null> {
      const latlng = `${point.latitude},${point.longitude}`;
      const reply = await get('geocode/json', { latlng, language });
      const first = isRecord(reply) && Array.isArray(reply.results) ? reply.results[0] : undefined;
      const text = isRecord(first) ? first.formatted_address : undefined;
      return typeof text === 'string' && text !== '' ? text : null;
    },
  };
}
