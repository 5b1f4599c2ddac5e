// The main server's plain pages: asked with a GET of the base address, without the request
// envelope, without authorization, and read as JSON.
import { Constants } from './Constants';
import { fetchWithTimeout } from './transport';
import { log } from './log';

/** `link` of the main server with `local` in the reading language. */
export function plainPageUrl(mainServer: string, link: string, rtl: boolean): string {
  return `${mainServer}${link}?local=${rtl ? 'ara' : 'eng'}`;
}

/** The page's JSON, or null when it cannot be had or read. */
export async function getPlainPage(
  link: string,
  rtl: boolean,
  timeoutMs?: number,
): Promise<unknown> {
  const url = plainPageUrl(Constants.API_SERVER(), link, rtl);
  try {
    const response =
      timeoutMs === undefined
        ? await fetch(url, { method: 'GET' })
        : await fetchWithTimeout(url, { method: 'GET' }, timeoutMs);
    return await response.json();
  } catch (error) {
    log.warn(link, error instanceof Error ? error.message : error);
    return null;
  }
}
