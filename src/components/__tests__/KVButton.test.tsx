/*
 * Checks KVButton as a user and an owner meet it: its label, spinner, disabled look, accessible
 * name and which presses reach onPress. renderButton supplies a ref because loading is switched by
 * the instance methods startLoading and stopLoading, not by a prop. Several tests combine loading
 * with presses, since a press must be dropped while loading even before the spinner is drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { KVButton } from '../KVButton';

/**
 * The given props are spread last, so a test can replace the label or any other default.
 */
function renderButton(props: React.ComponentProps<typeof KVButton> = {}) {
  const ref = React.createRef<KVButton>();
  const onPress = jest.fn();
  render(<KVButton ref={ref} testID="button" text="send" onPress={onPress} {...props} />);
  return { ref, onPress, press: () => fireEvent.press(screen.getByTestId('button')) };
}

describe('KVButton', () => {
  it('translates its label and calls onPress once per press', () => {
    const { onPress, press } = renderButton();
    expect(screen.getByText('Send')).toBeTruthy();
    press();
    press();
    expect(onPress).toHaveBeenCalledTimes(2);
    // No arguments: the press event is not passed on to the owner.
    expect(onPress).toHaveBeenCalledWith();
  });

  it('shows a spinner and ignores presses while loading, until stopLoading', () => {
    const { ref, onPress, press } = renderButton();
    act(() => ref.current!.startLoading());
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    expect(screen.queryByText('Send')).toBeNull();
    press();
    expect(onPress).not.toHaveBeenCalled();

    act(() => ref.current!.stopLoading());
    expect(screen.queryByTestId('button-spinner')).toBeNull();
    press();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Inside one act nothing is rendered between the two calls, so the guard has to work from the
  // moment startLoading returns.
  it('drops a press that arrives in the same turn as startLoading', () => {
    const { ref, onPress, press } = renderButton();
    act(() => {
      ref.current!.startLoading();
      press();
    });
    expect(onPress).not.toHaveBeenCalled();
  });

  // The loading round trip makes sure that stopLoading does not re-enable a button its owner has
  // disabled.
  it.each([false, true])('ignores presses when disabled (loading=%s)', loading => {
    const { ref, onPress, press } = renderButton({ disabled: true });
    if (loading) {
      act(() => ref.current!.startLoading());
      act(() => ref.current!.stopLoading());
    }
    press();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows the grey disabled box behind the arrow in icon mode', () => {
    renderButton({ disabled: true, isIcon: true });
    const box = StyleSheet.flatten(screen.getByTestId('button').props.style);
    expect(box).toMatchObject({
      backgroundColor: '#dadcda',
      borderRadius: 5,
      paddingHorizontal: 60,
    });
    expect(screen.queryByText('Send')).toBeNull();
  });

  // Only a plain string is translated. Wrapped in a fragment, 'send' keeps its small letter
  // instead of becoming 'Send'.
  it('shows composed content unchanged', () => {
    renderButton({ text: <React.Fragment>{'send'}</React.Fragment> });
    expect(screen.getByText('send')).toBeTruthy();
  });
  // The name must not depend on what is visible: the spinner and the arrow carry no text, so the
  // label, 'Next' or a translated accessibilityLabel stands in.
  it.each([
    ['its label', {}, false, 'Send'],
    ['its label while the spinner stands in for it', {}, true, 'Send'],
    ['"next" as an arrow', { isIcon: true }, false, 'Next'],
    [
      'the name it is given',
      { isIcon: true, accessibilityLabel: 'verify_number' },
      false,
      'Verify number',
    ],
  ])('is named by %s', (_, props, loading, name) => {
    const { ref } = renderButton(props);
    if (loading) {
      act(() => ref.current!.startLoading());
    }
    expect(screen.getByTestId('button')).toHaveAccessibleName(name);
  });
});
