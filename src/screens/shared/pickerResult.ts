// What the map point picker hands back on confirming: the point under its pin and the name
// of the search row chosen last, as they follow from what the customer did.
import type { SavedPlace } from '@/api';
import type { LatLng } from '@/platform/map.types';

import { isLocation } from './favourites';

/** A row of the place search, as the map server sends it. */
export type SearchRow = { name?: unknown; lat?: unknown; lng?: unknown; [field: string]: unknown };

export type PickerPoint = {
  /** The map's settled centre, or the target of the screen's last move; null until either. */
  mySelectedCoords: LatLng | null;
  /** The name of the search row chosen last on this screen. */
  lastLocation: string;
};

export type PickerAction =
  | { kind: 'settled'; centre: LatLng }
  | { kind: 'searchRow'; row: SearchRow }
  | { kind: 'favourite'; place: SavedPlace }
  | { kind: 'myLocation'; point: LatLng };

export const emptyPickerPoint: PickerPoint = { mySelectedCoords: null, lastLocation: '' };

const plain = (point: LatLng): LatLng => ({
  latitude: point.latitude,
  longitude: point.longitude,
});

/** A search row's point, its `lat` and `lng` read as decimal numbers; null when unreadable. */
export function rowPoint(row: SearchRow): LatLng | null {
  const point = { latitude: parseFloat(String(row.lat)), longitude: parseFloat(String(row.lng)) };
  return isLocation(point) ? point : null;
}

/** The row's name as text. */
export function rowName(row: SearchRow): string {
  return typeof row.name === 'string' ? row.name : String(row.name ?? '');
}

/**
 * The point and name after an action. A search row or favourite without a readable point
 * changes nothing: the pin must not be sent to an invalid place, nor a name be paired with a
 * point it does not name.
 */
export function pickerAfter(state: PickerPoint, action: PickerAction): PickerPoint {
  switch (action.kind) {
    case 'settled':
      return { ...state, mySelectedCoords: plain(action.centre) };
    case 'myLocation':
      return { ...state, mySelectedCoords: plain(action.point) };
    case 'searchRow': {
      const point = rowPoint(action.row);
      return point ? { mySelectedCoords: point, lastLocation: rowName(action.row) } : state;
    }
    case 'favourite':
      return isLocation(action.place.location)
        ? { ...state, mySelectedCoords: plain(action.place.location) }
        : state;
  }
}

/** What `onSelect` receives; null while no point is known, when confirming does nothing. */
export function pickerResult(state: PickerPoint): { location: LatLng; name: string } | null {
  return state.mySelectedCoords
    ? { location: state.mySelectedCoords, name: state.lastLocation }
    : null;
}
