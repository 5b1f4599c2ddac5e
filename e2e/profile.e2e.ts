/*
 * Exercises the profile page, reached from the home map through the drawer: the name, favourite
 * places, the language, the phone number and closing the account, then a whole ride after a switch
 * to English. Saving a name, switching the language and closing the account reload the app, so
 * those tests start counting loads before signing in and wait for the second one. Without that
 * wait, the page from before the change could still answer the checks. Results are read from the
 * screen, from localStorage and from the server through `control`.
 */
import type { Locator, Page } from '@playwright/test';

import { texts } from '../src/texts/table';
import { expect, shot, test } from './fixtures';
import { standsStill } from './motion';
import { SAME_NAMED_STACKS } from './navigatorNotes';
import { CAPTAIN, HERE, orderRide, parkCaptains, settled, worldOrder } from './rideSteps';
import { countLoads, customer, startSignedIn } from './session';

test.beforeEach(({ expectConsole }) => expectConsole(SAME_NAMED_STACKS));

/**
 * `as const` keeps `lang` as 'ar' or 'en' instead of a plain string, which lets it index the text
 * table. Each new name is at least as long as the form demands, unlike the "ab" tried first.
 */
const LANGUAGES = [
  { lang: 'ar', rtl: true, newName: 'سارة خالد' },
  { lang: 'en', rtl: false, newName: 'Sara Khaled' },
] as const;

async function openDrawer(page: Page) {
  await page.getByTestId('home-open-drawer').click();
  // The ratio of 1 asks for the whole greeting on screen, so the click that follows does not meet
  // a drawer that is still mostly outside.
  await expect(page.getByTestId('drawer-greeting')).toBeInViewport({ ratio: 1 });
}

async function openProfile(page: Page): Promise<Locator> {
  await openDrawer(page);
  await page.getByTestId('drawer-entry-profile').click();
  const profile = page.getByTestId('profile-screen');
  await expect(profile).toBeVisible();
  // The drawer has to be out of the way before the caller uses the page. The viewport is checked
  // because the greeting may stay in the document while the drawer is closed.
  await expect(page.getByTestId('drawer-greeting')).not.toBeInViewport();
  return profile;
}

/** Which side of the screen the element's drawn content (its text, not its box) stands on. */
function side(locator: Locator): Promise<'left' | 'right'> {
  // An element's own box can fill its whole row and look the same in both directions, so the range
  // around its contents is measured. On a screen 400 wide, text from 300 to 380 has its middle at
  // 340, past 200, and stands on the right. A middle exactly at the centre counts as right.
  return locator.evaluate(element => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const box = range.getBoundingClientRect();
    return box.left + box.width / 2 < window.innerWidth / 2 ? 'left' : 'right';
  });
}

