import type { Locator, Page } from '@playwright/test';

import { texts as textTable } from '../src/texts/table';
import { earlierMenu } from './earlierHome';
import { expect, shot, test } from './fixtures';
import { codeFor, launchSignedOut, seedSignedIn } from './session';

const EARLIER = '/earlier.html';

type Language = { name: 'ar' | 'en'; rtl: boolean; newName: string; entries: string[] };

const LANGUAGES: Language[] = [
  {
    name: 'ar',
    rtl: true,
    newName: 'ليلى حسن',
    entries: [
      'طلباتي',
      'ادعو صديق',
      'الكوبونات',
      'التنبيهات',
      'الدعم الفني',
      'انضم لكابتن سورفيك',
      'خروج',
    ],
  },
  {
    name: 'en',
    rtl: false,
    newName: 'Layla Hasan',
    entries: [
      'My orders',
      'Invite friend',
      'Coupons',
      'Notifications',
      'Support',
      'Join Captain Sorvik',
      'Logout',
    ],
  },
];

const NEW_NUMBER = { typed: '0771234500', mob: '962771234500' };
const SEEDED = { typed: '0791234567', mob: '962791234567', name: 'سارة أحمد' };

/** Opens the earlier edition signed out; Arabic as a very first launch, English as a later one. */
const launchEarlier = (page: Page, rtl: boolean) => launchSignedOut(page, rtl, EARLIER);

/**
 * Only the first cell is clicked; the rest of the digits rely on the app moving the focus on from
 * cell to cell, which filling the cells directly would bypass.
 */
async function typeCode(page: Page, code: string) {
  await page.getByTestId('pin-code-cells-cell-0').click();
  await page.keyboard.type(code);
}

/**
 * Doubles as the check that sign-in succeeded, since it waits for the home screen before using its
 * menu. The entries are compared as a whole list, so an extra, missing or reordered one fails.
 */
async function expectDrawer(page: Page, language: Language) {
  await expect(page.getByTestId('earlier-home')).toBeVisible();
  await earlierMenu(page).click();
  const titles = page.getByTestId('drawer-entry-title');
  await expect(titles).toHaveText(language.entries);
  await expect(page.getByTestId('drawer-header')).toBeInViewport({ ratio: 1 });
}

for (const language of LANGUAGES) {
  test(`earlier edition: a new customer signs in and sees the drawer (${language.name})`, async ({
    page,
    control,
  }) => {
    await launchEarlier(page, language.rtl);
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
    // Four digits are too few, so the app shows an error and stays on the number; the `fill` that
    // follows replaces the text instead of adding to it.
    await page.getByTestId('sign-in-number').fill('0791');
    await page.getByTestId('sign-in-next').click();
    await expect(page.getByTestId('sign-in-error')).toBeVisible();
    await page.getByTestId('sign-in-number').fill(NEW_NUMBER.typed);
    await shot(page, `earlier-${language.name}-number`);
    await page.getByTestId('sign-in-next').click();

    await expect(page.getByTestId('pin-code-prompt')).toContainText(NEW_NUMBER.typed);
    await shot(page, `earlier-${language.name}-code`);
    // The code is asked for after the prompt is up, when the app has moved on from the number
    // step.
    await typeCode(page, await codeFor(control, NEW_NUMBER.mob));

    await expect(page.getByTestId('name-screen')).toBeVisible();
    await page.getByTestId('name-field').fill(language.newName);
    await page.getByTestId('name-referral').fill('FRIEND7');
    await shot(page, `earlier-${language.name}-name`);
    await page.getByTestId('name-finish').click();

    await expectDrawer(page, language);
    await expect(page.getByTestId('drawer-name')).toHaveText(language.newName);
    await shot(page, `earlier-${language.name}-drawer`);

    // The session has to survive a reload: the home screen returns without another sign-in.
    await page.reload();
    await expect(page.getByTestId('earlier-home')).toBeVisible();
    const { requests } = await control.get<{ requests: Array<{ fields: object }> }>(
      'requests?server=earlier&link=api/api/send_code',
    );
    // The request carries the number as typed, not the 962 form. Being the first entry in the log,
    // it also shows that the refused 0791 was never sent; with an empty log `?.` yields undefined
    // and the match fails.
    expect(requests[0]?.fields).toMatchObject({ mob: NEW_NUMBER.typed, type: 'A', version: '1' });
  });
}

const PROMPTS = {
  ar: `ادخل رمز التفعيل المرسل الى جوالك لتاكيد رقم الجوال: ${SEEDED.typed}`,
  en: `Enter confirmation code sent to your mobile to confirm your mobile number: ${SEEDED.typed}`,
};

