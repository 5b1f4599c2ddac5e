/*
 * Browser counterpart of the icon table: the same three keys, with each imported picture address
 * wrapped in `{ uri }`.
 */
import type { ImageSourcePropType } from 'react-native';

import arrowLeft from './arrow_left.png';
import arrowRight from './arrow_right.png';
import next from './next.png';

export const icons: Readonly<Record<'next' | 'arrowLeft' | 'arrowRight', ImageSourcePropType>> = {
  next: { uri: next },
  arrowLeft: { uri: arrowLeft },
  arrowRight: { uri: arrowRight },
};
