// Pictures of the booking card, the booking panel and the taxi-office chooser.
import type { ImageSourcePropType } from 'react-native';

export type BookingIcon = 'myLocation' | 'checkOn' | 'plus' | 'clear' | 'close';

export const bookingIcons: Readonly<Record<BookingIcon, ImageSourcePropType>> = {
  myLocation: require('./my_location.png'),
  checkOn: require('./check_on.png'),
  plus: require('./plus.png'),
  clear: require('./clear.png'),
  close: require('./close.png'),
};
