// What the live trip holds, and how it starts from the order it was opened with.
import type { LatLng } from '@/platform/map.types';

import type { TransportOrder } from '../shared/transportOrder';
import type { CancelReason } from './cancelReasons';

export type TripState = {
  order: TransportOrder;
  status: string;
  loading: boolean;
  startLocation: LatLng | null;
  coords: LatLng | null;
  pickup: LatLng | null;
  destination: LatLng | null;
  driverLocation: LatLng | null;
  cancelReasons: CancelReason[];
  /** Seconds of free cancellation left. */
  cancelTimeDown: number;
  /** The road from pickup to destination, drawn while a captain is being found. */
  route: LatLng[] | null;
};

export function initialTripState(order: TransportOrder): TripState {
  return {
    order,
    status: typeof order.status === 'string' ? order.status : '',
    loading: true,
    startLocation: null,
    coords: null,
    pickup: null,
    destination: null,
    driverLocation: null,
    cancelReasons: [],
    cancelTimeDown: 0,
    route: null,
  };
}
