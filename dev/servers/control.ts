import { accountControlRoutes } from './main/accountControl';
import { notificationControlRoutes } from './main/notifications';
import type { FastifyInstance } from 'fastify';
import type { ControlRoute, StandInContext } from './types';
import { worldControlRoutes } from './world/control';

/** Control operations beyond the built-in ones, contributed by each stand-in domain. */
export function domainControlRoutes(): ControlRoute[] {
  return [...worldControlRoutes(), ...accountControlRoutes(), ...notificationControlRoutes()];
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
  app.post('/control/config', async req => {
    ctx.db.configApps = { ...ctx.db.configApps, ...body(req.body) };
    ctx.realtime.set('config_apps', ctx.db.configApps);
    return { ok: true, config: ctx.db.configApps };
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
  app.post('/control/clock', async req => {
    const b = body(req.body);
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
    return {
      requests: ctx.received.filter(
        r => (!server || r.server === server) && (!link || r.link === link),
      ),
    };
  });
  app.get('/control/customers', async () => ({ customers: ctx.db.customers }));
  for (const route of extra) {
    app.route({
      method: route.method,
      url: `/control/${route.path}`,
      handler: async req => route.handler({ ...(req.query as object), ...body(req.body) }, ctx),
    });
  }
}
