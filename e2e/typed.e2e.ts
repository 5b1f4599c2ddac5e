/*
 * Books a parcel delivery and a water order on the typed booking map, in Arabic and English, and
 * checks both the screen and what the servers received. The test asks the main server itself which
 * cars are around and compares them with those drawn on the map. After each press of the order
 * button it reads the recorded requests back through the control, to see that the right fields
 * went out or that nothing did. The home map stays in the page underneath, so lookups on the
 * booking map go through the typed locator to avoid its look-alike elements.
 */
import type { Page } from '@playwright/test';

import { control } from './control';
import { expect, shot, test } from './fixtures';
import { seedSignedIn } from './session';
import { workerStandIns } from './worker';

/** Near the Third Circle, where the stand-in's delivery and courier captains cruise too. */
const HERE = { latitude: 31.9539, longitude: 35.9106 };

/** The typed booking map; the home map stays drawn under it with a card and panel of its own. */
const typed = (page: Page) => page.getByTestId('trip-home-screen');

/** Opens the typed booking map of a service type through the development route entry. */
async function openTyped(page: Page, rtl: boolean, type: string): Promise<void> {
  // Signing in has to be seeded before the page is opened, because the address leads straight to
  // the booking map.
  await seedSignedIn(page, rtl);
  // The route takes the service type as a nested object, so WATER travels as
  // {"type":{"type":"WATER"}}, encoded to fit in the address.
  const params = encodeURIComponent(JSON.stringify({ type: { type } }));
  await page.goto(`/?route=TripHomeScreen&params=${params}`);
  await expect(page.getByTestId('trip-home-screen')).toBeVisible();
}

/** The cars the main server lists around the customer for a service, asked as the app asks. */
async function carsAround(link: string, type: string): Promise<string[]> {
  // Asked from the test rather than the page, so the answer is independent of what the app draws.
  // The list keeps the server's order, which the comparisons rely on.
  const { settings } = workerStandIns();
  const form = new FormData();
  form.set('location', `${HERE.latitude},${HERE.longitude}`);
  form.set('type', type);
  const basic = Buffer.from(`${settings.mainServerUser}:${settings.mainServerPassword}`);
  const res = await fetch(`${settings.mainServer}${link}`, {
    method: 'POST',
    headers: { authorization: `Basic ${basic.toString('base64')}` },
    body: form,
  });
  const reply = (await res.json()) as { transports: Array<{ id: string }> };
  return reply.transports.map(car => car.id);
}

/** Waits until the map's own move has ended: the customer's dot is back to its size and still. */
async function settled(page: Page) {
  const dot = typed(page).locator('.qeto-user-location');
  // The empty start matches no reading, so at least two looks are needed. Two missing boxes in a
  // row would look alike, hence the null check, and a dot 30 pixels wide or more is still being
  // scaled by the map's zoom.
  let last = '';
  await expect
    .poll(async () => {
      const box = await dot.boundingBox();
      const now = JSON.stringify(box);
      const still = now === last && box !== null && box.width < 30;
      last = now;
      return still;
    })
    .toBe(true);
}

// The home map stays drawn under the typed one, with cars of its own.
const carIdsOnMap = (page: Page) =>
  typed(page)
    .locator('[data-testid^="home-car-"]')
    .evaluateAll(nodes => nodes.map(n => n.getAttribute('data-testid')!.slice('home-car-'.length)));

type Received = { requests: Array<{ fields: Record<string, string> }> };

/**
 * Gives the requests recorded for one link, an empty list meaning that the app hasn't called it.
 * It reads a single moment, so a request still on its way needs a poll around it.
 */
const received = async (link: string) =>
  (await control.get<Received>(`requests?link=${link}`)).requests;

/** Picks Abdali Boulevard as the drop-off through the card's point picker. */
async function chooseDropOff(page: Page): Promise<void> {
  await typed(page).getByTestId('location-card-destination').click();
  await expect(page.getByTestId('choosing-location')).toBeVisible();
  await page.getByTestId('place-search-input').fill('العبدلي');
  // The search word is also part of the wanted name, so the exact match keeps other results that
  // contain it from being clicked.
  await page.getByTestId('place-list').getByText('بوليفارد العبدلي', { exact: true }).click();
  await page.getByTestId('picker-confirm').click();
  // Confirming returns to the booking map; waiting for it lets callers go on with the card at
  // once.
  await expect(page.getByTestId('trip-home-screen')).toBeVisible();
}

