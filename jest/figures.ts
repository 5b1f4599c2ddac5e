// The figures of the fuzz and fault tests (inputs tried, crashes, hangs, leaks, secrets
// found). Each test adds its counts to a file beside the run; the reporter in
// jest/figuresReporter.js sums them into one line at the end of the run.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export type Figures = {
  inputs: number;
  crashes: number;
  hangs: number;
  leaks: number;
  secrets: number;
  /** Requests of one customer that read or changed another customer's records. */
  authorizationHoles: number;
};

/** The routes a fuzz knows of and those it drew, by "edition stack: route". */
export type RouteFigures = { routesKnown?: string[]; routesTried?: string[] };

export const FIGURE_NAMES: ReadonlyArray<keyof Figures> = [
  'inputs',
  'crashes',
  'hangs',
  'leaks',
  'secrets',
  'authorizationHoles',
];

/** One folder per checkout, so that runs in two worktrees never mix their figures. */
export function figuresDir(root: string = path.resolve(__dirname, '..')): string {
  const key = crypto.createHash('sha1').update(root).digest('hex').slice(0, 12);
  return path.join(os.tmpdir(), `qeto-figures-${key}`);
}

/** Adds one test's counts to this run's figures. */
export function recordFigures(name: string, figures: Partial<Figures> & RouteFigures): void {
  const dir = figuresDir();
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name.replace(/[^\w-]+/g, '_')}-${process.pid}-${Date.now()}.json`);
  fs.writeFileSync(file, JSON.stringify(figures));
}

/** An empty tally to count into. */
export const noFigures = (): Figures => ({
  inputs: 0,
  crashes: 0,
  hangs: 0,
  leaks: 0,
  secrets: 0,
  authorizationHoles: 0,
});