for (const language of LANGUAGES) {
  test(`earlier edition: a code pasted into the first cell signs in (${language.name})`, async ({
    page,
    control,
  }) => {
    // Without these permissions the browser may refuse the clipboard write that `paste` depends
    // on.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await launchEarlier(page, language.rtl);
    await page.getByTestId('sign-in-number').fill(SEEDED.typed);
    await page.getByTestId('sign-in-next').click();
    const first = page.getByTestId('pin-code-cells-cell-0');
    // A number pad that offers the SMS's code, named by the prompt over the cells.
    await expect(first).toHaveAttribute('autocomplete', 'one-time-code');
    await expect(first).toHaveAttribute('type', 'tel');
    await expect(first).toHaveAccessibleName(PROMPTS[language.name]);

    const code = await codeFor(control, SEEDED.mob);
    // Goes through the real clipboard and the paste shortcut, so the app's paste handling is
    // tested and not plain typing. The click puts the focus back on the first cell before each
    // paste.
    const paste = async (text: string) => {
      await page.evaluate(copied => navigator.clipboard.writeText(copied), text);
      await first.click();
      await page.keyboard.press('ControlOrMeta+V');
    };
    const cells = page.locator('[data-testid^="pin-code-cells-cell-"]');
    // A part of the code spreads over the cells it reaches; the focus waits in the next one.
    await paste(code.slice(0, 3));
    // The cells number five: three digits of a code such as 12345 must read 1, 2, 3, empty, empty.
    await expect
      .poll(() => cells.evaluateAll(nodes => nodes.map(n => (n as HTMLInputElement).value)))
      .toEqual([...code.slice(0, 3), '', '']);
    await expect(page.getByTestId('pin-code-cells-cell-3')).toBeFocused();
    await shot(page, `earlier-${language.name}-code-pasted`);
    // The first cell taken again starts over; the whole code, blanks around it, signs in.
    await paste(` ${code} `);
    await expectDrawer(page, language);
    await expect(page.getByTestId('drawer-name')).toHaveText(SEEDED.name);
    const { requests } = await control.get<{ requests: Array<{ fields: object }> }>(
      'requests?server=earlier&link=api/api/check_code',
    );
    // The list must hold exactly one entry: the partial paste sent no check, and the full one sent
    // the code without its surrounding blanks.
    expect(requests.map(request => request.fields)).toEqual([
      expect.objectContaining({ code, type: 'A' }),
    ]);
  });
}

test('earlier edition: the code screen’s resend button wears the edition’s button look', async ({
  page,
}) => {
  // Installed before the app opens, so that the countdown's timers run on the clock the test
  // moves.
  await page.clock.install();
  await launchEarlier(page, true);
  await page.getByTestId('sign-in-number').fill(SEEDED.typed);
  await page.getByTestId('sign-in-next').click();
  const resend = page.getByTestId('pin-code-resend');
  // The background and corner belong to the button itself, while the text colour is read from its
  // innermost last `div`, which holds the label.
  const look = async () => ({
    ...(await resend.evaluate(node => ({
      box: getComputedStyle(node).backgroundColor,
      radius: getComputedStyle(node).borderTopLeftRadius,
    }))),
    label: await resend
      .locator('div')
      .last()
      .evaluate(node => getComputedStyle(node).color),
  });
  // Held back by the countdown it is grey, as every disabled kit button.
  await expect(resend).toBeVisible();
  expect((await look()).box).toBe('rgb(209, 209, 211)');
  // The code screen's countdown runs 240 s.
  await page.clock.runFor(240_000);
  // This waits for the countdown to give way to the plain label. The style reading after it is
  // taken once, without retries, so it must not come earlier.
  await expect(resend).toHaveText(textTable.resend.ar);
  expect(await look()).toEqual({
    box: 'rgb(28, 115, 232)',
    radius: '20px',
    label: 'rgb(255, 255, 255)',
  });
  await shot(page, 'earlier-ar-code-resend');
});

const COUPON_TEXTS = {
  ar: { added: 'تمت إضافة البروموكود إلى حسابك', welcome: 'خصم ١٠٪ على رحلاتك' },
  en: { added: 'The promo code was added to your account', welcome: '10% off your rides' },
};

