/** @jest-environment node */
import Fastify, { type FastifyInstance } from 'fastify';
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import {
  connectDatabaseEmulator,
  type Database,
  get,
  getDatabase,
  goOffline,
  onValue,
  ref,
  set,
} from 'firebase/database';
import { WebSocket } from 'ws';

import { RealtimeStandIn } from '../realtime';

const CONFIG = { ride: { enabled: true, minimumFare: 1.5 }, stores: { enabled: true } };

let server: FastifyInstance;
let realtime: RealtimeStandIn;
let port: number;
let base: string;
/**
 * Holds what `connect` opened during a test, so that `afterEach` can shut it down.
 */
const apps: Array<{ app: FirebaseApp; db: Database }> = [];
/**
 * Gives each app its own name. With a shared name and equal options, `initializeApp` hands back
 * the existing app, and the writer and reader of one test would be the same client.
 */
let appCount = 0;

beforeEach(async () => {
  realtime = new RealtimeStandIn({ config_apps: CONFIG });
  server = Fastify();
  // Fastify takes no new routes once it listens, so this comes before `listen`.
  realtime.registerRoutes(server);
  realtime.attach(server.server);
  await server.listen({ port: 0, host: '127.0.0.1' });
  // The real port is known only after `listen`, because port 0 was asked for.
  port = (server.server.address() as { port: number }).port;
  base = `http://127.0.0.1:${port}`;
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so the next test does not delete
  // the same apps again.
  for (const { app, db } of apps.splice(0)) {
    goOffline(db);
    await deleteApp(app);
  }
  realtime.close();
  await server.close();
});

function connect(): Database {
  const app = initializeApp(
    {
      apiKey: 'x',
      projectId: 'qeto-stand-in',
      appId: 'x',
      databaseURL: `http://127.0.0.1:${port}?ns=qeto-stand-in`,
    },
    `realtime-test-${++appCount}`,
  );
  const db = getDatabase(app);
  connectDatabaseEmulator(db, '127.0.0.1', port);
  apps.push({ app, db });
  return db;
}

/**
 * Tests the condition before the deadline, so one that already holds returns at once. Otherwise it
 * looks again about every 10 ms, and after `ms` it throws with `what` in the message.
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

/** The values an `onValue` listener has seen so far. */
function watch(db: Database, path: string) {
  const seen: unknown[] = [];
  const unsubscribe = onValue(ref(db, path), snapshot => seen.push(snapshot.val()));
  // Undefined until the first event. `JSON.stringify(undefined)` is not the text `null`, so
  // `next(null)` still waits for a real null to arrive.
  const last = () => seen[seen.length - 1];
  // Compares the latest value as JSON text, so key order counts: expected records must list their
  // keys in the order the database client returns them, which is by key. Values in between may be
  // passed over without failing.
  const next = async (expected: unknown) => {
    await until(
      () => JSON.stringify(last()) === JSON.stringify(expected),
      JSON.stringify(expected),
    );
  };
  return { seen, unsubscribe, next };
}

/**
 * Leaving `body` out sends none at all, whereas passing null would send the JSON text `null`.
 */
