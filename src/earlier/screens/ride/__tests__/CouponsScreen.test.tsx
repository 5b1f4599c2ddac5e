/*
 * Covers the coupon list and the form that adds a code, with both API calls mocked. Each test
 * renders through show, which also replaces the action sheet with a spy, so replies to a submitted
 * code are read from the props of the card passed to it and not from the screen. An accepted code
 * leads to a second list request; a refused one leaves both list and field alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { VQActionSheet } from '@/components';

import { flush, renderScreen } from '../../../../../jest/screen';
import { insertCoupon, myCoupons } from '../../../api/client';
import { installEarlierTexts } from '../../../texts';
import { CouponsScreen } from '../CouponsScreen';

jest.mock('../../../api/client', () => ({ insertCoupon: jest.fn(), myCoupons: jest.fn() }));
jest.mock('@/platform/toast');

const mocked = (fn: unknown) => fn as jest.Mock;

/**
 * The end flag comes once as the string '0' and once as the number 1, so the rows below also check
 * that both forms are understood.
 */
const COUPONS = [
  { id: 1, end: '0', text: '5% off every ride', expired_date: '2030-12-31' },
  { id: 2, end: 1, text: 'Summer offer', expired_date: '2023-09-01' },
];

beforeAll(installEarlierTexts);

beforeEach(() => {
  jest.clearAllMocks();
  mocked(myCoupons).mockResolvedValue({ success: true, coupons: COUPONS });
});

/**
 * Assigned by show, so sheetMessage can be read only after a test has called it.
 */
let sheet: jest.SpyInstance;

/** The message of the card the sheet was last asked to show. */
const sheetMessage = () =>
  (sheet.mock.calls.at(-1)?.[0] as { customView: React.ReactElement<{ message: string }> })
    .customView.props.message;

/**
 * The spy goes in before rendering and its empty implementation keeps a real sheet from opening.
 * The flush lets the first coupon request settle, so callers start from a loaded list.
 */
async function show() {
  sheet = jest.spyOn(VQActionSheet, 'show').mockImplementation(() => {});
  const view = renderScreen(CouponsScreen);
  await flush();
  return view;
}

/**
 * The press sits in an async act so that the submission it starts, and the state changes after the
 * reply, are handled before the assertions.
 */
async function add(code: string) {
  fireEvent.changeText(screen.getByTestId('coupon-input'), code);
  await act(async () => fireEvent.press(screen.getByTestId('coupon-add')));
  await flush();
}

it('lists active and expired coupons; an expired one shows no end date', async () => {
  await show();
  expect(myCoupons).toHaveBeenCalledWith({});
  // Text of nested elements is joined without separators, hence "Active5%". The row with end 1
  // carries no date at all, although its record has an expired_date.
  expect(screen.getByTestId('coupon-row-0')).toHaveTextContent(
    'Active5% off every rideEnds on 2030-12-31',
  );
  expect(screen.getByTestId('coupon-row-1')).toHaveTextContent('expiredSummer offer');
  expect(screen.queryByTestId('coupon-end-1')).toBeNull();
  expect(screen.queryByTestId('coupons-loading')).toBeNull();
});

it('a customer without coupons sees no results', async () => {
  mocked(myCoupons).mockResolvedValue({ success: true, coupons: [] });
  await show();
  expect(screen.getByText('No current results')).toBeTruthy();
});

// Two characters are still too few, while the three of "WEL" are sent in the tests below, so the
// limit lies between them. The refusal appears as an error on the form, not in the sheet.
it.each(['', 'AB'])('a code %j is refused and nothing is sent', async code => {
  await show();
  await add(code);
  expect(screen.getByTestId('coupon-error')).toHaveTextContent('Please insert coupon code');
  expect(insertCoupon).not.toHaveBeenCalled();
});

it('an accepted code empties the field, reloads, and shows the reply', async () => {
  mocked(insertCoupon).mockResolvedValue({ success: true, msg: 'Coupon added' });
  await show();
  await add('WEL');
  expect(insertCoupon).toHaveBeenCalledWith({ code: 'WEL' });
  expect(screen.getByTestId('coupon-input').props.value).toBe('');
  // One request on opening and one after the accepted code.
  expect(myCoupons).toHaveBeenCalledTimes(2);
  expect(sheetMessage()).toBe('Coupon added');
  // Submitting again without typing is refused, which shows that the emptied value is also the one
  // the check reads.
  await add('');
  expect(screen.getByTestId('coupon-error')).toBeTruthy();
});

// Without a msg in the reply, the success flag alone picks the text: true gives "Coupon added",
// false gives the same wording as the error for a short code.
it.each([
  ['an accepted code', { success: true }, 'Coupon added'],
  ['a refused one', { success: false }, 'Please insert coupon code'],
])('%s without a message of its own reads as such', async (_, reply, text) => {
  mocked(insertCoupon).mockResolvedValue(reply);
  await show();
  await add('WEL');
  expect(sheetMessage()).toBe(text);
});

it('a refused code keeps the field and shows the server text', async () => {
  mocked(insertCoupon).mockResolvedValue({ success: false, msg: 'Unknown code' });
  await show();
  await add('NOPE');
  expect(screen.getByTestId('coupon-input').props.value).toBe('NOPE');
  expect(sheetMessage()).toBe('Unknown code');
  // Only the opening request: a refusal does not reload the list.
  expect(myCoupons).toHaveBeenCalledTimes(1);
});

// Opening makes the first request and the emitted focus the second. After unmounting, no focus
// listener may remain, or a screen that is gone would keep asking for coupons.
it('reloads on every focus and stops listening when it goes', async () => {
  const { navigation, unmount } = await show();
  act(() => navigation.emit('focus'));
  await flush();
  expect(myCoupons).toHaveBeenCalledTimes(2);
  unmount();
  expect(navigation.listening('focus')).toBe(0);
});
