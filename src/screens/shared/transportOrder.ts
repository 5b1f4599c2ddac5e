// The main server's record of one ride order, as the trip, home and history screens read it.
// Every field may be missing; points and numbers mostly arrive as texts, the status as one
// capital letter. Nothing here changes a record.
import { chatPageLink } from '@/api/linkText';
import type { LatLng } from '@/platform/map.types';

export type TransportOrder = {
  id?: string | number;
  status?: string;
  type?: string;
  location?: string;
  to_location?: string;
  location_txt?: string;
  to_location_txt?: string;
  destination_txt?: string;
  transport_id?: string | number;
  transport_name?: string;
  transport_phone?: string;
  transport_photo?: string;
  transport_rate?: string | number;
  transport_car?: string;
  plate_no?: string;
  transport_coords?: string;
  time_to_user?: string | number;
  time_to_cancel?: string | number;
  cancel_fee?: string;
  base_fair?: string | number;
  main_fee?: string | number;
  discount?: string | number;
  old_payment?: string | number;
  final_fee?: string | number;
  fee?: string | number;
  time?: string;
  order_no?: string;
  post_date?: string;
  rated?: string | number;
  status_txt?: string;
  staticmap?: string;
  subtype_txt?: string;
  payment_type?: string;
  [field: string]: unknown;
};

export type StatusLetter = 'W' | 'D' | 'A' | 'S' | 'E' | 'F' | 'C' | 'N';

/** Where the ride stands, in the words the screens use. */
export type TripPhase =
  'waiting' | 'onTheWay' | 'arrived' | 'started' | 'ended' | 'cancelled' | 'noCaptain';

export type StatusMeaning = {
  phase: TripPhase;
  /** Whether the home screen hands the order to the live trip screen. */
  resumes: 'always' | 'untilRated' | 'never';
  /** The captain is assigned and followed on the map. */
  followsCaptain: boolean;
  /** Nothing can happen to the ride any more; the captain's next job is someone else's. */
  final: boolean;
};

export const STATUS_MEANINGS: Readonly<Record<StatusLetter, StatusMeaning>> = {
  W: { phase: 'waiting', resumes: 'always', followsCaptain: false, final: false },
  D: { phase: 'onTheWay', resumes: 'always', followsCaptain: true, final: false },
  A: { phase: 'arrived', resumes: 'always', followsCaptain: true, final: false },
  S: { phase: 'started', resumes: 'always', followsCaptain: true, final: false },
  E: { phase: 'ended', resumes: 'untilRated', followsCaptain: false, final: true },
  F: { phase: 'ended', resumes: 'untilRated', followsCaptain: false, final: true },
  C: { phase: 'cancelled', resumes: 'never', followsCaptain: false, final: true },
  N: { phase: 'noCaptain', resumes: 'never', followsCaptain: false, final: true },
};

/** The letters a running ride passes through, in order. */
export const RUNNING_STATUSES: readonly StatusLetter[] = ['W', 'D', 'A', 'S'];

/** The status as one of the known letters, compared exactly; anything else is no status. */
export function statusLetter(value: unknown): StatusLetter | null {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(STATUS_MEANINGS, value)
    ? (value as StatusLetter)
    : null;
}

export function statusMeaning(value: unknown): StatusMeaning | null {
  const letter = statusLetter(value);
  return letter ? STATUS_MEANINGS[letter] : null;
}

export const isEmptyText = (value: unknown): boolean =>
  value === undefined || value === null || value === '';

function decimal(text: string): number {
  return Number.parseFloat(text);
}

/**
 * A point text "latitude,longitude", split at the first ","; null when either part is not a
 * number or the point is off the globe.
 */
export function readPoint(value: unknown): LatLng | null {
  if (typeof value !== 'string') {
    return null;
  }
  const comma = value.indexOf(',');
  if (comma < 0) {
    return null;
  }
  const latitude = decimal(value.slice(0, comma));
  const longitude = decimal(value.slice(comma + 1));
  const onGlobe =
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180;
  return onGlobe ? { latitude, longitude } : null;
}

/**
 * The integer value of a number or of a text's leading digits; missing or empty counts as 0,
 * a text without leading digits as no value (null).
 */
export function wholeNumber(value: unknown): number | null {
  if (isEmptyText(value)) {
    return 0;
  }
  if (typeof value === 'number') {
    return Number.isFinite(value) ? Math.trunc(value) : null;
  }
  if (typeof value !== 'string') {
    return null;
  }
  const parsed = Number.parseInt(value, 10);
  return Number.isNaN(parsed) ? null : parsed;
}

/** An id as the server sent it; 0, an empty text or a missing value is no id at all. */
export function identifier(value: unknown): string | number | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) && value !== 0 ? value : null;
  }
  if (typeof value === 'string') {
    return value.trim() === '' ? null : value;
  }
  return null;
}

export const sameIdentifier = (a: unknown, b: unknown): boolean => {
  const left = identifier(a);
  const right = identifier(b);
  return left !== null && right !== null && String(left) === String(right);
};

/** The record of an order reply; a reply without an `order` that has an `id` holds none. */
export function orderOfReply(reply: unknown): TransportOrder | null {
  if (reply === null || typeof reply !== 'object') {
    return null;
  }
  const order: unknown = (reply as { order?: unknown }).order;
  if (order === null || typeof order !== 'object' || Array.isArray(order)) {
    return null;
  }
  return identifier((order as TransportOrder).id) === null ? null : (order as TransportOrder);
}

/** The customer has rated the trip; servers send the mark as a text or as a number. */
export const isRated = (order: TransportOrder): boolean => order.rated === '1' || order.rated === 1;

/** Whether the home screen leads the customer back to the live trip of this record. */
export function resumesTrip(order: TransportOrder | null | undefined): boolean {
  if (!order || identifier(order.id) === null) {
    return false;
  }
  const meaning = statusMeaning(order.status);
  if (!meaning) {
    return false;
  }
  return meaning.resumes === 'always' || (meaning.resumes === 'untilRated' && !isRated(order));
}

/** The order's chat page on the main server. */
export function chatPageUrl(mainServer: string, orderId: unknown): string {
  const id = identifier(orderId);
  return chatPageLink(mainServer, id);
}
