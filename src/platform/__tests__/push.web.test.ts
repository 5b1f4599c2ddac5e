/** @jest-environment node */
import Fastify, { type FastifyInstance } from 'fastify';

import { PushStandIn } from '../../../dev/servers/push';
import type { PushMessage } from '../push.types';

// Loaded at run time: the browser file is type-checked with the DOM types, this test with
// React Native's; both targets share the native file's interface.
type PushWeb = typeof import('../push') & {
  parseMessage: (raw: unknown) => { kind: 'foreground' | 'open'; message: PushMessage } | null;
};

// Just enough of the browser's EventSource for the adapter: `data:` lines of each event
// reach `onmessage`.
class StreamReader {
  /**
   * Keeps each stream created, so that the cleanup can close them and a test can compare their
   * addresses.
   */
  static opened: StreamReader[] = [];
  onmessage: ((event: MessageEvent) => void) | null = null;
  private abort = new AbortController();

  constructor(readonly url: string) {
    StreamReader.opened.push(this);
    // Reading starts before the adapter has set onmessage, which is fine because the fetch can't
    // deliver within the constructor. The catch absorbs the rejection that close causes by
    // aborting.
    this.read().catch(() => {});
  }

  private async read(): Promise<void> {
    const res = await fetch(this.url, { signal: this.abort.signal });
    const decoder = new TextDecoder();
    let buffered = '';
    for await (const chunk of res.body as unknown as AsyncIterable<Uint8Array>) {
      // The stream option holds back a character whose bytes are split between two chunks until
      // the rest arrives.
      buffered += decoder.decode(chunk, { stream: true });
      const events = buffered.split('\n\n');
      // A blank line ends an event, so the last piece may be incomplete and waits for more: from
      // "data: a", a blank line and "data: b", the first is handled and the second stays buffered.
      buffered = events.pop() ?? '';
      for (const event of events) {
        const data = event
          .split('\n')
          .filter(line => line.startsWith('data:'))
          .map(line => line.slice(5).trimStart());
        // Events without a data line, such as keep-alive comments, don't reach the handler.
        if (data.length) {
          this.onmessage?.({ data: data.join('\n') } as MessageEvent);
        }
      }
    }
  }

  close(): void {
    this.abort.abort();
  }
}

/**
 * Lives outside the modules, so it survives their reset just as browser storage survives a page
 * load.
 */
const storage = new Map<string, string>();
let server: FastifyInstance;
let standIn: PushStandIn;
let base: string;
let push: PushWeb;

beforeAll(async () => {
  // Event streams stay open by design; without this option, closing the server could wait for
  // them.
  server = Fastify({ forceCloseConnections: true });
  standIn = new PushStandIn();
  standIn.registerRoutes(server);
  base = `${await server.listen({ port: 0, host: '127.0.0.1' })}/push/`;
  Object.assign(globalThis, {
    EventSource: StreamReader,
    window: {
      localStorage: {
        getItem: (key: string) => storage.get(key) ?? null,
        setItem: (key: string, value: string) => storage.set(key, value),
      },
    },
  });
});

// A fresh module registry acts as a new page load. The settings are loaded anew as well, so the
// address must be set again before the adapter is required.
beforeEach(() => {
  jest.resetModules();
  require('@/api/settings').settings.pushServer = base;
  push = require('../push.web');
});

// The server has to notice the closed streams before it is reset, so that no connection of one
// test is still listed in the next.
afterEach(async () => {
  StreamReader.opened.splice(0).forEach(stream => stream.close());
  await until(() => standIn.connectedTokens().length === 0);
  standIn.reset();
});

afterAll(async () => {
  standIn.close();
  await server.close();
});

/**
 * Checks again after each turn of the event loop, which lets network events through in between. It
 * has no limit of its own: a condition that stays false ends in Jest's timeout.
 */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) {
    await new Promise(resolve => setImmediate(resolve));
  }
}

/**
 * Resolves with one message and stops listening. The subscribing call must not invoke the handler
 * directly, because unsubscribe has no value until it returns.
 */
