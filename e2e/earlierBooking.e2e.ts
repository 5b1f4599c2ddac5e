import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { seedSignedIn } from './session';

const EARLIER = '/earlier.html';

/** Near the Third Circle, where the stand-in's captains cruise. */
const HERE = { latitude: 31.9539, longitude: 35.9106 };
const CRUISING: Array<[string, number, number]> = [
  ['701', 0.0015, 0.002],
  ['702', -0.002, 0.0012],
];

const MALL = { ar: 'سيتي مول', en: 'City Mall' };
/** The stand-in's addresses of the located point and of the mall. */
const STREETS = {
  ar: { here: 'شارع زهران، جبل عمان، عمان، الأردن', mall: 'شارع مكة، تلاع العلي' },
  en: { here: 'Zahran Street, Jabal Amman, Amman, Jordan', mall: "Mecca Street, Tla' Al-Ali" },
};

type Sent = { fields: Record<string, unknown> };

/** The picture as the build inlines it into the page. */
const inlined = (path: string) =>
  `data:image/png;base64,${readFileSync(`src/assets/${path}`).toString('base64')}`;

const pictureOf = (page: Page, testID: string) =>
  page.getByTestId(testID).locator('img').getAttribute('src');

async function openHome(page: Page, rtl: boolean) {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(HERE);
  await seedSignedIn(page, rtl);
  await page.goto(EARLIER);
  await expect(page.getByTestId('earlier-home-map')).toBeVisible();
}

