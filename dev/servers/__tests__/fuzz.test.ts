/** @jest-environment node */
// A few hundred malformed requests and realtime messages against the stand-ins running in a
// process of their own, as `npm start` runs them: the process never exits, no request hangs
// and no reply is a 500.
import { type ChildProcess, spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

import fc from 'fast-check';
import { WebSocket } from 'ws';

import { noFigures, recordFigures } from '../../../jest/figures';
import { CUSTOMER_TOKEN } from '../data/seed';
import { earlierRoutes } from '../earlier';
import { mainRoutes } from '../main';
import { mapRoutes } from '../map';
import { placesRoutes } from '../map/places';
import { ordersRoutes } from '../orders';
import { loadSettings } from '../settings';

const settings = loadSettings();
const root = path.resolve(__dirname, '../../..');
const REQUEST_LIMIT_MS = 5000;
/**
 * With a fixed seed, `fc.sample` draws the same inputs on every run, so a failure comes back on a
 * rerun. Editing an arbitrary changes the inputs drawn from it.
 */
const SEED = 20261226;

let child: ChildProcess;
let port = 0;
/**
 * Null while the process runs. The test loops read it to stop early, and the final check needs it
 * still null.
 */
let exited: number | null = null;

beforeAll(async () => {
  child = spawn(
    process.execPath,
    [path.join(root, 'node_modules/tsx/dist/cli.mjs'), path.join(root, 'dev/servers/serve.ts')],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // Node passes a null code when a signal ended the process; -1 keeps that case from looking like
  // "still running".
  child.on('exit', code => (exited = code ?? -1));
  port = await new Promise<number>((resolve, reject) => {
    let out = '';
    // Output arrives in arbitrary chunks, so it is gathered before matching: `{"po` followed by
    // `rt":4321}` still yields 4321.
    child.stdout!.on('data', chunk => {
      out += chunk;
      const line = /\{"port":(\d+)\}/.exec(out);
      if (line) {
        resolve(Number(line[1]));
      }
    });
    // Ends the wait at once if the process dies before announcing its port. After the promise has
    // resolved, this rejection has no effect and `exited` alone tells of the death.
    child.on('exit', code => reject(new Error(`the stand-ins exited with ${code}`)));
  });
}, 60000);

afterAll(() => {
  child?.kill();
});

const basicOf = (user: string, password: string) =>
  `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;
const basic = basicOf(settings.mainServerUser, settings.mainServerPassword);
const earlierBasic = basicOf(settings.earlier.user, settings.earlier.password);

/**
 * The route tables are read in this process just for their links, so a route added to one of them
 * is fuzzed without an edit here. The entries written by hand add other paths and broken percent
 * escapes.
 */
const links = [
  ...mainRoutes().map(r => `main/${r.link}`),
  ...ordersRoutes().map(r => `orders/${r.link}`),
  ...mapRoutes().map(r => `map/${r.link}`),
  ...earlierRoutes().map(r => `earlier/${r.link}`),
  ...placesRoutes.map(r => `places/${r.link}`),
  'pages/about',
  'pages/privacy',
  'pages/terms',
  'pages/%D9%85%D9%86',
  'pages/%ED%A0%80',
  'paypal/checkout',
  'paypal/checkout?token=%F0%9F%98%80&amount=1e400',
  'payments/return',
  'payments/return?token=%ED%A0%80',
  'control/clock',
  'control/config',
  'control/realtime',
  'control/push',
  'control/requests',
  'control/orders/advance',
  'control/account/code',
  'control/account/login-method',
  'realtime/config_apps.json',
  'realtime/drivers/7.json',
  'realtime/x',
  'phone/start',
  'phone/confirm',
  'push/register',
  'push/launch?token=%E0%A4%A',
  'main/%ZZ',
  'orders/../../etc/passwd',
  'nowhere',
];

/**
 * Built as text, because thousands of levels could overflow the stack of a recursive serializer
 * here. `deep(2)` is `{"a":{"a":1}}` and `deepList(2)` is `[[]]`.
 */
const deep = (levels: number) => '{"a":'.repeat(levels) + '1' + '}'.repeat(levels);
const deepList = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);

/** Pieces of the texts customers type: Arabic, marks, emoji, and halves of a surrogate pair. */
const TEXT_PIECES = [
  'مرحبا',
  'عمّان',
  'ـ',
  '\u200f',
  '\u064b',
  '😀',
  '🇯🇴',
  '👩‍👩‍👧',
  '\ud83d',
  '\ude00',
  '\udfff\ud800',
  'x',
  '%',
  '"',
  '\\',
  '\u0000',
  ' ',
];

const textArb = fc.oneof(
  fc.string({ maxLength: 200 }),
  fc.string({ unit: 'grapheme', maxLength: 60 }),
  fc.array(fc.constantFrom(...TEXT_PIECES), { maxLength: 40 }).map(pieces => pieces.join('')),
);

/** Bytes no UTF-8 text has: a lone surrogate's encoding, a cut sequence, a stray tail. */
const BROKEN_UTF8 = [
  [0xed, 0xa0, 0x80],
  [0xf0, 0x9f, 0x98],
  [0x80, 0x81],
  [0xd9, 0x85, 0xed, 0xb0, 0x80],
];

/**
 * Halves of a surrogate pair survive in the JSON bodies, where `JSON.stringify` escapes them; in a
 * plain text body `fetch` replaces them with U+FFFD. `1e400` parses to Infinity, which the clock's
 * control route refuses, as it does -1. The long `y` body is 1,048,585 bytes, just over 1 MiB.
 */
const bodyArb = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }).map(v => JSON.stringify(v)),
  textArb,
  fc
    .record({ text: textArb, name: textArb, q: textArb, mob: textArb, order_id: textArb })
    .map(fields => JSON.stringify(fields)),
  fc.constantFrom(
    '{not json',
    '{"advance": 1e400}',
    '{"advance": -1}',
    '[1,2,3]',
    'null',
    '"text"',
    '{"path": null, "value": {"a": {".sv": "timestamp"}}}',
    '{"mob": {"$gt": ""}, "user_id": [1]}',
    '{"a/b": 1, "": 2, "c.d": 3}',
    `{"x": "${'y'.repeat(1024 * 1024)}"}`,
    '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\n',
  ),
  fc.integer({ min: 40, max: 5000 }).map(deep),
  fc.integer({ min: 40, max: 5000 }).map(deepList),
);

/**
 * Each field is drawn independently, so a link also meets methods and content types it does not
 * expect. About one body in ten is raw bytes, since a string body cannot carry invalid UTF-8. In
 * the generated queries the text "x" becomes `?input=7800&q=x`.
 */
const requestArb = fc.record({
  method: fc.constantFrom('GET', 'POST', 'PUT', 'PATCH', 'DELETE'),
  link: fc.constantFrom(...links),
  query: fc.option(
    fc.oneof(
      fc.constantFrom(
        '?page=-1',
        '?page=1e400',
        '?id[]=1&id[]=2',
        '?x=%',
        '?lat=abc&lng=',
        '?input=%ED%A0%80',
        '?text=%D9%85%D8%B1%D8%AD%D8%A8%D8%A7%F0%9F%98%80',
        '?q=%F0%9F%98',
      ),
      textArb.map(text => `?input=${Buffer.from(text, 'utf16le').toString('hex')}&q=${text}`),
    ),
  ),
  auth: fc.boolean(),
  contentType: fc.constantFrom(
    'application/json',
    'multipart/form-data',
    'multipart/form-data; boundary=x',
    'application/x-www-form-urlencoded',
    'text/plain',
    null,
  ),
  body: fc.oneof(
    { weight: 9, arbitrary: bodyArb },
    { weight: 1, arbitrary: fc.constantFrom(...BROKEN_UTF8).map(bytes => Uint8Array.from(bytes)) },
  ),
});

type Fuzzed = typeof requestArb extends fc.Arbitrary<infer T> ? T : never;

/**
 * Gives the status, or a word when no full reply came, and does not reject, so one bad request
 * cannot end the loop.
 */
async function send(request: Fuzzed): Promise<number | 'hung' | 'failed'> {
  const headers: Record<string, string> = {};
  if (request.auth) {
    headers.authorization = request.link.startsWith('earlier/') ? earlierBasic : basic;
    headers['api-key'] = request.link.startsWith('map/')
      ? settings.mapApiKey
      : settings.ordersApiKey;
    // The earlier server takes its session from the `access_token` field, so this header does not
    // sign in a request to `earlier/`.
    headers['access-token'] = CUSTOMER_TOKEN;
  }
  // With null, `fetch` picks the type itself: text/plain for a string body, none for raw bytes.
  if (request.contentType) {
    headers['content-type'] = request.contentType;
  }
  // `fetch` throws when a GET has a body, which would be counted as a failed request.
  const withBody = request.method !== 'GET';
  try {
    const res = await fetch(`http://127.0.0.1:${port}/${request.link}${request.query ?? ''}`, {
      method: request.method,
      headers,
      body: withBody ? request.body : undefined,
      signal: AbortSignal.timeout(REQUEST_LIMIT_MS),
    });
    // The time limit covers the body too, so a reply that starts but never ends counts as hung.
    await res.arrayBuffer();
    return res.status;
  } catch (error) {
    return (error as Error).name === 'TimeoutError' ? 'hung' : 'failed';
  }
}

