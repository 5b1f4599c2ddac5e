// Measures the app's browser build against a bare react-native-web page built the same way,
// both served by in-process stand-ins and driven in headless Chromium. Prints one table and
// writes bench/results.json. BENCH_RUNS overrides the number of runs of every figure;
// BENCH_ONLY (a comma-separated list of the progress names below, e.g. "cold start") measures
// only those, for a quick look while working on one figure.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { type StandIns, startStandIns } from '../dev/servers';
import { loadSettings, withPort } from '../dev/servers/settings';
import { chromiumPath } from '../e2e/env';
import { buildApp, buildBaseline, gzipFirstScreenJsBytes, gzipJsBytes } from './build';
import {
  type BenchEnv,
  coldStart,
  type Figure,
  liveMarkers,
  observed,
  refreshEconomy,
  restoredSession,
  SLOW_PHONE,
  transportOverhead,
} from './figures';
import { HEAP_GROWTH_GOAL, soak } from './soak';
import { bigStores } from './stores';

const root = path.resolve(__dirname, '..');
const PORT = Number(process.env.QETO_BENCH_PORT ?? 8290);
const APP_DIR = path.join(root, 'dist-bench-app');
const BASELINE_DIR = path.join(root, 'dist-bench-baseline');
const RESULTS = path.join(__dirname, 'results.json');

/**
 * An unset variable gives NaN here, which the integer test below turns into the fallback.
 */
const runsOverride = Number(process.env.BENCH_RUNS);
/**
 * A positive whole number replaces every fallback alike: BENCH_RUNS=2 turns the 5 cold-start runs
 * and the 3 live runs into 2. Values such as 0, -1 or 2.5 are ignored.
 */
const runs = (fallback: number) =>
  Number.isInteger(runsOverride) && runsOverride > 0 ? runsOverride : fallback;

const began = Date.now();
/**
 * Progress goes to stderr, so stdout carries just the table and the off-machine warning and can be
 * piped or saved.
 */
const progress = (line: string) =>
  console.error(`[bench ${((Date.now() - began) / 1000).toFixed(0).padStart(3)} s] ${line}`);

/**
 * Gives the ratio as printed text with two decimals, or 'n/a'. The table, the goal check and the
 * results file all use this one string, so they cannot disagree.
 */
function ratio(f: Figure): string {
  // A ratio the figure brings itself wins, even when app or baseline is null.
  if (f.ratio !== undefined) {
    return f.ratio.toFixed(2);
  }
  if (f.app === null || f.baseline === null) {
    return 'n/a';
  }
  // Division by zero is kept out of the table: 0 against 0 counts as equal, anything else against
  // 0 has no ratio.
  if (f.baseline === 0) {
    return f.app === 0 ? '1.00' : 'n/a';
  }
  return (f.app / f.baseline).toFixed(2);
}

/** The most each ratio may be; the live-marker and refresh rows have their own bounds. */
const GOALS: Record<string, number> = {
  'cold start to first screen': 1.5,
  'restored session to 5 cars on the map': 1.4,
  [`cold start to first screen, CPU ${SLOW_PHONE}× slower`]: 1.25,
  [`restored session to 5 cars on the map, CPU ${SLOW_PHONE}× slower`]: 1.5,
  'nearby-cars refreshes, 10-60 s': 1,
  'transport: 1,000 sequential requests': 1.05,
  'JS, gzip': 1.2,
  'big stores': 1.2,
  'big stores: frame p95, 500 stores': 1,
  'big stores: longest task, 500 stores': 1,
  'big stores: frame p95, 300 products': 1,
  'big stores: longest task, 300 products': 1,
  'soak, live trip': 1 + HEAP_GROWTH_GOAL,
  'soak, home map': 1 + HEAP_GROWTH_GOAL,
};

/**
 * Returns the last two cells of a row, the bound and the verdict; both are blank for a figure
 * without a goal.
 */
