import type { FastifyInstance } from 'fastify';

// A payment provider's approval page and the shop's return page, for the payment web view.
// The approval address carries the provider's name ("paypal"); the return address does not.
// Neither page runs a script.

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    c => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="ar" dir="auto">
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

export function returnPageHtml(token: string): string {
  return page(
    'Payment received',
    `<h2>Payment received · تم الدفع</h2><p>${escapeHtml(token)}</p>`,
  );
}

const NO_SCRIPTS = "default-src 'none'; style-src 'unsafe-inline'";

/** Serves "/paypal/checkout?token=…&amount=…" and "/payments/return?token=…". */
export function register(app: FastifyInstance): void {
  app.get<{ Querystring: { token?: string; amount?: string } }>('/paypal/checkout', (req, reply) =>
    reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('content-security-policy', NO_SCRIPTS)
      .send(approvalPageHtml(req.query.token ?? '', req.query.amount ?? '0')),
  );
  app.get<{ Querystring: { token?: string } }>('/payments/return', (req, reply) =>
    reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('content-security-policy', NO_SCRIPTS)
      .send(returnPageHtml(req.query.token ?? '')),
  );
}
