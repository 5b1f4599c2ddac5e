/*
 * Checks that slot ids match across text and number, and that the picker returns whole slots for
 * the chosen id.
 */
import { chosenSlots, sameId } from '../slotChoice';

it.each([
  [3, '3', true],
  ['3', 3, true],
  [3, 4, false],
  [undefined, undefined, false],
  ['', '', false],
  [null, undefined, false],
])('slot ids %p and %p are the same: %p', (a, b, same) => {
  expect(sameId(a, b)).toBe(same);
});

// Duplicates of one id all come back, in list order, and an unknown id gives an empty list.
it.each([
  ['one chosen', [{ id: 1 }, { id: 2 }], '2', [{ id: 2 }]],
  ['none chosen', [{ id: 1 }, { id: 2 }], undefined, []],
  ['an id no slot has', [{ id: 1 }], 9, []],
  [
    'two slots with one id',
    [{ id: 1, time: 'a' }, { id: 2 }, { id: 1, time: 'b' }],
    1,
    [
      { id: 1, time: 'a' },
      { id: 1, time: 'b' },
    ],
  ],
])('the picker returns %s', (_label, times, chosen, slots) => {
  expect(chosenSlots(times, chosen)).toEqual(slots);
});
