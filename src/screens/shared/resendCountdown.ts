// The countdown that holds back "resend" on the code screen.
import { Langs } from '@/texts';

export const RESEND_SECONDS = 240;
export const TICK_MS = 1000;

/** The seconds left after one tick; the ticks stop once this is 0. */
export function afterTick(timeDown: number): number {
  return Math.max(0, timeDown - 1);
}

export function canResend(timeDown: number): boolean {
  return timeDown <= 0;
}

/** The resend line: the seconds left (digits 0-9 in both languages), then "resend". */
export function resendCaption(timeDown: number): string {
  return canResend(timeDown) ? Langs.t('resend') : Langs.t('resend_timer_in', String(timeDown));
}