for (const { lang, rtl, newName } of LANGUAGES) {
  const say = (key: keyof typeof texts) => texts[key][lang];

  test(`a saved name shows in the drawer after the restart (${lang})`, async ({ page }) => {
    // Counting starts before the first load, so signing in makes it 1 and the restart after the
    // save makes it 2.
    const loads = countLoads(page);
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(HERE);
    await startSignedIn(page, rtl);
    const profile = await openProfile(page);
    await expect(profile.getByTestId('profile-head-name')).toHaveText(customer.name);
    await expect(profile.getByTestId('profile-language-text')).toHaveText(say('currentLanguage'));
    await shot(page, `profile-page-${lang}`);

    // Two letters are too few. The error must show first, which proves that the check ran before
    // the good name replaces the bad one.
    await profile.getByTestId('profile-name-input').fill('ab');
    await profile.getByTestId('header-head-button').click();
    await expect(profile.getByTestId('profile-name-error')).toHaveText(
      say('user_name_error_message'),
    );

    await profile.getByTestId('profile-name-input').fill(newName);
    await profile.getByTestId('header-head-button').click();
    await expect.poll(() => loads.count).toBe(2);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // The map drawn again finds the customer without the device moving.
    await expect(page.getByTestId('home-map').locator('.qeto-user-location')).toBeVisible();
    await openDrawer(page);
    await expect(page.getByTestId('drawer-greeting')).toContainText(newName);
    // A missing entry becomes an empty object, so the comparison reports the absent name. The
    // number is compared as well, because saving a name must leave it alone.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('loginData') ?? '{}'));
    expect(stored).toMatchObject({ name: newName, mob: customer.mob });
  });

  test(`favourite places show on the profile and go with their name (${lang})`, async ({
    page,
  }) => {
    const place = (name: string, latitude: number) => ({
      name,
      location: { latitude, longitude: 35.91 },
    });
    // Two places share a name but lie at different latitudes, which shows whether a removal goes
    // by name or by row.
    const places = [place('البيت', 31.95), place('Work', 31.97), place('البيت', 31.99)];
    await page.addInitScript(stored => {
      // An init script runs again on each load and in each frame. The guards keep it to the top
      // page and to the first load, since writing again would bring removed places back.
      if (window === window.top && localStorage.getItem('savedLocations') === null) {
        localStorage.setItem('savedLocations', stored);
      }
    }, JSON.stringify(places));
    await startSignedIn(page, rtl);
    const profile = await openProfile(page);
    await expect(profile.getByTestId('profile-place-name')).toHaveText(['البيت', 'Work', 'البيت']);
    await shot(page, `profile-places-${lang}`);
    // Removing row 0 must take row 2 with it, as both bear the same name. "Work" stays, with its
    // location unchanged.
    await profile.getByTestId('profile-place-remove-0').click();
    await expect(profile.getByTestId('profile-place-name')).toHaveText(['Work']);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('savedLocations')!));
    expect(stored).toEqual([places[1]]);
  });

  test(`switching the language mirrors the layout (${lang})`, async ({ page }) => {
    const loads = countLoads(page);
    await startSignedIn(page, rtl);
    let profile = await openProfile(page);
    // Reads `profile` when it is called, so after the switch it looks in the page opened anew.
    const label = (language: 'ar' | 'en') =>
      profile.getByText(texts.language[language], { exact: true });
    // The starting side is checked first; the opposite side at the end then proves that the layout
    // turned.
    expect(await side(label(lang))).toBe(rtl ? 'right' : 'left');

    await profile.getByTestId('profile-language').click();
    await expect(page.getByTestId('language-ar')).toBeVisible();
    await expect(page.getByTestId(rtl ? 'language-ar' : 'language-en')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await shot(page, `profile-language-sheet-${lang}`);
    // Picks the language that is not the current one, so the two runs cover both directions of the
    // switch.
    await page.getByTestId(rtl ? 'language-en' : 'language-ar').click();

    await expect.poll(() => loads.count).toBe(2);
    await expect(page.locator('html')).toHaveAttribute('dir', rtl ? 'ltr' : 'rtl');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    profile = await openProfile(page);
    const other = rtl ? 'en' : 'ar';
    await expect(profile.getByTestId('profile-language-text')).toHaveText(
      texts.currentLanguage[other],
    );
    expect(await side(label(other))).toBe(rtl ? 'left' : 'right');
    await shot(page, `profile-language-switched-${lang}-to-${other}`);
  });

  test(`a new number is confirmed with the code sent to it (${lang})`, async ({
    page,
    control,
  }) => {
    await startSignedIn(page, rtl);
    const profile = await openProfile(page);
    await profile.getByTestId('profile-phone').click();
    const numberScreen = page.getByTestId('change-number-screen');
    await expect(numberScreen).toBeVisible();
    await expect(numberScreen.getByTestId('change-number-calling-code')).toHaveText('+962');
    await numberScreen.getByTestId('change-number-number').fill('0781112223');
    // The screen may still be sliding in, and a screenshot taken then would differ from run to
    // run.
    await expect
      .poll(() => standsStill(numberScreen.getByTestId('change-number-number')))
      .toBe(true);
    await shot(page, `profile-new-number-${lang}`);
    await numberScreen.getByTestId('change-number-submit').click();

    const codeScreen = page.getByTestId('change-pin-screen');
    await expect(codeScreen).toBeVisible();
    await expect(codeScreen.getByTestId('change-pin-prompt')).toContainText('+962 0781112223');
    await expect(codeScreen.getByTestId('change-pin-resend')).toContainText('240');
    // Fetches the code from the server, since the message that carries it can't be read here. The
    // server keeps the number in international form: 0781112223 loses its zero and gains 962,
    // while the prompt shows it as typed.
    const sent = await control.get<{ ok: boolean; code: string; mob: string }>(
      `account/new-number-code?id=${customer.id}`,
    );
    expect(sent).toMatchObject({ ok: true, mob: '962781112223' });
    const firstCell = codeScreen.getByTestId('change-pin-code-cell-0');
    await expect(firstCell).toHaveAttribute('autocomplete', 'one-time-code');
    // The table's text has the placeholder %0 where the number belongs, so it is filled in before
    // comparing.
    await expect(firstCell).toHaveAccessibleName(
      say('enter_verification').replace('%0', '+962 0781112223'),
    );
    // The phone's fill puts the whole code into the first cell; it spreads over the cells.
    await firstCell.fill('00000');
    // The digits are values of separate inputs, not text, so they are gathered from the cells in
    // page order. Polling allows for the time they take to spread.
    await expect
      .poll(() =>
        codeScreen
          .locator('[data-testid^="change-pin-code-cell-"]')
          .evaluateAll(nodes => nodes.map(n => (n as HTMLInputElement).value)),
      )
      .toEqual(['0', '0', '0', '0', '0']);
    // No button is pressed: the fifth digit alone sends the code. This relies on the code really
    // sent not being 00000.
    await expect(codeScreen.getByTestId('change-pin-error')).toBeVisible();
    await expect.poll(() => standsStill(codeScreen.getByTestId('change-pin-error'))).toBe(true);
    await shot(page, `profile-code-refused-${lang}`);
    // The right code goes into the first cell again and has to replace the five refused digits.
    await firstCell.fill(sent.code);

    await expect(page.getByText(say('new_number_change'))).toBeVisible();
    const fresh = page.getByTestId('profile-screen');
    await expect(fresh.getByTestId('profile-phone-text')).toHaveText('+962 0781112223');
    await shot(page, `profile-number-changed-${lang}`);
    await page.getByTestId('sheet-close').click();
    await expect(page.getByText(say('new_number_change'))).toBeHidden();
  });

  test(`closing the account lands on the signed-out stack (${lang})`, async ({ page, control }) => {
    const loads = countLoads(page);
    await startSignedIn(page, rtl);
    const profile = await openProfile(page);
    await profile.getByTestId('profile-delete').click();
    await expect(page.getByText(say('confirmDelete'))).toBeVisible();
    await shot(page, `profile-delete-confirm-${lang}`);
    // Cancelling comes first, to show that the question alone closes nothing; the delete button
    // must then work a second time.
    await page.getByTestId('profile-delete-cancel').click();
    await expect(page.getByText(say('confirmDelete'))).toBeHidden();

    await profile.getByTestId('profile-delete').click();
    await page.getByTestId('profile-delete-confirm').click();
    await expect.poll(() => loads.count).toBe(2);
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('loginData'))).toBeNull();
    // This is the query that answers `ok` for a living account in the number test; now the server
    // must refuse it.
    const account = await control.get<{ ok: boolean }>(`account/new-number-code?id=${customer.id}`);
    expect(account.ok).toBe(false);
  });
}