/**
 * For `m` and `om` the nested value sits under a key, so the data is a record of children: one
 * level gives `{"k":{"a":1}}` instead of `{"a":1}`.
 */
const frameArb = fc.oneof(
  fc.string({ maxLength: 100 }),
  fc.constantFrom('0', '2', '999999', '{"t":"d"}', '{"t":"c","d":{"t":"p"}}', '[]', 'null'),
  fc.jsonValue({ maxDepth: 3 }).map(v => JSON.stringify({ t: 'd', d: v })),
  fc
    .record({
      a: fc.constantFrom('p', 'm', 'o', 'om', 'oc', 'q', 'n', 'g', 's', 'auth', 'x'),
      levels: fc.integer({ min: 1, max: 6000 }),
      p: fc.constantFrom('/drivers/9', '/', '', '/a/b/c', '/.info', '/config_apps'),
    })
    .map(
      ({ a, levels, p }) =>
        `{"t":"d","d":{"r":1,"a":"${a}","b":{"p":"${p}","d":${a === 'm' || a === 'om' ? `{"k":${deep(levels)}}` : deep(levels)}}}}`,
    ),
);

/**
 * Returns no verdict: harm shows through `exited`. A refused connection resolves as well, and its
 * frames are then skipped.
 */
async function realtimeSession(frames: string[]): Promise<void> {
  const ws = new WebSocket(`ws://127.0.0.1:${port}/.ws?v=5&ns=qeto-stand-in`);
  await new Promise<void>(resolve => {
    ws.once('open', () => resolve());
    ws.once('error', () => resolve());
  });
  for (const frame of frames) {
    if (ws.readyState === WebSocket.OPEN) {
      ws.send(frame);
    }
  }
  // Gives the process time to handle the frames before the socket closes.
  await new Promise(resolve => setTimeout(resolve, 50));
  ws.close();
  await new Promise(resolve => setTimeout(resolve, 20));
}

