/*
 * Checks the bounded step calculation on its own, then the stepper's buttons with an owner that
 * feeds each change back as the new value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { KVStepper, stepValue } from '../KVStepper';

// The result is clamped after the step, so 120 - 1 = 119 becomes 99. NaN counts as the minimum,
// giving 1 + 1 = 2.
it.each([
  [5, 1, 6],
  [5, -1, 4],
  [1, -1, 1],
  [99, 1, 99],
  [0, 1, 1],
  [120, -1, 99],
  [NaN, 1, 2],
])('%p stepped by %p is %p within 1…99', (value, step, next) => {
  expect(stepValue(value, step, 1, 99)).toBe(next);
});

/**
 * Keeps the value in state, so that each press starts from the result of the one before.
 */
function Owned({ start, onChange }: { start: number; onChange: jest.Mock }) {
  const [value, setValue] = useState(start);
  return (
    <KVStepper
      value={value}
      min={1}
      max={3}
      onChange={next => {
        onChange(next);
        setValue(next);
      }}
      testID="qty"
    />
  );
}

it('steps within its bounds and reports each change, never one past a bound', () => {
  const onChange = jest.fn();
  render(<Owned start={2} onChange={onChange} />);
  const plus = screen.getByTestId('qty-plus');
  fireEvent.press(plus);
  fireEvent.press(plus);
  expect(screen.getByTestId('qty-value')).toHaveTextContent('3');
  fireEvent.press(screen.getByTestId('qty-minus'));
  fireEvent.press(screen.getByTestId('qty-minus'));
  fireEvent.press(screen.getByTestId('qty-minus'));
  expect(screen.getByTestId('qty-value')).toHaveTextContent('1');
  // From 2, the first plus gives 3 and the second is stopped by the maximum; the minuses give 2
  // and 1, and the third is stopped.
  expect(onChange.mock.calls.flat()).toEqual([3, 2, 1]);
});
