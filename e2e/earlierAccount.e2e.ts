import type { Page } from '@playwright/test';
import { earlierTexts } from '../src/earlier/texts/table';
import { expect, shot, test } from './fixtures';
import { seedSignedIn } from './session';

const EARLIER = '/earlier.html';

const LANGUAGES = [
  { lang: 'ar', rtl: true, newName: 'عمر الخطيب' },
  { lang: 'en', rtl: false, newName: 'Omar Khatib' },
] as const;

/** Counts the page loads, so that a restart can be waited for. */
function countLoads(page: Page): { count: number } {
  const loads = { count: 0 };
  page.on('load', () => (loads.count += 1));
  return loads;
}

async function openDrawer(page: Page) {
  await expect(page.getByTestId('earlier-home')).toBeVisible();
  await page.getByTestId('home-menu').click();
  await expect(page.getByTestId('drawer-header')).toBeInViewport();
}

for (const { lang, rtl, newName } of LANGUAGES) {
  const say = (key: keyof typeof earlierTexts) => earlierTexts[key][lang];

  test(`earlier edition: the profile saves a name and a number (${lang})`, async ({ page }) => {
    const loads = countLoads(page);
    await seedSignedIn(page, rtl);
    await page.goto(EARLIER);
    await openDrawer(page);
    await page.getByTestId('drawer-header').click();
    const profile = page.getByTestId('profile-screen');
    await expect(profile).toBeVisible();
    await expect(profile.getByTestId('profile-balance')).toContainText(say('currency'));
    await expect(profile.getByTestId('profile-pay-cash-radio')).toBeChecked();
    await expect(page.getByTestId('drawer-header')).not.toBeInViewport();
    await shot(page, `earlier-profile-${lang}`);

    await profile.getByTestId('profile-phone-input').fill('0791234');
    await profile.getByTestId('header-head-button').click();
    await expect(profile.getByTestId('profile-phone-error')).toHaveText(say('phone_error_message'));

    await profile.getByTestId('profile-phone-input').fill('0791234568');
    await profile.getByTestId('profile-name-input').fill(newName);
    await profile.getByTestId('header-head-button').click();
    await expect.poll(() => loads.count).toBe(2);
    await openDrawer(page);
    await expect(page.getByTestId('drawer-name')).toContainText(newName);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('loginData') ?? '{}'));
    expect(stored).toMatchObject({ name: newName, mob: '0791234568' });
  });
}
