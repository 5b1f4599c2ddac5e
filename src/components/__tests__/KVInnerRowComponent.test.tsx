/*
 * Renders the row with and without a description and checks its texts, glyph size, line limit and
 * press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { KVInnerRowComponent } from '../KVInnerRowComponent';

describe('KVInnerRowComponent', () => {
  it('shows the title alone for an empty description, the glyph at 30 and texts as given', () => {
    render(<KVInnerRowComponent title="support" desc="" icon="headset" />);
    // The match is exact and case-sensitive, so a title swapped for a display text, as the header
    // does with "profile", would fail here.
    expect(screen.getByText('support')).toBeTruthy();
    expect(screen.queryByTestId('inner-row-desc')).toBeNull();
    expect(screen.getByTestId('inner-row-glyph')).toHaveStyle({ fontSize: 30 });
  });

  it('cuts the description after two lines and calls onPress on a press', () => {
    const onPress = jest.fn();
    render(<KVInnerRowComponent title="t" desc="a long text" size={20} onPress={onPress} />);
    expect(screen.getByTestId('inner-row-desc').props.numberOfLines).toBe(2);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
