// The message by which a page of another origin, shown in the browser's web page frame, tells
// its address: the browser lets no one read it from outside.
import { webPageUrl } from './webview.types';

/** `parent.postMessage({ type: 'web-page-address', url: location.href }, appOrigin)`. */
export type PageAddressMessage = { type: typeof PAGE_ADDRESS; url: string };

export const PAGE_ADDRESS = 'web-page-address';

/** The web address a posted message tells, when it has the one shape; null otherwise. */
export function pageAddressOf(data: unknown): string | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    return null;
  }
  const { type, url } = data as Partial<Record<keyof PageAddressMessage, unknown>>;
  return type === PAGE_ADDRESS && typeof url === 'string' ? webPageUrl(url) : null;
}
