import type { Locator, Page } from '@playwright/test';

import { expect, shot, test } from './fixtures';

// Places of the development page's map (src/devScreens/MapLab.tsx).
const USER = { latitude: 31.9545, longitude: 35.9112 };
const HOME_START = { latitude: 31.9539, longitude: 35.9096 };
const METRES_PER_DEGREE = (Math.PI * 6378137) / 180;

test.use({ geolocation: USER, permissions: ['geolocation'] });

async function centre(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) {
    throw new Error('not drawn');
  }
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The angle the element is drawn at, from its computed transform. */
async function drawnAngle(locator: Locator): Promise<number> {
  return locator.evaluate(element => {
    const matrix = new DOMMatrix(getComputedStyle(element).transform);
    return ((Math.atan2(matrix.b, matrix.a) * 180) / Math.PI + 360) % 360;
  });
}

// The iPhone persona: its fit margins are points, which the browser shows as CSS pixels.
async function openLab(page: Page) {
  await page.goto('/?maplab&os=ios');
  await expect(page.getByTestId('lab-ready')).toHaveText('map ready');
  // Each captain's listener has had its first value: later writes reach it.
  await expect(page.getByTestId('lab-values')).toHaveText(/realtime values: [1-9]\d* \/ [1-9]/);
}

test('the map draws locally, follows a captain with a timed move and a turn, and fits', async ({
  page,
  control,
}) => {
  const requests: string[] = [];
  page.on('request', request => requests.push(request.url()));
  await openLab(page);

  // No tile layer: the background grid is drawn by style, and nothing leaves the machine.
  await expect(page.locator('.leaflet-tile-pane .qeto-grid-tile').first()).toBeAttached();
  await expect(page.locator('.leaflet-tile-pane img')).toHaveCount(0);
  const outside = requests.filter(
    url => !/^(data:|https?:\/\/(127\.0\.0\.1|localhost)[:/])/.test(url),
  );
  expect(outside).toEqual([]);

  // The user-location dot and its event come from the browser's position.
  await expect(page.getByTestId('lab-user')).toHaveText('user: 31.95450, 35.91120');
  await expect(page.locator('.qeto-user-location')).toBeVisible();

  // A position 20 m due east: the home map's table gives a 5000 ms move.
  const car = page.getByTestId('lab-car-home');
  const target = page.getByTestId('lab-target-home');
  const start = await centre(car);
  const east = {
    latitude: HOME_START.latitude,
    longitude:
      HOME_START.longitude +
      20 / (METRES_PER_DEGREE * Math.cos((HOME_START.latitude * Math.PI) / 180)),
  };
  await control.setRealtime('drivers/maplab-home', {
    info: { coords: `${east.latitude},${east.longitude}` },
  });
  await expect(page.getByTestId('lab-home')).toHaveText(
    `home car: ${east.latitude.toFixed(5)}, ${east.longitude.toFixed(5)}`,
  );
  const end = await centre(target);
  expect(end.x - start.x).toBeGreaterThan(20);
  expect(Math.abs(end.y - start.y)).toBeLessThan(1);

  // Under way: somewhere strictly between the two points, on the line joining them.
  await expect
    .poll(async () => {
      const at = await centre(car);
      return at.x > start.x + 3 && at.x < end.x - 3 && Math.abs(at.y - start.y) < 1;
    })
    .toBe(true);
  await expect
    .poll(
      async () => {
        const at = await centre(car);
        return Math.hypot(at.x - end.x, at.y - end.y);
      },
      { timeout: 8000 },
    )
    .toBeLessThan(1);

  // The car turned from north to face east, over a linear 1000 ms turn.
  const picture = car.locator(':scope > div');
  await expect(picture).toHaveCSS('transition', /transform 1s linear/);
  expect(Math.abs((await drawnAngle(picture)) - 90)).toBeLessThan(0.5);
  await shot(page, 'maplab');

  // The trip car starts outside the view; fitting brings both cars inside the margins.
  const view = page.viewportSize()!;
  const trip = page.getByTestId('lab-car-trip');
  expect((await centre(trip)).y).toBeGreaterThan(view.height);
  await page.getByTestId('lab-fit').click();
  const inside = (p: { x: number; y: number }) =>
    p.x >= 39 && p.x <= view.width - 39 && p.y >= 79 && p.y <= view.height - 179;
  let previous = '';
  await expect
    .poll(async () => {
      const points = [await centre(car), await centre(trip)];
      const now = JSON.stringify(points);
      const settled = now === previous;
      previous = now;
      return settled && points.every(inside);
    })
    .toBe(true);
  await shot(page, 'maplab-fit');
});

test('positions that arrive during a move are held and the last one is followed', async ({
  page,
  control,
}) => {
  await openLab(page);
  const point = (metresNorth: number) => ({
    info: {
      coords: `${HOME_START.latitude + metresNorth / METRES_PER_DEGREE},${HOME_START.longitude}`,
    },
  });
  const text = (metresNorth: number) =>
    `home car: ${(HOME_START.latitude + metresNorth / METRES_PER_DEGREE).toFixed(5)}, ${HOME_START.longitude.toFixed(5)}`;

  // Every text the page shows for the car's point, in order.
  await page.getByTestId('lab-home').evaluate(element => {
    const seen: string[] = [element.textContent ?? ''];
    (window as unknown as { seen: string[] }).seen = seen;
    new MutationObserver(() => seen.push(element.textContent ?? '')).observe(element, {
      subtree: true,
      characterData: true,
      childList: true,
    });
  });
  await control.setRealtime('drivers/maplab-home', point(10));
  await expect(page.getByTestId('lab-home')).toHaveText(text(10));
  await control.setRealtime('drivers/maplab-home', point(12));
  await control.setRealtime('drivers/maplab-home', point(14));
  await expect(page.getByTestId('lab-home')).toHaveText(text(14));
  const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
  expect([...new Set(seen)]).toEqual([text(0), text(10), text(14)]);

  // Due north keeps the home car's heading: it never turned.
  const picture = page.getByTestId('lab-car-home').locator(':scope > div');
  expect(await drawnAngle(picture)).toBe(0);
});
