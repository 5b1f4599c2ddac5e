/*
 * Drives CouponsScreen through its input, list and buttons, with the API client and toast mocked
 * and AsyncStorage holding the chosen code. The mode decides the source of the list: activeCoupons
 * when choosing, myCoupons otherwise. An added code goes to insertCoupon, an accepted one triggers
 * a reload, and it is chosen only when the reloaded list contains it. Choosing stores the code,
 * calls the callback if there is one and goes back. Replies have to be set up before the screen
 * opens, because the first load starts on rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { activeCoupons, insertCoupon, myCoupons } from '@/api/client';
import type { ScreenProps } from '@/app/navigation/screenWrapper';

import { ACTIVE_COUPON_KEY, type CouponsParams } from '../coupons';
import { CouponsScreen } from '../CouponsScreen';

jest.mock('@/api/client', () => ({
  activeCoupons: jest.fn(),
  myCoupons: jest.fn(),
  insertCoupon: jest.fn(),
}));
jest.mock('@/platform/toast');

const active = activeCoupons as jest.Mock;
const mine = myCoupons as jest.Mock;
const insert = insertCoupon as jest.Mock;
const toast = jest.requireMock('@/platform/toast') as { showShort: jest.Mock };

/**
 * The fixtures mix numbers and text for end on purpose: 0 shows as active and '1' as expired. Ids
 * are numbers here but reach the callback as text.
 */
const WELCOME = { id: 31, code: 'WELCOME', end: 0, expired_date: '2030-12-31', text: '' };
const RIDE20 = { id: 7, code: 'Ride20', end: '0', expired_date: '2030-06-30', text: '' };
const SUMMER = { id: 29, code: 'SUMMER23', end: '1', expired_date: '2023-09-30', text: '' };

/**
 * Lets ten rounds of promise callbacks run inside act, so chained awaits such as an insert
 * followed by a reload finish and render. A longer chain would need more rounds.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) {
      await Promise.resolve();
    }
  });
}

/**
 * The screen finds goBack and the route one level down, inside its navigation prop. The cast is
 * needed because only the parts used here are filled in.
 */
async function openCoupons(params?: CouponsParams) {
  const goBack = jest.fn();
  const props = {
    authContext: {},
    navigation: {
      navigation: { goBack },
      route: { key: 'CouponsScreen-1', name: 'CouponsScreen', params },
    },
  } as unknown as ScreenProps<CouponsParams>;
  render(<CouponsScreen {...props} />);
  await flush();
  return { goBack };
}

async function openChoosing() {
  const callback = jest.fn();
  const { goBack } = await openCoupons({ choosingCoupon: true, choosingCouponCallBack: callback });
  return { callback, goBack };
}

async function add(code: string) {
  fireEvent.changeText(screen.getByTestId('coupon-input'), code);
  fireEvent.press(screen.getByTestId('coupon-add'));
  await flush();
}

/**
 * Calls the handler on the list's refreshControl directly, since the pull gesture itself is not
 * simulated.
 */
async function pullToRefresh() {
  await act(async () => {
    screen.getByTestId('list-rows').props.refreshControl.props.onRefresh();
  });
  await flush();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // mockReset also drops one-time replies a test queued but did not use; mockClear on the toast
  // below forgets the calls only.
  active.mockReset();
  mine.mockReset();
  insert.mockReset();
  toast.showShort.mockClear();
  active.mockResolvedValue({ success: true, coupons: [WELCOME, SUMMER] });
  mine.mockResolvedValue({ success: true, coupons: [WELCOME, SUMMER] });
});

