import type { FastifyInstance } from 'fastify';

import { MAX_DEPTH, nestedDeeperThan } from './limits';
import { accountControlRoutes } from './main/accountControl';
import { notificationControlRoutes } from './main/notifications';
import { ticketControlRoutes } from './main/tickets';
import { bigStoreControlRoutes } from './orders/bigStores';
import { storeOrderControlRoutes } from './orders/storeOrderLife';
import { redactRecord } from './redact';
import type { ControlRoute, StandInContext } from './types';
import { worldControlRoutes } from './world/control';

/**
 * An hour: far more than any flow moves the clock in one step, and still quick to run (the
 * world ticks every second of simulated time; a day in one step would take seconds).
 */
export const MAX_CLOCK_STEP_MS = 60 * 60 * 1000;

export function isClockStep(value: unknown): value is number {
  return (
    typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= MAX_CLOCK_STEP_MS
  );
}

/** Realtime keys may not be empty or hold ".", "$", "#", "[", "]" or "/". */
const KEY = /^[^.$#[\]/]+$/;

/** Why a config body cannot be merged into "config_apps", or null when it can. */
export function configRefusal(value: unknown): string | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return 'the config is a record of fields';
  }
  const bad = Object.keys(value).find(key => !KEY.test(key));
  if (bad !== undefined) {
    return `"${bad}" cannot name a config field`;
  }
  if (nestedDeeperThan(value, MAX_DEPTH - 1)) {
    return 'the config is nested too deeply';
  }
  return null;
}

/** Control operations beyond the built-in ones, contributed by each stand-in domain. */
export function domainControlRoutes(): ControlRoute[] {
  return [
    ...worldControlRoutes(),
    ...bigStoreControlRoutes(),
    ...accountControlRoutes(),
    ...notificationControlRoutes(),
    ...ticketControlRoutes(),
    ...storeOrderControlRoutes(),
  ];
}

/**
 * The control API that tests and demos use: reset all data, set realtime values, send
 * pushes, move the simulated clock, read what the servers hold.
 */
export function registerControl(
  app: FastifyInstance,
  ctx: StandInContext,
  reset: () => void,
  extra: ControlRoute[] = domainControlRoutes(),
): void {
  const body = (b: unknown) => (b && typeof b === 'object' ? (b as Record<string, unknown>) : {});
  app.post('/control/reset', async () => {
    reset();
    return { ok: true };
  });
  app.post('/control/realtime', async req => {
    const { path, value } = body(req.body);
    if (typeof path !== 'string') {
      return { ok: false, error: 'path is required' };
    }
    ctx.realtime.set(path, value ?? null);
    return { ok: true };
  });
  app.get('/control/realtime', async req => {
    const path = String((req.query as Record<string, string>).path ?? '');
    return { value: ctx.realtime.get(path) ?? null };
  });
  app.post('/control/config', async (req, reply) => {
    // Checked and written first, kept after: a refused body leaves the config as it was.
    const refusal = configRefusal(req.body);
    if (refusal) {
      return reply.status(400).send({ ok: false, error: refusal });
    }
    const config = { ...ctx.db.configApps, ...(req.body as Record<string, unknown>) };
    ctx.realtime.set('config_apps', config);
    ctx.db.configApps = config;
    return { ok: true, config };
  });
  app.post('/control/push', async req => {
    const b = body(req.body);
    const reached = ctx.push.send(typeof b.token === 'string' ? b.token : null, {
      kind: b.kind === 'open' ? 'open' : 'foreground',
      notification: body(b.notification) as { title?: string; body?: string },
      // Push data values are texts on the wire; records (such as `extra`) travel as JSON text.
      data: Object.fromEntries(
        Object.entries(body(b.data)).map(([k, v]) => [
          k,
          typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v),
        ]),
      ),
    });
    return { ok: true, reached };
  });
  app.get('/control/push/devices', async () => ({ tokens: ctx.push.connectedTokens() }));
  app.post('/control/clock', async (req, reply) => {
    const b = body(req.body);
    if (b.advance !== undefined && !isClockStep(b.advance)) {
      return reply.status(400).send({
        ok: false,
        error: `advance must be a number of milliseconds from 0 to ${MAX_CLOCK_STEP_MS}`,
      });
    }
    if (typeof b.auto === 'boolean') {
      ctx.clock.setAuto(b.auto);
    }
    if (typeof b.advance === 'number') {
      ctx.clock.advance(b.advance);
    }
    return { ok: true, now: ctx.clock.now(), auto: ctx.clock.isAuto() };
  });
  app.get('/control/requests', async req => {
    const { server, link } = req.query as Record<string, string | undefined>;
    // The headers carry the Basic credentials, the session token and the API keys: masked
    // here as in the stand-ins' log, since a browser flow or a demo may print the answer.
    return {
      requests: ctx.received
        .filter(r => (!server || r.server === server) && (!link || r.link === link))
        .map(r => ({ ...r, headers: redactRecord(r.headers), user: redactRecord(r.user) })),
    };
  });
  app.get('/control/log', async () => ({ lines: ctx.logLines }));
  app.get('/control/customers', async () => ({ customers: ctx.db.customers }));
  for (const route of extra) {
    app.route({
      method: route.method,
      url: `/control/${route.path}`,
      handler: async req => route.handler({ ...(req.query as object), ...body(req.body) }, ctx),
    });
  }
}
