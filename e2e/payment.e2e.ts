import type { Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { startSignedIn } from './session';

type Hook = {
  Constants: { navigation?: { navigate(name: string, params?: object): void } };
};

/** Opens the payment page as a caller would, counting its `onDone` calls in `window.done`. */
async function openPayment(page: Page, url: string) {
  await page.evaluate(approve => {
    const w = window as unknown as { __qeto: Hook; done?: number };
    w.done = w.done ?? 0;
    w.__qeto.Constants.navigation!.navigate('PaymentView', {
      approve_url: approve,
      onDone: () => (w.done = (w.done ?? 0) + 1),
    });
  }, url);
  await expect(page.getByTestId('payment-view')).toBeVisible();
}

const done = (page: Page) =>
  page.evaluate(() => (window as unknown as { done?: number }).done ?? 0);

for (const lang of [
  { name: 'ar', rtl: true },
  { name: 'en', rtl: false },
]) {
  test(`the payment page reports the end of the payment once (${lang.name})`, async ({
    page,
    standIns,
  }) => {
    await startSignedIn(page, lang.rtl);

    // The provider's approval page: the customer pays inside the web view.
    await openPayment(page, `${standIns.origin}/paypal/checkout?token=EC-7&amount=12.5`);
    const frame = page.frameLocator('iframe[title="web-page"]');
    await expect(frame.getByText('Approve your payment · الموافقة على الدفع')).toBeVisible();
    await shot(page, `payment-approval-${lang.name}`);
    await frame.getByText('Pay now · ادفع الآن').click();
    await expect(frame.getByText('Payment received · تم الدفع')).toBeVisible();
    await page.getByTestId('header-back').last().click();
    await expect(page.getByTestId('payment-view')).toHaveCount(0);

    // A page away from the provider: the caller hears of it once, three seconds later.
    await openPayment(page, `${standIns.origin}/payments/return?token=EC-8`);
    await expect(frame.getByText('Payment received · تم الدفع')).toBeVisible();
    await expect.poll(() => done(page), { timeout: 8000 }).toBe(1);
    await shot(page, `payment-return-${lang.name}`);
    await page.getByTestId('header-back').last().click();
    await expect(page.getByTestId('payment-view')).toHaveCount(0);
    expect(await done(page)).toBe(1);
  });
}
