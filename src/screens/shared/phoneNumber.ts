// The mobile number as the customer types it, and the forms the servers receive.

export const DEFAULT_CALLING_CODE = '+962';
export const MIN_NUMBER_LENGTH = 8;

/** Text keys of what can be wrong with a typed number. */
export type NumberProblem = 'phone_error_message_mand' | 'phone_error_message';

const ARABIC_INDIC = /[\u0660-\u0669]/g;
const EXTENDED_ARABIC_INDIC = /[\u06F0-\u06F9]/g;

/** Arabic keyboards type Arabic-Indic digits; the servers read 0-9. */
export function latinDigits(text: string): string {
  return text
    .replace(ARABIC_INDIC, d => String(d.charCodeAt(0) - 0x0660))
    .replace(EXTENDED_ARABIC_INDIC, d => String(d.charCodeAt(0) - 0x06f0));
}

/** What is wrong with the typed number, or null when it can be sent. */
export function numberProblem(typed: string): NumberProblem | null {
  if (typed.length < MIN_NUMBER_LENGTH) {
    return 'phone_error_message_mand';
  }
  const digits = latinDigits(typed.trim());
  if (!/^\d+$/.test(digits) || /^0+$/.test(digits)) {
    return 'phone_error_message';
  }
  return null;
}

/**
 * `mob` of the sign-in request: the calling code, one blank and the number without its
 * leading zeros ("+962", "0079123456" → "+962 79123456"). The phone verification checks this
 * same number.
 */
export function mobOf(countryCode: string, typed: string): string {
  const national = latinDigits(typed.trim()).replace(/^0+/, '');
  return `${countryCode} ${national}`.trim();
}

/** The number handed to the code screen: the calling code, one blank, the number as typed. */
export function typedPhoneNumber(countryCode: string, typed: string): string {
  return `${countryCode} ${latinDigits(typed.trim())}`;
}

/** The typed part of a handed-on number: what follows its last blank. */
export function shownNumber(phoneNumber: string): string {
  return phoneNumber.slice(phoneNumber.lastIndexOf(' ') + 1);
}

/** The `mob` form of a handed-on number, for verifying it again. */
export function mobOfPhoneNumber(phoneNumber: string): string {
  const blank = phoneNumber.lastIndexOf(' ');
  return blank < 0
    ? mobOf('', phoneNumber)
    : mobOf(phoneNumber.slice(0, blank), phoneNumber.slice(blank + 1));
}

/** "+" and the calling code of a picked country, or null when it has none. */
export function callingCodeOf(country: { dial_code?: string | null }): string | null {
  const code = /\d+/.exec(country.dial_code ?? '');
  return code ? `+${code[0]}` : null;
}

/** Whether two numbers are the same, whatever blanks or signs they are written with. */
export function sameNumber(a: string | null | undefined, b: string | null | undefined): boolean {
  const digits = (n: string | null | undefined) => latinDigits(n ?? '').replace(/\D/g, '');
  return digits(a) !== '' && digits(a) === digits(b);
}
