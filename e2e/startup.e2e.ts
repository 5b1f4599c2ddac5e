/*
 * Drives the app's start in a browser: first launch, restored session, token move, configuration
 * changes, a new server address and the terms page. The tests put the device's stored state in
 * place through an init script before the first navigation, apart from the first-launch test,
 * which starts with an empty store. Results are read from the screen, from localStorage and from
 * the app's own Constants object on window.__qeto. Values that arrive from the server are polled,
 * since the screen can appear before them.
 */
import type { Page } from '@playwright/test';

import { CUSTOMER_TOKEN, seed } from '../dev/servers/data/seed';
import { expect, shot, test } from './fixtures';

const customer = seed(0).customers[0];

/** Where the browser build's secure store keeps the session token. */
const TOKEN_KEY = 'qeto.sessionToken';

/** Reads a value of the app's shared settings, which development builds expose. */
function constant(page: Page, name: string) {
  // The callback runs inside the page and cannot see this function's variables, so the name
  // travels as an argument. The result is undefined until the app has set up its hook, which lets
  // callers poll from the very start.
  return page.evaluate(field => {
    const w = window as unknown as { __qeto?: { Constants: Record<string, unknown> } };
    return w.__qeto?.Constants[field];
  }, name);
}

/** Seeds the device store once per browser profile, before the app's first start. */
async function seedStorage(page: Page, entries: Record<string, string>) {
  await page.addInitScript(values => {
    // Init scripts run in every frame too; only the app's own page is seeded.
    if (window !== window.top) {
      return;
    }
    // The init script runs again on every navigation, but sessionStorage outlives a reload in the
    // same tab. The mark therefore keeps a later load from writing the seeds over what the app has
    // stored since.
    if (sessionStorage.getItem('seeded') === null) {
      Object.entries(values).forEach(([key, value]) => localStorage.setItem(key, value));
      sessionStorage.setItem('seeded', '1');
    }
  }, entries);
}

function countLoads(page: Page): { count: number } {
  const loads = { count: 0 };
  // The listener has to be attached before the first goto, or that load is missed and every
  // expected count is off by one.
  page.on('load', () => (loads.count += 1));
  return loads;
}

/** The customer as the app stores it: every field but the token, which the secure store keeps. */
const customerRecord: Record<string, unknown> = { ...customer };
// The spread above made a shallow copy, so these deletes leave the customer object whole for the
// later checks.
delete customerRecord.access_token;
delete customerRecord.login_method;

test('a first launch switches to right-to-left with one reload', async ({ page }) => {
  const loads = countLoads(page);
  await page.goto('/');

  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  await expect.poll(() => constant(page, 'whatsappNum')).toBe('https://wa.me/962790000000');
  expect(await page.evaluate(() => localStorage.getItem('alreadyLaunched'))).toBe('true');
  // One load is the goto and the other is the app's own restart into right-to-left.
  expect(loads.count).toBe(2);
  await shot(page, 'startup-first-launch-rtl');

  await page.reload();
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  // The explicit reload adds exactly one to the two before it. A count of 4 would mean that the
  // app had switched direction again although it was already stored.
  expect(loads.count).toBe(3);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
});

for (const rtl of [true, false]) {
  test(`a stored session restores after a reload (${rtl ? 'Arabic' : 'English'})`, async ({
    page,
  }) => {
    await seedStorage(page, {
      alreadyLaunched: 'true',
      'qeto.rtl': String(rtl),
      loginData: JSON.stringify(customerRecord),
      [TOKEN_KEY]: CUSTOMER_TOKEN,
    });
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', rtl ? 'rtl' : 'ltr');

    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // The seeded loginData holds no token, so finding it in loginInfo shows that the app joined
    // the record with the separately stored token.
    expect(await constant(page, 'loginInfo')).toMatchObject({
      id: customer.id,
      access_token: CUSTOMER_TOKEN,
    });

    await page.getByTestId('home-open-drawer').click();
    // A ratio of 1 waits until the drawer has slid in completely, so the screenshot does not catch
    // it halfway.
    await expect(page.getByTestId('drawer-content')).toBeInViewport({ ratio: 1 });
    await expect(page.getByTestId('drawer-greeting')).toContainText(customer.name);
    await shot(page, `startup-session-drawer-${rtl ? 'rtl' : 'ltr'}`);
  });
}

