/*
 * Gives the next and arrow pictures as image sources through the bundler's `require`.
 */
import type { ImageSourcePropType } from 'react-native';

export const icons: Readonly<Record<'next' | 'arrowLeft' | 'arrowRight', ImageSourcePropType>> = {
  next: require('./next.png'),
  arrowLeft: require('./arrow_left.png'),
  arrowRight: require('./arrow_right.png'),
};
