// What every booking map screen does alike: its coupon, the ride-type dialog, a coupon code
// added by hand, the store page of a forced update, the location card and the booking panel
// with their callbacks, and the map view itself. The home map and the typed booking map
// hand in themselves; their differences stay in their own classes.
import React, { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Constants, insertCoupon } from '@/api';
import { accepted, replyMessage } from '@/api/reply';
import type { Lifetime } from '@/app/lifetime';
import { log } from '@/app/log';
import { resetToTrip } from '@/app/navigation/resets';
import type { ScreenNavigator } from '@/app/navigation/screenWrapper';
import type { PressLatch } from '@/app/pressLatch';
import {
  KVAvailableCars,
  KVAvailableCarsDialog,
  KVLocationInfo,
  type RideTypeRow,
  VQActionSheet,
} from '@/components';
import { open } from '@/platform/linking';
import { type LatLng, MapView, type MapViewHandle } from '@/platform/map';
import { Langs } from '@/texts';

import { regionAround } from '../shared/mapControl';
import { orderPickup } from '../shared/orderRequest';
import type { NearbyTransport, SubtypeInfo } from '../shared/rideRecords';
import { stackHas } from '../shared/stackHas';
import { chosenType, type HomeState } from './homeState';
import { couponResultCard, rideTypeSheet } from './orderSheets';

/** What the shared parts read and change of a booking screen. */
export type BookingScreenHost = {
  readonly state: HomeState;
  setState: React.Component<object, HomeState>['setState'];
  readonly lifetime: Lifetime;
  locationInfo: KVLocationInfo | null;
  availableCars: KVAvailableCars | null;
  availableCarsDialog: KVAvailableCarsDialog | null;
  getNearestCars(location: LatLng): unknown;
  moveCars(cars: NearbyTransport[]): void;
  readonly navigator: ScreenNavigator;
};

export const COUPON_LATCH_MS = 500;
const TRIP_ROUTE = 'TripProgress';
const COUPONS_ROUTE = 'CouponsScreen';

export class BookingActions {
  constructor(private readonly host: BookingScreenHost) {}

  /** Refreshes from the pickup the order would leave from, with what is chosen now. */
  refreshFares(): void {
    const { selectedStartLocation, startLocation } = this.host.state;
    const pickup = orderPickup(selectedStartLocation, startLocation);
    if (pickup) {
      this.host.getNearestCars(pickup);
    }
  }

  /** A chosen coupon: the fares are asked again so that they are the coupon's. */
  couponPicked = (coupon: { id: unknown; name: unknown }) => {
    const code = typeof coupon?.name === 'string' ? coupon.name : '';
    this.host.setState({ couponID: coupon?.id == null ? '' : String(coupon.id) }, () => {
      this.host.availableCars?.updateCouponData(code);
      this.refreshFares();
    });
  };

  /** Whether the screen's stack has a route; a stand-in navigator without state has them all. */
  hasRoute(name: string): boolean {
    return stackHas(this.host.navigator, name);
  }

  /** The coupons screen in choosing mode, once per `latch` hold. */
  chooseCoupon(latch: PressLatch): void {
    if (!latch.tryHold(COUPON_LATCH_MS) || !this.hasRoute(COUPONS_ROUTE)) {
      return;
    }
    this.host.navigator.navigate(COUPONS_ROUTE, {
      choosingCoupon: true,
      choosingCouponCallBack: this.couponPicked,
    });
  }

  /** A running ride found by a reload: the live trip takes over the whole stack. */
  resumeTrip = (order: Record<string, unknown>) => {
    if (this.hasRoute(TRIP_ROUTE)) {
      resetToTrip(this.host.navigator, order);
    }
  };

  forceUpdateChanged = () => {
    if (Constants.enableForceUpdate) {
      // Nothing of the map is drawn any more until a restart.
      this.host.moveCars([]);
    }
    this.host.setState({ enableForceUpdate: Constants.enableForceUpdate });
  };

  /** The ride-type dialog in the bottom sheet; no control of the screens opens it. */
  chooseAvailableCar = () => {
    VQActionSheet.show({ customView: rideTypeSheet(this.setDialog, this.onRideType) });
  };

