// The home map: where a signed-in customer is located, sees the nearest cars moving, the
// ride types with their fares, and from where a running ride is resumed. The screen keeps
// the state and the wiring; the rules and controllers it follows live in the modules beside
// it and in src/screens/shared/.
import React from 'react';
import { Image, Pressable, View } from 'react-native';
import {
  Constants,
  insertCoupon,
  sendNewOrder as sendOrderRequest,
  type MainNavigator,
} from '../../api';
import { accepted, recordOf, replyMessage, type ServerReply } from '../../api/reply';
import { events, type NotificationRedirect } from '../../app/events';
import { createLifetime } from '../../app/lifetime';
import { log } from '../../app/log';
import { resetToTrip } from '../../app/navigation/resets';
import { screenWrapper, type ScreenProps } from '../../app/navigation/screenWrapper';
import { createPressLatch } from '../../app/pressLatch';
import {
  KVAvailableCars,
  KVAvailableCarsDialog,
  KVButton,
  KVLocationInfo,
  VQActionSheet,
  type RideTypeRow,
} from '../../components';
import { open } from '../../platform/linking';
import { MapView, type LatLng, type MapViewHandle } from '../../platform/map';
import { showShort } from '../../platform/toast';
import { create, isNotchedIPhone, mirroredSide } from '../../theme';
import { ensureDeviceToken } from '../auth/ensureDeviceToken';
import SplashScreen from '../auth/SplashScreen';
import { createMapControl, regionAround } from '../shared/mapControl';
import { REDIRECT_LATCH_MS, redirectThrough } from '../shared/notificationRedirect';
import { refSetter } from '../shared/refSetter';
import { createRouteRequest } from '../shared/routeRequest';
import { stackHas } from '../shared/stackHas';
import { exposeInDevelopment } from './devHook';
import { ForceUpdateNotice } from './ForceUpdateNotice';
import { BookingMapContents } from './homeMarkers';
import { chosenType, initialHomeState, type HomeState } from './homeState';
import { ORDER_TYPES_KEY, reloadCustomer } from './homeReload';
import { BookingMapMoves } from './bookingMapMoves';
import { bookingNearby } from './nearbyController';
import { operationsFor } from './nearbyRefresh';
import { openNotificationRoute, openPendingNotification } from './notificationRoute';
import { OfficeChooser, type Office } from './OfficeChooser';
import { type OrderOutcome } from './orderOutcome';
import { orderPickup, orderRequest } from './orderRequest';
import { createOrderSender, officesNear } from './orderSender';
import { couponResultCard, orderFailureCard, rideTypeSheet } from './orderSheets';
import { pictures } from './pictures';
import type { NearbyTransport, SubtypeInfo } from './rideRecords';

export { ORDER_TYPES_KEY, REDIRECT_LATCH_MS };
export const PENDING_NOTIFICATION_MS = 1500;
export const COUPON_LATCH_MS = 500;
const TRIP_ROUTE = 'TripProgress';
const COUPONS_ROUTE = 'CouponsScreen';

export class HomeScreen extends React.Component<ScreenProps, HomeState> {
  state: HomeState = initialHomeState('CAR', Constants.enableForceUpdate);

  firstLoad = true;
  locationInfo: KVLocationInfo | null = null;
  availableCars: KVAvailableCars | null = null;
  availableCarsDialog: KVAvailableCarsDialog | null = null;
  officeConfirm: KVButton | null = null;
  readonly lifetime = createLifetime();
  /** One latch for the notification redirect and the coupon chip: either blocks the other. */
  readonly pressLatch = createPressLatch(this.lifetime);
  readonly map = createMapControl();
  readonly nearby = bookingNearby(this, operationsFor);
  readonly moves = new BookingMapMoves(this, this.map);
  readonly orders = createOrderSender({
    lifetime: this.lifetime,
    send: sendOrderRequest,
    onSending: () => this.availableCars?.startLoading(),
    onSettled: outcome => this.onOrderReply(outcome),
  });
  private readonly route = createRouteRequest(this.lifetime, points => {
    this.setState({ route: points });
    this.fitTo(points);
  });

  // The names the screen is known by, kept over its controllers.
  get mapRef(): MapViewHandle | null {
    return this.map.map;
  }
  get marker_() {
    return this.nearby.markers;
  }
  get expectFeeCache() {
    return this.nearby.feeCache;
  }
  get nearbyCars() {
    return this.nearby.cars;
  }
  get refreshGuard() {
    return this.nearby.guard;
  }

  componentDidMount() {
    const { navigation } = this.props.navigation;
    const { add } = this.lifetime;
    Constants.setNavigator(navigation as unknown as MainNavigator);
    ensureDeviceToken().catch(error => log.warn('device token', error));
    // Until the timer runs the notification stays pending, for the next home screen.
    this.lifetime.later(PENDING_NOTIFICATION_MS, this.applyPendingNotification);
    add(events.on('notification_order_recirect', this.redirectNotification));
    this._getInitLocation();
    this.getUserStateInfo();
    add(events.on('couponChosen', this.onCouponChosen));
    add(events.on('enableForceUpdate', this.onForceUpdate));
    add(events.on('getUserStateInfo', this.getUserStateInfo));
    add(navigation.addListener('focus', this.onFocus));
    add(exposeInDevelopment('home', this));
  }

