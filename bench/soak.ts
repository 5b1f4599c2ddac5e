// Long sessions on the stand-ins' simulated clock, moved quickly: the page's timers run on
// Playwright's fake clock and are moved together with the stand-ins' clock, one simulated
// second at a time, so cars drive, polls and refreshes run as they would over half an hour
// (what repeats more often than once a second runs once a second, as in a background tab).
// Read at minute 5 (after the warm-up) and at the end: the JS heap after a forced garbage
// collection, and what the page holds open (timers, listeners, position watches, realtime
// listens).
import type { CDPSession, Page } from 'playwright-core';

import { sendRide as sendRideRequest } from '../e2e/rideOrder';
import {
  advance,
  type BenchEnv,
  CARS,
  control,
  type Figure,
  freshContext,
  HERE,
  placeCaptains,
  reset,
  sessionEntries,
  type Side,
  until,
} from './figures';
import { countLiveHandles, type LiveCounts, liveCounts, seedStorage, watchVisible } from './probes';

// BENCH_SOAK_MINUTES shortens the sessions for a quick look (the warm-up stays 5 minutes).
const SOAK_MINUTES = Math.max(6, Number(process.env.BENCH_SOAK_MINUTES) || 30);
const WARM_MINUTES = 5;
const STEP_MS = 1000;
/** The most the heap may grow from minute 5 to the end. */
export const HEAP_GROWTH_GOAL = 0.1;

type Reading = { heap: number; counts: LiveCounts | null };

async function reading(page: Page, cdp: CDPSession): Promise<Reading> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { heap: usedSize, counts: await page.evaluate(liveCounts) };
}

/** Where the ride goes: the Third Circle to Abdali; the captain sets off a kilometre away. */
const DROP = { latitude: 31.9868, longitude: 35.9001 };
const CAPTAIN = '703';
const CAPTAIN_START = '31.9625,35.9135';
/** Sooner than the captain reaches the pickup: the trip stays live, the car keeps driving. */
const SEND_BACK_MS = 90_000;

/** A ride sent the way the app's order button sends it; returns its id. */
async function sendRide(env: BenchEnv): Promise<string> {
  const reply = await sendRideRequest(env.settings, HERE, DROP);
  if (!reply.success) {
    throw new Error(`the ride was not sent: ${JSON.stringify(reply).slice(0, 120)}`);
  }
  return String(reply.order?.id);
}

type Session = {
  name: string;
  /** Sets up the stand-ins before the page opens; returns the selector of the screen's sign. */
  prepare: (
    side: Side,
  ) => Promise<{ ready: string; onSecond?: (s: number, page: Page) => Promise<void> }>;
};

async function soakRun(env: BenchEnv, session: Session): Promise<{ warm: Reading; end: Reading }> {
  const side = env.app;
  await reset(side);
  await placeCaptains(side);
  const { ready, onSecond } = await session.prepare(side);
  const context = await freshContext(env, true);
  try {
    await context.addInitScript(seedStorage, sessionEntries(side.standIns.port));
    await context.addInitScript(countLiveHandles);
    await context.addInitScript(watchVisible, { selector: ready, count: 1 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.clock.install();
    await page.goto(side.url);
    await until(page, () => (window as { __benchVisibleAt?: number }).__benchVisibleAt, ready);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    let warm: Reading | null = null;
    const seconds = (SOAK_MINUTES * 60_000) / STEP_MS;
    const spent = { stand: 0, page: 0 };
    for (let s = 1; s <= seconds; s += 1) {
      const t0 = Date.now();
      await advance(side, STEP_MS);
      await onSecond?.(s, page);
      const t1 = Date.now();
      // Every timer due within the second fires (once): running each animation frame of the
      // second one by one costs the fake clock a real wait apiece, slower than real time.
      await page.clock.fastForward(STEP_MS);
      spent.stand += t1 - t0;
      spent.page += Date.now() - t1;
      if (process.env.BENCH_SOAK_TRACE && s % 60 === 0) {
        env.progress(`  minute ${s / 60}: stand-ins ${spent.stand} ms, page ${spent.page} ms`);
      }
      if (s === (WARM_MINUTES * 60_000) / STEP_MS) {
        warm = await reading(page, cdp);
      }
    }
    const end = await reading(page, cdp);
    return { warm: warm!, end };
  } finally {
    await context.close();
  }
}

const homeMap: Session = {
  name: 'home map',
  prepare: async () => ({
    ready: CARS,
    // The customer walks a few steps every 20 s, so the nearby cars are asked for again.
    onSecond: async (s, page) => {
      if (s % 20 === 0) {
        const step = ((s / 20) % 2) * 0.0002;
        await page.context().setGeolocation({ ...HERE, longitude: HERE.longitude + step });
      }
    },
  }),
};

function liveTrip(env: BenchEnv): Session {
  return {
    name: 'live trip',
    prepare: async side => {
      const orderId = await sendRide(env);
      await control(side, 'POST', 'captains/position', {
        captain_id: CAPTAIN,
        coords: CAPTAIN_START,
      });
      await control(side, 'POST', 'orders/advance', {
        order_id: orderId,
        to: 'D',
        captain_id: CAPTAIN,
      });
      return {
        ready: '[data-testid="trip-captain"]',
        onSecond: async s => {
          if ((s * STEP_MS) % SEND_BACK_MS === 0) {
            await control(side, 'POST', 'captains/position', {
              captain_id: CAPTAIN,
              coords: CAPTAIN_START,
            });
          }
        },
      };
    },
  };
}

const mb = (bytes: number) => Math.round((bytes / 1e6) * 100) / 100;

function countsText(c: LiveCounts | null): string {
  return c
    ? `timers ${c.timers ?? 'n/a'}, listeners ${c.listeners}, position watches ${c.positionWatches}, realtime listens ${c.realtimeListens}`
    : 'n/a';
}

const flat = (a: LiveCounts | null, b: LiveCounts | null) =>
  a !== null &&
  b !== null &&
  a.timers === b.timers &&
  a.listeners === b.listeners &&
  a.positionWatches === b.positionWatches &&
  a.realtimeListens === b.realtimeListens;

/** One row per session: the heap at the end against minute 5; the note gives the counts. */
export async function soak(env: BenchEnv): Promise<Figure[]> {
  const out: Figure[] = [];
  for (const session of [liveTrip(env), homeMap]) {
    env.progress(`soak: ${session.name} (${SOAK_MINUTES} simulated minutes)`);
    const began = Date.now();
    const { warm, end } = await soakRun(env, session);
    out.push({
      name: `soak, ${session.name}: heap min ${WARM_MINUTES} → ${SOAK_MINUTES}`,
      unit: 'MB',
      app: mb(end.heap),
      baseline: mb(warm.heap),
      note:
        `counts ${flat(warm.counts, end.counts) ? 'flat' : 'NOT FLAT'}: min ${WARM_MINUTES} ` +
        `${countsText(warm.counts)}; min ${SOAK_MINUTES} ${countsText(end.counts)} ` +
        `(${Math.round((Date.now() - began) / 1000)} s)`,
      holds: flat(warm.counts, end.counts),
      detail: { warm, end },
    });
  }
  return out;
}