describe('choosing mode', () => {
  it('lists the active coupons by code, with the end date unless expired', async () => {
    await openChoosing();
    expect(active).toHaveBeenCalledTimes(1);
    expect(mine).not.toHaveBeenCalled();
    expect(screen.getByText('WELCOME')).toBeTruthy();
    expect(screen.getByText('Ends on 2030-12-31')).toBeTruthy();
    expect(screen.getByText('SUMMER23')).toBeTruthy();
    expect(screen.queryByText(/2023-09-30/)).toBeNull();
  });

  // Both presses land before any flush, so the second arrives while the first choice is still
  // being handled and must be ignored.
  it('hands a pressed coupon back once as text, stores its code and goes back', async () => {
    active.mockResolvedValue({ success: true, coupons: [RIDE20] });
    const { callback, goBack } = await openChoosing();
    fireEvent.press(screen.getByTestId('coupon-row-0'));
    fireEvent.press(screen.getByTestId('coupon-row-0'));
    await flush();
    expect(callback.mock.calls).toEqual([[{ id: '7', name: 'Ride20' }]]);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem(ACTIVE_COUPON_KEY)).toBe('Ride20');
  });

  it('chooses an added code once the reloaded list holds it, as the list spells it', async () => {
    // Acceptance depends on the handle and not on success alone: '04' leads to a choice here
    // although success is false.
    insert.mockResolvedValue({ success: false, handle: '04', msg: 'Already in your account' });
    // The first reply serves the opening load and the second the reload after the add.
    active
      .mockResolvedValueOnce({ success: true, coupons: [WELCOME] })
      .mockResolvedValueOnce({ success: true, coupons: [WELCOME, RIDE20] });
    const { callback, goBack } = await openChoosing();

    await add('ride20');

    // The code is sent as typed, yet matches Ride20 regardless of case; the callback and storage
    // then take the list's spelling.
    expect(insert.mock.calls).toEqual([[{ code: 'ride20' }]]);
    expect(callback.mock.calls).toEqual([[{ id: '7', name: 'Ride20' }]]);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem(ACTIVE_COUPON_KEY)).toBe('Ride20');
    expect(toast.showShort).toHaveBeenCalledWith('Already in your account');
  });

  it('stays when the active coupons do not list an accepted code, and chooses it on a later pull', async () => {
    insert.mockResolvedValue({ success: true, handle: 10, msg: 'Promo code added' });
    active.mockResolvedValue({ success: true, coupons: [WELCOME] });
    const { callback, goBack } = await openChoosing();

    await add('RIDE20');
    // One load for the opening and one after the add. The field is cleared because the code was
    // accepted, even though nothing could be chosen yet.
    expect(active).toHaveBeenCalledTimes(2);
    expect(callback).not.toHaveBeenCalled();
    expect(screen.getByTestId('coupon-input').props.value).toBe('');

    // The accepted code is remembered between loads, so the pull that finally lists it completes
    // the choice without a new add.
    active.mockResolvedValue({ success: true, coupons: [WELCOME, RIDE20] });
    await pullToRefresh();
    expect(callback.mock.calls).toEqual([[{ id: '7', name: 'Ride20' }]]);
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('plain mode', () => {
  // Status replaces the code as the row's label in this mode, and only the active coupon shows its
  // end date.
  it('lists every coupon by status without its code, and rows take no press', async () => {
    const { goBack } = await openCoupons();
    expect(mine).toHaveBeenCalledTimes(1);
    expect(active).not.toHaveBeenCalled();
    expect(screen.getByText('Active')).toBeTruthy();
    expect(screen.getByText('expired')).toBeTruthy();
    expect(screen.getByText('Ends on 2030-12-31')).toBeTruthy();
    expect(screen.queryByText('WELCOME')).toBeNull();
    expect(screen.queryByText(/2023-09-30/)).toBeNull();
    fireEvent.press(screen.getByTestId('coupon-row-0'));
    expect(goBack).not.toHaveBeenCalled();
  });

  // No callback is passed, so choosing has to work without one.
  it('still chooses an added code, storing it and going back', async () => {
    insert.mockResolvedValue({ success: true, handle: '10', msg: 'ok' });
    mine
      .mockResolvedValueOnce({ success: true, coupons: [] })
      .mockResolvedValueOnce({ success: true, coupons: [RIDE20] });
    const { goBack } = await openCoupons({ choosingCoupon: false });
    await add('RIDE20');
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem(ACTIVE_COUPON_KEY)).toBe('Ride20');
  });
});

describe('adding a code', () => {
  it('refuses a one-character code without sending it and sends a two-character one', async () => {
    insert.mockResolvedValue({ success: false, msg: 'Invalid code' });
    await openChoosing();
    await add('A');
    expect(screen.getByTestId('coupon-error').props.children).toBe(
      'Please insert correct promo code',
    );
    expect(insert).not.toHaveBeenCalled();

    // Two characters are enough to be sent. The earlier error goes away although this code is
    // refused too, since that refusal comes from the reply and not from the length check.
    await add('AB');
    expect(insert.mock.calls).toEqual([[{ code: 'AB' }]]);
    expect(screen.queryByTestId('coupon-error')).toBeNull();
  });

  it('leaves a refused code in the field and the list as it was', async () => {
    insert.mockResolvedValue({ success: false, handle: '06', msg: 'Already used' });
    await openChoosing();
    await add('FIRSTRIDE');
    expect(screen.getByTestId('coupon-input').props.value).toBe('FIRSTRIDE');
    // The single call is the opening load, so a refusal with handle '06' causes no reload.
    expect(active).toHaveBeenCalledTimes(1);
    expect(toast.showShort).toHaveBeenCalledWith('Already used');
  });

  // The reloaded list does contain Ride20, so only the absent handle keeps it from being chosen.
  it('reloads without choosing after a success with no accepting handle', async () => {
    insert.mockResolvedValue({ success: true, msg: 'Saved' });
    active
      .mockResolvedValueOnce({ success: true, coupons: [] })
      .mockResolvedValueOnce({ success: true, coupons: [RIDE20] });
    const { callback } = await openChoosing();
    await add('RIDE20');
    expect(active).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Ride20')).toBeTruthy();
    expect(callback).not.toHaveBeenCalled();
  });

  it('sends one add at a time, whether the button or the return key starts it', async () => {
    let answer: (reply: object) => void = () => {};
    // The promise stays open until the test calls answer, which keeps the add in progress while
    // the other two starts are tried.
    insert.mockImplementation(() => new Promise(resolve => (answer = resolve)));
    await openChoosing();
    fireEvent.changeText(screen.getByTestId('coupon-input'), 'RIDE20');
    fireEvent.press(screen.getByTestId('coupon-add'));
    fireEvent(screen.getByTestId('coupon-input'), 'submitEditing');
    fireEvent(screen.getByTestId('coupon-input'), 'submitEditing');
    await flush();
    expect(insert).toHaveBeenCalledTimes(1);

    await act(async () => answer({ success: false, handle: '06', msg: 'Already used' }));
    await flush();
    // The refused reply ends the waiting and leaves the code in the field, so the return key can
    // send it again.
    fireEvent(screen.getByTestId('coupon-input'), 'submitEditing');
    await flush();
    expect(insert.mock.calls).toEqual([[{ code: 'RIDE20' }], [{ code: 'RIDE20' }]]);
  });

  // A reply object without msg gets the fixed text, so its access_token never appears in the
  // toast; an undefined reply counts as a network failure.
  it.each([
    [
      'the fixed failure text, never the record',
      { success: false, access_token: 'tok' },
      'The request could not be completed. Please try again.',
    ],
    ['the network failure text', undefined, 'Network request failed'],
  ])('shows %s when the reply has no message', async (_label, reply, text) => {
    insert.mockResolvedValue(reply);
    await openChoosing();
    await add('RIDE20');
    expect(toast.showShort).toHaveBeenCalledWith(text);
  });
});

it('shows the spinner until the first reply and the empty text for a reply without coupons', async () => {
  let answer: (reply: object) => void = () => {};
  active.mockImplementation(() => new Promise(resolve => (answer = resolve)));
  await openChoosing();
  expect(screen.getByTestId('coupons-loading')).toBeTruthy();
  // The reply has a message but no coupons field. It still ends the loading state and is treated
  // as an empty list.
  await act(async () => answer({ code: 408, msg: 'timeout' }));
  await flush();
  expect(screen.queryByTestId('coupons-loading')).toBeNull();
  expect(screen.getByText('No current results')).toBeTruthy();
});
