/*
 * Checks a timer shared by named owners, where starting, restarting, stopping or failing one must
 * not disturb the ticks of another. Fake time is moved forward by hand, so tick counts follow
 * exactly from the periods. The tests share the module's state and reuse the same two owner names,
 * which is why both are stopped after every test.
 */
import { isRunning, start, stop } from '../backgroundTimer';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // Runs while the fake timers are still installed, so the timers are cleared by the same clock
  // that made them.
  stop('countdown');
  stop('poller');
  jest.useRealTimers();
});

it('keeps ticking one owner when another stops', () => {
  const countdown = jest.fn();
  const poller = jest.fn();
  start('countdown', 1000, countdown);
  start('poller', 1000, poller);

  // Three ticks each by 3000 ms; the poller alone gets two more by 5000 ms, hence 3 and 5.
  jest.advanceTimersByTime(3000);
  stop('countdown');
  jest.advanceTimersByTime(2000);

  expect(countdown).toHaveBeenCalledTimes(3);
  expect(poller).toHaveBeenCalledTimes(5);
  expect(isRunning('countdown')).toBe(false);
  expect(isRunning('poller')).toBe(true);
});

it('ticks owners of different periods each at its own pace', () => {
  const fast = jest.fn();
  const slow = jest.fn();
  start('countdown', 1000, fast);
  jest.advanceTimersByTime(500);
  start('poller', 2500, slow);

  // The clock ends at 6000 ms: the first owner ticks at 1000 to 6000, the second, started at 500,
  // at 3000 and 5500.
  jest.advanceTimersByTime(5500);

  expect(fast).toHaveBeenCalledTimes(6);
  expect(slow).toHaveBeenCalledTimes(2);
});

it('replaces an owner’s ticks when it starts again with a new period', () => {
  const first = jest.fn();
  const second = jest.fn();
  const other = jest.fn();
  start('poller', 1000, other);
  start('countdown', 1000, first);
  jest.advanceTimersByTime(1500);

  start('countdown', 300, second);
  // The restart at 1500 ms counts afresh: ticks come at 1800, 2100, 2400, 2700 and 3000, while the
  // old callback keeps its single tick from 1000.
  jest.advanceTimersByTime(1500);

  expect(first).toHaveBeenCalledTimes(1);
  expect(second).toHaveBeenCalledTimes(5);
  expect(other).toHaveBeenCalledTimes(3);
});

it('ignores stopping an owner that never started or already stopped', () => {
  const tick = jest.fn();
  start('countdown', 1000, tick);

  stop('nobody');
  stop('poller');
  stop('poller');
  jest.advanceTimersByTime(2000);

  expect(tick).toHaveBeenCalledTimes(2);
});

it('lets a tick stop its own owner, and keeps the others going when a tick throws', () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  // The second tick brings this to 0 and stops the owner from inside its own callback, so ticks 3
  // and 4 never reach it.
  let left = 2;
  const countdown = jest.fn(() => {
    left -= 1;
    if (left === 0) {
      stop('countdown');
    }
  });
  const failing = jest.fn(() => {
    throw new Error('boom');
  });
  start('countdown', 1000, countdown);
  start('poller', 1000, failing);

  jest.advanceTimersByTime(4000);

  expect(countdown).toHaveBeenCalledTimes(2);
  expect(failing).toHaveBeenCalledTimes(4);
  error.mockRestore();
});

it('leaves no timer pending once every owner has stopped', () => {
  start('countdown', 1000, jest.fn());
  start('poller', 700, jest.fn());
  stop('countdown');
  stop('poller');

  expect(jest.getTimerCount()).toBe(0);
});

it('refuses a period that is not a positive number of milliseconds', () => {
  expect(() => start('countdown', 0, jest.fn())).toThrow(RangeError);
  // A refused start must not leave the owner registered.
  expect(isRunning('countdown')).toBe(false);
});
