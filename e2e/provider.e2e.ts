/*
 * Drives the store page in the browser, from a search through a product into the cart, then its
 * pinned tag strip and its hours page. Each test opens the route `ProviderHome` with id 11, waits
 * until the page shows, calls `consoleLines.from()` and ends by expecting an empty list from
 * `lines()`. The first test is one chain run in both languages: the cart filled on the product
 * page is what the badge, the cart button and the exit question are then checked against, so its
 * steps cannot change places.
 */
import { expect, shot, test } from './fixtures';
import { openRoute, watchConsole } from './storePages';

// Called outside a test body, this condition holds for the whole file, so a production run skips
// these tests instead of failing on a missing route.
test.skip(process.env.NODE_ENV === 'production', 'the route entry is only in development builds');

/**
 * These strings are matched against the page, so they must agree with the data of store 11.
 * `other` is a dish that `search` has to filter out.
 */
const TEXTS = {
  ar: {
    store: 'مطعم السنابل',
    search: 'كباب',
    product: 'كباب حلبي',
    other: 'شيش طاووق',
    addons: ['ثومية', 'بطاطا مقلية'],
    checkout: 'الدفع',
  },
  en: {
    store: 'Al Sanabel Restaurant',
    search: 'kebab',
    product: 'Aleppo kebab',
    other: 'Shish tawook',
    addons: ['Garlic sauce', 'French fries'],
    checkout: 'Checkout',
  },
};

// The language is part of the test title and of the screenshot names, which keeps the two runs
// apart.
for (const rtl of [true, false]) {
  const lang = rtl ? 'ar' : 'en';
  const t = TEXTS[lang];

  test(`in ${lang}: a product found by search, added with two add-ons and quantity 3, lands in the cart`, async ({
    page,
  }) => {
    const consoleLines = watchConsole(page);
    await openRoute(page, rtl, 'ProviderHome', { id: 11 });
    await expect(page.getByTestId('provider-home')).toBeVisible();
    consoleLines.from();
    await expect(page.getByTestId('provider-name')).toHaveText(t.store);
    await expect(page.getByTestId('product-row-0')).toBeVisible();
    // An empty cart has no button at all; without this check, the button found after adding could
    // have been there from the start.
    await expect(page.getByTestId('cart-button')).toHaveCount(0);
    await shot(page, `provider-${lang}-store`);

    await page.getByTestId('store-search-input').fill(t.search);
    // Row 0 exists before the search too. Waiting for the other dish to go, and for row 0 to name
    // the right one, keeps the click from landing on the unfiltered list.
    await expect(page.getByText(t.other)).toHaveCount(0);
    await expect(page.getByTestId('product-row-0')).toContainText(t.product);
    await expect(page.getByTestId('product-row-1')).toHaveCount(0);
    await page.getByTestId('product-row-0').click();

    await expect(page.getByTestId('product-name')).toHaveText(t.product);
    // The price of one piece without add-ons, the starting point for the sum below.
    await expect(page.getByTestId('product-add-amount')).toHaveText('4.00 JD');
    // Plain text matching accepts any element containing the words, so `exact` keeps the click on
    // the add-on's own label.
    await page.getByText(t.addons[0], { exact: true }).click();
    await page.getByText(t.addons[1], { exact: true }).click();
    // The quantity starts at 1, so two taps give 3.
    await page.getByTestId('product-quantity-plus').click();
    await page.getByTestId('product-quantity-plus').click();
    await expect(page.getByTestId('product-quantity-value')).toHaveText('3');
    // (4.00 + 0.25 + 1.00) × 3
    await expect(page.getByTestId('product-add-amount')).toHaveText('15.75 JD');
    await shot(page, `provider-${lang}-product`);

    // The gallery opens full screen at the picture tapped, and closes again.
    await page.getByTestId('product-carousel-picture-0').first().click();
    await expect(page.getByTestId('viewer-page-0')).toBeVisible();
    await shot(page, `provider-${lang}-viewer`);
    await page.getByTestId('viewer-close').click();
    await expect(page.getByTestId('picture-viewer')).toHaveCount(0);
    await page.getByTestId('product-add').click();

    await expect(page.getByTestId('provider-home')).toBeVisible();
    // The badge counts pieces and not cart lines: one product with quantity 3 shows 3.
    await expect(page.getByTestId('product-row-0-badge')).toHaveText('3');
    await expect(page.getByTestId('cart-button-text')).toContainText(t.checkout);
    await expect(page.getByTestId('cart-button-amount')).toHaveText('15.75 JD');
    await shot(page, `provider-${lang}-cart`);

    // Leaving with a cart asks first; "no" keeps the page and its cart.
    await page.getByTestId('store-back').click();
    await expect(page.getByTestId('sheet-card')).toBeVisible();
    await shot(page, `provider-${lang}-exit-confirm`);
    // `exact` matters for such a short word, which would otherwise match inside longer texts.
    await page.getByText(rtl ? 'لا' : 'No', { exact: true }).click();
    await expect(page.getByTestId('cart-button-amount')).toHaveText('15.75 JD');

    expect(consoleLines.lines()).toEqual([]);
  });
}

test('the tag strip pins itself to the top once the page scrolls past it', async ({ page }) => {
  const consoleLines = watchConsole(page);
  await openRoute(page, false, 'ProviderHome', { id: 11 });
  await expect(page.getByTestId('product-row-0')).toBeVisible();
  consoleLines.from();
  await expect(page.getByTestId('pinned-tags')).toHaveCount(0);
  // Wheel events go to whatever lies under the pointer, so it has to be over the page before
  // scrolling.
  await page.mouse.move(200, 600);
  await page.mouse.wheel(0, 900);
  await expect(page.getByTestId('pinned-tags')).toBeVisible();
  await shot(page, 'provider-en-pinned');
  // The pinned strip must work and not just show: tapping its chip has to bring this dish into row
  // 0.
  await page.getByTestId('pinned-tags-chip-1').click();
  await expect(page.getByTestId('product-row-0')).toContainText('Shish tawook');
  expect(consoleLines.lines()).toEqual([]);
});

test('the hours page names each day once', async ({ page }) => {
  const consoleLines = watchConsole(page);
  await openRoute(page, true, 'ProviderHome', { id: 11 });
  await expect(page.getByTestId('provider-home')).toBeVisible();
  consoleLines.from();
  await page.getByTestId('provider-hours').click();
  await expect(page.getByTestId('provider-desc')).toBeVisible();
  await expect(page.getByTestId('hours-line-0')).toContainText('السبت: ');
  await expect(page.getByTestId('hours-line-1')).not.toContainText('السبت');
  await expect(page.getByTestId('provider-bio')).toContainText('مطبخ أردني');
  await shot(page, 'provider-ar-hours');
  expect(consoleLines.lines()).toEqual([]);
});
