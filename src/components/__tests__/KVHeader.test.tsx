/*
 * Renders the header and checks its press handling, its answer to absent texts and the sides its
 * buttons take in both reading directions. The direction comes from a mocked module whose state
 * outlives a render, so a case sets it before rendering and the clean-up after each test puts it
 * back to left-to-right.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { KVHeader } from '../KVHeader';

const { setRTL } =
  jest.requireMock<typeof import('@/platform/__mocks__/direction')>('@/platform/direction');

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('KVHeader', () => {
  afterEach(() => {
    setRTL(false);
    jest.useRealTimers();
  });

  it.each([
    [300, 1],
    [600, 2],
  ])('two back presses %i ms apart call onPressBack %i time(s)', (gap, calls) => {
    // Set before the first press, so both presses fall on the clock the test moves. A gap of 300
    // ms drops the second press and leaves the count at 1; a gap of 600 ms lets it through.
    jest.useFakeTimers();
    const onPressBack = jest.fn();
    render(<KVHeader textHeader="profile" onPressBack={onPressBack} />);
    fireEvent.press(screen.getByTestId('header-back'));
    act(() => jest.advanceTimersByTime(gap));
    fireEvent.press(screen.getByTestId('header-back'));
    expect(onPressBack).toHaveBeenCalledTimes(calls);
  });

  it('calls onPressHeadButton on every press', () => {
    const onPressHeadButton = jest.fn();
    render(<KVHeader headButtonText="filter" onPressHeadButton={onPressHeadButton} />);
    fireEvent.press(screen.getByText('Filter'));
    // Follows the first press at once and still counts, so the repeat guard of the back button
    // must not be extended to this one.
    fireEvent.press(screen.getByText('Filter'));
    expect(onPressHeadButton).toHaveBeenCalledTimes(2);
  });

  it('keeps the title line as tall as the back arrow, so a header without a title holds it', () => {
    render(<KVHeader />);
    const [title] = screen.UNSAFE_getAllByType(Text);
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ minHeight: 24 });
  });

  it('shows no head button while its text is empty, and a title that is no key unchanged', () => {
    render(<KVHeader textHeader="Ahmad's trip" />);
    expect(screen.queryByTestId('header-head-button')).toBeNull();
    expect(screen.getByText("Ahmad's trip")).toBeTruthy();
  });

  // The toolkit mirrors left and right offsets under right-to-left, so the header writes the
  // opposite side there to keep each button at its physical edge.
  it.each([
    [false, 'arrow_left.png', { right: 16 }, { left: 16 }, 'Profile'],
    [true, 'arrow_right.png', { left: 16 }, { right: 16 }, 'حسابي'],
  ])('rtl=%s: back arrow %s stays at the right-hand edge', (rtl, arrow, back, head, title) => {
    setRTL(rtl);
    render(<KVHeader textHeader="profile" headButtonText="reset" />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('header-back-arrow').props.source.testUri).toContain(arrow);
    expect(styleOf('header-back')).toMatchObject({ position: 'absolute', top: 15, ...back });
    // toMatchObject ignores extra properties, so this proves the opposite side is unset. For
    // rtl=false, head is { left: 16 }, so the back button may have no left.
    expect(styleOf('header-back')).not.toHaveProperty(Object.keys(head)[0]);
    expect(styleOf('header-head-button')).toMatchObject({ position: 'absolute', top: 10, ...head });
  });
});
