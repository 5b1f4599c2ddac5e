// The earlier edition's home map: the customer's position and the cars around it, polled
// every five seconds, gliding and turning to each new position; the pickup and destination
// card with the streets' names, the booking panel with its ride type and fare, the coupon
// code, the order and the trip it starts. Until a position is found the screen waits on the
// location services, and after a failed reload of the customer on the network; a tap on
// either tries again. The menu opens the drawer: from the card's row on the map, from the
// corner on the other views.
import React from 'react';
import { Image, Pressable, View } from 'react-native';

import type { User } from '@/api/Constants';
import { accepted, isRecord, recordOf, replyMessage } from '@/api/reply';
import { createLifetime } from '@/app/lifetime';
import { log } from '@/app/log';
import { resetToTrip } from '@/app/navigation/resets';
import { type ScreenProps, screenWrapper } from '@/app/navigation/screenWrapper';
import { createPressLatch } from '@/app/pressLatch';
import { saveSessionRecord, whileSession } from '@/app/session';
import { pickerPictures } from '@/assets/picker';
import {
  KVAvailableCars,
  KVAvailableCarsDialog,
  KVLocationInfo,
  type RideTypeRow,
  VQActionSheet,
} from '@/components';
import { osPersona } from '@/platform/device';
import { getCurrentPosition } from '@/platform/geolocation';
import { promptLocationServices } from '@/platform/locationPrompt';
import { type LatLng, MapView, type MarkerHandle, type Region } from '@/platform/map';
import { places } from '@/platform/places';
import { showShort } from '@/platform/toast';
import { LOCATION_PROMPT } from '@/screens/ride/bookingMapMoves';
import { BookingMapContents } from '@/screens/ride/homeMarkers';
import { cardChange } from '@/screens/ride/locationRules';
import { NearbyCars, type ShownCar } from '@/screens/ride/nearbyCars';
import { orderFailureCard, rideTypeSheet } from '@/screens/ride/orderSheets';
import { firstPosition } from '@/screens/shared/firstPosition';
import { createMapControl, regionAround } from '@/screens/shared/mapControl';
import { createMapCover } from '@/screens/shared/mapCover';
import { CentrePin } from '@/screens/shared/pickerParts';
import { pictures } from '@/screens/shared/ridePictures';
import { pointText, type SubtypeInfo } from '@/screens/shared/rideRecords';
import { stackHas } from '@/screens/shared/stackHas';
import { WaitingNotice } from '@/screens/shared/WaitingNotice';
import { Langs } from '@/texts';
import { create, mirroredSide } from '@/theme';

import {
  EarlierConstants,
  expectedFee,
  getUserInfo,
  insertCoupon,
  orderDetails,
  sendNewOrder,
  transport_around,
  transport_Info,
} from '../../api';
import { earlierSessionEnv } from '../../app/sessionEnv';
import {
  centredPickup,
  chosenRideType,
  earlierCodeProblem,
  earlierOrder,
  FIT_AFTER_MS,
  locatedPoint,
  LOOKUP_GUARD_MS,
  noFreeCars,
  orderableType,
  POSITION_OPTIONS,
  reloadedSession,
  RIDE_TYPE,
  rideTypesOf,
  sentText,
  tripToResume,
} from './booking';
import { confirmOrderCard, CouponSheet } from './bookingSheets';
import { createCarPoll, earlierCarRules } from './carPoll';
import { EARLIER_CARD, EARLIER_PIN_SIZE as PIN_SIZE } from './earlierCard';

export { RIDE_TYPE } from './booking';

type State = {
  /** Waiting for a position: the location-waiting view replaces the map. */
  loading: boolean;
  /** False after a failed reload of the customer: the network retry view replaces the map. */
  userFound: boolean;
  /** The located point: where the map opens and the cars are polled. */
  coords: LatLng | null;
  /**
   * The pickup the card names while none is chosen with a destination: the located point, or
   * the map's centre after a move. The ride types are looked up and the order leaves from it.
   */
  pickup: LatLng | null;
  nearestCars: ShownCar[];
  selectedStartLocation: LatLng | null;
  destinationLocation: LatLng | null;
  selectedCarType: string;
  couponErrorMessage: string;
};

