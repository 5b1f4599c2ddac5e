/*
 * Signs customers in through the screens for number, code and name, and checks who is signed in
 * afterwards. The number decides the path: `NEW_NUMBER` has no name yet and must pass the name
 * screen, while `SEEDED` goes straight home. Codes come from `codeFor`, which can answer only
 * after the app has asked for one, so the number is entered first. `expectSignedInAs` closes the
 * sign-in flows by comparing both the drawer and the stored session. Where the request itself
 * matters, the server's list of received requests is read.
 */
import type { Page } from '@playwright/test';

import { loadSettings } from '../dev/servers/settings';
import { expect, shot, test } from './fixtures';
import { standsStill } from './motion';
import { codeFor, launchSignedOut } from './session';

/**
 * What differs between the two runs. `prompt` contains `NEW_NUMBER.typed`, so the two must be
 * changed together.
 */
type Language = {
  name: 'ar' | 'en';
  rtl: boolean;
  wrongCode: string;
  newName: string;
  prompt: string;
};

/**
 * The order counts: the FIREBASE test takes English as `LANGUAGES[1]`.
 */
const LANGUAGES: Language[] = [
  {
    name: 'ar',
    rtl: true,
    wrongCode: 'رمز التحقق غير صحيح',
    newName: 'عمر علي',
    prompt: 'ادخل رمز التفعيل الذي وصلك الى: 0781112223',
  },
  {
    name: 'en',
    rtl: false,
    wrongCode: 'The verification code is not correct',
    newName: 'Omar Ali',
    prompt: 'Confirm your mobile number: 0781112223',
  },
];

/**
 * `typed` goes into the field and `mob` is the number as the server knows it: 0781112223 loses its
 * leading zero and gets 962 in front, giving 962781112223. The seeded number is typed without the
 * zero, so both ways of writing are covered.
 */
const NEW_NUMBER = { typed: '0781112223', mob: '962781112223' };
const SEEDED = { typed: '791234567', mob: '962791234567', name: 'سارة أحمد' };

const launch = (page: Page, language: Language) => launchSignedOut(page, language.rtl);

/** The drawer's home screen shows, its drawer greets the customer, and the stored session is theirs. */
async function expectSignedInAs(page: Page, name: string) {
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The launch picture lies over the home screen, so it has to be gone before the drawer is
  // opened.
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  await page.getByTestId('home-open-drawer').click();
  await expect(page.getByTestId('drawer-greeting')).toContainText(name);
  // An element can count as visible while it is still off screen. Asking for its full area waits
  // until the drawer has slid in.
  await expect(page.getByTestId('drawer-greeting')).toBeInViewport({ ratio: 1 });
  // With no stored record the empty object gives an undefined name, so the comparison below fails
  // with a clear message instead of an error on null.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('loginData') ?? '{}'));
  expect(stored.name).toBe(name);
}

/**
 * Returns once the code screen shows, so callers can go on to the code at once.
 */
async function enterNumber(page: Page, typed: string) {
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  await page.getByTestId('sign-in-number').fill(typed);
  await page.getByTestId('sign-in-register').click();
  await expect(page.getByTestId('enter-pin-code')).toBeVisible();
}

/**
 * Does not wait for an outcome, because that differs by caller: an error, the name screen or the
 * home screen.
 */
async function enterCode(page: Page, code: string) {
  await page.getByTestId('pin-code').fill(code);
  await page.getByTestId('pin-confirm').click();
}

