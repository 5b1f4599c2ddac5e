// When the nearby-cars refresh may run. For the first seconds after the home map is built
// every refresh goes through; afterwards each refresh that starts closes a latch for a while.
// A refresh asked for while the latch is closed is not lost: the latest one asked for runs
// once the latch opens. Each refresh gets a token of its own, so replies of a superseded one
// can be told apart and ignored.

import { createLifetime } from '@/app/lifetime';

import { createLatestFetch, type FetchToken } from '../shared/latestFetch';

export const OPEN_FOR_MS = 10000;
export const LATCH_MS = 7500;

export type RefreshTiming = { openForMs: number; latchMs: number };

export interface RefreshGuard<A> {
  /** Starts the refresh now, or defers it to when the latch opens (the latest one wins). */
  request(arg: A): 'started' | 'deferred' | 'dropped';
  /** Whether this refresh is the latest one started. */
  isLatest(refresh: FetchToken): boolean;
  /** True once the open period is over and refreshes are throttled. */
  readonly throttling: boolean;
  /** Stops the timers; afterwards nothing runs and no refresh counts as the latest. */
  dispose(): void;
}

export function createRefreshGuard<A>(
  run: (arg: A, refresh: FetchToken) => void,
  timing: RefreshTiming = { openForMs: OPEN_FOR_MS, latchMs: LATCH_MS },
): RefreshGuard<A> {
  let throttling = false;
  let latched = false;
  let pending: { arg: A } | undefined;
  const refreshes = createLatestFetch();
  const timers = createLifetime();
  timers.later(timing.openForMs, () => {
    throttling = true;
  });

  function start(arg: A): void {
    if (throttling) {
      latched = true;
      timers.later(timing.latchMs, release);
    }
    run(arg, refreshes.begin());
  }

  function release(): void {
    latched = false;
    const next = pending;
    pending = undefined;
    if (next) {
      start(next.arg);
    }
  }

  return {
    request(arg) {
      if (timers.gone) {
        return 'dropped';
      }
      if (latched) {
        pending = { arg };
        return 'deferred';
      }
      start(arg);
      return 'started';
    },
    isLatest(refresh) {
      return !timers.gone && refreshes.isLatest(refresh);
    },
    get throttling() {
      return throttling;
    },
    dispose() {
      pending = undefined;
      refreshes.drop();
      timers.dispose();
    },
  };
}
