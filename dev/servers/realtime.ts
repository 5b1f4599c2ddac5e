import crypto from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type RawData, WebSocket, WebSocketServer } from 'ws';

import { MAX_DEPTH, nestedDeeperThan } from './limits';

/**
 * Local stand-in of Firebase Realtime Database: the unchanged Firebase JS SDK connects to it
 * through `connectDatabaseEmulator` (WebSocket at `/.ws`, protocol version 5), and tests and
 * demos read and write the same tree in process or through REST (`{prefix}/<path>.json`).
 * One tree serves every namespace. Values are kept the Firebase way: no empty objects, no
 * nulls, arrays stored as objects with index keys (read back as arrays when they look like one).
 */

/** A stored value: never an empty object, never an array, never null inside an object. */
type Node = string | number | boolean | { [key: string]: Node } | null;
type Branch = { [key: string]: Node };

export type RealtimeStandInOptions = {
  /** One line per REST request, and one per frame the stand-in could not read. */
  log?: (line: string) => void;
};

type Listen = { path: string[]; tag?: number };
type Disconnect = { kind: 'set' | 'update'; path: string[]; data: unknown };
type Client = {
  ws: WebSocket;
  listens: Map<string, Listen>;
  onDisconnect: Disconnect[];
  /** A client frame over 16384 characters arrives as a count frame, then the pieces. */
  split: { count: number; parts: string[]; size: number } | null;
};

const PROTOCOL_VERSION = '5';
/** Where the SDK opens its WebSocket. */
export const REALTIME_PATH = '/.ws';
/** The most a client message may hold, whole or reassembled from pieces (the SDK's own cap). */
export const MAX_MESSAGE_CHARS = 16 * 1024 * 1024;
/** Levels of a request frame above the value it writes: {t, d: {r, a, b: {p, d: value}}}. */
const FRAME_LEVELS = 3;
const PREVIOUS_FAILURE_KEY = 'firebase:previous_websocket_failure';
/** Runs in the SDK's long-polling iframe; `cb` is the SDK's numeric callback id. */
const LONG_POLL_SCRIPT = `(function () {
  try { localStorage.removeItem(${JSON.stringify(PREVIOUS_FAILURE_KEY)}); } catch (e) {}
  try {
    var s = document.currentScript, m = s && /[?&]cb=(\\d+)/.exec(s.src);
    var close = m && window.parent['pLPCommand' + m[1]];
    if (typeof close === 'function') { close('close'); }
  } catch (e) {}
})();
`;

function isBranch(node: unknown): node is Branch {
  return typeof node === 'object' && node !== null && !Array.isArray(node);
}

function segments(path: unknown): string[] {
  return String(path ?? '')
    .split('/')
    .filter(s => s.length > 0);
}

function pathString(segs: string[]): string {
  return '/' + segs.join('/');
}

/** True when one path is an ancestor of, a descendant of, or equal to the other. */
function related(a: string[], b: string[]): boolean {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    if (a[i] !== b[i]) {
      return false;
    }
  }
  return true;
}

function childAt(node: Node, segs: string[]): Node {
  let cur: Node = node;
  for (const s of segs) {
    if (!isBranch(cur)) {
      return null;
    }
    cur = cur[s] ?? null;
  }
  return cur;
}

/** A copy of `tree` with `value` at `segs`, pruning branches left empty. */
function withValue(tree: Node, segs: string[], value: Node, i = 0): Node {
  if (i === segs.length) {
    return value;
  }
  const copy: Branch = isBranch(tree) ? { ...tree } : {};
  const child = withValue(copy[segs[i]] ?? null, segs, value, i + 1);
  if (child === null) {
    delete copy[segs[i]];
  } else {
    copy[segs[i]] = child;
  }
  return Object.keys(copy).length > 0 ? copy : null;
}

/**
 * Turns any incoming value into a stored node: drops nulls, undefined and empty objects,
 * unwraps the SDK's export format (`.value`, `.priority`) and resolves server values
 * (`{".sv": "timestamp"}`, `{".sv": {"increment": n}}`) against the current value.
 */
