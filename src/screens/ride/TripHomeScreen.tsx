// The typed booking map: the home map's booking for one service type (a ride, a delivery or a
// courier type such as water), opened by route with that type. It shares the home map's
// controllers with its own timers, marker table, refresh pace and order path as parameters.
import AsyncStorage from '@react-native-async-storage/async-storage';
import MaterialDesignIcons from '@react-native-vector-icons/material-design-icons/static';
import React from 'react';
import { Pressable, View } from 'react-native';

import { activeCoupons, Constants } from '@/api';
import { events } from '@/app/events';
import { createLifetime } from '@/app/lifetime';
import { log } from '@/app/log';
import { type ScreenProps, screenWrapper } from '@/app/navigation/screenWrapper';
import { createPressLatch } from '@/app/pressLatch';
import {
  type KVAvailableCars,
  type KVAvailableCarsDialog,
  type KVLocationInfo,
  VQActionSheet,
} from '@/components';
import { hidingButton, SheetCard } from '@/components/actionSheet';
import { typedCarRules } from '@/components/markerFollower';
import { osPersona } from '@/platform/device';
import type { LatLng } from '@/platform/map';
import { showShort } from '@/platform/toast';
import { Langs } from '@/texts';
import { colour, create, isNotchedIPhone, mirroredSide } from '@/theme';

import { ensureDeviceToken } from '../shared/ensureDeviceToken';
import { createMapControl } from '../shared/mapControl';
import { createMapCover } from '../shared/mapCover';
import { orderRequest, type TransportOrderRequest } from '../shared/orderRequest';
import { pictures } from '../shared/ridePictures';
import type { NearbyTransport, SubtypeInfo } from '../shared/rideRecords';
import { createRouteRequest } from '../shared/routeRequest';
import { captainPicture } from '../shared/tripMap';
import { captainPictures, destinationPicture, pickupPicture } from '../shared/tripPictures';
import { BookingMapMoves } from './bookingMapMoves';
import { BookingActions, BookingCard, BookingMapView, BookingPanel } from './bookingScreen';
import { confirmOrderSheet } from './ConfirmSendOrder';
import { ACTIVE_COUPON_KEY, restoredCoupon } from './coupons';
import { exposeInDevelopment } from './devHook';
import { ForceUpdateNotice } from './ForceUpdateNotice';
import { BookingMapContents, type BookingPictures } from './homeMarkers';
import { reloadCustomer } from './homeReload';
import { chosenType, type HomeState, initialHomeState } from './homeState';
import { bookingNearby } from './nearbyController';
import { operationsFor } from './nearbyRefresh';
import type { OrderOutcome } from './orderOutcome';
import { createOrderSender } from './orderSender';
import {
  FALLBACK_POSITION,
  FIRST_REFRESH_MS,
  orderHold,
  orderOperation,
  POSITION_LATCH_MS,
  REFRESH_EVERY_MS,
  serviceTypeOf,
  SHOWN_REFRESH_MS,
  TYPED_REFRESH_RULES,
  TYPED_REFRESH_TIMING,
  typedPickupMarker,
} from './typedBooking';

/**
 * Runs a booking map for the one service type its route names. Position, nearby cars, route and
 * orders each belong to a controller built with the screen, and their results come back as state
 * that render draws. Mounting starts timers and listeners that all hang on one lifetime, so
 * disposing it stops them together. An order passes through orderHold, the confirmation sheet and
 * the sender, and its outcome returns to onOrderReply. The code CAR gets special treatment: it
 * alone draws a route, and it alone opens no order page here.
 */
export type TripHomeParams = { type?: { type?: unknown } };

/**
 * Looked up with hasRoute before it is pushed, so a navigator without this route is left alone.
 */
const ORDER_ROUTE = 'OrderViewScreen';

/**
 * Adds the delivery description to the state shared with the home map; it stays empty for the
 * other types.
 */
type TypedState = HomeState & { notes: string };

