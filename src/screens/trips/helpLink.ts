// The WhatsApp help pill of the live trip: when it shows and the message it starts.
import { encodeLinkText } from '@/api/linkText';
import { Langs } from '@/texts';

const NO_HELP_STATUSES = new Set(['W', 'E', 'F']);

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * The support link with the order number as the message, percent-encoded; null while
 * waiting for a captain or after the trip, without a support link, or without an order number.
 */
export function helpPillLink(
  status: unknown,
  orderNo: unknown,
  whatsappSupport: string | null | undefined,
): string | null {
  const number = text(orderNo).trim();
  if (NO_HELP_STATUSES.has(text(status)) || !whatsappSupport || number === '') {
    return null;
  }
  const message = `${Langs.t('order_num')}: ${number}\n`;
  return `${whatsappSupport}&text=${encodeLinkText(message)}`;
}
