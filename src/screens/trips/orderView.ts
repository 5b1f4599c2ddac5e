// What one order's page shows: which operation loads it, its rows, its route lines with the
// outcome, and which of the courier controls apply. The order is read field by field as the
// main server sends it; values are shown as they come.
import { isRecord, recordOf, textOf, type UnknownRecord } from '@/api/reply';
import { Langs } from '@/texts';

import { rideStatusLabel } from '../shared/orderHistory';

/** A transport order (ride or delivery) or a courier order (water, gas, any other type). */
export type OrderKind = 'transport' | 'courier';

export type OrderOperation = 'orderDetails' | 'viewOrderCourier';

/** One row of the page: a first cell and, for courier orders, a second one. */
export type InfoEntry = {
  infoRightLabel: string;
  infoRightVal: string;
  infoLeftLabel?: string;
  infoLeftVal?: string;
};

/** A ride or a delivery is a transport order; every other type, and none, a courier order. */
export function orderKind(type: unknown): OrderKind {
  return type === 'CAR' || type === 'DELIVERY' ? 'transport' : 'courier';
}

const hasType = (order: UnknownRecord) => textOf(order.type) !== '';

/**
 * The operations to ask, in turn, until one answers an order. An order known only by its id
 * (a notification) is asked of the courier operation first and, when that has no such order,
 * of the ride operation: a ride's notification then still opens the ride.
 */
export function loadPlan(held: UnknownRecord): OrderOperation[] {
  if (orderKind(held.type) === 'transport') {
    return ['orderDetails'];
  }
  return hasType(held) ? ['viewOrderCourier'] : ['viewOrderCourier', 'orderDetails'];
}

export const kindOfOperation = (operation: OrderOperation): OrderKind =>
  operation === 'orderDetails' ? 'transport' : 'courier';

/** The reply's order, with the held order's type when the reply names none; else null. */
export function loadedOrder(reply: unknown, held: UnknownRecord): UnknownRecord | null {
  const order = recordOf(reply).order;
  if (!isRecord(order)) {
    return null;
  }
  return hasType(order) ? order : { ...order, type: held.type };
}

const value = (field: unknown) => textOf(field);

/** The six lines of a ride or delivery; the date comes from the order the page held. */
export function transportRows(order: UnknownRecord, held: UnknownRecord): InfoEntry[] {
  const line = (label: string, field: unknown): InfoEntry => ({
    infoRightLabel: label,
    infoRightVal: value(field),
  });
  return [
    line('trip_duration', order.time),
    line('order_num', order.order_no),
    line('pay_amount', order.fee),
    line('captain', order.transport_name),
    line('discount', order.discount),
    line('date_trip', held.post_date),
  ];
}

/** The goods of a courier order in words: "GAS" reads "GAZ"; an unknown product shows its key. */
export function productText(product: unknown): string {
  return Langs.t(`state_${textOf(product)}`);
}

/** The four two-cell lines of a courier order. */
export function courierRows(order: UnknownRecord): InfoEntry[] {
  const line = (a: [string, string], b: [string, string]): InfoEntry => ({
    infoRightLabel: a[0],
    infoRightVal: a[1],
    infoLeftLabel: b[0],
    infoLeftVal: b[1],
  });
  return [
    line(['status', value(order.status_txt)], ['date', value(order.date_time)]),
    line(['trip_type', productText(order.product)], ['captain', value(order.transport_name)]),
    line(['quantity', value(order.count)], ['pay_amount', value(order.fee)]),
    line(['order_num', value(order.order_no)], ['car_num', value(order.plate_no)]),
  ];
}

export function rowsOfKind(kind: OrderKind, order: UnknownRecord, held: UnknownRecord) {
  return kind === 'transport' ? transportRows(order, held) : courierRows(order);
}

export type OutcomeTone = 'cancelled' | 'arrived' | 'running';

export type RouteBlock = {
  /** Transport orders only: the pickup place. */
  pickup: string | null;
  /** On the pickup line of a transport order without a destination name. */
  outcome: { text: string; tone: OutcomeTone } | null;
  destination: string | null;
};

/** The route texts of the held order; `destination_txt` wins over `to_location_txt`. */
export function routeBlock(order: UnknownRecord): RouteBlock {
  const transport = orderKind(order.type) === 'transport';
  const to = value(order.to_location_txt);
  const destination = value(order.destination_txt) || to;
  return {
    pickup: transport ? value(order.location_txt) : null,
    outcome: transport && to === '' ? rideStatusLabel(order.status, order.status_txt) : null,
    destination: destination === '' ? null : destination,
  };
}

/** The header's title: the order number of a loaded courier order, else "My trips". */
export function headerTitle(kind: OrderKind, loaded: UnknownRecord | null): string {
  return kind === 'courier' && loaded ? value(loaded.order_no) : 'my_orders';
}

/** Statuses are compared exactly: "new" is not "NEW". */
export function showsCancel(kind: OrderKind, loaded: UnknownRecord | null): boolean {
  return kind === 'courier' && loaded !== null && loaded.status === 'NEW';
}

/** A rated order says so with "1" or 1. */
export const isRated = (rated: unknown) => rated === '1' || rated === 1;

export function showsRating(kind: OrderKind, loaded: UnknownRecord | null): boolean {
  return (
    kind === 'courier' && loaded !== null && loaded.status === 'DELIVERED' && !isRated(loaded.rated)
  );
}

/** The fields of a courier rating: the captain, the order and the stars. */
export function ratingRequest(loaded: UnknownRecord, stars: number) {
  return { driver_id: value(loaded.transport_id), order_id: value(loaded.id), val: stars };
}
