// The home map: where a signed-in customer is located, sees the nearest cars moving, the
// ride types with their fares, and from where a running ride is resumed. The screen keeps
// the state and the wiring; the rules it follows live in the modules beside it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { ActivityIndicator, Image, ImageBackground, Pressable, View } from 'react-native';
import {
  Constants,
  getorders,
  getUserInfo,
  insertCoupon,
  orderDetails,
  sendNewOrder as sendOrderRequest,
  transport_around,
  userHome,
  type MainNavigator,
  recordOf,
  type ServerReply,
} from '../../api';
import { events, type NotificationRedirect } from '../../app/events';
import { resetToTrip } from '../../app/navigation/resets';
import { screenWrapper, type ScreenProps } from '../../app/navigation/screenWrapper';
import {
  keepsNamedUser,
  saveSessionRecord,
  whileSession,
  type SessionEnv,
} from '../../app/session';
import {
  KVAvailableCars,
  KVAvailableCarsDialog,
  KVButton,
  KVLocationInfo,
  KVText,
  VQActionSheet,
  type RideTypeRow,
} from '../../components';
import { osPersona } from '../../platform/device';
import { open } from '../../platform/linking';
import { getCurrentPosition } from '../../platform/geolocation';
import { promptLocationServices } from '../../platform/locationPrompt';
import {
  AnimatedMarker,
  MapView,
  Marker,
  Polyline,
  type LatLng,
  type MapViewHandle,
  type MarkerHandle,
} from '../../platform/map';
import { listen } from '../../platform/realtime';
import * as secureStore from '../../platform/secureStore';
import { showShort } from '../../platform/toast';
import { Langs } from '../../texts';
import { colour, create, isNotchedIPhone, mirroredSide } from '../../theme';
import { ensureDeviceToken } from '../auth/ensureDeviceToken';
import SplashScreen from '../auth/SplashScreen';
import { acceptedUser, currentOrderId, refreshedSession, shouldResumeRide } from './customerReload';
import { exposeInDevelopment } from './devHook';
import { FeeCache } from './feeCache';
import {
  cardChange,
  fitPadding,
  MAP_MOVE_DELAY_MS,
  MAP_MOVE_MS,
  positionOptions,
  recentre,
  regionAround,
  type MapMove,
  type PositionRequest,
} from './locationRules';
import { NearbyCars, type ShownCar } from './nearbyCars';
import { operationsFor, runNearbyRefresh, type RefreshView } from './nearbyRefresh';
import { notificationRoute } from './notificationRoute';
import { OfficeChooser, type Office } from './OfficeChooser';
import { orderOutcome } from './orderOutcome';
import { ORDER_TYPES_KEY } from './orderTypesKey';
import { coordinatesText, orderPickup, orderRequest } from './orderRequest';
import { couponResultCard, orderFailureCard, rideTypeSheet } from './orderSheets';
import { pickupMarker } from './pickupMarker';
import { pictures } from './pictures';
import { createPressLatch } from './pressLatch';
import { createRefreshGuard } from './refreshGuard';
import { accepted, replyText } from '../../api/reply';
import { isPoint, type NearbyTransport, type SubtypeInfo } from './rideRecords';
import { ROUTE_STROKE, routeEnds } from './routeLine';
import { routePath } from './routePath';

export const PENDING_NOTIFICATION_MS = 1500;
export const REDIRECT_LATCH_MS = 1000;
export { ORDER_TYPES_KEY };
export const COUPON_LATCH_MS = 500;
const TRIP_ROUTE = 'TripProgress';
const COUPONS_ROUTE = 'CouponsScreen';

type HomeState = {
  coords: LatLng | null;
  startLocation: LatLng | null;
  selectedStartLocation: LatLng | null;
  destinationLocation: LatLng | null;
  mapLocation: LatLng | null;
  loading: boolean;
  type: string;
  selectedCarType: string;
  selectedType: SubtypeInfo | null;
  nearestCars: ShownCar[];
  carDistance: string | null;
  couponID: string;
  enableForceUpdate: boolean;
  orderTypes: unknown[];
  banners?: unknown;
  offers_up?: unknown;
  types?: unknown;
  officesList?: Office[];
  showOfficeList: boolean;
  selectedOffice?: Office['id'];
  /** The road route between the chosen pickup and destination, once it is known. */
  route: LatLng[] | null;
};

const log = (label: string, value: unknown) => console.log(label, value);

