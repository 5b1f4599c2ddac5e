import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

// A payment provider's approval page and the shop's return page, for the payment web view.
// The approval address carries the provider's name ("paypal"); the return address does not.
// The approval page runs no script. The return page, served on another origin than the app's,
// runs one: it tells the app its address, which the app can't read there, and tells it to the
// app's origin alone, so no other page that frames it hears it. On the app's own origin the
// app reads the address itself, and the page has nothing to run.

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    c => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

function page(title: string, body: string, appOrigin?: string): string {
  const told = appOrigin === undefined ? '' : ` data-app-origin="${escapeHtml(appOrigin)}"`;
  return `<!doctype html>
<html lang="ar" dir="auto"${told}>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; font-family: sans-serif; background: #f8f8f8; color: #171725; }
  main { padding: 24px; display: flex; flex-direction: column; gap: 16px; }
  a { display: block; padding: 14px; border-radius: 8px; background: #2e5b77; color: #fff;
      text-align: center; text-decoration: none; font-weight: bold; }
</style>
</head>
<body><main>${body}</main></body>
</html>
`;
}

export function approvalPageHtml(token: string, amount: string): string {
  const t = encodeURIComponent(token);
  return page(
    'Approve payment',
    `<h2>Approve your payment · الموافقة على الدفع</h2>
<p>${escapeHtml(amount)} JOD</p>
<a href="/payments/return?token=${t}">Pay now · ادفع الآن</a>`,
  );
}

/** The return page's one script; the page's policy lets only this text run. */
const TELL_ADDRESS =
  'parent.postMessage({ type: "web-page-address", url: location.href }, ' +
  'document.documentElement.dataset.appOrigin);';

/** The return page; with `appOrigin`, one that tells that origin its address. */
export function returnPageHtml(token: string, appOrigin?: string): string {
  return page(
    'Payment received',
    `<h2>Payment received · تم الدفع</h2><p>${escapeHtml(token)}</p>${
      appOrigin === undefined ? '' : `\n<script>${TELL_ADDRESS}</script>`
    }`,
    appOrigin,
  );
}

const NO_SCRIPTS = "default-src 'none'; style-src 'unsafe-inline'";
const TELL_ADDRESS_ONLY = `${NO_SCRIPTS}; script-src 'sha256-${createHash('sha256')
  .update(TELL_ADDRESS)
  .digest('base64')}'`;

/**
 * Serves "/paypal/checkout?token=…&amount=…" and "/payments/return?token=…"; `appOrigin` is
 * where the app is served, the one origin the return page tells its address to.
 */
export function register(app: FastifyInstance, appOrigin: () => string): void {
  app.get<{ Querystring: { token?: string; amount?: string } }>('/paypal/checkout', (req, reply) =>
    reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('content-security-policy', NO_SCRIPTS)
      .send(approvalPageHtml(req.query.token ?? '', req.query.amount ?? '0')),
  );
  app.get<{ Querystring: { token?: string } }>('/payments/return', (req, reply) => {
    const origin = appOrigin();
    const own = req.headers.host === new URL(origin).host;
    return reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('content-security-policy', own ? NO_SCRIPTS : TELL_ADDRESS_ONLY)
      .send(returnPageHtml(req.query.token ?? '', own ? undefined : origin));
  });
}
