// Opens links outside the app: "tel:" numbers, WhatsApp, Facebook, the store page. Links can
// come from the remote configuration, so only the schemes the app uses are handed on: web
// pages, the phone, mail, messages and WhatsApp. Anything else (app links of other apps,
// "javascript:", "file:", "intent:") is refused, as the browser twin refuses it.
import { Linking } from 'react-native';

const ALLOWED = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:', 'whatsapp:']);

/** The link's scheme in lower case with its colon ("https:"), or '' when it has none. */
export function schemeOf(url: unknown): string {
  const match = typeof url === 'string' ? /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url) : null;
  return match ? `${match[1].toLowerCase()}:` : '';
}

const allowed = (url: string): boolean => ALLOWED.has(schemeOf(url));

/** Whether some app on the device takes `url`; false when the check itself fails. */
export async function canOpen(url: string): Promise<boolean> {
  if (!allowed(url)) {
    return false;
  }
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}

/** Opens `url` in the app that takes it; fails when none does or its scheme is refused. */
export async function open(url: string): Promise<void> {
  if (!allowed(url)) {
    throw new Error(`linking: cannot open a "${schemeOf(url) || 'malformed'}" link`);
  }
  return Linking.openURL(url);
}
