// The free-cancellation countdown kept by the captain card and by the live trip screen. It
// counts down to a deadline (when the server's seconds arrived, plus those seconds), so time
// spent in the background or in a stalled tick is counted too; each tick only draws the
// seconds left. Each instance is its own owner of the tick: on Android the shared background
// timer, so the count goes on while the app is in the background; elsewhere an interval.
import { createLifetime } from '@/app/lifetime';
import * as backgroundTimer from '@/platform/backgroundTimer';
import { osPersona } from '@/platform/device';

import {
  type CountdownStep,
  countdownStep,
  secondsLeft,
  type TripOrderFields,
} from './KVTripInfoComponentRules';

const TICK_MS = 1000;

let instances = 0;

export class FreeCancelCountdown {
  /** Seconds of free cancellation left. */
  seconds = 0;

  private readonly owner: string;
  private readonly timers = createLifetime();
  private cancelInterval: (() => void) | null = null;
  private onBackgroundTimer = false;
  private deadline = 0;

  /** `onChange` is called after every tick that lowered the count. */
  constructor(
    name: string,
    private readonly onChange: (seconds: number) => void = () => {},
  ) {
    instances += 1;
    this.owner = `${name}-${instances}`;
  }

  get running(): boolean {
    return this.onBackgroundTimer || this.cancelInterval !== null;
  }

  /**
   * Applies an order record: A or S stops the count, D with a time sets it from the server's
   * `time_to_cancel` and starts the tick unless it runs; anything else changes nothing.
   */
  apply(order: TripOrderFields | null | undefined): CountdownStep {
    const step = countdownStep(order);
    if (step.kind === 'stop') {
      this.stop();
    } else if (step.kind === 'set') {
      this.seconds = step.seconds;
      this.deadline = Date.now() + step.seconds * 1000;
      this.start();
    }
    return step;
  }

  tick = (): void => {
    if (this.seconds <= 0) {
      this.stop();
      return;
    }
    const next = secondsLeft(this.deadline, Date.now());
    this.seconds = next;
    this.onChange(next);
  };

  stop(): void {
    if (this.onBackgroundTimer) {
      backgroundTimer.stop(this.owner);
      this.onBackgroundTimer = false;
    }
    this.cancelInterval?.();
    this.cancelInterval = null;
  }

  private start(): void {
    if (this.running) {
      return;
    }
    if (osPersona() === 'android') {
      backgroundTimer.start(this.owner, TICK_MS, this.tick);
      this.onBackgroundTimer = true;
    } else {
      this.cancelInterval = this.timers.every(TICK_MS, this.tick);
    }
  }
}
