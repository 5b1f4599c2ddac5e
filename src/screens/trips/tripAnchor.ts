// Where the live trip's map stands: on the order's pickup, else on the device's position
// (switching location services on where the platform can), else on a fixed point; and what
// the location card's pickup and destination do to the map.
import type React from 'react';

import type { Lifetime } from '@/app/lifetime';
import { log } from '@/app/log';
import { osPersona } from '@/platform/device';
import { getCurrentPosition, type PositionOptions } from '@/platform/geolocation';
import { promptLocationServices } from '@/platform/locationPrompt';
import type { LatLng } from '@/platform/map.types';

import type { CaptainFollower } from '../shared/captainFollower';
import { firstPosition, positionEnv } from '../shared/firstPosition';
import type { MapControl } from '../shared/mapControl';
import { readPoint } from '../shared/transportOrder';
import { FALLBACK_ANCHOR, LOCATION_PROMPT, positionOptions } from '../shared/tripMap';
import type { TripFitting } from './tripFitting';
import type { TripState } from './tripState';

/** What the screen calls on its location card. */
export interface TripLocationCard {
  showFixedLocationNames(pickupName: string, destinationName: string): void;
}

export type TripAnchorHost = {
  readonly state: TripState;
  setState: React.Component<object, TripState>['setState'];
  readonly lifetime: Lifetime;
  readonly locationInfo: TripLocationCard | null;
  firstLoad: boolean;
};

export type TripAnchorOptions = {
  /** The one-shot position options; the build settings' own unless given. */
  positionOptions?: () => PositionOptions | undefined;
  /** Where the map stands when neither the order nor the device gives a point; null for none. */
  fallback?: LatLng | null;
};

export class TripAnchor {
  /** True while the order's own captain position is applied, which never fits the map. */
  placingFromOrder = false;

  constructor(
    private readonly host: TripAnchorHost,
    private readonly map: MapControl,
    private readonly fitting: TripFitting,
    private readonly captain: CaptainFollower,
    private readonly options: TripAnchorOptions = {},
  ) {}

  positionOptions = () =>
    this.options.positionOptions ? this.options.positionOptions() : positionOptions(positionEnv());

  /** The first anchor: the pickup, else the device's position, else the fixed point. */
  initLocation = async (): Promise<void> => {
    const { host } = this;
    const pickup = readPoint(host.state.order.location);
    if (pickup) {
      this.changeLocation(pickup);
      return;
    }
    const position = await firstPosition({
      locate: () => getCurrentPosition(this.positionOptions()),
      os: osPersona(),
      promptServices: () => promptLocationServices(LOCATION_PROMPT),
      gone: () => host.lifetime.gone,
    });
    if (position.kind === 'located') {
      host.setState({ loading: false });
    } else if (position.kind === 'unavailable' && host.firstLoad) {
      const fallback =
        this.options.fallback === undefined ? FALLBACK_ANCHOR : this.options.fallback;
      if (fallback) {
        this.changeLocation(fallback);
      }
    }
  };

  locate = () => {
    getCurrentPosition(this.positionOptions()).then(
      point => this.host.lifetime.gone || this.changeLocation(point),
      () => {},
    );
  };

  changeLocation = (point: LatLng) => {
    const { host } = this;
    host.firstLoad = false;
    host.setState({ startLocation: point, coords: point, loading: false });
    this.map.moveTo(point);
    const card = host.locationInfo;
    if (card) {
      const { location_txt, to_location_txt } = host.state.order;
      try {
        card.showFixedLocationNames(location_txt ?? '', to_location_txt ?? '');
      } catch (error) {
        log.warn('location names', error);
      }
    }
  };

  onMapReady = () => {
    if (readPoint(this.host.state.order.location)) {
      this.showOrderDetails();
    } else {
      this.locate();
    }
  };

  /** The order's pickup, destination and captain on the map. */
  showOrderDetails = () => {
    const { order } = this.host.state;
    const pickup = readPoint(order.location);
    if (!pickup) {
      return;
    }
    this.changeLocation(pickup);
    this.host.setState({ pickup, destination: readPoint(order.to_location) });
    const captain = readPoint(order.transport_coords);
    if (captain) {
      this.placingFromOrder = true;
      try {
        this.captain.marker.moveWithoutLock(captain);
      } finally {
        this.placingFromOrder = false;
      }
    }
  };

  /** The location card's report of a pickup and a destination. */
  onLocationChange = (start: LatLng | null, destination: LatLng | null) => {
    const { host } = this;
    if (!start && !destination) {
      host.setState({ pickup: null, destination: null });
      this.locate();
      return;
    }
    if (destination) {
      const pickup = start ?? host.state.coords;
      host.setState({ pickup, destination });
      this.fitting.chosen(pickup, destination);
      return;
    }
    if (start) {
      this.changeLocation(start);
    }
  };
}
