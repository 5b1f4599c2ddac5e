// The earlier sign-in's rules: the number as typed, and when a checked code signs in at once.
import { isCompleteName } from '@/screens/auth/nameRule';

export const MIN_NUMBER_LENGTH = 8;
export const CODE_CELLS = 5;

/** The text key of what is wrong with the typed number, or null. */
export function earlierNumberProblem(typed: string): string | null {
  return typed.length < MIN_NUMBER_LENGTH ? 'phone_error_message' : null;
}

/** The route's `new` flag says an existing account: 0, "0" or nothing. */
export function isExistingAccount(flag: unknown): boolean {
  return flag === 0 || flag === '0' || flag === '' || flag === undefined || flag === null;
}

/** An existing account with a complete name signs in; any other goes to the name screen. */
export function signsInAtOnce(user: { name?: unknown }, flag: unknown): boolean {
  return isExistingAccount(flag) && isCompleteName(user.name);
}
