import type { Locator } from '@playwright/test';

import type { Control } from './control';
import { expect, shot, test } from './fixtures';
import { openRoute, watchConsole } from './storePages';

test.skip(process.env.NODE_ENV === 'production', 'the route entry is only in development builds');

/** Restaurants hold 12 stores; 12 more make three pages of 10, 10 and 4. */
const ADDED = 12;

/** The pages of the category the app asked for, in order, without repeats of a reload. */
async function pagesAsked(control: Control): Promise<number[]> {
  const { requests } = await control.get<{ requests: Array<{ fields: { page?: unknown } }> }>(
    'requests?server=orders&link=api/cat',
  );
  const pages = requests.map(r => Number(r.fields.page));
  return pages.filter((p, i) => i === 0 || p !== pages[i - 1]);
}

const toTheEnd = (scroller: Locator) =>
  scroller.evaluate(el => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });

for (const rtl of [true, false]) {
  const lang = rtl ? 'ar' : 'en';

  test(`in ${lang}: a category of three pages asks for the next only when scrolled to its end`, async ({
    page,
    control,
  }) => {
    await control.post('stores/add', { type_id: 1, providers: ADDED });
    // The page's own clock, moved on by the flow: the list's re-arm delay passes at once.
    await page.clock.install();
    const consoleLines = watchConsole(page);
    await openRoute(page, rtl, 'CategoryHome', {
      type_id: 1,
      categoryName: rtl ? 'مطاعم' : 'Restaurants',
    });
    await expect(page.getByTestId('category-row-0')).toBeVisible();
    consoleLines.from();
    const scroller = page.getByTestId('category-list').getByTestId('list-rows');

    // Long past the re-arm delay, and no scroll: the first page only (again once the
    // position is known, which reloads it).
    await page.clock.runFor(5000);
    await expect(page.getByTestId('category-row-9')).toHaveCount(1);
    expect(await pagesAsked(control)).toEqual([1]);
    await shot(page, `category-paging-${lang}-first`);

    await toTheEnd(scroller);
    await expect.poll(() => pagesAsked(control)).toEqual([1, 2]);
    await expect(page.getByTestId('category-row-19')).toHaveCount(1);
    await page.clock.runFor(5000);
    expect(await pagesAsked(control)).toEqual([1, 2]);

    await toTheEnd(scroller);
    await expect.poll(() => pagesAsked(control)).toEqual([1, 2, 3]);
    await expect(page.getByTestId('category-row-23')).toHaveCount(1);
    await expect(page.getByTestId('category-row-24')).toHaveCount(0);
    // The third page was short: nothing more is asked for, however far it is scrolled.
    await page.clock.runFor(5000);
    await toTheEnd(scroller);
    await page.clock.runFor(5000);
    expect(await pagesAsked(control)).toEqual([1, 2, 3]);
    await shot(page, `category-paging-${lang}-end`);
    expect(consoleLines.lines()).toEqual([]);
  });
}
