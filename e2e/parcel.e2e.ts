/*
 * Walks the parcel order in a browser, once in Arabic and once in English, from the empty form to
 * the home map after sending. Each run is one long test whose steps build on each other: the size,
 * date, slots and photo entered early are read back on the summary near the end. On the way it
 * provokes refusals, such as a missing pickup time, a name that is too short and a lost network,
 * and then goes on from the same screen. The request log behind `control` finally shows how often
 * the server was really asked.
 */
import type { Page } from '@playwright/test';

import { expect, shot, test } from './fixtures';
import { seedSignedIn } from './session';

const HERE = { latitude: 31.9539, longitude: 35.9106 };
/** One orange pixel: the parcel's photo. */
const BOX_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4Ha8EAAPVAX3PnQ35AAAAAElFTkSuQmCC';

test.use({ geolocation: HERE, permissions: ['geolocation'] });

/**
 * The wording each run looks for, so a text changed in the app has to change here too. `name` goes
 * into test titles and screenshot names and must stay unique. `collects` becomes part of a regular
 * expression, so it must not contain characters that are special there.
 */
const LANGUAGES = [
  {
    name: 'ar',
    rtl: true,
    header: 'ارسال',
    update: 'تحديث',
    close: 'اغلاق',
    gallery: 'معرض الصور',
    pickupMissing: 'الرجاء اختيار موعد الاستلام',
    nameShort: 'يجب أن يتكون الاسم من 6 أحرف على الأقل',
    numberShort: 'الرجاء ادخال رقم هاتف صحيح.',
    jordan: 'الأردن',
    dropOffBefore: 'موعد التسليم يجب أن يكون بعد موعد الاستلام',
    summary: 'ملخص الطرد',
    price: '2 JD',
    collects: 'سيستلم الكابتن طردك',
    parcel: '1 × طرد متوسط (M)',
  },
  {
    name: 'en',
    rtl: false,
    header: 'Send',
    update: 'Update',
    close: 'Close',
    gallery: 'Photo gallery',
    pickupMissing: 'Please choose a pickup time',
    nameShort: 'The name should have at least 6 characters',
    numberShort: 'Please enter valid phone number.',
    jordan: 'Jordan',
    dropOffBefore: 'The drop-off must come after the pickup',
    summary: 'Parcel summary',
    price: '2 JD',
    collects: 'A captain collects your parcel on',
    parcel: '1 × Medium parcel (M)',
  },
];

/** The next day in the page's own calendar that is not a Friday, as "YYYY-MM-DD". */
async function workingDay(page: Page): Promise<string> {
  // Evaluated in the browser, because the test process may be in another time zone and so on
  // another day.
  return page.evaluate(() => {
    const day = new Date();
    // Steps ahead at least once, so today is never the answer. From a Thursday the first step
    // lands on Friday (5) and the loop goes on to Saturday. `setDate` carries over the end of a
    // month: the day after 31 January becomes 1 February.
    do {
      day.setDate(day.getDate() + 1);
    } while (day.getDay() === 5);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from local parts, since `toISOString` would give the UTC day. Months count from 0, so
    // 5 March 2031 has month 2 and comes out as "2031-03-05".
    return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  });
}

/** Chooses the slot of `label` on the time slot picker and confirms. */
async function chooseSlot(page: Page, row: string, label: string) {
  await page.getByTestId(row).click();
  await expect(page.getByTestId('select-time')).toBeVisible();
  // Looked up inside the picker, because a row of the form can show the same label once a slot has
  // been chosen.
  await page.getByTestId('select-time').getByText(label, { exact: true }).click();
  await page.getByTestId('select-time-update').click();
  await expect(page.getByTestId('select-time')).toHaveCount(0);
}

