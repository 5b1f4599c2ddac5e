// What the earlier edition's order page and trip history read of a ride: the four two-cell
// lines of the loaded order, the route texts of the list row (without `destination_txt`),
// its map points, and the one fixed request of the history.
import { textOf, type UnknownRecord } from '@/api/reply';
import type { EdgePadding, LatLng } from '@/platform/map.types';
import { rideStatusLabel } from '@/screens/shared/orderHistory';
import { readPoint } from '@/screens/shared/transportOrder';
import type { InfoEntry, RouteBlock } from '@/screens/trips/orderView';

export function earlierRows(order: UnknownRecord): InfoEntry[] {
  const line = (a: string, av: unknown, b: string, bv: unknown): InfoEntry => ({
    infoRightLabel: a,
    infoRightVal: textOf(av),
    infoLeftLabel: b,
    infoLeftVal: textOf(bv),
  });
  return [
    line('triptype', order.subtype_txt, 'trip_duration', order.time),
    line('cartype', order.transport_car, 'car_num', order.plate_no),
    line('captain', order.transport_name, 'order_num', order.order_no),
    line('pay_meth', order.payment_type, 'pay_amount', order.fee),
  ];
}

/** The route of a list row: the outcome stands on the pickup line when there is no destination. */
export function rideRoute(item: UnknownRecord): RouteBlock {
  const to = textOf(item.to_location_txt);
  return {
    pickup: textOf(item.location_txt),
    outcome: to === '' ? rideStatusLabel(item.status, item.status_txt) : null,
    destination: to === '' ? null : to,
  };
}

/** The pickup and, when there is one, the destination of a list row. */
export function ridePoints(item: UnknownRecord): LatLng[] {
  return [readPoint(item.location), readPoint(item.to_location)].filter(
    (point): point is LatLng => point !== null,
  );
}

export const ORDER_MAP_PADDING: EdgePadding = { top: 30, right: 10, bottom: 50, left: 10 };

/** Every load of the history, whatever page the list asks for. */
export const HISTORY_FIELDS = { type: 'T', page: '1' };
