import Fastify, { type FastifyInstance } from 'fastify';
import type { AppSettings } from '../../src/api/settings';
import { StandInClock } from './clock';
import { registerControl } from './control';
import { seed } from './data/seed';
import { earlierServer } from './earlier';
import { mainServer } from './main';
import { register as registerChatPage } from './main/chatPage';
import { register as registerPaymentPages } from './paymentPages';
import { mapServer } from './map';
import { ordersServer } from './orders';
import { registerPages } from './pages';
import { PhoneStandIn } from './phone';
import { PushStandIn } from './push';
import { RealtimeStandIn } from './realtime';
import { redactUrl } from './redact';
import { registerServer } from './router';
import { loadSettings, standInPort } from './settings';
import { registerStatic } from './static';
import type { StandInContext } from './types';
import { resetWorld } from './world';

export type StandInOptions = {
  settings?: AppSettings;
  /** Defaults to the port of the settings' main server; 0 picks a free one. */
  port?: number;
  host?: string;
  /** The built web app to serve at /. */
  staticDir?: string;
  /**
   * One line per request (secrets redacted) and per text message "sent": true prints to the
   * console, a function takes each line.
   */
  log?: boolean | ((line: string) => void);
  /** Let simulated time follow the wall clock (npm start); tests move it themselves. */
  autoClock?: boolean;
};

export type StandIns = {
  url: string;
  port: number;
  app: FastifyInstance;
  ctx: StandInContext;
  reset: () => void;
  close: () => Promise<void>;
};

export async function startStandIns(options: StandInOptions = {}): Promise<StandIns> {
  const settings = options.settings ?? loadSettings();
  const wanted = options.port ?? standInPort(settings);
  const log =
    typeof options.log === 'function'
      ? options.log
      : options.log
        ? (line: string) => console.log(line)
        : () => {};
  const app = Fastify({ logger: false, bodyLimit: 25 * 1024 * 1024 });
  const clock = new StandInClock();
  const realtime = new RealtimeStandIn({});
  const push = new PushStandIn();
  const ctx: StandInContext = {
    settings,
    port: wanted,
    db: seed(wanted),
    clock,
    realtime,
    push,
    received: [],
    log,
  };
  const phone = new PhoneStandIn(() => ctx.settings.firebaseVerificationCode, log);

  const reset = () => {
    clock.reset();
    ctx.db = seed(ctx.port);
    ctx.received.length = 0;
    realtime.reset({ config_apps: ctx.db.configApps });
    push.reset();
    phone.reset();
    resetWorld(ctx);
  };

  app.addHook('onResponse', async (req, reply) => {
    log(`${req.method} ${redactUrl(req.url)} ${reply.statusCode}`);
  });
  registerServer(app, ctx, mainServer);
  registerChatPage(app);
  registerPaymentPages(app);
  registerServer(app, ctx, ordersServer);
  registerServer(app, ctx, mapServer);
  registerServer(app, ctx, earlierServer);
  realtime.registerRoutes(app);
  push.registerRoutes(app);
  phone.registerRoutes(app);
  registerControl(app, ctx, reset);
  registerPages(app);
  if (options.staticDir) {
    registerStatic(app, options.staticDir);
  }
  realtime.attach(app.server);

  await app.listen({ port: wanted, host: options.host ?? '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : wanted;
  ctx.port = port;
  reset();
  if (options.autoClock) {
    clock.setAuto(true);
  }
  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    app,
    ctx,
    reset,
    close: async () => {
      clock.setAuto(false);
      push.close();
      realtime.close();
      await app.close();
    },
  };
}
