/*
 * Follows a ride on the live trip screen, from waiting for a captain to the trip's start, and
 * checks the screen's layout on a small display. The ride is sent from the test straight to the
 * main server, and the page finds it on reloading. From there the control posts the captain's
 * position and the order's steps, while the test reads the status strip and measures the markers
 * on the screen. Markers are measured after they have settled, since map moves and zooms shift
 * them as well.
 */
import type { Locator, Page } from '@playwright/test';

import { texts } from '../src/texts/table';
import { expect, shot, test } from './fixtures';
import { sendRide as sendRideRequest } from './rideOrder';
import { seedSignedIn as signedIn } from './session';
import { workerStandIns } from './worker';

/** A ride from the Third Circle to Abdali; the captain starts about a kilometre away. */
const PICKUP = { latitude: 31.9539, longitude: 35.9106 };
const DROP = { latitude: 31.9868, longitude: 35.9001 };
const CAPTAIN = '703';
/**
 * Latitude first, as one text. It lies 0.0086 degrees north of the pickup, which is roughly 950
 * metres.
 */
const CAPTAIN_START = '31.9625,35.9135';

/** Sends the ride to the main server the way the app's order button does. */
async function sendRide(): Promise<string> {
  const { settings } = workerStandIns();
  const reply = await sendRideRequest(settings, PICKUP, DROP);
  // The whole reply is the assertion's message, so a refused ride shows the server's reason in the
  // report.
  expect(reply.success, JSON.stringify(reply)).toBe(true);
  return String(reply.order?.id);
}

/** Signed in at the pickup, a ride sent, and the app opened again on its live trip. */
async function openSentRide(page: Page, rtl: boolean): Promise<string> {
  // Permission and position are set before the page opens, so that the app's first look at the
  // location already finds the pickup.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(PICKUP);
  await signedIn(page, rtl);
  await page.goto('/');
  await expect(page.getByTestId('home-map')).toBeVisible();
  const orderId = await sendRide();
  // The ride was sent behind the page's back; the reload makes the app open on it. Callers still
  // have to wait for the trip screen themselves.
  await page.reload();
  return orderId;
}

async function centre(locator: Locator) {
  const box = await locator.boundingBox();
  return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
}

/** Waits until the marker stands still on the screen (moves and map zooms have ended). */
async function settled(locator: Locator) {
  // Two looks in a row, 600 ms apart, must give the same centre, so the first look can't succeed.
  // A running zoom and a marker without a box both read as 'null', which never counts as still.
  let last: unknown = null;
  await expect
    .poll(
      async () => {
        const zooming = await locator.page().locator('.leaflet-zoom-anim').count();
        const now = zooming === 0 ? JSON.stringify(await centre(locator)) : 'null';
        const still = now === last && now !== 'null';
        last = now;
        return still;
      },
      { intervals: [600] },
    )
    .toBe(true);
}

async function screenDistance(a: Locator, b: Locator): Promise<number> {
  const [p, q] = await Promise.all([centre(a), centre(b)]);
  if (!p || !q) {
    // Failing here names the cause, where a missing box would otherwise end in a meaningless
    // number.
    throw new Error('a marker is not on the screen');
  }
  return Math.hypot(p.x - q.x, p.y - q.y);
}

/**
 * The captain's distance to the pickup measured in pickup–destination lengths, so that the
 * map's zoom (which the screen's fits change) doesn't count as movement.
 */
async function wayLeft(captain: Locator, pickup: Locator, destination: Locator): Promise<number> {
  // A captain 300 pixels from the pickup on a 200-pixel leg gives 1.5. After zooming out by half
  // it is 150 over 100, still 1.5.
  const [toPickup, leg] = await Promise.all([
    screenDistance(captain, pickup),
    screenDistance(pickup, destination),
  ]);
  return toPickup / leg;
}

/**
 * Turns a text of the table into a whole-line pattern: special characters are escaped and the
 * first %0 stands for any digits. "In %0 min." becomes ^In \d+ min\.$, so the minutes may vary.
 */
