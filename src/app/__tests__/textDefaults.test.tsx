/*
 * Draws one text that names nothing and one with its own weight and scaling, to show that the
 * defaults reach the first and give way to the second.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { setDefaultTextProps } from '../textDefaults';

it('gives every text the regular weight and no font scaling, unless the text says otherwise', () => {
  // Called twice on purpose: repeating it must not make the defaults override a text's own values.
  setDefaultTextProps();
  setDefaultTextProps();

  render(
    <>
      <Text testID="plain">plain</Text>
      <Text testID="own" allowFontScaling style={{ fontWeight: '700' }}>
        own
      </Text>
    </>,
  );

  const plain = screen.getByTestId('plain');
  const own = screen.getByTestId('own');
  expect(plain.props.allowFontScaling).toBe(false);
  expect(StyleSheet.flatten(plain.props.style)).toMatchObject({ fontWeight: '400' });
  expect(own.props.allowFontScaling).toBe(true);
  expect(StyleSheet.flatten(own.props.style)).toMatchObject({ fontWeight: '700' });
});