function toNode(value: unknown, current: Node): Node {
  if (value === null || value === undefined) {
    return null;
  }
  if (typeof value === 'string' || typeof value === 'boolean') {
    return value;
  }
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : null;
  }
  if (Array.isArray(value)) {
    const out: Branch = {};
    value.forEach((item, index) => {
      const child = toNode(item, isBranch(current) ? (current[String(index)] ?? null) : null);
      if (child !== null) {
        out[String(index)] = child;
      }
    });
    return Object.keys(out).length > 0 ? out : null;
  }
  if (typeof value !== 'object') {
    return null;
  }
  const obj = value as Record<string, unknown>;
  if ('.sv' in obj) {
    const sv = obj['.sv'];
    if (sv === 'timestamp') {
      return Date.now();
    }
    if (isBranch(sv) && typeof sv.increment === 'number') {
      return (typeof current === 'number' ? current : 0) + sv.increment;
    }
    return null;
  }
  if ('.value' in obj) {
    return toNode(obj['.value'], current);
  }
  const out: Branch = {};
  for (const [key, item] of Object.entries(obj)) {
    if (key.startsWith('.')) {
      continue;
    }
    const child = toNode(item, isBranch(current) ? (current[key] ?? null) : null);
    if (child !== null) {
      out[key] = child;
    }
  }
  return Object.keys(out).length > 0 ? out : null;
}

/** A detached copy for readers; objects whose keys are all small integers read as arrays. */
function exportValue(node: Node): unknown {
  if (!isBranch(node)) {
    return node;
  }
  const keys = Object.keys(node);
  const indexes = keys.map(k => (/^(0|[1-9]\d{0,8})$/.test(k) ? Number(k) : -1));
  const max = indexes.reduce((a, b) => Math.max(a, b), -1);
  if (indexes.every(i => i >= 0) && max < 2 * keys.length) {
    const arr: unknown[] = new Array(max + 1).fill(null);
    keys.forEach((k, n) => (arr[indexes[n]] = exportValue(node[k])));
    return arr;
  }
  const out: Record<string, unknown> = {};
  for (const k of keys) {
    out[k] = exportValue(node[k]);
  }
  return out;
}

const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

/** Firebase-style push keys: 20 characters, ordered by creation time. */
function pushIdGenerator(): () => string {
  let lastTime = 0;
  let lastRandom: number[] = [];
  return () => {
    let now = Date.now();
    const sameTime = now === lastTime;
    lastTime = now;
    let head = '';
    for (let i = 0; i < 8; i++) {
      head = PUSH_CHARS.charAt(now % 64) + head;
      now = Math.floor(now / 64);
    }
    if (!sameTime) {
      lastRandom = Array.from({ length: 12 }, () => crypto.randomInt(64));
    } else {
      let i = 11;
      while (i >= 0 && lastRandom[i] === 63) {
        lastRandom[i] = 0;
        i--;
      }
      if (i >= 0) {
        lastRandom[i]++;
      }
    }
    return head + lastRandom.map(n => PUSH_CHARS.charAt(n)).join('');
  };
}

export class RealtimeStandIn {
  private tree: Node;
  private readonly clients = new Set<Client>();
  private readonly log: (line: string) => void;
  private readonly nextPushId = pushIdGenerator();
  private wss: WebSocketServer | null = null;
  private closed = false;

  constructor(initial?: unknown, options: RealtimeStandInOptions = {}) {
    this.tree = toNode(initial, null);
    this.log = options.log ?? (() => {});
  }

  // ---- the tree, in process -------------------------------------------------------------

  /** The value at `path` (a detached copy), or null. */
  get(path = ''): unknown {
    return exportValue(childAt(this.tree, segments(path)));
  }

  set(path: string, value: unknown): void {
    this.write(null, segments(path), value);
  }

  /** Sets each child of `path` named in `patch`; the names may be deeper paths ("a/b"). */
  update(path: string, patch: Record<string, unknown>): void {
    this.merge(null, segments(path), patch);
  }

  remove(path: string): void {
    this.write(null, segments(path), null);
  }

