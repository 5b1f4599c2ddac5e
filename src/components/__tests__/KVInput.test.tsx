/*
 * Exercises the input in its two shapes, a text field and a pressable picker row, mostly through
 * the methods on its ref. A small helper renders it with recording handlers and returns them with
 * the ref, so a test can drive the value from outside or by typing and see which path reports a
 * change. The later tables pin down the arrow and the accessible name, which depend on the shape,
 * the direction and the texts given.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { KVInput, type KVInputProps } from '../KVInput';

const { setRTL } =
  jest.requireMock<typeof import('@/platform/__mocks__/direction')>('@/platform/direction');

function renderInput(props: KVInputProps = {}) {
  const ref = React.createRef<KVInput>();
  const onChangeText = jest.fn();
  const onPress = jest.fn();
  render(
    <KVInput ref={ref} testID="field" onChangeText={onChangeText} onPress={onPress} {...props} />,
  );
  return { ref, onChangeText, onPress };
}

describe('KVInput', () => {
  afterEach(() => setRTL(false));

  it('starts from defaultValue and hands each change to onChangeText after keeping it', () => {
    const { ref, onChangeText } = renderInput({ defaultValue: 'Amman' });
    expect(ref.current!.value()).toBe('Amman');
    // This expectation runs inside the callback, while the change is still being handled. An input
    // that called out before storing the text would still answer 'Amman' here.
    onChangeText.mockImplementation(() => expect(ref.current!.value()).toBe('Amman 2'));
    fireEvent.changeText(screen.getByTestId('field-input'), 'Amman 2');
    expect(onChangeText).toHaveBeenCalledWith('Amman 2');
    expect(screen.getByTestId('field-input').props.value).toBe('Amman 2');
  });

  it('setValue changes the value and the field without calling onChangeText', () => {
    const { ref, onChangeText } = renderInput();
    act(() => ref.current!.setValue('Jabal Amman'));
    expect(ref.current!.value()).toBe('Jabal Amman');
    expect(screen.getByTestId('field-input').props.value).toBe('Jabal Amman');
    expect(onChangeText).not.toHaveBeenCalled();
  });

  it('shows the error line until the next setError, typing included', () => {
    const { ref } = renderInput();
    act(() => ref.current!.setError('mandatory_name'));
    expect(screen.getByTestId('input-error')).toHaveTextContent('Please enter your Name');
    fireEvent.changeText(screen.getByTestId('field-input'), 'Sara');
    expect(screen.getByTestId('input-error')).toBeTruthy();
    act(() => ref.current!.setError(null));
    expect(screen.queryByTestId('input-error')).toBeNull();
    act(() => ref.current!.setError('mandatory_name'));
    // The error is set again just before, since otherwise the empty string would be tried on a
    // line that null had already removed. Both values must clear it.
    act(() => ref.current!.setError(''));
    expect(screen.queryByTestId('input-error')).toBeNull();
  });

  // Leaving the property out gives 'next', while null and the empty string both mean 'none'. A
  // change that treats null or '' like a missing value would break the two middle cases.
  it.each([
    ['left out', 'next', {}],
    ['none', 'none', { returnKeyType: null }],
    ['empty', 'none', { returnKeyType: '' }],
    ['"done"', 'done', { returnKeyType: 'done' }],
  ])('a return key type %s gives "%s"', (_, key, props) => {
    renderInput(props);
    expect(screen.getByTestId('field-input').props.returnKeyType).toBe(key);
  });

  it('a picker row shows defaultValue while empty, then the text set', () => {
    const { ref } = renderInput({ isPicker: true, defaultValue: 'choose' });
    expect(screen.getByTestId('field-text')).toHaveTextContent('choose');
    expect(screen.queryByTestId('field-input')).toBeNull();
    act(() => ref.current!.setValue('Home: Jabal Amman'));
    expect(screen.getByTestId('field-text')).toHaveTextContent('Home: Jabal Amman');
    // An empty value brings the default back, so clearing a picker does not leave a blank row.
    act(() => ref.current!.setValue(''));
    expect(screen.getByTestId('field-text')).toHaveTextContent('choose');
  });

  it('a picker row takes a press anywhere, its head title included; focus does nothing', () => {
    const { ref, onPress } = renderInput({ isPicker: true, headTitle: 'address' });
    // The press is fired on the title's text and climbs to the nearest ancestor that handles it,
    // so it counts only if the title lies inside the pressable row.
    fireEvent.press(screen.getByText('Address'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // A picker row draws no text input, so focus has nothing to pass on to and must return
    // quietly.
    expect(() => ref.current!.focus()).not.toThrow();
  });

  it('a text field is not pressable, its head title included', () => {
    renderInput({ headTitle: 'name' });
    expect(screen.getByText('Name')).toBeTruthy();
    // The helper passes onPress here too, so this shows that a handler alone does not turn a text
    // field into a button.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    [false, 'arrow_right.png'],
    [true, 'arrow_left.png'],
  ])('rtl=%s: the picker arrow is %s', (rtl, file) => {
    setRTL(rtl);
    renderInput({ isPicker: true });
    expect(screen.getByTestId('input-arrow').props.source.testUri).toContain(file);
  });

  it.each([
    ['a picker with hidePickerArrow', { isPicker: true, hidePickerArrow: true }],
    ['a text field with hidePickerArrow', { hidePickerArrow: true }],
  ])('%s draws no arrow', (_, props) => {
    renderInput(props);
    expect(screen.queryByTestId('input-arrow')).toBeNull();
  });
  it.each([
    ['its head title', false, { headTitle: 'email' }, 'Email'],
    ['its head title, in Arabic', true, { headTitle: 'email' }, 'البريد الالكتروني'],
    ['the title drawn beside it', false, { accessibilityLabel: 'coupon' }, 'Coupon'],
    [
      'its own label over its head title',
      false,
      { headTitle: 'name', accessibilityLabel: 'enter_username' },
      'Enter username',
    ],
    ['nothing when it has only a placeholder', false, { placeholder: 'search' }, undefined],
  ])('a text field is named by %s', (_, rtl, props, name) => {
    setRTL(rtl);
    renderInput(props as KVInputProps);
    // A given label beats the head title, and both are looked up as text keys: 'email' is read out
    // as 'Email' or in Arabic. A placeholder alone gives no name, hence undefined.
    expect(screen.getByTestId('field-input').props['aria-label']).toBe(name);
  });

  it.each([
    ['its name alone while empty', { accessibilityLabel: 'address_checkout' }, '', 'Address'],
    [
      'its name and the chosen text',
      { accessibilityLabel: 'address_checkout' },
      'Home: Zahran St',
      'Address: Home: Zahran St',
    ],
    [
      'its drawn head title and default',
      { headTitle: 'phone', defaultValue: '+962 791234567' },
      '',
      'Phone number+962 791234567',
    ],
    ['its own texts when it has no name', {}, 'Home', 'Home'],
  ])('a picker row is named by %s', (_, props, chosen, name) => {
    const { ref } = renderInput({ isPicker: true, ...props });
    // With a label, the name is the label, then a colon and the chosen text; an empty choice
    // leaves the label alone. Without one, the name is the drawn texts run together, which is why
    // 'Phone number' and '+962 791234567' meet with no space.
    act(() => ref.current!.setValue(chosen));
    expect(screen.getByTestId('field')).toHaveAccessibleName(name);
  });
});
