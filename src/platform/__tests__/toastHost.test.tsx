/*
 * Checks that both kinds of in-app toast show a long Arabic text without cutting it off.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { showInApp, showInAppShort, ToastHost } from '../toastHost';

const LONG = 'تم ارسال طلبك بنجاح، سيتم تحديد الكابتن الاقرب اليك خلال دقائق قليلة من الان';

describe('the in-app toast', () => {
  it.each([
    ['a short one', () => showInAppShort(LONG, 'top')],
    ['a titled one', () => showInApp({ title: 'Order', text: LONG })],
  ])('shows the whole text of %s', async (_, show) => {
    render(<ToastHost />);
    // Asked for before the toast library is in: it shows once it is.
    act(show);
    // The toast appears late, so the wait is longer than the testing library's default second.
    const text = await screen.findByText(LONG, {}, { timeout: 5000 });
    // Zero means no line limit.
    expect(text.props.numberOfLines).toBe(0);
  });
});