for (const lang of LANGUAGES) {
  test(`a parcel goes through size, date, slots, photo, price check and receiver to its page (${lang.name})`, async ({
    page,
    control,
    expectConsole,
  }) => {
    // Seeding comes before the load so that the app starts with the session in place. The
    // `?parcel` address then brings up the order form without a click.
    await seedSignedIn(page, lang.rtl);
    await page.goto('/?parcel');
    const form = page.getByTestId('order-form');
    await expect(form).toBeVisible();
    await expect(form.getByText(lang.header, { exact: true })).toBeVisible();
    await shot(page, `parcel-form-${lang.name}`);

    await page.getByTestId('parcel-size-M').click();
    await page.getByTestId('parcel-size-info').click();
    const guide = page.getByTestId('parcel-size-guide');
    await expect(guide.getByText('أحجام الطرود / Parcel sizes')).toBeVisible();
    await shot(page, `parcel-size-guide-${lang.name}`);
    await page.getByText(lang.close, { exact: true }).click();
    await expect(guide).toHaveCount(0);

    const day = await workingDay(page);
    // The parts stay strings, which keeps their leading zeros: "2031-03-05" is expected on the
    // form as "05.03.2031".
    const [y, m, d] = day.split('-');
    await page.getByTestId('parcel-pickup-date').click();
    await page.getByTestId('parcel-date-picker').fill(day);
    await shot(page, `parcel-date-sheet-${lang.name}`);
    await page.getByText(lang.update, { exact: true }).click();
    await expect(page.getByTestId('parcel-pickup-date')).toHaveText(`${d}.${m}.${y}`);
    // Nobody filled in the drop-off date; it has to follow the pickup date.
    await expect(page.getByTestId('parcel-dropoff-date')).toHaveText(`${d}.${m}.${y}`);
    await expect(page.getByTestId('parcel-pickup-loading')).toHaveCount(0);

    // The date is set but no slot is, so this press must be stopped by the missing time.
    await page.getByTestId('parcel-next').click();
    await expect(page.getByTestId('parcel-pickup-error')).toHaveText(lang.pickupMissing);

    await chooseSlot(page, 'parcel-pickup-time', '11:00 - 13:00');
    await expect(page.getByTestId('parcel-pickup-time')).toHaveText('11:00 - 13:00');
    // Choosing a slot has to clear the error by itself, without another press of the next button.
    await expect(page.getByTestId('parcel-pickup-error')).toHaveCount(0);

    // A drop-off before the pickup: the server refuses the price and the form stays.
    await chooseSlot(page, 'parcel-dropoff-time', '09:00 - 11:00');
    await page.getByTestId('parcel-next').click();
    const refusal = page.getByText(lang.dropOffBefore);
    await expect(refusal).toBeVisible();
    await expect(form).toBeVisible();
    await shot(page, `parcel-price-refused-${lang.name}`);
    await refusal.click();
    // A tap dismisses the message. The viewport is checked rather than the count, so a message
    // that slides off but stays in the document passes too.
    await expect(refusal).not.toBeInViewport();

    await chooseSlot(page, 'parcel-dropoff-time', '15:00 - 17:00');
    await page.getByTestId('parcel-photo-select').click();
    // The wait starts before the click that opens the chooser and is awaited after it. Awaited
    // here it would block the click, and started later it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText(lang.gallery, { exact: true }).click();
    await (
      await chooser
    ).setFiles({
      name: 'parcel box.png',
      mimeType: 'image/png',
      buffer: Buffer.from(BOX_PNG, 'base64'),
    });
    // The name is shown URL-encoded, so the space in "parcel box.png" reads %20.
    await expect(page.getByTestId('parcel-photo')).toContainText('parcel%20box.png');
    await shot(page, `parcel-filled-${lang.name}`);

    await page.getByTestId('parcel-next').click();
    const receiver = page.getByTestId('receiver-name');
    await expect(receiver).toBeVisible();
    await expect(page.getByTestId('receiver-calling-code')).toHaveText('+49');

    // Four letters, below the minimum of six; the full name filled in later has eleven characters
    // with its space.
    await page.getByTestId('receiver-name-field').fill('سلمى');
    await page.getByTestId('receiver-review').click();
    await expect(page.getByTestId('receiver-name-error')).toHaveText(lang.nameShort);
    await page.getByTestId('receiver-name-field').fill('سلمى الخطيب');
    // The field drops the leading zero, which leaves six digits, too few to pass. The full number
    // below keeps nine, and the summary joins them to the calling code as +962791234567.
    await page.getByTestId('receiver-number').fill('0791234');
    await expect(page.getByTestId('receiver-number')).toHaveValue('791234');
    await page.getByTestId('receiver-review').click();
    await expect(page.getByTestId('receiver-number-error')).toHaveText(lang.numberShort);

    await page.getByTestId('receiver-calling-code').click();
    await page.getByTestId('countryCodesPickerSearchInput').fill(lang.jordan);
    await page.getByText(lang.jordan, { exact: true }).click();
    await expect(page.getByTestId('receiver-calling-code')).toHaveText('+962');
    await page.getByTestId('receiver-number').fill('0791234567');
    await expect(page.getByTestId('receiver-number')).toHaveValue('791234567');
    await shot(page, `parcel-receiver-${lang.name}`);
    // The checks pass: the parcel's summary, with everything chosen and the price.
    await page.getByTestId('receiver-review').click();
    const summary = page.getByTestId('parcel-summary');
    await expect(summary.getByText(lang.summary, { exact: true })).toBeVisible();
    await expect(page.getByTestId('parcel-summary-size')).toHaveText('M');
    await expect(page.getByTestId('parcel-summary-pickup')).toHaveText(
      `${d}.${m}.${y} · 11:00 - 13:00`,
    );
    await expect(page.getByTestId('parcel-summary-dropoff')).toHaveText(
      `${d}.${m}.${y} · 15:00 - 17:00`,
    );
    await expect(page.getByTestId('parcel-summary-receiver')).toHaveText('سلمى الخطيب');
    await expect(page.getByTestId('parcel-summary-number')).toHaveText('+962791234567');
    await expect(page.getByTestId('parcel-summary-photo')).toContainText('parcel%20box.png');
    await expect(page.getByTestId('parcel-summary-price')).toHaveText(lang.price);
    await shot(page, `parcel-summary-${lang.name}`);

    // The send is lost on the network: the summary stays, with the network's text.
    await page.route('**/orders/api/parcel/send', route => route.abort('internetdisconnected'));
    // Aborting the request makes the browser log this error, so it is announced before the press
    // that causes it.
    expectConsole(/^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/);
    await page.getByTestId('parcel-summary-send').click();
    await expect(page.getByTestId('parcel-summary-error')).toContainText(
      'الرجاء التأكد من شبكة الاتصال',
    );
    // The button must have stopped spinning before it can be pressed again.
    await expect(page.getByTestId('button-spinner')).toHaveCount(0);
    await expect(summary).toBeVisible();
    await shot(page, `parcel-summary-failed-${lang.name}`);
    // Without this the next send would be aborted as well.
    await page.unroute('**/orders/api/parcel/send');

    // Sent again, with a double press: one order, and its page over the home map.
    await page.getByTestId('parcel-summary-send').dblclick();
    const review = page.getByTestId('order-review-screen');
    await expect(review.getByText(lang.parcel)).toBeVisible();
    // The dots of the date are escaped so that they match only dots.
    await expect(
      review.getByText(new RegExp(`${lang.collects} ${d}\\.${m}\\.${y} 11:00 - 13:00`)),
    ).toBeVisible();
    await expect(summary).toHaveCount(0);
    await shot(page, `parcel-sent-${lang.name}`);
    // The aborted send never left the browser, so the single entry belongs to the double press.
    const sent = await control.get<{ requests: unknown[] }>(
      'requests?server=orders&link=api/parcel/send',
    );
    expect(sent.requests).toHaveLength(1);
    // The photo went up once in the whole run, although sending was tried again after the failure.
    const uploads = await control.get<{ requests: unknown[] }>(
      'requests?server=orders&link=upload/upload_file',
    );
    expect(uploads.requests).toHaveLength(1);

    // Back from the parcel's page is the home map: the parcel can't be sent twice.
    await review.getByTestId('header-back').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(summary).toHaveCount(0);
  });
}