  componentDidUpdate() {
    if (this.route.update(this.state.selectedStartLocation, this.state.destinationLocation)) {
      this.setState(state => (state.route ? { route: null } : null));
    }
  }

  componentWillUnmount() {
    this.lifetime.dispose();
  }

  private onFocus = () => this.getUserStateInfo();

  private pushRoute = (notification: NotificationRedirect) => openNotificationRoute(notification);

  /** A notification left by the tray or the launch is taken and opened once. */
  applyPendingNotification = () => openPendingNotification();

  redirectNotification = (notification: NotificationRedirect) => {
    redirectThrough(this.pressLatch, notification, shown => {
      // Opened here: the same notification must not open again at the next first show.
      Constants.takePendingNotification();
      this.pushRoute(shown);
    });
  };

  private onCouponChosen = (coupon: { id: string; name: string }) =>
    this.onCouponPicked(coupon ?? { id: '', name: '' });

  private onForceUpdate = () => {
    if (Constants.enableForceUpdate) {
      // Nothing of the map is drawn any more until a restart.
      this.moveCars([]);
    }
    this.setState({ enableForceUpdate: Constants.enableForceUpdate });
  };

  getUserStateInfo = () => {
    reloadCustomer({
      lifetime: this.lifetime,
      onHome: reply => this.onUserHome(reply),
      onOrderTypes: types => this.setState({ orderTypes: types }),
      resume: order => {
        if (this.hasRoute(TRIP_ROUTE)) {
          resetToTrip(this.props.navigation.navigation, order);
        }
      },
    });
  };

  private onUserHome = (reply: ServerReply) => {
    const { banners, offers, types } = recordOf(reply);
    this.setState({ banners, offers_up: offers, types });
  };

  // Positions and map moves: the booking map's own controller.
  _getInitLocation = () => this.moves.initLocation();
  _getLocation = () => this.moves.locate();
  private onMapReady = () => this.moves.onMapReady();
  private onUserLocationChange = (point: LatLng) => this.moves.onUserLocationChange(point);
  _changeLocation = (location: LatLng | null) => this.moves.changeLocation(location);
  onLocationChange = (start: LatLng | null, destination: LatLng | null) =>
    this.moves.onLocationChange(start, destination);
  zoomToCurrentLocaiton = () => this.moves.recentre();
  private fitTo = (points: LatLng[]) => this.moves.fitTo(points);

  getNearestCars = (location: LatLng) => this.availableCars && this.nearby.request(location);

  /** Refreshes from the pickup the order would leave from, with what is chosen now. */
  private refreshFares(): void {
    const pickup = orderPickup(this.state.selectedStartLocation, this.state.startLocation);
    if (pickup) {
      this.getNearestCars(pickup);
    }
  }

  moveCars = (list: NearbyTransport[]) => this.setState({ nearestCars: this.nearby.show(list) });

  private onSelectedType = (entry: SubtypeInfo) => this.setState(chosenType(entry));

  private hasRoute = (name: string) => stackHas(this.props.navigation.navigation, name);

  submitNewOrder = (_quantity?: number) => this.sendNewOrderOffice();

  /** Sends the ride order from the pickup, or from the customer's position without one. */
  sendNewOrderOffice = () => this.orders.send(orderRequest(this.state));

  private onOrderReply(outcome: OrderOutcome): void {
    this.officeConfirm?.stopLoading();
    if (outcome.kind === 'accepted') {
      showShort(outcome.toast);
      this.getUserStateInfo();
    } else {
      VQActionSheet.show({ customView: orderFailureCard(outcome.message) });
    }
    this.availableCars?.stopLoading();
  }

  chooseCouponCode = () => {
    if (!this.pressLatch.tryHold(COUPON_LATCH_MS) || !this.hasRoute(COUPONS_ROUTE)) {
      return;
    }
    this.props.navigation.navigation.navigate(COUPONS_ROUTE, {
      choosingCoupon: true,
      choosingCouponCallBack: this.onCouponPicked,
    });
  };

  /** A chosen coupon: the fares are asked again so that they are the coupon's. */
  onCouponPicked = (coupon: { id: unknown; name: unknown }) => {
    const code = typeof coupon?.name === 'string' ? coupon.name : '';
    this.setState({ couponID: coupon?.id == null ? '' : String(coupon.id) }, () => {
      this.availableCars?.updateCouponData(code);
      this.refreshFares();
    });
  };

  /** The ride-type dialog in the bottom sheet; no control of the screen opens it. */
  chooseAvailableCar = () => {
    VQActionSheet.show({ customView: rideTypeSheet(this.setAvailableCarsDialog, this.onRideType) });
  };

  private setAvailableCarsDialog = refSetter(this as HomeScreen, 'availableCarsDialog');

