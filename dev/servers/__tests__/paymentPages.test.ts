/** @jest-environment node */
import { createHash } from 'node:crypto';

import { type StandIns, startStandIns } from '..';
import { approvalPageHtml, returnPageHtml } from '../paymentPages';
import { loadSettings } from '../settings';

let standIns: StandIns;

beforeAll(async () => {
  standIns = await startStandIns({ settings: loadSettings(), port: 0 });
});
afterAll(() => standIns.close());

it.each([
  ['paypal/checkout?token=EC-1&amount=12.5', '127.0.0.1', 'الموافقة على الدفع', 0],
  ['paypal/checkout?token=EC-1&amount=12.5', 'localhost', 'الموافقة على الدفع', 0],
  ['payments/return?token=EC-1', '127.0.0.1', 'تم الدفع', 0],
  ['payments/return?token=EC-1', 'localhost', 'تم الدفع', 1],
])('serves %s on %s with only its own scripts', async (path, host, text, scripts) => {
  const res = await fetch(`http://${host}:${standIns.port}/${path}`);
  expect(res.status).toBe(200);
  const policy = res.headers.get('content-security-policy') ?? '';
  expect(policy).toContain("default-src 'none'");
  const html = await res.text();
  expect(html).toContain(text);
  const bodies = [...html.matchAll(/<script>([^<]*)<\/script>/g)].map(m => m[1]);
  expect(bodies).toHaveLength(scripts);
  // Each script that runs is one the policy names by its hash, and nothing else may.
  const hashes = [...policy.matchAll(/'sha256-([^']+)'/g)].map(m => m[1]);
  // The hash covers the exact text between the tags, so one changed space gives another hash. The
  // lists are compared in order, and a page without scripts must have a policy without hashes.
  expect(hashes).toEqual(bodies.map(b => createHash('sha256').update(b).digest('base64')));
  // `[^;]*` stays inside the `script-src` directive, so `unsafe-inline` in another directive, such
  // as one for styles, does not fail this.
  expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
});

it('tells the return page’s address to the app’s origin alone', async () => {
  const html = await (
    await fetch(`http://localhost:${standIns.port}/payments/return?token=EC-1`)
  ).text();
  expect(html).toContain(`data-app-origin="http://127.0.0.1:${standIns.port}"`);
  expect(html).not.toMatch(/postMessage\([^)]*'\*'/);
});

it('writes outside text into the pages escaped', () => {
  const page = approvalPageHtml('"><script>x</script>', '<b>5</b>');
  expect(page).not.toMatch(/<script|<b>5/);
  expect(page).toContain('/payments/return?token=%22%3E%3Cscript%3Ex%3C%2Fscript%3E');
  expect(returnPageHtml('<i>')).toContain('&lt;i&gt;');
  // Inside an attribute the quote must be escaped too, or it would end the value early and let the
  // rest become markup.
  expect(returnPageHtml('', '"><b>')).toContain('data-app-origin="&quot;&gt;&lt;b&gt;"');
  expect(returnPageHtml('<i>', '"><b>')).toContain('data-app-origin="&quot;&gt;&lt;b&gt;"');
});
