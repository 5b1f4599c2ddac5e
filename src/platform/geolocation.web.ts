// The browser's position (the e2e flows set it through Playwright). The app holds one watch:
// Chromium gives a watch started while another one runs no position until the device moves,
// so every map listens to the same watch and a later one is handed the last position at once.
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

type Listener = { onPosition: (point: LatLng) => void; onError: (error: PositionError) => void };

type Outcome = { point: LatLng; at: number } | { error: PositionError };

const listeners = new Set<Listener>();
let watch: number | undefined;
let latest: Outcome | undefined;

const unavailable = () => new PositionError(2, 'geolocation is not available');

const pointOf = ({ coords }: GeolocationPosition): LatLng => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
});

function startWatch(geolocation: Geolocation): void {
  watch = geolocation.watchPosition(
    position => {
      const point = pointOf(position);
      latest = { point, at: Date.now() };
      [...listeners].forEach(listener => listener.onPosition(point));
    },
    failure => {
      const error = new PositionError(failure.code, failure.message);
      latest = { error };
      [...listeners].forEach(listener => listener.onError(error));
    },
  );
}

/**
 * Reports the position and every change of it, starting with the last known one at once;
 * a denied or failed position reaches the listener as an error. Returns the unsubscribe.
 */
export function watchPosition(
  onPosition: (point: LatLng) => void,
  onError: (error: PositionError) => void = () => {},
): () => void {
  const geolocation = navigator.geolocation;
  if (!geolocation) {
    onError(unavailable());
    return () => {};
  }
  const listener = { onPosition, onError };
  listeners.add(listener);
  const known = latest;
  if (watch === undefined) {
    startWatch(geolocation);
  } else if (known && 'error' in known) {
    // A failed watch may never answer again (a denial); a new one asks afresh.
    geolocation.clearWatch(watch);
    startWatch(geolocation);
  }
  if (known && 'point' in known) {
    onPosition({ ...known.point });
  } else if (known) {
    onError(known.error);
  }
  return () => {
    if (!listeners.delete(listener) || listeners.size > 0 || watch === undefined) {
      return;
    }
    geolocation.clearWatch(watch);
    watch = undefined;
  };
}

/** One position: the watch's last one while it is fresh enough, else the browser's answer. */
export function getCurrentPosition(options: PositionOptions = DEFAULT_OPTIONS): Promise<LatLng> {
  const known = latest;
  if (known && 'point' in known && Date.now() - known.at <= (options.maximumAge ?? 0)) {
    return Promise.resolve({ ...known.point });
  }
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) {
      reject(unavailable());
      return;
    }
    navigator.geolocation.getCurrentPosition(
      position => {
        const point = pointOf(position);
        latest = { point, at: Date.now() };
        resolve(point);
      },
      error => reject(new PositionError(error.code, error.message)),
      options,
    );
  });
}
