// The body of a ride order from the home map: fixed fields, the pickup (chosen, else the
// customer's own position), the settled ride type, and the destination and coupon when set.
import type { LatLng } from '@/platform/map.types';

import { isPoint } from './rideRecords';

export type TransportOrderRequest = {
  radius: string;
  /** The pickup of a ride or a delivery. */
  location?: string;
  /** The pickup of a courier order, instead of `location`. */
  lat?: string;
  lng?: string;
  /** How many a courier order asks for. */
  count?: string;
  type: string;
  subtype: string;
  payment_type: string;
  tmp_distance: string;
  tmp_time: string;
  taxi: string;
  notes: string;
  coupon_id?: string;
  to_location?: string;
};

/**
 * The shortest decimal text that reads back as the same number. Numbers written by the
 * language with an exponent (below 1e-6) are spelled out in full.
 */
export function decimalText(value: number): string {
  const shortest = String(value);
  const parts = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!parts) {
    return shortest;
  }
  const [, sign, lead, rest = '', power] = parts;
  const exponent = Number(power);
  if (exponent < 0) {
    return `${sign}0.${'0'.repeat(-exponent - 1)}${lead}${rest}`;
  }
  return `${sign}${lead}${rest}${'0'.repeat(Math.max(0, exponent - rest.length))}`;
}

export const coordinatesText = (point: LatLng): string =>
  `${decimalText(point.latitude)},${decimalText(point.longitude)}`;

/** Where the ride starts: the pickup chosen on the card, else the customer's own position. */
export function orderPickup(chosen: unknown, position: unknown): LatLng | null {
  if (isPoint(chosen)) {
    return chosen;
  }
  return isPoint(position) ? position : null;
}

export type OrderForm = {
  selectedStartLocation: unknown;
  startLocation: unknown;
  destinationLocation: unknown;
  selectedCarType: unknown;
  couponID: unknown;
};

/** What an order is for: the service type, a parcel's description, a courier quantity. */
export type OrderService = { type: string; notes?: string; count?: number };

const RIDE: OrderService = { type: 'CAR' };

/** Rides and deliveries are sent with `location`; every other type is a courier order. */
export const sendsLocation = (type: string) => type === 'CAR' || type === 'DELIVERY';

function pickupFields(pickup: LatLng, service: OrderService): Partial<TransportOrderRequest> {
  if (sendsLocation(service.type)) {
    return { location: coordinatesText(pickup) };
  }
  return {
    lat: decimalText(pickup.latitude),
    lng: decimalText(pickup.longitude),
    count: String(service.count ?? 1),
  };
}

/** The order request, or null when neither a pickup nor a position is known. */
export function orderRequest(
  form: OrderForm,
  service: OrderService = RIDE,
): TransportOrderRequest | null {
  const pickup = orderPickup(form.selectedStartLocation, form.startLocation);
  if (!pickup) {
    return null;
  }
  const delivery = service.type === 'DELIVERY';
  const request: TransportOrderRequest = {
    radius: '10',
    ...pickupFields(pickup, service),
    type: service.type,
    subtype: form.selectedCarType == null ? '' : String(form.selectedCarType),
    payment_type: 'CASH',
    tmp_distance: '0',
    tmp_time: '0',
    taxi: delivery ? '0' : '1',
    notes: delivery ? (service.notes ?? '') : '',
  };
  const coupon = form.couponID == null ? '' : String(form.couponID);
  if (coupon !== '') {
    request.coupon_id = coupon;
  }
  if (isPoint(form.destinationLocation)) {
    request.to_location = coordinatesText(form.destinationLocation);
  }
  return request;
}
