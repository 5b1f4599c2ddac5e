// Reading the customer reload: which `User` replies count, what the session record becomes,
// and which current orders send the customer back to the live trip.
import type { ServerReply, User } from '@/api';
import { recordOf } from '@/api/reply';

export const DEFAULT_CURRENCY = 'JD';

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The reply's `User` when it carries a name; anything else is a failed reload. */
export function acceptedUser(reply: ServerReply | null | undefined): User | null {
  const user = recordOf(reply).User;
  if (user === null || typeof user !== 'object' || Array.isArray(user)) {
    return null;
  }
  return nonEmptyText((user as User).name) ? (user as User) : null;
}

/**
 * The new session record: the reply's `User` with a currency filled in, keeping the session
 * token when the reply carries none.
 */
export function refreshedSession(previous: User, user: User): User {
  const record: User = { ...user };
  if (!nonEmptyText(record.currency)) {
    record.currency = DEFAULT_CURRENCY;
  }
  if (!nonEmptyText(record.access_token) && nonEmptyText(previous.access_token)) {
    record.access_token = previous.access_token;
  }
  return record;
}

/** The id of the customer's current ride, or null without one. */
export function currentOrderId(user: User): string | number | null {
  const order = user.order;
  if (order === null || typeof order !== 'object') {
    return null;
  }
  const id = order.id;
  return (typeof id === 'number' && Number.isFinite(id)) || nonEmptyText(id) ? id : null;
}

const RUNNING = ['W', 'D', 'A', 'S'];
const ENDED = ['E', 'F'];

/** A ride order record (of `orderDetails`) that the live trip screen must take over. */
export function shouldResumeRide(order: unknown): order is Record<string, unknown> {
  if (order === null || typeof order !== 'object') {
    return false;
  }
  const { id, status, rated } = order as Record<string, unknown>;
  if (id === undefined || id === null || id === '') {
    return false;
  }
  if (RUNNING.includes(status as string)) {
    return true;
  }
  return ENDED.includes(status as string) && rated !== '1' && rated !== 1;
}
