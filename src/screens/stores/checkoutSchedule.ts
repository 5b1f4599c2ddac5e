// Checkout's date and hour choice: the day as "YYYY-MM-DD", the hour wheels' slot on a
// 24-hour clock, and the rule that a chosen day and hour lie at least one whole hour ahead.

/** The hour wheel's labels, "1" to "12". */
export const HOUR_LABELS: string[] = Array.from({ length: 12 }, (_, i) => String(i + 1));
/** The half-day wheel's labels; their keys have no texts, so the keys show. */
export const HALF_DAY_LABELS = ['am', 'pm'];

const pad = (n: number) => String(n).padStart(2, '0');

/** A day written "YYYY-MM-DD" with English digits, in local time. */
export const dayText = (date: Date): string =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** The last day the date sheet offers: one month after `today`. */
export function lastDay(today: Date): Date {
  const last = new Date(today.getTime());
  last.setMonth(last.getMonth() + 1);
  return last;
}

/**
 * The slot's starting hour on a 24-hour clock ("HH") from the wheels: `setTime` 0 to 11 is
 * hour 1 to 12, `dateType` 0 the morning, 1 the afternoon (12 am is 00, 12 pm is 12).
 */
export function slotHour(setTime: number, dateType: number): string {
  const hour12 = (setTime % 12) + 1;
  const base = hour12 === 12 ? 0 : hour12;
  return pad(base + (dateType === 1 ? 12 : 0));
}

/** The chosen hour as shown: "9:00 AM". */
export const slotText = (setTime: number, dateType: number): string =>
  `${setTime + 1}:00 ${dateType === 1 ? 'PM' : 'AM'}`;

/** Whether the slot on that day starts less than one whole hour after `now`. */
export function tooSoon(day: string, hour: string, now: Date): boolean {
  const [year, month, date] = day.split('-').map(Number);
  const start = new Date(year, month - 1, date, Number(hour), 0, 0, 0);
  return Math.trunc((start.getTime() - now.getTime()) / 3_600_000) <= 0;
}
