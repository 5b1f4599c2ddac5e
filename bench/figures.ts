import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { StandIns } from '../dev/servers';
import { CUSTOMER_TOKEN, seed } from '../dev/servers/data/seed';
import type { AppSettings } from '../src/api/settings';
import {
  type BenchWindow,
  countPositions,
  hasTransport,
  NAME_HELPER,
  placesOf,
  seedStorage,
  sendOnce,
  startRecording,
  stopRecording,
  timeTransportPairs,
  type TransportCall,
  watchVisible,
} from './probes';
import { median, percentile } from './stats';

/** One row of the table: `baseline` is the floor (or the bound) the app's figure is read against. */
export type Figure = {
  name: string;
  unit: string;
  app: number | null;
  baseline: number | null;
  /** Why a figure is missing, or what to keep in mind reading it. */
  note?: string;
  runs?: { app: number[]; baseline: number[] };
  /** The ratio when it is not app / baseline (the median of paired runs' own ratios). */
  ratio?: number;
  /** A condition besides the ratio that the goal needs (false: NOT MET whatever the ratio). */
  holds?: boolean;
  detail?: Record<string, unknown>;
};

/** A build served by its own stand-ins, so every request a page makes is same-origin. */
export type Side = { standIns: StandIns; url: string };

export type BenchEnv = {
  browser: Browser;
  app: Side;
  baseline: Side;
  settings: AppSettings;
  runs: number;
  liveRuns: number;
  refreshRuns: number;
  progress: (line: string) => void;
};

/** The app's wait between its first display and the session restore (src/app/startup.ts). */
const RESTORE_DELAY_MS = 200;

export const NEARBY_LINK = 'api/api/transports_around';
const TOKEN_KEY = 'qeto.sessionToken';
const SPLASH = '[data-testid="splash-screen"]';
export const CARS = '[data-testid^="home-car-"]';
export const CAR_COUNT = 5;
const WAIT_MS = 30_000;

/** Near the Third Circle, where the stand-in's captains cruise. */
export const HERE = { latitude: 31.9539, longitude: 35.9106 };

/** Seven captains set off around the customer; the home map shows the nearest five. */
const NEARBY: Array<[string, number, number]> = [
  ['701', 0.0015, 0.002],
  ['702', -0.002, 0.0012],
  ['703', 0.003, -0.0025],
  ['704', -0.0035, -0.003],
  ['705', 0.0008, -0.0038],
  ['706', 0.005, 0.0035],
  ['707', -0.006, 0.0036],
];

export const LAUNCHED = { alreadyLaunched: 'true', 'qeto.rtl': 'true' };

export function sessionEntries(port: number): Record<string, string> {
  // The customer as the app stores it: the token lives in the secure store instead.
  const record: Record<string, unknown> = { ...seed(port).customers[0] };
  delete record.access_token;
  delete record.login_method;
  return { ...LAUNCHED, loginData: JSON.stringify(record), [TOKEN_KEY]: CUSTOMER_TOKEN };
}

export const sleep = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));