  private onRideType = (row: RideTypeRow) => {
    if (!row.enabled) {
      return;
    }
    const entry: SubtypeInfo = { subtype: row.type ?? '', subtype_txt: row.label };
    this.setState(chosenType(entry), () => this.refreshFares());
    VQActionSheet.hide();
  };

  /** The taxi offices near the pickup, for the office chooser; no control of the screen asks. */
  sendNewOrder = () => {
    VQActionSheet.hide();
    const pickup = orderPickup(this.state.selectedStartLocation, this.state.startLocation);
    if (!pickup) {
      log.warn('office list', 'no pickup is known');
      return;
    }
    officesNear(pickup, this.state.destinationLocation).then(
      offices =>
        this.lifetime.gone || this.setState({ officesList: offices, showOfficeList: true }),
      error => log.warn('office list', error),
    );
  };

  private onOfficeConfirm = () => {
    this.officeConfirm?.startLoading();
    this.sendNewOrderOffice();
    this.setState({ showOfficeList: false });
  };

  private selectOffice = (id: Office['id']) => this.setState({ selectedOffice: id });

  private closeOffices = () => this.setState({ showOfficeList: false });

  private setOfficeConfirm = refSetter(this as HomeScreen, 'officeConfirm');

  /** Adds a coupon code to the customer's coupons; no control of the screen calls it. */
  addNewCoupon = (code: string) => {
    insertCoupon({ code }).then(reply => {
      if (this.lifetime.gone) {
        return;
      }
      VQActionSheet.hide();
      if (accepted(reply)) {
        this.availableCars?.updateCouponData(code);
      }
      VQActionSheet.show({ customView: couponResultCard(replyMessage(reply)) });
    });
  };

  private setMapRef = this.map.setRef;
  private setLocationInfo = refSetter(this as HomeScreen, 'locationInfo');
  private setAvailableCars = refSetter(this as HomeScreen, 'availableCars');

  private clearLocations = () => {
    this.setState({ selectedStartLocation: null, destinationLocation: null }, () =>
      this.locationInfo?.clearMap(),
    );
  };

  private openDrawer = () => this.props.navigation.navigation.openDrawer();

  private openStorePage = () => {
    const link = Constants.enableForceUpdateLink;
    if (typeof link === 'string' && link !== '') {
      open(link).catch(error => log.warn('store page', error));
    }
  };

  render() {
    if (this.state.enableForceUpdate) {
      return <ForceUpdateNotice onPress={this.openStorePage} />;
    }
    const { coords, type, showOfficeList } = this.state;
    const { navigation } = this.props.navigation;
    return (
      <View style={styles.screen} testID="home-screen">
        {showOfficeList && (
          <OfficeChooser
            offices={this.state.officesList}
            selectedOffice={this.state.selectedOffice}
            onSelect={this.selectOffice}
            onConfirm={this.onOfficeConfirm}
            onClose={this.closeOffices}
            confirmRef={this.setOfficeConfirm}
          />
        )}
        <MapView
          ref={this.setMapRef}
          testID="home-map"
          style={styles.map}
          initialRegion={coords ? regionAround(coords) : undefined}
          showsUserLocation
          showsMyLocationButton={false}
          showsPointsOfInterest={false}
          showsCompass={false}
          onMapReady={this.onMapReady}
          onUserLocationChange={this.onUserLocationChange}>
          <BookingMapContents state={this.state} nearby={this.nearby} pictures={pictures} />
        </MapView>
        <Pressable
          accessibilityRole="button"
          testID="home-open-drawer"
          onPress={this.openDrawer}
          style={[styles.menu, isNotchedIPhone() ? styles.menuNotched : null, menuSide]}>
          <Image source={pictures.menu} style={styles.menuIcon} />
        </Pressable>
        <View style={styles.card}>
          <KVLocationInfo
            ref={this.setLocationInfo}
            type={type}
            navigation={navigation}
            onLocationChange={this.onLocationChange}
            onOpenDrawer={this.openDrawer}
            onClearLocations={this.clearLocations}
          />
        </View>
        <View style={styles.panel}>
          <KVAvailableCars
            ref={this.setAvailableCars}
            type={type}
            onSelectedType={this.onSelectedType}
            submitNewOrder={this.submitNewOrder}
            chooseCouponCode={this.chooseCouponCode}
            chooseAvailableCar={this.chooseAvailableCar}
            zoomToCurrentLocaiton={this.zoomToCurrentLocaiton}
          />
        </View>
        <SplashScreen />
      </View>
    );
  }
}

export default screenWrapper(HomeScreen);

const menuSide = { [mirroredSide('left')]: 16 };

const styles = create({
  screen: { flex: 1, backgroundColor: 'white' },
  map: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, minHeight: 200 },
  menu: { position: 'absolute', top: 16, width: 40, height: 40, zIndex: 3 },
  menuNotched: { top: 50 },
  menuIcon: { width: 40, height: 40 },
  card: { position: 'absolute', top: 50, left: 0, right: 0 },
  panel: { position: 'absolute', bottom: 0, left: 0, right: 0 },
});
