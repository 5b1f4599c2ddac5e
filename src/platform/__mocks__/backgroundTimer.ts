// Test double: nothing ticks by itself; tests call `tickOwner` or `tickAll`.
const owners = new Map<string, { periodMs: number; tick: () => void }>();

/**
 * Starting an owner again replaces its period and callback; it never holds two.
 */
export const start = jest.fn((ownerId: string, periodMs: number, tick: () => void) => {
  owners.set(ownerId, { periodMs, tick });
});
export const stop = jest.fn((ownerId: string) => {
  owners.delete(ownerId);
});
export const isRunning = jest.fn((ownerId: string) => owners.has(ownerId));

/**
 * The owner is looked up on every round, so a callback that stops itself ends the remaining ticks.
 */
export function tickOwner(ownerId: string, times = 1): void {
  for (let i = 0; i < times; i++) {
    owners.get(ownerId)?.tick();
  }
}

/**
 * The entries are copied first, so owners started during the round wait for the next one.
 */
export function tickAll(): void {
  [...owners.values()].forEach(entry => entry.tick());
}

export function periodOf(ownerId: string): number | undefined {
  return owners.get(ownerId)?.periodMs;
}

export function resetBackgroundTimer(): void {
  owners.clear();
}