test('after choosing English in the profile, a whole ride runs in English, left to right', async ({
  page,
  control,
}) => {
  // Fixed to English, because this test starts in Arabic and switches on its own, outside the loop
  // over the languages.
  const en = (key: keyof typeof texts) => texts[key].en;
  const loads = countLoads(page);
  await parkCaptains(page, control);
  await startSignedIn(page, true);
  const profile = await openProfile(page);
  await profile.getByTestId('profile-language').click();
  await page.getByTestId('language-en').click();
  await expect.poll(() => loads.count).toBe(2);
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByTestId('home-map')).toBeVisible();
  // The cars must be listed before the ride is ordered below.
  await expect(page.locator('[data-testid^="available-cars-row-"]').first()).toBeVisible();
  expect(await side(page.getByTestId('home-open-drawer'))).toBe('left');
  await shot(page, 'profile-english-ride-home');

  const id = await orderRide(page, control);
  // The text spans several lines, of which just the first is compared.
  await expect(page.getByTestId('trip-waiting')).toContainText(en('wait_accept').split('\n')[0]);
  // The test moves the order along on the server in place of a captain. The captain is named in
  // this first step and not in the later ones.
  await control.post('orders/advance', { order_id: id, to: 'D', captain_id: CAPTAIN });
  const strip = page.getByTestId('trip-status-text');
  await expect(page.getByTestId('trip-cancel-caption')).toContainText('for free cancellation');
  // The order counts: arrival comes before the start, and each status must show its own text
  // before the next one is sent.
  for (const [status, key] of [
    ['A', 'captain_arrived'],
    ['S', 'trip_started'],
  ] as const) {
    await control.post('orders/advance', { order_id: id, to: status });
    await expect(strip).toHaveText(en(key));
  }
  await settled(page.getByTestId('trip-pickup'));
  await shot(page, 'profile-english-ride-started');
  await control.post('orders/advance', { order_id: id, to: 'E' });
  // The amount depends on the ride, so its shape is checked: "3.25 JOD" passes, "3 JOD" does not.
  await expect(page.getByTestId('trip-fare-cost-value')).toHaveText(/^\d+\.\d+ JOD$/);
  await page.getByTestId('trip-rate-star-5').click();
  await settled(page.getByTestId('trip-pickup'));
  await shot(page, 'profile-english-ride-rating');
  await page.getByTestId('trip-rate-send').click();
  await expect(page.getByText('Thank you for rating your captain')).toBeVisible();
  await expect(page.getByTestId('home-map')).toBeVisible();
  // The server keeps the rating as strings, hence '1' and '5' instead of numbers.
  expect(await worldOrder(control, id)).toMatchObject({ status: 'E', rated: '1', rate: '5' });
});
