// The nearby cars of a booking map: the refresh of cars, ride types and fares for a pickup,
// its guard, the fee cache, and the cars' markers with their followers. A screen hands in
// its operation table, its marker rules and what the refresh shows things with.
import React from 'react';

import { Constants } from '@/api';
import type { Lifetime } from '@/app/lifetime';
import { log } from '@/app/log';
import type { KVAvailableCars, KVAvailableCarsDialog } from '@/components';
import { type FollowerRules, homeCarRules } from '@/components/markerFollower';
import type { LatLng, MarkerHandle } from '@/platform/map.types';
import { listen } from '@/platform/realtime';
import { Langs } from '@/texts';

import { type FetchToken } from '../shared/latestFetch';
import { isPoint, type NearbyTransport } from '../shared/rideRecords';
import { FeeCache } from './feeCache';
import { type HomeState, subtypeOf } from './homeState';
import { NearbyCars, type ShownCar } from './nearbyCars';
import {
  type RefreshOperations,
  type RefreshRules,
  type RefreshView,
  runNearbyRefresh,
} from './nearbyRefresh';
import { createRefreshGuard, type RefreshGuard, type RefreshTiming } from './refreshGuard';

export type NearbyControllerOptions = {
  lifetime: Lifetime;
  /** The operations of each service type the screen books. */
  operationsFor: (type: string) => RefreshOperations;
  /** How the cars' markers move (the duration table among them). */
  rules?: FollowerRules;
  /** The service type to refresh for. */
  type(): string;
  /** The point a refresh asks from, given the one it was asked with; null skips it. */
  pickup(asked: LatLng): LatLng | null;
  view: Omit<RefreshView, 'isLatest'>;
  timing?: RefreshTiming;
  /** How the refresh goes (the home map's way without). */
  refresh?: RefreshRules;
};

export class NearbyController {
  /** The drawn marker of each shown car. */
  readonly markers: Record<string, MarkerHandle> = {};
  readonly feeCache = new FeeCache();
  readonly cars: NearbyCars;
  readonly guard: RefreshGuard<LatLng>;
  private readonly refs = new Map<string, (handle: MarkerHandle | null) => void>();

  constructor(private readonly options: NearbyControllerOptions) {
    this.cars = new NearbyCars({
      listen: (path, onValue) =>
        listen(path, onValue, error => log.warn('nearby car record', error)),
      marker: id => this.markers[id],
      rules: options.rules ?? homeCarRules,
      log: log.warn,
    });
    // Built with the screen: the guard's open period counts from here.
    this.guard = createRefreshGuard<LatLng>(
      (asked, refresh) => this.run(asked, refresh),
      options.timing,
    );
    options.lifetime.add(() => {
      this.guard.dispose();
      this.cars.dispose();
    });
  }

  /** Refreshes from `location`, now or when the guard lets it. */
  request(location: LatLng): void {
    this.guard.request(location);
  }

  /** Shows the first cars of `list`; returns the shown list to draw. */
  show(list: NearbyTransport[]): ShownCar[] {
    return this.cars.update(list);
  }

  /** The ref callback of a car's marker, the same one for as long as the car is drawn. */
  markerRef(id: string): (handle: MarkerHandle | null) => void {
    let ref = this.refs.get(id);
    if (!ref) {
      ref = handle => {
        if (handle) {
          this.markers[id] = handle;
        } else {
          delete this.markers[id];
          this.refs.delete(id);
        }
      };
      this.refs.set(id, ref);
    }
    return ref;
  }

  private run(asked: LatLng, refresh: FetchToken): void {
    const pickup = this.options.pickup(asked);
    if (!pickup) {
      return;
    }
    const type = this.options.type();
    runNearbyRefresh({
      pickup,
      type,
      operations: this.options.operationsFor(type),
      feeCache: this.feeCache,
      view: { ...this.options.view, isLatest: () => this.guard.isLatest(refresh) },
      rules: this.options.refresh,
    }).catch(error => log.warn('nearby refresh', error));
  }
}

/** What a booking map shows a refresh with: its panel, its dialog and its own state. */
export type BookingPanelHost = {
  panel(): Pick<KVAvailableCars, 'showError' | 'updateData'> | null;
  dialog(): Pick<KVAvailableCarsDialog, 'updateData'> | null;
  read: RefreshView['read'];
  moveCars(cars: NearbyTransport[]): void;
  /** The refresh's ride type; `fallback` when the customer's choice is gone. */
  settle: RefreshView['settle'];
  /** No cars near the pickup: the arrival time goes with them. */
  clearArrival(): void;
};

/** The refresh's view over a booking panel: the same for every booking map. */
export function bookingPanelView(host: BookingPanelHost): Omit<RefreshView, 'isLatest'> {
  return {
    read: () => host.read(),
    showCars: cars => host.moveCars(cars),
    showNoCars: () => {
      host.moveCars([]);
      host.panel()?.showError(Langs.t('no_cars_near'));
      host.clearArrival();
    },
    showError: message => host.panel()?.showError(message),
    // A refresh's cars and its ride types land together; the markers draw first and the
    // panel's rows, with their fares and pictures, follow as a transition.
    settle: (selected, fallback) => React.startTransition(() => host.settle(selected, fallback)),
    showTypes: (selected, fee, list) =>
      React.startTransition(() => host.panel()?.updateData(selected, fee, list)),
    shareTypes: list => {
      const dialog = host.dialog();
      if (dialog) {
        dialog.updateData(list);
      } else {
        Constants.shareRideTypes(list);
      }
    },
  };
}

/** What the nearby cars read and change of a booking map. */
export type BookingNearbyHost = {
  readonly state: HomeState;
  setState: React.Component<object, HomeState>['setState'];
  readonly lifetime: Lifetime;
  readonly availableCars: KVAvailableCars | null;
  readonly availableCarsDialog: KVAvailableCarsDialog | null;
  moveCars(cars: NearbyTransport[]): void;
};

/**
 * The nearby cars of a booking map over its state: refreshes ask from the chosen pickup,
 * keep the customer's ride type while it has cars, and settle the type an order carries.
 */
export function bookingNearby(
  host: BookingNearbyHost,
  operationsFor: NearbyControllerOptions['operationsFor'],
  rules?: FollowerRules,
  pace?: Pick<NearbyControllerOptions, 'timing' | 'refresh'>,
): NearbyController {
  return new NearbyController({
    lifetime: host.lifetime,
    operationsFor,
    rules,
    ...pace,
    type: () => host.state.type,
    pickup: asked => {
      const pickup = host.state.selectedStartLocation ?? asked;
      return host.availableCars && isPoint(pickup) ? pickup : null;
    },
    view: bookingPanelView({
      panel: () => host.availableCars,
      dialog: () => host.availableCarsDialog,
      read: () => ({
        destination: host.state.destinationLocation,
        couponID: host.state.couponID,
        selectedType: host.state.selectedType,
      }),
      moveCars: cars => host.moveCars(cars),
      settle: (selected, fallback) =>
        host.setState(state => ({
          selectedType: fallback ? selected : state.selectedType,
          selectedCarType: subtypeOf(selected),
          carDistance: selected.captain_arrival_time ?? null,
        })),
      clearArrival: () => host.setState({ carDistance: '' }),
    }),
  });
}
