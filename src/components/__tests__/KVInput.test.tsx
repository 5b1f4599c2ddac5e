import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { KVInput, type KVInputProps } from '../KVInput';

jest.mock('../../platform/direction');
jest.mock('../../platform/device');

const { setRTL } = jest.requireMock<typeof import('../../platform/__mocks__/direction')>(
  '../../platform/direction',
);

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
    act(() => ref.current!.setError(''));
    expect(screen.queryByTestId('input-error')).toBeNull();
  });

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
    act(() => ref.current!.setValue(''));
    expect(screen.getByTestId('field-text')).toHaveTextContent('choose');
  });

  it('a picker row takes a press anywhere, its head title included; focus does nothing', () => {
    const { ref, onPress } = renderInput({ isPicker: true, headTitle: 'address' });
    fireEvent.press(screen.getByText('Address'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(() => ref.current!.focus()).not.toThrow();
  });

  it('a text field is not pressable, its head title included', () => {
    renderInput({ headTitle: 'name' });
    expect(screen.getByText('Name')).toBeTruthy();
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
});
