/** @jest-environment node */
import net from 'node:net';

import { WebSocket } from 'ws';

import { type StandIns, startStandIns } from '..';
import { CUSTOMER_TOKEN } from '../data/seed';
import { CONFIRMATION_VALID_MS } from '../phone';
import { loadSettings } from '../settings';

const settings = loadSettings();
let standIns: StandIns;

beforeAll(async () => {
  // One instance serves the whole file on a port the system picks; the reset before each test
  // keeps them apart.
  standIns = await startStandIns({ settings, port: 0 });
});
afterAll(() => standIns.close());
beforeEach(() => standIns.reset());

/**
 * Writes the JSON directly as text, so no deep object has to be built first: `deepJson(2)` gives
 * `{"a":{"a":1}}`.
 */
const deepJson = (levels: number, leaf = '1') => '{"a":'.repeat(levels) + leaf + '}'.repeat(levels);

/**
 * Takes the body as raw text so that a test can send what `JSON.stringify` would not write, such
 * as 1e400. Paths are given without a leading slash.
 */
async function post(path: string, body: string, headers: Record<string, string> = {}) {
  const res = await fetch(`${standIns.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body,
  });
  // An answer that isn't JSON gives a null body, so its status can still be checked.
  return { status: res.status, body: await res.json().catch(() => null) };
}

/**
 * Looks every 10 ms until the condition holds, and returns at once if it already does. On timeout
 * the error says what was awaited.
 */
async function until(check: () => boolean, what: string, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) {
      throw new Error(`timed out waiting for ${what}`);
    }
    await new Promise(resolve => setTimeout(resolve, 10));
  }
}

/**
 * Resolves once the handshake has arrived, so `frames[0]` is the handshake and the answer to a
 * test's first message is `frames[1]`.
 */
async function socket() {
  const ws = new WebSocket(`ws://127.0.0.1:${standIns.port}/.ws?v=5&ns=qeto-stand-in`);
  const frames: any[] = [];
  // Attached before waiting for 'open', so a handshake sent right after the connection opens isn't
  // missed.
  ws.on('message', data => frames.push(JSON.parse(data.toString())));
  await new Promise(resolve => ws.once('open', resolve));
  await until(() => frames.length === 1, 'the handshake');
  return { ws, frames };
}

describe('the realtime stand-in', () => {
  it.each([
    ['an on-disconnect set', 'o'],
    ['an on-disconnect update', 'om'],
    ['a write', 'p'],
    ['an update', 'm'],
  ])('refuses %s nested deeply to that client alone, and outlives its close', async (_l, a) => {
    // A second client, to show that the refusal and the close leave others alone.
    const other = await socket();
    const { ws, frames } = await socket();
    // The two updates take a map of children, so the deep value sits under a key there; the two
    // sets take it directly.
    const data = a === 'm' || a === 'om' ? `{"k":${deepJson(5000)}}` : deepJson(5000);
    ws.send(`{"t":"d","d":{"r":7,"a":"${a}","b":{"p":"/drivers/9","d":${data}}}}`);
    await until(() => frames.length === 2, 'the answer');
    expect(frames[1]).toEqual({
      t: 'd',
      d: { r: 7, b: { s: 'invalid_data', d: 'Data nested too deeply' } },
    });
    ws.close();
    // The one left is `other`. Waiting for the close matters for the on-disconnect cases, whose
    // writes would be applied at that moment; only then does the empty path below prove anything.
    await until(() => standIns.ctx.realtime.connectionCount() === 1, 'the socket to close');
    expect(standIns.ctx.realtime.get('drivers/9')).toBeNull();
    other.ws.send('{"t":"c","d":{"t":"p","d":{}}}');
    await until(() => other.frames.length === 2, 'the other client still served');
    other.ws.close();
  });

  it('refuses a message reassembled past the size limit', async () => {
    const { ws, frames } = await socket();
    // Announces a message in three pieces. Two are sent, so the refusal has to come while the
    // message is still being put together.
    ws.send('3');
    const piece = 'x'.repeat(9 * 1024 * 1024);
    // The request number stands at the start of this first piece, and the refusal must carry it
    // back as `r: 4`. With the second piece 18 MiB have been sent.
    ws.send(`{"t":"d","d":{"r":4,"a":"p","b":{"p":"/x","d":"${piece}`);
    ws.send(piece);
    await until(() => frames.length === 2, 'the refusal');
    expect(frames[1].d).toEqual({ r: 4, b: { s: 'invalid_data', d: 'Message too large' } });
    ws.close();
  });

  it('refuses a deep REST body with 400 and keeps the tree', async () => {
    const res = await fetch(`${standIns.url}realtime/drivers.json`, {
      method: 'PUT',
      body: deepJson(3000),
    });
    expect(res.status).toBe(400);
    // The seeded drivers must still be there, so the refused PUT neither replaced nor cleared
    // them.
    expect(standIns.ctx.realtime.get('drivers')).not.toBeNull();
  });
});

describe('the control API', () => {
  // Raw JSON on purpose: 1e400 is valid JSON but parses to Infinity. The others are a step
  // backwards, a number given as text, and a finite step that is too large.
  it.each([
    ['{"advance": 1e400}'],
    ['{"advance": -5}'],
    ['{"advance": "1000"}'],
    ['{"advance": 1e12}'],
  ])('refuses the clock step %s with 400', async body => {
    const before = standIns.ctx.clock.now();
    const reply = await post('control/clock', body);
    expect(reply.status).toBe(400);
    expect(reply.body.ok).toBe(false);
    expect(standIns.ctx.clock.now()).toBe(before);
  });

  it('still moves the clock by a sane step', async () => {
    // The result equals the step, so the clock has to read 0 after the reset.
    expect((await post('control/clock', '{"advance": 60000}')).body).toMatchObject({
      ok: true,
      now: 60000,
    });
  });

  it.each([
    ['a list', '[1, 2]'],
    ['a text', '"ride"'],
    ['a key realtime refuses', '{"a/b": 1}'],
    ['a key with a dot', '{"a.b": 1}'],
    ['deep nesting', `{"ride": ${deepJson(40)}}`],
  ])('refuses %s as config and keeps serving the config as it was', async (_l, body) => {
    // Kept by reference: `toBe` below demands the very same object, not an equal copy.
    const before = standIns.ctx.db.configApps;
    const refused = await post('control/config', body);
    expect(refused.status).toBe(400);
    expect(standIns.ctx.db.configApps).toBe(before);
    const next = await post('control/config', '{"support_phone": "+962790000000"}');
    expect(next.status).toBe(200);
    // Shows that config is merged, not replaced, and that nothing of the refused body stayed
    // behind.
    expect(next.body.config).toEqual({ ...before, support_phone: '+962790000000' });
    // The change must also reach the realtime tree, not just the database object.
    expect(standIns.ctx.realtime.get('config_apps')).toMatchObject({
      support_phone: '+962790000000',
    });
  });
});

describe('malformed transport', () => {
  it.each([
    ['main', 'main/api/api/send_code', { authorization: 'basic' }],
    [
      'orders',
      'orders/upload/upload_file',
      { 'api-key': settings.ordersApiKey, 'access-token': CUSTOMER_TOKEN },
    ],
  ])('answers a %s form without its boundary with 400', async (server, path, auth) => {
    // The 'basic' in the table is a marker swapped for the real header below. With valid
    // credentials, the 400 can be put down to the form and not to a failed sign-in.
    const headers: Record<string, string> = { ...auth, 'content-type': 'multipart/form-data' };
    if (headers.authorization) {
      const pair = `${settings.mainServerUser}:${settings.mainServerPassword}`;
      headers.authorization = `Basic ${Buffer.from(pair).toString('base64')}`;
    }
    const res = await fetch(`${standIns.url}${path}`, {
      method: 'POST',
      headers,
      body: 'name=x',
    });
    expect(res.status).toBe(400);
    const body = await res.json();
    // Each server reports the error in its own shape: `success: false` from main, the code inside
    // `data` from orders.
    expect(server === 'main' ? body.success : body.data.response_code).toBe(
      server === 'main' ? false : 400,
    );
  });

  // None of these is the realtime path, which is `/.ws`; `/ws` differs from it by just the dot.
  it.each([['/main/api/x'], ['/push/events'], ['/ws'], ['/']])(
    'refuses an upgrade on %s and closes the socket',
    async path => {
      const answer = await new Promise<string>((resolve, reject) => {
        // A plain socket, because the test needs the raw status line and must see whether the
        // server closes the connection.
        const sock = net.connect(standIns.port, '127.0.0.1', () => {
          sock.write(
            `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
              'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
          );
        });
        let text = '';
        sock.on('data', d => (text += d.toString()));
        // Resolves on close and not on the first data, so an answer that leaves the socket open
        // ends in the timeout below.
        sock.on('close', () => resolve(text));
        sock.on('error', reject);
        // Fires after 3 s without traffic. 'close' follows `destroy()` only later, so the
        // rejection settles the promise first.
        sock.setTimeout(3000, () => {
          sock.destroy();
          reject(new Error('the socket was left open'));
        });
      });
      expect(answer).toMatch(/^HTTP\/1\.1 404/);
    },
  );
});

describe('the stand-ins’ log', () => {
  it('masks every secret the app masks, by name and by value', async () => {
    // Some values can be recognised only by their field name, like 'r-123456'; others stand under
    // harmless names such as `note` and must be recognised by value. Bracketed names come both raw
    // and percent-encoded.
    const probes = [
      `orders/api/home?api_key=${settings.ordersApiKey}`,
      'orders/api/home?refresh_token=r-123456',
      'orders/api/home?id_token=i-123456',
      `orders/api/home?data[access_token]=${CUSTOMER_TOKEN}`,
      `orders/api/home?data%5Baccess_token%5D=${CUSTOMER_TOKEN}`,
      'realtime/config_apps.json?auth=firebase-secret-1',
      `orders/api/home?note=${settings.mapApiKey}`,
      `orders/api/home?q=${encodeURIComponent(CUSTOMER_TOKEN)}`,
      `orders/api/home?password=${settings.mainServerPassword}`,
    ];
    const logged: string[] = [];
    // An instance of its own, so its lines come from these probes alone.
    const logging = await startStandIns({ settings, port: 0 });
    logging.ctx.log = line => logged.push(line);
    try {
      for (const probe of probes) {
        await fetch(`${logging.url}${probe}`, { headers: { 'api-key': settings.ordersApiKey } });
      }
    } finally {
      await logging.close();
    }
    const secrets = [
      settings.ordersApiKey,
      settings.mapApiKey,
      settings.mainServerPassword,
      CUSTOMER_TOKEN,
      'r-123456',
      'i-123456',
      'firebase-secret-1',
    ];
    const lines = standInsLog(logging, logged);
    // Without at least one line per probe, the search below could pass on an empty log.
    expect(lines.length).toBeGreaterThanOrEqual(probes.length);
    // Gathers the leaked values into a list, so one failure shows them all.
    expect(secrets.filter(s => lines.some(line => line.includes(s)))).toEqual([]);
  });
});

/** The lines a stand-in kept, whichever way it wrote them. */
function standInsLog(instance: StandIns, written: string[]): string[] {
  // Joins the lines kept on the instance with those caught by the replaced `log`, so the check
  // holds whichever of the two is filled.
  return [...instance.ctx.logLines, ...written];
}

describe('the fixed verification code', () => {
  const mob = '962791234567';
  const basic = `Basic ${Buffer.from(`${settings.mainServerUser}:${settings.mainServerPassword}`).toString('base64')}`;

  // Signs in to account 501 with the fixed code and returns the parsed reply. `fetch` sets the
  // multipart boundary itself because no content type is given.
  async function checkFixed() {
    const form = new FormData();
    Object.entries({
      code: settings.firebaseVerificationCode,
      type: 'A',
      name: '',
      user_id: '501',
      local: 'eng',
    }).forEach(([k, v]) => form.append(k, v));
    const res = await fetch(`${standIns.url}main/api/api/check_code`, {
      method: 'POST',
      headers: { authorization: basic },
      body: form,
    });
    return res.json();
  }

  // Goes through both phone steps: the id returned by the start must be handed to the
  // confirmation. The number has a plus here, while the account is addressed without one.
  async function confirmByPhone() {
    const { verificationId } = await (
      await post('phone/start', JSON.stringify({ phoneNumber: `+${mob}` }))
    ).body;
    await post(
      'phone/confirm',
      JSON.stringify({ verificationId, code: settings.firebaseVerificationCode }),
    );
  }

  const setMethod = (login_method: string) =>
    post('control/account/login-method', JSON.stringify({ mob, login_method }));

  // The columns are login method, whether the phone was confirmed, the milliseconds that pass
  // afterwards, and whether the code is accepted. The last three rows share the method and differ
  // in the confirmation: absent, 1 ms past its validity, and one second old.
  it.each([
    ['an SMS account, even just confirmed', 'SMS', true, 0, false],
    ['a FIREBASE account never confirmed', 'FIREBASE', false, 0, false],
    [
      'a FIREBASE account confirmed too long ago',
      'FIREBASE',
      true,
      CONFIRMATION_VALID_MS + 1,
      false,
    ],
    ['a FIREBASE account just confirmed', 'FIREBASE', true, 1000, true],
  ])('is proof for %s: %s', async (_l, method, confirmed, later, accepted) => {
    await setMethod(method);
    if (confirmed) {
      await confirmByPhone();
    }
    standIns.ctx.clock.advance(later);
    const reply = await checkFixed();
    expect(reply.success).toBe(accepted);
    // The token is handed out only along with acceptance; a refusal may lack `User` altogether,
    // hence the `?.`.
    expect(reply.User?.access_token).toBe(accepted ? CUSTOMER_TOKEN : undefined);
  });
});
