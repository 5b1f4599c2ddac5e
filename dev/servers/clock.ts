type Job = { id: number; at: number; every?: number; run: () => void };

/**
 * Simulated time for everything the stand-ins do on their own (a captain accepting an order,
 * cars driving). `npm start` lets it follow the wall clock; tests and browser flows keep it
 * paused and move it with `advance`, so nothing depends on how fast the machine is.
 */
export class StandInClock {
  private jobs: Job[] = [];
  private nextId = 1;
  private current = 0;
  private timer: NodeJS.Timeout | null = null;

  now(): number {
    return this.current;
  }

  after(ms: number, run: () => void): number {
    const id = this.nextId++;
    this.jobs.push({ id, at: this.current + ms, run });
    return id;
  }

  every(ms: number, run: () => void): number {
    const id = this.nextId++;
    this.jobs.push({ id, at: this.current + ms, every: ms, run });
    return id;
  }

  cancel(id: number): void {
    this.jobs = this.jobs.filter(j => j.id !== id);
  }

  /** Runs every job that falls due within the next `ms`, in time order. */
  advance(ms: number): void {
    if (!Number.isFinite(ms)) {
      // An endless step would run every repeating job for ever.
      throw new RangeError(`cannot advance the clock by ${ms}`);
    }
    const end = this.current + Math.max(0, ms);
    for (;;) {
      const due = this.jobs.filter(j => j.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) {
        break;
      }
      this.current = due.at;
      if (due.every) {
        due.at += due.every;
      } else {
        this.jobs = this.jobs.filter(j => j !== due);
      }
      try {
        due.run();
      } catch (e) {
        console.error('stand-in job failed', e);
      }
    }
    this.current = end;
  }

  /** Follows the wall clock in steps of `stepMs` (or stops following it with false). */
  setAuto(on: boolean, stepMs = 250): void {
    if (this.timer) {
      clearInterval(this.timer);
      this.timer = null;
    }
    if (on) {
      this.timer = setInterval(() => this.advance(stepMs), stepMs);
      this.timer.unref();
    }
  }

  isAuto(): boolean {
    return this.timer !== null;
  }

  reset(): void {
    this.jobs = [];
    this.current = 0;
  }
}
