/** @jest-environment node */
// The transport against a local server that misbehaves in every way it can: random replies,
// error statuses, stalls before and after the headers, dropped connections, huge and deep
// bodies. Whatever happens the call resolves, within its time-out, with the server's reply
// or the transport's fallback, and no log line carries a secret.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import fc from 'fast-check';

import { noFigures, recordFigures } from '../../../jest/figures';
import { Constants } from '../Constants';
import { MAX_REPLY_BYTES } from '../exchange';
import { configureLog, resetLog } from '../log';
import { networkText } from '../reply';
import { settings } from '../settings';
import { createTransport, currentEdition, type ServerReply } from '../transport';

jest.mock('@/platform/formFile');

const TIMEOUT_MS = 250;
/** Past this a call counts as hung: well beyond the time-out, however slow the machine. */
const HANG_MS = TIMEOUT_MS * 4 + 2000;
const TOKEN = 'tok-fuzz-session-7f3a9c';
const SECRETS = [
  TOKEN,
  settings.mainServerPassword,
  settings.ordersApiKey,
  settings.mapApiKey,
  settings.firebaseVerificationCode,
];

type Behaviour =
  | { kind: 'reply'; status: number; body: string }
  | { kind: 'stallHeaders' }
  | { kind: 'stallBody'; status: number }
  | { kind: 'drop' }
  | { kind: 'huge'; declared: boolean }
  | { kind: 'deep'; levels: number };

let behaviour: Behaviour = { kind: 'reply', status: 200, body: '{}' };
let server: http.Server;
const open = new Set<http.ServerResponse>();

function serve(req: http.IncomingMessage, res: http.ServerResponse): void {
  req.resume();
  open.add(res);
  res.on('close', () => open.delete(res));
  const b = behaviour;
  switch (b.kind) {
    case 'reply':
      res.writeHead(b.status, { 'content-type': 'application/json' });
      res.end(b.body);
      return;
    case 'stallHeaders':
      return;
    case 'stallBody':
      res.writeHead(b.status, { 'content-type': 'application/json' });
      res.write('{"success":true,"msg":"');
      return;
    case 'drop':
      req.socket.destroy();
      return;
    case 'huge': {
      const chunk = Buffer.alloc(256 * 1024, 32);
      if (b.declared) {
        res.writeHead(200, { 'content-length': String(MAX_REPLY_BYTES * 20) });
        res.write(chunk);
        return;
      }
      res.writeHead(200, { 'content-type': 'application/json' });
      let sent = 0;
      const more = () => {
        while (sent <= MAX_REPLY_BYTES + chunk.length) {
          sent += chunk.length;
          if (!res.write(chunk)) {
            res.once('drain', more);
            return;
          }
        }
        res.end();
      };
      more();
      return;
    }
    case 'deep':
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"a":'.repeat(b.levels) + '{"success":true}' + '}'.repeat(b.levels));
  }
}

beforeAll(async () => {
  server = http.createServer(serve);
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
});

afterAll(async () => {
  open.forEach(res => res.destroy());
  server.closeAllConnections();
  await new Promise(resolve => server.close(resolve));
  resetLog();
});

const lines: string[] = [];

beforeEach(() => {
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  Constants.configURL = `${base}main/`;
  Constants.configURLNEW = `${base}orders/`;
  Constants.configURL_AUTOCOMPLETE = `${base}map/`;
  Constants.loginInfo = { id: 501, name: 'سارة', access_token: TOKEN };
  configureLog({
    development: true,
    sink: (_level, label, value) => lines.push(`${label} ${JSON.stringify(value)}`),
  });
});

const { sendNewRequest } = createTransport(currentEdition, {
  request: TIMEOUT_MS,
  file: TIMEOUT_MS,
});

const FAILURE = { code: 408, msg: networkText() };

function isEnvelope(value: unknown): boolean {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return false;
  }
  const record = value as Record<string, unknown>;
  return (
    ['success', 'msg', 'handle'].some(name => name in record) ||
    (record.data !== null && typeof record.data === 'object')
  );
}

/** What the transport must answer for a behaviour. */
function expected(b: Behaviour): ServerReply | 'deep' {
  if (b.kind === 'deep') {
    return 'deep';
  }
  if (b.kind !== 'reply') {
    return FAILURE;
  }
  let value: unknown;
  try {
    value = JSON.parse(b.body);
  } catch {
    value = undefined;
  }
  if (b.status >= 500 && !isEnvelope(value)) {
    return FAILURE;
  }
  if (value === undefined || value === null || value === false || value === 0 || value === '') {
    return { code: 604, responseTxt: b.body };
  }
  return value as ServerReply;
}

