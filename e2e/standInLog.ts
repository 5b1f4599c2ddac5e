import fs from 'node:fs';

import { maskedNumber } from '../dev/servers/smsLog';
import { expect } from './fixtures';
import { workerStandIns } from './worker';

/** A place in this worker's stand-ins' log: lines written after it are the ones a flow caused. */
export function logMark(): number {
  return fs.statSync(workerStandIns().log).size;
}

function linesAfter(mark: number): string[] {
  return fs.readFileSync(workerStandIns().log).subarray(mark).toString('utf8').split('\n');
}

/**
 * The code last texted to the number after the mark, read from the log as a person running
 * `npm start` reads it, waiting until its line is written.
 */
export async function textedCode(mark: number, mob: string): Promise<string> {
  const prefix = `sms to ${maskedNumber(mob)}: `;
  let code = '';
  await expect
    .poll(() => {
      const line = linesAfter(mark)
        .filter(l => l.startsWith(prefix))
        .pop();
      code = line?.slice(prefix.length) ?? '';
      return code;
    })
    .toMatch(/^\d+$/);
  return code;
}
