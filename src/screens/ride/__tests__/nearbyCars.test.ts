/*
 * Drives the set of nearby cars with fake realtime listeners, fake markers and fake timers. Each
 * update takes the cars of a server reply and decides which are shown, which listeners open and
 * which close. From then on a shown car moves by its realtime records and not by later replies.
 * The fleet helper stands for the outside world: send plays a record to a car's listener, and the
 * marker mocks record the moves that result.
 */
import type { MarkerHandle } from '@/platform/map.types';

import type { NearbyTransport } from '../../shared/rideRecords';
import { NearbyCars, type NearbyCarsDeps } from '../nearbyCars';

// Records that arrive during a move are held and released by a timer, so the tests have to control
// the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Coordinates are text here, so the cars have to be parsed before a point is compared.
 */
const car = (id: string | number, lat = 31.95, lng = 35.91): NearbyTransport => ({
  id,
  lat: String(lat),
  lng: String(lng),
});

/** A realtime record "drivers/<id>" at this point. */
const record = (lat: number, lng: number) => ({ info: { coords: `${lat},${lng}` } });

function fleet() {
  const listeners = new Map<string, (value: unknown) => void>();
  const removed: string[] = [];
  const markers: Record<string, { moveTo: jest.Mock; turnTo: jest.Mock }> = {};
  // A marker is created on first use and then reused, so a test and the code under test get the
  // same mocks for one id.
  const marker = (id: string) => (markers[id] ??= { moveTo: jest.fn(), turnTo: jest.fn() });
  const deps: NearbyCarsDeps = {
    listen: jest.fn((path: string, onValue: (value: unknown) => void) => {
      listeners.set(path, onValue);
      // This is the unsubscribe function. It notes the path, which lets tests check the order in
      // which listeners were removed.
      return () => {
        listeners.delete(path);
        removed.push(path);
      };
    }),
    marker: id => marker(id) as MarkerHandle,
    log: jest.fn(),
  };
  const cars = new NearbyCars(deps);
  // Sending to a car that has no listener does nothing.
  const send = (id: string, value: unknown) => listeners.get(`drivers/${id}`)?.(value);
  return { cars, deps, listeners, removed, marker, send };
}

const ids = (list: Array<{ id: string | number }>) => list.map(c => String(c.id));

describe('nearby car markers', () => {
  it('shows and follows only the first five cars of a reply', () => {
    const { cars, listeners } = fleet();
    const shown = cars.update([1, 2, 3, 4, 5, 6, 7, 8].map(id => car(id)));
    expect(ids(shown)).toEqual(['1', '2', '3', '4', '5']);
    expect([...listeners.keys()]).toEqual([
      'drivers/1',
      'drivers/2',
      'drivers/3',
      'drivers/4',
      'drivers/5',
    ]);
  });

  it('keeps a car that stays with its listener, point and heading, whatever the reply says', () => {
    const { cars, deps, send } = fleet();
    cars.update([car('701', 31.95, 35.91)]);
    send('701', record(31.9501, 35.9101));
    const before = cars.placeOf('701');

    // The reply lists 701 second and at a far point, yet it stays first and where its last record
    // put it. Two listen calls in all mean one per car, with no new subscription for 701.
    const shown = cars.update([car('702'), car('701', 32.5, 36.5)]);
    expect(ids(shown)).toEqual(['701', '702']);
    expect(cars.placeOf('701')).toEqual(before);
    expect(deps.listen).toHaveBeenCalledTimes(2);
  });

  it('stops following a car that drops out and starts it afresh when it comes back', () => {
    const { cars, removed, send } = fleet();
    cars.update([car('701'), car('702')]);
    send('701', record(31.9501, 35.9101));
    cars.update([car('702')]);
    expect(removed).toEqual(['drivers/701']);
    expect(cars.placeOf('701')).toBeUndefined();

    // Coming back counts as new: the point is taken from the reply and the heading starts at 0,
    // with nothing left of the earlier record.
    cars.update([car('702'), car('701', 31.96, 35.92)]);
    expect(cars.placeOf('701')).toEqual({
      point: { latitude: 31.96, longitude: 35.92 },
      heading: 0,
    });
  });

  it('removes every listener for an empty list and when disposed', () => {
    const { cars, removed, listeners } = fleet();
    cars.update([car(1), car(2), car(3)]);
    expect(cars.update([])).toEqual([]);
    expect(removed).toEqual(['drivers/1', 'drivers/2', 'drivers/3']);

    cars.update([car(4)]);
    cars.dispose();
    expect(listeners.size).toBe(0);
    // Disposal is final: a later update shows no cars and opens no listener.
    expect(cars.update([car(5)])).toEqual([]);
    expect(listeners.size).toBe(0);
  });

  it('moves a car along its realtime positions by the home table', () => {
    const { cars, send, marker } = fleet();
    cars.update([car('701', 31.95, 35.91)]);
    send('701', record(31.95, 35.91));
    // The first record equals the point the car already has, so there is nothing to animate.
    expect(marker('701').moveTo).not.toHaveBeenCalled();

    send('701', record(31.95008, 35.91)); // about 9 m north
    expect(marker('701').moveTo).toHaveBeenLastCalledWith(
      { latitude: 31.95008, longitude: 35.91 },
      3000,
    );
    // Neither record interrupts the 3000 ms move. After 1500 ms the marker is heading for the
    // later one, 31.9503, which is about 24 m from 31.95008 and gets 5000 ms.
    send('701', record(31.9502, 35.91)); // held during the move
    send('701', record(31.9503, 35.91));
    jest.advanceTimersByTime(1500);
    expect(marker('701').moveTo).toHaveBeenLastCalledWith(
      { latitude: 31.9503, longitude: 35.91 },
      5000,
    );

    jest.advanceTimersByTime(2500);
    // A step of 0.001 degrees of latitude is too far to animate, so the duration is 1 ms and
    // placeOf gives the new point at once.
    send('701', record(31.9513, 35.91)); // about 111 m: jumped to at once
    expect(marker('701').moveTo).toHaveBeenLastCalledWith(
      { latitude: 31.9513, longitude: 35.91 },
      1,
    );
    expect(cars.placeOf('701')?.point).toEqual({ latitude: 31.9513, longitude: 35.91 });
  });

  // A null record and coordinates that do not parse are ignored, so the car keeps the point from
  // the reply. The console is silenced for this test and restored afterwards.
  it('leaves a car where it is for an unreadable record', () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { cars, send, marker } = fleet();
    cars.update([car('701')]);
    send('701', null);
    send('701', { info: { coords: 'somewhere' } });
    expect(marker('701').moveTo).not.toHaveBeenCalled();
    expect(cars.placeOf('701')?.point).toEqual({ latitude: 31.95, longitude: 35.91 });
  });

  // The ids '701' and 701 are the same car, so it is shown once with one listener. A car that
  // cannot be placed gets no listener at all.
  it('skips a car without a readable position and a duplicate of a shown one', () => {
    const { cars, listeners } = fleet();
    const shown = cars.update([{ id: '9', lat: '', lng: 'x' }, car('701'), car(701)]);
    expect(ids(shown)).toEqual(['701']);
    expect([...listeners.keys()]).toEqual(['drivers/701']);
  });
});
