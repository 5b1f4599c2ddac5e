// The booking maps' first position and map moves: where the map stands, what a position,
// a card change or the recentre button leads to, and the moves themselves. The home map and
// the typed booking map hand in themselves and their map; the rules live in locationRules.
import type React from 'react';

import { Constants } from '@/api';
import type { Lifetime } from '@/app/lifetime';
import { osPersona } from '@/platform/device';
import { getCurrentPosition } from '@/platform/geolocation';
import { promptLocationServices } from '@/platform/locationPrompt';
import type { LatLng } from '@/platform/map.types';

import { firstPosition, positionEnv } from '../shared/firstPosition';
import type { MapControl } from '../shared/mapControl';
import type { MapCover } from '../shared/mapCover';
import { isPoint, samePoint } from '../shared/rideRecords';
import type { HomeState } from './homeState';
import {
  cardChange,
  fitPadding,
  MAP_MOVE_DELAY_MS,
  type MapMove,
  positionOptions,
  type PositionRequest,
  recentre,
} from './locationRules';

export const LOCATION_PROMPT = { interval: 10000, fastInterval: 5000 };

/** What the moves read and change of their screen. */
export type BookingMapHost = {
  readonly state: HomeState;
  setState: React.Component<object, HomeState>['setState'];
  readonly lifetime: Lifetime;
  /** Positions count only once the location card is drawn. */
  readonly locationInfo: { changeStartLocation?(location: LatLng | null): void } | null;
  readonly availableCars: { clearMap(): void } | null;
  firstLoad: boolean;
  getNearestCars(location: LatLng): void;
  /** The card and panel over the map, which a fit keeps its points clear of. */
  readonly cover?: MapCover;
};

/** Where a booking map differs from the home map's moves. */
export type BookingMapOptions = {
  /** A new position asks for a refresh at most once in this many ms (each time without). */
  positionLatchMs?: number;
  /** A pickup from the card centres the map at once, before the card's own move. */
  centreOnCardPickup?: boolean;
  /** Where the map goes when no position can be had and the platform has no prompt. */
  fallback?: { point: LatLng; applyAfterMs: number; cardAfterMs: number };
};

export class BookingMapMoves {
  private positionLatched = false;

  constructor(
    private readonly host: BookingMapHost,
    private readonly map: MapControl,
    private readonly options: BookingMapOptions = {},
  ) {}

  positionOptions = (request: PositionRequest) => positionOptions(request, positionEnv());

  /** The first position: the spinner goes once there is one, or none can be had. */
  initLocation = async (): Promise<void> => {
    const position = await firstPosition({
      locate: () => getCurrentPosition(this.positionOptions('first')),
      os: osPersona(),
      promptServices: () => promptLocationServices(LOCATION_PROMPT),
      gone: () => this.host.lifetime.gone,
    });
    if (position.kind === 'located' || (position.kind === 'unavailable' && this.host.firstLoad)) {
      this.host.setState({ loading: false });
    }
    const { fallback } = this.options;
    if (fallback && position.kind === 'unavailable' && this.host.firstLoad) {
      const { later } = this.host.lifetime;
      later(fallback.applyAfterMs, () => this.changeLocation(fallback.point));
      later(fallback.cardAfterMs, () =>
        this.host.locationInfo?.changeStartLocation?.(fallback.point),
      );
    }
  };

  /** The map's own position when it has one, else one asked of the device. */
  locate = () => {
    const known = this.host.state.mapLocation;
    if (known) {
      this.changeLocation(known);
      return;
    }
    getCurrentPosition(this.positionOptions('position')).then(
      point => this.host.lifetime.gone || this.changeLocation(point),
      () => {},
    );
  };

  onMapReady = () => {
    this.host.lifetime.later(MAP_MOVE_DELAY_MS, this.locate);
  };

  onUserLocationChange = (point: LatLng) => {
    const pickupChosen = this.host.state.selectedStartLocation !== null;
    // One drawing for both: the centring reads nothing of the map's own position, and the cars
    // near the new place are asked at once.
    this.host.setState({ mapLocation: point });
    if (!pickupChosen) {
      this.changeLocation(point);
    }
  };

  /** The customer's position: the map centres on it and the cars near it are asked. */
  changeLocation = (location: LatLng | null) => {
    const { host } = this;
    const point = isPoint(location) ? location : null;
    Constants.rememberLastLocation(point);
    if (!host.locationInfo) {
      return;
    }
    host.firstLoad = false;
    // The first fix and the map's own report of it are the same place: one refresh for both.
    const known = samePoint(host.state.startLocation, point);
    host.setState({ startLocation: point, coords: point, loading: point === null });
    if (point) {
      this.moveMap({ kind: 'region', at: point });
      if (!known && this.takePositionLatch()) {
        host.getNearestCars(host.state.selectedStartLocation ?? point);
      }
    }
  };

  /** Whether a new position may ask for a refresh now. */
  private takePositionLatch(): boolean {
    const ms = this.options.positionLatchMs;
    if (ms === undefined) {
      return true;
    }
    if (this.positionLatched) {
      return false;
    }
    this.positionLatched = true;
    this.host.lifetime.later(ms, () => {
      this.positionLatched = false;
    });
    return true;
  }

  /** The location card's report of a pickup and a destination. */
  onLocationChange = (start: LatLng | null, destination: LatLng | null) => {
    const { host } = this;
    const change = cardChange(start, destination, host.state.coords);
    if (change.kind === 'clear') {
      host.availableCars?.clearMap();
      host.setState({ selectedStartLocation: null, destinationLocation: null });
      return;
    }
    host.setState(
      { selectedStartLocation: change.pickup, destinationLocation: change.destination },
      () => {
        if (change.refresh && change.pickup) {
          host.getNearestCars(change.pickup);
          if (this.options.centreOnCardPickup) {
            this.moveMap({ kind: 'region', at: change.pickup });
          }
        }
      },
    );
    host.lifetime.later(MAP_MOVE_DELAY_MS, () => this.moveMap(change.move));
  };

  recentre = () => {
    const { selectedStartLocation, destinationLocation } = this.host.state;
    const action = recentre(selectedStartLocation, destinationLocation);
    if (action.kind === 'locate') {
      this.locate();
    } else if (action.kind !== 'none') {
      this.host.lifetime.later(MAP_MOVE_DELAY_MS, () => this.moveMap(action));
    }
  };

  moveMap(move: MapMove): void {
    if (move.kind === 'fit') {
      this.fitTo(move.points);
    } else if (move.kind === 'region') {
      this.map.moveTo(move.at);
    }
  }

  fitTo = (points: LatLng[]) => {
    const fixed = fitPadding(osPersona());
    this.map.fit(points, this.host.cover?.padding(fixed) ?? fixed);
  };
}
