// The body of a ride order from the home map: fixed fields, the pickup (chosen, else the
// customer's own position), the settled ride type, and the destination and coupon when set.
import type { LatLng } from '../../platform/map.types';
import { isPoint } from './rideRecords';

export type TransportOrderRequest = {
  radius: string;
  location: string;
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

/** The order request, or null when neither a pickup nor a position is known. */
export function orderRequest(form: OrderForm): TransportOrderRequest | null {
  const pickup = orderPickup(form.selectedStartLocation, form.startLocation);
  if (!pickup) {
    return null;
  }
  const request: TransportOrderRequest = {
    radius: '10',
    location: coordinatesText(pickup),
    type: 'CAR',
    subtype: form.selectedCarType == null ? '' : String(form.selectedCarType),
    payment_type: 'CASH',
    tmp_distance: '0',
    tmp_time: '0',
    taxi: '1',
    notes: '',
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
