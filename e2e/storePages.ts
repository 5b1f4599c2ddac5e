import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { seedSignedIn } from './session';

/** Near the Third Circle, where the seeded stores are. */
export const HERE = { latitude: 31.9539, longitude: 35.9106 };

/**
 * Collects the console errors and warnings the app writes from the moment `from()` is called;
 * a flow expects none. The home map underneath writes its own while it starts, before the
 * store screens open; Chromium's notes about the blocked outside requests are not the app's.
 * The store pages hand callbacks to the screens they open as route parameters, which the
 * navigator notes once in development builds; the app never stores its navigation state, so
 * that note is expected.
 */
export function watchConsole(page: Page): { from: () => void; lines: () => string[] } {
  const lines: string[] = [];
  let watching = false;
  page.on('console', message => {
    if (!watching) {
      return;
    }
    const type = message.type();
    const text = message.text();
    const callbackParams = text.startsWith('Non-serializable values were found in the navigation');
    if (callbackParams || text.includes('ERR_BLOCKED_BY_CLIENT')) {
      return;
    }
    if (type === 'error' || type === 'warning') {
      lines.push(`${type}: ${text}`);
    }
  });
  return {
    from: () => {
      watching = true;
    },
    lines: () => lines,
  };
}

/** Signed in, the home map shown, then a main-stack route opened through the development entry. */
export async function openRoute(
  page: Page,
  rtl: boolean,
  route: string,
  params: Record<string, unknown> = {},
): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(HERE);
  await seedSignedIn(page, rtl);
  const query = new URLSearchParams({ route, params: JSON.stringify(params) });
  await page.goto(`/?${query.toString()}`);
  await expect(page.locator('html')).toHaveAttribute('dir', rtl ? 'rtl' : 'ltr');
}
