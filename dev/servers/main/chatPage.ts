/*
 * Renders a fixed sample chat for an order id and serves it as an HTML page through a Fastify
 * route. The route hands its id parameter to the renderer, which escapes it and places it in the
 * title and header.
 */
import type { FastifyInstance } from 'fastify';

/**
 * Replaces in a single pass, so the ampersands it adds aren't escaped again: "<b>" becomes
 * "&lt;b&gt;". Keep the character class and the map in step, because the non-null assertion relies
 * on it.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    c => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** The chat page of one order, as the app's web view shows it; the page runs no script. */
export function chatPageHtml(orderId: string): string {
  // The template inserts values as they are, so use this escaped id there, not orderId.
  const id = escapeHtml(orderId);
  return `<!doctype html>
<html lang="ar" dir="auto">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Chat ${id}</title>
<style>
  body { margin: 0; font-family: sans-serif; background: #f3f3f4; color: #171725; }
  header { padding: 16px; background: #82c55d; color: #fff; font-weight: bold; }
  main { padding: 16px; display: flex; flex-direction: column; gap: 10px; }
  .bubble { max-width: 80%; padding: 10px 14px; border-radius: 14px; background: #fff; }
  .mine { align-self: flex-end; background: #dcf3cf; }
  footer { display: flex; padding: 16px; }
  input { flex: 1; padding: 10px; border: 1px solid #a2a2a8; border-radius: 10px; }
</style>
</head>
<body>
<header data-testid="chat-title">Order ${id} · طلب ${id}</header>
<main>
  <p class="bubble">The captain is on the way. · الكابتن في الطريق.</p>
  <p class="bubble mine">Thank you! · شكراً!</p>
</main>
<footer><input aria-label="message" placeholder="Message · رسالة"></footer>
</body>
</html>
`;
}

/** Serves "start_chat/<order id>/U" at the main server's address. */
export function register(app: FastifyInstance): void {
  // The policy blocks whatever it doesn't list; the style exception is needed for the page's
  // inline style block.
  app.get<{ Params: { id: string } }>('/main/start_chat/:id/U', (req, reply) =>
    reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('cache-control', 'no-store')
      .send(chatPageHtml(req.params.id)),
  );
}
