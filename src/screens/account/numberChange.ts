// The new mobile number as the number screen sends it, and when the server takes it.
import { accepted, handled } from '@/api';

import { MIN_NUMBER_LENGTH } from '../shared/phoneNumber';

/** The calling code, one blank and the digits as typed: nothing trimmed, leading zeros kept. */
export function fullNumber(countryCode: string, typed: string): string {
  return `${countryCode} ${typed}`;
}

/** The text key of what is wrong with the typed number, or null when it can be sent. */
export function newNumberProblem(typed: string): 'phone_error_message' | null {
  return typed.length < MIN_NUMBER_LENGTH ? 'phone_error_message' : null;
}

/** Taken only with `success` and a `handle` of 10, as a number or its text. */
export function numberTaken(reply: unknown): boolean {
  return accepted(reply) && handled(reply);
}
