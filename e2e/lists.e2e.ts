/*
 * Exercises the gallery's list, form and card widgets in both languages. The list test scrolls in
 * small steps, noting each row id when it first comes into view, and uses the list's status text
 * to tell a pause between pages from the real end. The second test walks the other sections from
 * top to bottom, scrolling each into view before using it.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, shot, test } from './fixtures';

const DEMO_ROWS = 100;
/**
 * Has to stay small against the list's visible height: a longer jump could pass over rows, which
 * would then be missing from the ids collected.
 */
const STEP_PX = 200;

async function openGallery(page: Page, rtl: boolean): Promise<void> {
  // Init scripts run before the page's own, so the direction is stored by the time the app starts.
  // It is written again at every load, a reload included.
  await page.addInitScript(value => window.localStorage.setItem('qeto.rtl', value), String(rtl));
  await page.goto('/?gallery');
  await expect(page.getByTestId('gallery')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', rtl ? 'rtl' : 'ltr');
}

/** Ids of the demo rows drawn now, and of those inside the list's visible area. */
function drawnRows(scroller: Locator): Promise<{ drawn: number[]; visible: number[] }> {
  // The callback runs inside the page and can't reach this module's variables, so its helpers are
  // defined within it. A row that is partly showing counts as visible; one that merely touches the
  // edge does not.
  return scroller.evaluate(el => {
    const view = el.getBoundingClientRect();
    const rows = Array.from(el.querySelectorAll<HTMLElement>('[data-testid^="demo-row-"]'));
    const idOf = (row: HTMLElement) => Number(row.dataset.testid!.slice('demo-row-'.length));
    const inView = (row: HTMLElement) => {
      const r = row.getBoundingClientRect();
      return r.bottom > view.top && r.top < view.bottom;
    };
    return { drawn: rows.map(idOf), visible: rows.filter(inView).map(idOf) };
  });
}

/**
 * A content of 1000 px in a 400 px view scrolled to 350 leaves 250. The position can be
 * fractional, so callers treat less than 1 as the bottom.
 */
const roomBelow = (scroller: Locator) =>
  scroller.evaluate(el => el.scrollHeight - el.clientHeight - el.scrollTop);

const scrollTop = (scroller: Locator) => scroller.evaluate(el => el.scrollTop);

test.skip(process.env.NODE_ENV === 'production', 'the gallery is only in development builds');

for (const rtl of [false, true]) {
  const lang = rtl ? 'ar' : 'en';

  test(`the paged demo list in ${lang} shows each of its 100 rows once`, async ({ page }) => {
    test.setTimeout(120_000);
    await openGallery(page, rtl);
    const section = page.getByTestId('section-list');
    await section.scrollIntoViewIfNeeded();
    const status = page.getByTestId('demo-list-status');
    await expect(status).toHaveText('rows 10 · pages 1');
    const scroller = page.getByTestId('demo-list').getByTestId('list-rows');
    await shot(page, `lists-${lang}-first-page`);

    const seen: number[] = [];
    // The bound ends a list that keeps growing: 400 steps of 200 px cover at most 80,000 px. If it
    // runs out early, the comparison after the loop fails.
    for (let step = 0; step < 400; step += 1) {
      const { drawn, visible } = await drawnRows(scroller);
      expect(new Set(drawn).size, `a row drawn twice: ${drawn}`).toBe(drawn.length);
      // Ids are added in the order they first appear, so the final comparison with 1 to 100
      // catches a skipped row and a misplaced one alike.
      visible.filter(id => !seen.includes(id)).forEach(id => seen.push(id));

      const ended = (await status.textContent())?.endsWith('end') ?? false;
      const room = await roomBelow(scroller);
      // Both conditions are needed: the last page may have landed with rows still below, and the
      // bottom may be reached while another page is due.
      if (ended && room < 1) {
        break;
      }
      if (room >= 1) {
        // Wait on the scroll position, not on the room left: a page may land
        // during the scroll and make the room below grow, or the loading row
        // may leave and put the list at its bottom. Scrolling to a fixed target
        // can be asked again safely if a re-layout drops the request.
        const top = await scrollTop(scroller);
        await expect
          .poll(() =>
            scroller.evaluate(
              (el, target) => {
                // The target is set only while the list still stands where it started, so repeated
                // polls don't add up to a longer scroll. From 600 the target is 800; with only 90
                // px left the browser stops at 690, which still counts as moved.
                if (Math.abs(el.scrollTop - target.from) < 1) {
                  el.scrollTop = target.to;
                }
                const atBottom = el.scrollHeight - el.clientHeight - el.scrollTop < 1;
                return el.scrollTop > target.from || atBottom;
              },
              { from: top, to: top + STEP_PX },
            ),
          )
          .toBe(true);
      } else {
        // At the bottom: the next page comes once the list has re-armed.
        await expect
          .poll(
            async () =>
              (await roomBelow(scroller)) >= 1 || (await status.textContent())?.endsWith('end'),
          )
          .toBe(true);
      }
    }

    expect(seen).toEqual(Array.from({ length: DEMO_ROWS }, (_, i) => i + 1));
    // If each page holds ten rows like the first, 100 rows fill ten pages, and the eleventh is a
    // load that added none and marked the end.
    await expect(status).toHaveText('rows 100 · pages 11 · end');
    await expect(page.getByTestId('demo-list').getByTestId('list-loading')).toHaveCount(0);
    await shot(page, `lists-${lang}-end`);
  });

  test(`form fields, wheels, cards and the voucher sheet in ${lang}`, async ({ page }) => {
    await openGallery(page, rtl);
    await page.getByTestId('section-input').scrollIntoViewIfNeeded();
    await page.getByText(rtl ? 'حفظ' : 'Save', { exact: true }).click();
    await expect(
      page.getByText(rtl ? 'الرجاء ادخال الاسم' : 'Please enter your Name'),
    ).toBeVisible();
    await page.getByTestId('demo-input-picker').click();
    await expect(page.getByTestId('demo-input-picker-text')).toHaveText(
      'Home: Jabal Amman, 3rd circle',
    );
    await shot(page, `lists-${lang}-fields`);

    await page.getByTestId('section-picker').scrollIntoViewIfNeeded();
    // Entries are numbered from zero: entry 2 of the hours reads 3, and entry 1 of the halves is
    // the afternoon.
    await page.getByTestId('demo-hours-entry-2').click();
    await page.getByTestId('demo-half-entry-1').click();
    await expect(page.getByTestId('demo-time')).toHaveText(rtl ? '3 م' : '3 PM');
    await shot(page, `lists-${lang}-wheels`);

    await page.getByTestId('section-store-card').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('store-offline')).toHaveText(rtl ? 'مغلق حالياً' : 'Offline');
    await shot(page, `lists-${lang}-cards`);
    await page.getByTestId('section-icon-row').scrollIntoViewIfNeeded();
    await shot(page, `lists-${lang}-icon-rows`);

    await page.getByTestId('section-voucher').scrollIntoViewIfNeeded();
    await page.getByTestId('demo-voucher').click();
    await expect(
      page.getByPlaceholder(rtl ? 'اضافة رقم البطاقة' : 'Insert the card Number'),
    ).toBeVisible();
    await shot(page, `lists-${lang}-voucher`);
    await page.getByText(rtl ? 'الغاء' : 'Cancel', { exact: true }).click();
    await expect(page.getByTestId('voucher-code')).toBeHidden();
  });
}
