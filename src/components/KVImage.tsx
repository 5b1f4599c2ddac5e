import React from 'react';
import {
  type ColorValue,
  Image,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
} from 'react-native';
import * as Animatable from 'react-native-animatable';

import { NATIVE_DRIVER } from './animation';

export type KVImageProps = {
  /** One of the app's images, or an address. */
  source?: ImageSourcePropType | string;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  /** Wins over a tintColor of `style`. */
  tintColor?: ColorValue;
  enableAnimation?: boolean;
  /** The entrance animation's name ("bounceIn" and the like). */
  animation?: string;
  /** Accepted for callers that pass it; the entrance keeps its own length. */
  duraton?: string;
  testID?: string;
};

export class KVImage extends React.Component<KVImageProps> {
  static defaultProps = { source: '', enableAnimation: false, animation: '', duraton: '' };

  render() {
    const { source, style, resizeMode, tintColor, enableAnimation, animation, testID } = this.props;
    const image = typeof source === 'string' ? (source ? { uri: source } : undefined) : source;
    // The tint goes to the image's own property, which both targets honour.
    const { tintColor: styleTint, ...imageStyle } = StyleSheet.flatten(style) ?? {};
    const tint = tintColor ?? styleTint;
    if (enableAnimation) {
      return (
        <Animatable.Image
          animation={animation || undefined}
          useNativeDriver={NATIVE_DRIVER}
          source={image}
          style={imageStyle}
          tintColor={tint}
          resizeMode={resizeMode}
          testID={testID}
        />
      );
    }
    return (
      <Image
        source={image}
        style={imageStyle}
        tintColor={tint}
        resizeMode={resizeMode}
        testID={testID}
      />
    );
  }
}