  private setDialog = (dialog: KVAvailableCarsDialog | null) => {
    this.host.availableCarsDialog = dialog;
  };

  private onRideType = (row: RideTypeRow) => {
    if (!row.enabled) {
      return;
    }
    const entry: SubtypeInfo = { subtype: row.type ?? '', subtype_txt: row.label };
    this.host.setState(chosenType(entry), () => this.refreshFares());
    VQActionSheet.hide();
  };

  /** Adds a coupon code to the customer's coupons; no control of the screens calls it. */
  addNewCoupon = (code: string) => {
    insertCoupon({ code }).then(reply => {
      if (this.host.lifetime.gone) {
        return;
      }
      VQActionSheet.hide();
      if (accepted(reply)) {
        this.host.availableCars?.updateCouponData(code);
      }
      VQActionSheet.show({ customView: couponResultCard(replyMessage(reply)) });
    });
  };

  openStorePage = () => {
    const link = Constants.enableForceUpdateLink;
    if (typeof link === 'string' && link !== '') {
      open(link).catch(error => log.warn('store page', error));
    }
  };

  clearLocations = () => {
    this.host.setState({ selectedStartLocation: null, destinationLocation: null }, () =>
      this.host.locationInfo?.clearMap(),
    );
  };

  setLocationInfo = (card: KVLocationInfo | null) => {
    this.host.locationInfo = card;
  };

  setAvailableCars = (panel: KVAvailableCars | null) => {
    this.host.availableCars = panel;
  };

  openDrawer = () => this.host.navigator.openDrawer();
}

/** The location card's and the booking panel's callbacks on a booking screen. */
export type BookingControlsHost = {
  readonly actions: BookingActions;
  onLocationChange(start: LatLng | null, destination: LatLng | null): void;
  onSelectedType(entry: SubtypeInfo): void;
  submitNewOrder(quantity?: number): unknown;
  chooseCouponCode(): void;
  chooseAvailableCar(): void;
  zoomToCurrentLocaiton(): void;
};

type ControlProps = { host: BookingControlsHost; type: string; navigation: ScreenNavigator };

// The card and the panel keep their own state and hear the screen through their refs: their
// props change only with the ride type, so the screen's many updates (positions, cars, fares)
// do not draw them again.

/** The pickup and destination card of a booking screen. */
export const BookingCard = React.memo(function LocationCard({
  host,
  type,
  navigation,
}: ControlProps) {
  const { actions } = host;
  return (
    <KVLocationInfo
      ref={actions.setLocationInfo}
      type={type}
      navigation={navigation}
      onLocationChange={host.onLocationChange}
      onOpenDrawer={actions.openDrawer}
      onClearLocations={actions.clearLocations}
    />
  );
});

/** The booking panel of a booking screen. */
export const BookingPanel = React.memo(function CarsPanel({
  host,
  type,
}: Omit<ControlProps, 'navigation'>) {
  return (
    <KVAvailableCars
      ref={host.actions.setAvailableCars}
      type={type}
      onSelectedType={host.onSelectedType}
      submitNewOrder={host.submitNewOrder}
      chooseCouponCode={host.chooseCouponCode}
      chooseAvailableCar={host.chooseAvailableCar}
      zoomToCurrentLocaiton={host.zoomToCurrentLocaiton}
    />
  );
});

type MapProps = {
  testID: string;
  mapRef: (map: MapViewHandle | null) => void;
  /** Where the map opens when a position is known at its first drawing. */
  coords: LatLng | null;
  onMapReady(): void;
  onUserLocationChange(point: LatLng): void;
  children: ReactNode;
};

/** The booking screens' map: the customer's dot, no map controls of its own, full screen. */
export function BookingMapView({ testID, mapRef, coords, children, ...events }: MapProps) {
  return (
    <MapView
      ref={mapRef}
      testID={testID}
      accessibilityLabel={Langs.t('map')}
      style={styles.map}
      initialRegion={coords ? regionAround(coords) : undefined}
      showsUserLocation
      showsMyLocationButton={false}
      showsPointsOfInterest={false}
      showsCompass={false}
      {...events}>
      {children}
    </MapView>
  );
}

const styles = StyleSheet.create({
  map: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, minHeight: 200 },
});
