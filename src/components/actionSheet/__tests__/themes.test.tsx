/*
 * Checks the themed bodies through the real host: each test shows a sheet on a newly mounted
 * `VQActionSheet` and reads the drawn tree or its flattened styles. Together they fix which
 * options reach a card, what an unknown theme name falls back to, and how button flags change the
 * styling.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { windowWidth } from '@/theme';

import type { SheetOptions } from '../sheetOptions';
import { VQActionSheet } from '../VQActionSheet';

const icon = { uri: 'https://example.test/icon.png' };
const show = (options: SheetOptions) => act(() => VQActionSheet.show(options));

describe('VQActionSheet themes', () => {
  beforeEach(() => {
    render(<VQActionSheet />);
  });

  it.each(['theme1', 'theme2', 'theme3', 'theme4'])(
    '%s without content view or buttons draws its card with one OK button that hides',
    theme => {
      show({ theme, title: 'Your trip', body: 'Rate the captain' });
      expect(screen.getByTestId('sheet-theme-card')).toBeTruthy();
      expect(screen.getByText('Your trip')).toBeTruthy();
      expect(screen.getByText('Rate the captain')).toBeTruthy();
      // The press on the text goes up to the button around it; the default item's action then
      // hides the sheet.
      fireEvent.press(screen.getByText('OK'));
      expect(VQActionSheet.isShowing()).toBe(false);
      expect(screen.queryByTestId('sheet-theme-card')).toBeNull();
    },
  );

  it.each([false, true])('leaves nothing of a hidden card on screen (fixed=%s)', disableScroll => {
    show({ theme: 'theme2', title: 'Gone soon', icon, disableScroll });
    // Both layouts keep rendering their body while hidden, so the theme's own `visible` check has
    // to clear the card.
    act(() => VQActionSheet.hide());
    expect(screen.queryByText('Gone soon')).toBeNull();
    expect(screen.queryByTestId('sheet-theme-icon')).toBeNull();
  });

  it('draws no content view and no buttons for a theme given a content view', () => {
    show({ theme: 'theme1', title: 'T', customView: <Text>inner</Text> });
    // The card themes don't read `customView`, yet giving one still suppresses the default OK
    // button.
    expect(screen.queryByText('inner')).toBeNull();
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    expect(screen.queryByText('OK')).toBeNull();
  });

  it('draws the default body for any other theme name', () => {
    show({ theme: 'theme9', customView: <Text>inner</Text> });
    // 'theme9' has no entry in the host's table, and the default body does draw the content view.
    expect(screen.getByText('inner')).toBeTruthy();
    expect(screen.queryByTestId('sheet-theme-card')).toBeNull();
  });

  it('holds the buttons alone when title, body and icon are absent', () => {
    const action = jest.fn();
    show({ theme: 'theme1', buttons: [{ label: 'yes', action }] });
    expect(screen.queryByTestId('sheet-theme-icon')).toBeNull();
    // The plain button shows 'yes' as 'Yes'. The mock action never calls the hide operation, so
    // the sheet stays open.
    fireEvent.press(screen.getByText('Yes'));
    expect(action).toHaveBeenCalledWith(expect.any(Function));
    expect(VQActionSheet.isShowing()).toBe(true);
  });

  it('theme 3 spreads a secondary and a primary button across one row', () => {
    show({
      theme: 'theme3',
      buttons: [
        { label: 'no', action: jest.fn(), secondary: true },
        { label: 'yes', action: jest.fn() },
      ],
    });
    // Looks up by the raw label, 'yes', though the text reads 'Yes'. Flattening merges the style
    // array in order, later entries winning, into the values that apply.
    const styleOf = (label: string) =>
      StyleSheet.flatten(screen.getByTestId(`sheet-button-${label}`).props.style);
    expect(styleOf('no')).toMatchObject({
      borderRadius: 7,
      width: windowWidth / 2 - 40,
      height: 48,
    });
    expect(styleOf('yes')).toMatchObject({
      backgroundColor: '#cf5252',
      width: windowWidth / 2 - 40,
    });
    expect(StyleSheet.flatten(screen.getByText('No').props.style).color).toBe('#A2A2A8');
    expect(StyleSheet.flatten(screen.getByText('Yes').props.style).color).toBe('#FFFFFF');
  });

  it('theme 4 underlines only the icon rows that ask for it', () => {
    show({
      theme: 'theme4',
      buttons: [
        { label: 'Camera', action: jest.fn(), icon, showBorderBottom: true },
        { label: 'Gallery', action: jest.fn(), icon },
      ],
    });
    const border = (label: string) =>
      StyleSheet.flatten(screen.getByTestId(`sheet-row-${label}`).props.style).borderBottomWidth;
    expect(border('Camera')).toBe(1);
    // Zero, not undefined: the base row sets the width itself.
    expect(border('Gallery')).toBe(0);
  });

  it('applies align to the icon and the texts', () => {
    // Only the width is overridden; the height of 69 is not in the options, so a partial
    // `iconSize` must keep the default for the other side.
    show({ theme: 'theme1', icon, title: 'Centred', align: 'center', iconSize: { width: 40 } });
    expect(StyleSheet.flatten(screen.getByTestId('sheet-theme-icon').props.style)).toMatchObject({
      alignSelf: 'center',
      width: 40,
      height: 69,
    });
    expect(StyleSheet.flatten(screen.getByText('Centred').props.style).textAlign).toBe('center');
  });
});
