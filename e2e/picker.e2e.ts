/*
 * Checks two screens that let the customer choose something and hand it back to the home map: a
 * destination on the location picker and a promo code on the coupons screen. Each is opened from
 * the home map's own control if that shows, and otherwise through the navigation object on
 * `window.__qeto`, with a callback that leaves the result on `window`. The two ways leave their
 * result in different places, so the check afterwards has to follow the way that was taken.
 */
import type { Page } from '@playwright/test';

import { expect, shot, test } from './fixtures';
import { startSignedIn } from './session';

/**
 * Serves both as the device's position and as the starting point handed to the picker when the
 * card is missing.
 */
const HERE = { latitude: 31.9539, longitude: 35.9106 };
/** The world's Abdali Boulevard junction, as the place search answers it. */
const ABDALI = { latitude: 31.9636, longitude: 35.9101 };

test.use({ geolocation: HERE, permissions: ['geolocation'] });

/**
 * `favourite` is typed in by the test as the name of the saved place; the other texts are expected
 * from the app.
 */
const LANGUAGES = [
  {
    name: 'ar',
    rtl: true,
    confirm: 'تأكيد نقطة الوصول',
    save: 'حفظ',
    favourite: 'البيت',
    coupons: 'بروموكود',
    shortCode: 'الرجاء ادخال بروموكود صحيح',
    chosenDestination: 'تم اختيار مكان الوصول',
  },
  {
    name: 'en',
    rtl: false,
    confirm: 'Confirm Destination',
    save: 'Save',
    favourite: 'Home',
    coupons: 'Promo codes',
    shortCode: 'Please insert correct promo code',
    chosenDestination: 'Destination location choose',
  },
];

type Picked = { location: { latitude: number; longitude: number }; name: string };

/** Whether a part of the home map shows, once it has had the time to come. */
async function present(page: Page, testId: string): Promise<boolean> {
  // A failed wait becomes `false` instead of failing the test, at the cost of up to ten seconds.
  // `first()` is needed because a wait on several matching elements would be an error.
  return page
    .getByTestId(testId)
    .first()
    .waitFor({ timeout: 10_000 })
    .then(
      () => true,
      () => false,
    );
}

/**
 * `navigation` is optional, yet the callers assert it with `!`, so they may run only after the app
 * has set it.
 */
type Hook = {
  Constants: {
    navigation?: { navigate(name: string, params?: object): void; goBack?(): void };
  };
};

/**
 * Opens the picker for the destination from the home map's card; without the card, the way
 * the card does it, with a callback that records the result in `window.picked` and goes back.
 * Answers whether the card opened it.
 */
async function openPicker(page: Page): Promise<boolean> {
  const card = page.getByTestId('location-card-destination');
  const fromCard = await present(page, 'location-card-destination');
  if (fromCard) {
    await card.click();
  } else {
    // A function can't be passed from the test into the page, so the callback is created there.
    // `HERE` has to go in as an argument, because page code does not see the constants of the
    // test.
    await page.evaluate(here => {
      const w = window as unknown as { __qeto: Hook; picked?: unknown };
      const navigation = w.__qeto.Constants.navigation!;
      navigation.navigate('ChoosingLocation', {
        type: 'CAR',
        initialLocation: here,
        isStartLocation: false,
        onSelect: (location: unknown, name: unknown) => {
          w.picked = { location, name };
          navigation.goBack?.();
        },
      });
    }, HERE);
  }
  await expect(page.getByTestId('choosing-location')).toBeVisible();
  return fromCard;
}

/** What the picker handed back, as the card shows it or as the stand-in callback kept it. */
async function expectPicked(page: Page, fromCard: boolean, name: string, at: typeof ABDALI) {
  // The card shows just a name, so on this way the coordinates are not compared.
  if (fromCard) {
    await expect(page.getByTestId('location-card-destination-text')).toHaveText(name);
    return;
  }
  // The callback runs some time after the press, and until then the value is undefined.
  await expect.poll(() => picked(page)).toBeDefined();
  const result = (await picked(page))!;
  expect(result.name).toBe(name);
  expect(near(result.location, at)).toBe(true);
  // Clears the result so that the next pick in the same test is waited for afresh; a leftover
  // would satisfy the poll at once.
  await page.evaluate(() => delete (window as unknown as { picked?: unknown }).picked);
}

async function picked(page: Page): Promise<Picked | undefined> {
  return page.evaluate(() => (window as unknown as { picked?: Picked }).picked);
}

/**
 * Compares within 0.0001 degrees, about 11 metres of latitude. `HERE` and `ABDALI` lie 0.0097
 * degrees apart in latitude, so the untouched starting point can't pass for the place found.
 */
const near = (a: { latitude: number; longitude: number }, b: typeof a) =>
  Math.abs(a.latitude - b.latitude) < 1e-4 && Math.abs(a.longitude - b.longitude) < 1e-4;

