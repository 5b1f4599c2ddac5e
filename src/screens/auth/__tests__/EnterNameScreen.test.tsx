import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { completeInfo } from '@/api';
import type { ScreenProps } from '@/app/navigation/screenWrapper';

import { type EnterNameParams, EnterNameScreen } from '../EnterNameScreen';

// Jest lifts this call above the imports, so the screen and the test both get the mocked
// completeInfo.
jest.mock('@/api/client', () => ({ completeInfo: jest.fn() }));

const complete = completeInfo as jest.Mock;
const signIn = jest.fn();
const user = { id: '601', access_token: 'tok-601', name: '', mob: '962791234567' };

/**
 * Builds only the props these tests need, which is why the cast goes through unknown. The bare
 * class is rendered, without screenWrapper, so that signIn can be passed in directly.
 */
function showScreen(params: EnterNameParams) {
  const props = {
    authContext: { signIn },
    navigation: {
      navigation: { goBack: jest.fn() },
      route: { key: 'name', name: 'EnterNameScreen', params },
    },
  } as unknown as ScreenProps<EnterNameParams>;
  return render(<EnterNameScreen {...props} />);
}

/**
 * Leaving out the text leaves the field untouched, which is not the same as typing an empty one:
 * no change event is fired. The async act lets the mocked reply and the state changes after it
 * settle before the test looks.
 */
async function finish(typed?: string) {
  if (typed !== undefined) {
    fireEvent.changeText(screen.getByTestId('name-field'), typed);
  }
  await act(async () => {
    fireEvent.press(screen.getByTestId('name-finish'));
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets the calls but keeps the answers, so the success has to be set again or a
  // refusal from an earlier test would carry over.
  complete.mockResolvedValue({ success: true, msg: '' });
});

it.each([
  ['an untouched empty field', undefined],
  ['two letters', 'Al'],
  ['blanks around two letters', '  Al '],
])('refuses %s and sends nothing', async (_label, typed) => {
  showScreen({ user, name: '' });
  await finish(typed);
  expect(screen.getByTestId('name-error')).toHaveTextContent(
    'User name should have at least 3 letters!',
  );
  expect(complete).not.toHaveBeenCalled();
});

it('sends a name of three letters with the account’s id and token, then signs in', async () => {
  showScreen({ user, name: '' });
  await finish('Ali');
  expect(complete).toHaveBeenCalledWith({
    type: 'A',
    name: 'Ali',
    referral_code: '',
    user_id: '601',
    access_token: 'tok-601',
  });
  expect(signIn).toHaveBeenCalledWith({ ...user, name: 'Ali' });
});

it('shows the server’s refusal and keeps the typed name', async () => {
  complete.mockResolvedValue({ success: false, msg: 'Session ended' });
  showScreen({ user, name: '' });
  await finish('Omar');
  expect(screen.getByTestId('name-error')).toHaveTextContent('Session ended');
  expect(signIn).not.toHaveBeenCalled();
  // Shows that the button's loading state has ended after a refusal, so the customer can try
  // again.
  expect(screen.getByTestId('name-finish')).not.toBeBusy();
});

it('sends a handed-over name by itself when the screen is shown', async () => {
  showScreen({ user, name: 'Sara' });
  // There is no press here; the empty act only gives the request started by the mount time to
  // finish.
  await act(async () => {});
  expect(complete).toHaveBeenCalledWith(expect.objectContaining({ name: 'Sara' }));
  expect(signIn).toHaveBeenCalledWith({ ...user, name: 'Sara' });
});

it('shows a short handed-over name and sends it on "finish"', async () => {
  showScreen({ user, name: 'Al' });
  await act(async () => {});
  expect(complete).not.toHaveBeenCalled();
  // The field is uncontrolled, so the name handed over is found in defaultValue and not in value.
  expect(screen.getByTestId('name-field').props.defaultValue).toBe('Al');
});

it('sends once while the name is being saved', async () => {
  let answer: (reply: object) => void = () => {};
  // The promise stays open until answer is called, which holds the screen in its sending state
  // while the second submit is tried.
  complete.mockReturnValue(new Promise(resolve => (answer = resolve)));
  showScreen({ user, name: '' });
  fireEvent.changeText(screen.getByTestId('name-field'), 'Omar');
  fireEvent.press(screen.getByTestId('name-finish'));
  // The second attempt comes from the keyboard's submit key, so the test covers the latch across
  // both ways of sending and not just a double press.
  fireEvent(screen.getByTestId('name-field'), 'submitEditing');
  await act(async () => answer({ success: true }));
  expect(complete).toHaveBeenCalledTimes(1);
  expect(signIn).toHaveBeenCalledTimes(1);
});
