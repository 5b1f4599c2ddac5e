import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import Fastify, { type FastifyInstance } from 'fastify';

import type { AppSettings } from '../../src/api/settings';
import { StandInClock } from './clock';
import { registerControl } from './control';
import { seed } from './data/seed';
import { earlierServer } from './earlier';
import { MAX_DEPTH, nestedDeeperThan } from './limits';
import { mainServer } from './main';
import { register as registerChatPage } from './main/chatPage';
import { mapServer } from './map';
import { placesServer } from './map/places';
import { ordersServer } from './orders';
import { registerPages } from './pages';
import { register as registerPaymentPages } from './paymentPages';
import { PhoneStandIn } from './phone';
import { PushStandIn } from './push';
import { REALTIME_PATH, RealtimeStandIn } from './realtime';
import { addSecretValues, maskText, redactUrl } from './redact';
import { registerServer } from './router';
import { loadSettings, standInPort } from './settings';
import { registerStatic } from './static';
import type { StandInContext } from './types';
import { resetWorld } from './world';

const MAX_LOG_LINES = 5000;

/** Secrets the stand-ins hold, masked wherever they would turn up in a log line. */
function registerSecrets(ctx: StandInContext): void {
  const { settings } = ctx;
  addSecretValues(
    settings.mainServerPassword,
    settings.ordersApiKey,
    settings.mapApiKey,
    settings.apiKey,
    settings.firebaseVerificationCode,
    settings.mapsVendorKey,
    settings.earlier?.password,
    ...ctx.db.customers.map(c => c.access_token),
  );
}

/** Only the realtime path upgrades; any other upgrade is answered and closed, not left open. */
function refuseOtherUpgrades(server: Server): void {
  server.on('upgrade', (req: IncomingMessage, socket: Duplex) => {
    if ((req.url ?? '').split('?')[0] === REALTIME_PATH) {
      return;
    }
    // Destroyed once written: an HTTP server keeps its sockets half open after an end.
    socket.write('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n', () =>
      socket.destroy(),
    );
  });
}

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
  const print =
    typeof options.log === 'function'
      ? options.log
      : options.log
        ? (line: string) => console.log(line)
        : () => {};
  const logLines: string[] = [];
  // Every diagnostic line is masked on the way in and kept (the last few thousand) for tests.
  const log = (line: string) => {
    const safe = maskText(line);
    logLines.push(safe);
    if (logLines.length > MAX_LOG_LINES) {
      logLines.shift();
    }
    print(safe);
  };
  // The texts the stand-ins "send" stand for the customer's phone: printed as sent, code and
  // all, for a person to sign in with, and kept out of the diagnostic lines.
  const sms = (line: string) => print(line);
  const app = Fastify({ logger: false, bodyLimit: 25 * 1024 * 1024 });
  const clock = new StandInClock();
  const realtime = new RealtimeStandIn({});
  const push = new PushStandIn();
  const phone = new PhoneStandIn(
    () => ctx.settings.firebaseVerificationCode,
    sms,
    () => clock.now(),
  );
  const ctx: StandInContext = {
    settings,
    port: wanted,
    db: seed(wanted),
    clock,
    realtime,
    push,
    phone,
    received: [],
    log,
    sms,
    logLines,
  };

  const reset = () => {
    clock.reset();
    ctx.db = seed(ctx.port);
    ctx.received.length = 0;
    logLines.length = 0;
    realtime.reset({ config_apps: ctx.db.configApps });
    push.reset();
    phone.reset();
    resetWorld(ctx);
    registerSecrets(ctx);
  };

  // A record nested deeper than any real request is the client's fault, whatever the route.
  app.addHook('preValidation', async (req, reply) => {
    if (nestedDeeperThan(req.body, MAX_DEPTH)) {
      return reply.status(400).send({ success: false, msg: 'Request data nested too deeply' });
    }
  });
  app.addHook('onResponse', async (req, reply) => {
    log(`${req.method} ${redactUrl(req.url)} ${reply.statusCode}`);
  });
  registerServer(app, ctx, mainServer);
  registerChatPage(app);
  registerPaymentPages(app, () => `http://127.0.0.1:${ctx.port}`);
  registerServer(app, ctx, ordersServer);
  registerServer(app, ctx, mapServer);
  registerServer(app, ctx, earlierServer);
  registerServer(app, ctx, placesServer);
  realtime.registerRoutes(app);
  push.registerRoutes(app);
  phone.registerRoutes(app);
  registerControl(app, ctx, reset);
  registerPages(app);
  if (options.staticDir) {
    registerStatic(app, options.staticDir);
  }
  realtime.attach(app.server);
  refuseOtherUpgrades(app.server);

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
