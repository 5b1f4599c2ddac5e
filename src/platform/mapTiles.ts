import type { MapTileSettings } from '@/api/settings';

export type TileSource = {
  url: string;
  attribution: string;
  maxNativeZoom: number;
  subdomains: string[];
};

const DEFAULT_MAX_ZOOM = 19;
// Leaflet fills these; any other {name} would throw at the first tile.
const KNOWN_PARTS = ['{z}', '{x}', '{y}', '{s}', '{r}'];

/**
 * The tile source the map may use, or undefined for the grid. Only an http(s) template with
 * {z}, {x} and {y} passes ({r} for sharper tiles), and {s} only with its subdomains listed, so every address a tile is
 * fetched from is spelled out in the settings.
 */
export function tileSource(given: MapTileSettings | undefined): TileSource | undefined {
  if (!given || typeof given.url !== 'string' || !/^https?:\/\/(\{s\}\.)?[^/{}.]/.test(given.url)) {
    return undefined;
  }
  const parts: string[] = given.url.match(/\{[^}]*\}/g) ?? [];
  if (
    !['{z}', '{x}', '{y}'].every(part => parts.includes(part)) ||
    parts.some(part => !KNOWN_PARTS.includes(part))
  ) {
    return undefined;
  }
  const subdomains = Array.isArray(given.subdomains)
    ? given.subdomains.filter(s => typeof s === 'string' && /^[a-z0-9-]+$/i.test(s))
    : [];
  if (given.url.includes('{s}') && subdomains.length === 0) {
    return undefined;
  }
  const zoom = Number(given.maxZoom);
  return {
    url: given.url,
    attribution: typeof given.attribution === 'string' ? given.attribution.trim() : '',
    maxNativeZoom: Number.isInteger(zoom) && zoom >= 0 && zoom <= 22 ? zoom : DEFAULT_MAX_ZOOM,
    subdomains,
  };
}
