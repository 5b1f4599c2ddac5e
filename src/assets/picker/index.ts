// Pictures of the map point picker.
import type { ImageSourcePropType } from 'react-native';

export type PickerPicture =
  'sourceIconBig' | 'destinationIconBig' | 'favOn' | 'favOff' | 'clear' | 'myLocation';

export const pickerPictures: Readonly<Record<PickerPicture, ImageSourcePropType>> = {
  sourceIconBig: require('./source_icon_big.png'),
  destinationIconBig: require('./destination_icon_big.png'),
  favOn: require('./fav_on.png'),
  favOff: require('./fav_off.png'),
  clear: require('./clear.png'),
  myLocation: require('./my_location.png'),
};
