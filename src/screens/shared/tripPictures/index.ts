// Pictures of the live trip's map markers.
import type { MarkerImage } from '@/platform/map.types';

import type { CaptainPicture } from '../tripMap';

/**
 * The Record over CaptainPicture makes a missing kind a compile error. Each require keeps a
 * literal path because the bundler resolves it at build time.
 */
export const captainPictures: Readonly<Record<CaptainPicture, MarkerImage>> = {
  car: require('./car_icon.png'),
  delivery: require('./deliverymap.png'),
  water: require('./water.png'),
  truck: require('./truck.png'),
};

export const pickupPicture: MarkerImage = require('./source_icon_big.png');
export const destinationPicture: MarkerImage = require('./destination_icon_big.png');