/** The fit's margins until the card and the panel have been laid out. */
const FIT_PADDING = { top: 300, right: 100, bottom: 500, left: 100 };

/** The pickup and destination are marked with the picker's own pins. */
const MAP_PICTURES = {
  ...pictures,
  pickupPin: pickerPictures.sourceIconBig,
  destinationPin: pickerPictures.destinationIconBig,
};

export class HomeScreen extends React.Component<ScreenProps, State> {
  state: State = {
    loading: true,
    userFound: true,
    coords: null,
    pickup: null,
    nearestCars: [],
    selectedStartLocation: null,
    destinationLocation: null,
    selectedCarType: '',
    couponErrorMessage: '',
  };

  private readonly map = createMapControl();
  private readonly cover = createMapCover();
  private locationInfo: KVLocationInfo | null = null;
  private availableCars: KVAvailableCars | null = null;
  private availableCarsDialog: KVAvailableCarsDialog | null = null;
  /** The ride types of the last lookup that listed any: the only types an order may carry. */
  private listedTypes: SubtypeInfo[] = [];
  private reloadAgain = false;

  private readonly lifetime = createLifetime();
  private readonly lookupLatch = createPressLatch(this.lifetime);
  private readonly sendLatch = createPressLatch(this.lifetime);
  private readonly reloadLatch = createPressLatch(this.lifetime);
  private markers = new Map<string, MarkerHandle>();
  private readonly cars = new NearbyCars({
    marker: id => this.markers.get(id),
    rules: earlierCarRules,
    maxShown: Number.POSITIVE_INFINITY,
  });
  private readonly nearby = { cars: this.cars, markerRef: (id: string) => this.markerRef(id) };
  private readonly poll = createCarPoll({
    lifetime: this.lifetime,
    ask: () => {
      const start = this.state.coords;
      return start && this.availableCars
        ? transport_around({ location: pointText(start), type: RIDE_TYPE })
        : null;
    },
    wanted: () => this.availableCars !== null,
    onCars: list => this.moveCars(list),
  });

  componentDidMount() {
    this.lifetime.add(this.props.navigation.navigation.addListener('focus', this.getUserStateInfo));
    this.lifetime.add(() => this.cars.dispose());
    this.poll.start();
    this._getInitLocation();
    this.getUserStateInfo();
  }

  componentWillUnmount() {
    this.lifetime.dispose();
  }

  moveCars(list: Parameters<NearbyCars['update']>[0]) {
    this.setState({ nearestCars: [...this.cars.update(list)] });
  }

  /**
   * The first position: the map shows once there is one, opening there. Without one the
   * customer is asked to switch location services on; the waiting view stays otherwise.
   */
  _getInitLocation = async () => {
    const position = await firstPosition({
      locate: () => getCurrentPosition(POSITION_OPTIONS),
      os: osPersona(),
      promptServices: () => promptLocationServices(LOCATION_PROMPT),
      gone: () => this.lifetime.gone,
    });
    if (position.kind === 'located') {
      const { point } = position;
      this.setState(state => ({
        loading: false,
        coords: locatedPoint(point) ? point : state.coords,
        pickup: locatedPoint(point) ? point : state.pickup,
      }));
    } else if (position.kind !== 'gone') {
      log.info('home position', position.kind);
    }
  };

  /** The device's position again (the map is ready, the re-centre button, a cleared card). */
  _getLocation = () => {
    getCurrentPosition(POSITION_OPTIONS).then(
      point => this.lifetime.gone || this._changeLocation(point),
      error => log.info('home position', error instanceof Error ? error.message : error),
    );
  };

