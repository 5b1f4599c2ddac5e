// Pictures of the home map; each serves both as a map marker's image and as an image source.
import car from './car.png';
import destinationPin from './destination_pin.png';
import menu from './menu.png';
import pickupPin from './pickup_pin.png';
import priceBubble from './price_bubble.png';

export type HomePicture = 'car' | 'pickupPin' | 'destinationPin' | 'priceBubble' | 'menu';

export const pictures: Readonly<Record<HomePicture, number | { uri: string }>> = {
  car: { uri: car },
  pickupPin: { uri: pickupPin },
  destinationPin: { uri: destinationPin },
  priceBubble: { uri: priceBubble },
  menu: { uri: menu },
};
