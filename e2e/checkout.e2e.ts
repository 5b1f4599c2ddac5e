import { expect, shot, test } from './fixtures';
import { openRoute, watchConsole } from './storePages';

test.skip(process.env.NODE_ENV === 'production', 'the route entry is only in development builds');

/**
 * The address label is the same Arabic word in both tables: the checkout is expected to show it,
 * followed by a colon, whichever language the app runs in.
 */
const TEXTS = {
  ar: {
    product: 'منسف دجاج',
    address: 'البيت',
    needAddress: 'الرجاء ادخال العنوان',
    send: 'ارسال',
    close: 'اغلاق',
    sent: 'تم إرسال طلبك',
    currency: 'JD',
  },
  en: {
    product: 'Chicken mansaf',
    address: 'البيت',
    needAddress: 'Please enter Address',
    send: 'Send',
    close: 'Close',
    sent: 'Your order has been sent',
    currency: 'JD',
  },
};

for (const rtl of [true, false]) {
  const lang = rtl ? 'ar' : 'en';
  const t = TEXTS[lang];

  test(`in ${lang}: a store's cart goes through checkout with an address and a coupon to the order's page`, async ({
    page,
    control,
  }) => {
    const consoleLines = watchConsole(page);
    await openRoute(page, rtl, 'ProviderHome', { id: 11 });
    await expect(page.getByTestId('product-row-1')).toBeVisible();
    consoleLines.from();

    // Two chicken mansaf (4.75 each) in the cart.
    await page.getByTestId('product-row-1').click();
    await expect(page.getByTestId('product-name')).toHaveText(t.product);
    await page.getByTestId('product-quantity-plus').click();
    await page.getByTestId('product-add').click();
    // 2 × 4.75 = 9.5, written without a padded zero; the checkout's subtotal must show the same
    // form.
    await expect(page.getByTestId('cart-button-amount')).toHaveText('9.5 JD');
    await page.getByTestId('cart-button').click();

    const checkout = page.getByTestId('checkout-order');
    await expect(checkout).toBeVisible();
    await expect(checkout.getByTestId('checkout-line-0')).toContainText(t.product);
    await expect(checkout.getByTestId('checkout-line-0-quantity-value')).toHaveText('2');
    await expect(checkout.getByTestId('checkout-subtotal')).toHaveText(`9.5 ${t.currency}`);
    // No address is chosen yet, so the amount to pay still equals the subtotal; the fee is read
    // further down, once an address is set.
    await expect(checkout.getByTestId('place-order-amount')).toHaveText(`9.5 ${t.currency}`);

    // Without an address the order asks for one first.
    await checkout.getByTestId('place-order').click();
    await expect(checkout.getByTestId('address-error')).toHaveText(t.needAddress);
    await shot(page, `checkout-${lang}-no-address`);

    await checkout.getByTestId('checkout-address').click();
    await expect(page.getByTestId('locations-list')).toBeVisible();
    await page.getByTestId('address-row-0').click();
    await expect(checkout.getByTestId('checkout-address-text')).toContainText(`${t.address}: `);
    // The fee is read off the page, not fixed here. `parseFloat` takes the leading number and
    // drops the currency after it; a text that starts with no number gives NaN, which fails the
    // check below.
    const fee = (await checkout.getByTestId('checkout-fee').textContent())!;
    expect(Number.parseFloat(fee)).toBeGreaterThan(0);

    // A 15 % coupon on the items, checked half a second after the last key.
    await checkout.getByTestId('checkout-coupon-input').fill('QETO15');
    await expect(checkout.getByTestId('checkout-discount')).toHaveText(
      rtl ? 'خصم 15%' : 'Discount 15%',
    );
    // 9.5 less 15 % is 9.5 × 0.85 = 8.075, and the subtotal keeps all three decimals.
    await expect(checkout.getByTestId('checkout-subtotal')).toHaveText(`8.075 ${t.currency}`);
    // The total, unlike the subtotal, has two decimals: the sum is rounded to hundredths first,
    // and `toFixed(2)` then pads it, so 10.1 reads 10.10.
    const total = Math.round((8.075 + Number.parseFloat(fee)) * 100) / 100;
    await expect(checkout.getByTestId('checkout-total')).toHaveText(
      `${total.toFixed(2)} ${t.currency}`,
    );
    await checkout.getByTestId('checkout-notes-input').fill('الرجاء الاتصال عند الوصول');
    await shot(page, `checkout-${lang}-ready`);

    await checkout.getByTestId('place-order').click();
    await expect(page.getByTestId('sheet-card')).toBeVisible();
    await shot(page, `checkout-${lang}-confirm`);
    // Exact, because a plain text match ignores case and takes any text that contains the word.
    await page.getByText(t.send, { exact: true }).click();

    await expect(page.getByTestId('order-review-screen')).toBeVisible();
    await expect(page.getByText(t.sent, { exact: true })).toBeVisible();
    await shot(page, `checkout-${lang}-placed`);
    await page.getByText(t.close, { exact: true }).click();
    await expect(page.getByTestId('order-item')).toHaveCount(1);
    await expect(page.getByTestId('order-item')).toContainText(t.product);
    await expect(page.getByTestId('checkout-order')).toHaveCount(0);
    await shot(page, `checkout-${lang}-order-page`);

    const { requests } = await control.get<{ requests: Array<{ fields: Record<string, any> }> }>(
      'requests?server=orders&link=api/send_order',
    );
    // One entry also proves that the earlier press without an address sent nothing.
    expect(requests).toHaveLength(1);
    // `toMatchObject` lets the request carry further fields. The coupon travels as its id, not as
    // the typed QETO15, and the two mansaf as one item with a count of 2.
    expect(requests[0].fields).toMatchObject({
      payment_method: 'CASH',
      address_id: 21,
      coupon_id: 41,
      items: [{ id: 2, count: 2, addons: [] }],
      provider_id: 11,
      notes: 'الرجاء الاتصال عند الوصول',
    });

    expect(consoleLines.lines()).toEqual([]);
  });

  test(`in ${lang}: an order lost on the network says so, keeps the checkout and goes on the next try`, async ({
    page,
    control,
    expectConsole,
  }) => {
    const consoleLines = watchConsole(page);
    await openRoute(page, rtl, 'ProviderHome', { id: 11 });
    await expect(page.getByTestId('product-row-1')).toBeVisible();
    consoleLines.from();
    await page.getByTestId('product-row-1').click();
    await page.getByTestId('product-add').click();
    await page.getByTestId('cart-button').click();
    const checkout = page.getByTestId('checkout-order');
    await checkout.getByTestId('checkout-address').click();
    await page.getByTestId('address-row-0').click();
    await expect(checkout.getByTestId('checkout-address-text')).toContainText(`${t.address}: `);
    await checkout.getByTestId('checkout-notes-input').fill('الباب الخلفي');

    await page.route('**/orders/api/send_order', route => route.abort('internetdisconnected'));
    // Announced before the press, since the browser writes this line as soon as the load fails.
    expectConsole(/^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/);
    await checkout.getByTestId('place-order').click();
    await page.getByText(t.send, { exact: true }).click();
    await expect(page.getByText('الرجاء التأكد من شبكة الاتصال حدث خلل')).toBeVisible();
    await shot(page, `checkout-${lang}-lost`);
    await page.getByText(t.close, { exact: true }).click();
    // Closing the message must leave the chosen address and the typed notes in place, so that the
    // second try needs no new input.
    await expect(checkout.getByTestId('checkout-address-text')).toContainText(`${t.address}: `);
    await expect(checkout.getByTestId('checkout-notes-input')).toHaveValue('الباب الخلفي');
    await expect(page.getByTestId('order-review-screen')).toHaveCount(0);

    // The pattern has to equal the one given to `route`, or the abort stays in force and the retry
    // fails too.
    await page.unroute('**/orders/api/send_order');
    await checkout.getByTestId('place-order').click();
    await page.getByText(t.send, { exact: true }).click();
    await expect(page.getByTestId('order-review-screen')).toBeVisible();
    await expect(page.getByText(t.sent, { exact: true })).toBeVisible();
    const { requests } = await control.get<{ requests: unknown[] }>(
      'requests?server=orders&link=api/send_order',
    );
    expect(requests).toHaveLength(1);
    // Leaves out the browser's line about the aborted load; any other collected line still fails
    // the flow.
    expect(
      consoleLines.lines().filter(line => !line.includes('ERR_INTERNET_DISCONNECTED')),
    ).toEqual([]);
  });
}
