import type { Page } from '@playwright/test';

import { CUSTOMER_TOKEN } from '../dev/servers/data/seed';
import { earlierMenu } from './earlierHome';
import { expect, shot, test } from './fixtures';
import { expectEarlierButton } from './paint';
import { seedSignedIn } from './session';
import { workerStandIns } from './worker';

const EARLIER = '/earlier.html';
const LANGUAGES = [
  {
    name: 'ar',
    rtl: true,
    finished: 'منتهية',
    arrived: 'وصل الكابتن',
    report: 'إبلاغ',
    department: 'الحساب',
  },
  {
    name: 'en',
    rtl: false,
    finished: 'finished',
    arrived: 'Captain arrived',
    report: 'Report',
    department: 'My account',
  },
] as const;

const PICKUP = { latitude: 31.9539, longitude: 35.9106 };
const CAPTAIN = '703';

/** A request of the earlier server, the way the earlier app sends it. */
async function earlier(link: string, fields: Record<string, string>) {
  const { settings } = workerStandIns();
  const form = new FormData();
  // The caller's fields are spread last, so they can replace the version, the language or the
  // token given here.
  Object.entries({ version: '1', local: 'eng', access_token: CUSTOMER_TOKEN, ...fields }).forEach(
    ([key, value]) => form.set(key, value),
  );
  const basic = Buffer.from(`${settings.earlier.user}:${settings.earlier.password}`);
  // The link is appended as it stands, so the configured address has to end with the slash that
  // links such as 'api/api/myorders' do not begin with.
  const res = await fetch(`${settings.earlier.testServer}${link}`, {
    method: 'POST',
    headers: { authorization: `Basic ${basic.toString('base64')}` },
    body: form,
  });
  // The body is returned whatever the outcome; a refused request does not throw, so callers that
  // depend on it check success themselves.
  return (await res.json()) as Record<string, any>;
}

/** A ride from the Third Circle to Abdali, sent to the earlier server. */
async function sendRide(): Promise<string> {
  const reply = await earlier('api/api/send_order_transport', {
    location: '31.9539,35.9106',
    to_location: '31.9868,35.9001',
    type: 'CAR',
    subtype: '1',
    payment_type: 'CASH',
  });
  // The whole reply serves as the failure message, so a refused ride shows the server's reason.
  expect(reply.success, JSON.stringify(reply)).toBe(true);
  // Turned into a string because the id goes back out as a form field and is compared with
  // recorded fields, which hold text.
  return String(reply.order.id);
}

/**
 * Returns straight after the tap, while the drawer may still be closing. A caller that takes a
 * picture next has to wait for it to leave.
 */
async function openDrawerEntry(page: Page, entry: string) {
  await expect(page.getByTestId('earlier-home')).toBeVisible();
  await earlierMenu(page).click();
  await page.getByTestId(`drawer-entry-${entry}`).click();
}

for (const language of LANGUAGES) {
  test(`earlier edition: the history lists a finished ride and opens its page (${language.name})`, async ({
    page,
    control,
  }) => {
    // The ride is sent, given a captain and finished before the page is opened, so the history
    // meets it already complete.
    const orderId = await sendRide();
    await control.post('orders/advance', { order_id: orderId, to: 'D', captain_id: '703' });
    await control.post('orders/advance', { order_id: orderId, to: 'F' });
    // Rated, so the home map does not bring the ride's fare panel back.
    const rated = await earlier('api/api/rate_transportor', {
      order_id: orderId,
      driver_id: '703',
      val: '5',
    });
    expect(rated.success, JSON.stringify(rated)).toBe(true);
    await seedSignedIn(page, language.rtl);
    await page.goto(EARLIER);
    await openDrawerEntry(page, 'my_orders');

    const row = page.getByTestId('history-row').first();
    await expect(row).toBeVisible();
    await expect(page.getByTestId('history-loading')).toHaveCount(0);
    await expect(row.getByTestId('history-status')).toHaveText(language.finished);
    // The drawer has to be out of sight before the picture, since openDrawerEntry does not wait
    // for that.
    await expect(page.getByTestId('drawer-content')).not.toBeInViewport();
    await shot(page, `earlier-history-${language.name}`);

    await row.click();
    await expect(page.getByTestId('order-view-screen')).toBeVisible();
    await expect(page.getByTestId('order-row')).toHaveCount(4);
    await shot(page, `earlier-order-${language.name}`);
    const { requests } = await control.get<{ requests: Array<{ fields: object }> }>(
      'requests?server=earlier&link=api/api/myorders',
    );
    // Form fields arrive as text, hence '1' and not a number. If nothing was recorded the value is
    // undefined and the expectation fails.
    expect(requests[0]?.fields).toMatchObject({ type: 'T', page: '1' });

    // The report button opens a new ticket about this ride, which goes back to its page.
    await expect(page.getByTestId('order-report')).toHaveText(language.report);
    await expectEarlierButton(page, page.getByTestId('order-report'));
    await page.getByTestId('order-report').click();
    const form = page.getByTestId('new-ticket-screen');
    await form.getByText(language.department, { exact: true }).click();
    await shot(page, `earlier-order-report-${language.name}`);
    await page.getByTestId('ticket-send').click();
    await expect(form).toBeHidden();
    await expect(page.getByTestId('order-view-screen')).toBeVisible();
    const sent = await control.get<{ requests: Array<{ fields: object }> }>(
      'requests?server=earlier&link=api/ticket/send_new_ticket',
    );
    // The list must hold exactly one ticket, though that ticket may carry further fields. The
    // department picked by its Arabic or English name has to give the same dept_id, '3'.
    expect(sent.requests.map(request => request.fields)).toEqual([
      expect.objectContaining({ dept_id: '3', order_id: orderId }),
    ]);
  });
}

