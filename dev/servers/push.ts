import crypto from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

export type PushMessage = {
  /** "foreground": received while the app runs; "open": the customer opened it from the tray. */
  kind: 'foreground' | 'open';
  notification: { title?: string; body?: string };
  data: Record<string, string>;
};

/**
 * Stand-in of the push service for the browser build: a device registers for a token and
 * listens on a server-sent event stream; the control API sends notifications to it. An
 * "open" notification that reaches no listening device is kept as the launch notification,
 * as if the customer had started the app by tapping it: the next page of that device (or of
 * any device, when it was sent to all) gets it once from /push/launch.
 */
export class PushStandIn {
  private streams = new Map<string, Set<FastifyReply>>();
  private launch = new Map<string | null, PushMessage>();
  readonly sent: Array<PushMessage & { token: string | null }> = [];

  registerRoutes(app: FastifyInstance): void {
    app.post('/push/register', async () => ({ token: `web-${crypto.randomUUID()}` }));
    app.get('/push/events', (req, reply) => {
      const token = String((req.query as Record<string, string>).token ?? '');
      reply.raw.writeHead(200, {
        'content-type': 'text/event-stream',
        'cache-control': 'no-cache',
        connection: 'keep-alive',
      });
      reply.raw.write(': connected\n\n');
      const set = this.streams.get(token) ?? new Set<FastifyReply>();
      set.add(reply);
      this.streams.set(token, set);
      req.raw.on('close', () => set.delete(reply));
    });
    app.get('/push/launch', async req => {
      const token = String((req.query as Record<string, string>).token ?? '');
      const key = this.launch.has(token) ? token : null;
      const message = token ? (this.launch.get(key) ?? null) : null;
      if (message) {
        this.launch.delete(key);
      }
      return { message };
    });
  }

  /** Sends to one device, or to every connected one when `token` is null. Returns the count reached. */
  send(token: string | null, message: PushMessage): number {
    this.sent.push({ ...message, token });
    const targets = token
      ? [...(this.streams.get(token) ?? [])]
      : [...this.streams.values()].flatMap(s => [...s]);
    for (const reply of targets) {
      reply.raw.write(`data: ${JSON.stringify(message)}\n\n`);
    }
    if (targets.length === 0 && message.kind === 'open') {
      this.launch.set(token, message);
    }
    return targets.length;
  }

  connectedTokens(): string[] {
    return [...this.streams.entries()].filter(([, s]) => s.size > 0).map(([t]) => t);
  }

  reset(): void {
    this.sent.length = 0;
    this.launch.clear();
  }

  close(): void {
    for (const set of this.streams.values()) {
      for (const reply of set) {
        reply.raw.end();
      }
    }
    this.streams.clear();
  }
}
