// Pictures of the live trip's map markers.
import type { MarkerImage } from '@/platform/map.types';

import type { CaptainPicture } from '../tripMap';
import car from './car_icon.png';
import delivery from './deliverymap.png';
import destination from './destination_icon_big.png';
import pickup from './source_icon_big.png';
import truck from './truck.png';
import water from './water.png';

/**
 * The same export names and keys as index.ts, so importers need no change between platforms. Here
 * an imported picture serves as an address, hence the { uri } wrapping that MarkerImage takes.
 */
export const captainPictures: Readonly<Record<CaptainPicture, MarkerImage>> = {
  car: { uri: car },
  delivery: { uri: delivery },
  water: { uri: water },
  truck: { uri: truck },
};

export const pickupPicture: MarkerImage = { uri: pickup };
export const destinationPicture: MarkerImage = { uri: destination };
