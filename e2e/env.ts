import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/** The stand-ins of the browser flows listen here, apart from `npm start`'s port. */
export const E2E_PORT = Number(process.env.QETO_E2E_PORT ?? 8190);
export const CONTROL = `http://127.0.0.1:${E2E_PORT}/control/`;
/** Where the flows' stand-ins write their log lines. */
export const STAND_IN_LOG = path.resolve(__dirname, `artifacts/stand-ins-${E2E_PORT}.log`);

/** Chromium from CHROMIUM_PATH, else the first one on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) {
    return process.env.CHROMIUM_PATH;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && fs.existsSync(found)) {
        return found;
      }
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}
