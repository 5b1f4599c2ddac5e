import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildWeb } from '../dev/buildWeb';
import { startStandIns } from '../dev/servers';
import { loadSettings, withPort } from '../dev/servers/settings';
import { E2E_PORT } from './env';

/** Builds the app against the flows' own stand-in port and starts the stand-ins. */
export default async function globalSetup() {
  // Keyed on the port so that two runs on one machine never rebuild each other's bundle.
  const outDir = path.resolve(__dirname, `../dist-e2e-${E2E_PORT}`);
  fs.mkdirSync(outDir, { recursive: true });
  const settings = withPort(loadSettings(), E2E_PORT);
  const settingsFile = path.join(os.tmpdir(), `qeto-e2e-${E2E_PORT}.settings.json`);
  fs.writeFileSync(settingsFile, JSON.stringify(settings, null, 2));
  // A development bundle: the flows use its development-only pages and hooks.
  await buildWeb(outDir, settingsFile, 'development');
  fs.mkdirSync(path.resolve(__dirname, 'artifacts'), { recursive: true });
  const standIns = await startStandIns({ settings, port: E2E_PORT, staticDir: outDir });
  return async () => {
    await standIns.close();
    fs.rmSync(settingsFile, { force: true });
  };
}