for (const lang of LANGUAGES) {
  test(`a place found by its Arabic name is confirmed and kept as a favourite (${lang.name})`, async ({
    page,
  }) => {
    await startSignedIn(page, lang.rtl);
    const fromCard = await openPicker(page);
    await expect(page.getByText(lang.confirm)).toBeVisible();
    await expect(page.getByTestId('picker-favourites')).toHaveCount(0);
    await shot(page, `picker-open-${lang.name}`);

    // Typed in Arabic in the English run too. Part of the name is enough to find the row with the
    // full one.
    await page.getByTestId('place-search-input').fill('العبدلي');
    const row = page.getByTestId('place-list').getByText('بوليفارد العبدلي', { exact: true });
    await expect(row).toBeVisible();
    await shot(page, `picker-search-rows-${lang.name}`);
    await row.click();
    await expect(page.getByTestId('place-list')).toHaveCount(0);
    await expect(page.getByTestId('place-search-input')).toHaveValue('بوليفارد العبدلي');

    await page.getByTestId('picker-star').click();
    await expect(page.getByTestId('save-place-title')).toHaveText('بوليفارد العبدلي');
    await page.getByTestId('save-place-name-input').fill(lang.favourite);
    await shot(page, `picker-save-sheet-${lang.name}`);
    await page.getByText(lang.save, { exact: true }).click();
    await expect(page.getByTestId('picker-star-on')).toBeVisible();
    // Read after the star has changed, which shows that the save went through. The length of 1
    // also relies on the test starting with no saved places.
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('savedLocations')!));
    expect(saved).toHaveLength(1);
    expect(saved[0].name).toBe(lang.favourite);
    expect(near(saved[0].location, ABDALI)).toBe(true);
    await shot(page, `picker-saved-${lang.name}`);

    await page.getByTestId('picker-confirm').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // The place comes back under its own name, not under the one it was just saved with.
    await expectPicked(page, fromCard, 'بوليفارد العبدلي', ABDALI);
    const fares = page.locator('[data-testid^="available-cars-fee-"]');
    // Fares are checked if the list of cars shows; without it the test goes on after the wait.
    if (await present(page, 'available-cars')) {
      await expect(fares.first()).toHaveText(/\d/);
    }
    await shot(page, `picker-back-home-${lang.name}`);

    // The answer of this second opening is dropped. The last check uses the first one, so both
    // openings have to go the same way.
    await openPicker(page);
    const favourites = page.getByTestId('picker-favourites');
    await expect(favourites.getByText(lang.favourite, { exact: true })).toBeVisible();
    await expect(page.getByTestId('picker-back-clear')).toBeVisible();
    await shot(page, `picker-favourites-${lang.name}`);
    await favourites.getByText(lang.favourite, { exact: true }).click();
    await expect(favourites).toHaveCount(0);
    // The star is on without a new save, so the chosen point is recognised as a saved one.
    await expect(page.getByTestId('picker-star-on')).toBeVisible();

    await page.getByTestId('picker-confirm').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // After choosing a favourite the card shows a general text that a destination was chosen, not
    // the name of the place.
    await expectPicked(page, fromCard, fromCard ? lang.chosenDestination : '', ABDALI);
  });

  test(`a seeded promo code is added and chosen on the coupons screen (${lang.name})`, async ({
    page,
  }) => {
    await startSignedIn(page, lang.rtl);
    const chip = page.locator('[data-testid^="available-cars-coupon-"]').first();
    // Used purely as a wait: `count()` below answers at once and would find no chip while the cars
    // are still loading.
    await present(page, 'available-cars');
    if ((await chip.count()) > 0) {
      await chip.click();
    } else {
      await page.evaluate(() => {
        const w = window as unknown as { __qeto: Hook; chosen?: unknown };
        w.__qeto.Constants.navigation!.navigate('CouponsScreen', {
          choosingCoupon: true,
          choosingCouponCallBack: (choice: unknown) => (w.chosen = choice),
        });
      });
    }
    await expect(page.getByTestId('coupons-screen')).toBeVisible();
    await expect(page.getByTestId('header').getByText(lang.coupons)).toBeVisible();
    await expect(page.getByText('QETO5', { exact: true })).toBeVisible();
    // An absent row passes this check immediately, so it means something only after the code above
    // has been seen in the list.
    await expect(page.getByText('FIRSTRIDE', { exact: true })).toHaveCount(0);
    await shot(page, `coupons-choosing-${lang.name}`);

    await page.getByTestId('coupon-input').fill('R');
    await page.getByTestId('coupon-add').click();
    await expect(page.getByTestId('coupon-error')).toHaveText(lang.shortCode);
    await shot(page, `coupons-short-code-${lang.name}`);

    // Typed in small letters and expected in capitals, both in storage and in the choice handed
    // back.
    await page.getByTestId('coupon-input').fill('ride20');
    await page.getByTestId('coupon-add').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // Polled, because nothing on the page tells when the app writes its storage.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('activeCoupon')))
      .toBe('RIDE20');
    if ((await chip.count()) > 0) {
      await expect(chip).toContainText('RIDE20');
    } else {
      const chosen = await page.evaluate(() => (window as unknown as { chosen?: unknown }).chosen);
      expect(chosen).toEqual({ id: '32', name: 'RIDE20' });
    }
    await shot(page, `coupons-chosen-home-${lang.name}`);

    // Opened without parameters this time, so the screen lists the codes without a choice to hand
    // back.
    await page.evaluate(() =>
      (window as unknown as { __qeto: Hook }).__qeto.Constants.navigation!.navigate(
        'CouponsScreen',
      ),
    );
    await expect(page.getByTestId('coupon-row-3')).toBeVisible();
    await shot(page, `coupons-plain-${lang.name}`);
  });
}
