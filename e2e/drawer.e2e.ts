/*
 * Checks the signed-in drawer, the redirects that pushes announce, and logout. The drawer and
 * logout flows run once per language, the push flows once each. Redirects are caught by a listener
 * placed in the page, which keeps them on `window` for later polling, so it has to be in place
 * before the push is sent. Screenshots of sliding parts wait until the part has stopped moving.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, shot, test } from './fixtures';
import { waitForPushStream } from './pushSteps';
import { customer, startSignedIn, TOKEN_KEY } from './session';

const LANGUAGES = [
  {
    name: 'ar',
    rtl: true,
    greeting: `اهلا ${customer.name}`,
    balance: '٣.٥ دينار',
    entries: ['الرحلات', 'الرسائل', 'حسابي', 'المساعدة', 'سياسة الخصوصية', 'الخروج'],
  },
  {
    name: 'en',
    rtl: false,
    greeting: `Welcome ${customer.name}`,
    balance: '3.5 JOD',
    entries: ['My trips', 'Inbox', 'Profile', 'Customer support', 'Privacy policy', 'Logout'],
  },
];

/** Whether the element stays where it is over two frames, i.e. it is not sliding in. */
function standsStill(locator: Locator): Promise<boolean> {
  return locator.evaluate(
    element =>
      new Promise<boolean>(resolve => {
        // Measured once now and once two frames later; the nested `requestAnimationFrame` calls
        // give the animation a full frame to move the element between the readings. A left edge
        // going from -40 to -25 gives false.
        const at = element.getBoundingClientRect();
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const now = element.getBoundingClientRect();
            resolve(now.left === at.left && now.top === at.top);
          }),
        );
      }),
  );
}

async function openDrawer(page: Page) {
  await page.getByTestId('home-open-drawer').click();
  await expect(page.getByTestId('drawer-greeting')).toBeInViewport({ ratio: 1 });
  // Being fully in view is not enough, as a last bit of the slide may still be running; taps and
  // screenshots that follow need a drawer at rest.
  await expect.poll(() => standsStill(page.getByTestId('drawer-content'))).toBe(true);
}

/** Records every redirect the app announces, in `window.redirects`. */
async function recordRedirects(page: Page) {
  // Call it after the page has loaded and before the push: a reload wipes `window.redirects`, and
  // an event sent earlier is not recorded.
  await page.evaluate(() => {
    const w = window as unknown as {
      __qeto: { events: { on: (name: string, cb: (payload: unknown) => void) => void } };
      redirects: unknown[];
    };
    w.redirects = [];
    // The event name is matched letter for letter, so the spelling `recirect` has to stay as the
    // app emits it.
    w.__qeto.events.on('notification_order_recirect', payload => w.redirects.push(payload));
  });
}

const redirects = (page: Page) =>
  page.evaluate(() => (window as unknown as { redirects: unknown[] }).redirects);

/**
 * Reads the push the app still holds for opening. `toEqual` treats an undefined field as absent,
 * so comparing with `{ id: null, type: null }` also requires `app` to be undefined, not null.
 */
const pending = (page: Page) =>
  page.evaluate(() => {
    const c = (window as unknown as { __qeto: { Constants: Record<string, unknown> } }).__qeto
      .Constants;
    return { id: c.notification_order_id, type: c.notification_type, app: c.notification_app };
  });

for (const language of LANGUAGES) {
  test(`the signed-in drawer shows the customer and the six entries (${language.name})`, async ({
    page,
  }) => {
    await startSignedIn(page, language.rtl);
    await openDrawer(page);

    await expect(page.getByTestId('drawer-greeting')).toHaveText(language.greeting);
    await expect(page.getByTestId('drawer-rating')).toHaveText(String(customer.rate));
    await expect(page.getByTestId('drawer-balance')).toHaveText(language.balance);
    await expect(page.getByTestId('drawer-entry-title')).toHaveText(language.entries);
    await shot(page, `drawer-signed-in-${language.rtl ? 'rtl' : 'ltr'}`);

    await page.getByTestId('drawer-entry-privacy_policy').click();
    await expect(page.getByTestId('support-web-view')).toBeVisible();
    // Index 4 is the privacy policy entry in both lists; reordering `entries` would break this
    // check.
    await expect(page.getByTestId('support-web-view')).toContainText(language.entries[4]);
  });
}

