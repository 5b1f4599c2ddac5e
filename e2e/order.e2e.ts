import type { Locator, Page, Route } from '@playwright/test';

import { distanceM, parsePoint, type Point } from '../dev/servers/world/geo';
import { expect, shot, test } from './fixtures';
import { customer, seedSignedIn as signedIn } from './session';
import { workerStandIns } from './worker';

const ORDER_LINK = 'api/api/send_order_transport';

/** Near the Third Circle, where the stand-in's captains cruise. */
const HERE = { latitude: 31.9539, longitude: 35.9106 };

/** Captains parked around the customer, so that every ride type has free cars. */
const NEARBY: Array<[string, number, number]> = [
  ['701', 0.0015, 0.002],
  ['702', -0.002, 0.0012],
  ['703', 0.003, -0.0025],
  ['704', -0.0035, -0.003],
  ['705', 0.0008, -0.0038],
];

type Received = { fields: Record<string, string> };
type WorldOrder = { id: number; status: string; subtype: string; location: string };

/** The ride types of the booking panel's cards, in their order. */
async function shownTypes(page: Page): Promise<string[]> {
  // `evaluateAll` does not wait for elements and gives an empty list when there are none, so call
  // this after a row is visible, as `atHome` ensures. The type is what follows the prefix:
  // "available-cars-row-2" gives "2".
  return page
    .locator('[data-testid^="available-cars-row-"]')
    .evaluateAll(rows =>
      rows.map(row => row.getAttribute('data-testid')!.slice('available-cars-row-'.length)),
    );
}

/**
 * Rounded to whole pixels, so drift below a pixel mostly reads as the same place. The result is a
 * string, which lets `settled` compare two readings with `===`.
 */
async function centre(locator: Locator) {
  const box = await locator.boundingBox();
  return box ? `${Math.round(box.x + box.width / 2)},${Math.round(box.y + box.height / 2)}` : null;
}

