/*
 * Pins which URLs count as having left the payment provider; without a URL the answer is no.
 */
import { leftProvider } from '../paymentRules';

it.each([
  ['https://www.sandbox.paypal.com/checkoutnow?token=1', false],
  ['https://shop.example.com/payment/return?ok=1', true],
  ['https://www.PayPal.com/checkout', true],
  ['about:blank', true],
  [undefined, false],
])('%p leaves the payment provider: %p', (url, left) => {
  expect(leftProvider(url)).toBe(left);
});
