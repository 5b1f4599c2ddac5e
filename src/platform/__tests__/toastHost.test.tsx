import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { showInApp, showInAppShort, ToastHost } from '../toastHost';

const LONG = 'تم ارسال طلبك بنجاح، سيتم تحديد الكابتن الاقرب اليك خلال دقائق قليلة من الان';

describe('the in-app toast', () => {
  it.each([
    ['a short one', () => showInAppShort(LONG, 'top')],
    ['a titled one', () => showInApp({ title: 'Order', text: LONG })],
  ])('shows the whole text of %s', (_, show) => {
    render(<ToastHost />);
    act(show);
    const text = screen.getByText(LONG);
    expect(text.props.numberOfLines).toBe(0);
  });
});