function goal(f: Figure): [string, string] {
  // The full name is tried first, then the part before the first colon. 'big stores: frame p95,
  // 500 stores' finds its own bound of 1, while 'big stores: first rows, 500 stores vs 12' falls
  // back to 'big stores' and 1.2.
  const most = GOALS[f.name] ?? GOALS[f.name.replace(/:.*/, '')];
  if (most === undefined) {
    return ['', ''];
  }
  const r = ratio(f);
  // The rounded ratio is compared, so 1.504 against 1.5 reads 1.50 and is met. A figure with holds
  // set to false misses its goal whatever its ratio; an undefined holds does not count against it.
  const met = Number(r) <= most && f.holds !== false;
  return [`≤ ${most.toFixed(2)}`, r === 'n/a' ? 'n/a' : met ? 'met' : 'NOT MET'];
}

function cell(value: number | null, unit: string): string {
  if (value === null) {
    return 'n/a';
  }
  // Whole numbers get thousands separators (12345 becomes 12,345); others keep one decimal (12.34
  // becomes 12.3).
  const text = Number.isInteger(value) ? value.toLocaleString('en') : value.toFixed(1);
  return `${text} ${unit}`;
}

function table(figures: Figure[]): string {
  const rows = [
    ['figure', 'app', 'baseline', 'ratio', 'goal', ''],
    ...figures.map(f => [
      f.name,
      cell(f.app, f.unit),
      cell(f.baseline, f.unit),
      ratio(f),
      ...goal(f),
    ]),
  ];
  // Column widths come from the longest cell, header included. Each row must have as many cells as
  // the header, which is why goal() returns two strings even when it has nothing to say.
  const widths = rows[0].map((_, i) => Math.max(...rows.map(r => r[i].length)));
  const line = (r: string[]) =>
    r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  // Numbering happens before the empty notes are dropped, so [4] is the fourth row of the table
  // even if earlier rows have no note.
  const notes = figures
    .map((f, i) => (f.note ? `  [${i + 1}] ${f.name}: ${f.note}` : ''))
    .filter(Boolean);
  return [
    line(rows[0]),
    widths.map(w => '-'.repeat(w)).join('  '),
    ...rows.slice(1).map(line),
    '',
    ...notes,
  ].join('\n');
}

/**
 * Blank entries are removed because every name starts with an empty prefix, so one stray comma
 * would select everything.
 */
const only = (process.env.BENCH_ONLY ?? '')
  .split(',')
  .map(name => name.trim())
  .filter(Boolean);

/** A figure that could not be measured stays in the table with the reason. */
async function measured(
  what: string,
  names: string[],
  measure: () => Promise<Figure | Figure[]>,
): Promise<Figure[]> {
  // Names match as prefixes: 'slow phone' picks both slow-phone measurements, while 'cold start'
  // leaves 'slow phone: cold start' out. A skipped measurement adds no row.
  if (only.length > 0 && !only.some(name => what.startsWith(name))) {
    return [];
  }
  progress(what);
  try {
    const out = await measure();
    return Array.isArray(out) ? out : [out];
  } catch (error) {
    // Just the first line of the message is kept, since a multi-line error would break up the
    // notes under the table.
    const reason = (error instanceof Error ? error.message : String(error)).split('\n')[0];
    progress(`${what}: n/a (${reason})`);
    return names.map(name => ({
      name,
      unit: '',
      app: null,
      baseline: null,
      note: `n/a: ${reason}`,
    }));
  }
}

