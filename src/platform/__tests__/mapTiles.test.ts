/*
 * Pins what tileSource makes of the map tile settings: a complete source for a usable address
 * template, and undefined when the settings are missing or the template is refused. The helper
 * builds settings with a fixed attribution, so each case varies just the template, the zoom limit
 * or the subdomains. A bad zoom limit or subdomain costs that value alone, whereas a bad template
 * costs the whole source.
 */
import type { MapTileSettings } from '@/api/settings';

import { tileSource } from '../mapTiles';

const source = (url: string, more: Partial<MapTileSettings> = {}) =>
  tileSource({ url, attribution: '© Streets', ...more });

describe('tileSource', () => {
  it('takes a plain template with its attribution and zoom', () => {
    expect(source('https://tiles.example.com/{z}/{x}/{y}.png', { maxZoom: 18 })).toEqual({
      url: 'https://tiles.example.com/{z}/{x}/{y}.png',
      attribution: '© Streets',
      maxNativeZoom: 18,
      subdomains: [],
    });
  });

  it('is absent without settings: the map keeps its grid', () => {
    expect(tileSource(undefined)).toBeUndefined();
  });

  it.each([
    ['no scheme', '//tiles.example.com/{z}/{x}/{y}.png'],
    ['another scheme', 'ftp://tiles.example.com/{z}/{x}/{y}.png'],
    ['a data address', 'data:text/html,{z}/{x}/{y}'],
    ['a host made of a placeholder', 'https://{s}/{z}/{x}/{y}.png'],
    ['no {y}', 'https://tiles.example.com/{z}/{x}.png'],
    ['an unknown placeholder', 'https://tiles.example.com/{z}/{x}/{y}.png?key={key}'],
    ['{s} without subdomains', 'https://{s}.tiles.example.com/{z}/{x}/{y}.png'],
  ])('refuses a template with %s', (_why, url) => {
    expect(source(url)).toBeUndefined();
  });

  // A limit that is missing, negative, fractional or above 19 ends as 19. Zero must survive as a
  // real limit, so a truthiness test on maxZoom would break the third case.
  it.each([
    [undefined, 19],
    [17, 17],
    [0, 0],
    [23, 19],
    [-1, 19],
    [12.5, 19],
  ])('max zoom %s → %s', (maxZoom, expected) => {
    expect(source('http://127.0.0.1:9/{z}/{x}/{y}.png', { maxZoom })?.maxNativeZoom).toBe(expected);
  });

  // The third entry contains a slash: put in place of {s}, it would end the host early and turn
  // the rest into a path.
  it('keeps the listed subdomains that are host labels', () => {
    expect(
      source('https://{s}.tiles.example.com/{z}/{x}/{y}{r}.png', {
        subdomains: ['a', 'b', 'evil.com/x'],
      })?.subdomains,
    ).toEqual(['a', 'b']);
  });
});
