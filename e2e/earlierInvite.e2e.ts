/*
 * Checks in both languages that the drawer's invite entry passes one message and one link to the
 * browser's share function. A script added before the page opens swaps that function for a
 * recorder, and the test reads the record back from window.
 */
import { SHARE_BASE } from '../dev/servers/earlier';
import { expect, test } from './fixtures';
import { customer, seedSignedIn } from './session';

type Shared = { text?: string; url?: string };

for (const rtl of [true, false]) {
  test(`earlier edition: inviting a friend shares the message and the link (${rtl ? 'ar' : 'en'})`, async ({
    page,
  }) => {
    // The browser's share sheet, recorded instead of shown.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { sharedForTest: shared });
      // An own property on navigator hides the browser's share function, and also supplies one
      // where the browser has none.
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: unknown) => {
          shared.push(data);
        },
      });
    });
    await seedSignedIn(page, rtl);
    // The wait starts before the page is opened, so a quick reply cannot slip past it.
    const userInfo = page.waitForResponse(reply => reply.url().includes('api/api/user_info'));
    await page.goto('/earlier.html');
    await userInfo;
    await expect(page.getByTestId('earlier-home')).toBeVisible();
    await page.getByTestId('home-menu').click();
    await page.getByTestId('drawer-entry-invite_friend').click();
    const link = `${SHARE_BASE}${customer.id}`;
    // Comparing the whole list also fails on a second share. The message is expected in English in
    // both runs.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { sharedForTest: Shared[] }).sharedForTest),
      )
      .toEqual([{ text: `Let me recommend you this application ${link}`, url: link }]);
  });
}