export async function control<T = unknown>(
  side: Side,
  method: 'GET' | 'POST',
  path: string,
  body?: object,
) {
  const res = await fetch(`${side.url}control/${path}`, {
    method,
    headers: body ? { 'content-type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!res.ok) {
    throw new Error(`control ${method} ${path}: ${res.status}`);
  }
  return (await res.json()) as T;
}

export const reset = (side: Side) => control(side, 'POST', 'reset', {});
export const advance = (side: Side, ms: number) => control(side, 'POST', 'clock', { advance: ms });

export async function placeCaptains(side: Side): Promise<void> {
  for (const [id, dLat, dLng] of NEARBY) {
    await control(side, 'POST', 'captains/position', {
      captain_id: id,
      coords: `${HERE.latitude + dLat},${HERE.longitude + dLng}`,
    });
  }
}

async function nearbyRequests(side: Side): Promise<number> {
  const reply = await control<{ requests: unknown[] }>(
    side,
    'GET',
    `requests?server=main&link=${encodeURIComponent(NEARBY_LINK)}`,
  );
  return reply.requests.length;
}

/** Requests leaving the machine and uncaught page errors, seen over the whole run. */
export const observed = { offMachine: new Set<string>(), pageErrors: [] as string[] };

/** A fresh browser profile with the e2e flows' device settings. */
export async function freshContext(env: BenchEnv, located: boolean): Promise<BrowserContext> {
  const context = await env.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'ar-JO',
    timezoneId: 'Asia/Amman',
    serviceWorkers: 'block',
    ...(located ? { permissions: ['geolocation'], geolocation: HERE } : {}),
  });
  await context.addInitScript(NAME_HELPER);
  context.on('request', req => {
    const host = new URL(req.url()).hostname;
    if (!['127.0.0.1', 'localhost'].includes(host) && !req.url().startsWith('data:')) {
      observed.offMachine.add(req.url());
    }
  });
  context.on('page', page =>
    page.on('pageerror', e => observed.pageErrors.push(e.message.slice(0, 200))),
  );
  return context;
}

/** Polls the page from outside, so the wait adds no work to the page's own frames. */
export async function until<T>(page: Page, read: () => T, what: string, timeoutMs = WAIT_MS) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    // A navigation in between destroys the page's context; the next poll reads the new one.
    const value = await page.evaluate(read).catch(() => undefined);
    if (value !== undefined && value !== null && value !== false) {
      return value as NonNullable<T>;
    }
    if (Date.now() > end) {
      throw new Error(`timed out after ${timeoutMs} ms waiting for ${what}`);
    }
    await sleep(50);
  }
}

const visibleAt = () => (window as BenchWindow).__benchVisibleAt;

/** Milliseconds from navigation start until the watched elements are painted. */
export async function timeToVisible(
  env: BenchEnv,
  url: string,
  watch: { selector: string; count: number },
  prepare: (context: BrowserContext) => Promise<unknown>,
  located = false,
  cpuSlowdown = 1,
): Promise<number> {
  const context = await freshContext(env, located);
  try {
    await prepare(context);
    await context.addInitScript(watchVisible, watch);
    const page = await context.newPage();
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.goto(url, { waitUntil: 'commit' });
    return await until(page, visibleAt, watch.selector);
  } finally {
    await context.close();
  }
}

/** Runs app and baseline in turn, swapping which goes first each round. */
export async function alternate(
  runs: number,
  app: () => Promise<number>,
  baseline: () => Promise<number>,
): Promise<{ app: number[]; baseline: number[] }> {
  const out = { app: [] as number[], baseline: [] as number[] };
  for (let i = 0; i < runs; i += 1) {
    if (i % 2 === 0) {
      out.app.push(await app());
      out.baseline.push(await baseline());
    } else {
      out.baseline.push(await baseline());
      out.app.push(await app());
    }
  }
  return out;
}

export const round = (n: number, digits = 1) => Number(n.toFixed(digits));

/** How much slower the CPU runs in the slow-phone figures (Chromium's CPU throttling). */
export const SLOW_PHONE = 4;

const slowName = (name: string, cpuSlowdown: number) =>
  cpuSlowdown > 1 ? `${name}, CPU ${cpuSlowdown}× slower` : name;

export async function coldStart(env: BenchEnv, cpuSlowdown = 1): Promise<Figure> {
  const app = async () => {
    await reset(env.app);
    return timeToVisible(
      env,
      env.app.url,
      { selector: SPLASH, count: 1 },
      context => context.addInitScript(seedStorage, LAUNCHED),
      false,
      cpuSlowdown,
    );
  };
  const baseline = () =>
    timeToVisible(
      env,
      `${env.baseline.url}?wait=${RESTORE_DELAY_MS}`,
      { selector: '[data-testid="baseline-screen"]', count: 1 },
      async () => {},
      false,
      cpuSlowdown,
    );
  // One unrecorded pair first: the browser's own first-page costs belong to neither side.
  await app();
  await baseline();
  const runs = await alternate(env.runs, app, baseline);
  return {
    name: slowName('cold start to first screen', cpuSlowdown),
    unit: 'ms',
    app: round(median(runs.app)),
    baseline: round(median(runs.baseline)),
    note: `baseline: its screen ${RESTORE_DELAY_MS} ms after its first display, as the app's rule is`,
    runs,
  };
}

