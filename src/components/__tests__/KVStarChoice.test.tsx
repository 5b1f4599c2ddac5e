/*
 * Renders a five-star choice with a given value and checks its roles, its spoken names in both
 * text directions, its selected state and the press callback. The helper hands back the change spy
 * and a lookup by star number, counted from 1.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { KVStarChoice } from '../KVStarChoice';

const { setRTL } =
  jest.requireMock<typeof import('@/platform/__mocks__/direction')>('@/platform/direction');

// The direction lives in the shared mock module, so an Arabic case would leak into later tests
// without this reset.
afterEach(() => setRTL(false));

function renderStars(value: number) {
  const onChange = jest.fn();
  render(<KVStarChoice value={value} onChange={onChange} testID="stars" starTestID="star" />);
  return { onChange, star: (n: number) => screen.getByTestId(`star-${n}`) };
}

describe('KVStarChoice', () => {
  it.each([
    [false, ['1 star', '2 stars', '3 stars', '4 stars', '5 stars']],
    [true, ['نجمة واحدة', 'نجمتان', '3 نجوم', '4 نجوم', '5 نجوم']],
  ])('rtl=%s: is a group of five buttons named by their stars', (rtl, names) => {
    setRTL(rtl);
    const { star } = renderStars(4);
    expect(screen.getByTestId('stars').props.role).toBe('group');
    expect([1, 2, 3, 4, 5].map(n => star(n).props.role)).toEqual(Array(5).fill('button'));
    // Finding the buttons by accessible name must give the same elements, in the same order, as
    // finding them by test ID.
    expect([1, 2, 3, 4, 5].map(n => star(n))).toEqual(
      names.map(name => screen.getByRole('button', { name })),
    );
  });

  it.each([1, 4, 5])('marks only the chosen %i as pressed and selected', value => {
    const { star } = renderStars(value);
    const pressed = [1, 2, 3, 4, 5].map(n => star(n).props['aria-pressed']);
    // With value 4, stars 1 to 3 are not pressed: the state marks one choice, not a filled range.
    expect(pressed).toEqual([1, 2, 3, 4, 5].map(n => n === value));
    [1, 2, 3, 4, 5].forEach(n =>
      n === value ? expect(star(n)).toBeSelected() : expect(star(n)).not.toBeSelected(),
    );
  });

  it('hands the pressed star to its owner', () => {
    const { onChange, star } = renderStars(5);
    fireEvent.press(star(2));
    expect(onChange).toHaveBeenCalledWith(2);
  });
});
