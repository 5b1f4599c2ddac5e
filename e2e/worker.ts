// The stand-ins of one Playwright worker: started on the worker's own port before its first
// flow and closed with it, so that no flow of one worker sees the data, clock or log of another.
import fs from 'node:fs';
import path from 'node:path';

import { startStandIns } from '../dev/servers';
import { loadSettings, withPort } from '../dev/servers/settings';
import type { AppSettings } from '../src/api/settings';
import { E2E_BUILD_DIR, workerPort } from './env';

export type WorkerStandIns = {
  port: number;
  /** The origin the app is loaded from: "http://127.0.0.1:<port>". */
  origin: string;
  /** The settings moved to this worker's port, as the stand-ins check them. */
  settings: AppSettings;
  /** The control API's address, ending in "/". */
  control: string;
  /** Where the stand-ins write their log lines, as `npm start` prints them. */
  log: string;
};

let current: WorkerStandIns | undefined;

/**
 * This worker's stand-ins, for the flows' helpers. The worker fixture starts them before the
 * worker's first flow, so any helper called inside a flow finds them.
 */
export function workerStandIns(): WorkerStandIns {
  if (!current) {
    throw new Error(
      "no stand-ins in this process: call this inside a flow of e2e/fixtures.ts's test",
    );
  }
  return current;
}

/** Starts the stand-ins of the worker with this parallel index; resolves to their closer. */
export async function startWorkerStandIns(
  parallelIndex: number,
): Promise<{ standIns: WorkerStandIns; close: () => Promise<void> }> {
  const port = workerPort(parallelIndex);
  const settings = withPort(loadSettings(), port);
  const log = path.resolve(__dirname, `artifacts/stand-ins-${port}.log`);
  fs.mkdirSync(path.dirname(log), { recursive: true });
  fs.writeFileSync(log, '');
  const started = await startStandIns({
    settings,
    port,
    staticDir: E2E_BUILD_DIR,
    log: line => fs.appendFileSync(log, `${line}\n`),
  });
  current = {
    port,
    origin: `http://127.0.0.1:${port}`,
    settings,
    control: `http://127.0.0.1:${port}/control/`,
    log,
  };
  return {
    standIns: current,
    close: async () => {
      current = undefined;
      await started.close();
    },
  };
}