async function main() {
  const settings = withPort(loadSettings(path.join(root, 'app.settings.example.json')), PORT);
  const settingsFile = path.join(os.tmpdir(), `qeto-bench-${PORT}.settings.json`);
  // Written before the builds, which are handed this path.
  fs.writeFileSync(settingsFile, JSON.stringify(settings, null, 2));

  progress('building the app and the baseline (production)');
  await buildApp(APP_DIR, settingsFile);
  await buildBaseline(BASELINE_DIR, settingsFile);

  // Each server is added as soon as it has started, so if the second fails to start, the cleanup
  // still closes the first.
  const servers: StandIns[] = [];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  // Read while the browser is open; the results are written after it has been closed.
  const browserVersion = browser.version();
  const figures: Figure[] = [];
  try {
    const app = await startStandIns({ settings, port: PORT, staticDir: APP_DIR });
    servers.push(app);
    // The baseline has stand-ins of its own (any free port): its round trip stays same-origin.
    const baseline = await startStandIns({ settings, port: 0, staticDir: BASELINE_DIR });
    servers.push(baseline);
    const env: BenchEnv = {
      browser,
      app: { standIns: app, url: app.url },
      baseline: { standIns: baseline, url: baseline.url },
      settings,
      runs: runs(5),
      liveRuns: runs(3),
      refreshRuns: runs(3),
      progress,
    };

    // The arguments are awaited one after another, so measurements never overlap and compete for
    // the CPU. The array is filled once the last of them has finished.
    figures.push(
      ...(await measured('cold start', ['cold start to first screen'], () => coldStart(env))),
      ...(await measured('restored session', ['restored session to cars on the map'], () =>
        restoredSession(env),
      )),
      ...(await measured(
        'slow phone: cold start',
        [`cold start to first screen, CPU ${SLOW_PHONE}× slower`],
        () => coldStart(env, SLOW_PHONE),
      )),
      ...(await measured(
        'slow phone: restored session',
        [`restored session to 5 cars on the map, CPU ${SLOW_PHONE}× slower`],
        () => restoredSession(env, SLOW_PHONE),
      )),
      ...(await measured(
        'live markers (20 s a run)',
        ['live markers: frame p50', 'live markers: frame p95', 'live markers: longest task'],
        () => liveMarkers(env),
      )),
      ...(await measured('refresh economy (fake clock)', ['nearby-cars refreshes'], () =>
        refreshEconomy(env),
      )),
      ...(await measured('transport overhead', ['transport: 1,000 requests'], () =>
        transportOverhead(env),
      )),
      ...(await measured(
        'big stores',
        ['big stores: first rows', 'big stores: frame p95', 'big stores: longest task'],
        () => bigStores(env),
      )),
      ...(await measured(
        'soak',
        ['soak, live trip: heap min 5 → 30', 'soak, home map: heap min 5 → 30'],
        () => soak(env),
      )),
      ...(await measured('bundle size', ['JS, gzip'], async () => ({
        name: 'JS, gzip',
        unit: 'B',
        app: gzipFirstScreenJsBytes(APP_DIR),
        baseline: gzipFirstScreenJsBytes(BASELINE_DIR),
        note:
          'the JavaScript loaded before the first screen; every script of the build: ' +
          `app ${gzipJsBytes(APP_DIR).toLocaleString('en')} B, ` +
          `baseline ${gzipJsBytes(BASELINE_DIR).toLocaleString('en')} B`,
      }))),
    );
  } finally {
    await browser.close();
    for (const server of servers) {
      await server.close();
    }
    fs.rmSync(settingsFile, { force: true });
  }

  const seconds = Math.round((Date.now() - began) / 1000);
  console.log(table(figures));
  if (observed.offMachine.size > 0) {
    console.log(`\nwarning: requests left the machine: ${[...observed.offMachine].join(', ')}`);
  }
  // The spread comes first so that the formatted ratio replaces the figure's own; goal becomes one
  // string such as '≤ 1.50 met', or empty when there is none.
  fs.writeFileSync(
    RESULTS,
    `${JSON.stringify(
      {
        date: new Date().toISOString(),
        seconds,
        chromium: browserVersion,
        node: process.version,
        cpus: os.cpus().length,
        figures: figures.map(f => ({ ...f, ratio: ratio(f), goal: goal(f).join(' ').trim() })),
        offMachineRequests: [...observed.offMachine],
        pageErrors: observed.pageErrors,
      },
      null,
      2,
    )}\n`,
  );
  progress(`done in ${seconds} s; results in ${path.relative(process.cwd(), RESULTS)}`);
}

// The exit code tells whether the benchmark ran, not whether the goals were met: a missed goal or
// a failed measurement still ends with 0, while a failed build, browser launch or server start
// ends with 1.
main().then(
  () => process.exit(0),
  error => {
    console.error(error);
    process.exit(1);
  },
);
