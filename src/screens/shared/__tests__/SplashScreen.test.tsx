/*
 * Runs the splash on fake timers, once with a stub navigator and once without, to pin down when it
 * leaves and what it does then.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SplashScreen } from '../SplashScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('gives way to the number screen after 2000 ms by replacing itself', () => {
  const navigation = { replace: jest.fn() };
  render(<SplashScreen navigation={navigation} />);
  // One millisecond short of the limit; the single millisecond added below reaches 2000. `act`
  // applies the state change the timer makes.
  act(() => jest.advanceTimersByTime(1999));
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  expect(navigation.replace).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(navigation.replace).toHaveBeenCalledWith('SignInScreen');
  expect(screen.queryByTestId('splash-screen')).toBeNull();
});

it('over the home screen, without a navigator, only disappears', () => {
  render(<SplashScreen />);
  act(() => jest.advanceTimersByTime(2000));
  expect(screen.queryByTestId('splash-screen')).toBeNull();
});
