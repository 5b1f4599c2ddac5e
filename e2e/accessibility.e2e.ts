// The screens of the main journeys, checked with axe in both languages: no critical or serious
// finding (colour contrast is reported only). Each flow signs in once and walks several screens,
// and also checks what axe can't see: the tab's title, the drawer's focus and the trip's
// announcements.
import type { Page } from '@playwright/test';

import { texts } from '../src/texts/table';
import { expectAccessible } from './axeCheck';
import { expect, shot, test } from './fixtures';
import { SAME_NAMED_STACKS } from './navigatorNotes';
import { atHome, CAPTAIN, orderRide } from './rideSteps';
import { codeFor, launchSignedOut, seedSignedIn, startSignedIn } from './session';
import { HERE, openRoute } from './storePages';

// The hook runs ahead of each test body, so these console lines are declared before a flow opens
// its first page.
test.beforeEach(({ expectConsole }) => expectConsole(SAME_NAMED_STACKS));

/**
 * One number in two forms: the leading 0 of the typed form gives way to 962 in the form codeFor
 * looks up, so 0781112223 becomes 962781112223. Change both together.
 */
const NEW_NUMBER = { typed: '0781112223', mob: '962781112223' };

/** Whether the keyboard focus is inside the drawer. */
const focusInDrawer = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid="drawer-content"]') !== null);

/**
 * Waits until the greeting is wholly inside the viewport, so that callers don't click an entry or
 * run axe while it is still sliding in.
 */
async function openDrawer(page: Page) {
  await page.getByTestId('home-open-drawer').click();
  await expect(page.getByTestId('drawer-greeting')).toBeInViewport({ ratio: 1 });
}

/** Opens a drawer entry's screen and waits for the drawer to have slid away. */
async function openEntry(page: Page, entry: string, screen: string) {
  await openDrawer(page);
  await page.getByTestId(`drawer-entry-${entry}`).click();
  await expect(page.getByTestId(screen)).toBeVisible();
  await expect(page.getByTestId('drawer-greeting')).not.toBeInViewport();
}

/** Back from a screen the drawer opened, to the home map. */
async function backHome(page: Page, screen: string) {
  // Several screens have a header-back of their own, the order list and the order page among them,
  // so the button is looked up inside the named screen.
  await page.getByTestId(screen).getByTestId('header-back').first().click();
  await expect(page.getByTestId('home-open-drawer')).toBeInViewport();
}

