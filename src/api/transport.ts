// The one way the app talks to its servers. Every request gets the envelope, the headers of
// its server and a time-out, and every call resolves: a failed or unreadable exchange comes
// back as a reply with the code 408 or 604, which screens read like any failed reply.
import { osPersona } from '@/platform/device';
import { isRTL } from '@/platform/direction';
import { appendFile, type FileRecord } from '@/platform/formFile';

import { Constants } from './Constants';
import { fetchWithTimeout } from './exchange';
import { encodeLinkText } from './linkText';
import { log, logs } from './log';
import { addSecretValues } from './redact';
import { NETWORK_FAILURE_TEXT, networkText, type ServerReply, TIMED_OUT_CODE } from './reply';
import { settings } from './settings';

export type Method = 'POST' | 'GET' | 'PUT' | 'DELETE';

export type RequestData = Record<string, unknown>;

export type RequestOptions = {
  /** The request fields; the envelope is written into this same record and stays there. */
  data: RequestData;
  /** Path after the base address, without a leading "/"; it may carry a query. */
  link: string;
  method: Method;
  newServer?: boolean;
  /** The map server; wins over `newServer`. */
  autoCompleteServer?: boolean;
  /** Orders and map servers only; "multipart/form-data" makes the body a form. */
  contentType?: string;
  /** Sent as the only part of a form, named `fileKey`. */
  file?: FileRecord;
  fileKey?: string;
  version?: string;
  local?: string;
};

export type { ServerReply };

export type ServerKind = 'main' | 'orders' | 'map';

export type Headers = Record<string, string>;

/** What differs between the app's editions in how requests are made. */
export type TransportEdition = {
  serverKind: (options: RequestOptions) => ServerKind;
  baseAddress: (kind: ServerKind) => string;
  headers: (options: RequestOptions, kind: ServerKind) => Headers;
  /** Writes the envelope into `data` and returns the session headers that go with it. */
  writeEnvelope: (
    data: RequestData,
    kind: ServerKind,
    stamp: { version?: string; local: string },
  ) => Headers;
  /** The envelope is written at the call itself rather than after the yield. */
  envelopeAtCall: boolean;
  jsonBody: (options: RequestOptions, kind: ServerKind) => boolean;
  defaultFileKey: string;
  unreadableReply: (text: string) => ServerReply;
};

export { NETWORK_FAILURE_TEXT };

const TIMEOUT_MS = 30000;
const FILE_TIMEOUT_MS = 180000;

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

addSecretValues(
  settings.mainServerPassword,
  settings.ordersApiKey,
  settings.mapApiKey,
  settings.apiKey,
  settings.firebaseVerificationCode,
  Constants.API_AUTH().replace(/^Basic /, ''),
);

export const currentEdition: TransportEdition = {
  serverKind: options =>
    options.autoCompleteServer ? 'map' : options.newServer ? 'orders' : 'main',
  baseAddress: kind =>
    kind === 'map' ? Constants.API_SERVER_AUTOCOMPLETE() : Constants.API_SERVER(kind === 'orders'),
  headers: (options, kind): Headers => {
    if (kind === 'main') {
      return { Authorization: Constants.API_AUTH(), 'Content-Type': 'multipart/form-data' };
    }
    return {
      'Content-Type': options.contentType ?? 'application/json',
      'api-key': kind === 'map' ? settings.mapApiKey : settings.ordersApiKey,
    };
  },
  writeEnvelope: (data, kind, stamp) => {
    const session = Constants.loginInfo ?? {};
    const headers: Headers = {};
    // Whatever line or message the token turns up in later, the logger masks it.
    addSecretValues(session.access_token, Constants.deviceToken);
    if (kind !== 'map' && nonEmpty(session.access_token)) {
      data.access_token = session.access_token;
      headers['access-token'] = session.access_token;
    }
    if (session.id !== undefined && session.id !== null && session.id !== '') {
      data.user_id = session.id;
    }
    data.version = stamp.version ?? Constants.version;
    data.local = stamp.local;
    data.os = osPersona() === 'android' ? 'A' : 'I';
    data.buildNumber = Constants.versionCode;
    return headers;
  },
  envelopeAtCall: false,
  jsonBody: (options, kind) => kind !== 'main' && options.contentType !== 'multipart/form-data',
  defaultFileKey: 'img',
  unreadableReply: text => ({ code: 604, responseTxt: text }),
};

/**
 * The query text of a record: nested fields as name[key], lists by index, values
 * percent-encoded as UTF-8, names as they are. Fields without a value are left out.
 */
export function serialize(record: object, prefix?: string): string {
  const items: string[] = [];
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined || typeof value === 'function') {
      continue;
    }
    const name = prefix ? `${prefix}[${key}]` : key;
    items.push(
      value !== null && typeof value === 'object'
        ? serialize(value, name)
        : `${name}=${encodeLinkText(String(value))}`,
    );
  }
  return items.join('&');
}

/** The headers of the request's server, before the session header is added. */
export function getHeaders(options: RequestOptions): Headers {
  return currentEdition.headers(options, currentEdition.serverKind(options));
}

const isBlob = (value: unknown): boolean => typeof Blob !== 'undefined' && value instanceof Blob;