const sessionEnv: SessionEnv = {
  store: AsyncStorage,
  secure: secureStore,
  holder: Constants,
  keepsAsLoginInfo: keepsNamedUser,
  log,
};

export class HomeScreen extends React.Component<ScreenProps, HomeState> {
  state: HomeState = {
    coords: null,
    startLocation: null,
    selectedStartLocation: null,
    destinationLocation: null,
    mapLocation: null,
    loading: true,
    type: 'CAR',
    selectedCarType: '',
    selectedType: null,
    nearestCars: [],
    carDistance: null,
    couponID: '',
    enableForceUpdate: Constants.enableForceUpdate,
    orderTypes: [],
    showOfficeList: false,
    route: null,
  };

  firstLoad = true;
  mapRef: MapViewHandle | null = null;
  locationInfo: KVLocationInfo | null = null;
  availableCars: KVAvailableCars | null = null;
  availableCarsDialog: KVAvailableCarsDialog | null = null;
  officeConfirm: KVButton | null = null;
  readonly marker_: Record<string, MarkerHandle> = {};
  readonly expectFeeCache = new FeeCache();
  readonly pressLatch = createPressLatch();
  readonly nearbyCars = new NearbyCars({
    listen: (path, onValue) => listen(path, onValue, error => log('nearby car record', error)),
    marker: id => this.marker_[id],
    log,
  });
  // Built with the screen: the open period of the refresh guard counts from here.
  readonly refreshGuard = createRefreshGuard<LatLng>((fallback, refresh) =>
    this.runRefresh(fallback, refresh),
  );

  private gone = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly unsubscribers: Array<() => void> = [];
  private readonly markerRefs = new Map<string, (handle: MarkerHandle | null) => void>();
  // One order on its way at a time, whichever control sent it.
  private sendingOrder = false;
  private routeKey: string | null = null;

  componentDidMount() {
    const { navigation } = this.props.navigation;
    Constants.navigation = navigation as unknown as MainNavigator;
    ensureDeviceToken().catch(error => log('device token', error));
    this.later(PENDING_NOTIFICATION_MS, this.applyPendingNotification);
    this.unsubscribers.push(events.on('notification_order_recirect', this.redirectNotification));
    this._getInitLocation();
    this.getUserStateInfo();
    this.unsubscribers.push(
      events.on('couponChosen', this.onCouponChosen),
      events.on('enableForceUpdate', this.onForceUpdate),
      events.on('getUserStateInfo', this.getUserStateInfo),
    );
    this.expectFeeCache.clear();
    this.unsubscribers.push(navigation.addListener('focus', this.onFocus));
    this.unsubscribers.push(exposeInDevelopment('home', this));
  }

  componentDidUpdate(_props: ScreenProps, previous: HomeState) {
    const { selectedStartLocation, destinationLocation } = this.state;
    if (
      previous.selectedStartLocation !== selectedStartLocation ||
      previous.destinationLocation !== destinationLocation
    ) {
      this.updateRoute();
    }
  }

