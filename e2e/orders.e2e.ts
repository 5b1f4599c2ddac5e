/*
 * Checks the pages that show past and current orders: the trip history, a single ride's page, and
 * rating or cancelling a courier order. The ride tests first create a finished ride by posting to
 * the main server directly, then sign in and reach it through the drawer or a pushed notification.
 * The courier test uses orders 9103 and 9104, opening them through hooks the app exposes on
 * `window`, so the app must be running before those are called.
 */
import type { Page } from '@playwright/test';

import { CUSTOMER_TOKEN } from '../dev/servers/data/seed';
import type { Control } from './control';
import { expect, shot, test } from './fixtures';
import { startSignedIn } from './session';
import { workerStandIns } from './worker';

/** A form post to the main server as the signed-in customer, the way the app sends one. */
async function mainPost(link: string, fields: Record<string, string>) {
  const { settings } = workerStandIns();
  const form = new FormData();
  Object.entries(fields).forEach(([key, value]) => form.set(key, value));
  const basic = Buffer.from(`${settings.mainServerUser}:${settings.mainServerPassword}`);
  // No content type is set: `fetch` derives it from the `FormData`, including the boundary that
  // separates the fields. Setting one by hand would lose that boundary.
  const res = await fetch(`${settings.mainServer}${link}`, {
    method: 'POST',
    headers: { authorization: `Basic ${basic.toString('base64')}`, 'access-token': CUSTOMER_TOKEN },
    body: form,
  });
  return (await res.json()) as Record<string, any>;
}

/** A ride from the Third Circle to Abdali, driven to its end and rated before the app opens. */
async function finishedRide(control: Control): Promise<string> {
  const sent = await mainPost('api/api/send_order_transport', {
    radius: '10',
    location: '31.9539,35.9106',
    to_location: '31.9868,35.9001',
    type: 'CAR',
    subtype: '1',
    payment_type: 'CASH',
    notes: '',
  });
  // The reply is passed as the assertion's message, so a refusal shows the server's answer and not
  // just "expected true". The next line relies on `order` being present.
  expect(sent.success, JSON.stringify(sent)).toBe(true);
  const id = String(sent.order.id);
  // The ride is moved to "E" before it is rated, and the returned id belongs to a ride that has
  // been through both steps.
  await control.post('orders/advance', { order_id: id, to: 'E', captain_id: '703' });
  const rated = await mainPost('api/api/rate_transportor', { order_id: id, val: '5' });
  expect(rated.success, JSON.stringify(rated)).toBe(true);
  return id;
}

async function openHistory(page: Page) {
  await page.getByTestId('home-open-drawer').click();
  await page.getByTestId('drawer-entry-my_orders').click();
  await expect(page.getByTestId('orders-screen')).toBeVisible();
  await expect(page.getByTestId('history-loading')).toHaveCount(0);
  // Asks about position, not visibility: a drawer slid off the side can still count as visible.
  // Waiting for it to leave keeps it out of the screenshots and off the rows about to be tapped.
  await expect(page.getByTestId('drawer-content')).not.toBeInViewport();
}

const LANGUAGES = [
  {
    name: 'ar',
    rtl: true,
    title: 'الرحلات',
    captain: 'الكابتن',
    fare: 'قيمة الدفع',
    status: 'الحالة  منتهية',
  },
  {
    name: 'en',
    rtl: false,
    title: 'My trips',
    captain: 'Captain',
    fare: 'Payment Amount',
    status: 'Status  finished',
  },
];

for (const language of LANGUAGES) {
  test(`a finished ride heads the trip history and opens on its page (${language.name})`, async ({
    page,
    control,
  }) => {
    // Made before the app opens, so the history's first load already contains it.
    const id = await finishedRide(control);
    // The expected addresses, fee and captain come from the server in the language under test, so
    // the assertions compare the page with its source and not with fixed text.
    const { order } = await mainPost('api/api/view_transport_order', {
      order_id: id,
      local: language.rtl ? 'ara' : 'eng',
    });

    await startSignedIn(page, language.rtl);
    await openHistory(page);
    const first = page.getByTestId('history-row').first();
    await expect(first.getByTestId('history-pickup')).toContainText(order.location_txt);
    await expect(first.getByTestId('history-destination')).toContainText(order.to_location_txt);
    await expect(first.getByTestId('history-fee')).toContainText(order.fee);
    // Playwright collapses runs of whitespace when given a string, so the two spaces in the
    // expected status match one or several on the page.
    await expect(first.getByTestId('history-status')).toHaveText(language.status);
    // The seeded history follows: a cancelled ride among them.
    await expect(page.getByTestId('history-row')).toHaveCount(4);
    await shot(page, `orders-history-${language.rtl ? 'rtl' : 'ltr'}`);

    await first.click();
    await expect(page.getByTestId('order-view-screen')).toBeVisible();
    await expect(page.getByTestId('order-loading')).toHaveCount(0);
    const rows = page.getByTestId('order-row');
    await expect(rows).toHaveCount(6);
    // `nth` counts from zero: the fare is in the third row and the captain in the fourth.
    await expect(rows.nth(2)).toContainText(language.fare);
    await expect(rows.nth(2)).toContainText(order.fee);
    await expect(rows.nth(3)).toContainText(language.captain);
    await expect(rows.nth(3)).toContainText(order.transport_name);
    await expect(page.getByTestId('order-pickup')).toContainText(order.location_txt);
    await expect(page.getByTestId('order-destination')).toContainText(order.to_location_txt);
    await expect(page.getByTestId('order-map')).toBeVisible();
    await shot(page, `orders-ride-page-${language.rtl ? 'rtl' : 'ltr'}`);

    // Back to the history, which loads afresh.
    await page.getByTestId('header').getByRole('button').first().click();
    await expect(page.getByTestId('orders-screen')).toBeVisible();
    await expect(page.getByTestId('history-row').first()).toBeVisible();
  });
}

