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
  // The browser build serves the earlier edition's page too (earlier.html), which reaches its
  // own server with its own Basic credentials, as the current page does with the main one's.
  'earlier',
] as const;

/** The module text: the listed fields of the settings file, and nothing else. */
export function webSettingsModule(file: string): string {
  const all = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
  const picked = Object.fromEntries(
    WEB_SETTINGS_FIELDS.filter(name => name in all).map(name => [name, all[name]]),
  );
  return `export default ${JSON.stringify(picked)};\n`;
}

const ID = '\0qeto-app-settings';

/** Serves `app-settings` to the bundle as the picked fields of `file`. */
export function webSettings(file: string): Plugin {
  return {
    name: 'qeto-web-settings',
    enforce: 'pre',
    resolveId: source => (source === 'app-settings' ? ID : null),
    load: id => (id === ID ? webSettingsModule(file) : null),
  };
}
