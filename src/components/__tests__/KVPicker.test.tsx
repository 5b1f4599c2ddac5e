/*
 * Drives a wheel picker through scrolls, presses and accessibility actions, and checks which entry
 * indexes it reports. The render helper wires two spies to the picker, and the tests read both
 * together because each settled change must reach both. Fake timers hold back the end of a plain
 * scroll, so a test has to advance the clock before a report can appear, whereas a momentum end, a
 * press or an accessibility action reports at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { KVPicker } from '../KVPicker';

/**
 * Entry i reads i + 1, so index 2 shows "3" and index 11, showing "12", is the last one.
 */
const HOURS = Array.from({ length: 12 }, (_, i) => String(i + 1));

function renderPicker(itemList: string[]) {
  const onValueChange = jest.fn();
  const onPickerSelect = jest.fn();
  render(
    <KVPicker
      testID="hours"
      itemList={itemList}
      onValueChange={onValueChange}
      onPickerSelect={onPickerSelect}
    />,
  );
  const reports = () => [onValueChange.mock.calls.flat(), onPickerSelect.mock.calls.flat()];
  return { reports };
}

const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('hours-wheel'), {
    nativeEvent: { contentOffset: { x: 0, y } },
  });

describe('KVPicker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports the entry a scroll settles on, once, to both operations', () => {
    const { reports } = renderPicker(HOURS);
    scrollTo(70);
    scrollTo(83);
    // No time has passed since the last scroll event, so the wheel has not settled yet.
    expect(reports()).toEqual([[], []]);
    act(() => jest.advanceTimersByTime(120));
    expect(reports()).toEqual([[2], [2]]);

    // Offset 80 settles on index 2 again, which is already selected, so the reports stay as they
    // were.
    scrollTo(80);
    act(() => jest.advanceTimersByTime(120));
    expect(reports()).toEqual([[2], [2]]);
    expect(screen.getByTestId('hours')).toHaveAccessibilityValue({ text: '3' });
  });

  // Offsets beyond either end clamp to the nearest entry. Clamping to 0 reports nothing, since the
  // selection does not change.
  it.each([
    [-300, 0, []],
    [5000, 1, [1]],
  ])('a wheel of two entries scrolled to %i settles on %i', (y, index, reported) => {
    const { reports } = renderPicker(['am', 'pm']);
    fireEvent(screen.getByTestId('hours-wheel'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 0, y } },
    });
    expect(reports()).toEqual([reported, reported]);
    expect(screen.getByTestId('hours')).toHaveAccessibilityValue({ text: ['am', 'pm'][index] });
  });

  it('selects an entry pressed, and steps with the accessibility actions', () => {
    const { reports } = renderPicker(HOURS);
    fireEvent.press(screen.getByTestId('hours-entry-11'));
    fireEvent(screen.getByTestId('hours'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    // The increment at index 11 has nowhere to go and reports nothing, so this decrement gives 10
    // as the second report.
    fireEvent(screen.getByTestId('hours'), 'accessibilityAction', {
      nativeEvent: { actionName: 'decrement' },
    });
    expect(reports()).toEqual([
      [11, 10],
      [11, 10],
    ]);
  });

  it('reports nothing for an empty list', () => {
    const { reports } = renderPicker([]);
    scrollTo(200);
    act(() => jest.advanceTimersByTime(120));
    expect(reports()).toEqual([[], []]);
  });
});
