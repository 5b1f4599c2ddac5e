// One HTTP exchange under one time-out: the time-out covers the headers and the whole body,
// and when it fires the request itself is aborted, so a server that answers its headers and
// then stalls cannot hold a call for ever. Bodies past a sane size are cut off.
//
// It runs on XMLHttpRequest, which hands over the status and the whole body in one event.
// With fetch the body is a second step, and on a busy start (the home's first replies land
// while its map is drawn) that step waits behind every task queued in the meantime. React
// Native's own fetch is built on XMLHttpRequest.

/** A few megabytes: more than any reply of the app's servers, small enough to hold in memory. */
export const MAX_REPLY_BYTES = 5 * 1024 * 1024;

export type Exchanged = { status: number; text: string };

export type ExchangeInit = {
  method: string;
  headers?: Record<string, string>;
  body?: string | FormData | null;
};

export const TIMEOUT_MESSAGE = 'request timeout';
export const TOO_LARGE_MESSAGE = 'reply too large';
export const NETWORK_MESSAGE = 'network request failed';

/** The time-out of a request whose caller gives none: long enough for an upload. */
export const DEFAULT_TIMEOUT_MS = 180000;

const HEADERS_RECEIVED = 2;

function declaredLength(request: XMLHttpRequest): number {
  const length = request.getResponseHeader('content-length');
  return length ? Number(length) : NaN;
}

/**
 * Sends the request and reads its whole body within `timeoutMs`; rejects on a network failure,
 * a time-out (the request is aborted) or a body larger than `maxBytes`, whether declared or
 * counted as it comes in (a compressed body's declared length is not the length it grows to).
 */
export function fetchWithTimeout(
  url: string,
  init: ExchangeInit,
  timeoutMs: number = DEFAULT_TIMEOUT_MS,
  maxBytes: number = MAX_REPLY_BYTES,
): Promise<Exchanged> {
  return new Promise<Exchanged>((resolve, reject) => {
    let request: XMLHttpRequest | null = null;
    let settled = false;
    const settle = (done: () => void) => {
      if (!settled) {
        settled = true;
        clearTimeout(timer);
        done();
      }
    };
    const fail = (error: unknown) =>
      settle(() => {
        try {
          // Once settled, the events the abort itself fires find nothing left to do.
          request?.abort();
        } catch {
          // An abort is best effort; the call is already settled.
        }
        reject(error);
      });
    const timer = setTimeout(() => fail(new Error(TIMEOUT_MESSAGE)), timeoutMs);
    try {
      const xhr = new XMLHttpRequest();
      request = xhr;
      xhr.open(init.method, url);
      for (const [name, value] of Object.entries(init.headers ?? {})) {
        xhr.setRequestHeader(name, value);
      }
      xhr.onreadystatechange = () => {
        if (xhr.readyState === HEADERS_RECEIVED && declaredLength(xhr) > maxBytes) {
          fail(new Error(TOO_LARGE_MESSAGE));
        }
      };
      xhr.onprogress = event => {
        if (event.loaded > maxBytes) {
          fail(new Error(TOO_LARGE_MESSAGE));
        }
      };
      xhr.onload = () => {
        const text = xhr.responseText;
        if (text.length > maxBytes) {
          fail(new Error(TOO_LARGE_MESSAGE));
        } else {
          settle(() => resolve({ status: xhr.status, text }));
        }
      };
      xhr.onerror = () => fail(new Error(NETWORK_MESSAGE));
      xhr.onabort = xhr.onerror;
      xhr.send(init.body ?? null);
    } catch (error) {
      fail(error);
    }
  });
}
