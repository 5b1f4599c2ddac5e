import type { Locator, Page } from '@playwright/test';

import { expect, shot, test } from './fixtures';

type Box = { x: number; y: number; width: number; height: number };
const WIDTH = 390;

async function openGallery(page: Page, rtl: boolean): Promise<void> {
  // Only a first load takes the flag, so that the gallery's own toggle survives its reload.
  await page.addInitScript(value => {
    if (window.localStorage.getItem('qeto.rtl') === null) {
      window.localStorage.setItem('qeto.rtl', value);
    }
  }, String(rtl));
  await page.goto('/?gallery');
  await expect(page.getByTestId('gallery')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  expect(found, 'element has a box').not.toBeNull();
  return found!;
}

/** Where the glyphs of a text sit, rather than the element that holds them. */
function textBox(locator: Locator): Promise<Box> {
  return locator.evaluate(el => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const { x, y, width, height } = range.getBoundingClientRect();
    return { x, y, width, height };
  });
}

// The gallery exists only in development bundles; a release bundle has no ?gallery page.
test.skip(
  process.env.NODE_ENV === 'production',
  'the gallery is only in development builds (build the e2e bundle with NODE_ENV=development)',
);

const right = (b: Box) => b.x + b.width;
const centre = (b: Box) => b.x + b.width / 2;

