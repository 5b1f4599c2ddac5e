// The main server's plain pages: asked with a GET of the base address, without the request
// envelope, without authorization, and read as JSON.
import { Constants } from './Constants';
import { fetchWithTimeout } from './exchange';
import { log } from './log';

/** How long a plain page may take, and how much of it is read, as for every other request. */
export const PLAIN_PAGE_TIMEOUT_MS = 30000;

/** `link` of the main server with `local` in the reading language. */
export function plainPageUrl(mainServer: string, link: string, rtl: boolean): string {
  return `${mainServer}${link}?local=${rtl ? 'ara' : 'eng'}`;
}

/** The page's JSON, or null when it cannot be had or read; the main server's unless given. */
export async function getPlainPage(
  link: string,
  rtl: boolean,
  timeoutMs = PLAIN_PAGE_TIMEOUT_MS,
  server: string = Constants.API_SERVER(),
): Promise<unknown> {
  try {
    const { text } = await fetchWithTimeout(
      plainPageUrl(server, link, rtl),
      { method: 'GET' },
      timeoutMs,
    );
    return JSON.parse(text);
  } catch (error) {
    log.info(link, error);
    return null;
  }
}
