/*
 * Takes rides ordered from the home map to their different endings and checks what the customer
 * sees on the way. `atHome` parks the captains and switches automatic progress off, so a ride
 * moves on when a test posts a step through `control`, and the page has to notice the change by
 * itself. `orderRide` needs that prepared home map and returns the id which the later steps use.
 * At the end `worldOrder` reads the server's record, so the tests cover both the screen and what
 * was stored.
 */
import { texts } from '../src/texts/table';
import { expect, shot, test } from './fixtures';
import { atHome, CAPTAIN, freeSeconds, orderRide, settled, worldOrder } from './rideSteps';

for (const rtl of [true, false]) {
  const lang = rtl ? 'ar' : 'en';
  // Fills `%0`, `%1` and so on by position. Called without arguments it leaves `%0` standing,
  // which `pattern` relies on: it escapes the caption's special characters first and puts the
  // number's expression in afterwards, so that `\d+` still works as an expression.
  const say = (key: keyof typeof texts, ...args: string[]) =>
    args.reduce((text, arg, i) => text.replace(`%${i}`, arg), texts[key][lang]);
  /** A caption with its number left open. */
  const pattern = (key: keyof typeof texts, number: string) =>
    new RegExp(
      `^${say(key)
        .replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
        .replace('%0', number)}$`,
    );

  test(`a whole ride from the home map to the rating and back (${lang})`, async ({
    page,
    control,
  }) => {
    await atHome(page, control, rtl);
    const id = await orderRide(page, control);

    await expect(page.getByTestId('trip-waiting')).toBeVisible();
    // Where the caption has a line break, just the part before it is compared.
    await expect(page.getByTestId('trip-waiting')).toContainText(say('wait_accept').split('\n')[0]);
    await expect(page.getByTestId('trip-help')).toBeHidden();
    // The line on the map is found by its stroke and width among the SVG paths Leaflet draws in
    // its overlay pane, so restyling it means changing this selector too.
    await expect(
      page.locator('.leaflet-overlay-pane path[stroke="#000"][stroke-width="3"]'),
    ).toHaveCount(1);
    await shot(page, `ride-waiting-${lang}`);

    // Assigning a captain moves the order from W to D. The waiting panel gives way to the
    // captain's card, the help button and the cancel bar.
    await control.post('orders/advance', { order_id: id, to: 'D', captain_id: CAPTAIN });
    const strip = page.getByTestId('trip-status-text');
    // The number depends on the captain's position and the moment, so any digits are accepted.
    await expect(strip).toHaveText(pattern('captain_arrival', '\\d+'));
    await expect(page.getByTestId('trip-waiting')).toBeHidden();
    const caption = page.getByTestId('trip-cancel-caption');
    await expect(caption).toHaveText(pattern('free_cancellation', '\\d+:\\d+'));
    const card = page.getByTestId('trip-captain-card');
    await expect(card).toBeVisible();
    await expect(page.getByTestId('trip-captain-plate')).toHaveText(/#$/);
    await expect(page.getByTestId('trip-help')).toBeVisible();
    await expect(page.getByTestId('trip-captain')).toBeVisible();

    // The app counts the free time down itself between polls.
    const first = await freeSeconds(caption);
    // `freeSeconds` turns "4:30" into 270 and gives null for a caption without a time. Null fails
    // here, which is what makes the `first!` below sound.
    expect(first).toBeGreaterThan(60);
    await expect.poll(() => freeSeconds(caption)).toBeLessThan(first!);
    // Waits until the pickup marker keeps its place between two looks, so the picture is not taken
    // while the map moves.
    await settled(page.getByTestId('trip-pickup'));
    await shot(page, `ride-on-the-way-${lang}`);

    await page.getByTestId('trip-chat').click();
    const chat = page.getByTestId('support-web-view');
    await expect(chat).toBeVisible();
    // The order's id in the address shows that the chat belongs to this ride.
    await expect(chat.locator('iframe')).toHaveAttribute(
      'src',
      new RegExp(`/main/start_chat/${id}/U$`),
    );
    // Looked up inside the chat, so a back button of another screen cannot be hit.
    await chat.getByTestId('header-back').click();
    await expect(page.getByTestId('trip-screen')).toBeVisible();

    await control.post('orders/advance', { order_id: id, to: 'A' });
    await expect(strip).toHaveText(say('captain_arrived'));
    // Once the captain has arrived, the bar for cancelling is gone.
    await expect(page.getByTestId('trip-cancel-bar')).toBeHidden();
    await shot(page, `ride-arrived-${lang}`);

    await control.post('orders/advance', { order_id: id, to: 'S' });
    await expect(strip).toHaveText(say('trip_started'));
    await shot(page, `ride-started-${lang}`);

    await control.post('orders/advance', { order_id: id, to: 'E' });
    const panel = page.getByTestId('trip-payment-panel');
    await expect(panel).toBeVisible();
    await expect(page.getByTestId('trip-captain-card')).toBeHidden();
    await expect(page.getByTestId('trip-help')).toBeHidden();
    // The fare itself is left open and its form is checked: Arabic digits with the currency word,
    // or Latin digits with JOD.
    const amount = rtl ? /^[٠-٩]+\.[٠-٩]+ دينار$/ : /^\d+\.\d+ JOD$/;
    await expect(page.getByTestId('trip-fare-base-value')).toHaveText(amount);
    await expect(page.getByTestId('trip-fare-cost-value')).toHaveText(amount);
    // The percent sign stands before the number in Arabic and after it in English.
    await expect(page.getByTestId('trip-fare-discount-value')).toHaveText(
      rtl ? /^% [٠-٩]+$/ : /^\d+ %$/,
    );
    await expect(page.getByTestId('trip-fare-final')).toHaveText(
      rtl ? /^[٠-٩]+\.[٠-٩]+$/ : /^\d+\.\d+$/,
    );
    await shot(page, `ride-ended-${lang}`);

    await page.getByTestId('trip-rate-star-4').click();
    await expect(page.getByTestId('trip-rate-star-4')).toHaveAttribute('aria-pressed', 'true');
    // Star 4 pressed and star 5 not pins the rating at exactly 4, the value expected in the record
    // at the end.
    await expect(page.getByTestId('trip-rate-star-5')).toHaveAttribute('aria-pressed', 'false');
    // Sending the rating closes the trip screen, and its map must not be taken away in the middle
    // of a zoom.
    await settled(page.getByTestId('trip-pickup'));
    await shot(page, `ride-rating-${lang}`);
    await page.getByTestId('trip-rate-send').click();

    await expect(page.getByTestId('home-map')).toBeVisible();
    await expect(page.getByTestId('splash-screen')).toBeHidden();
    await expect(page.getByTestId('trip-screen')).toBeHidden();
    await expect(
      page.getByText(rtl ? 'شكراً لتقييمك للكابتن' : 'Thank you for rating your captain'),
    ).toBeVisible();
    await shot(page, `ride-rated-home-${lang}`);
    // The record keeps these values as strings, so the fourth star arrives as '4'.
    expect(await worldOrder(control, id)).toMatchObject({ status: 'E', rated: '1', rate: '4' });
  });

  test(`a ride cancelled in the free window goes back to the home map (${lang})`, async ({
    page,
    control,
  }) => {
    await atHome(page, control, rtl);
    const id = await orderRide(page, control);
    await control.post('orders/advance', { order_id: id, to: 'D', captain_id: CAPTAIN });
    const bar = page.getByTestId('trip-cancel-bar');
    await expect(page.getByTestId('trip-cancel-caption')).toHaveText(
      pattern('free_cancellation', '\\d+:\\d+'),
    );
    // The map fits the captain and the pickup once, just after the captain shows.
    await expect(page.getByTestId('trip-captain')).toBeVisible();
    await settled(page.getByTestId('trip-pickup'));

    await bar.click();
    await expect(page.getByText(say('confirm_cancel_order'))).toBeVisible();
    // The number in the test id is the reason's id: tapping this row must store `cancel_id` '2'.
    const reason = page.getByTestId('cancel-reason-2');
    await expect(reason).toContainText(rtl ? 'تغيّرت خططي' : 'I changed my plans');
    // Tapping a reason leaves the trip screen at once, so the map has to be at rest before it.
    await settled(page.getByTestId('trip-pickup'));
    await shot(page, `ride-cancel-reasons-${lang}`);
    await reason.click();

    await expect(page.getByTestId('home-map')).toBeVisible();
    await expect(page.getByTestId('splash-screen')).toBeHidden();
    await expect(
      page.getByText(rtl ? 'تم إلغاء رحلتك' : 'Your ride has been cancelled'),
    ).toBeVisible();
    await shot(page, `ride-cancelled-home-${lang}`);
    // The empty fee shows that cancelling while the free time was running cost nothing.
    expect(await worldOrder(control, id)).toMatchObject({ status: 'C', cancel_id: '2', fee: '' });
  });

  // Each row holds the words for the title, the key of the sheet's message and the control step
  // that ends the ride. `as const` keeps the keys as literal types, which `say` needs.
  for (const [ending, message, step] of [
    ['cancelled by the captain', 'trip_has_canceled', 'orders/cancel'],
    ['without a captain', 'no_captain_to_accept', 'orders/expire'],
  ] as const) {
    test(`a ride ended ${ending} shows its sheet over the home map (${lang})`, async ({
      page,
      control,
    }) => {
      await atHome(page, control, rtl);
      const id = await orderRide(page, control);
      // A captain can cancel just a ride he has taken, so this case goes to D first. The other
      // case expires the order while it is still waiting.
      if (step === 'orders/cancel') {
        await control.post('orders/advance', { order_id: id, to: 'D', captain_id: CAPTAIN });
        await expect(page.getByTestId('trip-cancel-bar')).toBeVisible();
        await expect(page.getByTestId('trip-captain')).toBeVisible();
      }
      await settled(page.getByTestId('trip-pickup'));
      // The page is not touched here: it must learn of the ending from the server and go back to
      // the home map with the sheet on top.
      await control.post(step, { order_id: id });

      await expect(page.getByText(say(message))).toBeVisible();
      await expect(page.getByTestId('home-map')).toBeVisible();
      await expect(page.getByTestId('splash-screen')).toBeHidden();
      await shot(
        page,
        `ride-${step === 'orders/cancel' ? 'cancelled' : 'no-captain'}-sheet-${lang}`,
      );
      await page.getByTestId('trip-ended-close').click();
      await expect(page.getByText(say(message))).toBeHidden();
      // A ride cancelled by the captain is stored as C, one that found no captain as N.
      expect((await worldOrder(control, id)).status).toBe(step === 'orders/cancel' ? 'C' : 'N');
    });
  }
}