  /** A new located point: the card's pickup, the map's centre and the ride types there. */
  _changeLocation(point: LatLng) {
    if (!this.locationInfo) {
      return;
    }
    if (!locatedPoint(point)) {
      this.setState({ loading: true, coords: null, pickup: null });
      return;
    }
    this.setState({ coords: point, pickup: point });
    this.locationInfo.changeStartLocation(point);
    this.map.moveTo(point);
    this.getNearestCars(point);
  }

  /** The ride types at a point, at most one lookup in any 500 ms. */
  getNearestCars(point: LatLng) {
    if (!this.availableCars || !this.lookupLatch.tryHold(LOOKUP_GUARD_MS)) {
      return;
    }
    const request: Record<string, string> = { location: pointText(point), type: RIDE_TYPE };
    transport_Info(request).then(async reply => {
      const list = rideTypesOf(reply);
      if (this.lifetime.gone) {
        return;
      }
      if (list.length === 0) {
        this.availableCars?.showError(replyMessage(reply));
        return;
      }
      this.listedTypes = list;
      // A remembered type that went away falls back to one listed now, and the row stays.
      const chosen = chosenRideType(list, this.state.selectedCarType) ?? list[0];
      const subtype = String(chosen.subtype ?? '');
      this.setState({ selectedCarType: subtype });
      const destination = this.state.destinationLocation;
      const fee = destination
        ? await expectedFee({ ...request, subtype, to_location: pointText(destination) })
        : { expectfee: '' };
      if (this.lifetime.gone) {
        return;
      }
      this.availableCars?.updateData(chosen, recordOf(fee), list);
      if (noFreeCars(list)) {
        this.availableCars?.showError(Langs.t('no_cars_near'));
      }
      if (this.availableCarsDialog) {
        this.availableCarsDialog.updateData(list);
      } else {
        EarlierConstants.availableCarsDialogProps = list;
      }
    });
  }

  /** A finished map move names the centre and asks its ride types while a point is missing. */
  private onRegionChangeComplete = (region: Region) => {
    const { selectedStartLocation, destinationLocation } = this.state;
    const centre = { latitude: region.latitude, longitude: region.longitude };
    // A map that opened before any position stands on no place worth naming.
    if ((selectedStartLocation && destinationLocation) || !locatedPoint(centre)) {
      return;
    }
    const pickup = centredPickup(this.state.pickup, centre);
    this.setState({ pickup });
    this.locationInfo?.changeStartLocation(pickup);
    this.getNearestCars(pickup);
  };

  private onLocationChange = (start: LatLng | null, destination: LatLng | null) => {
    // A destination alone leaves from the pickup the card names.
    const change = cardChange(start, destination, this.state.pickup ?? this.state.coords);
    if (change.kind === 'clear') {
      this.setState({ selectedStartLocation: null, destinationLocation: null }, this._getLocation);
      return;
    }
    const { pickup, destination: to } = change;
    if (!to) {
      if (pickup) {
        this._changeLocation(pickup);
      }
      return;
    }
    this.setState({ selectedStartLocation: pickup, destinationLocation: to }, () => {
      if (pickup) {
        this.getNearestCars(pickup);
      }
      this.lifetime.later(FIT_AFTER_MS, () =>
        this.map.fit(pickup ? [pickup, to] : [to], this.cover.padding(FIT_PADDING)),
      );
    });
  };

  private chooseAvailableCar = () => {
    VQActionSheet.show({
      customView: rideTypeSheet(
        this.setDialog,
        this.onRideType,
        () => EarlierConstants.availableCarsDialogProps,
      ),
    });
  };

  private setDialog = (dialog: KVAvailableCarsDialog | null) => {
    this.availableCarsDialog = dialog;
  };

  private onRideType = (row: RideTypeRow) => {
    this.setState({ selectedCarType: String(row.type ?? '') });
    VQActionSheet.hide();
  };

