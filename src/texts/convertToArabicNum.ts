import { isRTL } from '@/platform/direction';

const ARABIC_INDIC_ZERO = 0x0660;

/**
 * Under right-to-left, `value` with Arabic-Indic digits and the Arabic comma (the decimal point
 * stays); otherwise unchanged. Nothing, the empty text and 0 give the empty text.
 */
export function convertToArabicNum(value?: string | number | null): string {
  if (value == null || value === '' || value === 0) {
    return '';
  }
  const text = String(value);
  if (!isRTL()) {
    return text;
  }
  return text
    .replace(/[0-9]/g, d => String.fromCharCode(ARABIC_INDIC_ZERO + Number(d)))
    .replace(/,/g, '\u060C');
}
