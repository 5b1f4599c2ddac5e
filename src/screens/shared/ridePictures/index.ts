// Pictures of the home map; each serves both as a map marker's image and as an image source.

export type HomePicture = 'car' | 'pickupPin' | 'destinationPin' | 'priceBubble' | 'menu';

export const pictures: Readonly<Record<HomePicture, number | { uri: string }>> = {
  car: require('./car.png'),
  pickupPin: require('./pickup_pin.png'),
  destinationPin: require('./destination_pin.png'),
  priceBubble: require('./price_bubble.png'),
  menu: require('./menu.png'),
};
