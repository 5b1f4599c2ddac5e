// Moves one map marker along a captain's stream of positions. Each using screen configures it
// with its own duration table and turning rules; the marker itself is reached through a small
// handle, so the whole mechanism runs without a map.
import { log } from '@/api/log';
import { createLifetime } from '@/app/lifetime';
import { distance } from '@/platform/distance';
import type { LatLng, MarkerHandle } from '@/platform/map.types';

import { bearing } from './bearing';

export const TURN_MS = 1000;
const JUMP_MS = 1;

export type DurationBand = { below: number; ms: number };

/** Duration of a move from its distance: the first band the distance is below, else `beyond`. */
export function durationTable(bands: DurationBand[], beyond: number): (metres: number) => number {
  return metres => bands.find(band => metres < band.below)?.ms ?? beyond;
}

/** The home map's nearby cars. Positions 30 m away or more are jumped to, never timed. */
export const getTimeoutBasedOnDistance = durationTable([{ below: 15, ms: 3000 }], 5000);

/** The live trip's captain. */
export const tripTimeoutBasedOnDistance = durationTable(
  [
    { below: 15, ms: 800 },
    { below: 70, ms: 1500 },
    { below: 200, ms: 4500 },
  ],
  7000,
);

/** A store delivery's captain. */
export const trackingTimeoutBasedOnDistance = durationTable(
  [
    { below: 15, ms: 3500 },
    { below: 70, ms: 4500 },
    { below: 200, ms: 7500 },
  ],
  10000,
);

/** The typed booking map's nearby cars; far positions are reached by a 1 ms move. */
export const typedTimeoutBasedOnDistance = durationTable(
  [
    { below: 55, ms: 5000 },
    { below: 80, ms: 9000 },
    { below: 120, ms: 15000 },
    { below: 250, ms: 12000 },
  ],
  JUMP_MS,
);

export interface FollowerRules {
  durationFor: (metres: number) => number;
  /** A position at least this many metres away is reached by a 1 ms move. */
  jumpFrom?: number;
  /** Turn toward a position as soon as it is held during a move. */
  turnWhenHeld: boolean;
  /** Turn toward a position that differs from the last one but is 0 m away once rounded. */
  turnOnZeroDistance: boolean;
  /** A bearing of exactly 0 or 360 leaves the heading as it is. */
  keepHeadingAtNorth: boolean;
  /** The heading a marker starts with; without one, the first turn is applied at once. */
  initialHeading?: number;
  /** Off: no position is held during a move; each one starts its own move from where the marker is. */
  gate?: boolean;
  /** How long a turn takes once the marker has a heading; `TURN_MS` unless given. */
  turnMs?: number;
}

export const homeCarRules: FollowerRules = {
  durationFor: getTimeoutBasedOnDistance,
  jumpFrom: 30,
  turnWhenHeld: false,
  turnOnZeroDistance: true,
  keepHeadingAtNorth: true,
  initialHeading: 0,
};

/** The typed booking map's cars: no distance is too far to move to. */
export const typedCarRules: FollowerRules = {
  durationFor: typedTimeoutBasedOnDistance,
  turnWhenHeld: false,
  turnOnZeroDistance: true,
  keepHeadingAtNorth: true,
  initialHeading: 0,
};

export const tripCaptainRules: FollowerRules = {
  durationFor: tripTimeoutBasedOnDistance,
  turnWhenHeld: true,
  turnOnZeroDistance: false,
  keepHeadingAtNorth: false,
};

/** The earlier edition's captain: every position its own 1000 ms move, turned at once. */
export const earlierCaptainRules: FollowerRules = {
  durationFor: () => 1000,
  turnWhenHeld: false,
  turnOnZeroDistance: true,
  keepHeadingAtNorth: false,
  initialHeading: 0,
  gate: false,
  turnMs: 0,
};

export const trackingCaptainRules: FollowerRules = {
  durationFor: trackingTimeoutBasedOnDistance,
  turnWhenHeld: true,
  turnOnZeroDistance: false,
  keepHeadingAtNorth: false,
};

/** How a position became the marker's point. */
export type FollowKind = 'placed' | 'same' | 'moved' | 'jumped';

export interface FollowerOptions {
  rules: FollowerRules;
  /** The drawn marker, when there is one; without it moves and turns are only booked. */
  marker: () => MarkerHandle | null | undefined;
  /** Where the marker stands already; without it the first position places the marker. */
  start?: LatLng;
  onPoint?: (point: LatLng, kind: FollowKind) => void;
}

export interface MarkerFollower {
  /** A realtime captain record: its `info.coords` holds "latitude,longitude". */
  push(value: unknown): void;
  pushPoint(point: LatLng): void;
  /** Moves to a point known from elsewhere (an order record) without taking the move lock. */
  moveWithoutLock(point: LatLng): void;
  /** The last point the marker was sent to. */
  readonly point: LatLng | undefined;
  readonly heading: number | undefined;
  /** True while the first half of a move runs and new positions are held. */
  readonly locked: boolean;
  dispose(): void;
}

