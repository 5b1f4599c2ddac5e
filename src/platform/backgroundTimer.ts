// The process-wide repeating timer. Several owners share it (a countdown, a poller …): each
// starts and stops only its own ticks, so one screen leaving never silences another. One
// pending timeout serves every owner; it is always set for the owner due first. The same
// code serves every target.
import { log } from '@/api/log';

type Entry = { periodMs: number; due: number; tick: () => void };

const owners = new Map<string, Entry>();
let pending: ReturnType<typeof setTimeout> | null = null;

function schedule(): void {
  if (pending !== null) {
    clearTimeout(pending);
    pending = null;
  }
  if (owners.size === 0) {
    return;
  }
  const next = Math.min(...[...owners.values()].map(entry => entry.due));
  pending = setTimeout(fire, Math.max(0, next - Date.now()));
}

function fire(): void {
  pending = null;
  const now = Date.now();
  for (const [ownerId, entry] of [...owners]) {
    // A tick may stop or restart any owner, this one included.
    if (owners.get(ownerId) !== entry || entry.due > now) {
      continue;
    }
    // After a stall, tick once and carry on from now rather than catching up in a burst.
    entry.due =
      entry.due + entry.periodMs > now ? entry.due + entry.periodMs : now + entry.periodMs;
    try {
      entry.tick();
    } catch (error) {
      log.error('backgroundTimer: tick failed', error);
    }
  }
  schedule();
}

/** Calls `tick` every `periodMs` for `ownerId`, replacing that owner's earlier ticks. */
export function start(ownerId: string, periodMs: number, tick: () => void): void {
  if (!Number.isFinite(periodMs) || periodMs <= 0) {
    throw new RangeError(`backgroundTimer: period must be positive, got ${periodMs}`);
  }
  owners.set(ownerId, { periodMs, due: Date.now() + periodMs, tick });
  schedule();
}

/** Stops the ticks of `ownerId` only; an owner that is not running is ignored. */
export function stop(ownerId: string): void {
  if (owners.delete(ownerId)) {
    schedule();
  }
}

export function isRunning(ownerId: string): boolean {
  return owners.has(ownerId);
}
