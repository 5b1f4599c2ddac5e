import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import type { Control } from './control';
import { expect, shot, test } from './fixtures';
import { pinsInVisibleMap } from './mapView';
import { buttonPaint, EARLIER_BLUE, expectEarlierButton, sameColour, WHITE } from './paint';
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

/** The stand-in's ride types in the order its lookups list them; the dialog offers the first two. */
const FAMILY = '2';
const NAMES = {
  ar: { family: 'عائلي', currency: 'د.أ' },
  en: { family: 'Family', currency: 'J.D' },
};

/** The picture as the build inlines it into the page. */
const inlined = (path: string) =>
  `data:image/png;base64,${readFileSync(`src/assets/${path}`).toString('base64')}`;

/** Whether a picture's address is that file: inlined, or fetched as the build's hashed asset. */
function isPicture(src: string | null, path: string): boolean {
  const name = path.slice(path.lastIndexOf('/') + 1).replace(/\.png$/, '');
  return src === inlined(path) || new RegExp(`/assets/${name}-[\\w-]+\\.png$`).test(src ?? '');
}

const pictureOf = (page: Page, testID: string) =>
  page.getByTestId(testID).locator('img').getAttribute('src');

async function sent(control: Control, link: string): Promise<Sent[]> {
  const { requests } = await control.get<{ requests: Sent[] }>(
    `requests?server=earlier&link=${link}`,
  );
  return requests;
}

