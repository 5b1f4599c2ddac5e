/*
 * Renders the checkout's three sheets, drives them by wheel scrolls and button presses, and checks
 * what they hand to their callbacks. VQActionSheet.hide is replaced by a spy for each test, so
 * closing a sheet becomes a call that can be counted. The time and order sheets close themselves,
 * while the removal sheet leaves closing to its caller after a confirmation.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { VQActionSheet } from '@/components';
import { offsetOfIndex } from '@/components/wheelPicker';

import { PlaceOrderSheet, RemoveLineSheet, TimeWheelsSheet } from '../checkoutSheets';

/**
 * Imitates a wheel coming to rest. offsetOfIndex converts the index into a scroll offset, so the
 * tests need not know the row height.
 */
const settle = (testID: string, index: number) =>
  fireEvent(screen.getByTestId(`${testID}-wheel`), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: 0, y: offsetOfIndex(index) } },
  });

describe('checkout sheets', () => {
  let hide: jest.SpyInstance;
  beforeEach(() => {
    hide = jest.spyOn(VQActionSheet, 'hide').mockImplementation(() => {});
  });
  // Restoring the spy gives the next test a count that starts at zero again.
  afterEach(() => hide.mockRestore());

  // The values handed over are wheel indexes, not clock hours. A wheel that was never moved
  // reports 0, so pressing Done at once gives 0 and 0.
  it.each([
    [[], [0, 0]],
    [[['checkout-hour-wheel', 8]], [8, 0]],
    [
      [
        ['checkout-hour-wheel', 11],
        ['checkout-half-wheel', 1],
      ],
      [11, 1],
    ],
  ] as Array<[Array<[string, number]>, [number, number]]>)(
    'the time wheels settled on %j hand over %j',
    (moves, picked) => {
      const onDone = jest.fn();
      render(<TimeWheelsSheet onDone={onDone} />);
      moves.forEach(([wheel, index]) => settle(wheel, index));
      fireEvent.press(screen.getByText('Done'));
      expect(hide).toHaveBeenCalledTimes(1);
      expect(onDone).toHaveBeenCalledWith(...picked);
    },
  );

  it.each([
    ['Send', 1],
    ['Cancel', 0],
  ])('the order sheet\'s "%s" sends %i time(s) and hides', (label, sends) => {
    const onSend = jest.fn();
    render(<PlaceOrderSheet onSend={onSend} />);
    fireEvent.press(screen.getByText(label));
    expect(onSend).toHaveBeenCalledTimes(sends);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('leaves hiding the removal sheet to the checkout, which removes the line first', () => {
    const onConfirm = jest.fn();
    render(<RemoveLineSheet onConfirm={onConfirm} />);
    fireEvent.press(screen.getByText('Confirm'));
    // The pairs are running totals of confirmations and hides on one rendered sheet: [1, 0] after
    // Confirm, then [1, 1] once Cancel has hidden it.
    expect([onConfirm.mock.calls.length, hide.mock.calls.length]).toEqual([1, 0]);
    fireEvent.press(screen.getByText('Cancel'));
    expect([onConfirm.mock.calls.length, hide.mock.calls.length]).toEqual([1, 1]);
  });
});