export class TripHomeScreen extends React.Component<ScreenProps<TripHomeParams>, TypedState> {
  /**
   * The type is read from the route once, at creation. Later fields such as moves use this.state,
   * so state has to remain the first initialiser.
   */
  state: TypedState = {
    ...initialHomeState(
      serviceTypeOf(this.props.navigation.route.params),
      Constants.enableForceUpdate,
    ),
    notes: '',
  };

  firstLoad = true;
  locationInfo: KVLocationInfo | null = null;
  /**
   * Null at first. Calls on it go through ?. or a check, so a car request made before it is set is
   * dropped and not queued.
   */
  availableCars: KVAvailableCars | null = null;
  availableCarsDialog: KVAvailableCarsDialog | null = null;
  /**
   * Initialised ahead of the latch, the order sender and the route request, which all receive it.
   */
  readonly lifetime = createLifetime();
  readonly couponLatch = createPressLatch(this.lifetime);
  readonly map = createMapControl();
  /**
   * Receives the screen while it is still being built: fields declared further down are undefined
   * at this moment. The handlers below are taken from it, so it must come before them.
   */
  readonly actions = new BookingActions(this);
  /**
   * The home map passes no rules here; this screen hands over its own marker rules, timing and
   * refresh rules.
   */
  readonly nearby = bookingNearby(this, operationsFor, typedCarRules, {
    timing: TYPED_REFRESH_TIMING,
    refresh: TYPED_REFRESH_RULES,
  });
  readonly cover = createMapCover();
  /**
   * The controller is set up once from the initial type: for 'CAR' centreOnCardPickup is false,
   * for 'DELIVERY' it is true.
   */
  readonly moves = new BookingMapMoves(this, this.map, {
    positionLatchMs: POSITION_LATCH_MS,
    centreOnCardPickup: this.state.type !== 'CAR',
    fallback: FALLBACK_POSITION,
  });
  readonly orders = createOrderSender<TransportOrderRequest>({
    lifetime: this.lifetime,
    // The operation is looked up for each order from the type in state, and not fixed when the
    // sender is created.
    send: request => orderOperation(this.state.type)(request),
    onSending: () => this.availableCars?.startLoading(),
    onSettled: outcome => this.onOrderReply(outcome),
    service: true,
  });
  // Only a ride draws its road; the fit to it waits for the route.
  private readonly route = createRouteRequest(this.lifetime, points => {
    this.setState({ route: points });
    // The map is fitted to the same points that were just stored, so the whole road comes into
    // view when its reply arrives.
    this.moves.fitTo(points);
  });

  /**
   * The navigation prop is the wrapper's object; the navigator with push and goBack sits one level
   * inside it.
   */
  get navigator() {
    return this.props.navigation.navigation;
  }
  get marker_() {
    return this.nearby.markers;
  }
  get expectFeeCache() {
    return this.nearby.feeCache;
  }

  componentDidMount() {
    const { add, every, later } = this.lifetime;
    // This timer and the next one use startLocation, so a tick before the position is known does
    // nothing.
    every(REFRESH_EVERY_MS, this.refreshAtPosition);
    later(FIRST_REFRESH_MS, this.refreshAtPosition);
    // A failure is logged and booking goes on without waiting for the token.
    ensureDeviceToken().catch(error => log.warn('device token', error));
    this._getInitLocation();
    this.getUserStateInfo();
    // events.on and exposeInDevelopment hand their result to add, which ties it to the lifetime,
    // so nothing has to be removed by hand on unmount.
    add(events.on('couponChosen', this.actions.couponPicked));
    add(events.on('enableForceUpdate', this.actions.forceUpdateChanged));
    add(events.on('getUserStateInfo', this.getUserStateInfo));
    add(exposeInDevelopment('tripHome', this));
    // Not awaited, so a slow or failing coupon reply holds up neither the map nor the timers.
    this.restoreCoupon().catch(error => log.warn('coupon restore', error));
    // The fare cache is emptied at mount, so no earlier fare is carried into this booking.
    this.nearby.feeCache.clear();
    later(SHOWN_REFRESH_MS, () => {
      // Unlike the other two timers this one asks around mapLocation, and it skips the request
      // when that is not set.
      if (this.state.mapLocation) {
        this.getNearestCars(this.state.mapLocation);
      }
    });
  }

