// Pictures of the map point picker; each serves as an image source and as a map marker's image.
import clear from './clear.png';
import destinationIconBig from './destination_icon_big.png';
import favOff from './fav_off.png';
import favOn from './fav_on.png';
import myLocation from './my_location.png';
import sourceIconBig from './source_icon_big.png';

export type PickerPicture =
  'sourceIconBig' | 'destinationIconBig' | 'favOn' | 'favOff' | 'clear' | 'myLocation';

export const pickerPictures: Readonly<Record<PickerPicture, number | { uri: string }>> = {
  sourceIconBig: { uri: sourceIconBig },
  destinationIconBig: { uri: destinationIconBig },
  favOn: { uri: favOn },
  favOff: { uri: favOff },
  clear: { uri: clear },
  myLocation: { uri: myLocation },
};
