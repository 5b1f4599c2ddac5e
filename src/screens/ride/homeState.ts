// What a booking map holds: the positions, the chosen points, the ride type and coupon, the
// cars shown and the office chooser. The home map and the typed booking map start from it.
import type { LatLng } from '@/platform/map.types';

import type { SubtypeInfo } from '../shared/rideRecords';
import type { ShownCar } from './nearbyCars';
import type { Office } from './OfficeChooser';

export type HomeState = {
  coords: LatLng | null;
  startLocation: LatLng | null;
  selectedStartLocation: LatLng | null;
  destinationLocation: LatLng | null;
  mapLocation: LatLng | null;
  loading: boolean;
  type: string;
  /** The subtype an order carries: the type the customer chose last, else the refresh's. */
  selectedCarType: string;
  /** The type the customer chose (tap or dialog), which refreshes keep while it has cars. */
  selectedType: SubtypeInfo | null;
  nearestCars: ShownCar[];
  carDistance: string | null;
  couponID: string;
  enableForceUpdate: boolean;
  orderTypes: unknown[];
  banners?: unknown;
  offers_up?: unknown;
  types?: unknown;
  officesList?: Office[];
  showOfficeList: boolean;
  selectedOffice?: Office['id'];
  /** The road route between the chosen pickup and destination, once it is known. */
  route: LatLng[] | null;
};

export function initialHomeState(type: string, enableForceUpdate: boolean): HomeState {
  return {
    coords: null,
    startLocation: null,
    selectedStartLocation: null,
    destinationLocation: null,
    mapLocation: null,
    loading: true,
    type,
    selectedCarType: '',
    selectedType: null,
    nearestCars: [],
    carDistance: null,
    couponID: '',
    enableForceUpdate,
    orderTypes: [],
    showOfficeList: false,
    route: null,
  };
}

/** A ride type's subtype as an order sends it. */
export const subtypeOf = (entry: { subtype?: unknown } | null | undefined): string =>
  entry?.subtype == null ? '' : String(entry.subtype);

/**
 * The customer's choice of a ride type (a card or the dialog): the order carries it, and
 * refreshes keep it while it still has free cars.
 */
export const chosenType = (
  entry: SubtypeInfo,
): Pick<HomeState, 'selectedType' | 'selectedCarType'> => ({
  selectedType: entry,
  selectedCarType: subtypeOf(entry),
});