function depthOf(value: unknown): number {
  let depth = 0;
  let cur = value as { a?: unknown } | undefined;
  while (cur && typeof cur === 'object' && 'a' in cur) {
    depth++;
    cur = cur.a as { a?: unknown };
  }
  return depth;
}

const secretText = fc.constantFrom(...SECRETS).map(s => `${s}`);
// Free values never hold a secret by chance (a five-digit code inside a random number): a
// secret in a line then always means the transport leaked one it was handed.
const free = <T>(arbitrary: fc.Arbitrary<T>): fc.Arbitrary<T> =>
  arbitrary.filter(
    value => !SECRETS.some(secret => String(JSON.stringify(value)).includes(secret)),
  );
const bodyValue = fc.oneof(
  free(fc.jsonValue({ maxDepth: 4 })),
  fc.record({ success: fc.boolean(), msg: fc.oneof(free(fc.string()), secretText) }),
  fc.record({ message: fc.constantFrom('Internal server error', 'Bad gateway') }),
  fc.record({ User: fc.record({ name: free(fc.string()), access_token: secretText }) }),
  fc.record({
    data: fc.record({ response_code: fc.constantFrom(10, 400, 500), message: free(fc.string()) }),
  }),
);
const bodyText = fc.oneof(
  bodyValue.map(v => JSON.stringify(v)),
  free(fc.string()),
  fc.constantFrom('', 'null', '0', 'false', '<html><h1>502 Bad Gateway</h1></html>'),
  secretText.map(s => `error near access_token=${s}`),
);
const behaviourArb: fc.Arbitrary<Behaviour> = fc.oneof(
  {
    weight: 8,
    arbitrary: fc.record({
      kind: fc.constant('reply' as const),
      status: fc.constantFrom(200, 201, 400, 401, 404, 422, 500, 502, 503, 504),
      body: bodyText,
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'stallHeaders' as const }) },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('stallBody' as const),
      status: fc.constantFrom(200, 500),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'drop' as const }) },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant('huge' as const), declared: fc.boolean() }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('deep' as const),
      levels: fc.integer({ min: 40, max: 3000 }),
    }),
  },
);
const requestArb = fc.record({
  server: fc.constantFrom('main', 'orders', 'map'),
  method: fc.constantFrom('GET', 'POST', 'PUT', 'DELETE') as fc.Arbitrary<
    'GET' | 'POST' | 'PUT' | 'DELETE'
  >,
  data: fc.dictionary(
    fc.constantFrom('q', 'page', 'code', 'api_key', 'note'),
    fc.oneof(free(fc.string()), secretText, free(fc.integer())),
  ),
});

it('resolves every exchange in time with the reply or the fallback, and logs no secret', async () => {
  const figures = noFigures();
  await fc.assert(
    fc.asyncProperty(behaviourArb, requestArb, async (b, request) => {
      behaviour = b;
      lines.length = 0;
      figures.inputs += 1;
      let settled = false;
      const call = sendNewRequest({
        data: { ...request.data },
        link: 'api/fuzz',
        method: request.method,
        newServer: request.server === 'orders',
        autoCompleteServer: request.server === 'map',
      }).then(
        reply => {
          settled = true;
          return reply;
        },
        () => {
          figures.crashes += 1;
          return 'rejected' as const;
        },
      );
      let guard: ReturnType<typeof setTimeout> | undefined;
      const reply = await Promise.race([
        call,
        new Promise<'hung'>(resolve => (guard = setTimeout(() => resolve('hung'), HANG_MS))),
      ]);
      clearTimeout(guard);
      if (reply === 'hung' || !settled) {
        figures.hangs += reply === 'hung' ? 1 : 0;
      }
      const leaked = SECRETS.filter(secret => lines.some(line => line.includes(secret)));
      figures.secrets += leaked.length;

      expect(reply).not.toBe('hung');
      expect(reply).not.toBe('rejected');
      const wanted = expected(b);
      if (wanted === 'deep') {
        expect(depthOf(reply)).toBe((b as { levels: number }).levels);
      } else {
        expect(reply).toEqual(wanted);
      }
      expect(leaked).toEqual([]);
    }),
    { numRuns: 160 },
  );
  recordFigures('transport property', figures);
  expect(figures).toMatchObject({ crashes: 0, hangs: 0, secrets: 0 });
}, 120000);