test('a token stored in the clear by an older build moves to the secure store', async ({
  page,
}) => {
  // The older layout holds the token twice, inside loginData and under its own plain key, and
  // TOKEN_KEY is left unset. The token found there later can thus only have been put there by the
  // app.
  await seedStorage(page, {
    alreadyLaunched: 'true',
    'qeto.rtl': 'true',
    loginData: JSON.stringify({ ...customerRecord, access_token: CUSTOMER_TOKEN, type: 'LOGIN' }),
    access_token: CUSTOMER_TOKEN,
  });
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();

  const stored = () =>
    page.evaluate(
      key => ({
        token: localStorage.getItem(key),
        plain: localStorage.getItem('access_token'),
        loginData: JSON.parse(localStorage.getItem('loginData') ?? '{}') as Record<string, unknown>,
      }),
      TOKEN_KEY,
    );
  // The home screen can show before the move is finished, so the test waits for the plain key to
  // go and then takes one fresh snapshot for the remaining checks.
  await expect.poll(async () => (await stored()).plain).toBeNull();
  const after = await stored();
  expect(after.token).toBe(CUSTOMER_TOKEN);
  expect(after.loginData).not.toHaveProperty('access_token');
  expect(after.loginData).toMatchObject({ id: customer.id });
});

test('changes of "config_apps" reach the running app', async ({ page, control }) => {
  await seedStorage(page, { alreadyLaunched: 'true', 'qeto.rtl': 'false' });
  await page.goto('/');
  await expect.poll(() => constant(page, 'whatsappNum')).toBe('https://wa.me/962790000000');
  await page.evaluate(() => {
    const w = window as unknown as {
      __qeto: { events: { on: (name: string, cb: () => void) => void } };
      forcedUpdates: number;
    };
    w.forcedUpdates = 0;
    // Subscribed before any forced version is configured, so the first event cannot slip by. The
    // counter lives on the window because the callback runs in the page, where the test's
    // variables do not exist.
    w.__qeto.events.on('enableForceUpdate', () => (w.forcedUpdates += 1));
  });

  await control.setConfig({ whatsapp_contact: 'https://wa.me/962790000009', privacyPolicy: '' });
  await expect.poll(() => constant(page, 'whatsappNum')).toBe('https://wa.me/962790000009');
  expect(await constant(page, 'privacyPolicy')).toBe('');
  expect(await constant(page, 'enableForceUpdate')).toBe(false);

  await control.setConfig({
    user_android_force_version: '42',
    user_android_app_store: 'https://store.example/qeto',
  });
  // Expecting exactly 1 also shows that the earlier change of contact and policy raised no update
  // event.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { forcedUpdates: number }).forcedUpdates))
    .toBe(1);
  expect(await constant(page, 'enableForceUpdate')).toBe(true);
  expect(await constant(page, 'enableForceUpdateLink')).toBe('https://store.example/qeto');
  await shot(page, 'startup-config-ltr');
});

test('a new main server address restarts the app onto it', async ({ page, control, standIns }) => {
  await seedStorage(page, { alreadyLaunched: 'true', 'qeto.rtl': 'true' });
  const loads = countLoads(page);
  await page.goto('/');
  const seeded = `${standIns.origin}/main/`;
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('Constants.configURL')))
    .toBe(seeded);
  // Storing the first address must not restart the app by itself; the count of 1 is the baseline
  // for the restart below.
  expect(loads.count).toBe(1);

  // The port stays the same while the address is written with the host name localhost. The app
  // sees a different address and still finds a server behind it.
  const moved = `http://localhost:${standIns.port}/main/`;
  await control.setConfig({ server: moved });
  await expect.poll(() => loads.count).toBe(2);
  await expect.poll(() => constant(page, 'configURL')).toBe(moved);
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  // Counted again once the screen is up: a restart that kept repeating, because the new address
  // was not remembered, would have passed 2 by now.
  expect(loads.count).toBe(2);
});

for (const rtl of [true, false]) {
  test(`the terms page opens in the in-app web page (${rtl ? 'Arabic' : 'English'})`, async ({
    page,
  }) => {
    await seedStorage(page, { alreadyLaunched: 'true', 'qeto.rtl': String(rtl) });
    await page.goto('/');
    // The address of the terms page comes with the configuration, so the link is pressed only
    // after it has arrived.
    await expect.poll(() => constant(page, 'terms_and_condition')).toContain('/pages/terms');

    await page.getByTestId('sign-in-terms').click();
    const webPage = page.getByTestId('support-web-view');
    await expect(webPage).toBeVisible();
    await expect(webPage.getByText(rtl ? 'الشروط والاحكام' : 'Terms and conditions')).toBeVisible();
    await expect(page.locator('iframe[title="web-page"]')).toHaveAttribute(
      'src',
      /\/pages\/terms$/,
    );
    await shot(page, `startup-terms-page-${rtl ? 'rtl' : 'ltr'}`);

    await page.getByTestId('header-back').click();
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  });
}
