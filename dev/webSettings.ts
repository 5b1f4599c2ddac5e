// The settings module of the browser bundle. A bundle is readable by anyone who loads the
// page, so it carries only the fields the browser build reads, never the whole settings
// file (the other edition's credentials, the native map vendor's key, anything a release
// file adds for the servers).
import fs from 'node:fs';

import type { Plugin } from 'vite';

/** Every settings field that code in the browser bundle reads. */
export const WEB_SETTINGS_FIELDS = [
  'mainServer',
  'ordersServer',
  'mapServer',
  'mainServerUser',
  'mainServerPassword',
  'ordersApiKey',
  'mapApiKey',
  'apiKey',
  'firebaseVerificationCode',
  'realtime',
  'pushServer',
  'phoneAuthServer',
  'mapTiles',
] as const;

/**
 * What the earlier edition's own modules read, through `app-settings-earlier`: only its page
 * (/earlier.html) loads them, so the current build's page never carries its credentials.
 */
export const EARLIER_WEB_SETTINGS_FIELDS = ['earlier'] as const;

/** The settings fields, at any depth, that hold a server's address. */
const ADDRESS_FIELDS = new Set([
  'mainServer',
  'ordersServer',
  'mapServer',
  'pushServer',
  'phoneAuthServer',
  'databaseURL',
  'productionServer',
  'testServer',
]);

const isPath = (value: unknown): value is string =>
  typeof value === 'string' && value.startsWith('/') && !value.startsWith('//');

/**
 * A copy of the settings whose stand-in addresses are paths: a bundle built with it talks to
 * the servers of whichever origin serves its page, so one build serves the browser flows'
 * stand-ins on every port.
 */
export function atPageOrigin<T extends object>(settings: T): T {
  const move = (value: unknown, key: string): unknown => {
    if (typeof value === 'string' && ADDRESS_FIELDS.has(key)) {
      const url = new URL(value);
      return `${url.pathname}${url.search}`;
    }
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, move(v, k)]));
    }
    return value;
  };
  return move(settings, '') as T;
}

/**
 * The value as module source. An address written as a path is joined to the page's origin
 * when the module loads (the root path itself is left out: the database's address names no
 * child path), and a database given so is reached as the emulator on the page's host and port.
 */
function moduleSource(value: unknown, key: string): string {
  if (ADDRESS_FIELDS.has(key) && isPath(value)) {
    const path = value === '/' || value.startsWith('/?') ? value.slice(1) : value;
    return `location.origin + ${JSON.stringify(path)}`;
  }
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    const record = value as Record<string, unknown>;
    const onPage = key === 'realtime' && isPath(record.databaseURL);
    const entries = Object.entries(record).map(([k, v]) =>
      onPage && k === 'emulatorHost'
        ? `${JSON.stringify(k)}: location.hostname`
        : onPage && k === 'emulatorPort'
          ? `${JSON.stringify(k)}: Number(location.port)`
          : `${JSON.stringify(k)}: ${moduleSource(v, k)}`,
    );
    return `{${entries.join(', ')}}`;
  }
  return JSON.stringify(value);
}

/** The module text: the listed fields of the settings file, and nothing else. */
export function webSettingsModule(
  file: string,
  fields: readonly string[] = WEB_SETTINGS_FIELDS,
): string {
  const all = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
  const picked = Object.fromEntries(
    fields.filter(name => name in all).map(name => [name, all[name]]),
  );
  return `export default ${moduleSource(picked, '')};\n`;
}

const ID = '\0qeto-app-settings';
const EARLIER_ID = '\0qeto-app-settings-earlier';

/** Serves `app-settings` (and the earlier edition's `app-settings-earlier`) from `file`. */
export function webSettings(file: string): Plugin {
  return {
    name: 'qeto-web-settings',
    enforce: 'pre',
    resolveId: source =>
      source === 'app-settings' ? ID : source === 'app-settings-earlier' ? EARLIER_ID : null,
    load: id =>
      id === ID
        ? webSettingsModule(file)
        : id === EARLIER_ID
          ? webSettingsModule(file, EARLIER_WEB_SETTINGS_FIELDS)
          : null,
  };
}
