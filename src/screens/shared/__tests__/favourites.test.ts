/*
 * Exercises the favourites list, which lives in two places: as text in a key-value store and as
 * the shared list in Constants.placesList. Loading fills the shared list from the store once;
 * adding and removing start from the shared list when there is one, and from the caller's own list
 * otherwise, then update the shared list, the store and the listeners. The tests hand in an
 * in-memory store, so both sides can be compared after a change.
 */
import { Constants } from '@/api/Constants';

import {
  addFavourite,
  type KeyValueStore,
  loadFavourites,
  onFavouritesChange,
  parseSavedPlaces,
  readFavourites,
  removeFavouritesByName,
  SAVED_LOCATIONS_KEY,
} from '../favourites';

/**
 * Backs the store with a Map and wraps both methods in jest.fn, so tests can count reads or make a
 * write fail. A key without an entry gives null, as AsyncStorage does.
 */
function memoryStore(entries: Record<string, string> = {}) {
  const values = new Map(Object.entries(entries));
  const store: KeyValueStore & { getItem: jest.Mock; setItem: jest.Mock } = {
    getItem: jest.fn(async (key: string) => values.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      // The async body runs up to its first await at once, so the value is in the Map as soon as
      // setItem is called; the tests below rely on this when they read it back without awaiting.
      values.set(key, value);
    }),
  };
  // Reads the Map directly, so that looking at the stored text does not add to the getItem call
  // count.
  return { store, value: (key: string) => values.get(key) };
}

const HOME = { latitude: 31.9539, longitude: 35.9106 };
const WORK = { latitude: 31.9636, longitude: 35.9101 };

const stored = (places: unknown) => ({ [SAVED_LOCATIONS_KEY]: JSON.stringify(places) });

beforeEach(() => {
  // Undefined stands for "not loaded yet", which differs from an empty list that was loaded.
  Constants.placesList = undefined;
});

describe('loading the favourites', () => {
  it('gives an empty list without a stored key, shares it and does not read the store again', async () => {
    const { store } = memoryStore();
    expect(await loadFavourites(store)).toEqual([]);
    expect(Constants.placesList).toEqual([]);
    await loadFavourites(store);
    // Two loads and one read: the empty list from the first load counts as loaded. A check on
    // length instead of presence would read again here.
    expect(store.getItem).toHaveBeenCalledTimes(1);
  });

  it('gives the shared list itself once loaded', async () => {
    const { store } = memoryStore(stored([{ name: 'Home', location: HOME }]));
    const first = await loadFavourites(store);
    expect(first).toEqual([{ name: 'Home', location: HOME }]);
    // toBe compares identity, so a fresh copy with the same entries would fail.
    expect(await loadFavourites(store)).toBe(first);
  });

  it.each([
    ['text that is not JSON', '{oops'],
    ['a record instead of a list', '{"name":"Home"}'],
    ['null', 'null'],
  ])('gives no list for %s and leaves the shared list absent', async (_label, text) => {
    const { store } = memoryStore({ [SAVED_LOCATIONS_KEY]: text });
    expect(await loadFavourites(store)).toBeNull();
    expect(Constants.placesList).toBeUndefined();
    await loadFavourites(store);
    // A failed parse leaves nothing shared, so the second load reads the store again instead of
    // settling on an empty list.
    expect(store.getItem).toHaveBeenCalledTimes(2);
  });

  it('leaves out entries that have no name to show', () => {
    // Of the four entries, null, 3 and the nameless record go. Work stays although it has no
    // location, so code that uses a favourite's point must cope with its absence.
    expect(
      parseSavedPlaces(JSON.stringify([null, 3, { location: HOME }, { name: 'Work' }])),
    ).toEqual([{ name: 'Work' }]);
  });

  it('reads for the profile without sharing what it read', async () => {
    const { store } = memoryStore(stored([{ name: 'Home', location: HOME }]));
    expect(await readFavourites(store)).toEqual([{ name: 'Home', location: HOME }]);
    expect(Constants.placesList).toBeUndefined();
  });
});

