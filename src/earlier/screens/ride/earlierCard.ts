// The earlier edition's pickup and destination card, on its home map and its live trip: lower
// rows, a blank pickup until the reverse geocoder names it, the drawer's menu at the end of an
// empty card, and picks that carry only their points.
import type { LocationCardLook } from '@/components';
import { pictures } from '@/screens/shared/ridePictures';

export const EARLIER_CARD: LocationCardLook = {
  heights: { twoRows: 85, oneRow: 45 },
  pickupPrompt: false,
  pickupFromDevice: false,
  namesFromPicker: false,
  clearForgetsNames: false,
  typeToPicker: false,
  menuIcon: pictures.menu,
};

/** The earlier maps draw their pickup and destination pins at this size. */
export const EARLIER_PIN_SIZE = { width: 24, height: 24 };