for (const language of [
  { name: 'ar' as const, rtl: true },
  { name: 'en' as const, rtl: false },
]) {
  test(`earlier edition: a ride is booked with a coupon and a chosen type (${language.name})`, async ({
    page,
    control,
  }) => {
    for (const [id, dLat, dLng] of CRUISING) {
      await control.post('captains/position', {
        captain_id: id,
        coords: `${HERE.latitude + dLat},${HERE.longitude + dLng}`,
      });
    }
    await openHome(page, language.rtl);
    const cars = page.locator('[data-testid^="home-car-"]');
    await expect.poll(() => cars.count(), { timeout: 15000 }).toBeGreaterThan(0);
    await expect(page.getByTestId('available-cars-selected-name')).not.toHaveText('');
    const streets = STREETS[language.name];
    await expect(page.getByTestId('location-card-pickup-text')).toHaveText(streets.here);
    await expect(page.getByTestId('home-centre-pin')).toBeVisible();
    // The menu ends the card's pickup row: on the left under right-to-left.
    await expect(page.getByTestId('home-menu')).toHaveCount(0);
    const menu = await page.getByTestId('location-card-menu').boundingBox();
    expect(menu!.x + menu!.width / 2 < 195).toBe(language.rtl);
    expect((await page.getByTestId('location-card').boundingBox())!.height).toBe(85);

    // The destination found by name: the map goes there and the centre comes back.
    await page.getByTestId('location-card-destination').click();
    await expect(page.getByTestId('earlier-picker')).toBeVisible();
    // Back points to where the line begins, in that corner: right under right-to-left.
    const back = await page.getByTestId('picker-back').boundingBox();
    const arrow = await page.getByTestId('picker-back-arrow').locator('img').getAttribute('src');
    expect(arrow).toBe(inlined(`icons/${language.rtl ? 'arrow_right.png' : 'arrow_left.png'}`));
    expect(back!.x + back!.width / 2 > 195).toBe(language.rtl);
    await page.getByTestId('place-search-input').fill(MALL[language.name]);
    await page.getByTestId('place-row-0').click();
    await expect(page.getByTestId('place-list')).toHaveCount(0);
    await expect
      .poll(async () => {
        const { requests } = await control.get<{ requests: Sent[] }>(
          'requests?server=places&link=place/details/json',
        );
        return requests.length;
      })
      .toBe(1);
    // The point under the pin once the map has arrived at the mall.
    await expect(page.getByTestId('picker-chosen')).toHaveAttribute('aria-valuetext', /^31\.98/);
    await shot(page, `earlier-${language.name}-picker`);
    await page.getByTestId('picker-confirm').click();
    await expect(page.getByTestId('earlier-home')).toBeVisible();
    await expect(page.getByTestId('home-destination-pin')).toBeAttached();
    await expect(page.getByTestId('home-pickup-pin')).toBeAttached();
    await expect(page.getByTestId('home-centre-pin')).toHaveCount(0);
    expect(await pictureOf(page, 'home-pickup-pin')).toBe(inlined('picker/source_icon_big.png'));
    expect(await pictureOf(page, 'home-destination-pin')).toBe(
      inlined('picker/destination_icon_big.png'),
    );
    // The map fits both points once its zoom has settled.
    await expect(page.getByTestId('home-destination-pin').locator('img')).toBeInViewport();
    await expect(page.getByTestId('home-pickup-pin').locator('img')).toBeInViewport();
    await expect(page.getByTestId('location-card-menu')).toHaveCount(0);
    await expect(page.getByTestId('location-card-clear')).toBeVisible();
    await expect(page.getByTestId('location-card-destination-text')).toContainText(streets.mall);
    await expect(page.getByTestId('location-card-pickup-text')).toHaveText(streets.here);
    await expect(page.getByTestId('available-cars-selected-fee')).not.toHaveText('');
    await shot(page, `earlier-${language.name}-street-names`);

    // A code too short stays in the sheet; a good one shows in the coupon row.
    await page.getByTestId('available-cars-coupon').click();
    await page.getByTestId('coupon-code').fill('AB');
    await page.getByTestId('coupon-save').click();
    await expect(page.getByTestId('coupon-code')).toBeVisible();
    await page.getByTestId('coupon-cancel').click();
    await page.getByTestId('available-cars-coupon').click();
    await expect(page.getByTestId('coupon-error')).toBeVisible();
    await page.getByTestId('coupon-code').fill('WELCOME');
    await page.getByTestId('coupon-save').click();
    await expect(page.getByTestId('coupon-code')).toHaveCount(0);
    await expect(page.getByTestId('available-cars-coupon-value')).not.toHaveText('');

    await page.getByTestId('available-cars-selected').click();
    await expect(page.getByTestId('ride-type-dialog')).toBeVisible();
    await shot(page, `earlier-${language.name}-ride-types`);
    const taxi = page.getByTestId('ride-type-taxi');
    await taxi.click();
    await expect(page.getByTestId('ride-type-dialog')).toHaveCount(0);

    await page.getByTestId('available-cars-order').click();
    await expect(page.getByTestId('sheet-card')).toBeVisible();
    await shot(page, `earlier-${language.name}-confirm-order`);
    await page.getByTestId('confirm-send').click();

    await expect
      .poll(async () => {
        const { requests } = await control.get<{ requests: Sent[] }>(
          'requests?server=earlier&link=api/api/send_order_transport',
        );
        return requests.length;
      })
      .toBe(1);
    const { requests } = await control.get<{ requests: Sent[] }>(
      'requests?server=earlier&link=api/api/send_order_transport',
    );
    const { requests: lookups } = await control.get<{ requests: Sent[] }>(
      'requests?server=earlier&link=api/api/transports_info',
    );
    expect(lookups.length).toBeGreaterThan(0);
    expect(requests[0].fields).toMatchObject({
      location: `${HERE.latitude},${HERE.longitude}`,
      type: 'CAR',
      payment_type: 'CASH',
      radius: '10',
      taxi: '1',
    });
    expect(requests[0].fields.subtype).not.toBe('');
    expect(requests[0].fields.to_location).toMatch(/^31\.\d+,35\.\d+$/);
    await expect
      .poll(async () => {
        const { requests: asked } = await control.get<{ requests: Sent[] }>(
          'requests?server=earlier&link=api/api/view_transport_order',
        );
        return asked.length;
      })
      .toBeGreaterThan(0);
    await shot(page, `earlier-${language.name}-order-sent`);
  });
}
