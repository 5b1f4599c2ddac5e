import type { Locator, Page } from '@playwright/test';

import { texts } from '../src/texts/table';
import type { Control } from './control';
import { expect, shot, test } from './fixtures';
import { waitForPushStream } from './pushSteps';
import { openRoute, watchConsole } from './storePages';

test.skip(process.env.NODE_ENV === 'production', 'the route entry is only in development builds');

const STATUS = {
  ar: {
    received: 'تم استلام الطلب',
    preparing: 'قيد التحضير',
    onTheWay: 'في الطريق',
    delivered: 'تم التوصيل',
    send: 'ارسال',
    close: 'اغلاق',
    rated: 'شكراً لتقييمك',
  },
  en: {
    received: 'Order received',
    preparing: 'Preparing',
    onTheWay: 'On the way',
    delivered: 'Delivered',
    send: 'Send',
    close: 'Close',
    rated: 'Thank you for your rating',
  },
};

/** From a store's page to a placed order's page: one chicken mansaf to the first address. */
async function placeOrder(page: Page, rtl: boolean, t: (typeof STATUS)['ar']) {
  await openRoute(page, rtl, 'ProviderHome', { id: 11 });
  await page.getByTestId('product-row-1').click();
  await page.getByTestId('product-add').click();
  await page.getByTestId('cart-button').click();
  const checkout = page.getByTestId('checkout-order');
  await checkout.getByTestId('checkout-address').click();
  await page.getByTestId('address-row-0').click();
  await expect(checkout.getByTestId('checkout-address-text')).not.toBeEmpty();
  await checkout.getByTestId('place-order').click();
  await page.getByText(t.send, { exact: true }).click();
  await expect(page.getByTestId('order-review-screen')).toBeVisible();
  await page.getByText(t.close, { exact: true }).click();
}

/** The id of the order the page shows: the last one it read. */
async function shownOrderId(control: Control): Promise<string> {
  const { requests } = await control.get<{ requests: Array<{ fields: { order_id?: unknown } }> }>(
    'requests?server=orders&link=api/order_info',
  );
  return String(requests.at(-1)?.fields.order_id ?? '');
}

async function centre(locator: Locator) {
  const box = await locator.boundingBox();
  return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
}

for (const rtl of [true, false]) {
  const lang = rtl ? 'ar' : 'en';
  const t = STATUS[lang];
  const say = (key: keyof typeof texts) => texts[key][lang];

  test(`in ${lang}: a placed store order is prepared, tracked on its way, delivered and rated`, async ({
    page,
    control,
  }) => {
    test.setTimeout(120_000);
    // The page's own clock, moved on by the flow: the app takes one push in 300 ms, and the
    // steps here come quicker than a store's would.
    await page.clock.install();
    const consoleLines = watchConsole(page);
    await placeOrder(page, rtl, t);
    consoleLines.from();
    await waitForPushStream(page, control);
    const order = page.getByTestId('order-review-screen').last();
    const banner = order.getByTestId('order-banner-title');
    await expect(banner).toHaveText(t.received);
    const id = await shownOrderId(control);
    expect(id).not.toBe('');
    await shot(page, `store-life-${lang}-received`);

    // The store takes it after half a minute; the push of the step reloads the page.
    await control.advance(30_000);
    await expect(banner).toHaveText(t.preparing);
    await shot(page, `store-life-${lang}-preparing`);
    await page.clock.runFor(1000);

    // A minute on, the nearest free captain picks it up and drives it to the door.
    await control.advance(60_000);
    await expect(banner).toHaveText(t.onTheWay);
    await order.getByTestId('order-pill-follow').click();
    await expect(page.getByTestId('tracking-screen')).toBeVisible();
    const captain = page.getByTestId('tracking-captain');
    const door = page.getByTestId('tracking-destination');
    await expect(captain).toBeVisible();
    await expect(door).toBeVisible();
    // The page's clock stands still: the map's one move to the captain runs when it is moved on.
    await page.clock.runFor(2000);
    await expect.poll(() => page.locator('.leaflet-zoom-anim').count()).toBe(0);
    const start = await centre(captain);
    await shot(page, `store-life-${lang}-tracking`);
    await control.advance(20_000);
    await expect
      .poll(async () => {
        const now = await centre(captain);
        return now && start ? Math.hypot(now.x - start.x, now.y - start.y) : 0;
      })
      .toBeGreaterThan(10);
    await shot(page, `store-life-${lang}-tracking-moved`);
    await page.getByTestId('header-back').last().click();
    await expect(page.getByTestId('tracking-screen')).toHaveCount(0);
    await page.clock.runFor(1000);

    // The drive ends at the door: the order is delivered.
    for (let minute = 0; minute < 30; minute += 1) {
      const { order: held } = await control.get<{ order?: { status: string } }>(
        `store-orders?order_id=${id}`,
      );
      if (held?.status === 'DELIVERED') {
        break;
      }
      await control.advance(60_000);
    }
    await expect(banner).toHaveText(t.delivered);
    await shot(page, `store-life-${lang}-delivered`);

    await order.getByTestId('order-rate-store').click();
    const rate = page.getByTestId('order-rate-screen');
    await rate.getByTestId('rate-submit').click();
    await expect(page.getByText(say('fill_rate'))).toBeVisible();
    await rate.getByTestId('rate-provider-star-5').click();
    await rate.getByTestId('rate-delivery-star-5').click();
    await rate.getByTestId('rate-submit').click();
    await expect(page.getByTestId('order-rate-screen')).toHaveCount(0);
    await expect(page.getByTestId('store-answer-message')).toHaveText(t.rated);
    // The answer takes the place of the refusal shown before it.
    await expect(page.getByText(say('fill_rate'))).not.toBeInViewport();
    await expect(order.getByTestId('order-rate-store')).toHaveCount(0);
    await shot(page, `store-life-${lang}-rated`);
    await page.getByTestId('store-answer-close').click();
    expect(consoleLines.lines()).toEqual([]);
  });
}
