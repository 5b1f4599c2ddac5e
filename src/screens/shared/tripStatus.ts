// How the live trip learns its order's status: the repeating poll of the order, and the
// captain's realtime "orders/<captain>" record in between polls.
import {
  identifier,
  orderOfReply,
  RUNNING_STATUSES,
  sameIdentifier,
  STATUS_MEANINGS,
  type StatusLetter,
  statusLetter,
  type TransportOrder,
} from './transportOrder';

/** While a ride that opened the screen waits for a captain, it is asked for this often. */
export const WAITING_POLL_MS = 2000;
export const POLL_MS = 10000;

/** The period the repeating poll starts with, from the status the screen opened on. */
export function firstPollPeriod(openedOn: unknown): number {
  return openedOn === 'W' ? WAITING_POLL_MS : POLL_MS;
}

export type PollOutcome = {
  record: TransportOrder;
  status: StatusLetter;
  /** The status differs from the one the change steps last ran for. */
  changed: boolean;
  /** The captain to follow from now on, on a change to a status with a captain. */
  follow: string | number | null;
  /** The period to restart the repeating poll with, on a change away from waiting. */
  restartEvery: number | null;
  /** The ride is over without a trip: the screen gives way to the home map. */
  ending: 'cancelled' | 'noCaptain' | null;
};

/** A status's place in a ride: W, D, A, S in turn, then any of the final ones. */
function stepOf(status: StatusLetter): number {
  return STATUS_MEANINGS[status].final ? RUNNING_STATUSES.length : RUNNING_STATUSES.indexOf(status);
}

/** Whether going from the held status to `next` would take the ride back a step. */
export function stepsBack(held: unknown, next: StatusLetter): boolean {
  const from = statusLetter(held);
  return from !== null && stepOf(next) < stepOf(from);
}

/**
 * What one poll reply means, given the status of the last change and the status the screen
 * holds now. A reply without an order, with a status the app does not know, or with a status
 * behind the held one (a poll sent before a realtime step answered late) means nothing and is
 * null.
 */
export function readPoll(
  currentStatus: string,
  reply: unknown,
  held?: unknown,
): PollOutcome | null {
  const record = orderOfReply(reply);
  const status = statusLetter(record?.status);
  if (!record || !status || stepsBack(held, status)) {
    return null;
  }
  const changed = status !== currentStatus;
  const follow =
    changed && STATUS_MEANINGS[status].followsCaptain ? identifier(record.transport_id) : null;
  return {
    record,
    status,
    changed,
    follow,
    restartEvery: changed && status !== 'W' ? POLL_MS : null,
    ending: status === 'C' ? 'cancelled' : status === 'N' ? 'noCaptain' : null,
  };
}

export type RealtimeStatusAction =
  | { kind: 'write'; status: 'D' | 'A' | 'S' }
  | { kind: 'poll' }
  | { kind: 'ignore'; why: 'no record' | 'same' | 'final' | 'backward' | 'another order' };

const rank = (status: unknown) => RUNNING_STATUSES.indexOf(status as StatusLetter);

/**
 * What a value of the captain's "orders/<captain>" record does to the held order. The record
 * follows the captain's latest job, so it only ever moves a running ride forward; once the
 * ride has ended its captain's next job is someone else's, and anything the server has to
 * settle is asked of the server with a poll.
 */
export function realtimeStatusAction(held: TransportOrder, value: unknown): RealtimeStatusAction {
  if (value === null || typeof value !== 'object') {
    return { kind: 'ignore', why: 'no record' };
  }
  const heldStatus = statusLetter(held.status);
  if (heldStatus && STATUS_MEANINGS[heldStatus].final) {
    return { kind: 'ignore', why: 'final' };
  }
  const order: unknown = (value as { order?: unknown }).order;
  const entry = order !== null && typeof order === 'object' ? (order as TransportOrder) : {};
  if (identifier(entry.id) !== null && !sameIdentifier(entry.id, held.id)) {
    return { kind: 'ignore', why: 'another order' };
  }
  const status = entry.status;
  if (status === held.status) {
    return { kind: 'ignore', why: 'same' };
  }
  if (status === 'D' || status === 'A' || status === 'S') {
    if (rank(held.status) < 0) {
      return { kind: 'poll' };
    }
    return rank(status) > rank(held.status)
      ? { kind: 'write', status }
      : { kind: 'ignore', why: 'backward' };
  }
  return { kind: 'poll' };
}

/**
 * Polls overlap (the transport waits far longer than the poll period), so a slow reply can
 * arrive after a newer one: it is dropped rather than taking the ride back a step.
 */
export function createReplyOrder() {
  let asked = 0;
  let applied = 0;
  return {
    /** Numbers a request as it is sent. */
    next(): number {
      asked += 1;
      return asked;
    },
    /** True when no later request has been applied yet; the reply then counts as applied. */
    accept(request: number): boolean {
      if (request <= applied) {
        return false;
      }
      applied = request;
      return true;
    },
  };
}

/** A captain id as a realtime key: characters that would change the path make it unusable. */
export function captainKey(id: unknown): string | null {
  const value = identifier(id);
  if (value === null) {
    return null;
  }
  const key = String(value).trim();
  return key !== '' && !/[./#$[\]]/.test(key) ? key : null;
}