export async function restoredSession(env: BenchEnv, cpuSlowdown = 1): Promise<Figure> {
  const entries = sessionEntries(env.app.standIns.port);
  const app = async () => {
    await reset(env.app);
    await placeCaptains(env.app);
    return timeToVisible(
      env,
      env.app.url,
      { selector: CARS, count: CAR_COUNT },
      context => context.addInitScript(seedStorage, entries),
      true,
      cpuSlowdown,
    );
  };
  const baseline = () =>
    timeToVisible(
      env,
      `${env.baseline.url}?roundtrip&wait=${RESTORE_DELAY_MS}`,
      { selector: '[data-testid="baseline-loaded"]', count: 1 },
      async () => {},
      true,
      cpuSlowdown,
    );
  await app();
  await baseline();
  const runs = await alternate(env.runs, app, baseline);
  return {
    name: slowName(`restored session to ${CAR_COUNT} cars on the map`, cpuSlowdown),
    unit: 'ms',
    app: round(median(runs.app)),
    baseline: round(median(runs.baseline)),
    note: `baseline: first screen (${RESTORE_DELAY_MS} ms after its first display) plus one nearby-cars round trip`,
    runs,
  };
}

type LiveRun = { p50: number; p95: number; longest: number; frames: number; moved: number };

const LIVE_SECONDS = 20;

/** Records frames and long tasks while the stand-in clock moves the world once a second. */
async function recordLive(page: Page, side: Side): Promise<LiveRun> {
  const before = await page.evaluate(placesOf, CARS);
  await page.evaluate(startRecording);
  const started = Date.now();
  for (let s = 1; s <= LIVE_SECONDS; s += 1) {
    await advance(side, 1000);
    await sleep(Math.max(0, started + s * 1000 - Date.now()));
  }
  const { frames, tasks } = await page.evaluate(stopRecording);
  const after = await page.evaluate(placesOf, CARS);
  return {
    p50: percentile(frames, 50),
    p95: percentile(frames, 95),
    longest: Math.max(0, ...tasks),
    frames: frames.length,
    moved: Object.keys(after).filter(id => id in before && before[id] !== after[id]).length,
  };
}

export async function liveMarkers(env: BenchEnv): Promise<Figure[]> {
  const entries = sessionEntries(env.app.standIns.port);
  const appRuns: LiveRun[] = [];
  const baselineRuns: LiveRun[] = [];
  const app = async () => {
    await reset(env.app);
    await placeCaptains(env.app);
    const context = await freshContext(env, true);
    try {
      await context.addInitScript(seedStorage, entries);
      await context.addInitScript(watchVisible, { selector: CARS, count: CAR_COUNT });
      const page = await context.newPage();
      await page.goto(env.app.url);
      await until(page, visibleAt, 'the cars on the home map');
      await until(page, () => !document.querySelector('[data-testid="splash-screen"]'), 'splash');
      await sleep(1000);
      appRuns.push(await recordLive(page, env.app));
    } finally {
      await context.close();
    }
    return 0;
  };
  const baseline = async () => {
    const context = await freshContext(env, true);
    try {
      await context.addInitScript(watchVisible, {
        selector: '[data-testid="baseline-screen"]',
        count: 1,
      });
      const page = await context.newPage();
      await page.goto(env.baseline.url);
      await until(page, visibleAt, 'the baseline screen');
      await sleep(1000);
      baselineRuns.push(await recordLive(page, env.baseline));
    } finally {
      await context.close();
    }
    return 0;
  };
  await alternate(env.liveRuns, app, baseline);
  const moved = appRuns.map(r => r.moved);
  const note =
    Math.min(...moved) < CAR_COUNT
      ? `only ${Math.min(...moved)} of ${CAR_COUNT} cars moved in some run`
      : undefined;
  const row = (label: string, pick: (r: LiveRun) => number): Figure => ({
    name: `live markers: ${label}`,
    unit: 'ms',
    app: round(median(appRuns.map(pick))),
    baseline: round(median(baselineRuns.map(pick))),
    runs: { app: appRuns.map(pick), baseline: baselineRuns.map(pick) },
    note,
  });
  return [
    {
      ...row('frame p50', r => r.p50),
      detail: { framesPerRun: appRuns.map(r => r.frames), carsMovedPerRun: moved },
    },
    row('frame p95', r => r.p95),
    { ...row('longest task', r => r.longest), note: note ?? 'no long task counts as 0' },
  ];
}

