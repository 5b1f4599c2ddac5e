/*
 * Checks the strip's colour for each status, with gray as the fallback, and which records start
 * it.
 */
import { countdownStep } from '@/components/KVTripInfoComponentRules';

import { startsStrip, stripColour } from '../tripCardRules';

describe('the earlier captain card', () => {
  it.each([
    ['A', '$arrivedBGColor'],
    ['S', '$primaryColor'],
    ['D', '$gray2'],
    ['N', '$gray2'],
    [undefined, '$gray2'],
  ])('a strip in %s stands on %s', (status, colour) => {
    expect(stripColour(status)).toBe(colour);
  });

  // The step comes from the real `countdownStep`, so these rows also pin that either time field,
  // arrival or cancellation, makes a D record start the strip.
  it.each([
    [{ status: 'A' }, true],
    [{ status: 'S' }, true],
    [{ status: 'D', time_to_user: '4' }, true],
    [{ status: 'D', time_to_cancel: 125 }, true],
    [{ status: 'D' }, false],
    [{ status: 'N' }, false],
  ])('%j starts the strip: %s', (order, starts) => {
    expect(startsStrip(order, countdownStep(order))).toBe(starts);
  });
});
