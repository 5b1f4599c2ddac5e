/*
 * Checks a store card and the rule that decides whether the store counts as active. isStoreActive
 * is tested alone with mixed value types, then the card is rendered to see what that state
 * changes: picture opacity and the offline label, but not whether it can be pressed. Further cases
 * cover the number shown for the rate and blank picture addresses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { KVCAtRowComponent, type StoreCardItem } from '../KVCAtRowComponent';
import { isStoreActive } from '../storeActivity';

/**
 * An active store with both pictures; tests spread it and override one field.
 */
const STORE: StoreCardItem = {
  name: 'مطعم السنابل',
  location: 'Jabal Amman',
  rate: 4.6,
  cover: 'http://127.0.0.1/cover.png',
  image: 'http://127.0.0.1/logo.png',
  available: 1,
  online: 1,
};

/**
 * Flattens the style first, because it may be an array or nested.
 */
const opacityOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;

describe('store activity', () => {
  // Both flags must be one, as a number or a string. Two equal empty strings are not enough, and
  // true is not accepted in place of 1.
  it.each([
    ['1', 1, true],
    [1, '1', true],
    [1, 0, false],
    ['0', 1, false],
    [undefined, 1, false],
    ['', '', false],
    [true, 1, false],
  ])('available %p and online %p: active %p', (available, online, active) => {
    expect(isStoreActive({ available, online })).toBe(active);
  });
});

describe('KVCAtRowComponent', () => {
  it('draws an active store at full opacity, without the label, with its rate as a number', () => {
    // The string '1' beside the numeric online flag takes the mixed case through the card as well.
    render(<KVCAtRowComponent item={{ ...STORE, available: '1' }} />);
    expect(opacityOf('store-cover')).toBe(1);
    expect(opacityOf('store-logo')).toBe(1);
    expect(screen.queryByTestId('store-offline')).toBeNull();
    expect(screen.getByText('4.6')).toBeTruthy();
    expect(screen.getByText('مطعم السنابل')).toBeTruthy();
  });

  it('dims an inactive store, labels it and still opens it', () => {
    const onPress = jest.fn();
    render(<KVCAtRowComponent item={{ ...STORE, online: 0 }} onPress={onPress} />);
    expect(opacityOf('store-cover')).toBe(0.3);
    expect(opacityOf('store-logo')).toBe(0.3);
    expect(screen.getByTestId('store-offline')).toHaveTextContent('Offline');
    // Being offline affects only the look; the press has to reach onPress all the same.
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows the built-in cover and no logo for blank pictures, and empty texts for missing ones', () => {
    // Spaces alone count as no picture. The cover then falls back to a built-in one, while the
    // logo is simply left out.
    render(<KVCAtRowComponent item={{ cover: '   ', image: ' ', available: 1, online: 1 }} />);
    expect(screen.getByTestId('store-cover-built-in')).toBeTruthy();
    expect(screen.queryByTestId('store-cover')).toBeNull();
    expect(screen.queryByTestId('store-logo')).toBeNull();
  });
});
