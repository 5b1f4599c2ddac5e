/*
 * Checks the rounding of the remaining seconds, then runs the countdown on both platforms with
 * ticks that arrive late. The count must come from the clock and not from the number of ticks, as
 * a delayed tick may stand for many seconds.
 */
import { FreeCancelCountdown } from '../KVTripInfoComponentCountdown';
import { secondsLeft } from '../KVTripInfoComponentRules';

jest.mock('@/platform/backgroundTimer');

const { setDevice } = jest.requireMock('@/platform/device') as {
  setDevice(next: { os?: 'android' | 'ios' }): void;
};
const backgroundTimer = jest.requireMock('@/platform/backgroundTimer') as {
  tickAll(): void;
  resetBackgroundTimer(): void;
};

// Milliseconds round to the nearest second, so a tick slightly early or late still reads 59:
// 58,996 and 59,002 both do. A remainder of 400 ms reads 0, and a passed deadline stays at 0.
it.each([
  [60_000, 0, 60],
  [60_000, 1_000, 59],
  [60_000, 1_004, 59],
  [60_000, 998, 59],
  [60_000, 30_000, 30],
  [60_000, 59_600, 0],
  [60_000, 90_000, 0],
])('a deadline %i ms away, %i ms later, has %i s left', (away, later, left) => {
  expect(secondsLeft(away, later)).toBe(left);
});

describe.each(['android', 'ios'] as const)('the free-cancellation countdown on %s', os => {
  beforeEach(() => {
    jest.useFakeTimers();
    setDevice({ os });
    backgroundTimer.resetBackgroundTimer();
  });
  afterEach(() => jest.useRealTimers());

  // A tick that comes late, after the app was in the background or the thread stalled.
  function lateTick(afterMs: number): void {
    // Moves the clock without firing timers, leaving the final second for the tick itself. On iOS
    // advancing the fake timers adds that second; on Android it is added by hand before the mock
    // ticks.
    jest.setSystemTime(Date.now() + afterMs - 1000);
    if (os === 'android') {
      jest.setSystemTime(Date.now() + 1000);
      backgroundTimer.tickAll();
    } else {
      jest.advanceTimersByTime(1000);
    }
  }

  it('counts the time that went by between ticks', () => {
    const shown: number[] = [];
    const countdown = new FreeCancelCountdown('test', seconds => shown.push(seconds));
    countdown.apply({ status: 'D', time_to_cancel: '60', time_to_user: '5' });
    lateTick(1000);
    lateTick(30_000);
    expect(shown).toEqual([59, 29]);
    // 71 seconds have now passed against a count of 60, so it rests at 0 instead of going
    // negative.
    lateTick(40_000);
    expect(countdown.seconds).toBe(0);
    lateTick(1000);
    expect(countdown.running).toBe(false);
    countdown.stop();
  });
});
