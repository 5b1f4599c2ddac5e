const MODULUS = 2147483647;

/**
 * A small seeded generator (Park–Miller), so the world replays the same way every run.
 * Products stay below 2^53, so plain number arithmetic is exact.
 */
export class Random {
  private state: number;

  constructor(seed: number) {
    const s = Math.abs(Math.floor(seed)) % MODULUS;
    this.state = s === 0 ? 1 : s;
  }

  /** A number from 0 up to 1. */
  next(): number {
    this.state = (this.state * 48271) % MODULUS;
    return (this.state - 1) / (MODULUS - 1);
  }

  pick<T>(items: readonly T[]): T {
    return items[Math.min(items.length - 1, Math.floor(this.next() * items.length))];
  }
}
