// The earlier support page's call: the support number of the customer's record, dialled
// straight away. Only its digits and a leading "+" reach the dialler.
import { telLink } from '@/components/KVTripInfoComponentRules';
import * as linking from '@/platform/linking';

/** Dials `number`; a record without a number, or with no digit in it, dials nothing. */
export function callSupport(number: unknown): void {
  const link = telLink(number);
  if (/\d/.test(link)) {
    linking.open(link).catch(() => {});
  }
}