for (const language of LANGUAGES) {
  test(`earlier edition: a sent ride is followed to its end and rated (${language.name})`, async ({
    page,
    control,
  }) => {
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(PICKUP);
    // Sent before the page is opened, so the app has to find the running ride by itself and open
    // on the waiting view.
    const orderId = await sendRide();
    await seedSignedIn(page, language.rtl);
    await page.goto(EARLIER);

    await expect(page.getByTestId('trip-waiting')).toBeVisible();
    await shot(page, `earlier-trip-waiting-${language.name}`);

    // The captain gets a position before the ride is given to him. It lies 0.0086 degrees north
    // and 0.0029 east of the pickup, about a kilometre away, so the two are apart on the map.
    await control.post('captains/position', { captain_id: CAPTAIN, coords: '31.9625,35.9135' });
    await control.post('orders/advance', { order_id: orderId, to: 'D', captain_id: CAPTAIN });
    // The page is not reloaded from here to the rating; each change made through the control has
    // to reach it while it is open.
    await expect(page.getByTestId('trip-captain-card')).toBeVisible();
    await expect(page.getByTestId('trip-cancel-caption')).toBeVisible();
    await expect(page.getByTestId('trip-captain')).toBeVisible();
    await shot(page, `earlier-trip-on-the-way-${language.name}`);

    await control.post('orders/advance', { order_id: orderId, to: 'A' });
    await expect(page.getByTestId('trip-status-text')).toHaveText(language.arrived);
    // Cancelling is offered while the captain is on the way and must be gone once he has arrived.
    await expect(page.getByTestId('trip-cancel')).toHaveCount(0);
    await shot(page, `earlier-trip-arrived-${language.name}`);

    await control.post('orders/advance', { order_id: orderId, to: 'F' });
    await expect(page.getByTestId('trip-payment-panel')).toBeVisible();
    // The number in the star's id is the rating itself: star 4 must reach the server as val '4',
    // checked below.
    await page.getByTestId('trip-rate-star-4').click();
    await shot(page, `earlier-trip-fare-${language.name}`);
    await expectEarlierButton(page, page.getByTestId('trip-rate-send'));
    await page.getByTestId('trip-rate-send').click();
    await expect(page.getByTestId('earlier-home')).toBeVisible();

    const { requests } = await control.get<{ requests: Array<{ fields: object }> }>(
      'requests?server=earlier&link=api/api/rate_transportor',
    );
    // Exactly one rating may be sent for the one tap.
    expect(requests).toHaveLength(1);
    expect(requests[0].fields).toMatchObject({ order_id: orderId, val: '4' });

    // The rated ride heads the history and opens its page.
    await openDrawerEntry(page, 'my_orders');
    await expect(page.getByTestId('history-loading')).toHaveCount(0);
    await page.getByTestId('history-row').first().click();
    // Counting starts at zero, so this is the third row of the ride's page. It shows the id behind
    // a prefix: order 15 would read TR-15.
    await expect(page.getByTestId('order-row').nth(2)).toContainText(`TR-${orderId}`);
  });
}

const HISTORY = '**/earlier/api/api/myorders';
/** The transport's network text is the same in both languages. */
const NETWORK_TEXT = 'الرجاء التأكد من شبكة الاتصال حدث خلل';
/**
 * Unlike the network text, the invitation to retry follows the page's language.
 */
const RETRY = { ar: 'اضغط للمحاولة مرة أخرى', en: 'Tap to try again' };

for (const language of LANGUAGES) {
  test(`earlier edition: a history lost on the network says so and loads at a tap (${language.name})`, async ({
    page,
    expectConsole,
  }) => {
    const orderId = await sendRide();
    // The cancelled ride still gives the history a row to show. Left waiting, it would bring up
    // the trip view on opening, as in the test above, instead of the home that openDrawerEntry
    // needs.
    await earlier('api/api/cancel_order_transport', { order_id: orderId });
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(PICKUP);
    await seedSignedIn(page, language.rtl);
    await page.goto(EARLIER);
    // Only the history's request is cut, so the home loads as usual. The block must be in place
    // before the history is opened.
    await page.route(HISTORY, route => route.abort('internetdisconnected'));
    expectConsole(/^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/);
    await openDrawerEntry(page, 'my_orders');

    const failed = page.getByTestId('history-failed');
    await expect(failed).toContainText(NETWORK_TEXT);
    await expect(failed).toContainText(RETRY[language.name]);
    await expect(page.getByTestId('history-loading')).toHaveCount(0);
    await shot(page, `earlier-history-failed-${language.name}`);

    // Lifted first, so that the request made by the tap gets through and the row replaces the
    // failure text.
    await page.unroute(HISTORY);
    await failed.click();
    await expect(page.getByTestId('history-row').first()).toBeVisible();
    await expect(failed).toHaveCount(0);
  });
}
