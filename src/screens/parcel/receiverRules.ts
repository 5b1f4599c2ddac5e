// The receiver step's rules: cleaning the typed number, splitting a number handed in into its
// calling code and local part, and the checks of "review_calculate".
import { latinDigits } from '../shared/phoneNumber';
import { countryCallingCodes } from './countryCallingCodes';

/** The calling code the receiver step starts with. */
export const START_CALLING_CODE = '+49';
export const MIN_NAME_LENGTH = 6;
export const MIN_LOCAL_LENGTH = 8;

/** The calling codes that can begin a number: the table's values made of digits only. */
export const splittingCodes: readonly string[] = [
  ...new Set(Object.values(countryCallingCodes).filter(code => /^\d+$/.test(code))),
];

/**
 * The number field after a change: digits only (an Arabic keyboard's digits read as 0-9),
 * a lone "0" gone, and one leading zero dropped per change.
 */
export function cleanNumber(typed: string): string {
  if (typed === '0') {
    return '';
  }
  const digits = latinDigits(typed).replace(/[^0-9]/g, '');
  return digits.startsWith('0') ? digits.slice(1) : digits;
}

/** A number handed in, as the calling code and the local part the screen shows. */
export function splitNumber(
  phoneNumber: string,
  countryCode = START_CALLING_CODE,
): { countryCode: string; phoneNumber: string } {
  if (phoneNumber.includes(START_CALLING_CODE)) {
    return { countryCode, phoneNumber: phoneNumber.replace(START_CALLING_CODE, '') };
  }
  for (const code of splittingCodes) {
    for (const start of [`+${code}`, code]) {
      if (phoneNumber.startsWith(start)) {
        return { countryCode: `+${code}`, phoneNumber: phoneNumber.slice(start.length) };
      }
    }
  }
  return { countryCode, phoneNumber };
}

export type ReceiverProblem = { field: 'name' | 'phone'; key: string };

/** The first check that fails, in order: the name, then the number. */
export function receiverProblem(name: string, phoneNumber: string): ReceiverProblem | null {
  if (name.trim().length < MIN_NAME_LENGTH) {
    return { field: 'name', key: 'name_minimum_character' };
  }
  if (phoneNumber.length < MIN_LOCAL_LENGTH) {
    return { field: 'phone', key: 'phone_error_message' };
  }
  return null;
}

/** The full number: the calling code directly followed by the local part. */
export const fullNumber = (countryCode: string, phoneNumber: string): string =>
  `${countryCode}${phoneNumber}`;