  private chooseCouponCode = () => {
    VQActionSheet.show({
      disableScroll: true,
      customView: (
        <CouponSheet errorMessage={this.state.couponErrorMessage} onSave={this.addNewCoupon} />
      ),
    });
  };

  /** The message the open sheet shows: a too-short code's; none once the code is sent. */
  addNewCoupon = (code: string): string => {
    const problem = earlierCodeProblem(code);
    const message = problem ? Langs.t(problem) : '';
    this.setState({ couponErrorMessage: message });
    if (problem) {
      return message;
    }
    VQActionSheet.hide();
    insertCoupon({ code }).then(reply => {
      if (this.lifetime.gone) {
        return;
      }
      if (accepted(reply)) {
        const count = recordOf(reply).count;
        this.availableCars?.updateCouponData(count == null ? '' : String(count));
      } else {
        this.setState({ couponErrorMessage: replyMessage(reply) });
      }
    });
    return '';
  };

  private submitNewOrder = () => {
    VQActionSheet.show({ customView: confirmOrderCard(this.sendNewOrder) });
  };

  sendNewOrder = () => {
    VQActionSheet.hide();
    const subtype = orderableType(this.state.selectedCarType, this.listedTypes);
    const request = earlierOrder({
      startLocation: this.state.pickup ?? this.state.coords,
      selectedStartLocation: this.state.selectedStartLocation,
      destinationLocation: this.state.destinationLocation,
      selectedCarType: subtype ?? '',
    });
    if (!request || subtype === null || !this.sendLatch.hold()) {
      return;
    }
    this.availableCars?.startLoading();
    sendNewOrder(request).then(reply => {
      this.sendLatch.release();
      if (this.lifetime.gone) {
        return;
      }
      this.availableCars?.stopLoading();
      if (accepted(reply)) {
        // The trip page that follows keeps its controls at its foot.
        showShort(sentText(reply), 'top');
        this.getUserStateInfo();
      } else {
        VQActionSheet.show({ customView: orderFailureCard(replyMessage(reply)) });
      }
    });
  };

  /**
   * The customer's record again (first show, every focus, a sent order, the retry view); a
   * trip it is in takes over the home stack. One reload at a time: one asked meanwhile runs
   * after it, so that a reload after a sent order is never lost behind an older one.
   */
  getUserStateInfo = () => {
    if (!this.reloadLatch.hold()) {
      this.reloadAgain = true;
      return;
    }
    getUserInfo({})
      // A reply landing after sign-out belongs to a session that has ended: it writes nothing.
      .then(whileSession(earlierSessionEnv, this.onUserInfo))
      .catch(error => log.warn('user info', error))
      .finally(() => {
        this.reloadLatch.release();
        if (this.reloadAgain && !this.lifetime.gone) {
          this.reloadAgain = false;
          this.getUserStateInfo();
        }
      });
  };

  private onUserInfo = async (reply: Awaited<ReturnType<typeof getUserInfo>>) => {
    const found = recordOf(reply).User;
    if (this.lifetime.gone) {
      return;
    }
    if (!accepted(reply) || !isRecord(found)) {
      this.setState({ userFound: false });
      return;
    }
    this.setState({ userFound: true });
    // The token stays in the secure store; "loginData" keeps the rest of the record.
    const user = reloadedSession(EarlierConstants.loginInfo, found as User);
    EarlierConstants.loginInfo = user;
    saveSessionRecord(earlierSessionEnv, user).catch(error => log.warn('session write', error));
    const orderId = recordOf(recordOf(user).order).id;
    if (orderId === undefined || orderId === null || orderId === '') {
      return;
    }
    const order = tripToResume(await orderDetails({ order_id: String(orderId) }));
    // The live trip takes over the whole stack, once the stack has it.
    const navigator = this.props.navigation.navigation;
    if (order && !this.lifetime.gone && stackHas(navigator, 'TripProgress')) {
      resetToTrip(navigator, order);
    }
  };

  private markerRef = (id: string) => (handle: MarkerHandle | null) => {
    if (handle) {
      this.markers.set(id, handle);
    } else {
      this.markers.delete(id);
    }
  };

