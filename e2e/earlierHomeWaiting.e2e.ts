/*
 * Checks the two views the earlier home shows when it cannot open its map: one when no position is
 * given, the other when the user_info request is lost. Each test runs in Arabic and in English,
 * signs in first and sees the view stand in for the map, with the menu outside the location card.
 * It then removes the cause and taps the view, which has to bring the map without a reload.
 */
import { expect, shot, test } from './fixtures';
import { seedSignedIn } from './session';

const EARLIER = '/earlier.html';
const HERE = { latitude: 31.9539, longitude: 35.9106 };
/**
 * A glob that fits any host. The same string goes to route and unroute, which is how the second
 * test lifts exactly the block it set.
 */
const USER_INFO = '**/earlier/api/api/user_info';

const TEXTS = {
  ar: {
    gps: 'الرجاء تفعيل خدمة المواقع والنقر هنا.',
    network: 'الرجاء التأكد من شبكة الاتصال واعادة المحاوله بالنقر هنا.',
  },
  en: {
    gps: 'Please make sure you enabled the GPS service and click here.',
    network: 'Please make sure you have active network connection and retry by clicking here.',
  },
};

for (const language of [
  { name: 'ar' as const, rtl: true },
  { name: 'en' as const, rtl: false },
]) {
  const texts = TEXTS[language.name];

  test(`earlier edition: the home waits for a position and opens the map after a tap (${language.name})`, async ({
    page,
  }) => {
    // No permission yet: the position request is refused.
    await seedSignedIn(page, language.rtl);
    await page.goto(EARLIER);
    const waiting = page.getByTestId('home-waiting-location');
    await expect(waiting).toContainText(texts.gps);
    // Count zero asks that the map is not in the page at all, which is stricter than its being
    // hidden.
    await expect(page.getByTestId('earlier-home-map')).toHaveCount(0);
    await expect(page.getByTestId('home-menu')).toBeVisible();
    await shot(page, `earlier-${language.name}-home-waiting-location`);

    // Permission and position are both in place before the tap, so a request made by the tap can
    // succeed.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(HERE);
    await waiting.click();
    await expect(page.getByTestId('earlier-home-map')).toBeVisible();
    await expect(page.getByTestId('home-centre-pin')).toBeVisible();
    // On the map the card holds the menu.
    await expect(page.getByTestId('home-menu')).toHaveCount(0);
    await expect(page.getByTestId('location-card-menu')).toBeVisible();
    // Only the street is compared, as the full address goes on with the district and the city.
    await expect(page.getByTestId('location-card-pickup-text')).toContainText(
      language.rtl ? 'شارع زهران' : 'Zahran Street',
    );
    await shot(page, `earlier-${language.name}-home-located`);
  });

  test(`earlier edition: a reload lost on the network offers a retry (${language.name})`, async ({
    page,
    expectConsole,
  }) => {
    // The position is granted from the start, which leaves the lost request as the only obstacle
    // to the map.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(HERE);
    // Set before the page is opened, so that its very first user_info request already fails. The
    // browser logs the aborted load as a console error, which the next line declares as expected.
    await page.route(USER_INFO, route => route.abort('internetdisconnected'));
    expectConsole(/^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/);
    await seedSignedIn(page, language.rtl);
    await page.goto(EARLIER);
    const retry = page.getByTestId('home-retry-network');
    await expect(retry).toContainText(texts.network);
    await expect(page.getByTestId('earlier-home-map')).toHaveCount(0);
    await expect(page.getByTestId('home-menu')).toBeVisible();
    await shot(page, `earlier-${language.name}-home-retry-network`);

    // The block has to go before the tap, or the retry would be aborted like the first request.
    await page.unroute(USER_INFO);
    await retry.click();
    await expect(page.getByTestId('earlier-home-map')).toBeVisible();
    await expect(retry).toHaveCount(0);
  });
}