for (const rtl of [true, false]) {
  const lang = rtl ? 'ar' : 'en';

  test(`gallery in ${lang}: mirrored where it should be, fixed where it should stay`, async ({
    page,
  }) => {
    await openGallery(page, rtl);
    await expect(page.locator('html')).toHaveAttribute('dir', rtl ? 'rtl' : 'ltr');
    await expect(page.getByTestId('text-key')).toHaveText(
      rtl ? 'كيف كان مشوارك مع سائق رافيلو؟' : 'how was your trip with Ravelo driver?',
    );
    await shot(page, `gallery-${lang}`);

    // Rows mirror: the first child starts at the reading start.
    const first = await box(page.getByTestId('row-first'));
    const second = await box(page.getByTestId('row-second'));
    expect(first.x > second.x).toBe(rtl);

    // Alignments: the reading start mirrors, the forced sides hold in both languages.
    const lane = await box(page.getByTestId('align$defaultTextAlign'));
    const atRightEdge = async (name: string) =>
      right(lane) - right(await textBox(page.getByTestId(`align${name}`))) < 4;
    const atLeftEdge = async (name: string) =>
      (await textBox(page.getByTestId(`align${name}`))).x - lane.x < 4;
    expect(await atRightEdge('$defaultTextAlign')).toBe(rtl);
    expect(await atLeftEdge('$reverseTextAlign')).toBe(rtl);
    expect(await atRightEdge('$forceRightAlign')).toBe(true);
    expect(await atLeftEdge('$forceLeftAlign')).toBe(true);

    // The header's back button keeps the right-hand edge, its head button the left-hand one.
    const header = page.getByTestId('header-with-button');
    await header.scrollIntoViewIfNeeded();
    const bar = await box(header);
    const back = await box(header.getByTestId('header-back'));
    const head = await box(header.getByTestId('header-head-button'));
    expect(right(bar) - right(back)).toBeCloseTo(16, 0);
    expect(head.x - bar.x).toBeCloseTo(16, 0);
    await expect(header.getByText(rtl ? 'تصفية' : 'Filter')).toBeVisible();
    await shot(page, `gallery-${lang}-widgets`);

    // The back latch lets one press of a quick pair through.
    const plain = page.getByTestId('header-plain');
    await plain.getByTestId('header-back').click();
    await plain.getByTestId('header-back').click();
    await expect(page.getByText('back presses 1')).toBeVisible();

    await page.getByTestId('section-fonts').scrollIntoViewIfNeeded();
    const loaded = await page.evaluate(async () => {
      const families = ['Cairo-Regular', 'Cairo-Bold', 'NotoKufiArabic-Bold', 'Muli-Bold'];
      const faces = await Promise.all(
        families.map(f => document.fonts.load(`16px "${f}"`, 'رافيلو Ravelo')),
      );
      const icons = await document.fonts.load('28px MaterialDesignIcons', '\u{F010B}');
      return [...faces, icons].map(f => f.length > 0);
    });
    expect(loaded).toEqual([true, true, true, true, true]);
    await shot(page, `gallery-${lang}-fonts`);
  });

  test(`bottom sheet in ${lang}`, async ({ page }) => {
    await openGallery(page, rtl);
    await page.getByTestId('section-sheets').scrollIntoViewIfNeeded();

    await page.getByTestId('sheet-rows + cancel').click();
    const camera = page.getByLabel(`clicable_action_${rtl ? 'الكاميرا' : 'Camera'}`);
    await expect(camera).toBeVisible();
    const row = await box(camera);
    const icon = await box(camera.locator('img').first());
    // The icon leads the row from its reading start.
    expect(centre(icon) > centre(row)).toBe(rtl);
    await expect(page.getByLabel(`clicable_action_${rtl ? 'الغاء' : 'Cancel'}`)).toBeVisible();
    expect(right(row)).toBeCloseTo(WIDTH, 0);
    await shot(page, `gallery-${lang}-sheet-rows`);

    // A tap on the dimmed area hides the sheet.
    await page.getByLabel('hide_action').click({ position: { x: 20, y: 20 } });
    await expect(camera).toBeHidden();

    // forceRTL reverses the rows and gives the cancel row its fixed Arabic label.
    await page.getByTestId('sheet-forceRTL cancel').click();
    const forced = page.getByLabel('clicable_action_عربي');
    const forcedIcon = await box(forced.locator('img').first());
    expect(centre(forcedIcon) > centre(await box(forced))).toBe(!rtl);
    await expect(page.getByLabel('clicable_action_إلغاء')).toBeVisible();
    await page.getByLabel('clicable_action_إلغاء').click();
    await expect(forced).toBeHidden();

    // The fixed layout pins its panel to the bottom edge.
    await page.getByTestId('sheet-fixed').click();
    const field = page.getByPlaceholder(rtl ? 'اسم الموقع' : 'Place Name');
    await expect(field).toBeVisible();
    const card = await box(page.getByTestId('sheet-card').last());
    expect(card.y + card.height).toBeCloseTo(844, 0);
    await shot(page, `gallery-${lang}-sheet-fixed`);
    await page
      .getByText(rtl ? 'اغلاق' : 'Close', { exact: true })
      .last()
      .click();
    await expect(field).toBeHidden();

    // A message sheet with its single close button.
    await page.getByTestId('sheet-message').click();
    await expect(
      page.getByText(rtl ? 'لقد تم الغاء الطلب!' : 'Sorry! Trip has Canceled.'),
    ).toBeVisible();
    await shot(page, `gallery-${lang}-sheet-message`);
    await page
      .getByText(rtl ? 'اغلاق' : 'Close', { exact: true })
      .last()
      .click();

    // The logout-style confirmation in the main colour, and the default single OK row.
    await page.getByTestId('sheet-confirmation').click();
    await expect(
      page.getByText(rtl ? 'هل انت متاكد من تسجيل الخروج ؟' : 'Confirm Logging out?'),
    ).toBeVisible();
    await shot(page, `gallery-${lang}-sheet-confirmation`);
    await page.getByText(rtl ? 'الغاء' : 'Cancel', { exact: true }).click();
    await page.getByTestId('sheet-default OK').click();
    await shot(page, `gallery-${lang}-sheet-ok`);
    await page.getByLabel(`clicable_action_${rtl ? 'حسناً' : 'OK'}`).click();
    await expect(page.getByLabel('hide_action')).toBeHidden();

    // Theme 3 puts its first button at the reading start.
    await page.getByTestId('sheet-theme3').click();
    const [noLabel, yesLabel] = rtl ? ['لا', 'نعم'] : ['No', 'Yes'];
    const no = await box(page.getByTestId(`sheet-button-${noLabel}`));
    const yes = await box(page.getByTestId(`sheet-button-${yesLabel}`));
    expect(no.x > yes.x).toBe(rtl);
    await shot(page, `gallery-${lang}-sheet-theme3`);
    await page.getByTestId(`sheet-button-${yesLabel}`).click();
    await expect(page.getByTestId('sheet-theme-card')).toBeHidden();

    for (const theme of ['theme1', 'theme2', 'theme4']) {
      await page.getByTestId(`sheet-${theme}`).click();
      await expect(page.getByTestId('sheet-theme-card')).toBeVisible();
      await shot(page, `gallery-${lang}-sheet-${theme}`);
      await page.getByLabel('hide_action').click({ position: { x: 20, y: 20 } });
      await expect(page.getByTestId('sheet-theme-card')).toBeHidden();
    }

    // A content taller than the window scrolls under a strip of dimmed area.
    await page.getByTestId('sheet-tall').click();
    await expect(page.getByText(rtl ? 'سبب اخر 24' : 'Other 24')).toBeAttached();
    await shot(page, `gallery-${lang}-sheet-tall`);
  });
}

test('a tall sheet keeps a strip of dimmed area above it on iPhones', async ({ page }) => {
  await page.goto('/?gallery&os=ios');
  await page.getByTestId('section-sheets').scrollIntoViewIfNeeded();
  await page.getByTestId('sheet-tall').click();
  const strip = await box(page.getByLabel('hide_action'));
  expect(strip.y).toBeLessThan(1);
  expect(strip.height).toBeGreaterThanOrEqual(20);
  await shot(page, 'gallery-sheet-tall-ios');
  await page.getByLabel('hide_action').click({ position: { x: 20, y: 5 } });
  await expect(page.getByLabel('hide_action')).toBeHidden();
});

test('the gallery toggle switches the direction', async ({ page }) => {
  await openGallery(page, false);
  await expect(page.getByTestId('gallery-direction')).toHaveText('LTR · English');
  await page.getByTestId('gallery-toggle').click();
  await expect(page.getByTestId('gallery-direction')).toHaveText('RTL · العربية');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
});
