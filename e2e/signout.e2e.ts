/*
 * Checks, in Arabic and in English, that a customer reload answered during sign-out cannot bring
 * the session back. The test holds the user_info request in a route handler, signs out through the
 * drawer, then lets the request go and waits for the app to load again. It ends by reading
 * localStorage, where the session and customer entries must be gone while the launch flag and the
 * direction stay.
 */
import type { Route } from '@playwright/test';

import { expect, shot, test } from './fixtures';
import { startSignedIn, TOKEN_KEY } from './session';

const CUSTOMER_KEYS = ['savedLocations', 'activeCoupon', 'usageCount', 'orderTypes'];

for (const rtl of [true, false]) {
  const language = rtl ? 'ar' : 'en';

  test(`sign-out holds against a reload reply landing during it, and leaves nothing of the customer (${language})`, async ({
    page,
  }) => {
    const loads = { count: 0 };
    page.on('load', () => (loads.count += 1));
    await startSignedIn(page, rtl);
    await page.evaluate(() => {
      localStorage.setItem(
        'savedLocations',
        '[{"name":"البيت","location":{"latitude":31.95,"longitude":35.91}}]',
      );
      localStorage.setItem('activeCoupon', 'RAMADAN');
      localStorage.setItem('usageCount', '{"text":3}');
    });
    // The app writes this key itself. Waiting for it makes the null at the end show a removal and
    // not a key that was never there.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('orderTypes'))).not.toBeNull();

    // The next customer reload is held until the sign-out has begun.
    let release: () => void = () => {};
    const held = new Promise<void>(resolve => (release = resolve));
    await page.route('**/main/api/api/user_info', async (route: Route) => {
      await held;
      // The page may already have loaded anew when the hold ends, and continuing a request that is
      // gone rejects.
      await route.continue().catch(() => {});
    });
    const asked = page.waitForRequest('**/main/api/api/user_info');
    await page.evaluate(() =>
      (
        window as unknown as { __qeto: { events: { emit: (name: string) => void } } }
      ).__qeto.events.emit('getUserStateInfo'),
    );
    await asked;

    await page.getByTestId('home-open-drawer').click();
    await page.getByTestId('drawer-entry-logout').click();
    await page.getByTestId('logout-confirm').click();
    release();

    // Polled before the explicit reload below, which would add a load of its own and hide a
    // missing restart.
    await expect.poll(() => loads.count).toBe(2);
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
    await shot(page, `signout-after-late-reply-${rtl ? 'rtl' : 'ltr'}`);

    const stored = await page.evaluate(
      ([tokenKey, keys]) => ({
        session: [localStorage.getItem('loginData'), localStorage.getItem(tokenKey as string)],
        customer: (keys as string[]).map(key => localStorage.getItem(key)),
        device: [localStorage.getItem('alreadyLaunched'), localStorage.getItem('qeto.rtl')],
      }),
      [TOKEN_KEY, CUSTOMER_KEYS] as const,
    );
    expect(stored).toEqual({
      session: [null, null],
      customer: CUSTOMER_KEYS.map(() => null),
      device: ['true', String(rtl)],
    });
  });
}
