/*
 * Drives the refresh guard with fake timers through its two phases: an opening period in which
 * each request runs at once, then a latch that lets one run through and holds back later requests.
 * Of those held back, only the latest runs when the latch opens. Tokens tell which refresh is
 * current, and dispose ends both timers and tokens.
 */
import type { FetchToken } from '../../shared/latestFetch';
import { createRefreshGuard, LATCH_MS, OPEN_FOR_MS } from '../refreshGuard';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Each run is listed with the number of its refresh token (1 for the first one started).
function guard() {
  const runs: Array<[string, number]> = [];
  const tokens: FetchToken[] = [];
  // The inner push returns the new array length, which numbers the tokens from 1; that is why
  // refresh(n) below reads index n - 1.
  const g = createRefreshGuard<string>((arg, refresh) => runs.push([arg, tokens.push(refresh)]));
  const refresh = (n: number) => tokens[n - 1];
  return { g, runs, refresh };
}

describe('refresh guard', () => {
  it('lets every refresh through while the screen is new', () => {
    const { g, runs } = guard();
    g.request('a');
    // One millisecond short of the end of the opening period, so b and c still run at once, even
    // back to back.
    jest.advanceTimersByTime(OPEN_FOR_MS - 1);
    g.request('b');
    g.request('c');
    expect(runs).toEqual([
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ]);
  });

  it('afterwards runs one refresh per latch and the latest one asked for when it opens', () => {
    const { g, runs } = guard();
    jest.advanceTimersByTime(OPEN_FOR_MS);
    expect(g.request('first')).toBe('started');
    expect(g.request('second')).toBe('deferred');
    expect(g.request('third')).toBe('deferred');
    // Just before the latch opens only 'first' has run; the next millisecond releases 'third', and
    // 'second', which it replaced, is lost.
    jest.advanceTimersByTime(LATCH_MS - 1);
    expect(runs).toEqual([['first', 1]]);

    jest.advanceTimersByTime(1);
    expect(runs).toEqual([
      ['first', 1],
      ['third', 2],
    ]);
    // The trailing refresh closes the latch in its turn.
    expect(g.request('fourth')).toBe('deferred');
    jest.advanceTimersByTime(LATCH_MS);
    expect(runs.at(-1)).toEqual(['fourth', 3]);
    // With nothing deferred after 'fourth', further latch periods must not repeat the last
    // refresh.
    jest.advanceTimersByTime(LATCH_MS * 3);
    expect(runs).toHaveLength(3);
  });

  it('runs nothing when the latch opens without a refresh asked for', () => {
    const { g, runs } = guard();
    jest.advanceTimersByTime(OPEN_FOR_MS);
    g.request('only');
    jest.advanceTimersByTime(LATCH_MS);
    expect(runs).toHaveLength(1);
    // An idle latch opens fully, so this request starts immediately rather than waiting.
    expect(g.request('next')).toBe('started');
  });

  it('counts only the latest refresh as current', () => {
    const { g, refresh } = guard();
    g.request('a');
    g.request('b');
    expect([g.isLatest(refresh(1)), g.isLatest(refresh(2))]).toEqual([false, true]);
  });

  it('stops its timers and forgets a deferred refresh when disposed', () => {
    const { g, runs, refresh } = guard();
    jest.advanceTimersByTime(OPEN_FOR_MS);
    g.request('a');
    g.request('b');
    g.dispose();
    // No timer may outlive the guard. Disposal also makes the last token stale, discards the
    // deferred 'b' and drops new requests.
    expect(jest.getTimerCount()).toBe(0);
    expect(g.isLatest(refresh(1))).toBe(false);
    expect(g.request('c')).toBe('dropped');
    expect(runs).toEqual([['a', 1]]);
  });
});