  private setLocationInfo = (card: KVLocationInfo | null) => {
    this.locationInfo = card;
  };

  private setAvailableCars = (panel: KVAvailableCars | null) => {
    this.availableCars = panel;
  };

  private openMenu = () => this.props.navigation.navigation.openDrawer();
  private clearLocations = () =>
    this.setState({ selectedStartLocation: null, destinationLocation: null });

  render() {
    const { loading, userFound } = this.state;
    const waiting = loading || !userFound;
    return (
      <View style={styles.screen} testID="earlier-home">
        {loading ? (
          <WaitingNotice
            text="retry_enable_gps"
            onPress={this._getInitLocation}
            testID="home-waiting-location"
          />
        ) : !userFound ? (
          <WaitingNotice
            text="retry_enable_network"
            onPress={this.getUserStateInfo}
            testID="home-retry-network"
          />
        ) : (
          this.renderMap()
        )}
        {/* On the map the card holds the menu; the waiting views keep it in the corner. */}
        {waiting && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={Langs.t('menu')}
            testID="home-menu"
            onPress={this.openMenu}
            style={styles.menu}>
            <Image source={pictures.menu} style={styles.menuIcon} />
          </Pressable>
        )}
      </View>
    );
  }

  private renderMap() {
    const { coords, selectedStartLocation } = this.state;
    return (
      <>
        <MapView
          ref={this.map.setRef}
          testID="earlier-home-map"
          style={styles.map}
          initialRegion={coords ? regionAround(coords) : undefined}
          onMapReady={this._getLocation}
          onRegionChangeComplete={this.onRegionChangeComplete}
          showsUserLocation={false}
          showsMyLocationButton={false}
          showsPointsOfInterest={false}
          showsCompass={false}>
          <BookingMapContents
            state={{ ...this.state, startLocation: coords, carDistance: null, route: null }}
            nearby={this.nearby}
            pictures={MAP_PICTURES}
            pinSize={PIN_SIZE}
            pickup={selectedStartLocation ? { kind: 'pin', at: selectedStartLocation } : null}
          />
        </MapView>
        {/* Until a pickup is chosen, the pickup is wherever the map's centre is. */}
        {!selectedStartLocation && (
          <CentrePin
            source={pickerPictures.sourceIconBig}
            {...PIN_SIZE}
            point="middle"
            testID="home-centre-pin"
          />
        )}
        <View style={styles.card} onLayout={this.cover.onTopLayout} testID="home-card">
          <KVLocationInfo
            ref={this.setLocationInfo}
            type={RIDE_TYPE}
            navigation={this.props.navigation.navigation}
            onLocationChange={this.onLocationChange}
            onOpenDrawer={this.openMenu}
            onClearLocations={this.clearLocations}
            addressOf={places.address}
            look={EARLIER_CARD}
          />
        </View>
        <View style={styles.panel} onLayout={this.cover.onBottomLayout} testID="home-panel">
          <KVAvailableCars
            ref={this.setAvailableCars}
            type={RIDE_TYPE}
            oneRow
            submitNewOrder={this.submitNewOrder}
            chooseAvailableCar={this.chooseAvailableCar}
            chooseCouponCode={this.chooseCouponCode}
            zoomToCurrentLocaiton={this._getLocation}
          />
        </View>
      </>
    );
  }
}

export default screenWrapper(HomeScreen);

const styles = create({
  screen: { flex: 1, backgroundColor: 'white' },
  map: { flex: 1 },
  card: { position: 'absolute', top: 0, left: 0, right: 0 },
  panel: { position: 'absolute', bottom: 0, left: 0, right: 0 },
  menu: {
    position: 'absolute',
    top: 16,
    // The corner where a line begins, in both layout directions.
    [mirroredSide('left')]: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0,0,0,0.2)',
  },
  menuIcon: { width: 22, height: 22 },
});
