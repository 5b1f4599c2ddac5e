/*
 * Checks the small decisions behind the place picker: when the dropdown of saved places shows,
 * what the star does when the map settles or is pressed, and which text keys the screen uses. They
 * are plain functions of their arguments, so the tests pass in state and compare the answer.
 */
import {
  afterTextChange,
  isDropdownShown,
  pickerTexts,
  starAfterSettle,
  starPress,
} from '../pickerRules';

it('shows the dropdown for short texts only, counting each short change', () => {
  const texts = ['', 'a', 'ab', 'abc', 'ab', 'a', '', 'x'];
  let previous = '';
  const seen = texts.map(text => {
    const step = afterTextChange(previous, text);
    // The rule looks at the change and not just the text, so the previous text has to move along
    // with each step.
    previous = text;
    return [text, step.showPlacesList, step.countUse];
  });
  // 'a' typed into an empty field shows the list, but 'a' left after deleting from 'ab' does not;
  // clearing the field brings it back.
  expect(seen).toEqual([
    ['', true, true],
    ['a', true, true],
    ['ab', false, false],
    ['abc', false, false],
    ['ab', false, false],
    ['a', false, false],
    ['', true, true],
    ['x', true, true],
  ]);
});

// The flag, at least one place and a text shorter than two characters are all needed.
it.each([
  [true, 2, '', true],
  [true, 2, 'a', true],
  [true, 2, 'ab', false],
  [true, 0, '', false],
  [false, 2, '', false],
])('dropdown flag %s with %i places and text "%s" shows: %s', (flag, count, text, shown) => {
  expect(
    isDropdownShown({ showPlacesList: flag, placesCount: count, autoCompleteText: text }),
  ).toBe(shown);
});

it.each([
  [true, true, true],
  [true, false, false],
  [false, true, false],
])('a settle with the star %s while held %s leaves it lit: %s', (starOn, held, lit) => {
  expect(starAfterSettle(starOn, held)).toBe(lit);
});

// A lit star removes the shown place by name, so with no name there is nothing to remove. An unlit
// one opens the save sheet either way.
it.each([
  [false, '', 'openSaveSheet'],
  [false, 'Home', 'openSaveSheet'],
  [true, 'Home', 'removeShown'],
  [true, '', 'nothing'],
])('the star pressed while lit %s showing "%s" does %s', (starOn, name, what) => {
  expect(starPress(starOn, name)).toBe(what);
});

// Delivery has its own keys except for confirming the pickup, which shares chooseStartLocation. An
// undefined type gets the ride texts.
it.each([
  ['CAR', true, 'choose_start_point', 'chooseStartLocation'],
  ['CAR', false, 'choose_destination_point', 'chooseDestinationLocation'],
  ['DELIVERY', true, 'choose_start_point_delivery', 'chooseStartLocation'],
  ['DELIVERY', false, 'choose_destination_point_delivery', 'chooseDestinationLocationDelivery'],
  [undefined, false, 'choose_destination_point', 'chooseDestinationLocation'],
])('texts for %s, pickup %s', (type, isStart, placeholder, confirm) => {
  expect(pickerTexts(type, isStart)).toEqual({ placeholder, confirm });
});
