// The fare panel's texts. Amounts are shown as the server sends them, with their digits in the
// reading language; the panel does no arithmetic.
import { isRTL } from '@/platform/direction';
import { convertToArabicNum, Langs } from '@/texts';

import { fieldText } from './KVTripInfoComponentRules';

/** An amount with its digits localised; a missing amount gives the empty text. */
export function localAmount(value: unknown): string {
  return convertToArabicNum(fieldText(value));
}

/** An amount, a blank and the currency text ("JOD" / "دينار"). */
export function amountText(value: unknown): string {
  return `${localAmount(value)} ${Langs.t('currency')}`;
}

/** The discount per cent: "15 %" left to right, "% ١٥" right to left; 0 when missing. */
export function percentText(discount: unknown): string {
  const text = fieldText(discount).trim();
  const digits = convertToArabicNum(text === '' ? '0' : text);
  return isRTL() ? `% ${digits}` : `${digits} %`;
}
