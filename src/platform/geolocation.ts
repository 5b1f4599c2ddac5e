// One-shot device position.
import Geolocation from '@react-native-community/geolocation';

import type { LatLng } from './map.types';

export type PositionOptions = {
  enableHighAccuracy?: boolean;
  timeout?: number;
  maximumAge?: number;
};

/** `code` as in the W3C API: 1 permission denied, 2 position unavailable, 3 timeout. */
export class PositionError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    // Without this the name would read "Error", inherited from the base class.
    this.name = 'PositionError';
  }
}

/**
 * Turns the library's two callbacks into one promise. Success keeps only latitude and longitude;
 * failure keeps the code, so callers can tell a denial (1) from a timeout (3).
 */
export function getCurrentPosition(options?: PositionOptions): Promise<LatLng> {
  return new Promise((resolve, reject) => {
    Geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      error => reject(new PositionError(error.code, error.message)),
      options,
    );
  });
}
