// The earlier edition's live trip: what it draws by status, and how it asks for positions.
import type { PositionOptions } from '@/platform/geolocation';
import { hasEnded } from '@/screens/trips/tripLayers';

export type EarlierTripLayer = 'waiting' | 'fare' | 'map';

/** W: the waiting page alone; E, F: the fare panel alone; any other status: the map. */
export function earlierTripLayer(status: unknown): EarlierTripLayer {
  if (status === 'W') {
    return 'waiting';
  }
  return hasEnded(status) ? 'fare' : 'map';
}

/** Every one-shot position, whatever the build settings. */
export const EARLIER_POSITION_OPTIONS: PositionOptions = {
  enableHighAccuracy: true,
  timeout: 15000,
};
