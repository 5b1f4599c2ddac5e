// The earlier home map's booking rules: which positions count, which ride type a lookup
// chooses, the ride order it sends, the coupon code it accepts, the session record a reload
// keeps and which current order takes the customer to the trip.
import type { User } from '@/api/Constants';
import type { ServerReply } from '@/api/reply';
import { recordOf, recordsOf } from '@/api/reply';
import type { LatLng } from '@/platform/map.types';
import { codeProblem } from '@/screens/ride/coupons';
import { selectRideType } from '@/screens/ride/nearbyRefresh';
import { orderPickup } from '@/screens/shared/orderRequest';
import { hasFreeCars, pointText, type SubtypeInfo } from '@/screens/shared/rideRecords';

export const RIDE_TYPE = 'CAR';
export const LOOKUP_GUARD_MS = 500;
export const FIT_AFTER_MS = 100;
export const SHORTEST_EARLIER_CODE = 3;
/** Every position the home map asks of the device, the first one included. */
export const POSITION_OPTIONS = { enableHighAccuracy: true, timeout: 15000 };

/**
 * A position the map can stand on: both coordinates present and not 0. A device without a
 * fix answers 0; such a point sends the screen back to waiting for a position.
 */
export function locatedPoint(point: LatLng | null | undefined): point is LatLng {
  return !!point && !!point.latitude && !!point.longitude;
}

/** How far, in degrees (about a tenth of a metre), a map's centre may drift from a point it was moved to. */
const SAME_SPOT_DEGREES = 1e-6;

/**
 * The pickup after a finished map move: the map's centre, unless that is the pickup itself
 * within the map's own rounding (a move to the located point ends a hair beside it).
 */
export function centredPickup(pickup: LatLng | null, centre: LatLng): LatLng {
  const same =
    pickup !== null &&
    Math.abs(pickup.latitude - centre.latitude) < SAME_SPOT_DEGREES &&
    Math.abs(pickup.longitude - centre.longitude) < SAME_SPOT_DEGREES;
  return same ? pickup : centre;
}

/** The reloaded record, keeping the session token when the reply carries none. */
export function reloadedSession(previous: User, user: User): User {
  const token = user.access_token || previous.access_token;
  return token ? { ...user, access_token: token } : { ...user };
}

/** The ride types of a lookup reply; none when it has no `count` list. */
export const rideTypesOf = (reply: ServerReply | null | undefined): SubtypeInfo[] =>
  recordsOf(recordOf(reply).count) as SubtypeInfo[];

/**
 * The type a lookup settles on: the remembered one while the list still has it, whatever its
 * count; else, as the current home map falls back, the first type with free cars, else the
 * list's first entry. None only for an empty list.
 */
export function chosenRideType(list: SubtypeInfo[], remembered: string): SubtypeInfo | null {
  if (list.length === 0) {
    return null;
  }
  return selectRideType(list, remembered === '' ? null : { subtype: remembered }).selected;
}

/** Whether no type of a lookup has a free car: the panel says so under the type it keeps. */
export const noFreeCars = (list: SubtypeInfo[]): boolean =>
  !list.some(entry => hasFreeCars(entry.count));

/**
 * The type an order may carry: the selected one while the last lookup listed it. A type that
 * went away since, or none looked up yet, sends nothing.
 */
export function orderableType(selected: string, listed: SubtypeInfo[]): string | null {
  return selected !== '' && listed.some(entry => String(entry.subtype ?? '') === selected)
    ? selected
    : null;
}

/** A code the server is asked about: at least three characters as typed. */
export const earlierCodeProblem = (code: string | null | undefined): string | null =>
  codeProblem(code ?? '', SHORTEST_EARLIER_CODE);

export type EarlierOrderState = {
  startLocation: LatLng | null;
  selectedStartLocation: LatLng | null;
  destinationLocation: LatLng | null;
  selectedCarType: string;
};

/** The ride order from the chosen pickup (else the located one); null without either. */
export function earlierOrder(state: EarlierOrderState): Record<string, string> | null {
  const pickup = orderPickup(state.selectedStartLocation, state.startLocation);
  if (!pickup) {
    return null;
  }
  return {
    radius: '10',
    location: pointText(pickup),
    type: RIDE_TYPE,
    subtype: state.selectedCarType,
    payment_type: 'CASH',
    tmp_distance: '0',
    tmp_time: '0',
    taxi: '1',
    notes: '',
    ...(state.destinationLocation ? { to_location: pointText(state.destinationLocation) } : {}),
  };
}

const RUNNING = ['W', 'D', 'A', 'S'];
const ENDED_UNRATED = ['E', 'F'];

/** The order of an `orderDetails` reply when it is a trip the customer is still in. */
export function tripToResume(
  reply: ServerReply | null | undefined,
): Record<string, unknown> | null {
  const order = recordOf(reply).order;
  if (!order || typeof order !== 'object' || Array.isArray(order)) {
    return null;
  }
  const record = order as Record<string, unknown>;
  if (record.id === undefined || record.id === null || record.id === '') {
    return null;
  }
  const status = String(record.status ?? '');
  if (RUNNING.includes(status)) {
    return record;
  }
  return ENDED_UNRATED.includes(status) && String(record.rated) !== '1' ? record : null;
}

/** The text of the toast after a sent order. */
export function sentText(reply: ServerReply | null | undefined): string {
  if (!reply) {
    return 'Network request failed';
  }
  const message = recordOf(reply).msg;
  return typeof message === 'string' && message !== '' ? message : JSON.stringify(reply);
}
