import type { Locator, Page } from '@playwright/test';

import { texts } from '../src/texts/table';
import { expect, shot, test } from './fixtures';
import { startSignedIn } from './session';

type Hook = {
  __qeto: { Constants: { navigation?: { push: (name: string, params: object) => void } } };
};

/** The seeded customer's orders: on the way, delivered and not rated, new. */
const ON_THE_WAY = 3006;
const DELIVERED = 3008;
const NEW = 3001;
/** About 600 m by road from the customer's door in Abdali. */
const NEAR_THE_DOOR = '31.9590,35.9070';

/**
 * The navigation object is optional, so a push made before it exists does nothing and the wait
 * below fails. The last matching screen is taken because the stack can keep earlier order pages
 * mounted. A filled title shows that the order has been read, so callers can use the page at once.
 */
async function openOrder(page: Page, id: number) {
  await page.evaluate(
    orderId =>
      (window as unknown as Hook).__qeto.Constants.navigation?.push('OrderReview', { id: orderId }),
    id,
  );
  const order = page.getByTestId('order-review-screen').last();
  await expect(order.getByTestId('order-banner-title')).not.toBeEmpty();
  return order;
}

/**
 * The middle of an element in page pixels, or null when it has no box. A box at x 100 with a width
 * of 40 gives x 120.
 */
async function centre(locator: Locator) {
  const box = await locator.boundingBox();
  return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
}

/**
 * The straight distance between two markers on the screen, not on the ground: centres at (100,
 * 200) and (130, 240) are 50 pixels apart. A missing marker throws, as a made-up number could pass
 * for a real distance.
 */
async function apart(a: Locator, b: Locator): Promise<number> {
  const [p, q] = await Promise.all([centre(a), centre(b)]);
  if (!p || !q) {
    throw new Error('a marker is not on the screen');
  }
  return Math.hypot(p.x - q.x, p.y - q.y);
}