/** A file record (`uri`, `name`, `type`) or a Blob, which goes out as a file part. */
export function isFileRecord(value: unknown): value is FileRecord {
  if (isBlob(value)) {
    return true;
  }
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    typeof (value as FileRecord).uri === 'string'
  );
}

/** A form field's text: numbers in decimal, flags as "true"/"false", null as "null". */
function formText(value: unknown): string {
  return value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * Appends the fields from `from` on as texts, up to the first file record; returns that
 * record's place, or -1 when none is left.
 */
function appendTexts(form: FormData, fields: [string, unknown][], from: number): number {
  for (let at = from; at < fields.length; at += 1) {
    const [name, value] = fields[at];
    if (value === undefined || typeof value === 'function') {
      continue;
    }
    // Only a record can be a file: texts and numbers, the most of any form, skip the test.
    if (typeof value === 'object' && isFileRecord(value)) {
      return at;
    }
    form.append(name, formText(value));
  }
  return -1;
}

async function appendFiles(
  form: FormData,
  fields: [string, unknown][],
  from: number,
): Promise<FormData> {
  for (let at = from; at >= 0; at = appendTexts(form, fields, at + 1)) {
    const [name, value] = fields[at];
    await appendFile(form, name, value as FileRecord);
  }
  return form;
}

/** The fields as a form, in their order; only a form with a file in it has to wait. */
function formOf(fields: [string, unknown][]): FormData | Promise<FormData> {
  const form = new FormData();
  const file = appendTexts(form, fields, 0);
  return file < 0 ? form : appendFiles(form, fields, file);
}

/** The transport's failure reply: the network text only, never an error text or a body. */
const fallback408 = (): ServerReply => ({ code: TIMED_OUT_CODE, msg: networkText() });

/**
 * The server's own reply shape: the fields screens read. A gateway's or a proxy's error page
 * in JSON carries none of them.
 */
function isServerEnvelope(value: unknown): boolean {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return false;
  }
  const record = value as Record<string, unknown>;
  return (
    'success' in record ||
    'msg' in record ||
    'handle' in record ||
    (record.data !== null && typeof record.data === 'object')
  );
}

function readReply(text: string, status: number, edition: TransportEdition): ServerReply {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  // A 5xx is the server failing, not answering, unless the server itself wrote the reply;
  // a 4xx stays the server's answer.
  if (status >= 500 && !isServerEnvelope(value)) {
    log.info('server error status', { status, body: text });
    return fallback408();
  }
  if (value === undefined || value === null || value === false || value === 0 || value === '') {
    return edition.unreadableReply(text);
  }
  return value as ServerReply;
}

export type Timeouts = { request: number; file: number };

export function createTransport(
  edition: TransportEdition,
  timeouts: Timeouts = { request: TIMEOUT_MS, file: FILE_TIMEOUT_MS },
) {
  async function send(options: RequestOptions): Promise<ServerReply> {
    try {
      const { data, method, file } = options;
      const stamp = { version: options.version, local: options.local ?? (isRTL() ? 'ara' : 'eng') };
      const kind = edition.serverKind(options);
      let sessionHeaders = edition.envelopeAtCall ? edition.writeEnvelope(data, kind, stamp) : {};

      const serverHeaders = edition.headers(options, kind);
      // Lets the caller finish its current step first: fields it adds right after the call go out.
      await Promise.resolve();
      if (!edition.envelopeAtCall) {
        sessionHeaders = edition.writeEnvelope(data, kind, stamp);
      }

      let url = edition.baseAddress(kind) + options.link;
      let body: string | FormData | undefined;
      if (method === 'GET') {
        url += `?${serialize(data)}`;
      } else if (file) {
        const form = new FormData();
        if (isBlob(file) || Object.keys(file).length > 0) {
          await appendFile(form, options.fileKey ?? edition.defaultFileKey, file);
        }
        body = form;
      } else if (edition.jsonBody(options, kind)) {
        body = JSON.stringify(data);
      } else {
        const form = formOf(Object.entries(data));
        body = form instanceof FormData ? form : await form;
      }
      const headers: Headers = {};
      for (const [name, value] of Object.entries(serverHeaders)) {
        // The HTTP client writes a form's multipart type itself, with the boundary it chose.
        if (!(body instanceof FormData && name.toLowerCase() === 'content-type')) {
          headers[name] = value;
        }
      }
      Object.assign(headers, sessionHeaders);

      let reply: ServerReply;
      try {
        const answer = await fetchWithTimeout(
          url,
          { method, headers, body },
          file ? timeouts.file : timeouts.request,
        );
        reply = readReply(answer.text, answer.status, edition);
      } catch (error) {
        log.info('request failed', { address: `${method} ${url}`, error });
        reply = fallback408();
      }
      // Development builds only: a release build does no work at all for these lines.
      if (logs('debug')) {
        log.debug('address', `${method} ${url}`);
        log.debug('request fields', data);
        log.debug('reply', reply);
      }
      return reply;
    } catch (error) {
      log.warn('request failed', { address: options.link, error });
      return fallback408();
    }
  }

  return {
    /** Sends one request; resolves with the reply or a fallback, never rejects. */
    sendNewRequest: send,
  };
}

export const { sendNewRequest } = createTransport(currentEdition);