  /** Replaces the whole tree; every listener gets its new value. */
  reset(tree: unknown = null): void {
    this.write(null, [], tree);
  }

  /** Active listens over all connections, or only those on `path`. */
  listenCount(path?: string): number {
    const wanted = path === undefined ? null : pathString(segments(path));
    let count = 0;
    for (const client of this.clients) {
      for (const listen of client.listens.values()) {
        if (wanted === null || pathString(listen.path) === wanted) {
          count++;
        }
      }
    }
    return count;
  }

  /** Open SDK connections. */
  connectionCount(): number {
    return this.clients.size;
  }

  /** Terminates every socket; on-disconnect writes are not applied. */
  close(): void {
    this.closed = true;
    for (const client of this.clients) {
      client.ws.terminate();
    }
    this.clients.clear();
    this.wss?.close();
    this.wss = null;
  }

  // ---- WebSocket ------------------------------------------------------------------------

  attach(server: Server): void {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      const pathname = (req.url ?? '').split('?')[0];
      if (pathname !== REALTIME_PATH) {
        return; // another handler's path
      }
      if (this.closed) {
        socket.destroy();
        return;
      }
      this.wss ??= new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_CHARS * 4 });
      this.wss.handleUpgrade(req, socket, head, ws => this.connect(ws, req));
    });
  }

  private connect(ws: WebSocket, req: IncomingMessage): void {
    const client: Client = { ws, listens: new Map(), onDisconnect: [], split: null };
    this.clients.add(client);
    ws.on('message', (data: RawData, isBinary: boolean) => {
      if (!isBinary) {
        this.receive(client, data.toString());
      }
    });
    ws.on('error', () => ws.terminate());
    ws.on('close', () => this.disconnect(client));
    this.send(client, {
      t: 'c',
      d: {
        t: 'h',
        d: {
          ts: Date.now(),
          v: PROTOCOL_VERSION,
          h: req.headers.host ?? '127.0.0.1',
          s: crypto.randomBytes(12).toString('hex'),
        },
      },
    });
  }

  private disconnect(client: Client): void {
    if (!this.clients.delete(client)) {
      return;
    }
    if (this.closed) {
      return;
    }
    for (const op of client.onDisconnect) {
      // One client's leftovers never take the stand-in down with them.
      try {
        if (op.kind === 'set') {
          this.write(null, op.path, op.data);
        } else if (isBranch(op.data)) {
          this.merge(null, op.path, op.data);
        }
      } catch (error) {
        this.log(`realtime: on-disconnect write failed: ${String(error)}`);
      }
    }
  }

  private send(client: Client, message: unknown): void {
    if (client.ws.readyState === WebSocket.OPEN) {
      // Always a JSON object, so never a digits-only frame (the client reads that as a count).
      client.ws.send(JSON.stringify(message));
    }
  }

  private receive(client: Client, text: string): void {
    if (client.split) {
      client.split.parts.push(text);
      client.split.size += text.length;
      if (client.split.size > MAX_MESSAGE_CHARS) {
        const head = client.split.parts[0] ?? '';
        client.split = null;
        this.refuse(client, head, 'Message too large');
        return;
      }
      if (client.split.parts.length >= client.split.count) {
        const whole = client.split.parts.join('');
        client.split = null;
        this.handleFrame(client, whole);
      }
      return;
    }
    if (/^\d{1,6}$/.test(text)) {
      const count = Number(text);
      if (count > 0) {
        client.split = { count, parts: [], size: 0 };
      }
      return; // "0" is the client's keep-alive
    }
    this.handleFrame(client, text);
  }

  private handleFrame(client: Client, text: string): void {
    if (text.length > MAX_MESSAGE_CHARS) {
      this.refuse(client, text, 'Message too large');
      return;
    }
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      this.log(`realtime: ignored a frame that is not JSON (${text.length} chars)`);
      return;
    }
    if (!isBranch(message)) {
      return;
    }
    const body = message.d;
    if (message.t === 'c') {
      if (isBranch(body) && body.t === 'p') {
        this.send(client, { t: 'c', d: { t: 'o', d: {} } });
      }
      return;
    }
    if (message.t !== 'd' || !isBranch(body)) {
      return;
    }
    if (nestedDeeperThan(message, MAX_DEPTH + FRAME_LEVELS)) {
      this.log('realtime: refused data nested too deeply');
      this.answer(client, body.r, { s: 'invalid_data', d: 'Data nested too deeply' });
      return;
    }
    try {
      this.request(client, body);
    } catch (error) {
      this.log(`realtime: request failed: ${String(error)}`);
      this.answer(client, body.r, { s: 'error', d: 'stand-in error' });
    }
  }

  /** Answers a request the stand-in will not read; without its number, ends that socket. */
  private refuse(client: Client, text: string, reason: string): void {
    this.log(`realtime: refused a message (${reason})`);
    const r = /"r"\s*:\s*(\d{1,9})/.exec(text.slice(0, 200))?.[1];
    if (r !== undefined) {
      this.answer(client, Number(r), { s: 'invalid_data', d: reason });
    } else {
      client.ws.close(1009, reason);
    }
  }

  private answer(client: Client, r: unknown, b: unknown = { s: 'ok', d: {} }): void {
    if (r !== undefined) {
      this.send(client, { t: 'd', d: { r, b } });
    }
  }

  private request(client: Client, message: Branch): void {
    const r = message.r;
    const b: Branch = isBranch(message.b) ? message.b : {};
    const path = segments(b.p);
    const tag = typeof b.t === 'number' ? b.t : undefined;
    const key = `${pathString(path)}|${tag ?? ''}`;
    switch (message.a) {
      case 'q': {
        client.listens.set(key, { path, tag });
        this.pushValue(client, { path, tag });
        this.answer(client, r);
        return;
      }
      case 'n':
        client.listens.delete(key);
        this.answer(client, r);
        return;
      case 'p':
        this.write(client, path, b.d);
        this.answer(client, r);
        return;
      case 'm':
        if (isBranch(b.d)) {
          this.merge(client, path, b.d);
        }
        this.answer(client, r);
        return;
      case 'g':
        this.answer(client, r, { s: 'ok', d: childAt(this.tree, path) });
        return;
      case 'o':
        client.onDisconnect.push({ kind: 'set', path, data: b.d });
        this.answer(client, r);
        return;
      case 'om':
        client.onDisconnect.push({ kind: 'update', path, data: b.d });
        this.answer(client, r);
        return;
      case 'oc':
        client.onDisconnect = client.onDisconnect.filter(op => !startsWith(op.path, path));
        this.answer(client, r);
        return;
      default:
        // 's' (stats), 'auth', 'gauth', 'unauth', 'appcheck', 'unappeck' and anything newer.
        this.answer(client, r);
    }
  }

  private pushValue(client: Client, listen: Listen): void {
    const body: Branch = {
      p: pathString(listen.path),
      d: childAt(this.tree, listen.path),
    };
    if (listen.tag !== undefined) {
      body.t = listen.tag;
    }
    this.send(client, { t: 'd', d: { a: 'd', b: body } });
  }

  /** Tells every listen related to one of `written` its new value (the writer's first). */
  private fanOut(writer: Client | null, written: string[][]): void {
    const clients = writer
      ? [writer, ...[...this.clients].filter(c => c !== writer)]
      : this.clients;
    for (const client of clients) {
      for (const listen of client.listens.values()) {
        if (written.some(w => related(w, listen.path))) {
          this.pushValue(client, listen);
        }
      }
    }
  }

  private write(writer: Client | null, path: string[], value: unknown): void {
    refuseDeep(value);
    const node = toNode(value, childAt(this.tree, path));
    this.tree = withValue(this.tree, path, node);
    this.fanOut(writer, [path]);
  }

  private merge(writer: Client | null, path: string[], patch: Record<string, unknown>): void {
    refuseDeep(patch);
    const written: string[][] = [];
    for (const [rel, value] of Object.entries(patch)) {
      const target = [...path, ...segments(rel)];
      this.tree = withValue(this.tree, target, toNode(value, childAt(this.tree, target)));
      written.push(target);
    }
    if (written.length > 0) {
      this.fanOut(writer, written);
    }
  }

  // ---- REST -----------------------------------------------------------------------------

  registerRoutes(app: FastifyInstance, prefix = '/realtime'): void {
    // Long-polling only happens in a browser that remembers a failed WebSocket. This script
    // (fixed text: nothing from the request is echoed) forgets that failure and closes the
    // poll through the SDK's own callback, so the reconnect right after uses the WebSocket.
    app.get('/.lp', async (_req, reply) => {
      reply
        .header('content-type', 'application/javascript; charset=utf-8')
        .header('cache-control', 'no-store')
        .header('x-content-type-options', 'nosniff');
      return LONG_POLL_SCRIPT;
    });

    // Own plugin scope, so the raw-body parser (the REST API reads JSON whatever the
    // content type says, as `curl -d` sends a form type) does not touch the other servers.
    app.register(
      async scope => {
        scope.removeAllContentTypeParsers();
        scope.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) =>
          done(null, body),
        );
        const handler = (req: FastifyRequest, reply: FastifyReply) => this.rest(req, reply);
        scope.route({ method: ['GET', 'PUT', 'PATCH', 'POST', 'DELETE'], url: '/*', handler });
      },
      { prefix },
    );
  }

  private async rest(req: FastifyRequest, reply: FastifyReply): Promise<unknown> {
    const rawPath = (req.params as Record<string, string>)['*'] ?? '';
    if (!rawPath.endsWith('.json')) {
      reply.code(404);
      return { error: 'Paths end in .json' };
    }
    const path = segments(rawPath.slice(0, -'.json'.length));
    const where = pathString(path);
    let body: unknown = null;
    if (req.method !== 'GET' && req.method !== 'DELETE') {
      const text = typeof req.body === 'string' ? req.body.trim() : '';
      try {
        body = text === '' ? null : JSON.parse(text);
      } catch {
        this.log(`realtime ${req.method} ${where}: 400 (not JSON)`);
        reply.code(400);
        return { error: "Invalid data; couldn't parse JSON object, array, or value." };
      }
      if (nestedDeeperThan(body, MAX_DEPTH)) {
        this.log(`realtime ${req.method} ${where}: 400 (nested too deeply)`);
        reply.code(400);
        return { error: 'Invalid data; data nested too deeply.' };
      }
    }
    switch (req.method) {
      case 'GET':
        this.log(`realtime GET ${where}`);
        return this.json(reply, this.get(where));
      case 'PUT':
        this.log(`realtime PUT ${where}`);
        this.write(null, path, body);
        return this.json(reply, this.get(where));
      case 'PATCH':
        if (!isBranch(body)) {
          this.log(`realtime PATCH ${where}: 400 (not an object)`);
          reply.code(400);
          return { error: "Invalid data; couldn't parse JSON object. Send a JSON object." };
        }
        this.log(`realtime PATCH ${where} (${Object.keys(body).length} children)`);
        this.merge(null, path, body);
        return this.json(reply, body);
      case 'POST': {
        const name = this.nextPushId();
        this.log(`realtime POST ${where} -> ${name}`);
        this.write(null, [...path, name], body);
        return { name };
      }
      default:
        this.log(`realtime DELETE ${where}`);
        this.write(null, path, null);
        return this.json(reply, null);
    }
  }

  /** Sends any JSON value, null and bare strings included, as JSON. */
  private json(reply: FastifyReply, value: unknown): FastifyReply {
    return reply
      .header('content-type', 'application/json; charset=utf-8')
      .send(JSON.stringify(value));
  }
}

/** The database refuses data nested deeper than its limit, before any of it is stored. */
function refuseDeep(value: unknown): void {
  if (nestedDeeperThan(value, MAX_DEPTH)) {
    throw new RangeError('Data nested too deeply');
  }
}

function startsWith(path: string[], prefix: string[]): boolean {
  return prefix.length <= path.length && prefix.every((s, i) => path[i] === s);
}