const REFRESH_SECONDS = 60;
const OPEN_SECONDS = 10;
const LATCH_MS = 7500;
/** Position steps of about ten metres, a brisk walk. */
const STEP = 0.0001;

type RefreshRun = { first: number; after: number; positions: number };

async function refreshRun(env: BenchEnv): Promise<RefreshRun> {
  const side = env.app;
  await reset(side);
  await placeCaptains(side);
  const context = await freshContext(env, true);
  try {
    await context.addInitScript(seedStorage, sessionEntries(side.standIns.port));
    await context.addInitScript(countPositions);
    await context.addInitScript(watchVisible, { selector: CARS, count: CAR_COUNT });
    const page = await context.newPage();
    // Time flows naturally while the app starts, then only as the loop below moves it.
    await page.clock.install();
    await page.goto(side.url);
    await until(page, visibleAt, 'the cars on the home map');
    // The page's time runs on meanwhile: pause a little ahead of what it last read.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const positions = () => page.evaluate(() => (window as BenchWindow).__benchPositions ?? 0);
    const start = await nearbyRequests(side);
    let atOpenEnd = start;
    for (let s = 1; s <= REFRESH_SECONDS; s += 1) {
      const seen = await positions();
      await context.setGeolocation({
        latitude: HERE.latitude,
        longitude: HERE.longitude + s * STEP,
      });
      const end = Date.now() + 2000;
      while ((await positions()) === seen && Date.now() < end) {
        await sleep(10);
      }
      await page.clock.runFor(1000);
      // Lets a refresh the second started reach the stand-in before it is counted.
      await sleep(30);
      if (s === OPEN_SECONDS) {
        atOpenEnd = await nearbyRequests(side);
      }
    }
    await sleep(300);
    const total = await nearbyRequests(side);
    return { first: atOpenEnd - start, after: total - atOpenEnd, positions: await positions() };
  } finally {
    await context.close();
  }
}

export async function refreshEconomy(env: BenchEnv): Promise<Figure> {
  const runs: RefreshRun[] = [];
  for (let i = 0; i < env.refreshRuns; i += 1) {
    runs.push(await refreshRun(env));
  }
  const bound = Math.ceil(((REFRESH_SECONDS - OPEN_SECONDS) * 1000) / LATCH_MS);
  const name = `nearby-cars refreshes, ${OPEN_SECONDS}-${REFRESH_SECONDS} s`;
  const delivered = Math.min(...runs.map(r => r.positions));
  if (delivered < REFRESH_SECONDS / 2) {
    return {
      name,
      unit: 'requests',
      app: null,
      baseline: bound,
      note: `n/a: only ${delivered} of ${REFRESH_SECONDS} position changes reached the page`,
    };
  }
  return {
    name,
    unit: 'requests',
    app: median(runs.map(r => r.after)),
    baseline: bound,
    note: `baseline is the bound (one per ${LATCH_MS} ms); first ${OPEN_SECONDS} s: ${runs
      .map(r => r.first)
      .join('/')} requests`,
    runs: { app: runs.map(r => r.after), baseline: [] },
    detail: { firstSeconds: runs.map(r => r.first), positionsSeen: runs.map(r => r.positions) },
  };
}

