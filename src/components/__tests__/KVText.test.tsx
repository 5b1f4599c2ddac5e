/*
 * Checks how the text component turns its input into shown text, merges styles and passes on
 * presses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { KVText } from '../KVText';

describe('KVText', () => {
  it.each([
    ['close', 'Close'],
    ['Close', 'Close'],
    [12.5, '12.5'],
  ])('shows %p as %p', (text, shown) => {
    render(<KVText text={text} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('lays the given style over its base style and takes presses only with onPress', () => {
    const onPress = jest.fn();
    render(<KVText testID="text" text="close" style={{ fontSize: 20 }} onPress={onPress} />);
    const text = screen.getByTestId('text');
    // Flattening resolves nested style arrays into the values that win: the size comes from the
    // caller, while the font family and alignment remain from the base style.
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      fontSize: 20,
      fontFamily: 'Cairo-Regular',
      textAlign: 'left',
    });
    fireEvent.press(text);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