describe('changing the favourites', () => {
  it('stores two places saved under one name and removes both by that name', () => {
    const { store, value } = memoryStore();
    // With a shared list present, the empty list passed as second argument is not what gets
    // extended: three adds with [] still store three places.
    Constants.placesList = [];
    addFavourite(store, [], 'Home', HOME);
    addFavourite(store, [], 'Work', WORK);
    addFavourite(store, [], 'Home', WORK);
    expect(JSON.parse(value(SAVED_LOCATIONS_KEY)!)).toEqual([
      { name: 'Home', location: HOME },
      { name: 'Work', location: WORK },
      { name: 'Home', location: WORK },
    ]);

    const left = removeFavouritesByName(store, [], 'Home');
    expect(left).toEqual([{ name: 'Work', location: WORK }]);
    // The returned list is the shared one itself, so the caller and later readers hold the same
    // array.
    expect(Constants.placesList).toBe(left);
    expect(JSON.parse(value(SAVED_LOCATIONS_KEY)!)).toEqual(left);
  });

  it('writes an empty list when the only place goes', () => {
    const { store, value } = memoryStore();
    Constants.placesList = [{ name: 'Home', location: HOME }];
    removeFavouritesByName(store, [], 'Home');
    // The key keeps an empty JSON list and is not removed or left with the old text.
    expect(value(SAVED_LOCATIONS_KEY)).toBe('[]');
  });

  it('keeps the name exactly as typed and compares names exactly', () => {
    const { store } = memoryStore();
    Constants.placesList = [];
    addFavourite(store, [], ' Home ', HOME);
    // Names are not trimmed on saving or on comparing, so removing 'Home' leaves ' Home ' with its
    // spaces in place.
    expect(removeFavouritesByName(store, [], 'Home')).toEqual([{ name: ' Home ', location: HOME }]);
  });

  it('appends to the holder’s own list while nothing is shared', () => {
    // The stored text is unreadable and nothing is shared, so the new list grows from the caller's
    // [] and replaces that text.
    const { store, value } = memoryStore({ [SAVED_LOCATIONS_KEY]: '{oops' });
    const list = addFavourite(store, [], 'Home', HOME);
    expect(list).toEqual([{ name: 'Home', location: HOME }]);
    expect(Constants.placesList).toBe(list);
    expect(JSON.parse(value(SAVED_LOCATIONS_KEY)!)).toEqual(list);
  });

  it('does not bring back a place removed elsewhere when a holder of the older list saves', async () => {
    const { store, value } = memoryStore(
      stored([
        { name: 'Home', location: HOME },
        { name: 'Gym', location: WORK },
      ]),
    );
    // The picker takes its list while Gym is still in it, then Gym is removed through another
    // holder's list.
    const pickerList = (await loadFavourites(store))!;
    removeFavouritesByName(store, await readFavourites(store), 'Gym');

    // The save must build on the shared list. Building on what the picker loaded, Home and Gym,
    // would write Gym back to the store.
    addFavourite(store, pickerList, 'Work', WORK);

    expect(JSON.parse(value(SAVED_LOCATIONS_KEY)!)).toEqual([
      { name: 'Home', location: HOME },
      { name: 'Work', location: WORK },
    ]);
  });

  it('tells every listener of the new list until it stops listening', () => {
    const { store } = memoryStore();
    const heard = jest.fn();
    const stop = onFavouritesChange(heard);
    addFavourite(store, [], 'Home', HOME);
    stop();
    removeFavouritesByName(store, [], 'Home');
    // The outer array holds the calls, the next one the arguments, the inner one the list. One
    // call means the removal after stop() was not heard.
    expect(heard.mock.calls).toEqual([[[{ name: 'Home', location: HOME }]]]);
  });

  it('keeps the change in memory when the store refuses the write', async () => {
    const { store } = memoryStore();
    store.setItem.mockRejectedValueOnce(new Error('disk full'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    addFavourite(store, [], 'Home', HOME);
    // Yields a microtask turn after the rejected write while console.warn is silenced; the shared
    // list must still hold Home.
    await Promise.resolve();
    expect(Constants.placesList).toEqual([{ name: 'Home', location: HOME }]);
  });
});