test('a foreground push shows the toast, and tapping it announces the redirect', async ({
  page,
  control,
}) => {
  await startSignedIn(page, false);
  // The stream and the listener both come before the push, so that neither the message nor its
  // redirect is missed.
  await waitForPushStream(page, control);
  await recordRedirects(page);

  await control.push({
    kind: 'foreground',
    notification: { title: 'Order update', body: 'Your order is on its way' },
    data: { type: 'ORDER', id: '77', app: 'orders' },
  });
  const toast = page.getByText('Order update');
  await expect(toast).toBeInViewport({ ratio: 1 });
  await expect(page.getByText('Your order is on its way')).toBeInViewport({ ratio: 1 });
  await expect.poll(() => standsStill(toast)).toBe(true);
  await shot(page, 'drawer-push-toast-ltr');

  await toast.click();
  // The announced payload has the fields of the push's `data`, with the id still the string '77',
  // not a number.
  await expect.poll(() => redirects(page)).toEqual([{ id: '77', type: 'ORDER', app: 'orders' }]);
});

test('a push opened from the tray is announced, `extra` first, and taken by the home map that opens it', async ({
  page,
  control,
}) => {
  await startSignedIn(page, true);
  await waitForPushStream(page, control);
  await recordRedirects(page);

  // The outer fields and `extra` differ on purpose: CHAT 5 outside, ORDER 31 inside. The redirect
  // below has to carry the inner values, which shows that `extra` wins.
  await control.push({
    kind: 'open',
    notification: { title: 'رسالة', body: 'لديك رسالة جديدة' },
    data: { type: 'CHAT', id: '5', extra: { type: 'ORDER', id: '31', app: 'main' } },
  });

  await expect.poll(() => redirects(page)).toEqual([{ id: '31', type: 'ORDER', app: 'main' }]);
  // The shown home map opened it; nothing is left to open again at its next first show.
  await expect.poll(() => pending(page)).toEqual({ id: null, type: null });
});

for (const language of LANGUAGES) {
  test(`logout asks first, then signs out and restarts signed out (${language.name})`, async ({
    page,
  }) => {
    // Counting starts before the app is opened, so the first load makes 1 and the restart after
    // logout makes 2.
    const loads = { count: 0 };
    page.on('load', () => (loads.count += 1));
    await startSignedIn(page, language.rtl);
    await openDrawer(page);

    await page.getByTestId('drawer-entry-logout').click();
    await expect(page.getByTestId('logout-confirm')).toBeVisible();
    await shot(page, `drawer-logout-sheet-${language.rtl ? 'rtl' : 'ltr'}`);

    await page.getByTestId('logout-cancel').click();
    await expect(page.getByTestId('logout-confirm')).toHaveCount(0);
    // Cancelling must leave the session alone, so the greeting still names the customer.
    await expect(page.getByTestId('drawer-greeting')).toHaveText(language.greeting);

    await page.getByTestId('drawer-entry-logout').click();
    await page.getByTestId('logout-confirm').click();
    await expect.poll(() => loads.count).toBe(2);
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
    // The key is passed in as an argument because this function runs in the browser, where the
    // test's own constants do not exist. Logout clears the login and the token but keeps
    // `alreadyLaunched`, so storage as a whole is not wiped.
    const stored = await page.evaluate(key => {
      return {
        loginData: localStorage.getItem('loginData'),
        token: localStorage.getItem(key),
        launched: localStorage.getItem('alreadyLaunched'),
      };
    }, TOKEN_KEY);
    expect(stored).toEqual({ loginData: null, token: null, launched: 'true' });
  });
}
