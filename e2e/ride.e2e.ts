import type { Locator, Page } from '@playwright/test';
import { texts } from '../src/texts/table';
import type { Control } from './control';
import { expect, shot, test } from './fixtures';
import { customer, startSignedIn } from './session';

/** Near the Third Circle, where the stand-in's captains cruise. */
const HERE = { latitude: 31.9539, longitude: 35.9106 };
const CAPTAIN = '703';

/** Captains parked around the customer, so that every ride type has free cars. */
const NEARBY: Array<[string, number, number]> = [
  ['701', 0.0015, 0.002],
  ['702', -0.002, 0.0012],
  [CAPTAIN, 0.003, -0.0025],
  ['704', -0.0035, -0.003],
  ['705', 0.0008, -0.0038],
];

type WorldOrder = {
  id: number;
  status: string;
  rated: string;
  rate: string;
  fee: string;
  cancel_id: string;
  transport_id: string;
};

/** On the home map with free cars around, orders starting held so the flow steps them. */
async function atHome(page: Page, control: Control, rtl: boolean) {
  await control.post('orders/auto', { on: false });
  for (const [id, dLat, dLng] of NEARBY) {
    await control.post('captains/position', {
      captain_id: id,
      coords: `${HERE.latitude + dLat},${HERE.longitude + dLng}`,
      stay: true,
    });
  }
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(HERE);
  await startSignedIn(page, rtl);
  await expect(page.getByTestId('home-map')).toBeVisible();
  await expect(page.locator('[data-testid^="available-cars-row-"]').first()).toBeVisible();
}

/** Orders the ride from the home map with a destination chosen by search. */
async function orderRide(page: Page, control: Control): Promise<number> {
  await page.getByTestId('location-card-destination').click();
  await expect(page.getByTestId('choosing-location')).toBeVisible();
  await page.getByTestId('place-search-input').fill('Abdali');
  await page.getByTestId('place-row-0').click();
  await page.getByTestId('picker-confirm').click();
  await expect(page.getByTestId('choosing-location')).toBeHidden();
  await expect(page.getByTestId('home-destination-pin')).toBeVisible();
  await settled(page.getByTestId('home-destination-pin'));
  await page.getByTestId('available-cars-order').click();
  await expect(page.getByTestId('trip-screen')).toBeVisible();
  const world = await control.get<{ orders: WorldOrder[] }>(`orders?customer_id=${customer.id}`);
  const waiting = world.orders.filter(o => o.status === 'W');
  expect(waiting).toHaveLength(1);
  return waiting[0].id;
}

async function worldOrder(control: Control, id: number): Promise<WorldOrder> {
  const world = await control.get<{ orders: WorldOrder[] }>(`orders?customer_id=${customer.id}`);
  return world.orders.find(o => o.id === id)!;
}

