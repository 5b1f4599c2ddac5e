// The parcel form's rules: sizes and their server codes, dates, which time slots the drop-off
// picker offers, what "next" checks, what the price check sends and what its reply leads to.
import {
  isRecord,
  isTransportFailure,
  listOf,
  messageOf,
  recordOf,
  replyMessage,
  textOf,
} from '@/api/reply';
import type { LatLng } from '@/platform/map.types';

import type { ParcelImage } from '../shared/parcelPhoto';

export const SIZES = ['S', 'M', 'L', 'XL'] as const;
export type ParcelSize = (typeof SIZES)[number];

/** One time slot as the server sends it; ids rise through the day. */
export type TimeSlot = { id?: unknown; time?: unknown; [field: string]: unknown };

export type { ParcelImage };

/** The parcel as the form hands it to the receiver step. */
export type ParcelDraft = {
  currentSize: ParcelSize;
  pickupTime?: TimeSlot;
  dropOffTime?: TimeSlot;
  chosenOption?: unknown;
  pickup: LatLng;
  dropoff: LatLng;
  pickupDate?: string;
  dropOffDate?: string;
  parcelImage?: ParcelImage | '';
  /** The price check's amount, as the server wrote it. */
  price?: string;
};

export const sizeOf = (value: unknown): ParcelSize =>
  SIZES.includes(value as ParcelSize) ? (value as ParcelSize) : 'S';

/** The size every request carries: "XL" travels as "X". */
export const serverSize = (size: ParcelSize): string => (size === 'XL' ? 'X' : size);

/** A slot's id when it has one: present, not zero, not the empty text. */
export function slotId(slot: TimeSlot | null | undefined): string | number | undefined {
  const id = slot?.id;
  if (id === undefined || id === null || id === 0 || id === '' || id === '0') {
    return undefined;
  }
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
}

/** A slot with a non-empty label counts as a chosen drop-off slot. */
export const hasLabel = (slot: TimeSlot | null | undefined): boolean =>
  typeof slot?.time === 'string' && slot.time !== '';

/** The slots of a `times` reply field; anything that is not a list of records is none. */
export const slotsOf = (times: unknown): TimeSlot[] => listOf(times).filter(isRecord);

const pad = (n: number) => String(n).padStart(2, '0');

/** A day as the servers take it: "YYYY-MM-DD", read in local time, digits in English. */
export const dayText = (date: Date): string =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** "YYYY-MM-DD" as the form shows it, "DD.MM.YYYY"; null when the text is no such day. */
export function shownDay(day: string | undefined): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day ?? '');
  return match ? `${match[3]}.${match[2]}.${match[1]}` : null;
}

/** The local midnight of "YYYY-MM-DD", or null. */
export function dayDate(day: string | undefined): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day ?? '');
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

/** The days the pickup date sheet offers: from today to the same day a year ahead. */
export function pickupDayRange(now: Date): { minimumDate: Date; maximumDate: Date } {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const yearAhead = new Date(now.getFullYear() + 1, now.getMonth(), now.getDate());
  return { minimumDate: today, maximumDate: yearAhead };
}

/**
 * The days the drop-off date sheet offers: from the pickup date (today without one) to one
 * year after today.
 */
export function dropOffDayRange(
  now: Date,
  pickupDate: string | undefined,
): { minimumDate: Date; maximumDate: Date } {
  const { minimumDate: today, maximumDate } = pickupDayRange(now);
  return { minimumDate: dayDate(pickupDate) ?? today, maximumDate };
}

/** The day a date sheet opens on: the first of the given days that is one, else today. */
export function sheetStartDay(now: Date, ...days: (string | undefined)[]): Date {
  for (const day of days) {
    const date = dayDate(day);
    if (date) {
      return date;
    }
  }
  return pickupDayRange(now).minimumDate;
}

const isCoordinate = (value: unknown): boolean =>
  (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) &&
  Number.isFinite(Number(value));

/** A location that has both a latitude and a longitude. */
export const hasLatLng = (point: Partial<LatLng> | null | undefined): boolean =>
  isCoordinate(point?.latitude) && isCoordinate(point?.longitude);

/** "latitude,longitude" of a location, as the time-slot request takes it. */
export const locationText = (point: Partial<LatLng> | undefined): string =>
  `${point?.latitude},${point?.longitude}`;

/**
 * The slots the drop-off picker offers from a fetched list: on the pickup day, only those
 * after the chosen pickup slot; otherwise all of them.
 */
export function dropOffSlots(
  times: TimeSlot[],
  pickupDate: string | undefined,
  dropOffDate: string | undefined,
  pickupTime: TimeSlot | undefined,
): TimeSlot[] {
  const after = slotId(pickupTime);
  if (!times.length || !pickupDate || !dropOffDate || pickupDate !== dropOffDate || !after) {
    return times;
  }
  return times.filter(slot => Number(slot.id) > Number(after));
}

export type FormProblem = { field: 'pickup' | 'dropoff'; key: string };

/** What stops "next": no pickup slot first, then no drop-off slot; none in drop-off-only mode. */
export function nextProblem(form: {
  hidePickup: boolean;
  pickupTime?: TimeSlot;
  dropOffTime?: TimeSlot;
}): FormProblem | null {
  if (form.hidePickup) {
    return null;
  }
  if (slotId(form.pickupTime) === undefined) {
    return { field: 'pickup', key: 'error_select_pickup' };
  }
  if (!hasLabel(form.dropOffTime)) {
    return { field: 'dropoff', key: 'error_select_dropOffTime' };
  }
  return null;
}

/** The price check's fields. */
export function priceRequest(form: {
  currentSize: ParcelSize;
  pickupDate?: string;
  dropOffDate?: string;
  pickupTime?: TimeSlot;
  dropOffTime?: TimeSlot;
}): Record<string, unknown> {
  return {
    from_date: form.pickupDate,
    size: serverSize(form.currentSize),
    from_time_id: form.pickupTime?.id,
    ...(form.dropOffDate ? { to_date: form.dropOffDate } : {}),
    ...(form.dropOffTime ? { to_time_id: form.dropOffTime.id } : {}),
  };
}

export type PriceOutcome =
  { kind: 'stay'; message: string } | { kind: 'goOn'; chosenOption: unknown; price: string };

/**
 * A refusal with a message keeps the customer on the form, and so does a request that never
 * reached the server: it was not checked, so it must not pass as checked.
 */
export function priceOutcome(reply: unknown): PriceOutcome {
  if (isTransportFailure(reply)) {
    return { kind: 'stay', message: replyMessage(reply) };
  }
  const record = recordOf(reply);
  const msg = messageOf(reply);
  const refused =
    record.msg_type !== undefined && record.msg_type !== null && record.msg_type !== 'success';
  if (refused && msg !== '') {
    return { kind: 'stay', message: msg };
  }
  return { kind: 'goOn', chosenOption: record.shipment_type, price: textOf(record.price) };
}