async function cruiseAround(control: Control) {
  for (const [id, dLat, dLng] of CRUISING) {
    await control.post('captains/position', {
      captain_id: id,
      coords: `${HERE.latitude + dLat},${HERE.longitude + dLng}`,
    });
  }
}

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
    await cruiseAround(control);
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
    expect(isPicture(arrow, `icons/${language.rtl ? 'arrow_right.png' : 'arrow_left.png'}`)).toBe(
      true,
    );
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
    await expectEarlierButton(page, page.getByTestId('picker-confirm'));
    const recentre = await buttonPaint(
      page,
      page.getByTestId('picker-my-location'),
      page.getByTestId('picker-my-location').locator('img'),
      WHITE,
    );
    expect(sameColour(recentre.box, EARLIER_BLUE), `re-centre ${recentre.box}`).toBe(true);
    expect(recentre.labelPixels).toBeGreaterThan(20);
    await page.getByTestId('picker-confirm').click();
    await expect(page.getByTestId('earlier-home')).toBeVisible();
    await expect(page.getByTestId('home-destination-pin')).toBeAttached();
    await expect(page.getByTestId('home-pickup-pin')).toBeAttached();
    await expect(page.getByTestId('home-centre-pin')).toHaveCount(0);
    expect(await pictureOf(page, 'home-pickup-pin')).toBe(inlined('picker/source_icon_big.png'));
    expect(await pictureOf(page, 'home-destination-pin')).toBe(
      inlined('picker/destination_icon_big.png'),
    );
    // The map fits both points into what the card and the panel leave of it.
    await expect
      .poll(() =>
        pinsInVisibleMap(
          page.getByTestId('earlier-home-map'),
          page.getByTestId('home-card'),
          page.getByTestId('home-panel'),
          [
            page.getByTestId('home-destination-pin').locator('img'),
            page.getByTestId('home-pickup-pin').locator('img'),
          ],
        ),
      )
      .toBe(true);
    await expect(page.getByTestId('location-card-menu')).toHaveCount(0);
    await expect(page.getByTestId('location-card-clear')).toBeVisible();
    await expect(page.getByTestId('location-card-destination-text')).toContainText(streets.mall);
    await expect(page.getByTestId('location-card-pickup-text')).toHaveText(streets.here);
    // The earlier server's bare fare, followed by the edition's own currency word.
    await expect(page.getByTestId('available-cars-selected-fee')).toHaveText(
      new RegExp(`^[\\d.]+ ${NAMES[language.name].currency}$`),
    );
    await shot(page, `earlier-${language.name}-street-names`);

    // A code too short says so in the open sheet; a good one shows in the coupon row.
    await page.getByTestId('available-cars-coupon').click();
    await page.getByTestId('coupon-code').fill('AB');
    await page.getByTestId('coupon-save').click();
    await expect(page.getByTestId('coupon-error')).toBeVisible();
    await expect(page.getByTestId('coupon-code')).toBeVisible();
    await shot(page, `earlier-${language.name}-coupon-too-short`);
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
    const selected = page.getByTestId('available-cars-selected-name');
    const family = NAMES[language.name].family;
    // The next lookup (the re-centre button asks one) shows the chosen type.
    await expect(async () => {
      await page.getByTestId('available-cars-locate').click();
      await expect(selected).toHaveText(family, { timeout: 1000 });
    }).toPass();

    // The chosen type goes away: the next lookup falls back to a listed one, row and dialog kept.
    await control.post('ride-types/withdraw', { subtype: FAMILY });
    await expect(async () => {
      await page.getByTestId('available-cars-locate').click();
      await expect(selected).not.toHaveText(family, { timeout: 1000 });
    }).toPass();
    await expect(selected).not.toHaveText('');
    await expect(page.getByTestId('available-cars-error')).toHaveCount(0);
    await shot(page, `earlier-${language.name}-type-gone`);
    await page.getByTestId('available-cars-selected').click();
    await expect(page.getByTestId('ride-type-dialog')).toBeVisible();
    await expect(page.getByTestId('ride-type-taxi')).not.toContainText(family);
    await page.mouse.click(195, 40);
    await expect(page.getByTestId('ride-type-dialog')).toHaveCount(0);

    await page.getByTestId('available-cars-order').click();
    await expect(page.getByTestId('sheet-card')).toBeVisible();
    await shot(page, `earlier-${language.name}-confirm-order`);
    await page.getByTestId('confirm-send').click();

    await expect
      .poll(async () => (await sent(control, 'api/api/send_order_transport')).length)
      .toBe(1);
    const requests = await sent(control, 'api/api/send_order_transport');
    const lookups = await sent(control, 'api/api/transports_info');
    expect(lookups.length).toBeGreaterThan(0);
    // The pickup the card named when the destination was chosen: the located point, where
    // the map's own move had brought its centre.
    expect(requests[0].fields).toMatchObject({
      location: `${HERE.latitude},${HERE.longitude}`,
      type: 'CAR',
      payment_type: 'CASH',
      radius: '10',
      taxi: '1',
    });
    expect(requests[0].fields.subtype).not.toBe('');
    expect(requests[0].fields.subtype).not.toBe(FAMILY);
    expect(requests[0].fields.to_location).toMatch(/^31\.\d+,35\.\d+$/);
    await expect
      .poll(async () => {
        const { requests: asked } = await control.get<{ requests: Sent[] }>(
          'requests?server=earlier&link=api/api/view_transport_order',
        );
        return asked.length;
      })
      .toBeGreaterThan(0);
    // The toast of the sent order, whole, clear of the waiting page's cancel button.
    const cancel = page.getByTestId('trip-waiting-cancel');
    await expect(cancel).toBeVisible();
    const toast = page.getByTestId('toastText1');
    await expect(toast).toBeVisible();
    await shot(page, `earlier-${language.name}-order-sent`);
    const [said, button] = [await toast.boundingBox(), await cancel.boundingBox()];
    expect(said!.y + said!.height).toBeLessThan(button!.y);
    expect(await toast.evaluate(text => text.scrollHeight <= text.clientHeight + 1)).toBe(true);
  });

  test(`earlier edition: the pickup dragged under the centre pin is the one ordered (${language.name})`, async ({
    page,
    control,
  }) => {
    await cruiseAround(control);
    await openHome(page, language.rtl);
    const pickupName = page.getByTestId('location-card-pickup-text');
    await expect(pickupName).toHaveText(STREETS[language.name].here);
    await expect(page.getByTestId('available-cars-selected-name')).not.toHaveText('');

    // Dragged up and to the left: the centre, and the pin over it, stand south-east of here.
    // A drag inside the lookup's 500 ms guard names the centre without asking its ride types,
    // so the map is dragged on until a lookup leaves from the new centre.
    const map = (await page.getByTestId('earlier-home-map').boundingBox())!;
    const [x, y] = [map.x + map.width / 2, map.y + map.height / 2];
    const centreOf = async () => {
      const lookups = await sent(control, 'api/api/transports_info');
      return String(lookups.at(-1)?.fields.location ?? '')
        .split(',')
        .map(Number);
    };
    await expect(async () => {
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x - 45, y - 60, { steps: 6 });
      await page.mouse.up();
      await expect
        .poll(async () => (await centreOf())[0], { timeout: 1500 })
        .toBeLessThan(HERE.latitude - 0.0005);
    }).toPass();
    const [lat, lng] = await centreOf();
    expect(lng).toBeGreaterThan(HERE.longitude + 0.0003);
    const centre = `${lat},${lng}`;
    await shot(page, `earlier-${language.name}-dragged-pickup`);

    await page.getByTestId('available-cars-order').click();
    await page.getByTestId('confirm-send').click();
    await expect
      .poll(async () => (await sent(control, 'api/api/send_order_transport')).length)
      .toBe(1);
    const [order] = await sent(control, 'api/api/send_order_transport');
    expect(order.fields.location).toBe(centre);
    expect(order.fields).not.toHaveProperty('to_location');
    await expect(page.getByTestId('trip-waiting')).toBeVisible();
  });
}