const pattern = (text: string) =>
  new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace('%0', '\\d+')}$`);

for (const rtl of [true, false]) {
  const lang = rtl ? 'ar' : 'en';
  // Whitespace is collapsed here because toHaveText does the same to the page's text.
  const say = (key: keyof typeof texts) => texts[key][lang].replace(/\s+/g, ' ').trim();

  test(`a sent ride is followed live from waiting to the trip's start (${lang})`, async ({
    page,
    control,
  }) => {
    const orderId = await openSentRide(page, rtl);

    const strip = page.getByTestId('trip-status-text');
    await expect(page.getByTestId('trip-screen')).toBeVisible();
    await expect(page.getByTestId('trip-waiting')).toContainText(say('wait_accept'));
    await expect(page.getByTestId('trip-pickup')).toBeVisible();
    await expect(page.getByTestId('trip-destination')).toBeVisible();
    await shot(page, `trip-waiting-${lang}`);

    // The position is posted before the captain is put on the order, so the way to the pickup
    // starts from a known place.
    await control.post('captains/position', { captain_id: CAPTAIN, coords: CAPTAIN_START });
    await control.post('orders/advance', { order_id: orderId, to: 'D', captain_id: CAPTAIN });
    await expect(strip).toHaveText(pattern(texts.captain_arrival[lang]));
    const captain = page.getByTestId('trip-captain');
    const pickup = page.getByTestId('trip-pickup');
    await expect(captain).toBeVisible();
    await settled(captain);
    const destination = page.getByTestId('trip-destination');
    const before = await wayLeft(captain, pickup, destination);
    await shot(page, `trip-on-the-way-${lang}`);

    // The captain keeps to the streets, so the way can bend off at first; a minute in, they
    // are well on the way.
    const seen = await centre(captain);
    await control.advance(60000);
    await expect.poll(async () => centre(captain)).not.toEqual(seen);
    // The captain must have covered more than a fifth of the way: from 0.26 of the leg at first to
    // under 0.208. Polling allows for the marker still gliding.
    await expect
      .poll(async () => wayLeft(captain, pickup, destination), { intervals: [300] })
      .toBeLessThan(before * 0.8);
    await settled(captain);
    await shot(page, `trip-closer-${lang}`);

    await control.post('orders/advance', { order_id: orderId, to: 'A' });
    await expect(strip).toHaveText(say('captain_arrived'));
    await settled(captain);
    // A few pixels are allowed, as the two markers' boxes needn't centre on exactly the same
    // point.
    expect(await screenDistance(captain, pickup)).toBeLessThan(5);
    await shot(page, `trip-arrived-${lang}`);

    await control.post('orders/advance', { order_id: orderId, to: 'S' });
    await expect(strip).toHaveText(say('trip_started'));
    await shot(page, `trip-started-${lang}`);
  });
}

type Box = { x: number; y: number; width: number; height: number };
/**
 * Boxes that only touch don't overlap: one ending at x 50 and another starting at 50 fail the
 * strict comparison.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

for (const rtl of [true, false]) {
  const lang = rtl ? 'ar' : 'en';
  test(`the help pill and the location button stand apart on a small screen (${lang})`, async ({
    page,
    control,
  }) => {
    // Set before the app opens, so the screen is laid out at this size from the start. The
    // right-edge check below repeats the 360.
    await page.setViewportSize({ width: 360, height: 640 });
    const orderId = await openSentRide(page, rtl);
    await expect(page.getByTestId('trip-waiting')).toBeVisible();
    await control.post('captains/position', { captain_id: CAPTAIN, coords: CAPTAIN_START });
    await control.post('orders/advance', { order_id: orderId, to: 'D', captain_id: CAPTAIN });

    const help = page.getByTestId('trip-help');
    const locate = page.getByTestId('trip-my-location');
    await expect(help).toBeVisible();
    await expect(locate).toBeVisible();
    const [pill, button] = await Promise.all([help.boundingBox(), locate.boundingBox()]);
    // boundingBox gives null for an element that isn't drawn; this check is what allows the
    // non-null marks below.
    expect(pill && button).toBeTruthy();
    expect(overlap(pill!, button!)).toBe(false);
    for (const box of [pill!, button!]) {
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(360);
    }
    await shot(page, `trip-help-apart-${lang}`);
  });
}