const CALLS = 1000;
/** Pairs sent before the timed runs: the page, the connection and the stand-in warm up. */
const WARM_CALLS = 200;

/** The fields of the last request the stand-ins received on `link`, as the form sent them. */
async function lastFields(side: Side, link: string): Promise<Record<string, string>> {
  const { requests } = await control<{ requests: Array<{ fields: Record<string, unknown> }> }>(
    side,
    'GET',
    `requests?server=main&link=${encodeURIComponent(link)}`,
  );
  const last = requests.at(-1);
  if (!last) {
    throw new Error(`the stand-ins received no request on ${link}`);
  }
  return Object.fromEntries(
    Object.entries(last.fields).map(([name, value]) => [name, String(value)]),
  );
}

export async function transportOverhead(env: BenchEnv): Promise<Figure> {
  const name = `transport: ${CALLS.toLocaleString('en')} sequential requests`;
  const basic = Buffer.from(`${env.settings.mainServerUser}:${env.settings.mainServerPassword}`);
  const call: TransportCall = {
    calls: CALLS,
    url: `${env.settings.mainServer}${NEARBY_LINK}`,
    link: NEARBY_LINK,
    authorization: `Basic ${basic.toString('base64')}`,
    fields: { location: `${HERE.latitude},${HERE.longitude}`, type: 'CAR' },
  };
  await reset(env.app);
  const context = await freshContext(env, false);
  try {
    await context.addInitScript(seedStorage, LAUNCHED);
    const page = await context.newPage();
    await page.goto(env.app.url);
    await until(page, () => document.querySelector('[data-testid]') !== null, 'the app');
    if (!(await page.evaluate(hasTransport))) {
      return {
        name,
        unit: 'ms',
        app: null,
        baseline: null,
        note: 'n/a: this build does not expose window.__qeto.transport',
      };
    }
    // The baseline sends the request the transport sent: the caller's fields with the envelope
    // the servers require (version, language, platform, build). Sending only the caller's two
    // fields would count the envelope's bytes and parsing as transport overhead.
    await page.evaluate(sendOnce, call);
    const sameFields = await lastFields(env.app, NEARBY_LINK);
    // Warms both paths (connections, compiled code, the stand-in's own code) before timing.
    await page.evaluate(timeTransportPairs, {
      ...call,
      calls: WARM_CALLS,
      baselineFields: sameFields,
    });
    const runs = { app: [] as number[], baseline: [] as number[] };
    for (let i = 0; i < env.runs; i += 1) {
      const times = await page.evaluate(timeTransportPairs, {
        ...call,
        baselineFields: sameFields,
      });
      runs.app.push(times.app);
      runs.baseline.push(times.baseline);
    }
    // A release build logs nothing per request, so silencing the console changes nothing but
    // noise; the check stays to catch a logging line coming back.
    await page.evaluate(() => {
      console.log = () => {};
    });
    const quiet = await page.evaluate(timeTransportPairs, { ...call, baselineFields: call.fields });
    const ratios = runs.app.map((app, i) => app / runs.baseline[i]);
    return {
      name,
      unit: 'ms',
      app: round(median(runs.app)),
      baseline: round(median(runs.baseline)),
      ratio: median(ratios),
      note:
        `ratio: the median of the ${ratios.length} paired runs' ratios ` +
        `(${ratios.map(r => r.toFixed(3)).join(', ')}); app: sendNewRequest; baseline: bare fetch of the same request (fields with the ` +
        `envelope, authorization), the two taken in alternating pairs; with console.log ` +
        `silenced the app takes ${round(quiet.app)} ms, a bare fetch of the caller's ` +
        `${Object.keys(call.fields).length} fields alone ${round(quiet.baseline)} ms`,
      runs,
      detail: { quiet, fields: sameFields },
    };
  } finally {
    await context.close();
  }
}
