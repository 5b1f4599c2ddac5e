// The home map: where a signed-in customer is located, sees the nearest cars moving, the
// ride types with their fares, and from where a running ride is resumed. The screen keeps
// the state and the wiring; the rules and controllers it follows live in the modules beside
// it and in src/screens/shared/.
import React from 'react';
import { Image, Pressable, View } from 'react-native';

import { Constants, type MainNavigator, sendNewOrder as sendOrderRequest } from '@/api';
import { recordOf, type ServerReply } from '@/api/reply';
import { events, type NotificationRedirect } from '@/app/events';
import { createLifetime } from '@/app/lifetime';
import { log } from '@/app/log';
import { type ScreenProps, screenWrapper } from '@/app/navigation/screenWrapper';
import { createPressLatch } from '@/app/pressLatch';
import {
  KVAvailableCars,
  KVAvailableCarsDialog,
  KVButton,
  KVLocationInfo,
  VQActionSheet,
} from '@/components';
import type { LatLng, MapViewHandle } from '@/platform/map';
import { showShort } from '@/platform/toast';
import { Langs } from '@/texts';
import { create, isNotchedIPhone, mirroredSide } from '@/theme';

import { ensureDeviceToken } from '../shared/ensureDeviceToken';
import { createMapControl } from '../shared/mapControl';
import { createMapCover } from '../shared/mapCover';
import { REDIRECT_LATCH_MS, redirectThrough } from '../shared/notificationRedirect';
import { orderPickup, orderRequest } from '../shared/orderRequest';
import { refSetter } from '../shared/refSetter';
import { pictures } from '../shared/ridePictures';
import type { NearbyTransport, SubtypeInfo } from '../shared/rideRecords';
import { createRouteRequest } from '../shared/routeRequest';
import SplashScreen from '../shared/SplashScreen';
import { BookingMapMoves } from './bookingMapMoves';
import {
  BookingActions,
  BookingCard,
  BookingMapView,
  BookingPanel,
  COUPON_LATCH_MS,
} from './bookingScreen';
import { exposeInDevelopment } from './devHook';
import { ForceUpdateNotice } from './ForceUpdateNotice';
import { HOME_FIRST_TYPE } from './homeAhead';
import { BookingMapContents } from './homeMarkers';
import { ORDER_TYPES_KEY, reloadCustomer } from './homeReload';
import { chosenType, type HomeState, initialHomeState } from './homeState';
import { bookingNearby } from './nearbyController';
import { operationsFor } from './nearbyRefresh';
import { openNotificationRoute, openPendingNotification } from './notificationRoute';
import { type Office, OfficeChooser } from './OfficeChooser';
import { type OrderOutcome } from './orderOutcome';
import { createOrderSender, officesNear } from './orderSender';
import { orderFailureCard } from './orderSheets';

export { COUPON_LATCH_MS, ORDER_TYPES_KEY, REDIRECT_LATCH_MS };
export const PENDING_NOTIFICATION_MS = 1500;

export class HomeScreen extends React.Component<ScreenProps, HomeState> {
  state: HomeState = initialHomeState(HOME_FIRST_TYPE, Constants.enableForceUpdate);

  firstLoad = true;
  locationInfo: KVLocationInfo | null = null;
  availableCars: KVAvailableCars | null = null;
  availableCarsDialog: KVAvailableCarsDialog | null = null;
  officeConfirm: KVButton | null = null;
  readonly lifetime = createLifetime();
  readonly actions = new BookingActions(this);
  /** One latch for the notification redirect and the coupon chip: either blocks the other. */
  readonly pressLatch = createPressLatch(this.lifetime);
  readonly map = createMapControl();
  readonly nearby = bookingNearby(this, operationsFor);
  readonly cover = createMapCover();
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

  get navigator() {
    return this.props.navigation.navigation;
  }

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
    // A screen shown focused hears its first focus right after mounting: the reload above
    // stands for it, or every start would ask for the customer twice.
    this.focusReloaded = navigation.isFocused?.() ?? false;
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

  private focusReloaded = false;

  private onFocus = () => {
    if (this.focusReloaded) {
      this.focusReloaded = false;
      return;
    }
    this.getUserStateInfo();
  };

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

  private onForceUpdate = () => this.actions.forceUpdateChanged();

  getUserStateInfo = () => {
    reloadCustomer({
      lifetime: this.lifetime,
      onHome: reply => this.onUserHome(reply),
      // The home's contents draw after the cars when they land together (see onUserHome).
      onOrderTypes: types => React.startTransition(() => this.setState({ orderTypes: types })),
      resume: this.actions.resumeTrip,
    });
  };

  private onUserHome = (reply: ServerReply) => {
    const { banners, offers, types } = recordOf(reply);
    // The start's replies land together: drawn as a transition, the banners and offers wait
    // for the cars' markers, which the customer looks for first, instead of delaying them.
    React.startTransition(() => this.setState({ banners, offers_up: offers, types }));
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

  moveCars = (list: NearbyTransport[]) => this.setState({ nearestCars: this.nearby.show(list) });

  /** The customer's choice: the order carries it, and refreshes keep it while it has cars. */
  onSelectedType = (entry: SubtypeInfo) => this.setState(chosenType(entry));

  submitNewOrder = (_quantity?: number) => this.sendNewOrderOffice();

  /** Sends the ride order from the pickup, or from the customer's position without one. */
  sendNewOrderOffice = () => this.orders.send(orderRequest(this.state));

  private onOrderReply(outcome: OrderOutcome): void {
    this.officeConfirm?.stopLoading();
    if (outcome.kind === 'accepted') {
      // The trip page that follows keeps its controls at its foot.
      showShort(outcome.toast, 'top');
      this.getUserStateInfo();
    } else {
      VQActionSheet.show({ customView: orderFailureCard(outcome.message) });
    }
    this.availableCars?.stopLoading();
  }

  chooseCouponCode = () => this.actions.chooseCoupon(this.pressLatch);

  onCouponPicked = this.actions.couponPicked;

  chooseAvailableCar = this.actions.chooseAvailableCar;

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

  addNewCoupon = this.actions.addNewCoupon;

  render() {
    if (this.state.enableForceUpdate) {
      return <ForceUpdateNotice onPress={this.actions.openStorePage} />;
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
        <BookingMapView
          testID="home-map"
          mapRef={this.map.setRef}
          coords={coords}
          onMapReady={this.onMapReady}
          onUserLocationChange={this.onUserLocationChange}>
          <BookingMapContents state={this.state} nearby={this.nearby} pictures={pictures} />
        </BookingMapView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={Langs.t('menu')}
          testID="home-open-drawer"
          onPress={this.actions.openDrawer}
          style={[styles.menu, isNotchedIPhone() ? styles.menuNotched : null, menuSide]}>
          <Image source={pictures.menu} style={styles.menuIcon} />
        </Pressable>
        <View style={styles.card} onLayout={this.cover.onTopLayout}>
          <BookingCard host={this} type={type} navigation={navigation} />
        </View>
        <View style={styles.panel} onLayout={this.cover.onBottomLayout}>
          <BookingPanel host={this} type={type} />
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
  menu: { position: 'absolute', top: 16, width: 40, height: 40, zIndex: 3 },
  menuNotched: { top: 50 },
  menuIcon: { width: 40, height: 40 },
  card: { position: 'absolute', top: 50, left: 0, right: 0 },
  panel: { position: 'absolute', bottom: 0, left: 0, right: 0 },
});
