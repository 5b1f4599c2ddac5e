import type { Locator, Page } from '@playwright/test';

import { expect, shot, test } from './fixtures';
import { pinsInVisibleMap } from './mapView';
import { atHome, chooseDestination } from './rideSteps';
import { seedSignedIn as signedIn } from './session';
import { workerStandIns } from './worker';

/** Near the Third Circle, where the stand-in's captains cruise. */
const HERE = { latitude: 31.9539, longitude: 35.9106 };

/** Seven captains cruising off from points around the customer: the nearest five are shown. */
const NEARBY: Array<[string, number, number]> = [
  ['701', 0.0015, 0.002],
  ['702', -0.002, 0.0012],
  ['703', 0.003, -0.0025],
  ['704', -0.0035, -0.003],
  ['705', 0.0008, -0.0038],
  ['706', 0.005, 0.0035],
  ['707', -0.006, 0.0036],
];

/** The cars the main server lists around a point, asked the way the app asks. */
async function carsAround(point: typeof HERE): Promise<string[]> {
  const { settings } = workerStandIns();
  const form = new FormData();
  form.set('location', `${point.latitude},${point.longitude}`);
  form.set('type', 'CAR');
  const basic = Buffer.from(`${settings.mainServerUser}:${settings.mainServerPassword}`);
  // Sent from the test process, not the page, so the expected cars don't depend on the app. No
  // content type is set: fetch writes the multipart one itself, with the boundary the body needs.
  const res = await fetch(`${settings.mainServer}api/api/transports_around`, {
    method: 'POST',
    headers: { authorization: `Basic ${basic.toString('base64')}` },
    body: form,
  });
  const reply = (await res.json()) as { transports: Array<{ id: string }> };
  return reply.transports.map(car => car.id);
}

/**
 * Whole pixels keep sub-pixel jitter from counting as movement.
 */
async function centre(locator: Locator) {
  const box = await locator.boundingBox();
  return box
    ? { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) }
    : null;
}

/** Waits until the marker stands still on the screen (the map's own move has ended). */
async function settled(locator: Locator) {
  // Two polls in a row must give the same centre, so the first one can't succeed. A marker without
  // a box gives the text 'null' each time, which would look still; hence the extra condition.
  let last: unknown = null;
  await expect
    .poll(async () => {
      const now = JSON.stringify(await centre(locator));
      const still = now === last && now !== 'null';
      last = now;
      return still;
    })
    .toBe(true);
}

/**
 * Ids come in document order ('home-car-701' gives '701'), so comparing them with the server's
 * list checks the order of the markers as well as which cars are drawn.
 */
const carIdsOnMap = (page: Page) =>
  page
    .locator('[data-testid^="home-car-"]')
    .evaluateAll(nodes => nodes.map(n => n.getAttribute('data-testid')!.slice('home-car-'.length)));

for (const rtl of [true, false]) {
  const lang = rtl ? 'ar' : 'en';
  test(`the home map shows the nearest cars moving and their arrival time (${lang})`, async ({
    page,
    control,
  }) => {
    // Captains are placed before the page opens, so that its first search can find them. Car 701,
    // for one, lands at about 31.9554,35.9126.
    for (const [id, dLat, dLng] of NEARBY) {
      await control.post('captains/position', {
        captain_id: id,
        coords: `${HERE.latitude + dLat},${HERE.longitude + dLng}`,
      });
    }
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(HERE);
    await signedIn(page, rtl);
    await page.goto('/');

    await expect(page.getByTestId('home-map')).toBeVisible();
    await expect(page.getByTestId('splash-screen')).toBeHidden();

    const listed = await carsAround(HERE);
    // With five cars or fewer the slice below would drop nothing, and the test couldn't tell
    // whether the map limits what it shows.
    expect(listed.length).toBeGreaterThan(5);
    const expected = listed.slice(0, 5);
    await expect.poll(() => carIdsOnMap(page)).toEqual(expected);

    const [search] = (
      await control.get<{ requests: Array<{ fields: Record<string, string> }> }>(
        'requests?link=api/api/transports_around',
      )
    ).requests;
    // The request made by carsAround has no local field, so it can't pass for the app's own search
    // here.
    expect(search.fields).toMatchObject({
      location: `${HERE.latitude},${HERE.longitude}`,
      type: 'CAR',
      local: rtl ? 'ara' : 'eng',
    });

    const bubble = page.getByTestId('home-arrival-bubble');
    await expect(bubble).toBeVisible();
    await expect(page.getByTestId('home-arrival-amount')).toHaveText(/^\d+$/);
    // Arabic words the unit by the number: singular, dual or plural, so each of the three forms is
    // accepted.
    await expect(page.getByTestId('home-arrival-unit')).toHaveText(
      rtl ? /^(دقيقة|دقيقتان|دقائق)$/ : 'min',
    );
    await settled(bubble);
    await shot(page, `home-cars-${lang}`);

    const cars = expected.map(id => page.getByTestId(`home-car-${id}`));
    // Taken only once the bubble stands still; otherwise the map's own move could be mistaken for
    // the cars'.
    const before = await Promise.all(cars.map(centre));
    const recordsBefore = await Promise.all(
      expected.map(id => control.getRealtime(`drivers/${id}`)),
    );

    await control.advance(1000);
    const recordsAfter = await Promise.all(
      expected.map(id => control.getRealtime(`drivers/${id}`)),
    );
    expect(recordsAfter).not.toEqual(recordsBefore);
    // One moved marker is enough: a short drive may round to the same pixel. Points are compared
    // as JSON because each reading makes new objects.
    await expect
      .poll(async () => {
        const now = await Promise.all(cars.map(centre));
        return now.filter((point, i) => JSON.stringify(point) !== JSON.stringify(before[i])).length;
      })
      .toBeGreaterThan(0);

    await control.advance(2000);
    await expect.poll(() => carIdsOnMap(page)).toEqual(expected);
    await shot(page, `home-cars-moved-${lang}`);
  });
}

for (const rtl of [true, false]) {
  const lang = rtl ? 'ar' : 'en';
  test(`a chosen destination is fitted with the pickup into what the card and panel leave of the map (${lang})`, async ({
    page,
    control,
  }) => {
    await atHome(page, control, rtl);
    await chooseDestination(page);
    const destination = page.getByTestId('home-destination-pin');
    // Either marker may stand at the pickup. Just one of them may be present, since the visibility
    // check below refuses a locator that matches two elements.
    const pickup = page.getByTestId('home-pickup-pin').or(page.getByTestId('home-arrival-bubble'));
    await expect(pickup).toBeVisible();
    await expect
      .poll(() =>
        pinsInVisibleMap(
          page.getByTestId('home-map'),
          page.getByTestId('location-card'),
          page.getByTestId('available-cars'),
          [destination, pickup],
        ),
      )
      .toBe(true);
    await shot(page, `home-fitted-destination-${lang}`);
  });
}
