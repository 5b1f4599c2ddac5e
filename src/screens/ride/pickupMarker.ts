// What the home map draws at the pickup: the arrival-time bubble, the plain pin, or nothing.
import type { Anchor, LatLng } from '@/platform/map.types';

import { isPoint } from '../shared/rideRecords';

export type PickupMarker =
  | { kind: 'bubble'; at: LatLng; lines: [string, string] }
  /** `anchor` lifts the pin above the point, drawn over the other markers. */
  | { kind: 'pin'; at: LatLng; anchor?: Anchor }
  | null;

/** "4 min" → ["4", "min"]: the first two words; further words are not shown. */
export function arrivalLines(text: string): [string, string] {
  const [first = '', second = ''] = text.trim().split(/\s+/);
  return [first, second];
}

export function pickupMarker(state: {
  selectedStartLocation: LatLng | null;
  startLocation: LatLng | null;
  carDistance: string | null;
}): PickupMarker {
  const arrival = typeof state.carDistance === 'string' ? state.carDistance.trim() : '';
  const chosen = isPoint(state.selectedStartLocation) ? state.selectedStartLocation : null;
  const at = chosen ?? (isPoint(state.startLocation) ? state.startLocation : null);
  if (!at) {
    return null;
  }
  if (arrival !== '') {
    return { kind: 'bubble', at, lines: arrivalLines(arrival) };
  }
  return chosen ? { kind: 'pin', at: chosen } : null;
}