// Registers each flow once per language. The language ends both the test's title and the axe
// report's name, so the Arabic run's reports are not overwritten by the English run's.
for (const rtl of [true, false]) {
  const lang = rtl ? 'ar' : 'en';
  // Expected names come from the app's own text table, so a changed translation needs no change
  // here, but a key that is removed or renamed does.
  const say = (key: keyof typeof texts) => texts[key][lang];
  const titled = (key: keyof typeof texts) => `${say(key)} - Qeto`;

  // The flow depends on this number leading to the name screen after its code. A number that went
  // straight to the home map would fail at enter-name-screen.
  test(`signing in: the number, code and name screens (${lang})`, async ({ page, control }) => {
    await launchSignedOut(page, rtl);
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
    // expectAccessible checks the page as it stands and waits for nothing, so the screen and its
    // title are awaited first. Without that, axe could examine the screen before.
    await expect(page).toHaveTitle(titled('register'));
    await expectAccessible(page, `sign-in-number-${lang}`);

    await page.getByTestId('sign-in-number').fill(NEW_NUMBER.typed);
    await page.getByTestId('sign-in-register').click();
    await expect(page.getByTestId('enter-pin-code')).toBeVisible();
    await expect(page).toHaveTitle(titled('verify_number'));
    await expectAccessible(page, `sign-in-code-${lang}`);

    await page.getByTestId('pin-code').fill(await codeFor(control, NEW_NUMBER.mob));
    await page.getByTestId('pin-confirm').click();
    await expect(page.getByTestId('enter-name-screen')).toBeVisible();
    await expect(page).toHaveTitle(titled('enter_username'));
    await expect(page.getByRole('textbox', { name: say('enter_username') })).toBeVisible();
    await expectAccessible(page, `sign-in-name-${lang}`);
  });

  test(`the home map, its drawer, the picker and the ride types (${lang})`, async ({
    page,
    control,
  }) => {
    await atHome(page, control, rtl);
    await expect(page).toHaveTitle(titled('home'));
    const menu = page.getByTestId('home-open-drawer');
    await expect(menu).toHaveAccessibleName(say('menu'));
    await expect(page.getByTestId('home-map').locator('.leaflet-container')).toHaveAccessibleName(
      say('map'),
    );
    // Closed, the drawer's entries are out of the accessibility tree and the focus order.
    const profileEntry = page.getByRole('button', { name: say('profile'), exact: true });
    // Role queries skip elements hidden from assistive technology, so a count of 0 holds even if
    // the entries are still in the DOM. The exact match keeps a longer name that contains this one
    // from counting.
    await expect(profileEntry).toHaveCount(0);
    // Starts from the menu button, so the Tabs run from a known place. The focus is tested after
    // each press, because a single test at the end would miss a pass through the drawer.
    await menu.focus();
    for (let i = 0; i < 8; i += 1) {
      await page.keyboard.press('Tab');
      expect(await focusInDrawer(page)).toBe(false);
    }
    await expectAccessible(page, `home-${lang}`);

    // Open, it takes the focus and keeps it, however far the keyboard goes.
    await openDrawer(page);
    await expect(profileEntry).toBeVisible();
    await expect(page.getByRole('button', { name: say('close_menu') })).toHaveCount(1);
    // The focus may arrive a moment after the greeting is in view, so this polls. The checks in
    // the loop below don't, since by then the focus must already be inside.
    await expect.poll(() => focusInDrawer(page)).toBe(true);
    // Eight presses forward and one back, so that leaving the drawer is tried in both directions.
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await focusInDrawer(page)).toBe(true);
    }
    await expectAccessible(page, `home-drawer-${lang}`);
    await shot(page, `accessibility-drawer-${lang}`);
    // Closing by keyboard must undo everything opening did: the greeting slides out, the focus
    // returns to the button that opened the drawer, and the entries leave the accessibility tree
    // again.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('drawer-greeting')).not.toBeInViewport();
    await expect(menu).toBeFocused();
    await expect(profileEntry).toHaveCount(0);

    // The rows' test ids differ after the prefix, so the selector matches whichever rows are
    // listed and takes the last.
    await page.locator('[data-testid^="available-cars-row-"]').last().click();
    await expectAccessible(page, `ride-types-${lang}`);

    await page.getByTestId('location-card-destination').click();
    await expect(page.getByTestId('choosing-location')).toBeVisible();
    await expect(page).toHaveTitle(titled('location'));
    // Typing a query and waiting for its first row means axe examines the picker with results in
    // it, not an empty list.
    await page.getByTestId('place-search-input').fill('Abdali');
    await expect(page.getByTestId('place-row-0')).toBeVisible();
    await expectAccessible(page, `picker-${lang}`);
  });

  test(`the live trip and its rating (${lang})`, async ({ page, control }) => {
    await atHome(page, control, rtl);
    // The returned id is what the later control posts use to move this same order from status to
    // status while the page follows it.
    const id = await orderRide(page, control);
    await expect(page).toHaveTitle(titled('follow_order'));
    await expectAccessible(page, `trip-waiting-${lang}`);

    // Each new status is written once into the polite live region.
    const strip = page.getByTestId('trip-status-strip');
    await expect(strip).toHaveAttribute('aria-live', 'polite');
    // The observer has to be in place before the first status is posted, or that change goes
    // unrecorded. The list hangs on window because a later evaluate reads it, so the page must not
    // reload in between.
    await strip.evaluate(element => {
      const seen: string[] = [];
      (window as unknown as { announced: string[] }).announced = seen;
      new MutationObserver(() => {
        const text = (element.textContent ?? '').trim();
        // One update can trigger the observer more than once with the same text, so a text equal
        // to the last one recorded is dropped. A text that returns after another is still
        // recorded, and the uniqueness check below then fails.
        if (text && text !== seen[seen.length - 1]) {
          seen.push(text);
        }
      }).observe(element, { subtree: true, childList: true, characterData: true });
    });
    await control.post('orders/advance', { order_id: id, to: 'D', captain_id: CAPTAIN });
    await expect(page.getByTestId('trip-captain-card')).toBeVisible();
    await expect(page.getByTestId('trip-call')).toHaveAccessibleName(say('call_captain'));
    await expect(page.getByTestId('trip-chat')).toHaveAccessibleName(say('chat'));
    await expectAccessible(page, `trip-captain-${lang}`);
    await control.post('orders/advance', { order_id: id, to: 'A' });
    // Each status is awaited before the next is posted. Posted back to back, the second could
    // replace the first before the observer read it, and the list would lack an entry.
    await expect(page.getByTestId('trip-status-text')).toHaveText(say('captain_arrived'));
    await control.post('orders/advance', { order_id: id, to: 'S' });
    await expect(page.getByTestId('trip-status-text')).toHaveText(say('trip_started'));
    const announced = await page.evaluate(
      () => (window as unknown as { announced: string[] }).announced,
    );
    // Only the last two entries are fixed, so whatever the strip said while the captain was being
    // assigned may vary.
    expect(announced.slice(-2)).toEqual([say('captain_arrived'), say('trip_started')]);
    // A repeated announcement makes the set smaller than the list: three entries with the first
    // text again at the end give a size of 2 against a length of 3.
    expect(new Set(announced).size).toBe(announced.length);

    await control.post('orders/advance', { order_id: id, to: 'E' });
    await expect(page.getByTestId('trip-payment-panel')).toBeVisible();
    const four = page.getByRole('button', { name: say('stars_4') });
    await four.click();
    await expect(four).toHaveAttribute('aria-pressed', 'true');
    // The fifth star must stay unpressed, which shows that the pressed state follows the chosen
    // rating and is not set on all the buttons.
    await expect(page.getByRole('button', { name: say('stars_5') })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await expectAccessible(page, `trip-rating-${lang}`);
  });

  test(`history, an order, the profile, the number change, support and notifications (${lang})`, async ({
    page,
  }) => {
    await startSignedIn(page, rtl);
    await openEntry(page, 'my_orders', 'orders-screen');
    // The loading placeholder has to go first, so that the check covers real rows and the click
    // below has one to open.
    await expect(page.getByTestId('history-loading')).toHaveCount(0);
    await expect(page.getByTestId('history-row').first()).toBeVisible();
    await expect(page).toHaveTitle(titled('my_orders'));
    await expectAccessible(page, `history-${lang}`);
    await page.getByTestId('history-row').first().click();
    await expect(page.getByTestId('order-view-screen')).toBeVisible();
    await expect(page).toHaveTitle(titled('order_details'));
    await expectAccessible(page, `order-page-${lang}`);
    // The order page lies over the list, so its own back button comes first. Only then can
    // backHome use the one on orders-screen.
    await page.getByTestId('order-view-screen').getByTestId('header-back').click();
    await backHome(page, 'orders-screen');

    await openEntry(page, 'profile', 'profile-screen');
    await expect(page.getByRole('textbox', { name: say('email') })).toBeVisible();
    await expectAccessible(page, `profile-${lang}`);
    // The number change opens from the profile, not from the drawer, so it too takes two steps
    // back: first to the profile, then home.
    await page.getByTestId('profile-phone').click();
    await expect(page.getByTestId('change-number-screen')).toBeVisible();
    await expect(page).toHaveTitle(titled('change_number'));
    await expect(page.getByRole('textbox', { name: say('enter_new_number') })).toBeVisible();
    await expect(page.getByTestId('change-number-submit')).toHaveAccessibleName(say('next'));
    await expectAccessible(page, `number-change-${lang}`);
    await page.getByTestId('change-number-screen').getByTestId('header-back').click();
    await backHome(page, 'profile-screen');

    await openEntry(page, 'support', 'support-screen');
    await expectAccessible(page, `support-${lang}`);
    await backHome(page, 'support-screen');

    await openEntry(page, 'notifications', 'notifications-screen');
    await expect(page).toHaveTitle(titled('notifications'));
    await expectAccessible(page, `notifications-${lang}`);
  });

  test(`a store's pages, its checkout and the parcel form (${lang})`, async ({ page }) => {
    // The category's name is handed to the route and shown as the title, so it is written out here
    // and not looked up in the text table.
    const category = rtl ? 'مطاعم' : 'Restaurants';
    await openRoute(page, rtl, 'CategoryHome', { type_id: 1, categoryName: category });
    await expect(page.getByTestId('category-row-0')).toBeVisible();
    await expect(page).toHaveTitle(`${category} - Qeto`);
    await expectAccessible(page, `category-${lang}`);

    await page.getByTestId('category-row-0').click();
    await expect(page.getByTestId('product-row-1')).toBeVisible();
    await expectAccessible(page, `provider-${lang}`);

    await page.getByTestId('product-row-1').click();
    await expect(page.getByTestId('product-name')).toBeVisible();
    const addon = page.getByTestId('addon-row-0');
    // The state before the click is checked too, since an add-on that was ticked from the start
    // would otherwise pass without the click doing anything.
    await expect(addon).toHaveAttribute('aria-checked', 'false');
    await addon.click();
    await expect(addon).toHaveAttribute('aria-checked', 'true');
    await expectAccessible(page, `product-${lang}`);

    // The product goes into the cart before the cart is opened, so the checkout has an order to
    // show.
    await page.getByTestId('product-add').click();
    await page.getByTestId('cart-button').click();
    await expect(page.getByTestId('checkout-order')).toBeVisible();
    await expect(page.getByRole('textbox', { name: say('coupon') })).toBeVisible();
    await expect(page.getByTestId('checkout-address')).toHaveAccessibleName(
      say('address_checkout'),
    );
    await expectAccessible(page, `checkout-${lang}`);

    // The parcel form is opened by its address, which loads the page afresh and leaves the
    // checkout behind.
    await page.goto('/?parcel');
    await expect(page.getByTestId('order-form')).toBeVisible();
    await expectAccessible(page, `parcel-${lang}`);
  });

  test(`the earlier edition's sign-in and home (${lang})`, async ({ page }) => {
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(HERE);
    // Init scripts run before the page's own scripts on each load, so the language is already
    // stored when the app starts, and again at the reload below. Arabic stores nothing, so that
    // run also checks that right-to-left is the default.
    if (!rtl) {
      await page.addInitScript(() => {
        localStorage.setItem('alreadyLaunched', 'true');
        localStorage.setItem('qeto.rtl', 'false');
      });
    }
    await page.goto('/earlier.html');
    await expect(page.locator('html')).toHaveAttribute('dir', rtl ? 'rtl' : 'ltr');
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
    await expect(page).toHaveTitle(titled('register'));
    await expectAccessible(page, `earlier-sign-in-${lang}`);

    // The session is seeded on the page that is already open, and the reload makes the app start
    // again with it.
    await seedSignedIn(page, rtl);
    await page.reload();
    await expect(page.getByTestId('earlier-home-map')).toBeVisible();
    await expect(page.getByTestId('location-card-menu')).toHaveAccessibleName(say('menu'));
    await expect(page).toHaveTitle(titled('home'));
    await expectAccessible(page, `earlier-home-${lang}`);
  });
}
