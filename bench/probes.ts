// What runs inside the measured pages. Everything here is serialised into the page, so it may
// use nothing from its module scope.

export type Recording = { frames: number[]; tasks: number[] };

export type BenchWindow = Window & {
  __benchVisibleAt?: number;
  __benchPositions?: number;
  __benchRecording?: Recording & { running: boolean; observer: PerformanceObserver };
};

// tsx keeps function names by wrapping them in a helper the page does not have.
export const NAME_HELPER = 'globalThis.__name = globalThis.__name || (f => f);';

/**
 * Notes when `count` elements matching `selector` are first laid out inside the viewport: the
 * time (from navigation start) of the animation frame that paints them.
 */
export function watchVisible(arg: { selector: string; count: number }): void {
  if (window !== window.top) {
    return;
  }
  const w = window as BenchWindow;
  const inView = (el: Element) => {
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.height > 0 &&
      r.bottom > 0 &&
      r.right > 0 &&
      r.top < window.innerHeight &&
      r.left < window.innerWidth
    );
  };
  const check = () => {
    const shown = Array.from(document.querySelectorAll(arg.selector)).filter(inView).length;
    if (shown >= arg.count) {
      w.__benchVisibleAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Seeds the device store once per browser profile, before the app's first start. */
export function seedStorage(entries: Record<string, string>): void {
  if (window !== window.top || window.location.protocol !== 'http:') {
    return;
  }
  if (sessionStorage.getItem('bench-seeded') === null) {
    Object.entries(entries).forEach(([key, value]) => localStorage.setItem(key, value));
    sessionStorage.setItem('bench-seeded', '1');
  }
}

/** Counts the positions the browser hands to the page's position watchers. */
export function countPositions(): void {
  const geo = navigator.geolocation;
  if (!geo) {
    return;
  }
  const w = window as BenchWindow;
  const watch = geo.watchPosition.bind(geo);
  geo.watchPosition = (onPosition, onError, options) =>
    watch(
      position => {
        w.__benchPositions = (w.__benchPositions ?? 0) + 1;
        onPosition(position);
      },
      onError,
      options,
    );
}

/** Starts recording frame-to-frame times and long tasks. */
export function startRecording(): void {
  const frames: number[] = [];
  const tasks: number[] = [];
  const observer = new PerformanceObserver(list => {
    list.getEntries().forEach(entry => tasks.push(entry.duration));
  });
  const rec = { frames, tasks, running: true, observer };
  (window as BenchWindow).__benchRecording = rec;
  observer.observe({ type: 'longtask' });
  let last: number | undefined;
  const frame = (now: number) => {
    if (!rec.running) {
      return;
    }
    if (last !== undefined) {
      frames.push(now - last);
    }
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

export function stopRecording(): Recording {
  const rec = (window as BenchWindow).__benchRecording;
  if (!rec) {
    return { frames: [], tasks: [] };
  }
  rec.running = false;
  rec.observer.takeRecords().forEach(entry => rec.tasks.push(entry.duration));
  rec.observer.disconnect();
  return { frames: rec.frames, tasks: rec.tasks };
}

/** Where each element matching the selector is drawn, by its test id. */
export function placesOf(selector: string): Record<string, string> {
  const places: Record<string, string> = {};
  document.querySelectorAll(selector).forEach(el => {
    const r = el.getBoundingClientRect();
    places[el.getAttribute('data-testid') ?? ''] = `${r.x.toFixed(1)},${r.y.toFixed(1)}`;
  });
  return places;
}

export type TransportCall = {
  calls: number;
  url: string;
  link: string;
  authorization: string;
  fields: Record<string, string>;
};

type TransportHook = {
  __qeto?: {
    transport?: {
      sendNewRequest: (options: {
        data: Record<string, unknown>;
        link: string;
        method: 'POST';
      }) => Promise<unknown>;
    };
  };
};

/** One request through the app's transport, for the stand-ins to record what it sent. */
export async function sendOnce(arg: TransportCall): Promise<void> {
  const transport = (window as unknown as TransportHook).__qeto?.transport;
  await transport?.sendNewRequest({ data: { ...arg.fields }, link: arg.link, method: 'POST' });
}

export type PairedTimes = { app: number; baseline: number };

/**
 * Milliseconds for `calls` requests one after another through the app's transport and for the
 * same number of bare fetch calls of `baseline`'s fields reading the reply's text, taken in
 * pairs (which goes first alternates): both sides meet the same server and machine state, so
 * the stand-ins warming up during a run or a busy moment counts against neither.
 */
export async function timeTransportPairs(
  arg: TransportCall & { baselineFields: Record<string, string> },
): Promise<PairedTimes> {
  const transport = (window as unknown as TransportHook).__qeto?.transport;
  if (!transport) {
    throw new Error('window.__qeto.transport is not exposed by this build');
  }
  const times: PairedTimes = { app: 0, baseline: 0 };
  for (let i = 0; i < arg.calls; i += 1) {
    const order: Array<keyof PairedTimes> = i % 2 === 0 ? ['app', 'baseline'] : ['baseline', 'app'];
    for (const side of order) {
      const started = performance.now();
      if (side === 'app') {
        await transport.sendNewRequest({ data: { ...arg.fields }, link: arg.link, method: 'POST' });
      } else {
        const form = new FormData();
        Object.entries(arg.baselineFields).forEach(([name, value]) => form.append(name, value));
        const res = await fetch(arg.url, {
          method: 'POST',
          headers: { Authorization: arg.authorization },
          body: form,
        });
        await res.text();
      }
      times[side] += performance.now() - started;
    }
  }
  return times;
}

export function hasTransport(): boolean {
  return Boolean((window as unknown as TransportHook).__qeto?.transport);
}

export type LiveCounts = {
  timers: number | null;
  listeners: number;
  positionWatches: number;
  realtimeListens: number;
};

type CountingWindow = Window & {
  __benchCounts?: () => LiveCounts;
  __pwClock?: { controller?: { countTimers?: () => number } };
};

/**
 * Counts what a page holds open: event listeners on live targets (window, document, sockets,
 * elements still in the document), position watches and the realtime paths listened to (the
 * listen and unlisten frames the realtime SDK sends). Timers are the fake page clock's own
 * count. Everything is held weakly, so the counting adds nothing that grows with time.
 */
export function countLiveHandles(): void {
  if (window !== window.top) {
    return;
  }
  const w = window as CountingWindow;
  const byTarget = new WeakMap<EventTarget, Map<string, Set<unknown>>>();
  let targets: Array<WeakRef<EventTarget>> = [];
  let pruneAt = 1024;
  const keyOf = (type: string, options?: boolean | AddEventListenerOptions) =>
    `${type}|${typeof options === 'boolean' ? options : Boolean(options?.capture)}`;
  const proto = EventTarget.prototype;
  const add = proto.addEventListener;
  const remove = proto.removeEventListener;
  const forget = (target: EventTarget, key: string, listener: unknown) =>
    byTarget.get(target)?.get(key)?.delete(listener);
  proto.addEventListener = function (this: EventTarget, type, listener, options) {
    add.call(this, type, listener, options);
    if (!listener || (typeof options === 'object' && options.once)) {
      return;
    }
    let kinds = byTarget.get(this);
    if (!kinds) {
      kinds = new Map();
      byTarget.set(this, kinds);
      targets.push(new WeakRef(this));
      if (targets.length > pruneAt) {
        targets = targets.filter(ref => ref.deref() !== undefined);
        pruneAt = Math.max(1024, targets.length * 2);
      }
    }
    const key = keyOf(type, options);
    const set = kinds.get(key) ?? new Set();
    kinds.set(key, set);
    set.add(listener);
    const signal = typeof options === 'object' ? options.signal : undefined;
    signal?.addEventListener('abort', () => forget(this, key, listener), { once: true });
  };
  proto.removeEventListener = function (this: EventTarget, type, listener, options) {
    remove.call(this, type, listener, options);
    forget(this, keyOf(type, options), listener);
  };

  let watches = 0;
  const geo = navigator.geolocation;
  if (geo) {
    const watch = geo.watchPosition.bind(geo);
    const clear = geo.clearWatch.bind(geo);
    const live = new Set<number>();
    geo.watchPosition = (onPosition, onError, opts) => {
      const id = watch(onPosition, onError, opts);
      live.add(id);
      watches = live.size;
      return id;
    };
    geo.clearWatch = id => {
      clear(id);
      live.delete(id);
      watches = live.size;
    };
  }

  // The realtime SDK's frames: {"t":"d","d":{"a":"q"|"n","b":{"p":path,"t":tag}}}.
  const listens = new Map<string, number>();
  const send = WebSocket.prototype.send;
  WebSocket.prototype.send = function (this: WebSocket, data) {
    if (typeof data === 'string' && data.includes('"a":"')) {
      try {
        const frame = JSON.parse(data) as { d?: { a?: string; b?: { p?: string; t?: number } } };
        const body = frame.d?.b;
        const key = `${body?.p}|${body?.t ?? ''}`;
        if (frame.d?.a === 'q') {
          listens.set(key, (listens.get(key) ?? 0) + 1);
        } else if (frame.d?.a === 'n') {
          listens.delete(key);
        }
      } catch {
        // A frame split in pieces is not a listen.
      }
    }
    return send.call(this, data);
  };

  w.__benchCounts = () => {
    let listeners = 0;
    for (const ref of targets) {
      const target = ref.deref();
      if (!target || (target instanceof Node && !target.isConnected)) {
        continue;
      }
      byTarget.get(target)?.forEach(set => {
        listeners += set.size;
      });
    }
    return {
      timers: w.__pwClock?.controller?.countTimers?.() ?? null,
      listeners,
      positionWatches: watches,
      realtimeListens: listens.size,
    };
  };
}

export function liveCounts(): LiveCounts | null {
  return (window as CountingWindow).__benchCounts?.() ?? null;
}
