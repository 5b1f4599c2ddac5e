// The browser opens web links in a new tab, without access back to this page, and hands
// "tel:", "mailto:" and "sms:" to the system. Other schemes (app links, "javascript:") are
// refused.
const WEB = new Set(['http:', 'https:']);
const SYSTEM = new Set(['tel:', 'mailto:', 'sms:']);

function scheme(url: string): string {
  try {
    return new URL(url).protocol;
  } catch {
    return '';
  }
}

export async function canOpen(url: string): Promise<boolean> {
  const kind = scheme(url);
  return WEB.has(kind) || SYSTEM.has(kind);
}

export async function open(url: string): Promise<void> {
  const kind = scheme(url);
  if (WEB.has(kind)) {
    window.open(url, '_blank', 'noopener,noreferrer');
  } else if (SYSTEM.has(kind)) {
    window.location.assign(url);
  } else {
    throw new Error(`linking: cannot open a "${kind || 'malformed'}" link`);
  }
}
