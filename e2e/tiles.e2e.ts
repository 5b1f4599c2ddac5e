import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { buildIfChanged } from '../dev/buildStamp';
import { loadSettings } from '../dev/servers/settings';
import { atPageOrigin } from '../dev/webSettings';
import { E2E_BUILD_DIR } from './env';
import { expect, shot, test } from './fixtures';
import { startSignedIn } from './session';
import { startTileServer, type TileServer } from './tileServer';
import type { WorkerStandIns } from './worker';

const ATTRIBUTION = 'Streets © Qeto test tiles';

const origins = (requests: string[]) =>
  [...new Set(requests.filter(u => !u.startsWith('data:')).map(u => new URL(u).origin))].sort();

/** Every address the page asks for, from its first request on. */
function recordRequests(page: Page): string[] {
  const requests: string[] = [];
  page.on('request', request => requests.push(request.url()));
  return requests;
}

/** A built file's name without its content hash: "index-3fA_x9Qz.js" → "index.js". */
const unhashed = (name: string) => name.replace(/-[\w-]{8}(\.\w+)$/, '$1');

/** The scripts and stylesheets a build's page loads. */
function entries(dir: string): string[] {
  const page = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...page.matchAll(/(?:src|href)="\/assets\/([^"]+)"/g)].map(m => m[1]);
}

/**
 * The app as built with a tile server in its settings. The page itself still comes from the
 * stand-ins (a page the test made up would count as an outside address and be kept off the
 * loopback tile server), but its scripts are that build's: the flows' build's entries are
 * swapped for the tile build's and every other asset is taken from the tile build.
 */
async function serveTilesBuild(
  page: Page,
  tiles: TileServer,
  standIns: WorkerStandIns,
): Promise<void> {
  // A build of each worker's own: two workers may build at once.
  const tilesDir = path.resolve(__dirname, `../dist-e2e-${standIns.port}-tiles`);
  const settings = {
    ...atPageOrigin(loadSettings()),
    mapTiles: {
      url: `${tiles.origin}/tiles/{z}/{x}/{y}.png`,
      attribution: ATTRIBUTION,
      maxZoom: 18,
    },
  };
  const settingsFile = path.join(os.tmpdir(), `qeto-e2e-${standIns.port}-tiles.settings.json`);
  fs.writeFileSync(settingsFile, JSON.stringify(settings, null, 2));
  await buildIfChanged(tilesDir, settingsFile, 'development');
  const tileEntries = entries(tilesDir);
  // The page loads several scripts (the entry and the modules it preloads). Each is answered
  // with the tile build's script of the same name and place, and every script of the tile
  // build names those under the flows' build's names, so that no module loads twice.
  const swapped = new Map(
    entries(E2E_BUILD_DIR).map((name, i) => {
      const sameName = (other?: string) =>
        other !== undefined && unhashed(other) === unhashed(name);
      return [
        name,
        sameName(tileEntries[i]) ? tileEntries[i] : (tileEntries.find(sameName) ?? name),
      ];
    }),
  );
  const renamed = [...swapped].filter(([name, tileName]) => name !== tileName);
  await page.route(
    url => url.origin === standIns.origin && url.pathname.startsWith('/assets/'),
    route => {
      const name = path.basename(new URL(route.request().url()).pathname);
      const file = path.join(tilesDir, 'assets', swapped.get(name) ?? name);
      if (!fs.existsSync(file)) {
        return route.fallback();
      }
      if (!file.endsWith('.js')) {
        return route.fulfill({ path: file });
      }
      const body = renamed.reduce(
        (text, [flowsName, tileName]) => text.split(tileName).join(flowsName),
        fs.readFileSync(file, 'utf8'),
      );
      return route.fulfill({ body, contentType: 'text/javascript' });
    },
  );
}

for (const rtl of [true, false]) {
  const language = rtl ? 'ar' : 'en';

  test(`without a tile source the map draws its grid and fetches no tile (${language})`, async ({
    page,
    standIns,
  }) => {
    const requests = recordRequests(page);
    await startSignedIn(page, rtl);
    await expect(page.locator('.leaflet-tile-pane .qeto-grid-tile').first()).toBeAttached();
    await expect(page.locator('.leaflet-tile-pane img')).toHaveCount(0);
    await expect(page.locator('.leaflet-control-attribution')).toHaveCount(0);
    expect(origins(requests)).toEqual([standIns.origin]);
  });

  test(`with a tile source the map draws its tiles and credits it (${language})`, async ({
    page,
    standIns,
  }) => {
    test.setTimeout(90_000);
    const tiles = await startTileServer();
    try {
      await serveTilesBuild(page, tiles, standIns);
      const requests = recordRequests(page);
      await startSignedIn(page, rtl);

      const drawn = page.locator('.leaflet-tile-pane img.leaflet-tile-loaded');
      await expect(drawn.first()).toBeVisible();
      await expect(page.locator('.leaflet-tile-pane .qeto-grid-tile')).toHaveCount(0);
      await expect(page.locator('.leaflet-control-attribution')).toHaveText(ATTRIBUTION);
      await expect(page.locator('.leaflet-control-attribution')).toBeInViewport();
      await shot(page, `tiles-${language}-home`);

      expect(origins(requests)).toEqual([standIns.origin, tiles.origin].sort());
      const tileRequests = requests.filter(u => u.startsWith(tiles.origin));
      expect(tileRequests.length).toBeGreaterThan(0);
      expect(tiles.paths.every(p => /^\/tiles\/\d+\/\d+\/\d+\.png$/.test(p))).toBe(true);
    } finally {
      await tiles.close();
    }
  });
}
