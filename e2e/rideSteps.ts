// Steps of a ride in the browser flows: cars parked around the customer, an order sent from
// the home map, the stand-in's record of it, and waiting for the map to settle.
import type { Locator, Page } from '@playwright/test';

import type { Control } from './control';
import { expect } from './fixtures';
import { customer, startSignedIn } from './session';

/** Near the Third Circle, where the stand-in's captains cruise. */
export const HERE = { latitude: 31.9539, longitude: 35.9106 };
export const CAPTAIN = '703';

/** Captains parked around the customer, so that every ride type has free cars. */
const NEARBY: Array<[string, number, number]> = [
  ['701', 0.0015, 0.002],
  ['702', -0.002, 0.0012],
  [CAPTAIN, 0.003, -0.0025],
  ['704', -0.0035, -0.003],
  ['705', 0.0008, -0.0038],
];

export type WorldOrder = {
  id: number;
  status: string;
  rated: string;
  rate: string;
  fee: string;
  cancel_id: string;
  transport_id: string;
};

/** Free cars around the customer's position, orders starting held so the flow steps them. */
export async function parkCaptains(page: Page, control: Control) {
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
}

/** On the home map with free cars around, orders starting held so the flow steps them. */
export async function atHome(page: Page, control: Control, rtl: boolean) {
  await parkCaptains(page, control);
  await startSignedIn(page, rtl);
  await expect(page.getByTestId('home-map')).toBeVisible();
  await expect(page.locator('[data-testid^="available-cars-row-"]').first()).toBeVisible();
}

/** Chooses the destination of the home map by search, back on the map with its pin. */
export async function chooseDestination(page: Page) {
  await page.getByTestId('location-card-destination').click();
  await expect(page.getByTestId('choosing-location')).toBeVisible();
  await page.getByTestId('place-search-input').fill('Abdali');
  await page.getByTestId('place-row-0').click();
  await page.getByTestId('picker-confirm').click();
  await expect(page.getByTestId('choosing-location')).toBeHidden();
  await expect(page.getByTestId('home-destination-pin')).toBeVisible();
}

/** Orders the ride from the home map with a destination chosen by search. */
export async function orderRide(page: Page, control: Control): Promise<number> {
  await chooseDestination(page);
  await settled(page.getByTestId('home-destination-pin'));
  await page.getByTestId('available-cars-order').click();
  await expect(page.getByTestId('trip-screen')).toBeVisible();
  const world = await control.get<{ orders: WorldOrder[] }>(`orders?customer_id=${customer.id}`);
  const waiting = world.orders.filter(o => o.status === 'W');
  expect(waiting).toHaveLength(1);
  return waiting[0].id;
}

export async function worldOrder(control: Control, id: number): Promise<WorldOrder> {
  const world = await control.get<{ orders: WorldOrder[] }>(`orders?customer_id=${customer.id}`);
  return world.orders.find(o => o.id === id)!;
}

/** Seconds of the cancel bar's free time, read from its "m:s" caption; null for a fee. */
export async function freeSeconds(caption: Locator): Promise<number | null> {
  const match = /(\d+):(\d+)/.exec(await caption.innerText());
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

/**
 * Waits until a marker stands still on the screen: the map's own moves have ended. The screen
 * is only left then, since the browser's map cannot be taken away in the middle of a zoom.
 */
export async function settled(marker: Locator) {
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
