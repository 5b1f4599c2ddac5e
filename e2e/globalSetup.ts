import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildIfChanged } from '../dev/buildStamp';
import { loadSettings } from '../dev/servers/settings';
import { atPageOrigin } from '../dev/webSettings';
import { E2E_BASE_PORT, E2E_BUILD_DIR } from './env';

/**
 * Builds the app once for every worker: its settings name the stand-ins by path, so the page
 * talks to the stand-ins of whichever worker's port served it. Each worker starts its own
 * stand-ins (the `standIns` fixture).
 */
export default async function globalSetup() {
  fs.mkdirSync(E2E_BUILD_DIR, { recursive: true });
  const settingsFile = path.join(os.tmpdir(), `qeto-e2e-${E2E_BASE_PORT}.settings.json`);
  fs.writeFileSync(settingsFile, JSON.stringify(atPageOrigin(loadSettings()), null, 2));
  // A development bundle: the flows use its development-only pages and hooks. Reused while
  // its sources and settings are unchanged.
  await buildIfChanged(E2E_BUILD_DIR, settingsFile, 'development');
  return async () => {
    fs.rmSync(settingsFile, { force: true });
  };
}
