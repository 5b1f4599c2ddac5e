import type { Page } from '@playwright/test';

import type { Control } from './control';
import { expect, shot, test } from './fixtures';
import { startSignedIn } from './session';

/**
 * Waits until the token the app stored is also in the server's device list. Both sides are read
 * anew on each attempt, because the token appears in the page and on the server at different
 * moments. A push sent before they agree could find no device to go to.
 */
async function waitForPushStream(page: Page, control: Control) {
  await expect
    .poll(async () => {
      const token = await page.evaluate(() => localStorage.getItem('qeto.pushToken'));
      const { tokens } = await control.get<{ tokens: string[] }>('push/devices');
      return token !== null && tokens.includes(token);
    })
    .toBe(true);
}

/**
 * The part of the app's development hook used here. The navigation object is optional, so calls go
 * through "?." and do nothing while it is unset; the visibility checks that follow would then
 * fail.
 */
type QetoWindow = {
  __qeto: {
    Constants: {
      navigation?: {
        navigate: (name: string) => void;
        push: (name: string, params: object) => void;
      };
    };
  };
};

/**
 * The texts expected on screen for the seeded data, one entry per language. They are written out
 * here instead of being taken from the app's text table, so a wrong translation cannot confirm
 * itself.
 */
const LANGUAGES = [
  {
    name: 'ar',
    rtl: true,
    onTheWay: 'في الطريق',
    remaining: '12 دقيقة',
    driver: 'عمر صالح',
    call: 'اتصل بالكابتن',
    pharmacies: 'صيدليات',
    pharmacy: 'صيدلية الشفاء',
    completed: 'مكتمل',
  },
  {
    name: 'en',
    rtl: false,
    onTheWay: 'On the way',
    remaining: '12 min',
    driver: 'Omar Saleh',
    call: 'Call Captain',
    pharmacies: 'Pharmacies',
    pharmacy: 'Al Shifa Pharmacy',
    completed: 'Completed',
  },
];

for (const language of LANGUAGES) {
  const dir = language.rtl ? 'rtl' : 'ltr';

  test(`a store order pushed with app "orders" opens its page (${language.name})`, async ({
    page,
    control,
  }) => {
    await startSignedIn(page, language.rtl);
    await waitForPushStream(page, control);

    // The message arrives while the app is open, so nothing opens by itself: the test taps the
    // title shown in the page. The data names the order, and the "orders" value sends the tap to a
    // store order's page.
    await control.push({
      kind: 'foreground',
      notification: { title: 'Qeto', body: language.onTheWay },
      data: { type: 'ORDER', id: '3006', app: 'orders' },
    });
    await page.getByText('Qeto').click();

    await expect(page.getByTestId('order-review-screen')).toBeVisible();
    await expect(page.getByTestId('order-banner-title')).toHaveText(language.onTheWay);
    await expect(page.getByTestId('order-pill-time')).toContainText(language.remaining);
    await expect(page.getByTestId('order-pill-call')).toContainText(language.call);
    await expect(page.getByTestId('order-delivery')).toContainText(language.driver);
    await expect(page.getByTestId('order-item')).toHaveCount(2);
    await shot(page, `store-order-on-the-way-${dir}`);

    // A finished order waits for the customer's answer; once confirmed, it asks no more.
    await page.evaluate(() =>
      (window as unknown as QetoWindow).__qeto.Constants.navigation?.push('OrderReview', {
        id: '3009',
      }),
    );
    // The stack keeps the first page under this one.
    const finished = page.getByTestId('order-review-screen').last();
    await expect(finished.getByTestId('order-confirm')).toBeVisible();
    await expect(finished.getByTestId('order-banner-title')).toHaveText(language.completed);
    await shot(page, `store-order-finished-${dir}`);
    await finished.getByTestId('order-confirm').click();
    await expect(finished.getByTestId('order-confirm')).toHaveCount(0);
    // Confirming settles the question, so the reject button has to go along with the confirm
    // button.
    await expect(finished.getByTestId('order-reject')).toHaveCount(0);

    await finished.getByTestId('order-attachment').click();
    await expect(page.getByTestId('attachment-viewer')).toBeVisible();
    await page.getByTestId('attachment-cancel').click();
    await expect(page.getByTestId('attachment-viewer')).toHaveCount(0);
  });

  test(`the store orders list filters by service type (${language.name})`, async ({ page }) => {
    await startSignedIn(page, language.rtl);
    // The home screen keeps the orders server's service types for the filter.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('orderTypes'))).not.toBeNull();
    await page.evaluate(() =>
      (window as unknown as QetoWindow).__qeto.Constants.navigation?.navigate(
        'DeliveryOrdersScreen',
      ),
    );
    await expect(page.getByTestId('delivery-orders-screen')).toBeVisible();
    // The full count before filtering. Without it, the 3 rows expected later would not prove that
    // the filter removed anything.
    await expect(page.getByTestId('store-order-row')).toHaveCount(10);
    await shot(page, `store-orders-list-${dir}`);

    // The button's test id tells the filter's state: "off" here, and "on" after a choice has been
    // applied.
    await page.getByTestId('delivery-filter-off').click();
    await page.getByText(language.pharmacies).click();
    // The click landed on the label, so this checks that it ticked the option belonging to it
    // before the choice is applied.
    await expect(page.getByTestId('order-filter-4')).toBeChecked();
    await shot(page, `store-orders-filter-${dir}`);
    await page.getByTestId('order-filter-apply').click();

    // This count has to settle before the loop, since all() returns the rows present at that
    // moment without waiting. Read too early, it could still give the unfiltered 10, or no rows,
    // and with none the loop would check nothing.
    await expect(page.getByTestId('store-order-row')).toHaveCount(3);
    for (const row of await page.getByTestId('store-order-row').all()) {
      await expect(row).toContainText(language.pharmacy);
    }
    await expect(page.getByTestId('delivery-filter-on')).toBeVisible();
    await shot(page, `store-orders-filtered-${dir}`);

    await page.getByTestId('store-order-row').first().click();
    await expect(page.getByTestId('order-review-screen')).toBeVisible();
    // The screen can show before its order is read; a filled title proves that the tapped row led
    // to a real order.
    await expect(page.getByTestId('order-banner-title')).not.toBeEmpty();
  });
}
