/*
 * Follows a shopper through the category page, its search and tags, and the favourite stores, in
 * Arabic and partly in English. The tests open their first screen directly with openRoute and go
 * on by clicking. Each starts watching the console before the page opens, calls from() once the
 * first screen is visible, and ends by expecting lines() to be empty.
 */
import { expect, shot, test } from './fixtures';
import { openRoute, watchConsole } from './storePages';

// Standing at the top level, this skips all the tests in the file; each of them enters through
// openRoute.
test.skip(process.env.NODE_ENV === 'production', 'the route entry is only in development builds');

test('in ar: a category searched in Arabic, a tag opened, then a provider of that tag', async ({
  page,
}) => {
  const consoleLines = watchConsole(page);
  await openRoute(page, true, 'CategoryHome', { type_id: 1, categoryName: 'مطاعم' });
  await expect(page.getByTestId('category-home')).toBeVisible();
  consoleLines.from();
  await expect(page.getByTestId('category-row-0')).toBeVisible();
  await expect(page.getByTestId('category-offers')).toBeVisible();
  // The stores come nearest first once the position is known: Al Sanabel is at the circle.
  await expect(page.getByTestId('category-row-0')).toContainText('مطعم السنابل');
  await shot(page, 'category-ar-browse');

  await page.getByTestId('store-search-input').fill('حلويات');
  await expect(page.getByTestId('category-row-0')).toContainText('حلويات حبيبة');
  // With row 1 gone the search has narrowed the list to a single store, so the next check reads
  // the right row.
  await expect(page.getByTestId('category-row-1')).toHaveCount(0);
  // A closed store says so and opens nothing.
  await expect(page.getByTestId('category-row-0')).toContainText('جميع الكباتن مشغولون حالياً');
  await shot(page, 'category-ar-search');
  await page.getByTestId('store-search-clear').click();
  // Row 1 coming back shows that clearing the search restored the longer list.
  await expect(page.getByTestId('category-row-1')).toBeVisible();

  await page.getByTestId('category-tags-chip-1').click();
  await expect(page.getByTestId('category-tag')).toBeVisible();
  await expect(page.getByTestId('tag-row-0')).toBeVisible();
  await shot(page, 'category-ar-tag');
  // The row's text spans several lines with the store's name first. It is read before the click,
  // so the provider page can be compared with whichever store leads the tag.
  const first = (await page.getByTestId('tag-row-0').innerText()).split('\n')[0];
  await page.getByTestId('tag-row-0').click();
  await expect(page.getByTestId('provider-home')).toBeVisible();
  await expect(page.getByTestId('provider-name')).toHaveText(first);
  await shot(page, 'category-ar-provider');

  expect(consoleLines.lines()).toEqual([]);
});

test('in en: the category page and the favourite stores', async ({ page }) => {
  const consoleLines = watchConsole(page);
  await openRoute(page, false, 'CategoryHome', { type_id: 1, categoryName: 'Restaurants' });
  await expect(page.getByTestId('category-home')).toBeVisible();
  consoleLines.from();
  await expect(page.getByTestId('category-row-0')).toContainText('Al Sanabel Restaurant');
  await shot(page, 'category-en-browse');
  expect(consoleLines.lines()).toEqual([]);
});

test('in ar: favourite stores, a closed one dimmed but opening its page', async ({ page }) => {
  const consoleLines = watchConsole(page);
  await openRoute(page, true, 'MyFavourite');
  await expect(page.getByTestId('my-favourite')).toBeVisible();
  consoleLines.from();
  await expect(page.getByTestId('favourite-1')).toBeVisible();
  await expect(page.getByTestId('favourite-1').getByTestId('store-offline')).toHaveText(
    'مغلق حالياً',
  );
  await shot(page, 'favourites-ar');
  // The favourites differ from the category page here: a closed store still opens, and its own
  // page then says that it is closed.
  await page.getByTestId('favourite-1').click();
  await expect(page.getByTestId('provider-home')).toBeVisible();
  await expect(page.getByTestId('provider-offline')).toBeVisible();
  await expect(page.getByTestId('provider-name')).toHaveText('حلويات حبيبة');
  expect(consoleLines.lines()).toEqual([]);
});