/**
 * The texts the app must show in each language. The sheet's title differs by service: describe
 * heads a delivery's, confirm a water order's.
 */
const LANGS = [
  {
    rtl: true,
    name: 'ar',
    describe: 'الرجاء وصف الطرد قبل إرساله',
    dropOffFirst: 'الرجاء اختيار موقع الالتقاط وموقع التوصيل للمتابعة',
    mandatory: 'وصف الطلب إلزامي',
    confirm: 'هل انت متأكد من ارسال الطلب ؟',
  },
  {
    rtl: false,
    name: 'en',
    describe: 'Please describe your parcel before submitting it',
    dropOffFirst: 'Please select pickup and drop of location to continue',
    mandatory: 'Order description is mandatory',
    confirm: 'Confirm sending order?',
  },
];

for (const lang of LANGS) {
  test(`a delivery shows its own cars and, with a drop-off, its types; a described parcel is sent (${lang.name})`, async ({
    page,
  }) => {
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(HERE);
    await openTyped(page, lang.rtl, 'DELIVERY');

    const listed = await carsAround('api/api/deliveries_around', 'DELIVERY');
    // Without this check an empty answer would equal an empty map and the comparison would prove
    // nothing.
    expect(listed.length).toBeGreaterThan(0);
    // The map shows at most the first five cars, in the server's order: of eight listed, the last
    // three are left out. The poll gives them time to be drawn.
    await expect.poll(() => carIdsOnMap(page)).toEqual(listed.slice(0, 5));
    // Without a drop-off a delivery asks for no ride types.
    expect(await received('api/api/delivery_info')).toEqual([]);

    const back = await typed(page).getByTestId('trip-home-back').boundingBox();
    const width = page.viewportSize()!.width;
    // The back button sits on the right in Arabic and on the left in English. On a screen 400
    // wide, its left edge must be beyond 200 in the first case and not in the second.
    expect(back!.x > width / 2).toBe(lang.rtl);

    await chooseDropOff(page);
    await expect(typed(page).getByTestId('available-cars-row-11')).toBeVisible();
    await expect(typed(page).getByTestId('available-cars-row-12')).toBeVisible();
    const [types] = await received('api/api/delivery_info');
    // The comma shows only that a coordinate pair was sent, not which one.
    expect(types.fields).toMatchObject({
      type: 'DELIVERY',
      to_location: expect.stringMatching(/,/),
    });
    // The map fits the pickup and the drop-off.
    await expect(typed(page).getByTestId('home-destination-pin')).toBeInViewport();
    await expect(typed(page).getByTestId('home-pickup-pin')).toBeInViewport();
    // The map is still fitting both pins when they come into view, so the picture waits for it to
    // stop.
    await settled(page);
    await shot(page, `typed-delivery-${lang.name}`);

    await typed(page).getByTestId('available-cars-order').click();
    await expect(page.getByTestId('confirm-order-title')).toHaveText(lang.describe);
    // Three characters are too few for a description: the sheet stays open with an error and, as
    // checked below, no order goes out. The longer text filled in next is accepted.
    await page.getByTestId('confirm-order-notes').fill('abc');
    await page.getByTestId('confirm-order-send').click();
    await expect(page.getByTestId('confirm-order-error')).toHaveText(lang.mandatory);
    await shot(page, `typed-delivery-sheet-${lang.name}`);
    expect(await received('api/api/send_order_delivery')).toEqual([]);

    await page.getByTestId('confirm-order-notes').fill('كرتونة كتب');
    await page.getByTestId('confirm-order-send').click();
    await expect(page.getByTestId('confirm-order-title')).toHaveCount(0);
    // The sheet can close before the server has noted the order, so the count is polled before the
    // fields are read.
    await expect.poll(async () => (await received('api/api/send_order_delivery')).length).toBe(1);
    const [order] = await received('api/api/send_order_delivery');
    // No row was picked in this flow, so subtype 11, one of the two listed, is the one chosen by
    // default.
    expect(order.fields).toMatchObject({
      type: 'DELIVERY',
      subtype: '11',
      taxi: '0',
      notes: 'كرتونة كتب',
      location: expect.stringMatching(/,/),
      to_location: expect.stringMatching(/,/),
    });
    // A delivery sends its position as one location pair, while a courier order uses separate lat
    // and lng; the water test checks the opposite.
    expect(order.fields).not.toHaveProperty('lat');

    // The sent delivery's page opens, read back from the stand-in.
    await expect(page.getByTestId('order-route')).toBeVisible();
    // At least one is asked for rather than exactly one, so the page may read its order again.
    await expect
      .poll(async () => (await received('api/api/view_transport_order')).length)
      .toBeGreaterThan(0);
    await shot(page, `typed-delivery-page-${lang.name}`);
  });

  test(`a delivery ordered before its drop-off asks for one and sends nothing (${lang.name})`, async ({
    page,
  }) => {
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(HERE);
    await openTyped(page, lang.rtl, 'DELIVERY');
    // The pickup is the customer's position, and no ride type is listed yet.
    await expect(typed(page).getByTestId('home-pickup-pin')).toBeVisible();
    await expect(typed(page).locator('[data-testid^="available-cars-row-"]')).toHaveCount(0);
    await settled(page);

    await typed(page).getByTestId('available-cars-order').click();
    await expect(page.getByText(lang.dropOffFirst)).toBeInViewport({ ratio: 1 });
    await expect(page.getByTestId('confirm-order-title')).toHaveCount(0);
    await shot(page, `typed-delivery-no-drop-off-${lang.name}`);
    // Looked at after the message has appeared, when the press has already had its effect. Checked
    // any earlier, an empty list could just mean that the app hadn't reacted yet.
    expect(await received('api/api/send_order_delivery')).toEqual([]);
    expect(await received('api/api/delivery_info')).toEqual([]);
  });

  test(`a water order shows the tankers and their types around the customer and is sent (${lang.name})`, async ({
    page,
  }) => {
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(HERE);
    await openTyped(page, lang.rtl, 'WATER');
    await expect(typed(page).getByTestId('home-pickup-pin')).toBeVisible();

    // Water tankers are listed under a different link from delivery cars, though the answer has
    // the same shape.
    const listed = await carsAround('apicourier/transports_around', 'WATER');
    expect(listed.length).toBeGreaterThan(0);
    await expect.poll(() => carIdsOnMap(page)).toEqual(listed.slice(0, 5));
    await expect(typed(page).getByTestId('available-cars-row-21')).toBeVisible();
    await expect(typed(page).getByTestId('available-cars-row-22')).toBeVisible();
    // A courier type has the pickup row alone.
    await expect(typed(page).getByTestId('location-card-destination')).toHaveCount(0);
    await settled(page);
    await shot(page, `typed-water-${lang.name}`);

    await typed(page).getByTestId('available-cars-order').click();
    await expect(page.getByTestId('confirm-order-title')).toHaveText(lang.confirm);
    // A water order needs no description, so its sheet has no notes field and can be sent straight
    // away.
    await expect(page.getByTestId('confirm-order-notes')).toHaveCount(0);
    await shot(page, `typed-water-sheet-${lang.name}`);
    await page.getByTestId('confirm-order-send').click();
    await expect.poll(async () => (await received('apicourier/add_order')).length).toBe(1);
    const [order] = await received('apicourier/add_order');
    // Nothing was typed or picked, so the empty notes, the count of 1 and subtype 21 are the app's
    // defaults. Form fields arrive as text, which is why the coordinates are compared as strings.
    expect(order.fields).toMatchObject({
      type: 'WATER',
      subtype: '21',
      taxi: '1',
      notes: '',
      count: '1',
      lat: String(HERE.latitude),
      lng: String(HERE.longitude),
    });
    expect(order.fields).not.toHaveProperty('location');

    // The sent order's page opens with the number the stand-in gave it.
    await expect(page.getByTestId('header').getByText(/^CR-\d+$/)).toBeVisible();
    const [viewed] = await received('apicourier/view_order');
    // The id arrives as text and is turned into a number, since toBeGreaterThan doesn't accept
    // strings.
    expect(Number(viewed.fields.order_id)).toBeGreaterThan(9500);
    await shot(page, `typed-water-page-${lang.name}`);
  });
}
