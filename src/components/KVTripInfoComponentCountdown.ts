// The free-cancellation countdown kept by the captain card and by the live trip screen. Each
// instance is its own owner of the tick: on Android the shared background timer, so the count
// goes on while the app is in the background; elsewhere an ordinary interval.
import * as backgroundTimer from '../platform/backgroundTimer';
import { osPersona } from '../platform/device';
import {
  countAfterTick,
  countdownStep,
  type CountdownStep,
  type TripOrderFields,
} from './KVTripInfoComponentRules';

const TICK_MS = 1000;

let instances = 0;

export class FreeCancelCountdown {
  /** Seconds of free cancellation left. */
  seconds = 0;

  private readonly owner: string;
  private interval: ReturnType<typeof setInterval> | null = null;
  private onBackgroundTimer = false;

  /** `onChange` is called after every tick that lowered the count. */
  constructor(
    name: string,
    private readonly onChange: (seconds: number) => void = () => {},
  ) {
    instances += 1;
    this.owner = `${name}-${instances}`;
  }

  get running(): boolean {
    return this.onBackgroundTimer || this.interval !== null;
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
      this.start();
    }
    return step;
  }

  tick = (): void => {
    const next = countAfterTick(this.seconds);
    if (next === null) {
      this.stop();
      return;
    }
    this.seconds = next;
    this.onChange(next);
  };

  stop(): void {
    if (this.onBackgroundTimer) {
      backgroundTimer.stop(this.owner);
      this.onBackgroundTimer = false;
    }
    if (this.interval !== null) {
      clearInterval(this.interval);
      this.interval = null;
    }
  }

  private start(): void {
    if (this.running) {
      return;
    }
    if (osPersona() === 'android') {
      backgroundTimer.start(this.owner, TICK_MS, this.tick);
      this.onBackgroundTimer = true;
    } else {
      this.interval = setInterval(this.tick, TICK_MS);
    }
  }
}