function isPoint(point: LatLng): boolean {
  return (
    Number.isFinite(point.latitude) &&
    Number.isFinite(point.longitude) &&
    Math.abs(point.latitude) <= 90 &&
    Math.abs(point.longitude) <= 180
  );
}

function field(record: unknown, key: string): unknown {
  return record !== null && typeof record === 'object'
    ? (record as Record<string, unknown>)[key]
    : undefined;
}

function decimal(text: string): number {
  return text.trim() === '' ? NaN : Number(text);
}

/** The point of a realtime captain record, or undefined when it has none readable. */
export function readCoords(value: unknown): LatLng | undefined {
  const coords = field(field(value, 'info'), 'coords');
  if (typeof coords !== 'string') {
    return undefined;
  }
  const parts = coords.split(',');
  if (parts.length !== 2) {
    return undefined;
  }
  const point = { latitude: decimal(parts[0]), longitude: decimal(parts[1]) };
  return isPoint(point) ? point : undefined;
}

const samePoint = (a: LatLng, b: LatLng) =>
  a.latitude === b.latitude && a.longitude === b.longitude;

const copy = (point: LatLng): LatLng => ({ latitude: point.latitude, longitude: point.longitude });

export function createMarkerFollower({
  rules,
  marker,
  start,
  onPoint,
}: FollowerOptions): MarkerFollower {
  let last = start && isPoint(start) ? copy(start) : undefined;
  let heading = rules.initialHeading;
  let locked = false;
  let held: LatLng | undefined;
  // Only the unlock of a move is timed; it goes with the follower.
  const timers = createLifetime();
  let cancelUnlock: (() => void) | undefined;
  let disposed = false;

  function attempt(label: string, action: () => void): boolean {
    try {
      action();
      return true;
    } catch (error) {
      log.warn(`marker follower: ${label} failed`, error);
      return false;
    }
  }

  function report(point: LatLng, kind: FollowKind): void {
    attempt('point listener', () => onPoint?.(copy(point), kind));
  }

  function turnToward(point: LatLng): void {
    if (!last) {
      return;
    }
    const angle = bearing(last.latitude, last.longitude, point.latitude, point.longitude);
    if (rules.keepHeadingAtNorth && (angle === 0 || angle === 360)) {
      return;
    }
    const ms = heading === undefined ? 0 : (rules.turnMs ?? TURN_MS);
    heading = angle;
    attempt('turn', () => marker()?.turnTo(angle, ms));
  }

  function place(point: LatLng): void {
    last = point;
    attempt('place', () => marker()?.moveTo(copy(point), 0));
    report(point, 'placed');
  }

  function unlock(): void {
    cancelUnlock?.();
    cancelUnlock = undefined;
    locked = false;
  }

  // Returns false when the point is dropped and the last point stays.
  function moveTo(point: LatLng, metres: number, lock: boolean): boolean {
    const jump = rules.jumpFrom !== undefined && metres >= rules.jumpFrom;
    const ms = jump ? JUMP_MS : rules.durationFor(metres);
    if (lock && !jump && rules.gate !== false) {
      locked = true;
      cancelUnlock = timers.later(ms / 2, () => {
        cancelUnlock = undefined;
        locked = false;
        const next = held;
        held = undefined;
        if (next) {
          follow(next);
        }
      });
    }
    if (!attempt('move', () => marker()?.moveTo(copy(point), ms))) {
      if (lock) {
        unlock();
      }
      return false;
    }
    last = point;
    report(point, jump ? 'jumped' : 'moved');
    return true;
  }

  function follow(point: LatLng): void {
    if (disposed) {
      return;
    }
    if (!last) {
      place(point);
      return;
    }
    if (locked) {
      held = point;
      if (rules.turnWhenHeld) {
        turnToward(point);
      }
      return;
    }
    held = undefined;
    if (samePoint(point, last)) {
      report(point, 'same');
      return;
    }
    const metres = distance(last, point);
    if (metres > 0 || rules.turnOnZeroDistance) {
      turnToward(point);
    }
    if (metres > 0) {
      moveTo(point, metres, true);
    }
  }

  return {
    push(value) {
      const point = readCoords(value);
      if (!point) {
        log.debug('marker follower: unreadable position', value);
        return;
      }
      follow(point);
    },
    pushPoint(point) {
      if (!isPoint(point)) {
        log.debug('marker follower: unreadable position', point);
        return;
      }
      follow(copy(point));
    },
    moveWithoutLock(point) {
      if (disposed || !isPoint(point)) {
        return;
      }
      const next = copy(point);
      if (!last) {
        place(next);
      } else if (!samePoint(next, last)) {
        const metres = distance(last, next);
        turnToward(next);
        moveTo(next, metres, false);
      }
    },
    get point() {
      return last && copy(last);
    },
    get heading() {
      return heading;
    },
    get locked() {
      return locked;
    },
    dispose() {
      disposed = true;
      held = undefined;
      unlock();
      timers.dispose();
    },
  };
}