/** Seconds of the cancel bar's free time, read from its "m:s" caption; null for a fee. */
async function freeSeconds(caption: Locator): Promise<number | null> {
  const match = /(\d+):(\d+)/.exec(await caption.innerText());
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

/**
 * Waits until a marker stands still on the screen: the map's own moves have ended. The screen
 * is only left then, since the browser's map cannot be taken away in the middle of a zoom.
 */
async function settled(marker: Locator) {
  let last: string | null = null;
  await expect
    .poll(
      async () => {
        const box = await marker.boundingBox();
        const zooming = await marker.page().locator('.leaflet-zoom-anim').count();
        const now = box && zooming === 0 ? `${Math.round(box.x)},${Math.round(box.y)}` : null;
        const still = now !== null && now === last;
        last = now;
        return still;
      },
      { intervals: [500] },
    )
    .toBe(true);
}

for (const rtl of [true, false]) {
  const lang = rtl ? 'ar' : 'en';
  const say = (key: keyof typeof texts, ...args: string[]) =>
    args.reduce((text, arg, i) => text.replace(`%${i}`, arg), texts[key][lang]);
  /** A caption with its number left open. */
  const pattern = (key: keyof typeof texts, number: string) =>
    new RegExp(
      `^${say(key)
        .replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
        .replace('%0', number)}$`,
    );

  test(`a whole ride from the home map to the rating and back (${lang})`, async ({
    page,
    control,
  }) => {
    await atHome(page, control, rtl);
    const id = await orderRide(page, control);

    await expect(page.getByTestId('trip-waiting')).toBeVisible();
    await expect(page.getByTestId('trip-waiting')).toContainText(say('wait_accept').split('\n')[0]);
    await expect(page.getByTestId('trip-help')).toBeHidden();
    await expect(
      page.locator('.leaflet-overlay-pane path[stroke="#000"][stroke-width="3"]'),
    ).toHaveCount(1);
    await shot(page, `ride-waiting-${lang}`);

    await control.post('orders/advance', { order_id: id, to: 'D', captain_id: CAPTAIN });
    const strip = page.getByTestId('trip-status-text');
    await expect(strip).toHaveText(pattern('captain_arrival', '\\d+'));
    await expect(page.getByTestId('trip-waiting')).toBeHidden();
    const caption = page.getByTestId('trip-cancel-caption');
    await expect(caption).toHaveText(pattern('free_cancellation', '\\d+:\\d+'));
    const card = page.getByTestId('trip-captain-card');
    await expect(card).toBeVisible();
    await expect(page.getByTestId('trip-captain-plate')).toHaveText(/#$/);
    await expect(page.getByTestId('trip-help')).toBeVisible();
    await expect(page.getByTestId('trip-captain')).toBeVisible();

    // The app counts the free time down itself between polls.
    const first = await freeSeconds(caption);
    expect(first).toBeGreaterThan(60);
    await expect.poll(() => freeSeconds(caption)).toBeLessThan(first!);
    await settled(page.getByTestId('trip-pickup'));
    await shot(page, `ride-on-the-way-${lang}`);

    await page.getByTestId('trip-chat').click();
    const chat = page.getByTestId('support-web-view');
    await expect(chat).toBeVisible();
    await expect(chat.locator('iframe')).toHaveAttribute(
      'src',
      new RegExp(`/main/start_chat/${id}/U$`),
    );
    await chat.getByTestId('header-back').click();
    await expect(page.getByTestId('trip-screen')).toBeVisible();

    await control.post('orders/advance', { order_id: id, to: 'A' });
    await expect(strip).toHaveText(say('captain_arrived'));
    await expect(page.getByTestId('trip-cancel-bar')).toBeHidden();
    await shot(page, `ride-arrived-${lang}`);

    await control.post('orders/advance', { order_id: id, to: 'S' });
    await expect(strip).toHaveText(say('trip_started'));
    await shot(page, `ride-started-${lang}`);

    await control.post('orders/advance', { order_id: id, to: 'E' });
    const panel = page.getByTestId('trip-payment-panel');
    await expect(panel).toBeVisible();
    await expect(page.getByTestId('trip-captain-card')).toBeHidden();
    await expect(page.getByTestId('trip-help')).toBeHidden();
    const amount = rtl ? /^[٠-٩]+\.[٠-٩]+ دينار$/ : /^\d+\.\d+ JOD$/;
    await expect(page.getByTestId('trip-fare-base-value')).toHaveText(amount);
    await expect(page.getByTestId('trip-fare-cost-value')).toHaveText(amount);
    await expect(page.getByTestId('trip-fare-discount-value')).toHaveText(
      rtl ? /^% [٠-٩]+$/ : /^\d+ %$/,
    );
    await expect(page.getByTestId('trip-fare-final')).toHaveText(
      rtl ? /^[٠-٩]+\.[٠-٩]+$/ : /^\d+\.\d+$/,
    );
    await shot(page, `ride-ended-${lang}`);

    await page.getByTestId('trip-rate-star-4').click();
    await expect(page.getByTestId('trip-rate-star-4')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('trip-rate-star-5')).toHaveAttribute('aria-selected', 'false');
    await settled(page.getByTestId('trip-pickup'));
    await shot(page, `ride-rating-${lang}`);
    await page.getByTestId('trip-rate-send').click();

    await expect(page.getByTestId('home-map')).toBeVisible();
    await expect(page.getByTestId('splash-screen')).toBeHidden();
    await expect(page.getByTestId('trip-screen')).toBeHidden();
    await expect(
      page.getByText(rtl ? 'شكراً لتقييمك للكابتن' : 'Thank you for rating your captain'),
    ).toBeVisible();
    await shot(page, `ride-rated-home-${lang}`);
    expect(await worldOrder(control, id)).toMatchObject({ status: 'E', rated: '1', rate: '4' });
  });

  test(`a ride cancelled in the free window goes back to the home map (${lang})`, async ({
    page,
    control,
  }) => {
    await atHome(page, control, rtl);
    const id = await orderRide(page, control);
    await control.post('orders/advance', { order_id: id, to: 'D', captain_id: CAPTAIN });
    const bar = page.getByTestId('trip-cancel-bar');
    await expect(page.getByTestId('trip-cancel-caption')).toHaveText(
      pattern('free_cancellation', '\\d+:\\d+'),
    );
    // The map fits the captain and the pickup once, just after the captain shows.
    await expect(page.getByTestId('trip-captain')).toBeVisible();
    await settled(page.getByTestId('trip-pickup'));

    await bar.click();
    await expect(page.getByText(say('confirm_cancel_order'))).toBeVisible();
    const reason = page.getByTestId('cancel-reason-2');
    await expect(reason).toContainText(rtl ? 'تغيّرت خططي' : 'I changed my plans');
    await settled(page.getByTestId('trip-pickup'));
    await shot(page, `ride-cancel-reasons-${lang}`);
    await reason.click();

    await expect(page.getByTestId('home-map')).toBeVisible();
    await expect(page.getByTestId('splash-screen')).toBeHidden();
    await expect(
      page.getByText(rtl ? 'تم إلغاء رحلتك' : 'Your ride has been cancelled'),
    ).toBeVisible();
    await shot(page, `ride-cancelled-home-${lang}`);
    expect(await worldOrder(control, id)).toMatchObject({ status: 'C', cancel_id: '2', fee: '' });
  });

  for (const [ending, message, step] of [
    ['cancelled by the captain', 'trip_has_canceled', 'orders/cancel'],
    ['without a captain', 'no_captain_to_accept', 'orders/expire'],
  ] as const) {
    test(`a ride ended ${ending} shows its sheet over the home map (${lang})`, async ({
      page,
      control,
    }) => {
      await atHome(page, control, rtl);
      const id = await orderRide(page, control);
      if (step === 'orders/cancel') {
        await control.post('orders/advance', { order_id: id, to: 'D', captain_id: CAPTAIN });
        await expect(page.getByTestId('trip-cancel-bar')).toBeVisible();
        await expect(page.getByTestId('trip-captain')).toBeVisible();
      }
      await settled(page.getByTestId('trip-pickup'));
      await control.post(step, { order_id: id });

      await expect(page.getByText(say(message))).toBeVisible();
      await expect(page.getByTestId('home-map')).toBeVisible();
      await expect(page.getByTestId('splash-screen')).toBeHidden();
      await shot(
        page,
        `ride-${step === 'orders/cancel' ? 'cancelled' : 'no-captain'}-sheet-${lang}`,
      );
      await page.getByTestId('trip-ended-close').click();
      await expect(page.getByText(say(message))).toBeHidden();
      expect((await worldOrder(control, id)).status).toBe(step === 'orders/cancel' ? 'C' : 'N');
    });
  }
}
