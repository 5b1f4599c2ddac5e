// The names of the location card's rows from the map vendor's reverse geocoder: the address
// of the pickup and of the destination, at most one round of lookups in any 200 ms. A round
// asked for inside that time runs when it ends, so the rows end up naming the last points
// given, and an answer that arrives after a newer lookup of its row is dropped.
import { log } from '@/api/log';
import type { Lifetime } from '@/app/lifetime';
import type { LatLng } from '@/platform/map.types';

export const STREET_NAMES_LATCH_MS = 200;

/** The first address found at a point, named in `language`; null without one. */
export type AddressLookup = (point: LatLng, language: string) => Promise<string | null>;

export type StreetRow = 'pickup' | 'destination';

export type StreetNamesDeps = {
  lifetime: Lifetime;
  /** Without it nothing is looked up: the rows keep the names the picker gave them. */
  lookup?: AddressLookup;
  language: string;
  onName(row: StreetRow, name: string): void;
};

const usable = (point: LatLng | null | undefined): point is LatLng =>
  !!point && Number.isFinite(point.latitude) && Number.isFinite(point.longitude);

export function createStreetNames({ lifetime, lookup, language, onName }: StreetNamesDeps) {
  let latched = false;
  let waiting: [LatLng | null, LatLng | null] | null = null;
  const asked: Record<StreetRow, number> = { pickup: 0, destination: 0 };

  function name(row: StreetRow, point: LatLng, find: AddressLookup): void {
    asked[row] += 1;
    const ticket = asked[row];
    find(point, language).then(
      found => {
        if (!lifetime.gone && ticket === asked[row] && found) {
          onName(row, found);
        }
      },
      error => log.warn('street name', error instanceof Error ? error.message : error),
    );
  }

  function show(pickup: LatLng | null, destination: LatLng | null): void {
    if (latched) {
      if (lookup) {
        waiting = [pickup, destination];
      }
      return;
    }
    latched = true;
    lifetime.later(STREET_NAMES_LATCH_MS, () => {
      latched = false;
      const next = waiting;
      waiting = null;
      if (next) {
        show(...next);
      }
    });
    if (!lookup) {
      return;
    }
    if (usable(pickup)) {
      name('pickup', pickup, lookup);
    }
    if (usable(destination)) {
      name('destination', destination, lookup);
    } else {
      // No destination any more: a lookup still on its way must not bring a name back.
      asked.destination += 1;
      onName('destination', '');
    }
  }

  return { show };
}
