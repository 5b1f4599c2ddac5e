import { workerStandIns } from './worker';

async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${workerStandIns().control}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A refused control call throws with its status and answer, so a flow stops at the failed step
  // and not at a later, puzzling expectation.
  if (!res.ok) {
    throw new Error(`control ${method} ${path}: ${res.status} ${await res.text()}`);
  }
  return (await res.json()) as T;
}

/** The control API of this worker's stand-ins, as the browser flows use it. */
export const control = {
  post: <T = unknown>(path: string, body: unknown = {}) => call<T>('POST', path, body),
  get: <T = unknown>(path: string) => call<T>('GET', path),
  reset: () => call('POST', 'reset', {}),
  setRealtime: (path: string, value: unknown) => call('POST', 'realtime', { path, value }),
  // The path is encoded because its slashes and signs travel inside a query value.
  getRealtime: async (path: string) =>
    (await call<{ value: unknown }>('GET', `realtime?path=${encodeURIComponent(path)}`)).value,
  setConfig: (fields: Record<string, unknown>) => call('POST', 'config', fields),
  advance: (ms: number) => call('POST', 'clock', { advance: ms }),
  push: (message: {
    kind?: 'foreground' | 'open';
    token?: string;
    notification?: object;
    data?: object;
  }) => call<{ reached: number }>('POST', 'push', message),
};

export type Control = typeof control;
