// One-shot position from the browser's geolocation (the e2e flows set it through Playwright).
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
    this.name = 'PositionError';
  }
}

/**
 * Without options of the caller's own, a reading of the last minute is taken: Chromium leaves
 * a fresh request unanswered while the same page watches the position (the home map's dot
 * under another screen), and a phone's location service answers from its last fix too.
 */
export const DEFAULT_OPTIONS: PositionOptions = { maximumAge: 60000 };

export function getCurrentPosition(options: PositionOptions = DEFAULT_OPTIONS): Promise<LatLng> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) {
      reject(new PositionError(2, 'geolocation is not available'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      error => reject(new PositionError(error.code, error.message)),
      options,
    );
  });
}
