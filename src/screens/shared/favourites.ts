// The customer's favourite places: kept on the device only, as one JSON list under
// "savedLocations", and shared by every screen of the process through Constants.placesList.
import { Constants, type LocationValue, type SavedPlace } from '@/api';
import { log } from '@/app/log';

export const SAVED_LOCATIONS_KEY = 'savedLocations';

/** The part of the device store these operations use. */
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

type Listener = (list: SavedPlace[]) => void;

const listeners = new Set<Listener>();

/**
 * Calls `listener` with the new shared list after every add or removal, wherever it was made,
 * so that a screen kept open shows what another one changed. Returns the remover.
 */
export function onFavouritesChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A point with finite `latitude` and `longitude` in their ranges. */
export function isLocation(value: unknown): value is LocationValue {
  if (value === null || typeof value !== 'object') {
    return false;
  }
  const { latitude, longitude } = value as Record<string, unknown>;
  return (
    isNumber(latitude) &&
    isNumber(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

/**
 * The stored text as a list: an absent key is an empty list; text that is not a JSON list
 * gives null. Entries that are not records with a text `name` are left out, since every
 * reader shows the name.
 */
export function parseSavedPlaces(text: string | null | undefined): SavedPlace[] | null {
  if (text === null || text === undefined) {
    return [];
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) {
    return null;
  }
  return value.filter(
    (entry): entry is SavedPlace =>
      entry !== null && typeof entry === 'object' && typeof entry.name === 'string',
  );
}

async function readStored(store: KeyValueStore): Promise<SavedPlace[] | null> {
  try {
    return parseSavedPlaces(await store.getItem(SAVED_LOCATIONS_KEY));
  } catch (error) {
    log.warn('favourites read failed', error);
    return null;
  }
}

function write(store: KeyValueStore, list: SavedPlace[]): void {
  store.setItem(SAVED_LOCATIONS_KEY, JSON.stringify(list)).catch(error => {
    log.warn('favourites write failed', error);
  });
}

function share(list: SavedPlace[]): void {
  Constants.rememberPlaces(list);
  [...listeners].forEach(listener => listener(list));
}

/**
 * The shared list once loaded, else the stored one, which then becomes the shared list.
 * Null when the stored value cannot be read: the shared list stays absent, so the next
 * load tries the store again.
 */
export async function loadFavourites(store: KeyValueStore): Promise<SavedPlace[] | null> {
  if (Constants.placesList) {
    return Constants.placesList;
  }
  const stored = await readStored(store);
  if (stored === null) {
    return null;
  }
  // Another screen may have loaded or changed the list while the store was read.
  Constants.placesList ??= stored;
  return Constants.placesList;
}

/** The profile's reading: the shared list, else the stored one without sharing it. */
export async function readFavourites(store: KeyValueStore): Promise<SavedPlace[]> {
  return Constants.placesList ?? (await readStored(store)) ?? [];
}

/**
 * Appends a place to the shared list (or to `held`, the caller's list, while nothing is
 * shared yet) and stores the result. Changes made elsewhere since the caller read its list
 * are kept, so a place removed on another screen does not come back.
 */
export function addFavourite(
  store: KeyValueStore,
  held: SavedPlace[],
  name: string,
  location: LocationValue,
): SavedPlace[] {
  const base = Constants.placesList ?? held;
  const list = [
    ...base,
    { name, location: { latitude: location.latitude, longitude: location.longitude } },
  ];
  share(list);
  write(store, list);
  return list;
}

/** Removes every place named exactly `name` and stores the rest. */
export function removeFavouritesByName(
  store: KeyValueStore,
  held: SavedPlace[],
  name: string,
): SavedPlace[] {
  const base = Constants.placesList ?? held;
  const list = base.filter(place => place.name !== name);
  share(list);
  write(store, list);
  return list;
}
