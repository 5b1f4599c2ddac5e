import type { Page } from '@playwright/test';

import { expect, shot, test } from './fixtures';
import { startSignedIn } from './session';

type Hook = {
  Constants: {
    navigation?: { navigate(name: string, params?: object): void; goBack(): void };
  };
};

/**
 * Opens the payment page as a caller would. Its `onDone` counts its calls in `window.done`
 * and goes on as a caller does: back from the payment page.
 */
async function openPayment(page: Page, url: string) {
  await page.evaluate(approve => {
    const w = window as unknown as { __qeto: Hook; done?: number };
    w.done = 0;
    const navigation = w.__qeto.Constants.navigation!;
    navigation.navigate('PaymentView', {
      approve_url: approve,
      onDone: () => {
        w.done = (w.done ?? 0) + 1;
        navigation.goBack();
      },
    });
  }, url);
  await expect(page.getByTestId('payment-view')).toBeVisible();
}

const done = (page: Page) =>
  page.evaluate(() => (window as unknown as { done?: number }).done ?? 0);

/** The provider's page on the app's own origin, or on another one (the same stand-ins). */
function approvalAddress(page: Page, origin: 'own' | 'other', token: string): string {
  const url = new URL(`paypal/checkout?token=${token}&amount=12.5`, page.url());
  if (origin === 'other') {
    url.hostname = 'localhost';
  }
  return url.toString();
}

const FRAME_REFUSES_CLOCK =
  /^Blocked script execution in 'http:\/\/127\.0\.0\.1:\d+\/(paypal\/checkout|payments\/return)\?token=EC-\d&?[^']*' because the document's frame is sandboxed and the 'allow-scripts' permission is not set\.$/;

/** Signed in at home, with the app's timers on Playwright's clock. */
async function startWithClock(page: Page, rtl: boolean, expectConsole: (p: RegExp) => void) {
  // Playwright's clock goes into every frame, and a frame of the app's own origin runs no
  // script: that frame refuses it.
  expectConsole(FRAME_REFUSES_CLOCK);
  await page.clock.install();
  await startSignedIn(page, rtl);
}

const LANGUAGES = [
  { name: 'ar', rtl: true },
  { name: 'en', rtl: false },
];

// The app reads the address of a page of its own origin; a page of another origin tells it.
for (const lang of LANGUAGES) {
  for (const origin of ['own', 'other'] as const) {
    test(`paying on the provider's page lets the caller go on, once (${lang.name}, ${origin} origin)`, async ({
      page,
      expectConsole,
    }) => {
      await startWithClock(page, lang.rtl, expectConsole);
      await openPayment(page, approvalAddress(page, origin, 'EC-7'));
      const frame = page.frameLocator('iframe[title="web-page"]');
      await expect(frame.getByText('Approve your payment · الموافقة على الدفع')).toBeVisible();
      await shot(page, `payment-approval-${lang.name}-${origin}`);

      // The app's clock stands still from here: the caller's timer moves only when told.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
      // A message in the right shape that does not come from the page's frame tells nothing:
      // taken, it would have the caller go on a second before the customer has paid.
      await page.evaluate(
        () =>
          new Promise<void>(resolve => {
            const settled = (event: MessageEvent) => {
              if (event.data === 'settled') {
                window.removeEventListener('message', settled);
                resolve();
              }
            };
            window.addEventListener('message', settled);
            window.postMessage({ type: 'web-page-address', url: 'https://shop.example/r' }, '*');
            window.postMessage('settled', '*');
          }),
      );
      await page.clock.runFor(1000);
      await frame.getByText('Pay now · ادفع الآن').click();
      await expect(frame.getByText('Payment received · تم الدفع')).toBeVisible();
      await page.frame({ url: /\/payments\/return\?token=EC-7$/ })!.waitForLoadState('load');

      await page.clock.runFor(2999);
      expect(await done(page)).toBe(0);
      await shot(page, `payment-return-${lang.name}-${origin}`);
      await page.clock.runFor(1);
      await expect.poll(() => done(page)).toBe(1);
      await page.clock.runFor(10000);
      expect(await done(page)).toBe(1);

      await page.clock.resume();
      await expect(page.getByTestId('payment-view')).toHaveCount(0);
      await expect(page.getByTestId('home-screen')).toBeVisible();
      expect(await done(page)).toBe(1);
    });
  }
}

for (const lang of LANGUAGES) {
  test(`a payment page left before the end tells the caller nothing (${lang.name})`, async ({
    page,
    expectConsole,
  }) => {
    await startWithClock(page, lang.rtl, expectConsole);
    await openPayment(page, new URL('payments/return?token=EC-8', page.url()).toString());
    const frame = page.frameLocator('iframe[title="web-page"]');
    await expect(frame.getByText('Payment received · تم الدفع')).toBeVisible();
    await page.getByTestId('header-back').last().click();
    await expect(page.getByTestId('payment-view')).toHaveCount(0);
    await page.clock.runFor(5000);
    expect(await done(page)).toBe(0);
  });
}
