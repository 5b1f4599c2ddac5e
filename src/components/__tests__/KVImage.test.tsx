/*
 * Checks which tint wins when the property and the style both give one, how a string source
 * reaches the image, and when react-native-animatable draws it.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import * as Animatable from 'react-native-animatable';

import { KVImage } from '../KVImage';

describe('KVImage', () => {
  const tintOf = () => screen.getByTestId('image').props.tintColor;

  it('prefers its tintColor property over the tint of its style', () => {
    render(
      <KVImage
        testID="image"
        source="https://example.test/a.png"
        tintColor="red"
        style={{ tintColor: 'blue' }}
      />,
    );
    expect(tintOf()).toBe('red');
    expect(screen.getByTestId('image').props.source).toEqual({ uri: 'https://example.test/a.png' });
  });

  it('falls back to the tint of its style', () => {
    render(
      <KVImage testID="image" source="https://example.test/a.png" style={{ tintColor: 'blue' }} />,
    );
    expect(tintOf()).toBe('blue');
  });

  it('plays the named entrance at its own length, whatever duraton says', () => {
    render(
      <KVImage
        testID="image"
        source="https://example.test/a.png"
        enableAnimation
        animation="bounceIn"
        duraton="5000"
      />,
    );
    // Looked up by component type, because the animation settings are read from what is handed to
    // the library's own component.
    const image = screen.UNSAFE_getByType(Animatable.Image);
    expect(image.props.animation).toBe('bounceIn');
    expect(image.props.duration).toBeUndefined();
  });

  it('is a plain image without enableAnimation', () => {
    render(<KVImage testID="image" source="https://example.test/a.png" animation="bounceIn" />);
    // The animation name is still passed here, which shows that the name without enableAnimation
    // does not start an entrance. The query form gives null instead of throwing.
    expect(screen.UNSAFE_queryByType(Animatable.Image)).toBeNull();
  });
});