  componentDidUpdate() {
    const ride = this.state.type === 'CAR';
    const { selectedStartLocation, destinationLocation } = this.state;
    // The type is tested first, so for other services the route request is not even told about the
    // two points.
    if (ride && this.route.update(selectedStartLocation, destinationLocation)) {
      // Removes the old road while the new one is on its way. Returning null when there is no
      // route skips the render, which would otherwise lead straight back into this method.
      this.setState(state => (state.route ? { route: null } : null));
    }
  }

  componentWillUnmount() {
    this.clearTimers();
  }

  /** Stops every timer and listener of the screen, the cars' realtime listeners among them. */
  clearTimers = () => this.lifetime.dispose();

  /**
   * Shared by the repeating timer and the first refresh; it reads the position at each run, so it
   * follows the customer.
   */
  private refreshAtPosition = () => {
    if (this.state.startLocation) {
      this.getNearestCars(this.state.startLocation);
    }
  };

  /** The code the coupons screen stored, when it is still one of the active coupons. */
  private async restoreCoupon(): Promise<void> {
    const stored = await AsyncStorage.getItem(ACTIVE_COUPON_KEY);
    // Without a stored code the server is not asked. The lifetime is checked after each of the two
    // waits, because the screen may close during either.
    if (!stored || this.lifetime.gone) {
      return;
    }
    const coupon = restoredCoupon(stored, await activeCoupons({}));
    if (coupon && !this.lifetime.gone) {
      this.actions.couponPicked(coupon);
    }
  }

  /**
   * Passes no handlers for the home's contents or the order types, as this screen shows neither;
   * it asks only for a running trip to be resumed.
   */
  getUserStateInfo = () =>
    reloadCustomer({ lifetime: this.lifetime, quiet: true, resume: this.actions.resumeTrip });

  /**
   * These five are taken as bare functions and are not called on the controller, so its methods
   * must keep their own this, as arrow fields do. They also have to stay below moves.
   */
  _getInitLocation = this.moves.initLocation;
  _getLocation = this.moves.locate;
  _changeLocation = this.moves.changeLocation;
  onLocationChange = this.moves.onLocationChange;
  zoomToCurrentLocaiton = this.moves.recentre;

  /**
   * Does nothing while availableCars is null; the timers simply try again later.
   */
  getNearestCars = (location: LatLng) => this.availableCars && this.nearby.request(location);

  /**
   * The controller turns the reply's list into what is shown, and state receives that result and
   * not the raw list.
   */
  moveCars = (list: NearbyTransport[]) => this.setState({ nearestCars: this.nearby.show(list) });

  /** The customer's choice is the type an order carries, and refreshes keep it. */
  onSelectedType = (entry: SubtypeInfo) => this.setState(chosenType(entry));

  chooseCouponCode = () => this.actions.chooseCoupon(this.couponLatch);

  chooseAvailableCar = this.actions.chooseAvailableCar;

  addNewCoupon = this.actions.addNewCoupon;

  /** The panel's order button: a delivery needs its drop-off first, then the sheet confirms. */
  submitNewOrder = (count = 1) => {
    // Captured when the sheet opens, so the sheet and its onSubmit work with the same type.
    const { type } = this.state;
    const hold = orderHold(this.state);
    if (hold) {
      // A hold stops the order in any case, but only one that carries a toast key tells the
      // customer why.
      if ('toast' in hold) {
        showShort(Langs.t(hold.toast));
      }
      return;
    }
    const onSubmit = (notes?: string) => {
      if (type === 'DELIVERY') {
        // sendNewOrder reads the notes from state, so it has to wait for the setState callback.
        // Called directly, it could still send the previous text, such as '' on the first
        // delivery.
        this.setState({ notes: notes ?? '' }, () => this.sendNewOrder(count));
      } else {
        this.sendNewOrder(count);
      }
    };
    VQActionSheet.show({ customView: confirmOrderSheet(type, onSubmit) });
  };

