// One HTTP exchange under one time-out: the time-out covers the headers and the whole body,
// and when it fires the request itself is aborted, so a server that answers its headers and
// then stalls cannot hold a call for ever. Bodies past a sane size are cut off.

/** A few megabytes: more than any reply of the app's servers, small enough to hold in memory. */
export const MAX_REPLY_BYTES = 5 * 1024 * 1024;

export type Exchanged = { status: number; text: string };

export const TIMEOUT_MESSAGE = 'request timeout';
export const TOO_LARGE_MESSAGE = 'reply too large';

type Signal = { aborted: boolean };

function declaredLength(response: Response): number {
  try {
    const header = response.headers?.get?.('content-length');
    return header ? Number(header) : NaN;
  } catch {
    return NaN;
  }
}

function joined(chunks: Uint8Array[], size: number): Uint8Array {
  const whole = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.byteLength;
  }
  return whole;
}

/**
 * Whether the body is known to fit in `maxBytes` before it is read: its length is declared and
 * within the limit, and it is not compressed (a compressed body's declared length is not the
 * length it grows to). Only a same-origin reply shows every header; from another origin an
 * encoding could be hidden, so such a body is counted as it streams in.
 */
function declaredToFit(response: Response, length: number, maxBytes: number): boolean {
  if (!(length >= 0 && length <= maxBytes) || response.type !== 'basic') {
    return false;
  }
  const encoding = response.headers?.get?.('content-encoding') ?? null;
  return encoding === null || encoding.trim().toLowerCase() === 'identity';
}

/** The body as text, refusing it once it passes `maxBytes`. */
async function readText(response: Response, maxBytes: number, stop: Signal): Promise<string> {
  const length = declaredLength(response);
  if (length > maxBytes) {
    throw new Error(TOO_LARGE_MESSAGE);
  }
  if (declaredToFit(response, length, maxBytes)) {
    // The client reads it whole in one step, which is cheaper than reading its chunks here.
    return response.text();
  }
  const stream = response.body as ReadableStream<Uint8Array> | null | undefined;
  if (stream && typeof stream.getReader === 'function' && typeof TextDecoder !== 'undefined') {
    const reader = stream.getReader();
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) {
        break;
      }
      size += value.byteLength;
      if (size > maxBytes || stop.aborted) {
        reader.cancel().catch(() => {});
        throw new Error(TOO_LARGE_MESSAGE);
      }
      chunks.push(value);
    }
    // Decoded once at the end: most replies are one chunk, and a character split between
    // two chunks is whole again.
    return new TextDecoder().decode(chunks.length === 1 ? chunks[0] : joined(chunks, size));
  }
  // Clients without body streams (React Native's) hand over the whole text at once.
  const text = await response.text();
  if (text.length > maxBytes) {
    throw new Error(TOO_LARGE_MESSAGE);
  }
  return text;
}

/** The time-out of a request whose caller gives none: long enough for an upload. */
export const DEFAULT_TIMEOUT_MS = 180000;

/**
 * Fetches `url` and reads its whole body within `timeoutMs`; rejects on a network failure, a
 * time-out (the request is aborted) or a body larger than `maxBytes`.
 */
export function fetchWithTimeout(
  url: string,
  init: RequestInit,
  timeoutMs: number = DEFAULT_TIMEOUT_MS,
  maxBytes: number = MAX_REPLY_BYTES,
): Promise<Exchanged> {
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  const stop: Signal = { aborted: false };
  return new Promise<Exchanged>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (settle: () => void) => {
      if (stop.aborted) {
        return;
      }
      stop.aborted = true;
      clearTimeout(timer);
      settle();
    };
    const abort = () => {
      try {
        controller?.abort();
      } catch {
        // An abort is best effort; the call is already settled.
      }
    };
    timer = setTimeout(
      () =>
        finish(() => {
          abort();
          reject(new Error(TIMEOUT_MESSAGE));
        }),
      timeoutMs,
    );
    (async (): Promise<Exchanged> => {
      const response = await fetch(url, { ...init, signal: controller?.signal });
      const text = await readText(response, maxBytes, stop);
      return { status: typeof response.status === 'number' ? response.status : 200, text };
    })().then(
      done => finish(() => resolve(done)),
      error =>
        finish(() => {
          abort();
          reject(error);
        }),
    );
  });
}