  componentWillUnmount() {
    this.gone = true;
    this.unsubscribers.splice(0).forEach(stop => stop());
    this.timers.forEach(timer => clearTimeout(timer));
    this.timers.clear();
    this.refreshGuard.dispose();
    this.pressLatch.dispose();
    this.nearbyCars.dispose();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private onFocus = () => {
    try {
      this.getUserStateInfo();
    } catch (error) {
      log('home focus reload', error);
    }
  };

  private pushRoute(notification: NotificationRedirect): void {
    const target = notificationRoute(notification, Constants.API_SERVER());
    const navigator = Constants.navigation;
    if (!target || !navigator) {
      return;
    }
    if (navigator.push) {
      navigator.push(target.name, target.params);
    } else {
      navigator.navigate(target.name, target.params);
    }
  }

  /** A notification left by the tray or the launch is applied once, then forgotten. */
  applyPendingNotification = () => {
    if (Constants.notification_type) {
      this.pushRoute({
        id: Constants.notification_order_id,
        type: Constants.notification_type,
        app: Constants.notification_app,
      });
    }
    Constants.notification_order_id = null;
    Constants.notification_type = null;
  };

  redirectNotification = (notification: NotificationRedirect) => {
    if (!this.pressLatch.tryHold(REDIRECT_LATCH_MS)) {
      return;
    }
    Constants.navigation?.navigate('HomeDrawer');
    this.pushRoute(notification ?? {});
  };

  private onCouponChosen = (coupon: { id: string; name: string }) => {
    this.availableCars?.updateCouponData(coupon?.name ?? '');
    this.setState({ couponID: String(coupon?.id ?? '') }, () => {
      if (this.state.startLocation) {
        this.getNearestCars(this.state.startLocation);
      }
    });
  };

  private onForceUpdate = () => {
    if (Constants.enableForceUpdate) {
      // Nothing of the map is drawn any more until a restart.
      this.moveCars([]);
    }
    this.setState({ enableForceUpdate: Constants.enableForceUpdate });
  };

  getUserStateInfo = () => {
    getUserInfo({})
      .then(whileSession(sessionEnv, this.onUserInfo))
      .catch(error => log('user info', error));
    userHome({})
      .then(this.onUserHome)
      .catch(error => log('user home', error));
    getorders({})
      .then(this.onOrderTypes)
      .catch(error => log('order types', error));
  };

  private onUserInfo = async (reply: ServerReply) => {
    const user = acceptedUser(reply);
    if (!user) {
      showShort(replyText(reply));
      return;
    }
    const record = refreshedSession(Constants.loginInfo ?? {}, user);
    Constants.loginInfo = record;
    saveSessionRecord(sessionEnv, record).catch(error => log('session write', error));
    const orderId = currentOrderId(record);
    if (orderId === null) {
      return;
    }
    const details = await orderDetails({ order_id: orderId });
    // A screen that went (signed out, or already on the trip) leads nowhere any more.
    if (!this.gone && shouldResumeRide(details?.order) && this.hasRoute(TRIP_ROUTE)) {
      resetToTrip(this.props.navigation.navigation, details.order);
    }
  };

  private onUserHome = (reply: ServerReply) => {
    this.setState({ banners: reply?.banners, offers_up: reply?.offers, types: reply?.types });
  };

  private onOrderTypes = (reply: ServerReply) => {
    const types = recordOf(reply.data).types;
    if (!Array.isArray(types)) {
      return;
    }
    this.setState({ orderTypes: types });
    AsyncStorage.setItem(ORDER_TYPES_KEY, JSON.stringify(types)).catch(error =>
      log('order types write', error),
    );
  };

  private positionOptions(request: PositionRequest) {
    return positionOptions(request, {
      productionMode: Constants.ProductionMode,
      emulatorEnabled: Constants.emaulatorEnabled,
      os: osPersona(),
    });
  }

  _getInitLocation = async (): Promise<void> => {
    try {
      await getCurrentPosition(this.positionOptions('first'));
      this.setState({ loading: false });
    } catch {
      if (osPersona() !== 'android') {
        if (this.firstLoad) {
          this.setState({ loading: false });
        }
        return;
      }
      try {
        const answer = await promptLocationServices({ interval: 10000, fastInterval: 5000 });
        if (answer === 'enabled' && !this.gone) {
          return this._getInitLocation();
        }
      } catch (error) {
        log('location services prompt', error);
      }
    }
  };

  _getLocation = () => {
    if (this.state.mapLocation) {
      this._changeLocation(this.state.mapLocation);
      return;
    }
    getCurrentPosition(this.positionOptions('position')).then(
      point => {
        try {
          this._changeLocation(point);
        } catch (error) {
          log('position', error);
        }
      },
      () => {},
    );
  };

  private onMapReady = () => {
    this.later(MAP_MOVE_DELAY_MS, this._getLocation);
  };

  private onUserLocationChange = (point: LatLng) => {
    const pickupChosen = this.state.selectedStartLocation !== null;
    this.setState({ mapLocation: point }, () => {
      if (!pickupChosen) {
        this._changeLocation(point);
      }
    });
  };

  _changeLocation = (location: LatLng | null) => {
    const point = isPoint(location) ? location : null;
    Constants.lastLocation = point;
    if (!this.locationInfo) {
      return;
    }
    this.firstLoad = false;
    this.setState({ startLocation: point, coords: point, loading: point === null });
    if (!point) {
      return;
    }
    this.moveMap({ kind: 'region', at: point });
    this.getNearestCars(this.state.selectedStartLocation ?? point);
  };

  onLocationChange = (start: LatLng | null, destination: LatLng | null) => {
    const change = cardChange(start, destination, this.state.coords);
    if (change.kind === 'clear') {
      this.availableCars?.clearMap();
      this.setState({ selectedStartLocation: null, destinationLocation: null });
      return;
    }
    this.setState(
      { selectedStartLocation: change.pickup, destinationLocation: change.destination },
      () => {
        if (change.refresh && change.pickup) {
          this.getNearestCars(change.pickup);
        }
      },
    );
    this.later(MAP_MOVE_DELAY_MS, () => this.moveMap(change.move));
  };

  zoomToCurrentLocaiton = () => {
    const action = recentre(this.state.selectedStartLocation, this.state.destinationLocation);
    if (action.kind === 'locate') {
      this._getLocation();
    } else if (action.kind !== 'none') {
      this.later(MAP_MOVE_DELAY_MS, () => this.moveMap(action));
    }
  };

  private moveMap(move: MapMove): void {
    if (move.kind === 'fit') {
      this.fitTo(move.points);
      return;
    }
    try {
      if (move.kind === 'region') {
        this.mapRef?.animateToRegion(regionAround(move.at), MAP_MOVE_MS);
      }
    } catch (error) {
      log('map move', error);
    }
  }

  private fitTo(points: LatLng[]): void {
    try {
      this.mapRef?.fitToCoordinates(points, {
        edgePadding: fitPadding(osPersona()),
        animated: true,
      });
    } catch (error) {
      log('map move', error);
    }
  }

  /** Asks for the road route whenever the pickup or the destination changed. */
  private updateRoute(): void {
    const ends = routeEnds(this.state.selectedStartLocation, this.state.destinationLocation);
    const key = ends?.key ?? null;
    if (key === this.routeKey) {
      return;
    }
    this.routeKey = key;
    if (this.state.route) {
      this.setState({ route: null });
    }
    if (!ends) {
      return;
    }
    routePath(ends).then(points => {
      // Only the route of the points still chosen is drawn.
      if (this.gone || this.routeKey !== key || !points) {
        return;
      }
      this.setState({ route: points });
      this.fitTo(points);
    });
  }

  getNearestCars = (location: LatLng) => {
    if (!this.availableCars) {
      return;
    }
    this.refreshGuard.request(location);
  };

  private runRefresh(fallback: LatLng, refresh: number): void {
    const pickup = this.state.selectedStartLocation ?? fallback;
    if (!this.availableCars || !isPoint(pickup)) {
      return;
    }
    const view: RefreshView = {
      read: () => ({
        destination: this.state.destinationLocation,
        couponID: this.state.couponID,
        selectedType: this.state.selectedType,
      }),
      isLatest: () => this.refreshGuard.isLatest(refresh),
      showCars: cars => this.moveCars(cars),
      showNoCars: () => {
        this.moveCars([]);
        this.availableCars?.showError(Langs.t('no_cars_near'));
        this.setState({ carDistance: '' });
      },
      showError: message => this.availableCars?.showError(message),
      settle: (selected, preferred) =>
        this.setState(state => ({
          selectedType: preferred ? selected : state.selectedType,
          selectedCarType: String(selected.subtype ?? ''),
          carDistance: selected.captain_arrival_time ?? null,
        })),
      showTypes: (selected, fee, list) => this.availableCars?.updateData(selected, fee, list),
      shareTypes: list => {
        if (this.availableCarsDialog) {
          this.availableCarsDialog.updateData(list);
        } else {
          Constants.availableCarsDialogProps = list as unknown as Record<string, unknown>;
        }
      },
    };
    runNearbyRefresh({
      pickup,
      type: this.state.type,
      operations: operationsFor(this.state.type),
      feeCache: this.expectFeeCache,
      view,
    }).catch(error => log('nearby refresh', error));
  }

  moveCars = (list: NearbyTransport[]) => {
    this.setState({ nearestCars: this.nearbyCars.update(list) });
  };

  private onSelectedType = (entry: SubtypeInfo) => {
    this.setState({ selectedType: entry });
  };

  /** Whether the screen's stack has a route; a stand-in navigator without state has them all. */
  private hasRoute(name: string): boolean {
    const names = this.props.navigation.navigation.getState?.()?.routeNames;
    return !Array.isArray(names) || names.includes(name);
  }

  submitNewOrder = (_quantity?: number) => {
    this.sendNewOrderOffice();
  };

  /** Sends the ride order from the pickup, or from the customer's position without one. */
  sendNewOrderOffice = () => {
    const request = orderRequest(this.state);
    if (!request || this.sendingOrder) {
      return;
    }
    this.sendingOrder = true;
    this.availableCars?.startLoading();
    sendOrderRequest(request).then(this.onOrderReply, error => {
      log('ride order', error);
      this.onOrderReply(undefined);
    });
  };

  private onOrderReply = (reply: ServerReply | undefined) => {
    this.sendingOrder = false;
    this.officeConfirm?.stopLoading();
    if (this.gone) {
      return;
    }
    const outcome = orderOutcome(reply);
    if (outcome.kind === 'accepted') {
      showShort(outcome.toast);
      this.getUserStateInfo();
    } else {
      VQActionSheet.show({ customView: orderFailureCard(outcome.message) });
    }
    this.availableCars?.stopLoading();
  };

  chooseCouponCode = () => {
    if (!this.pressLatch.tryHold(COUPON_LATCH_MS) || !this.hasRoute(COUPONS_ROUTE)) {
      return;
    }
    this.props.navigation.navigation.navigate(COUPONS_ROUTE, {
      choosingCoupon: true,
      choosingCouponCallBack: this.onCouponPicked,
    });
  };

  onCouponPicked = (coupon: { id: unknown; name: unknown }) => {
    const code = typeof coupon?.name === 'string' ? coupon.name : '';
    this.setState({ couponID: coupon?.id == null ? '' : String(coupon.id) }, () => {
      this.availableCars?.updateCouponData(code);
      if (this.state.startLocation) {
        this.getNearestCars(this.state.startLocation);
      }
    });
  };

  /** The ride-type dialog in the bottom sheet; no control of the screen opens it. */
  chooseAvailableCar = () => {
    VQActionSheet.show({ customView: rideTypeSheet(this.setAvailableCarsDialog, this.onRideType) });
  };

  private setAvailableCarsDialog = (dialog: KVAvailableCarsDialog | null) => {
    this.availableCarsDialog = dialog;
  };

  private onRideType = (row: RideTypeRow) => {
    if (!row.enabled) {
      return;
    }
    this.setState({ selectedCarType: row.type == null ? '' : String(row.type) }, () => {
      if (this.state.startLocation) {
        this.getNearestCars(this.state.startLocation);
      }
    });
    VQActionSheet.hide();
  };

  /** The taxi offices near the pickup, for the office chooser; no control of the screen asks. */
  sendNewOrder = () => {
    VQActionSheet.hide();
    try {
      const pickup = orderPickup(this.state.selectedStartLocation, this.state.startLocation);
      if (!pickup) {
        throw new Error('no pickup is known');
      }
      const destination = this.state.destinationLocation;
      transport_around({
        location: coordinatesText(pickup),
        type: 'CAR',
        ...(destination ? { to_location: coordinatesText(destination) } : {}),
      }).then(reply => {
        if (this.gone) {
          return;
        }
        const offices = reply?.offices;
        this.setState({ officesList: Array.isArray(offices) ? offices : [], showOfficeList: true });
      });
    } catch (error) {
      log('office list', error);
    }
  };

  private onOfficeConfirm = () => {
    this.officeConfirm?.startLoading();
    this.sendNewOrderOffice();
    this.setState({ showOfficeList: false });
  };

  private selectOffice = (id: Office['id']) => {
    this.setState({ selectedOffice: id });
  };

  private closeOffices = () => {
    this.setState({ showOfficeList: false });
  };

  private setOfficeConfirm = (button: KVButton | null) => {
    this.officeConfirm = button;
  };

  /** Adds a coupon code to the customer's coupons; no control of the screen calls it. */
  addNewCoupon = (code: string) => {
    insertCoupon({ code }).then(reply => {
      if (this.gone) {
        return;
      }
      VQActionSheet.hide();
      if (accepted(reply)) {
        this.availableCars?.updateCouponData(code);
      }
      const msg = reply?.msg;
      VQActionSheet.show({ customView: couponResultCard(typeof msg === 'string' ? msg : '') });
    });
  };

  private markerRef(id: string): (handle: MarkerHandle | null) => void {
    let ref = this.markerRefs.get(id);
    if (!ref) {
      ref = handle => {
        if (handle) {
          this.marker_[id] = handle;
        } else {
          delete this.marker_[id];
          this.markerRefs.delete(id);
        }
      };
      this.markerRefs.set(id, ref);
    }
    return ref;
  }

  private setMapRef = (map: MapViewHandle | null) => {
    this.mapRef = map;
  };

  private setLocationInfo = (card: KVLocationInfo | null) => {
    this.locationInfo = card;
  };

  private setAvailableCars = (panel: KVAvailableCars | null) => {
    this.availableCars = panel;
  };

  private clearLocations = () => {
    this.setState({ selectedStartLocation: null, destinationLocation: null }, () =>
      this.locationInfo?.clearMap(),
    );
  };

  private openDrawer = () => {
    this.props.navigation.navigation.openDrawer();
  };

  private openStorePage = () => {
    const link = Constants.enableForceUpdateLink;
    if (typeof link === 'string' && link !== '') {
      open(link).catch(error => log('store page', error));
    }
  };

  private renderForceUpdate() {
    return (
      <Pressable
        style={styles.forceUpdate}
        onPress={this.openStorePage}
        accessibilityRole="button"
        testID="home-force-update">
        <ActivityIndicator size="large" color={colour('$primaryColor')} />
        <KVText text="retry_enableForceUpdate" style={styles.forceUpdateText} />
      </Pressable>
    );
  }

  private renderPickup() {
    const marker = pickupMarker(this.state);
    if (!marker) {
      return null;
    }
    if (marker.kind === 'pin') {
      return (
        <Marker
          testID="home-pickup-pin"
          coordinate={marker.at}
          image={pictures.pickupPin}
          imageSize={PIN_SIZE}
          anchor={CENTRE}
        />
      );
    }
    const [amount, unit] = marker.lines;
    return (
      <Marker testID="home-arrival-bubble" coordinate={marker.at} anchor={BUBBLE_TIP} zIndex={2}>
        <ImageBackground source={pictures.priceBubble} style={styles.bubble}>
          <KVText text={amount} style={styles.bubbleAmount} testID="home-arrival-amount" />
          {unit !== '' && (
            <KVText text={unit} style={styles.bubbleUnit} testID="home-arrival-unit" />
          )}
        </ImageBackground>
      </Marker>
    );
  }

  private renderCars() {
    const { nearestCars, coords } = this.state;
    if (!coords || nearestCars.length === 0) {
      return null;
    }
    return nearestCars.map(car => {
      const id = String(car.id);
      const place = this.nearbyCars.placeOf(id);
      return (
        <AnimatedMarker
          key={id}
          ref={this.markerRef(id)}
          testID={`home-car-${id}`}
          coordinate={place?.point ?? car.coords}
          rotation={place?.heading ?? car.angle}
          image={pictures.car}
          imageSize={CAR_SIZE}
          anchor={CENTRE}
          zIndex={1}
        />
      );
    });
  }

  render() {
    if (this.state.enableForceUpdate) {
      return this.renderForceUpdate();
    }
    const { coords, destinationLocation, type, showOfficeList } = this.state;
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
          {this.renderPickup()}
          {destinationLocation && (
            <Marker
              testID="home-destination-pin"
              coordinate={destinationLocation}
              image={pictures.destinationPin}
              imageSize={PIN_SIZE}
              anchor={CENTRE}
            />
          )}
          {this.renderCars()}
          {this.state.route && <Polyline coordinates={this.state.route} {...ROUTE_STROKE} />}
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

const CENTRE = { x: 0.5, y: 0.5 };
const PIN_SIZE = { width: 20, height: 20 };
const CAR_SIZE = { width: 50, height: 50 };
const BUBBLE_TIP = { x: 0.5, y: 1 };

const menuSide = { [mirroredSide('left')]: 16 };

const styles = create({
  screen: { flex: 1, backgroundColor: 'white' },
  map: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, minHeight: 200 },
  menu: { position: 'absolute', top: 16, width: 40, height: 40, zIndex: 3 },
  menuNotched: { top: 50 },
  menuIcon: { width: 40, height: 40 },
  card: { position: 'absolute', top: 50, left: 0, right: 0 },
  panel: { position: 'absolute', bottom: 0, left: 0, right: 0 },
  bubble: { width: 70, height: 70, alignItems: 'center', justifyContent: 'center' },
  bubbleAmount: {
    fontFamily: '$fontBold',
    fontSize: '$16p',
    color: 'black',
    textAlign: 'center',
    marginTop: -6,
  },
  bubbleUnit: {
    fontFamily: '$fontRegular',
    fontSize: '$12p',
    color: 'black',
    textAlign: 'center',
    marginTop: -12,
  },
  forceUpdate: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
  },
  forceUpdateText: {
    marginTop: 16,
    fontFamily: '$fontBold',
    fontSize: '$14p',
    textAlign: 'center',
  },
});