  /** Sends the order of the screen's type from the pickup, or from the customer's position. */
  sendNewOrder = (count = 1) => {
    // The confirmation sheet does not close itself, so it is hidden here before the order leaves.
    VQActionSheet.hide();
    const { type, notes } = this.state;
    // A count of 3 from the panel passes through submitNewOrder and the sheet's onSubmit and
    // arrives here as count 3; a call without one sends 1.
    this.orders.send(orderRequest(this.state, { type, notes, count }));
  };

  private onOrderReply(outcome: OrderOutcome): void {
    // Comes before the outcome is examined, so the panel leaves its loading state after a refusal
    // too.
    this.availableCars?.stopLoading();
    if (outcome.kind !== 'accepted') {
      const buttons = [hidingButton('close')];
      // A refusal keeps the screen and its state, so the customer can close the card and order
      // again.
      VQActionSheet.show({ customView: <SheetCard message={outcome.message} buttons={buttons} /> });
      return;
    }
    // The trip or order page that follows keeps its controls at its foot.
    showShort(outcome.toast, 'top');
    // Its resume handler is what leads to a running trip; for a ride this is the only step that
    // can open a page.
    this.getUserStateInfo();
    const { type } = this.state;
    // The page needs an order id, so an accepted order without one ends with the toast and the
    // reload.
    if (type !== 'CAR' && outcome.orderId !== undefined && this.actions.hasRoute(ORDER_ROUTE)) {
      this.navigator.push(ORDER_ROUTE, { item: { id: outcome.orderId, type } });
    }
  }

  private goBack = () => {
    // Timers and listeners stop before the closing animation and not after it. Unmounting then
    // disposes the lifetime a second time, so dispose has to tolerate a repeat.
    this.clearTimers();
    this.navigator.goBack();
  };

  render() {
    // Replaces the whole screen, map included, while the mounted timers and listeners keep
    // running.
    if (this.state.enableForceUpdate) {
      return <ForceUpdateNotice onPress={this.actions.openStorePage} />;
    }
    const { coords, type } = this.state;
    return (
      <View style={styles.screen} testID="trip-home-screen">
        <BookingMapView
          testID="trip-home-map"
          mapRef={this.map.setRef}
          coords={coords}
          onMapReady={this.moves.onMapReady}
          onUserLocationChange={this.moves.onUserLocationChange}>
          <BookingMapContents
            state={this.state}
            nearby={this.nearby}
            pictures={picturesFor(type)}
            pickup={typedPickupMarker(this.state, osPersona())}
          />
        </BookingMapView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={Langs.t('back')}
          testID="trip-home-back"
          onPress={this.goBack}
          onLayout={this.cover.onTopLayout}
          style={[styles.back, isNotchedIPhone() && styles.backNotched, backSide]}>
          <MaterialDesignIcons name="arrow-left" size={26} color={colour('$secondaryColor')} />
        </Pressable>
        <View style={styles.bottom} onLayout={this.cover.onBottomLayout}>
          <BookingCard host={this} type={type} navigation={this.navigator} />
          <BookingPanel host={this} type={type} />
        </View>
      </View>
    );
  }
}

/** The pictures of a service type's map: its own vehicle, the pickup and drop-off pins. */
function picturesFor(type: string): BookingPictures {
  // Found in two steps: captainPicture turns the type into a picture key, and the table gives the
  // image. The pins and the price bubble are the same for all types.
  return {
    car: captainPictures[captainPicture(type)],
    pickupPin: pickupPicture,
    destinationPin: destinationPicture,
    priceBubble: pictures.priceBubble,
  };
}

export default screenWrapper(TripHomeScreen);

/**
 * Fixed when the module loads: the 16 is set on whichever side mirroredSide returns for left.
 */
const backSide = { [mirroredSide('left')]: 16 };

/**
 * The bottom container holds both the card and the panel, so a single onLayout reports their joint
 * height to the map cover.
 */
const styles = create({
  screen: { flex: 1, backgroundColor: 'white' },
  back: { position: 'absolute', top: 16, zIndex: 3 },
  backNotched: { top: 50 },
  bottom: { position: 'absolute', bottom: 0, left: 0, right: 0 },
});