/**
 * "answered" means that the connection ended, with or without a reply; a socket left open and idle
 * for the limit is "hung".
 */
function upgrade(pathname: string): Promise<'answered' | 'hung'> {
  return new Promise(resolve => {
    const sock = net.connect(port, '127.0.0.1', () =>
      sock.write(
        `GET ${pathname} HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
          'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
      ),
    );
    // Read what comes, so that the end of the stream (and the close) is seen.
    sock.resume();
    sock.on('close', () => resolve('answered'));
    sock.on('error', () => resolve('answered'));
    sock.setTimeout(REQUEST_LIMIT_MS, () => {
      // `destroy` emits `close` later, not during the call, so "hung" settles the promise first.
      sock.destroy();
      resolve('hung');
    });
  });
}

it('survives malformed requests and realtime messages: no exit, no hang, no 500', async () => {
  const figures = noFigures();
  const failures: string[] = [];
  const requests = fc.sample(requestArb, { numRuns: 800, seed: SEED });
  for (const request of requests) {
    figures.inputs += 1;
    const status = await send(request);
    if (status === 'hung') {
      figures.hangs += 1;
      failures.push(`hung: ${request.method} ${request.link}`);
    } else if (status === 500 || status === 'failed') {
      // Other statuses, such as 400 or 404, are fair answers to malformed input. The body is cut
      // because one of them exceeds 1 MiB.
      failures.push(
        `${status}: ${request.method} ${request.link} ${request.contentType} ${String(request.body).slice(0, 80)}`,
      );
    }
    // Once the process is gone, each further request would fail and bury the one that ended it.
    if (exited !== null) {
      break;
    }
  }
  const sessions = fc.sample(fc.array(frameArb, { minLength: 1, maxLength: 8 }), {
    numRuns: 40,
    seed: SEED,
  });
  for (const frames of sessions) {
    // Frames count singly, so a full run records 844 to 1124 inputs: 800 requests, 40 to 320
    // frames and 4 upgrades.
    figures.inputs += frames.length;
    await realtimeSession(frames);
    if (exited !== null) {
      break;
    }
  }
  for (const pathname of ['/main/api/x', '/push/events', '/nowhere', '/.wss']) {
    figures.inputs += 1;
    if ((await upgrade(pathname)) === 'hung') {
      figures.hangs += 1;
      failures.push(`upgrade left open: ${pathname}`);
    }
  }
  // Leaves time for the exit event of a late crash to arrive.
  await new Promise(resolve => setTimeout(resolve, 100));
  if (exited !== null) {
    figures.crashes += 1;
  }
  // Recorded before the expectations, so a failing run leaves its figures too.
  recordFigures('stand-in fuzz', figures);

  expect(exited).toBeNull();
  expect(failures).toEqual([]);
  expect(figures).toMatchObject({ crashes: 0, hangs: 0 });
  // Still answering after all that.
  const res = await fetch(`http://127.0.0.1:${port}/control/customers`);
  expect(res.status).toBe(200);
}, 240000);