function nextMessage(subscribe: (handler: (m: PushMessage) => void) => () => void) {
  return new Promise<PushMessage>(resolve => {
    const unsubscribe = subscribe(message => {
      unsubscribe();
      resolve(message);
    });
  });
}

it('registers once per browser profile and keeps the token across page loads', async () => {
  storage.clear();
  // Both calls start before either finishes, so they have to share one registration to get the
  // same token.
  const [first, again] = await Promise.all([push.register(), push.getToken()]);

  jest.resetModules();
  require('@/api/settings').settings.pushServer = base;
  const reloaded: PushWeb = require('../push.web');

  expect(first).toMatch(/^web-/);
  expect(again).toBe(first);
  await expect(reloaded.register()).resolves.toBe(first);
  // One stream for each page load, although the first page asked for its token twice.
  expect(StreamReader.opened.map(stream => stream.url)).toEqual([
    `${base}events?token=${first}`,
    `${base}events?token=${first}`,
  ]);
});

it.each([
  ['foreground', 'onForegroundMessage', 'onNotificationOpened'],
  ['open', 'onNotificationOpened', 'onForegroundMessage'],
] as const)('hands a "%s" push to %s only', async (kind, handlerName, otherName) => {
  const token = await push.register();
  // Having a token doesn't mean the stream is open yet; sending earlier could miss the page.
  await until(() => standIn.connectedTokens().includes(token));
  const other = jest.fn();
  push[otherName](other);
  const received = nextMessage(push[handlerName]);

  standIn.send(token, {
    kind,
    notification: { title: 'Order', body: 'On its way' },
    data: { type: 'ORDER', id: '7', app: 'orders' },
  });

  await expect(received).resolves.toEqual({
    notification: { title: 'Order', body: 'On its way' },
    data: { type: 'ORDER', id: '7', app: 'orders' },
  });
  expect(other).not.toHaveBeenCalled();
});

it('gives an "open" push sent while no page listened once, as the launch notification', async () => {
  storage.clear();
  // Sent before this page has registered, so the push has to wait at the server until the page
  // connects.
  standIn.send(null, { kind: 'open', notification: {}, data: { type: 'CHAT', id: '12' } });

  await expect(push.getLaunchNotification()).resolves.toEqual({
    notification: { title: undefined, body: undefined },
    data: { type: 'CHAT', id: '12' },
  });
  // The launch notification is used up by the first read, so a later call can't open the same
  // screen again.
  await expect(push.getLaunchNotification()).resolves.toBeNull();
});

it('tries the registration again after a failure', async () => {
  storage.clear();
  const realFetch = globalThis.fetch;
  // The refused attempt must not be remembered as the registration; otherwise the second call
  // would fail with the same error.
  globalThis.fetch = jest.fn(async () => new Response('', { status: 503 }));
  await expect(push.register()).rejects.toThrow('503');
  globalThis.fetch = realFetch;

  await expect(push.register()).resolves.toMatch(/^web-/);
});

describe('reading a stream event', () => {
  it.each([
    ['no kind', { notification: {}, data: {} }],
    ['an unknown kind', { kind: 'background', notification: {}, data: {} }],
    ['not a record', 'open'],
    ['nothing', null],
  ])('ignores an event with %s', (_label, raw) => {
    expect(push.parseMessage(raw)).toBeNull();
  });

  it('keeps text and record data and drops other values', () => {
    const raw = {
      kind: 'open',
      notification: { title: 7, body: 'Hi' },
      data: { id: '3', extra: { type: 'ORDER' }, count: 2, gone: null },
    };

    // The numeric title, count and null are dropped, while the nested record stays whole. toEqual
    // treats an undefined title like an absent one.
    expect(push.parseMessage(raw)).toEqual({
      kind: 'open',
      message: {
        notification: { title: undefined, body: 'Hi' },
        data: { id: '3', extra: { type: 'ORDER' } },
      },
    });
  });
});
