import type { Page } from '@playwright/test';
import type { Control } from './control';
import { expectAccessible } from './axeCheck';
import { expect, test } from './fixtures';
import { SAME_NAMED_STACKS } from './navigatorNotes';
import { CAPTAIN, atHome, orderRide } from './rideSteps';
import { launchSignedOut, seedSignedIn, startSignedIn } from './session';
import { openRoute } from './storePages';

test.beforeEach(({ expectConsole }) => expectConsole(SAME_NAMED_STACKS));

async function codeFor(control: Control, mob: string): Promise<string> {
  const reply = await control.get<{ code?: string }>(`account/code?mob=${mob}`);
  return reply.code!;
}

async function openDrawer(page: Page) {
  await page.getByTestId('home-open-drawer').click();
  await expect(page.getByTestId('drawer-greeting')).toBeInViewport({ ratio: 1 });
}

async function drawerEntry(page: Page, entry: string, screen: string) {
  await openDrawer(page);
  await page.getByTestId(`drawer-entry-${entry}`).click();
  await expect(page.getByTestId(screen)).toBeVisible();
  await expect(page.getByTestId('drawer-greeting')).not.toBeInViewport();
}

for (const rtl of [true, false]) {
  const lang = rtl ? 'ar' : 'en';
  test(`sign-in (${lang})`, async ({ page, control }) => {
    await launchSignedOut(page, rtl);
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
    await expectAccessible(page, `sign-in-number-${lang}`);
    await page.getByTestId('sign-in-number').fill('0781112223');
    await page.getByTestId('sign-in-register').click();
    await expect(page.getByTestId('enter-pin-code')).toBeVisible();
    await expectAccessible(page, `sign-in-code-${lang}`);
    await page.getByTestId('pin-code').fill(await codeFor(control, '962781112223'));
    await page.getByTestId('pin-confirm').click();
    await expect(page.getByTestId('enter-name-screen')).toBeVisible();
    await expectAccessible(page, `sign-in-name-${lang}`);
  });

  test(`ride (${lang})`, async ({ page, control }) => {
    await atHome(page, control, rtl);
    await expectAccessible(page, `home-${lang}`);
    await openDrawer(page);
    await expectAccessible(page, `home-drawer-${lang}`);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('drawer-greeting')).not.toBeInViewport();
    await page.getByTestId('location-card-destination').click();
    await expect(page.getByTestId('choosing-location')).toBeVisible();
    await expectAccessible(page, `picker-${lang}`);
    await page.getByTestId('place-search-input').fill('Abdali');
    await expect(page.getByTestId('place-row-0')).toBeVisible();
    await expectAccessible(page, `picker-search-${lang}`);
  });

  test(`trip (${lang})`, async ({ page, control }) => {
    await atHome(page, control, rtl);
    const id = await orderRide(page, control);
    await expectAccessible(page, `trip-waiting-${lang}`);
    await control.post('orders/advance', { order_id: id, to: 'D', captain_id: CAPTAIN });
    await expect(page.getByTestId('trip-captain-card')).toBeVisible();
    await expectAccessible(page, `trip-captain-${lang}`);
    await control.post('orders/advance', { order_id: id, to: 'E' });
    await expect(page.getByTestId('trip-payment-panel')).toBeVisible();
    await page.getByTestId('trip-rate-star-4').click();
    await expectAccessible(page, `trip-rating-${lang}`);
  });

  test(`account (${lang})`, async ({ page }) => {
    await startSignedIn(page, rtl);
    await drawerEntry(page, 'my_orders', 'orders-screen');
    await expect(page.getByTestId('history-loading')).toHaveCount(0);
    await expect(page.getByTestId('history-row').first()).toBeVisible();
    await expectAccessible(page, `history-${lang}`);
    await page.getByTestId('history-row').first().click();
    await expect(page.getByTestId('order-view-screen')).toBeVisible();
    await expectAccessible(page, `order-page-${lang}`);
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await drawerEntry(page, 'profile', 'profile-screen');
    await expectAccessible(page, `profile-${lang}`);
    await page.getByTestId('profile-phone').click();
    await expect(page.getByTestId('change-number-screen')).toBeVisible();
    await expectAccessible(page, `number-change-${lang}`);
    await page.goto('/');
    await drawerEntry(page, 'support', 'support-screen');
    await expectAccessible(page, `support-${lang}`);
    await page.goto('/');
    await drawerEntry(page, 'notifications', 'notifications-screen');
    await expectAccessible(page, `notifications-${lang}`);
  });

  test(`stores (${lang})`, async ({ page }) => {
    await openRoute(page, rtl, 'CategoryHome', { type_id: 1, categoryName: 'Restaurants' });
    await expect(page.getByTestId('category-row-0')).toBeVisible();
    await expectAccessible(page, `category-${lang}`);
    await page.getByTestId('category-row-0').click();
    await expect(page.getByTestId('product-row-1')).toBeVisible();
    await expectAccessible(page, `provider-${lang}`);
    await page.getByTestId('product-row-1').click();
    await expect(page.getByTestId('product-name')).toBeVisible();
    await expectAccessible(page, `product-${lang}`);
    await page.getByTestId('product-add').click();
    await page.getByTestId('cart-button').click();
    await expect(page.getByTestId('checkout-order')).toBeVisible();
    await expectAccessible(page, `checkout-${lang}`);
    await page.goto('/?parcel');
    await expect(page.getByTestId('order-form')).toBeVisible();
    await expectAccessible(page, `parcel-${lang}`);
  });

  test(`earlier (${lang})`, async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 31.9539, longitude: 35.9106 });
    await launchSignedOut(page, rtl);
    await page.goto('/earlier.html');
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
    await expectAccessible(page, `earlier-sign-in-${lang}`);
    const other = await context.newPage();
    await seedSignedIn(other, rtl);
    await other.goto('/earlier.html');
    await expect(other.getByTestId('earlier-home-map')).toBeVisible();
    await expectAccessible(other, `earlier-home-${lang}`);
  });
}
