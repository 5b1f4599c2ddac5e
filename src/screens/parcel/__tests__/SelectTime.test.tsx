/*
 * Opens the time-slot picker on a list of slots, ticks rows and checks what "update" hands to
 * `onSelect` before going back. The answer is a list of whole slot records, empty when nothing is
 * ticked. Ids are compared across text and number, and the last cases open the screen with
 * malformed or absent parameters to show that it still draws and can be left.
 */
import { fireEvent } from '@testing-library/react-native';

import { renderScreen } from '../../../../jest/screen';
import { SelectTime, type SelectTimeParams } from '../SelectTime';

/**
 * One id is a text and the others are numbers, so matching across types is exercised; the label
 * "update" is also a text key, which the translation case relies on.
 */
const SLOTS = [
  { id: 1, time: '09:00 - 12:00' },
  { id: '2', time: 'update' },
  { id: 3, time: '15:00 - 18:00' },
];

function open(params: Partial<SelectTimeParams> = {}) {
  const onSelect = jest.fn();
  // `params` is spread last, so a test can override the defaults, even with an explicit `times:
  // undefined`.
  const view = renderScreen(SelectTime, { times: SLOTS, onSelect, ...params });
  // A function and not a value, because the ticks have to be read again after each press; it looks
  // up one row per entry of `SLOTS` and fails on a shorter list.
  const ticked = () =>
    SLOTS.map((_, i) => view.getByTestId(`select-time-row-${i}`).props.accessibilityState.checked);
  return { ...view, onSelect, ticked };
}

it.each([
  ['no chosen slot', undefined, [false, false, false], []],
  ['an id no slot has', 9, [false, false, false], []],
  ['the current slot, as a text', '3', [false, false, true], [SLOTS[2]]],
  ['the current slot, as a number', 2, [false, true, false], [SLOTS[1]]],
])(
  'opened with %s, "update" at once returns what is ticked',
  (_label, selectedTime, ticks, slots) => {
    const view = open({ selectedTime });
    expect(view.ticked()).toEqual(ticks);
    fireEvent.press(view.getByTestId('select-time-update'));
    expect(view.onSelect).toHaveBeenCalledWith(slots);
    expect(view.navigation.goBack).toHaveBeenCalled();
  },
);

it('ticks the pressed row alone and keeps it on a second press', () => {
  const view = open({ selectedTime: 1 });
  fireEvent.press(view.getByTestId('select-time-row-2'));
  // The second press on the same row must not untick it, so row 2 stays the answer.
  fireEvent.press(view.getByTestId('select-time-row-2'));
  expect(view.ticked()).toEqual([false, false, true]);
  fireEvent.press(view.getByTestId('select-time-update'));
  expect(view.onSelect).toHaveBeenCalledWith([SLOTS[2]]);
});

it('ticks and returns both slots that share an id, in list order', () => {
  const twins = [
    { id: 4, time: 'a' },
    { id: 5, time: 'b' },
    { id: '4', time: 'c' },
  ];
  const onSelect = jest.fn();
  // Ids 4 and "4" count as the same slot, so rows 0 and 2 are both ticked and both returned.
  const view = renderScreen(SelectTime, { times: twins, selectedTime: 4, onSelect });
  const checked = (i: number) =>
    view.getByTestId(`select-time-row-${i}`).props.accessibilityState.checked;
  expect([0, 1, 2].map(checked)).toEqual([true, false, true]);
  fireEvent.press(view.getByTestId('select-time-update'));
  expect(onSelect).toHaveBeenCalledWith([twins[0], twins[2]]);
});

it('shows a label that is a text key in the current language, and others as they come', () => {
  const view = open();
  expect(view.getByTestId('select-time-row-1')).toHaveTextContent('Update');
  expect(view.getByTestId('select-time-row-0')).toHaveTextContent('09:00 - 12:00');
});

it('goes back by the header without an answer, and shows no rows without slots', () => {
  const view = open({ times: undefined });
  expect(view.queryByTestId('select-time-row-0')).toBeNull();
  fireEvent.press(view.getByTestId('header-back'));
  expect(view.onSelect).not.toHaveBeenCalled();
  expect(view.navigation.goBack).toHaveBeenCalled();
});

it.each([
  ['slots that are not a list', { times: 'soon' }, 0],
  ['a callback that is not one', { times: SLOTS, onSelect: 'back' }, 3],
  ['no parameters at all', undefined, 0],
])('opened with %s, draws what it can and "update" goes back', (_label, params, rows) => {
  // The cast lets parameters through that the types forbid, as a route could carry them at run
  // time.
  const view = renderScreen(SelectTime, params as never);
  expect(view.queryAllByTestId(/^select-time-row-/)).toHaveLength(rows);
  fireEvent.press(view.getByTestId('select-time-update'));
  expect(view.navigation.goBack).toHaveBeenCalled();
});