const request = (method: string, path: string, body?: unknown) =>
  fetch(`${base}/realtime/${path}.json`, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then(async r => ({ status: r.status, body: await r.json() }));

test('a value listener gets the current value first, then every change until it unsubscribes', async () => {
  const db = connect();
  const config = watch(db, 'config_apps');
  await config.next(CONFIG);
  expect(config.seen[0]).toEqual(CONFIG); // never a null first
  expect(realtime.listenCount('config_apps')).toBe(1);

  // A set replaces the whole node, so `minimumFare` and `stores` are gone afterwards.
  realtime.set('config_apps', { ride: { enabled: false } });
  await config.next({ ride: { enabled: false } });

  // Writes below and above the listened path reach it too.
  realtime.update('config_apps', { 'ride/minimumFare': 2, stores: { enabled: true } });
  // The key `ride/minimumFare` was taken as a path: `enabled: false` survives beside the new fare,
  // where a plain `ride` key would have replaced the record.
  await config.next({ ride: { enabled: false, minimumFare: 2 }, stores: { enabled: true } });
  realtime.set('config_apps/ride', null);
  await config.next({ stores: { enabled: true } });

  // REST, as a demo or the control API would.
  expect(await request('PUT', 'config_apps/ride', { enabled: true })).toEqual({
    status: 200,
    body: { enabled: true },
  });
  await config.next({ ride: { enabled: true }, stores: { enabled: true } });
  await request('PATCH', 'config_apps', { 'stores/enabled': false, parcel: { enabled: true } });
  // `parcel` comes first although it was added last, because `next` compares text and the client
  // returns children in key order.
  const patched = {
    parcel: { enabled: true },
    ride: { enabled: true },
    stores: { enabled: false },
  };
  await config.next(patched);
  expect(await request('GET', 'config_apps')).toEqual({ status: 200, body: patched });

  // Removing everything below reads as null (no empty nodes).
  realtime.update('config_apps', { parcel: null, ride: {}, stores: null });
  await config.next(null);
  expect(realtime.get('config_apps')).toBeNull();

  config.unsubscribe();
  // Unsubscribing reaches the server a little later. Counting before that could let an event
  // already on its way spoil the comparison below.
  await until(() => realtime.listenCount() === 0, 'the unlisten');
  const count = config.seen.length;
  realtime.set('config_apps', CONFIG);
  // Nothing signals that an event did not come, so the test allows 200 ms for a stray one.
  await new Promise(resolve => setTimeout(resolve, 200));
  expect(config.seen.length).toBe(count);
});

test('client writes are stored and reach other clients, values over one frame included', async () => {
  const writer = connect();
  const reader = connect();
  const drivers = watch(reader, 'drivers');
  // Waiting for the null of the empty node shows that the listen is in place before the first
  // write.
  await drivers.next(null);

  // `set` resolves once the server has confirmed the write, so the stored value can be read
  // without polling.
  await set(ref(writer, 'drivers/7'), { lat: 31.95, lng: 35.91 });
  expect(realtime.get('drivers/7')).toEqual({ lat: 31.95, lng: 35.91 });
  await drivers.next({ 7: { lat: 31.95, lng: 35.91 } });

  // The client splits frames over 16384 characters; the stand-in sends its own whole.
  const note = 'طريق المطار '.repeat(3000);
  // The phrase is 12 characters, so 3000 of them make 36000, more than two frames of 16384
  // (32768). The client therefore needs at least three.
  expect(note.length).toBeGreaterThan(16384 * 2);
  await set(ref(writer, 'drivers/7/note'), note);
  expect(realtime.get('drivers/7/note')).toBe(note);
  await drivers.next({ 7: { lat: 31.95, lng: 35.91, note } });
  realtime.set('drivers/8/note', note + '!');
  expect((await get(ref(writer, 'drivers/8/note'))).val()).toBe(note + '!');
});

test('malformed input is ignored without breaking the connection or the server', async () => {
  // A bare socket is used because the Firebase client would not send frames this broken.
  const ws = new WebSocket(`ws://127.0.0.1:${port}/.ws?v=5&ns=qeto-stand-in`);
  const frames: unknown[] = [];
  ws.on('message', data => frames.push(JSON.parse(data.toString())));
  await new Promise(resolve => ws.once('open', resolve));
  // The handshake has to be frame 0, since the checks below count the answers from frame 1.
  await until(() => frames.length === 1, 'the handshake');
  expect(frames[0]).toMatchObject({ t: 'c', d: { t: 'h', d: { v: '5' } } });

  ws.send('{not json');
  ws.send('0');
  ws.send(JSON.stringify([1, 2]));
  ws.send(JSON.stringify({ t: 'd', d: { r: 1, a: 'surprise', b: 7 } }));
  ws.send(JSON.stringify({ t: 'c', d: { t: 'p', d: {} } }));
  // Announces a message in two frames, which are the two slices of `listen` sent next.
  ws.send('2');
  const listen = JSON.stringify({ t: 'd', d: { r: 2, a: 'q', b: { p: '/config_apps', h: '' } } });
  ws.send(listen.slice(0, 10));
  ws.send(listen.slice(10));
  await until(() => frames.length === 5, 'four answers');
  // Four answers to the messages above: the first three sends get none, the unknown action
  // `surprise` still gets an `ok` under its number 1, and the `p` control message gets an `o`. For
  // the listen, the data must come before the `ok`.
  expect(frames.slice(1)).toEqual([
    { t: 'd', d: { r: 1, b: { s: 'ok', d: {} } } },
    { t: 'c', d: { t: 'o', d: {} } },
    { t: 'd', d: { a: 'd', b: { p: '/config_apps', d: CONFIG } } },
    { t: 'd', d: { r: 2, b: { s: 'ok', d: {} } } },
  ]);
  // Slashes at either end make no difference: this is the listen made on `/config_apps`.
  expect(realtime.listenCount('/config_apps/')).toBe(1);
  ws.close();
  await until(() => realtime.listenCount() === 0, 'the socket to close');

  // Calls `fetch` directly because `request` would turn the text into a valid JSON string.
  expect((await fetch(`${base}/realtime/x.json`, { method: 'PUT', body: '{nope' })).status).toBe(
    400,
  );
  expect(await request('POST', 'orders', { status: 'new' })).toEqual({
    status: 200,
    body: { name: expect.stringMatching(/^[-\w]{20}$/) },
  });
  // The key is generated by the server, so the comparison is on values alone.
  expect(Object.values(realtime.get('orders') as object)).toEqual([{ status: 'new' }]);
  expect(await request('DELETE', 'orders')).toEqual({ status: 200, body: null });
  expect(await request('GET', 'orders')).toEqual({ status: 200, body: null });
});
