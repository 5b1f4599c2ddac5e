/*
 * Checks two places a signed-in customer reaches from the earlier edition's drawer, the profile
 * and the notifications inbox, in both languages. The session is seeded before the page opens, so
 * no code is needed. Saving the profile restarts the app, and the new values are then looked for
 * in the drawer, in the request log and in the stored login.
 */
import type { Page } from '@playwright/test';

import { earlierTexts } from '../src/earlier/texts/table';
import { earlierMenu } from './earlierHome';
import { expect, shot, test } from './fixtures';
import { countLoads, seedSignedIn } from './session';

const EARLIER = '/earlier.html';

const LANGUAGES = [
  { lang: 'ar', rtl: true, newName: 'عمر الخطيب' },
  { lang: 'en', rtl: false, newName: 'Omar Khatib' },
] as const;

async function openDrawer(page: Page) {
  await expect(page.getByTestId('earlier-home')).toBeVisible();
  await earlierMenu(page).click();
  await expect(page.getByTestId('drawer-header')).toBeInViewport();
}

for (const { lang, rtl, newName } of LANGUAGES) {
  // Expected texts come from the app's own table, so a reworded entry needs no change here.
  const say = (key: keyof typeof earlierTexts) => earlierTexts[key][lang];

  test(`earlier edition: the profile saves a name and a number (${lang})`, async ({
    page,
    control,
  }) => {
    // Counted from before the first load: opening makes 1, the restart after saving makes 2.
    const loads = countLoads(page);
    await seedSignedIn(page, rtl);
    await page.goto(EARLIER);
    await openDrawer(page);
    await page.getByTestId('drawer-header').click();
    const profile = page.getByTestId('profile-screen');
    await expect(profile).toBeVisible();
    await expect(profile.getByTestId('profile-balance')).toContainText(say('currency'));
    await expect(profile.getByTestId('profile-pay-cash-radio')).toBeChecked();
    // The drawer stays in the page when closed, so the check is that it is out of view, not that
    // it is gone.
    await expect(page.getByTestId('drawer-header')).not.toBeInViewport();
    await shot(page, `earlier-profile-${lang}`);

    // Seven digits are refused with the error text, and the profile stays open for the corrected
    // number.
    await profile.getByTestId('profile-phone-input').fill('0791234');
    await profile.getByTestId('header-head-button').click();
    await expect(profile.getByTestId('profile-phone-error')).toHaveText(say('phone_error_message'));

    await profile.getByTestId('profile-phone-input').fill('0791234568');
    await profile.getByTestId('profile-name-input').fill(newName);
    await profile.getByTestId('header-head-button').click();
    await expect.poll(() => loads.count).toBe(2);
    await openDrawer(page);
    await expect(page.getByTestId('drawer-name')).toContainText(newName);
    const { requests } = await control.get<{ requests: Array<{ fields: object }> }>(
      'requests?server=earlier&link=api/api/update_info',
    );
    // The first logged update is the valid one, so the refused number was not sent. It goes out as
    // typed, with its leading 0.
    expect(requests[0]?.fields).toMatchObject({ name: newName, mob: '0791234568' });
    // After the restart the home map's reload stores the server's record of the new number.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('loginData') ?? '{}')))
      .toMatchObject({ name: newName, mob: '962791234568' });
  });
}

for (const { lang, rtl } of LANGUAGES) {
  test(`earlier edition: the drawer's notifications entry opens the inbox (${lang})`, async ({
    page,
  }) => {
    await seedSignedIn(page, rtl);
    await page.goto(EARLIER);
    await openDrawer(page);
    await page.getByTestId('drawer-entry-notifications').click();
    const inbox = page.getByTestId('notifications-screen');
    await expect(inbox).toBeVisible();
    // Waits for loading to end, so the screenshot shows the settled inbox.
    await expect(page.getByTestId('notifications-loading')).toHaveCount(0);
    await expect(page.getByTestId('drawer-header')).not.toBeInViewport();
    await expect(inbox.getByTestId('header')).toContainText(earlierTexts.notifications[lang]);
    await shot(page, `earlier-notifications-${lang}`);
    await inbox.getByTestId('header-back').click();
    await expect(page.getByTestId('earlier-home')).toBeVisible();
  });
}
