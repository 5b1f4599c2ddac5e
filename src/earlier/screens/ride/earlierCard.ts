// The earlier home's pickup and destination card: lower rows, a blank pickup until the
// reverse geocoder names it, the drawer's menu at the end of an empty card, and picks that
// carry only their points.
import type { LocationCardLook } from '../../../components';
import { pictures } from '../../../screens/ride/pictures';

export const EARLIER_CARD: LocationCardLook = {
  heights: { twoRows: 85, oneRow: 45 },
  pickupPrompt: false,
  pickupFromDevice: false,
  namesFromPicker: false,
  clearForgetsNames: false,
  typeToPicker: false,
  menuIcon: pictures.menu,
};
