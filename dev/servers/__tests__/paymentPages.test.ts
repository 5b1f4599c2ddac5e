/** @jest-environment node */
import { startStandIns, type StandIns } from '..';
import { approvalPageHtml, returnPageHtml } from '../paymentPages';
import { loadSettings } from '../settings';

let standIns: StandIns;

beforeAll(async () => {
  standIns = await startStandIns({ settings: loadSettings(), port: 0 });
});
afterAll(() => standIns.close());

it.each([
  ['paypal/checkout?token=EC-1&amount=12.5', 'الموافقة على الدفع'],
  ['payments/return?token=EC-1', 'تم الدفع'],
])('serves %s as a page without scripts', async (path, text) => {
  const res = await fetch(`${standIns.url}${path}`);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
  expect(await res.text()).toContain(text);
});

it('writes outside text into the pages escaped', () => {
  const page = approvalPageHtml('"><script>x</script>', '<b>5</b>');
  expect(page).not.toMatch(/<script|<b>5/);
  expect(page).toContain('/payments/return?token=%22%3E%3Cscript%3Ex%3C%2Fscript%3E');
  expect(returnPageHtml('<i>')).toContain('&lt;i&gt;');
});
