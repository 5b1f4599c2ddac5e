import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildIfChanged } from '../dev/buildStamp';
import { startStandIns } from '../dev/servers';
import { loadSettings, withPort } from '../dev/servers/settings';
import { E2E_PORT, STAND_IN_LOG } from './env';

/** Builds the app against the flows' own stand-in port and starts the stand-ins. */
export default async function globalSetup() {
  // Keyed on the port so that two runs on one machine never rebuild each other's bundle.
  const outDir = path.resolve(__dirname, `../dist-e2e-${E2E_PORT}`);
  fs.mkdirSync(outDir, { recursive: true });
  const settings = withPort(loadSettings(), E2E_PORT);
  const settingsFile = path.join(os.tmpdir(), `qeto-e2e-${E2E_PORT}.settings.json`);
  fs.writeFileSync(settingsFile, JSON.stringify(settings, null, 2));
  // A development bundle: the flows use its development-only pages and hooks. Reused while
  // its sources and settings are unchanged.
  await buildIfChanged(outDir, settingsFile, 'development');
  fs.mkdirSync(path.dirname(STAND_IN_LOG), { recursive: true });
  // The stand-ins' log, as `npm start` prints it: flows read the texted codes from it.
  fs.writeFileSync(STAND_IN_LOG, '');
  const standIns = await startStandIns({
    settings,
    port: E2E_PORT,
    staticDir: outDir,
    log: line => fs.appendFileSync(STAND_IN_LOG, `${line}\n`),
  });
  return async () => {
    await standIns.close();
    fs.rmSync(settingsFile, { force: true });
  };
}
