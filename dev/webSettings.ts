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

/** The module text: the listed fields of the settings file, and nothing else. */
export function webSettingsModule(
  file: string,
  fields: readonly string[] = WEB_SETTINGS_FIELDS,
): string {
  const all = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
  const picked = Object.fromEntries(
    fields.filter(name => name in all).map(name => [name, all[name]]),
  );
  return `export default ${JSON.stringify(picked)};\n`;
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
