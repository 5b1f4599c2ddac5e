// Pictures of the booking card, the booking panel and the taxi-office chooser.
import type { ImageSourcePropType } from 'react-native';

import checkOn from './check_on.png';
import clear from './clear.png';
import close from './close.png';
import myLocation from './my_location.png';
import plus from './plus.png';

export type BookingIcon = 'myLocation' | 'checkOn' | 'plus' | 'clear' | 'close';

export const bookingIcons: Readonly<Record<BookingIcon, ImageSourcePropType>> = {
  myLocation: { uri: myLocation },
  checkOn: { uri: checkOn },
  plus: { uri: plus },
  clear: { uri: clear },
  close: { uri: close },
};
