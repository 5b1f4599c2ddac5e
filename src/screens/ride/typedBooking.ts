// The rules of the typed booking map, a booking map for one service type: which type a route
// opens, its timers, where its pickup pin stands, the operation an order goes to and the
// check of a parcel's description.
import { addOrderCourier, type Operation, sendNewOrder, sendNewOrderDelivery } from '@/api';
import type { OsPersona } from '@/platform/device';
import type { Anchor, LatLng } from '@/platform/map.types';

import { isPoint } from '../shared/rideRecords';
import type { RefreshRules } from './nearbyRefresh';
import type { PickupMarker } from './pickupMarker';
import type { RefreshTiming } from './refreshGuard';

export const DEFAULT_SERVICE = 'CAR';

/** The service type of the route's `type` record; "CAR" without one. */
export function serviceTypeOf(params: { type?: unknown } | undefined): string {
  const record = params?.type;
  const type =
    record !== null && typeof record === 'object' ? (record as { type?: unknown }).type : undefined;
  return typeof type === 'string' && type !== '' ? type : DEFAULT_SERVICE;
}

/** The refresh timers: repeating, once after creation, once after the first show. */
export const REFRESH_EVERY_MS = 20000;
export const FIRST_REFRESH_MS = 2000;
export const SHOWN_REFRESH_MS = 1000;

/** Free for the first 10 s; afterwards a refresh holds the next one for a second. */
export const TYPED_REFRESH_TIMING: RefreshTiming = { openForMs: 10000, latchMs: 1000 };

/**
 * Ride types only after the cars answered; each type's fare, with or without free cars; a
 * chosen type that is gone gives way to the list's first entry.
 */
export const TYPED_REFRESH_RULES: RefreshRules = {
  chained: true,
  fareEveryType: true,
  fallback: 'firstEntry',
};

/** A new position asks for one refresh in this long; the map follows every one. */
export const POSITION_LATCH_MS = 5000;

/** Where the map goes when no position can be had on a platform without a prompt. */
export const FALLBACK_POSITION = {
  point: { latitude: 31.964866, longitude: 35.932561 },
  applyAfterMs: 200,
  cardAfterMs: 1000,
};

const PIN_SIDE = 20;

/** The customer's own pin is lifted above the point (more on iOS) and moved 4 to the side. */
export function liftedPinAnchor(os: OsPersona): Anchor {
  const lift = os === 'ios' ? 20 : 6;
  return { x: 0.5 - 4 / PIN_SIDE, y: 0.5 + lift / PIN_SIDE };
}

/**
 * The pickup pin: the chosen pickup as it is; without one, the map's own position of the
 * customer (else the device's), lifted; nothing before a position is known.
 */
export function typedPickupMarker(
  state: { selectedStartLocation: unknown; coords: unknown; mapLocation: unknown },
  os: OsPersona,
): PickupMarker {
  if (isPoint(state.selectedStartLocation)) {
    return { kind: 'pin', at: state.selectedStartLocation };
  }
  if (!isPoint(state.coords)) {
    return null;
  }
  const at: LatLng = isPoint(state.mapLocation) ? state.mapLocation : state.coords;
  return { kind: 'pin', at, anchor: liftedPinAnchor(os) };
}

/** The operation an order of the service type is sent with. */
export function orderOperation(type: string): Operation {
  if (type === 'CAR') {
    return sendNewOrder;
  }
  return type === 'DELIVERY' ? sendNewOrderDelivery : addOrderCourier;
}

export type OrderHold = { toast: 'choose_delivery_location_first' } | { silent: true } | null;

/**
 * What keeps an order press from the confirmation sheet: a delivery without its drop-off asks
 * for one; any order waits quietly until a ride type is known, so none goes out without one.
 */
export function orderHold(state: {
  type: string;
  destinationLocation: unknown;
  selectedCarType: unknown;
}): OrderHold {
  if (state.type === 'DELIVERY' && !isPoint(state.destinationLocation)) {
    return { toast: 'choose_delivery_location_first' };
  }
  const subtype = state.selectedCarType;
  return subtype == null || String(subtype) === '' ? { silent: true } : null;
}

/** A parcel's description needs four characters or more, blanks counting as typed. */
export const SHORTEST_DESCRIPTION = 4;

export function descriptionProblem(notes: string): string | null {
  return notes.length >= SHORTEST_DESCRIPTION ? null : 'order_description_mandetory';
}
