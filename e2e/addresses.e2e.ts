/*
 * Walks an address through its life in both languages: added on the map, renamed from the list,
 * then chosen as a store's order would choose it. The page is driven through its test ids, while
 * the control server's record of received requests shows what was really sent. The location sent
 * when adding is kept and compared again after the rename and the choice.
 */
import type { Page } from '@playwright/test';

import { expect, shot, test } from './fixtures';
import { startSignedIn } from './session';

/**
 * The device's position for each test here, and the point the dragged pin is compared with.
 */
const HERE = { latitude: 31.9539, longitude: 35.9106 };

test.use({ geolocation: HERE, permissions: ['geolocation'] });

const LANGUAGES = [
  { name: 'ar', rtl: true, selectMap: 'حدد الموقع على الخريطة', saved: 'تم حفظ العنوان' },
  { name: 'en', rtl: false, selectMap: 'Select Map location', saved: 'Address saved' },
];

type Received = { method: string; fields: Record<string, unknown> };
type Hook = { Constants: { navigation?: { navigate(name: string, params?: object): void } } };

/** Opens the address list as a screen of the app would, with `window.chosen` as `onSelect`. */
async function openList(page: Page, params: { choosing?: boolean; isEdit?: boolean }) {
  // The callback is created inside the page because functions can't be passed through evaluate. It
  // leaves the chosen address on window, where the test reads it at the end.
  await page.evaluate(({ choosing, isEdit }) => {
    const w = window as unknown as { __qeto: Hook; chosen?: unknown };
    w.__qeto.Constants.navigation!.navigate('LocationsList', {
      ...(choosing
        ? { provider_id: 11, onSelect: (address: unknown) => (w.chosen = address) }
        : {}),
      ...(isEdit ? { isEdit } : {}),
    });
  }, params);
  await expect(page.getByTestId('locations-list')).toBeVisible();
  await expect(page.getByTestId('locations-loading')).toHaveCount(0);
}

async function requests(control: { get: <T>(p: string) => Promise<T> }, link: string) {
  const { requests: list } = await control.get<{ requests: Received[] }>(
    `requests?server=orders&link=${link}`,
  );
  return list;
}

for (const lang of LANGUAGES) {
  test(`an address is added on the map, renamed and chosen at checkout (${lang.name})`, async ({
    page,
    control,
  }) => {
    await startSignedIn(page, lang.rtl);

    await openList(page, { isEdit: true });
    const list = page.getByTestId('locations-list');
    // Saved names are data, not interface texts, so the Arabic ones are expected in the English
    // run too.
    await expect(list.getByText('البيت', { exact: true })).toBeVisible();
    await expect(list.getByText('العمل', { exact: true })).toBeVisible();
    await shot(page, `addresses-list-${lang.name}`);

    // Adding: an empty save names all three missing pieces.
    await page.getByTestId('header-head-button').last().click();
    const form = page.getByTestId('profile-location');
    await expect(form).toBeVisible();
    await form.getByTestId('header-head-button').click();
    // Two input errors, for the name and the address text, and the separate address-error make up
    // the three.
    await expect(form.getByTestId('input-error')).toHaveCount(2);
    await expect(form.getByTestId('address-error')).toBeVisible();
    await form.getByTestId('address-name-input').fill('بيت الأهل');
    await form.getByTestId('address-text-input').fill('عمّان، خلدا، شارع وصفي التل');
    await form.getByText(lang.selectMap, { exact: true }).click();

    const picker = page.getByTestId('profile-choose-location');
    await expect(picker).toBeVisible();
    const map = picker.getByTestId('address-picker-map');
    // The drag starts at the map's centre, so it stays on the map whatever the viewport's size.
    const box = (await map.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Dragging moves the map under a fixed centre: 120 pixels left brings in ground further east,
    // and 90 down brings in ground further north. Both coordinates should therefore grow.
    await page.mouse.move(x - 120, y + 90, { steps: 8 });
    await page.mouse.up();
    await shot(page, `addresses-picker-${lang.name}`);
    await picker.getByTestId('header-head-button').click();
    await expect(picker).toHaveCount(0);
    await expect(form.getByTestId('address-preview')).toBeVisible();
    await shot(page, `addresses-form-${lang.name}`);

    await form.getByTestId('header-head-button').click();
    await expect(form).toHaveCount(0);
    await expect(page.getByText(lang.saved)).toBeVisible();
    // Takes the first add_address request, so the empty save above must not have sent one.
    const [added] = await requests(control, 'api/add_address');
    expect(added.fields).toMatchObject({
      name: 'بيت الأهل',
      address: 'عمّان، خلدا، شارع وصفي التل',
    });
    // The location travels as one "latitude,longitude" string, so it is split before comparing.
    const [lat, lng] = String(added.fields.location).split(',').map(Number);
    // The pin sits where the map was dragged to: north-east of the device's position.
    expect(lat).toBeGreaterThan(HERE.latitude);
    expect(lng).toBeGreaterThan(HERE.longitude);

    // Renaming the new address from the reloaded list.
    const row = list.getByText('بيت الأهل', { exact: true });
    await expect(row).toBeVisible();
    await row.click();
    await expect(form.getByTestId('address-name-input')).toHaveValue('بيت الأهل');
    await expect(form.getByTestId('address-preview')).toBeVisible();
    await form.getByTestId('address-name-input').fill('بيت أهلي في خلدا');
    await form.getByTestId('header-head-button').click();
    await expect(form).toHaveCount(0);
    await expect(list.getByText('بيت أهلي في خلدا', { exact: true })).toBeVisible();
    const [updated] = await requests(control, 'api/update_address');
    // A rename must send the same location string as before, not drop it or fall back to the
    // device's position.
    expect(updated.fields).toMatchObject({
      name: 'بيت أهلي في خلدا',
      location: added.fields.location,
    });

    // Choosing it for a store's order.
    await page.getByTestId('header-back').last().click();
    await expect(list).toHaveCount(0);
    await openList(page, { choosing: true });
    await list.getByText('بيت أهلي في خلدا', { exact: true }).click();
    await expect(list).toHaveCount(0);
    // Reads what onSelect stored in the page.
    const chosen = await page.evaluate(() => (window as unknown as { chosen?: any }).chosen);
    expect(chosen).toMatchObject({ name: 'بيت أهلي في خلدا', location: added.fields.location });
    expect(Number(chosen.delivery_fee)).toBeGreaterThan(1);
  });
}