for (const language of LANGUAGES) {
  test(`a new customer signs in and names the account (${language.name})`, async ({
    page,
    control,
  }) => {
    await launch(page, language);
    // Must come right after the launch, since the picture goes away by itself.
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await shot(page, `signin-${language.name}-splash`);

    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
    // Registering with the field still empty has to be refused on this screen.
    await page.getByTestId('sign-in-register').click();
    await expect(page.getByTestId('sign-in-error')).toBeVisible();
    await shot(page, `signin-${language.name}-number-refused`);

    await page.getByTestId('sign-in-number').fill(NEW_NUMBER.typed);
    await shot(page, `signin-${language.name}-number`);
    await page.getByTestId('sign-in-register').click();
    await expect(page.getByTestId('enter-pin-code')).toBeVisible();
    await expect(page.getByTestId('pin-prompt')).toHaveText(language.prompt);
    // The field offers the SMS's code and is named by the prompt over it.
    await expect(page.getByTestId('pin-code')).toHaveAttribute('autocomplete', 'one-time-code');
    await expect(page.getByTestId('pin-code')).toHaveAccessibleName(language.prompt);

    const code = await codeFor(control, NEW_NUMBER.mob);
    // The wrong code must differ from the real one: 11111 is used unless that is what the SMS
    // carried, and then 22222.
    await enterCode(page, code === '11111' ? '22222' : '11111');
    await expect(page.getByTestId('pin-error')).toHaveText(language.wrongCode);
    await shot(page, `signin-${language.name}-code-wrong`);

    // `fill` replaces what the field holds, so the refused code needs no clearing. The same SMS
    // code must still be accepted after one wrong try.
    await enterCode(page, code);
    await expect(page.getByTestId('enter-name-screen')).toBeVisible();
    // An empty name is refused too, and the customer stays on this screen.
    await page.getByTestId('name-finish').click();
    await expect(page.getByTestId('name-error')).toBeVisible();
    await shot(page, `signin-${language.name}-name-refused`);

    await page.getByTestId('name-field').fill(language.newName);
    await page.getByTestId('name-finish').click();
    await expectSignedInAs(page, language.newName);
    await shot(page, `signin-${language.name}-signed-in`);

    // A reload drops everything held in memory, so being signed in afterwards proves that the
    // session was stored.
    await page.reload();
    await expectSignedInAs(page, language.newName);
    await expect(page.getByTestId('sign-in-screen')).toHaveCount(0);
  });

  test(`a named account skips the name screen (${language.name})`, async ({ page, control }) => {
    await launch(page, language);
    await enterNumber(page, SEEDED.typed);
    await enterCode(page, await codeFor(control, SEEDED.mob));
    // The name is account data and not a translated text, so the Arabic name is expected in the
    // English run as well.
    await expectSignedInAs(page, SEEDED.name);
    await expect(page.getByTestId('enter-name-screen')).toHaveCount(0);
  });
}

test('a FIREBASE account is verified by the phone service (en)', async ({
  page,
  control,
  expectConsole,
}) => {
  // Set before the number is entered, so that the account already uses this method when the app
  // asks about it.
  await control.post('account/login-method', { mob: SEEDED.mob, login_method: 'FIREBASE' });
  // The wrong code below: the service refuses it with a 400, and the app notes the refusal.
  expectConsole(/^Failed to load resource: the server responded with a status of 400/);
  expectConsole(/^phone code \[auth\/invalid-verification-code\]/);
  await launch(page, LANGUAGES[1]);
  await enterNumber(page, SEEDED.typed);

  // This has to differ from the configured `firebaseVerificationCode`, or the refusal below would
  // not come.
  await enterCode(page, '000000');
  await expect(page.getByTestId('pin-error')).toHaveText('Wrong pin code');

  await enterCode(page, loadSettings().firebaseVerificationCode);
  await expectSignedInAs(page, SEEDED.name);
  const checks = await control.get<{ requests: Array<{ fields: Record<string, string> }> }>(
    'requests?server=main&link=api/api/check_code',
  );
  // The whole list is compared: one check with the right code. The refused code stopped at the
  // phone service and never reached the main server.
  expect(checks.requests.map(r => r.fields.code)).toEqual([
    loadSettings().firebaseVerificationCode,
  ]);
});

for (const language of LANGUAGES) {
  test(`the calling code comes from the country picker (${language.name})`, async ({
    page,
    control,
  }) => {
    await launch(page, language);
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
    await page.getByTestId('sign-in-calling-code').click();
    const search = page.getByTestId('countryCodesPickerSearchInput');
    await expect(search).toBeInViewport();
    // The search field counts as in the viewport as soon as a part of it shows, so the picture
    // waits until the picker has stopped moving.
    await expect.poll(() => standsStill(search)).toBe(true);
    await shot(page, `signin-${language.name}-country-picker`);

    // Countries are searched by their name in the app's language.
    await search.fill(language.rtl ? 'المملكة المتحدة' : 'United Kingdom');
    await page.getByTestId('countryCodesPickerCountryButton').first().click();
    await expect(page.getByTestId('sign-in-calling-code')).toHaveText('+44');
    // The picker must be closed before the number field behind it is used.
    await expect(search).toHaveCount(0);

    await page.getByTestId('sign-in-number').fill('07700900123');
    await page.getByTestId('sign-in-register').click();
    await expect(page.getByTestId('enter-pin-code')).toBeVisible();
    const sent = await control.get<{ requests: Array<{ fields: Record<string, string> }> }>(
      'requests?server=main&link=api/api/send_code',
    );
    // The zero of 07700900123 is dropped and the chosen calling code put in front with a space.
    // Comparing the whole list also shows that a single code was requested.
    expect(sent.requests.map(r => r.fields.mob)).toEqual(['+44 7700900123']);
  });
}
