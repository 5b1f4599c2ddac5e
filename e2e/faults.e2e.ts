import type { Page } from '@playwright/test';

import { expect, shot, test } from './fixtures';
import { SAME_NAMED_STACKS } from './navigatorNotes';
import { openRoute } from './storePages';

test.skip(process.env.NODE_ENV === 'production', 'the route entry is only in development builds');

test.beforeEach(({ expectConsole }) => expectConsole(SAME_NAMED_STACKS));

const LANGUAGES = [
  { lang: 'ar', rtl: true, title: 'حدث خطأ ما', back: 'رجوع', retry: 'حاول مرة أخرى' },
  { lang: 'en', rtl: false, title: 'Something went wrong', back: 'Back', retry: 'Try again' },
] as const;

/** A text the page's own code fails on when it trims it, as a screen's bug would fail. */
const FAULT = 'fault-injected';

/** Makes trimming any text that holds `FAULT` throw, in every page the flow opens. */
async function injectFault(page: Page) {
  await page.addInitScript(marker => {
    const trim = String.prototype.trim;
    // The injected fault itself: nothing in the app is changed for it.
    // eslint-disable-next-line no-extend-native
    String.prototype.trim = function (this: string) {
      if (this.includes(marker)) {
        throw new TypeError(`cannot trim ${marker}`);
      }
      return trim.call(this);
    };
  }, FAULT);
}

for (const { lang, rtl, title, back, retry } of LANGUAGES) {
  test(`in ${lang}: screens opened with wrong-typed parameters still draw`, async ({ page }) => {
    await openRoute(page, rtl, 'SupportWebView', { pageUrl: 42, pageTitle: {} });
    await expect(page.getByTestId('support-web-view')).toBeVisible();
    await expect(page.getByTestId('screen-fault')).toHaveCount(0);
    // No page for an address that is not a text.
    await expect(page.locator('iframe')).toHaveCount(0);
    await shot(page, `faults-${lang}-web-page-wrong-params`);

    await openRoute(page, rtl, 'CategoryHome', { type_id: {}, categoryName: {} });
    await expect(page.getByTestId('category-home')).toBeVisible();
    await expect(page.getByTestId('screen-fault')).toHaveCount(0);
    await shot(page, `faults-${lang}-category-wrong-params`);
  });

  test(`in ${lang}: a screen that throws is contained, and back leads home`, async ({
    page,
    expectConsole,
  }) => {
    // The app's logger reports the failure once; React notes the boundary it used.
    expectConsole(/screen SupportWebView failed/);
    expectConsole(new RegExp(`cannot trim ${FAULT}`));
    await injectFault(page);
    await openRoute(page, rtl, 'SupportWebView', {
      pageUrl: `https://example.com/${FAULT}`,
      pageTitle: 'x',
    });

    const fault = page.getByTestId('screen-fault');
    await expect(fault).toBeVisible();
    await expect(page.getByTestId('screen-fault-text')).toHaveText(title);
    await expect(page.getByTestId('screen-fault-back')).toHaveText(back);
    await expect(page.getByTestId('screen-fault-retry')).toHaveText(retry);
    await shot(page, `faults-${lang}-contained`);

    // Trying again draws the screen anew; it fails the same way and stays contained.
    await page.getByTestId('screen-fault-retry').click();
    await expect(fault).toBeVisible();

    await page.getByTestId('screen-fault-back').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(fault).toHaveCount(0);

    // The rest of the app works: the drawer opens over the home map.
    await page.getByTestId('home-open-drawer').click();
    await expect(page.getByTestId('drawer-greeting')).toBeInViewport({ ratio: 1 });
    await shot(page, `faults-${lang}-after-back`);
  });
}
