// Pictures of the map point picker; each serves as an image source and as a map marker's image.

export type PickerPicture =
  'sourceIconBig' | 'destinationIconBig' | 'favOn' | 'favOff' | 'clear' | 'myLocation';

export const pickerPictures: Readonly<Record<PickerPicture, number | { uri: string }>> = {
  sourceIconBig: require('./source_icon_big.png'),
  destinationIconBig: require('./destination_icon_big.png'),
  favOn: require('./fav_on.png'),
  favOff: require('./fav_off.png'),
  clear: require('./clear.png'),
  myLocation: require('./my_location.png'),
};