test('a tapped notification about a ride opens that ride’s page', async ({ page, control }) => {
  const id = await finishedRide(control);
  await startSignedIn(page, false);
  // Waits until the token the page has stored is also among the devices the server lists. A push
  // sent earlier could find no device to go to.
  await expect
    .poll(async () => {
      const token = await page.evaluate(() => localStorage.getItem('qeto.pushToken'));
      const { tokens } = await control.get<{ tokens: string[] }>('push/devices');
      return token !== null && tokens.includes(token);
    })
    .toBe(true);

  await control.push({
    kind: 'foreground',
    notification: { title: 'Trip ended', body: 'Thank you for riding with us' },
    data: { type: 'ORDER', id, app: 'main' },
  });
  await page.getByText('Trip ended').click();

  await expect(page.getByTestId('order-view-screen')).toBeVisible();
  await expect(page.getByTestId('order-row')).toHaveCount(6);
  await expect(page.getByTestId('order-row').nth(1)).toContainText(`TR-${id}`);
  await shot(page, 'orders-ride-from-push-ltr');
});

/** What tapping a notification about order `id` announces. */
function redirect(page: Page, id: string) {
  // Emits the event on the app's own emitter, so the page opens without a notification being shown
  // or tapped.
  return page.evaluate(orderId => {
    const w = window as unknown as {
      __qeto: { events: { emit: (n: string, p: unknown) => void } };
    };
    w.__qeto.events.emit('notification_order_recirect', { id: orderId, type: 'ORDER' });
  }, id);
}

test('a courier order can be cancelled while new, and rated once delivered', async ({ page }) => {
  await startSignedIn(page, true);
  await redirect(page, '9103');
  await expect(page.getByTestId('order-rating')).toBeVisible();
  await expect(page.getByTestId('header')).toContainText('CR-9103');
  await shot(page, 'orders-courier-page-rtl');
  await page.getByTestId('order-rate-star-4').click();
  await page.getByTestId('order-rate').click();
  await expect(page.getByText('شكراً لتقييمك')).toBeVisible();
  await expect(page.getByTestId('order-rating')).toHaveCount(0);

  // A new water order: cancelled after the question, the answer stays over the page below.
  await page.evaluate(() => {
    const w = window as unknown as {
      __qeto: { Constants: { navigation: { push: (name: string, params: object) => void } } };
    };
    // Pushed on top of the page for 9103, which stays mounted beneath it. Two order pages now
    // exist, hence `last()` for the upper one and the scoped lookup of its cancel button.
    w.__qeto.Constants.navigation.push('OrderViewScreen', { item: { id: '9104' } });
  });
  const order = page.getByTestId('order-view-screen').last();
  await expect(order.getByTestId('order-cancel')).toBeVisible();
  await order.getByTestId('order-cancel').click();
  await expect(page.getByText('هل أنت متاكد من الغاء الطلب؟')).toBeVisible();
  // `exact` keeps the match to the answer itself, as a plain text match would also accept longer
  // texts containing the word.
  await page.getByText('نعم', { exact: true }).click();
  await expect(page.getByText('تم إلغاء الطلب')).toBeVisible();
  // One page left means the cancelled order's page has closed and the one for 9103 is showing
  // again.
  await expect(page.getByTestId('order-view-screen')).toHaveCount(1);
  await shot(page, 'orders-courier-cancelled-rtl');
  await page.getByText('اغلاق', { exact: true }).click();
  await expect(page.getByText('تم إلغاء الطلب')).toHaveCount(0);
});