/** Waits until the marker stands still on the screen: the map's own move has ended. */
async function settled(locator: Locator) {
  // Standing still means two polls in a row with the same centre. Readings of "180,300", "200,310"
  // and "200,310" give false, false, true. An element without a box reads null and does not count
  // as still, even twice running.
  let last: string | null = null;
  await expect
    .poll(async () => {
      const now = await centre(locator);
      const still = now !== null && now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

/** Signed in at the customer's position, with free cars of the first ride type around. */
async function atHome(
  page: Page,
  control: { post: (path: string, body: unknown) => unknown },
  rtl: boolean,
) {
  // The captains are in place before the page opens, so the first list of cars it loads can
  // already include them.
  for (const [id, dLat, dLng] of NEARBY) {
    await control.post('captains/position', {
      captain_id: id,
      coords: `${HERE.latitude + dLat},${HERE.longitude + dLng}`,
      stay: true,
    });
  }
  // Permission and position belong to the browser context and are set before `goto`, so the page
  // finds both the first time it asks where it is.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(HERE);
  await signedIn(page, rtl);
  await page.goto('/');
  await expect(page.getByTestId('home-map')).toBeVisible();
  await expect(page.getByTestId('splash-screen')).toBeHidden();
  await expect(page.locator('[data-testid^="available-cars-row-"]').first()).toBeVisible();
}

/** Holds the app's order requests until released, counting them. */
async function holdOrders(page: Page) {
  const held: Route[] = [];
  // The handler neither continues nor aborts the route, so the request stays pending and the page
  // stays in its sending state until `release`.
  await page.route(`**/main/${ORDER_LINK}`, route => {
    held.push(route);
  });
  return {
    count: () => held.length,
    release: async () => {
      // Continues each held request first and then removes the handler, so later orders go
      // straight through. The list is not emptied, so `release` is good for one call: a second
      // would continue routes already handled.
      await Promise.all(held.map(route => route.continue()));
      await page.unroute(`**/main/${ORDER_LINK}`);
    },
  };
}

const SEARCH = 'Abdali';
/** The main server's answer to an accepted ride, shown as a toast. */
const SENT = {
  ar: 'تم إرسال طلبك، جارٍ البحث عن كابتن',
  en: 'Your ride request was sent. We are finding you a captain',
};

/** Where the map server's first answer to a place search lies, asked the way the app asks. */
async function firstPlace(text: string): Promise<Point> {
  // Asks from the test process and not from the page, so the expected point is obtained
  // independently of what the app did with its own search.
  const { settings } = workerStandIns();
  const res = await fetch(
    `${settings.mapServer}api/geocode_search?text=${encodeURIComponent(text)}`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'api-key': settings.mapApiKey },
      body: JSON.stringify({ text }),
    },
  );
  const reply = (await res.json()) as { data: { search: Array<{ lat: string; lng: string }> } };
  const [row] = reply.data.search;
  return parsePoint(`${row.lat},${row.lng}`)!;
}

/** Picks the first place found for the search as the destination on the location card. */
async function chooseDestination(page: Page) {
  await page.getByTestId('location-card-destination').click();
  await expect(page.getByTestId('choosing-location')).toBeVisible();
  await page.getByTestId('place-search-input').fill(SEARCH);
  const row = page.getByTestId('place-row-0');
  // Read before the click, while the search results are still on screen; the location card must
  // later show this same name.
  const placeName = (await row.innerText()).trim();
  await row.click();
  await page.getByTestId('picker-confirm').click();
  await expect(page.getByTestId('choosing-location')).toBeHidden();
  await expect(page.getByTestId('location-card-destination-text')).toHaveText(placeName);
  await expect(page.getByTestId('location-card-clear')).toBeVisible();
}

for (const rtl of [true, false]) {
  const lang = rtl ? 'ar' : 'en';
  test(`a ride order goes from the home map to the stand-in once (${lang})`, async ({
    page,
    control,
  }) => {
    await atHome(page, control, rtl);
    await expect(page.getByTestId('location-card-destination-text')).toHaveText(
      rtl ? 'ماهي وجهتك ؟' : 'Final Destination ?',
    );
    await shot(page, `order-home-${lang}`);

    await chooseDestination(page);

    // Fares for the trip, not the "starts at" prices of a ride without a destination.
    const fare = rtl ? /^\d+\.\d{2} دينار$/ : /^\d+\.\d{2} JOD$/;
    // The first card's type is the one expected in the order, since this test taps no card before
    // ordering.
    const [first] = await shownTypes(page);
    await expect(page.getByTestId(`available-cars-fee-${first}`)).toHaveText(fare);
    await expect(page.getByTestId('home-destination-pin')).toBeVisible();
    await settled(page.getByTestId('home-destination-pin'));
    await expect(
      page.locator('.leaflet-overlay-pane path[stroke="#000"][stroke-width="3"]'),
    ).toHaveCount(1);
    await shot(page, `order-fares-${lang}`);

    const orders = await holdOrders(page);
    const order = page.getByTestId('available-cars-order');
    await order.click();
    // The spinner shows that the first tap has been taken up, so the next tap falls while an order
    // is under way.
    await expect(page.getByTestId('available-cars-spinner')).toBeVisible();
    // `force` skips Playwright's checks that the button is enabled and uncovered. Without it the
    // click could wait on a button that is busy, instead of testing that a second tap sends
    // nothing.
    await order.click({ force: true });
    expect(orders.count()).toBe(1);
    await shot(page, `order-sending-${lang}`);
    await orders.release();

    await expect(page.getByText(SENT[lang])).toBeVisible();
    await shot(page, `order-sent-${lang}`);

    const { requests } = await control.get<{ requests: Received[] }>(
      `requests?server=main&link=${ORDER_LINK}`,
    );
    expect(requests).toHaveLength(1);
    expect(requests[0].fields).toMatchObject({
      radius: '10',
      location: `${HERE.latitude},${HERE.longitude}`,
      type: 'CAR',
      subtype: first,
      payment_type: 'CASH',
      taxi: '1',
      notes: '',
    });
    // Checked separately because `toMatchObject` ignores extra fields: a `coupon_id` sent with the
    // order would pass the comparison above.
    expect(requests[0].fields).not.toHaveProperty('coupon_id');
    const destination = parsePoint(requests[0].fields.to_location);
    expect(destination).not.toBeNull();
    // Compared by distance, not as text, so the app may send the point with other digits as long
    // as it lies within 30 metres of the place found.
    expect(distanceM(destination!, await firstPlace(SEARCH))).toBeLessThan(30);

    const world = await control.get<{ orders: WorldOrder[] }>(`orders?customer_id=${customer.id}`);
    // Filtered by status, so that orders of this customer in other states do not affect the count.
    const waiting = world.orders.filter(o => o.status === 'W');
    expect(waiting).toHaveLength(1);
    expect(waiting[0]).toMatchObject({ subtype: first, location: '31.9539,35.9106' });
  });
}

for (const rtl of [true, false]) {
  const lang = rtl ? 'ar' : 'en';
  test(`an order lost on the network shows the failure card and records nothing (${lang})`, async ({
    page,
    control,
    expectConsole,
  }) => {
    await atHome(page, control, rtl);
    await page.route(`**/main/${ORDER_LINK}`, route => route.abort('internetdisconnected'));
    expectConsole(/^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/);
    await page.getByTestId('available-cars-order').click();

    const card = page.getByTestId('order-failure-message');
    // The transport's own network message, which it words in Arabic alone.
    await expect(card).toContainText('الرجاء التأكد من شبكة الاتصال');
    await expect(page.getByTestId('available-cars-spinner')).toBeHidden();
    await shot(page, `order-failed-${lang}`);

    await page.getByTestId('order-failure-close').click();
    await expect(card).toBeHidden();
    const { requests } = await control.get<{ requests: Received[] }>(
      `requests?server=main&link=${ORDER_LINK}`,
    );
    expect(requests).toHaveLength(0);
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });
}

const FAMILY = '2';
/** The theme's main colour, which frames the selected card. */
const FRAME = 'rgb(130, 197, 93)';

for (const rtl of [true, false]) {
  const lang = rtl ? 'ar' : 'en';
  test(`the ride type tapped after the destination is the one ordered, its card marked (${lang})`, async ({
    page,
    control,
  }) => {
    // A control inside another is a nesting the browser reports; the cards hold none.
    const nesting: string[] = [];
    // Attached before the page opens, so messages from the first render are collected too. The
    // list is checked at the end of the test, once the whole flow has been drawn.
    page.on('console', message => {
      if (/descendant of/.test(message.text())) {
        nesting.push(message.text());
      }
    });
    await atHome(page, control, rtl);
    await chooseDestination(page);
    const fare = rtl ? /^\d+\.\d{2} دينار$/ : /^\d+\.\d{2} JOD$/;
    const family = page.getByTestId(`available-cars-row-${FAMILY}`);
    const familyCard = page.getByTestId(`available-cars-card-${FAMILY}`);
    await expect(page.getByTestId(`available-cars-fee-${FAMILY}`)).toHaveText(fare);
    const [first] = await shownTypes(page);
    // If this type were already the first card, tapping it would change nothing and the test would
    // prove nothing.
    expect(first).not.toBe(FAMILY);
    const frame = (card: Locator) => card.evaluate(node => getComputedStyle(node).borderTopColor);
    expect(await frame(page.getByTestId(`available-cars-card-${first}`))).toBe(FRAME);
    expect(await frame(familyCard)).not.toBe(FRAME);

    await family.click();
    // Polled because the frame may change a moment after the tap. Once this card has it, one
    // reading is enough to see that the first card has lost it.
    await expect.poll(() => frame(familyCard)).toBe(FRAME);
    expect(await frame(page.getByTestId(`available-cars-card-${first}`))).not.toBe(FRAME);
    await settled(familyCard);
    await shot(page, `order-family-selected-${lang}`);

    await page.getByTestId('available-cars-order').click();
    await expect(page.getByText(SENT[lang])).toBeVisible();
    const { requests } = await control.get<{ requests: Received[] }>(
      `requests?server=main&link=${ORDER_LINK}`,
    );
    // Comparing the whole list checks two things at once: exactly one order was received, and it
    // carried the tapped type.
    expect(requests.map(request => request.fields.subtype)).toEqual([FAMILY]);
    const world = await control.get<{ orders: WorldOrder[] }>(`orders?customer_id=${customer.id}`);
    expect(world.orders.filter(o => o.status === 'W').map(o => o.subtype)).toEqual([FAMILY]);
    expect(nesting).toEqual([]);
  });
}
