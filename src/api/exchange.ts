// One HTTP exchange under one time-out: the time-out covers the headers and the whole body,
// and when it fires the request itself is aborted, so a server that answers its headers and
// then stalls cannot hold a call for ever. Bodies past a sane size are cut off.

/** A few megabytes: more than any reply of the app's servers, small enough to hold in memory. */
export const MAX_REPLY_BYTES = 5 * 1024 * 1024;

export type Exchanged = { status: number; text: string };

export const TIMEOUT_MESSAGE = 'request timeout';
export const TOO_LARGE_MESSAGE = 'reply too large';

type Signal = { aborted: boolean };

/** The reply's headers, or none (a client or a fake without them). */
function headersOf(response: Response): Headers | undefined {
  try {
    return response.headers ?? undefined;
  } catch {
    return undefined;
  }
}

function header(headers: Headers | undefined, name: string): string | null {
  try {
    return headers?.get?.(name) ?? null;
  } catch {
    return null;
  }
}

function declaredLength(headers: Headers | undefined): number {
  const length = header(headers, 'content-length');
  return length ? Number(length) : NaN;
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
function declaredToFit(
  response: Response,
  headers: Headers | undefined,
  length: number,
  maxBytes: number,
): boolean {
  if (!(length >= 0 && length <= maxBytes) || response.type !== 'basic') {
    return false;
  }
  const encoding = header(headers, 'content-encoding');
  return encoding === null || encoding.trim().toLowerCase() === 'identity';
}

/** The body as text, refusing it once it passes `maxBytes`. */
function readText(response: Response, maxBytes: number, stop: Signal): Promise<string> {
  const headers = headersOf(response);
  const length = declaredLength(headers);
  if (length > maxBytes) {
    return Promise.reject(new Error(TOO_LARGE_MESSAGE));
  }
  if (declaredToFit(response, headers, length, maxBytes)) {
    // The client reads it whole in one step, which is cheaper than reading its chunks here.
    return response.text();
  }
  return readCounted(response, maxBytes, stop);
}

async function readCounted(response: Response, maxBytes: number, stop: Signal): Promise<string> {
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
  let request: Promise<Response>;
  try {
    request = fetch(url, controller ? { ...init, signal: controller.signal } : init);
  } catch (error) {
    request = Promise.reject(error);
  }
  return new Promise<Exchanged>((resolve, reject) => {
    const fail = (error: unknown) => {
      try {
        controller?.abort();
      } catch {
        // An abort is best effort; the call is already settled.
      }
      reject(error);
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = (done: () => void) => {
      if (!stop.aborted) {
        stop.aborted = true;
        clearTimeout(timer);
        done();
      }
    };
    const failed = (error: unknown) => settle(() => fail(error));
    timer = setTimeout(() => failed(new Error(TIMEOUT_MESSAGE)), timeoutMs);
    // The body is read inside the headers' step rather than chained after it: one hop less
    // between the reply and its caller.
    request.then(response => {
      try {
        const status = typeof response.status === 'number' ? response.status : 200;
        readText(response, maxBytes, stop).then(
          text => settle(() => resolve({ status, text })),
          failed,
        );
      } catch (error) {
        failed(error);
      }
    }, failed);
  });
}
