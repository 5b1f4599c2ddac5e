// What the captain card and the live trip screen work out from a ride order: the status strip,
// the free-cancellation caption, the countdown's steps and the captain's stars, plate and number.
import { Langs } from '@/texts';

/** The order fields these rules read; every one may be missing. */
export type TripOrderFields = {
  status?: string;
  time_to_user?: unknown;
  time_to_cancel?: unknown;
  cancel_fee?: unknown;
};

/** A field as text: texts as they are, finite numbers in decimal, anything else empty. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * The integer value of the field's leading digits (90.5 gives 90); a missing or empty field
 * gives 0 and one without leading digits gives null, which counts as not above 0.
 */
export function wholeNumber(value: unknown): number | null {
  if (value === undefined || value === null || value === '') {
    return 0;
  }
  if (typeof value !== 'string' && typeof value !== 'number') {
    return null;
  }
  const digits = /^\s*(\d+)/.exec(String(value));
  return digits ? Number(digits[1]) : null;
}

/** A time the server sent: the text "0" counts as sent, the number 0 as not sent. */
export function hasTimeValue(value: unknown): boolean {
  if (typeof value === 'string') {
    return value !== '';
  }
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}

/** The status strip's text for the held status; null where the strip stays empty. */
export function arrivalText(status: string | undefined, minutes: number | null): string | null {
  switch (status) {
    case 'A':
      return Langs.t('captain_arrived');
    case 'S':
      return Langs.t('trip_started');
    case 'D':
      return minutes !== null && minutes > 0
        ? Langs.t('captain_arrival', minutes)
        : Langs.t('captain_arrival_default');
    default:
      return null;
  }
}

const STRIP_BACKGROUNDS: Record<string, string> = { A: '#c0dec0', S: '#bde3ec' };
const STRIP_DEFAULT_BACKGROUND = '#A2AEB1';

export function arrivalBackground(status: string | undefined): string {
  return (status && STRIP_BACKGROUNDS[status]) || STRIP_DEFAULT_BACKGROUND;
}

/** Free-cancellation time as minutes ":" seconds, neither padded: 125 gives "2:5". */
export function minutesAndSeconds(seconds: number): string {
  const whole = Math.floor(seconds);
  return `${Math.floor(whole / 60)}:${whole % 60}`;
}

/**
 * The cancel caption: the free time left while the captain is on the way, else the order's
 * cancellation fee, else the default fee; nothing in any other status.
 */
export function cancellationCaption(
  status: string | undefined,
  seconds: number | null | undefined,
  cancelFee: unknown,
): string | null {
  if (status !== 'D') {
    return null;
  }
  if (typeof seconds === 'number' && seconds > 0) {
    return Langs.t('free_cancellation', minutesAndSeconds(seconds));
  }
  const fee = fieldText(cancelFee);
  return fee !== '' ? Langs.t('cancellation_fee', fee) : Langs.t('default_cancellation');
}

/** What one order record does to a running free-cancellation countdown. */
export type CountdownStep =
  { kind: 'stop' } | { kind: 'set'; seconds: number; minutes: number | null } | { kind: 'keep' };

export function countdownStep(order: TripOrderFields | null | undefined): CountdownStep {
  const status = order?.status;
  if (status === 'A' || status === 'S') {
    return { kind: 'stop' };
  }
  if (
    status === 'D' &&
    (hasTimeValue(order?.time_to_user) || hasTimeValue(order?.time_to_cancel))
  ) {
    return {
      kind: 'set',
      seconds: wholeNumber(order?.time_to_cancel) ?? 0,
      minutes: wholeNumber(order?.time_to_user),
    };
  }
  return { kind: 'keep' };
}

/**
 * Whole seconds left until the deadline, at least 0. Rounded, so a tick that comes a little
 * early or late still shows the second it stands for.
 */
export function secondsLeft(deadline: number, now: number): number {
  return Math.max(0, Math.round((deadline - now) / 1000));
}

/** Filled stars for a rating: its whole part within 0 to 5; 0 when it is not a number. */
export function starsFromRating(rating: unknown): number {
  const text = fieldText(rating).trim();
  const value = text === '' ? NaN : Number(text);
  if (!Number.isFinite(value)) {
    return 0;
  }
  return Math.min(5, Math.max(0, Math.floor(value)));
}

/** The plate number followed by "#"; nothing at all without a plate. */
export function plateText(plate: unknown): string {
  const text = fieldText(plate).trim();
  return text === '' ? '' : `${text}#`;
}

const ARABIC_INDIC = /[\u0660-\u0669]/g;
const EXTENDED_ARABIC_INDIC = /[\u06F0-\u06F9]/g;

/** The dial link of a number: only its digits, and a "+" when the number starts with one. */
export function telLink(phone: unknown): string {
  const text = fieldText(phone)
    .trim()
    .replace(ARABIC_INDIC, d => String(d.charCodeAt(0) - 0x0660))
    .replace(EXTENDED_ARABIC_INDIC, d => String(d.charCodeAt(0) - 0x06f0));
  const plus = text.startsWith('+') ? '+' : '';
  return `tel:${plus}${text.replace(/\D/g, '')}`;
}