for (const language of LANGUAGES) {
  test(`earlier edition: a named account signs in at once and adds a coupon (${language.name})`, async ({
    page,
    control,
  }) => {
    await launchEarlier(page, language.rtl);
    await page.getByTestId('sign-in-number').fill(SEEDED.typed);
    await page.getByTestId('sign-in-next').click();
    await typeCode(page, await codeFor(control, SEEDED.mob));
    await expectDrawer(page, language);
    await expect(page.getByTestId('drawer-name')).toHaveText(SEEDED.name);
    await expect(page.getByTestId('name-screen')).toHaveCount(0);

    await page.getByTestId('drawer-entry-coupons').click();
    await expect(page.getByTestId('coupons-screen')).toBeVisible();
    await expect(page.getByTestId('coupon-row-0')).toBeVisible();
    // `count()` does not wait, hence the check for the first row just before; counting an unfilled
    // list would make the later `before + 1` wrong.
    const before = await page.getByTestId(/^coupon-row-/).count();
    // Pressed with nothing typed, which must show an error and add no row.
    await page.getByTestId('coupon-add').click();
    await expect(page.getByTestId('coupon-error')).toBeVisible();
    await page.getByTestId('coupon-input').fill('WELCOME');
    await page.getByTestId('coupon-add').click();
    const texts = COUPON_TEXTS[language.name];
    await expect(page.getByTestId('sheet-card')).toContainText(texts.added);
    await expect(page.getByTestId(/^coupon-row-/)).toHaveCount(before + 1);
    await expect(page.getByTestId('coupons-list')).toContainText(texts.welcome);
    // The field is emptied after a success, so the same code is not left ready to be sent again.
    await expect(page.getByTestId('coupon-input')).toHaveValue('');
    await shot(page, `earlier-${language.name}-coupons`);
  });
}

/** Near the Third Circle, where the stand-in's captains cruise. */
const HERE = { latitude: 31.9539, longitude: 35.9106 };
/**
 * Captain id, then offsets in degrees of latitude and longitude from `HERE`: 701 stands at
 * 31.9554, 35.9126.
 */
const CRUISING: Array<[string, number, number]> = [
  ['701', 0.0015, 0.002],
  ['702', -0.002, 0.0012],
  ['703', 0.003, -0.0025],
];

/**
 * Gives the middle in whole pixels as text, so points compare with `!==` and shifts below a pixel
 * mostly go unnoticed. An element without a box gives an empty string.
 */
async function centre(locator: Locator) {
  const box = await locator.boundingBox();
  return box ? `${Math.round(box.x + box.width / 2)},${Math.round(box.y + box.height / 2)}` : '';
}

for (const language of LANGUAGES) {
  test(`earlier edition: the home map polls the cars around and moves them (${language.name})`, async ({
    page,
    control,
  }) => {
    // The captains are placed before the page opens, so the map's first request can already find
    // them.
    for (const [id, dLat, dLng] of CRUISING) {
      await control.post('captains/position', {
        captain_id: id,
        coords: `${HERE.latitude + dLat},${HERE.longitude + dLng}`,
      });
    }
    await page.context().grantPermissions(['geolocation']);
    // The position is set ahead of the load too, because the request checked below must carry
    // exactly these coordinates.
    await page.context().setGeolocation(HERE);
    await seedSignedIn(page, language.rtl);
    await page.goto(EARLIER);
    await expect(page.getByTestId('earlier-home-map')).toBeVisible();

    const cars = page.locator('[data-testid^="home-car-"]');
    await expect.poll(() => cars.count(), { timeout: 15000 }).toBeGreaterThan(0);
    const { requests } = await control.get<{ requests: Array<{ fields: object }> }>(
      'requests?server=earlier&link=api/api/transports_around',
    );
    expect(requests[0]?.fields).toMatchObject({
      location: `${HERE.latitude},${HERE.longitude}`,
      type: 'CAR',
      version: '1',
    });
    await shot(page, `earlier-${language.name}-home-cars`);

    // The cars are remembered by test id, so each is compared with its own earlier place even if
    // the order in the page changes.
    const ids = await cars.evaluateAll(nodes => nodes.map(n => n.getAttribute('data-testid')!));
    const before = await Promise.all(ids.map(id => centre(page.getByTestId(id))));
    await control.advance(4000);
    await expect
      .poll(
        async () => {
          const now = await Promise.all(ids.map(id => centre(page.getByTestId(id))));
          // Counts cars that are still shown and have moved. With '100,200' and '300,120' before,
          // and '104,200' and '' now, the result is 1: the vanished car does not count.
          return now.filter((point, i) => point !== '' && point !== before[i]).length;
        },
        { timeout: 15000 },
      )
      .toBeGreaterThan(0);
    await shot(page, `earlier-${language.name}-home-cars-moved`);
  });
}
