// The cars the home map shows and follows: at most the first five of each cars-around reply,
// each with one realtime listener on its captain's record and its own marker follower. A car
// that stays keeps its listener, position and heading; a car that drops out is no longer
// followed and its bookkeeping goes with it.
import { log } from '@/app/log';
import {
  createMarkerFollower,
  type FollowerRules,
  homeCarRules,
  type MarkerFollower,
} from '@/components/markerFollower';
import type { LatLng, MarkerHandle } from '@/platform/map.types';

import { isPoint, type NearbyTransport } from '../shared/rideRecords';

export const MAX_SHOWN_CARS = 5;

/** A shown car: the reply's record, with where its marker was first drawn. */
export type ShownCar = NearbyTransport & { coords: LatLng; angle: number };

export type NearbyCarsDeps = {
  /**
   * Adds a value listener on a realtime path; the result removes it. Without one the cars
   * move to the positions of each new list instead (a screen that polls for its cars).
   */
  listen?(path: string, onValue: (value: unknown) => void): () => void;
  /** How many cars of a list are shown; the first five unless given. */
  maxShown?: number;
  /** The drawn marker of a car, when it is drawn. */
  marker(id: string): MarkerHandle | null | undefined;
  rules?: FollowerRules;
  log?: (label: string, value: unknown) => void;
};

type Followed = { car: ShownCar; follower: MarkerFollower; stop: () => void };

export const carPath = (id: string | number) => `drivers/${id}`;

function startPoint(car: NearbyTransport): LatLng | null {
  const point = { latitude: parseFloat(car.lat), longitude: parseFloat(car.lng) };
  return isPoint(point) ? point : null;
}

export class NearbyCars {
  private followed = new Map<string, Followed>();
  private shown: ShownCar[] = [];
  private disposed = false;
  private readonly rules: FollowerRules;
  private readonly log: (label: string, value: unknown) => void;

  constructor(private readonly deps: NearbyCarsDeps) {
    this.rules = deps.rules ?? homeCarRules;
    this.log = deps.log ?? log.warn;
  }

  get cars(): ShownCar[] {
    return this.shown;
  }

  /** Where a shown car's marker stands or is moving to, and its heading. */
  placeOf(id: string | number): { point: LatLng; heading: number } | undefined {
    const entry = this.followed.get(String(id));
    if (!entry) {
      return undefined;
    }
    return {
      point: entry.follower.point ?? entry.car.coords,
      heading: entry.follower.heading ?? entry.car.angle,
    };
  }

  /** Shows the first five cars of `list` and returns the new shown list. */
  update(list: NearbyTransport[]): ShownCar[] {
    if (this.disposed) {
      return this.shown;
    }
    const wanted = list.slice(0, this.deps.maxShown ?? MAX_SHOWN_CARS);
    const ids = new Set(wanted.map(car => String(car.id)));
    for (const [id, entry] of this.followed) {
      if (!ids.has(id)) {
        this.stop(id, entry);
      }
    }
    const added: ShownCar[] = [];
    for (const car of wanted) {
      const id = String(car.id);
      const held = this.followed.get(id);
      if (!held) {
        const shown = this.follow(id, car);
        if (shown) {
          added.push(shown);
        }
      } else if (!this.deps.listen) {
        const point = startPoint(car);
        if (point) {
          held.follower.pushPoint(point);
        }
      }
    }
    this.shown = [...this.shown.filter(car => this.followed.has(String(car.id))), ...added];
    return this.shown;
  }

  /** Stops following every car. */
  dispose(): void {
    this.update([]);
    this.disposed = true;
  }

  private follow(id: string, car: NearbyTransport): ShownCar | null {
    const coords = startPoint(car);
    if (!coords) {
      this.log('nearby car without a position', car);
      return null;
    }
    const shown: ShownCar = { ...car, coords, angle: 0 };
    const follower = createMarkerFollower({
      rules: this.rules,
      marker: () => this.deps.marker(id),
      start: coords,
      onPoint: point => {
        shown.lat = String(point.latitude);
        shown.lng = String(point.longitude);
      },
    });
    let stop = () => {};
    const listen = this.deps.listen;
    try {
      stop = !listen
        ? stop
        : listen(carPath(car.id), value => {
            try {
              follower.push(value);
            } catch (error) {
              this.log('nearby car position', error);
            }
          });
    } catch (error) {
      this.log('nearby car listener', error);
    }
    this.followed.set(id, { car: shown, follower, stop });
    return shown;
  }

  private stop(id: string, entry: Followed): void {
    this.followed.delete(id);
    entry.follower.dispose();
    try {
      entry.stop();
    } catch (error) {
      this.log('nearby car listener removal', error);
    }
  }
}
