import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * The first port of the flows' stand-ins, apart from `npm start`'s: worker i of a run listens
 * on this port + i.
 */
export const E2E_BASE_PORT = Number(process.env.QETO_E2E_PORT ?? 8190);

/**
 * The app as the flows load it, built once per run and served by every worker's stand-ins.
 * Keyed on the base port, so that two runs on one machine never rebuild each other's bundle.
 */
export const E2E_BUILD_DIR = path.resolve(__dirname, `../dist-e2e-${E2E_BASE_PORT}`);

/** The port of the worker with this parallel index (0 … workers − 1). */
export function workerPort(parallelIndex: number): number {
  return E2E_BASE_PORT + parallelIndex;
}

/**
 * How many workers run the flows: QETO_E2E_WORKERS, else half the machine's cores, at most six
 * (each worker drives a browser and its own stand-ins; more start to slow one another).
 */
export function workerCount(): number {
  const asked = Number(process.env.QETO_E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) {
    return asked;
  }
  return Math.max(1, Math.min(6, Math.floor(os.availableParallelism() / 2)));
}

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
