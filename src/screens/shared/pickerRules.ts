// The map point picker's small rules: when its favourites dropdown shows, what its star does,
// and which texts it shows for the booking it serves.
import type { LatLng, Region } from '@/platform/map.types';

/** Every region the picker starts at or moves to has these spans. */
export const PICKER_SPANS = { latitudeDelta: 0.012, longitudeDelta: 0.01 } as const;
export const PICKER_MOVE_MS = 1500;
/**
 * How long after a favourite is chosen the map's settling keeps the star lit. It outlasts the
 * move, so the settle that ends the move to the favourite does not put the star out again.
 */
export const FAVOURITE_STAR_HOLD_MS = PICKER_MOVE_MS + 500;

export const pickerRegion = (point: LatLng): Region => ({
  latitude: point.latitude,
  longitude: point.longitude,
  ...PICKER_SPANS,
});

/**
 * A search text change: while both texts are short the dropdown may show and a text use is
 * counted; once either is longer it goes off.
 */
export function afterTextChange(
  previous: string,
  next: string,
): { showPlacesList: boolean; countUse: boolean } {
  const short = next.length <= 1 && previous.length <= 1;
  return { showPlacesList: short, countUse: short };
}

export function isDropdownShown(state: {
  showPlacesList: boolean;
  placesCount: number;
  autoCompleteText: string;
}): boolean {
  return state.showPlacesList && state.placesCount > 0 && state.autoCompleteText.length <= 1;
}

/** Whether the star stays lit when the map settles. */
export function starAfterSettle(starOn: boolean, holdingStar: boolean): boolean {
  return holdingStar && starOn;
}

export type StarPress = 'openSaveSheet' | 'removeShown' | 'nothing';

export function starPress(starOn: boolean, currentSavedLocation: string): StarPress {
  if (!starOn) {
    return 'openSaveSheet';
  }
  return currentSavedLocation !== '' ? 'removeShown' : 'nothing';
}

/** The translation keys of the search placeholder and the confirm button. */
export function pickerTexts(
  type: unknown,
  isStartLocation: boolean,
): { placeholder: string; confirm: string } {
  const delivery = type === 'DELIVERY';
  if (isStartLocation) {
    return {
      placeholder: delivery ? 'choose_start_point_delivery' : 'choose_start_point',
      confirm: 'chooseStartLocation',
    };
  }
  return {
    placeholder: delivery ? 'choose_destination_point_delivery' : 'choose_destination_point',
    confirm: delivery ? 'chooseDestinationLocationDelivery' : 'chooseDestinationLocation',
  };
}
