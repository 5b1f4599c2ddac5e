/*
 * Drives lifetimes, press latches and the log, with fake timers standing in for real waiting. A
 * lifetime owns timers, intervals and listener removals, and ends them together on dispose. A
 * latch is built on a lifetime, so disposing that lifetime also clears the latch's pending timer.
 * The log settings are shared by the whole module, which is why they are reset after each test.
 */
import { createLifetime } from '../lifetime';
import { configureLog, log, resetLog } from '../log';
import { createPressLatch } from '../pressLatch';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  resetLog();
});

describe('lifetime', () => {
  it('runs timers and intervals until disposed, then none', () => {
    const life = createLifetime();
    const once = jest.fn();
    const tick = jest.fn();
    life.later(100, once);
    life.every(50, tick);
    // By 120 ms the 100 ms timer has fired once and the 50 ms interval twice, at 50 and 100.
    jest.advanceTimersByTime(120);
    expect([once.mock.calls.length, tick.mock.calls.length]).toEqual([1, 2]);
    life.dispose();
    jest.advanceTimersByTime(1000);
    expect([once.mock.calls.length, tick.mock.calls.length]).toEqual([1, 2]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('removes each listener once, early or at the end, and one failure stops no other', () => {
    const life = createLifetime();
    const early = jest.fn();
    // Stands between the other two, so the call to late proves that disposal went on past the
    // error.
    const failing = jest.fn(() => {
      throw new Error('already gone');
    });
    const late = jest.fn();
    const removeEarly = life.add(early);
    life.add(failing);
    life.add(late);
    removeEarly();
    life.dispose();
    // The second disposal must change nothing: the counts below stay at one, also for the listener
    // removed early.
    life.dispose();
    expect([early, failing, late].map(f => f.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('takes nothing once gone: a listener added then is removed at once', () => {
    const life = createLifetime();
    life.dispose();
    const run = jest.fn();
    const unsubscribe = jest.fn();
    life.later(10, run);
    life.every(10, run);
    life.add(unsubscribe);
    jest.advanceTimersByTime(100);
    expect(run).not.toHaveBeenCalled();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    expect(life.gone).toBe(true);
  });

  it('cancels one timer without touching the others', () => {
    const life = createLifetime();
    const a = jest.fn();
    const b = jest.fn();
    const cancelA = life.later(10, a);
    life.later(10, b);
    cancelA();
    jest.advanceTimersByTime(10);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('press latch', () => {
  it('ignores presses while held, for a time or until released', () => {
    const life = createLifetime();
    const latch = createPressLatch(life);
    // The first press opens a 500 ms hold and the second falls inside it. The refused press at 499
    // ms does not extend the hold, since one millisecond later the latch is free again.
    expect([latch.tryHold(500), latch.tryHold(500)]).toEqual([true, false]);
    jest.advanceTimersByTime(499);
    expect(latch.tryHold(500)).toBe(false);
    jest.advanceTimersByTime(1);
    expect(latch.hold()).toBe(true);
    // A hold without a duration does not run out, so even after 5000 ms only release frees the
    // latch.
    jest.advanceTimersByTime(5000);
    expect(latch.tryHold(500)).toBe(false);
    latch.release();
    // Leaves a timed hold pending on purpose, so that the timer count of zero below depends on the
    // disposal.
    expect(latch.tryHold(500)).toBe(true);
    life.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('log', () => {
  const capture = (development: boolean) => {
    const lines: unknown[][] = [];
    configureLog({ development, sink: (...line) => lines.push(line) });
    return lines;
  };

  it('prints every level in development and only warnings and errors in release', () => {
    const dev = capture(true);
    log.debug('a', 1);
    log.info('b');
    log.warn('c', 2);
    expect(dev.map(line => line[0])).toEqual(['debug', 'info', 'warn']);
    const release = capture(false);
    log.debug('a', 1);
    log.info('b');
    log.warn('c', 2);
    log.error('d', 3);
    expect(release.map(line => line[0])).toEqual(['warn', 'error']);
  });

  it('never prints a token, key or code', () => {
    const lines = capture(true);
    // The values sit at the top level, in a nested object under a hyphenated key and, in the next
    // call, inside a query string. The page parameter has to survive, so hiding a value must not
    // drop the rest of the line.
    log.info('request', { access_token: 'tok-9', code: '12345', nested: { 'api-key': 'k-1' } });
    log.info('address', 'http://h/api?access_token=tok-9&page=1');
    const printed = JSON.stringify(lines);
    expect(printed).not.toMatch(/tok-9|12345|k-1/);
    expect(printed).toContain('page=1');
  });
});