for (const rtl of [true, false]) {
  const lang = rtl ? 'ar' : 'en';
  const dir = rtl ? 'rtl' : 'ltr';
  const say = (key: keyof typeof texts) => texts[key][lang];

  test(`an order on its way: its captain is followed to the door (${lang})`, async ({
    page,
    control,
  }) => {
    await startSignedIn(page, rtl);
    const order = await openOrder(page, ON_THE_WAY);
    // Reading the order sent its captain on the way; they are a few streets off now.
    await control.post('captains/position', { captain_id: '705', coords: NEAR_THE_DOOR });
    await order.getByTestId('order-pill-follow').click();

    await expect(page.getByTestId('tracking-screen')).toBeVisible();
    await expect(page.getByTestId('tracking-time')).toHaveText(rtl ? '12 دقيقة' : '12 min');
    await expect(page.getByTestId('tracking-pill')).toContainText(
      say('tracking_minutes_to_receive'),
    );
    const captain = page.getByTestId('tracking-captain');
    const door = page.getByTestId('tracking-destination');
    await expect(captain).toBeVisible();
    await expect(door).toBeVisible();
    // Leaflet puts this class on the map while a zoom is animated. Pixel distances change with the
    // zoom, so the starting distance is measured only after the map has settled.
    await expect.poll(() => page.locator('.leaflet-zoom-anim').count()).toBe(0);
    const before = await apart(captain, door);
    await shot(page, `store-tracking-start-${dir}`);

    await control.advance(20000);
    // The 20 pixel margin keeps a slight shift of the map from counting as progress: from a start
    // of 150, the distance must fall below 130. The long timeout leaves the page time to receive
    // and draw the new position.
    await expect.poll(() => apart(captain, door), { timeout: 20000 }).toBeLessThan(before - 20);
    await shot(page, `store-tracking-closer-${dir}`);

    await page.getByTestId('header-back').last().click();
    await expect(page.getByTestId('tracking-screen')).toHaveCount(0);
    await expect(order.getByTestId('order-pill-follow')).toBeVisible();
  });

  test(`a delivered order is rated (${lang})`, async ({ page }) => {
    await startSignedIn(page, rtl);
    const order = await openOrder(page, DELIVERED);
    await order.getByTestId('order-rate-store').click();

    const rate = page.getByTestId('order-rate-screen');
    await expect(rate.getByTestId('rate-heading')).toHaveText(
      `${say('rate')} ${rtl ? 'مطعم السنابل' : 'Al Sanabel Restaurant'}`,
    );
    // Sent with no stars at all, the form is refused and stays open.
    await rate.getByTestId('rate-submit').click();
    await expect(page.getByText(say('fill_rate'))).toBeVisible();

    // Two stars without a note are refused with a different message, which asks for the reason.
    // The note filled in below answers it.
    await rate.getByTestId('rate-provider-star-2').click();
    await rate.getByTestId('rate-submit').click();
    await expect(page.getByText(say('fill_rate_reason'))).toBeVisible();

    await rate.getByTestId('rate-delivery-star-4').click();
    await rate.getByTestId('rate-note-input').fill(rtl ? 'وصل الطعام بارداً' : 'The food came cold');
    await shot(page, `store-rate-filled-${dir}`);
    await rate.getByTestId('rate-submit').click();

    await expect(page.getByTestId('order-rate-screen')).toHaveCount(0);
    await expect(page.getByTestId('store-answer-message')).toHaveText(
      rtl ? 'شكراً لتقييمك' : 'Thank you for your rating',
    );
    // The order page heard of the rating and asks no more.
    await expect(order.getByTestId('order-rate-store')).toHaveCount(0);
    await shot(page, `store-rate-answer-${dir}`);
    await page.getByTestId('store-answer-close').click();
    await expect(page.getByTestId('store-answer-message')).toHaveCount(0);
  });

  test(`a new order is cancelled with a reason (${lang})`, async ({ page }) => {
    await startSignedIn(page, rtl);
    const order = await openOrder(page, NEW);
    // Opens the cancel page directly with a minimal order, just the id and the provider's type. It
    // is a function because the test needs the page twice, the first visit ending with "No".
    const openCancel = () =>
      page.evaluate(
        orderId =>
          (window as unknown as Hook).__qeto.Constants.navigation?.push('OrderCancel', {
            orderInfo: { id: orderId, provider: { type_id: 1 } },
          }),
        NEW,
      );
    // A locator is looked up anew at each use, so this one serves both visits to the page.
    const cancel = page.getByTestId('order-cancel-screen');

    // "No" leaves the order as it is.
    await openCancel();
    await expect(cancel.getByRole('radio')).toHaveCount(4);
    await cancel.getByTestId('cancel-confirm').click();
    await expect(page.getByText(say('confirmCancel'))).toBeVisible();
    // The exact match keeps a short word like this from also matching longer texts that contain
    // it.
    await page.getByText(say('no'), { exact: true }).click();
    await expect(cancel).toHaveCount(0);

    await openCancel();
    // Choosing "other" without writing anything is refused even after "Yes", and the page stays
    // open for another choice.
    await cancel.getByTestId('cancel-reason-other').click();
    await cancel.getByTestId('cancel-confirm').click();
    await page.getByText(say('yes'), { exact: true }).click();
    await expect(page.getByText(say('fill_reason'))).toBeVisible();

    await cancel.getByTestId('cancel-reason-11').click();
    await expect(cancel.getByTestId('cancel-reason-11')).toBeChecked();
    await shot(page, `store-cancel-reasons-${dir}`);
    await cancel.getByTestId('cancel-confirm').click();
    await page.getByText(say('yes'), { exact: true }).click();

    await expect(cancel).toHaveCount(0);
    await expect(page.getByTestId('store-answer-message')).toHaveText(
      rtl ? 'تم إلغاء طلبك' : 'Your order is cancelled',
    );
    // This locator was made before the cancelling, so the new title shows that the page already
    // open took up the change.
    await expect(order.getByTestId('order-banner-title')).toHaveText(rtl ? 'ملغى' : 'Cancelled');
    await expect(order.getByTestId('order-banner-line')).toHaveText(
      rtl ? 'الطلب تأخر كثيراً' : 'The order is taking too long',
    );
    await expect(order.getByTestId('order-cancel-whatsapp')).toHaveCount(0);
    await shot(page, `store-cancel-answer-${dir}`);
  });
}
