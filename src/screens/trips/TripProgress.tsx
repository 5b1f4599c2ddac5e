// The live trip: follows one sent ride until it ends. It polls the order, follows the
// captain's position and status through the captain's two realtime records, and draws the
// map with the captain, the pickup and the destination; over it the captain, the
// free-cancellation countdown and the cancel sheet, and at the end the fare and the rating.
// The rules live in the modules beside it.
import React from 'react';
import { ActivityIndicator, View } from 'react-native';
import {
  cancelOrder,
  Constants,
  orderDetails,
  rateOrder,
  type RequestData,
  type ServerReply,
} from '../../api';
import { events, type NotificationRedirect } from '../../app/events';
import { resetToHome } from '../../app/navigation/resets';
import { screenWrapper, type ScreenProps } from '../../app/navigation/screenWrapper';
import {
  KVLocationInfo,
  KVTripInfoComponent,
  KVTripPaymentComponent,
  VQActionSheet,
} from '../../components';
import { FreeCancelCountdown } from '../../components/KVTripInfoComponentCountdown';
import { cancellationCaption } from '../../components/KVTripInfoComponentRules';
import { createMarkerFollower, tripCaptainRules } from '../../components/markerFollower';
import { osPersona } from '../../platform/device';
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
import { listen, type Unsubscribe } from '../../platform/realtime';
import { showShort } from '../../platform/toast';
import { colour, create } from '../../theme';
import { ROUTE_STROKE, routeEnds } from '../ride/routeLine';
import { routePath } from '../ride/routePath';
import { CancelReasonsSheet } from './CancelReasonsSheet';
import { loadCancelReasons, type CancelReason } from './cancelReasons';
import { helpPillLink } from './helpLink';
import { captainPictures, destinationPicture, pickupPicture } from './pictures';
import { TripCancelBar } from './TripCancelBar';
import { TripEndedSheet, type TripEnding } from './TripEndedSheet';
import { TripHelpPill } from './TripHelpPill';
import { tripLayers } from './tripLayers';
import { cancelOutcome, rateOutcome, type ReplyOutcome } from './tripReplies';
import { TripWaitingLayer } from './TripWaitingLayer';
import { chatPageUrl, identifier, readPoint, type TransportOrder } from './transportOrder';
import {
  CAPTAIN_FIT_PADDING,
  CARD_FIT_DELAY_MS,
  CARD_FIT_PADDING,
  captainPicture,
  FALLBACK_ANCHOR,
  FIT_STEP_MS,
  LOCATION_PROMPT,
  MAP_MOVE_MS,
  positionOptions,
  regionAround,
} from './tripMap';
import {
  captainKey,
  createReplyOrder,
  firstPollPeriod,
  readPoll,
  realtimeStatusAction,
  type PollOutcome,
} from './tripStatus';

export const REDIRECT_LATCH_MS = 1000;

export type TripParams = { order: TransportOrder };

/** A child view that takes every polled record: the captain card, the strip, the fare panel. */
export interface OrderView {
  updateOrder(order: TransportOrder): void;
}

/** What the screen calls on its location card. */
export interface TripLocationCard {
  showFixedLocationNames(pickupName: string, destinationName: string): void;
}

type TripState = {
  order: TransportOrder;
  status: string;
  loading: boolean;
  startLocation: LatLng | null;
  coords: LatLng | null;
  pickup: LatLng | null;
  destination: LatLng | null;
  driverLocation: LatLng | null;
  cancelReasons: CancelReason[];
  /** Seconds of free cancellation left. */
  cancelTimeDown: number;
  /** The road from pickup to destination, drawn while a captain is being found. */
  route: LatLng[] | null;
};

type Followed = { key: string; stop: Unsubscribe[] };

const log = (label: string, value: unknown) => console.log(label, value);

function attempt(label: string, action: () => void): void {
  try {
    action();
  } catch (error) {
    log(label, error);
  }
}

export class TripProgress extends React.Component<ScreenProps<TripParams>, TripState> {
  /** The status the change steps last ran for. */
  currentStatus = '';
  timer: ReturnType<typeof setInterval> | undefined;
  notlistener: (() => void) | undefined;
  disableDoubleClick = false;
  tripInfo: OrderView | null = null;
  tripInfoState: OrderView | null = null;
  paymentComponent: OrderView | null = null;

  firstLoad = true;
  fitOnlyOnce = false;
  marker: MarkerHandle | null = null;
  mapRef: MapViewHandle | null = null;
  locationInfo: TripLocationCard | null = null;
  followed: Followed | null = null;

  readonly follower = createMarkerFollower({
    rules: tripCaptainRules,
    marker: () => this.marker,
    onPoint: point => this.onCaptainPoint(point),
  });

  private gone = false;
  /** Set once the ride is over without a trip; the screen then only waits to be taken away. */
  private ended = false;
  /** True while the order's own captain position is applied, which never fits the map. */
  private placingFromOrder = false;
  private readonly replies = createReplyOrder();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly countdown = new FreeCancelCountdown('trip-screen', seconds => {
    if (!this.gone) {
      this.setState({ cancelTimeDown: seconds });
    }
  });
  /** A cancel or a rating is on its way; a second one waits for its reply. */
  private requesting = false;
  /** The pickup and destination the route line was asked for. */
  private routeAsked: string | null = null;

  constructor(props: ScreenProps<TripParams>) {
    super(props);
    const order: TransportOrder = props.navigation.route.params?.order ?? {};
    this.state = {
      order,
      status: typeof order.status === 'string' ? order.status : '',
      loading: true,
      startLocation: null,
      coords: null,
      pickup: null,
      destination: null,
      driverLocation: null,
      cancelReasons: [],
      cancelTimeDown: 0,
      route: null,
    };
  }

  componentDidMount() {
    this._getCancelReasons();
    this.placeFirstAnchor();
    this.getUserStateInfo();
    this.startPoll(firstPollPeriod(this.state.order.status));
    this.notlistener = events.on('notification_order_recirect', this.redirectNotification);
  }

  componentWillUnmount() {
    this.gone = true;
    this.stopPoll();
    this.notlistener?.();
    this.notlistener = undefined;
    this.unfollow();
    this.follower.dispose();
    this.countdown.stop();
    this.timers.forEach(timer => clearTimeout(timer));
    this.timers.clear();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private get navigator() {
    return this.props.navigation.navigation;
  }

  // Polling the order.

  private startPoll(every: number): void {
    this.stopPoll();
    this.timer = setInterval(this.getUserStateInfo, every);
  }

  private stopPoll(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  getUserStateInfo = () => {
    if (this.gone || this.ended) {
      return;
    }
    const id = identifier(this.state.order.id);
    if (id === null) {
      log('order poll', 'the order has no id');
      return;
    }
    const request = this.replies.next();
    orderDetails({ order_id: id }).then(
      reply => this.onPolled(request, reply),
      error => log('order poll', error),
    );
  };

  private onPolled(request: number, reply: ServerReply): void {
    if (this.gone || this.ended) {
      return;
    }
    const outcome = readPoll(this.currentStatus, reply);
    if (!outcome || !this.replies.accept(request)) {
      return;
    }
    this.applyPoll(outcome);
  }

  private applyPoll({ record, status, changed, follow, restartEvery, ending }: PollOutcome): void {
    if (changed) {
      if (follow !== null) {
        this.checkFirebase(follow);
      }
      if (restartEvery !== null) {
        this.startPoll(restartEvery);
      }
      this.currentStatus = status;
    }
    if (ending) {
      this.ended = true;
      this.stopPoll();
    }
    this.setState({ order: record, status }, () => {
      if (ending === 'cancelled') {
        this.tripCanceled();
      } else if (ending === 'noCaptain') {
        this.noAvailableCaptain();
      }
    });
    this.updateOrder(record);
    [this.tripInfo, this.tripInfoState, this.paymentComponent].forEach(view =>
      attempt('order view update', () => view?.updateOrder(record)),
    );
  }

  // The free-cancellation countdown and the cancel reasons.

  _getCancelReasons = () => {
    loadCancelReasons().then(reasons => {
      if (reasons && !this.gone) {
        this.setState({ cancelReasons: reasons });
      }
    });
  };

  /** Every polled record sets the count again from the server's own. */
  updateOrder = (order: TransportOrder) => {
    this.countdown.apply(order);
    this.setState({ cancelTimeDown: this.countdown.seconds });
  };

  timerDownAction = () => this.countdown.tick();

  getCancellationString = (seconds: number): string | null =>
    cancellationCaption(this.state.order.status, seconds, this.state.order.cancel_fee);

  showCancelReasons = () => {
    VQActionSheet.show({
      customView: (
        <CancelReasonsSheet reasons={this.state.cancelReasons} onChoose={this.cancelTrip} />
      ),
    });
  };

  cancelTrip = (reasonId: CancelReason['id']) => {
    VQActionSheet.hide();
    this.request(
      cancelOrder,
      { order_id: identifier(this.state.order.id), cancel_id: reasonId },
      cancelOutcome,
    );
  };

  /** Sends a cancel or a rating once, shows what the reply says, and leaves when it says so. */
  private request(
    operation: (data: RequestData) => Promise<ServerReply>,
    data: RequestData,
    outcomeOf: (reply: ServerReply | undefined) => ReplyOutcome,
  ): void {
    if (this.requesting) {
      return;
    }
    this.requesting = true;
    const settle = (reply: ServerReply | undefined) => {
      this.requesting = false;
      const outcome = outcomeOf(reply);
      showShort(outcome.toast);
      if (outcome.leave && !this.gone) {
        resetToHome(this.navigator);
      }
    };
    operation(data).then(settle, error => {
      log('trip request', error);
      settle(undefined);
    });
  }

  /** The server cancelled the order. */
  tripCanceled(): void {
    this.showEnded('cancelled');
  }

  /** No captain accepted the order. */
  noAvailableCaptain(): void {
    this.showEnded('noCaptain');
  }

  // The sheet stays over the home map until the customer closes it.
  private showEnded(ending: TripEnding): void {
    VQActionSheet.show({
      customView: <TripEndedSheet ending={ending} onClose={VQActionSheet.hide} />,
    });
    resetToHome(this.navigator);
  }

  // The end of the trip.

  sendRateOrder = (stars: number) => {
    const { order } = this.state;
    this.request(
      rateOrder,
      {
        driver_id: identifier(order.transport_id) ?? undefined,
        order_id: identifier(order.id),
        val: stars,
      },
      rateOutcome,
    );
  };

  // Following the captain.

  checkFirebase(captainId: unknown): void {
    const key = captainKey(captainId);
    if (key === null) {
      log('captain id unusable as a realtime key', captainId);
      return;
    }
    if (this.followed?.key === key) {
      return;
    }
    this.unfollow();
    const stop: Unsubscribe[] = [];
    this.followed = { key, stop };
    attempt('captain position listener', () =>
      stop.push(
        listen(`drivers/${key}`, this.onCaptainRecord, error => log('captain position', error)),
      ),
    );
    attempt('captain status listener', () =>
      stop.push(
        listen(`orders/${key}`, this.onCaptainOrder, error => log('captain status', error)),
      ),
    );
  }

  private unfollow(): void {
    this.followed?.stop.forEach(stop => attempt('captain listener removal', stop));
    this.followed = null;
  }

  private onCaptainRecord = (value: unknown) => {
    if (this.gone) {
      return;
    }
    if (value === null || value === undefined) {
      log('captain position', 'no record');
      return;
    }
    attempt('captain position', () => this.follower.push(value));
  };

  private onCaptainOrder = (value: unknown) => {
    if (this.gone) {
      return;
    }
    try {
      const action = realtimeStatusAction(this.state.order, value);
      if (action.kind === 'write') {
        // In place: the captain card and the strip hold this same record.
        const held = this.state.order;
        held.status = action.status;
        this.setState({ status: action.status });
      } else if (action.kind === 'poll') {
        this.getUserStateInfo();
      } else if (action.why === 'no record') {
        log('captain status', 'no record');
      }
    } catch (error) {
      log('captain status', error);
    }
  };

  private onCaptainPoint(point: LatLng): void {
    if (this.state.driverLocation === null) {
      this.setState(state => (state.driverLocation ? null : { driverLocation: point }));
    }
    if (!this.placingFromOrder) {
      this.fitOnce(point);
    }
  }

  private fitOnce(point: LatLng): void {
    if (this.fitOnlyOnce || this.state.order.status !== 'D') {
      return;
    }
    this.fitOnlyOnce = true;
    this.later(FIT_STEP_MS, () => {
      if (this.state.order.status !== 'D') {
        this._changeLocation(point);
        return;
      }
      this.later(FIT_STEP_MS, () => {
        const anchor = this.state.startLocation;
        this.fitMap(anchor ? [point, anchor] : [point], CAPTAIN_FIT_PADDING);
      });
    });
  }

  private fitMap(points: LatLng[], edgePadding: typeof CAPTAIN_FIT_PADDING): void {
    if (!this.mapRef) {
      log('map fit', 'no map yet');
      return;
    }
    const map = this.mapRef;
    attempt('map fit', () => map.fitToCoordinates(points, { edgePadding, animated: true }));
  }

  // The map's anchor.

  private positionOptions() {
    return positionOptions({
      productionMode: Constants.ProductionMode,
      emulatorEnabled: Constants.emaulatorEnabled,
      os: osPersona(),
    });
  }

  private placeFirstAnchor(): void {
    this._getInitLocation().catch(error => log('first anchor', error));
  }

  _getInitLocation = async (): Promise<void> => {
    const pickup = readPoint(this.state.order.location);
    if (pickup) {
      this._changeLocation(pickup);
      return;
    }
    try {
      await getCurrentPosition(this.positionOptions());
      if (!this.gone) {
        this.setState({ loading: false });
      }
    } catch {
      if (this.gone) {
        return;
      }
      if (osPersona() === 'android') {
        const answer = await promptLocationServices(LOCATION_PROMPT);
        if (answer === 'enabled' && !this.gone) {
          this.placeFirstAnchor();
        }
      } else if (this.firstLoad) {
        this._changeLocation(FALLBACK_ANCHOR);
      }
    }
  };

  _getLocation = () => {
    getCurrentPosition(this.positionOptions()).then(
      point => {
        if (!this.gone) {
          this._changeLocation(point);
        }
      },
      () => {},
    );
  };

  _changeLocation = (point: LatLng) => {
    this.firstLoad = false;
    this.setState({ startLocation: point, coords: point, loading: false });
    const map = this.mapRef;
    if (map) {
      attempt('map move', () => map.animateToRegion(regionAround(point), MAP_MOVE_MS));
    }
    const card = this.locationInfo;
    if (card) {
      const { location_txt, to_location_txt } = this.state.order;
      attempt('location names', () =>
        card.showFixedLocationNames(location_txt ?? '', to_location_txt ?? ''),
      );
    }
  };

  private onMapReady = () => {
    if (readPoint(this.state.order.location)) {
      this.showOrderDetails();
    } else {
      this._getLocation();
    }
  };

  showOrderDetails = () => {
    const { order } = this.state;
    const pickup = readPoint(order.location);
    if (!pickup) {
      return;
    }
    this._changeLocation(pickup);
    this.setState({ pickup, destination: readPoint(order.to_location) });
    const captain = readPoint(order.transport_coords);
    if (captain) {
      this.placingFromOrder = true;
      try {
        this.follower.moveWithoutLock(captain);
      } finally {
        this.placingFromOrder = false;
      }
    }
  };

  /** The location card's report of a pickup and a destination. */
  onLocationChange = (start: LatLng | null, destination: LatLng | null) => {
    if (!start && !destination) {
      this.setState({ pickup: null, destination: null });
      this._getLocation();
      return;
    }
    if (destination) {
      const pickup = start ?? this.state.coords;
      this.setState({ pickup, destination });
      this.later(CARD_FIT_DELAY_MS, () =>
        this.fitMap(pickup ? [pickup, destination] : [destination], CARD_FIT_PADDING),
      );
      return;
    }
    if (start) {
      this._changeLocation(start);
    }
  };

  // Notification taps.

  redirectNotification = (notification: NotificationRedirect) => {
    if (this.disableDoubleClick) {
      return;
    }
    this.disableDoubleClick = true;
    this.later(REDIRECT_LATCH_MS, () => {
      this.disableDoubleClick = false;
    });
    Constants.navigation?.navigate('HomeDrawer');
    const type = typeof notification?.type === 'string' ? notification.type.toLowerCase() : '';
    if (type.includes('chat')) {
      this.openChat();
    }
  };

  /** The held order's chat page, whatever order a notification names. */
  openChat = () => {
    this.navigator.push('SupportWebView', {
      pageUrl: chatPageUrl(Constants.API_SERVER(), this.state.order.id),
      pageTitle: '',
    });
  };

  // The road from pickup to destination while a captain is being found.

  componentDidUpdate() {
    const { status, pickup, destination } = this.state;
    const ends = routeEnds(pickup, destination);
    if (!tripLayers(status).routeLine || !ends || ends.key === this.routeAsked) {
      return;
    }
    this.routeAsked = ends.key;
    routePath(ends).then(points => {
      // Once a captain is found, the map is the captain's to fit.
      const stillWaiting = tripLayers(this.state.status).routeLine;
      if (this.gone || this.routeAsked !== ends.key || !points || !stillWaiting) {
        return;
      }
      this.setState({ route: points });
      // The waiting layer hides the map, so a jump shows nothing; it also leaves no
      // animation running for the captain's fit that may follow to land in.
      const map = this.mapRef;
      if (map) {
        attempt('route fit', () =>
          map.fitToCoordinates(points, { edgePadding: CARD_FIT_PADDING, animated: false }),
        );
      }
    });
  }

  // Drawing.

  private setMapRef = (map: MapViewHandle | null) => {
    this.mapRef = map;
  };

  private setMarker = (marker: MarkerHandle | null) => {
    this.marker = marker;
  };

  private setTripInfo = (view: KVTripInfoComponent | null) => {
    this.tripInfo = view;
  };

  private setTripInfoState = (view: KVTripInfoComponent | null) => {
    this.tripInfoState = view;
  };

  private setPaymentComponent = (view: KVTripPaymentComponent | null) => {
    this.paymentComponent = view;
  };

  private setLocationInfo = (card: KVLocationInfo | null) => {
    this.locationInfo = card;
  };

  private openDrawer = () => this.navigator.openDrawer();

  private clearMarkers = () => this.setState({ pickup: null, destination: null });

  private renderHelp() {
    const link = helpPillLink(
      this.state.status,
      this.state.order.order_no,
      Constants.whatsapp_contact_support,
    );
    return link ? <TripHelpPill link={link} /> : null;
  }

  private renderCaptain(onlyState: boolean) {
    return (
      <KVTripInfoComponent
        ref={onlyState ? this.setTripInfoState : this.setTripInfo}
        order={this.state.order}
        onlyState={onlyState}
        onRequestCancel={this.showCancelReasons}
        onRequestChat={this.openChat}
        zoomToCurrentLocation={this._getLocation}
      />
    );
  }

  render() {
    const { loading, order, status, coords, pickup, destination, driverLocation, route } =
      this.state;
    if (loading) {
      return (
        <View style={styles.loading} testID="trip-loading">
          <ActivityIndicator size="large" color={colour('$primaryColor')} />
          {this.renderHelp()}
        </View>
      );
    }
    const layers = tripLayers(status);
    return (
      <View style={styles.screen} testID="trip-screen">
        <MapView
          ref={this.setMapRef}
          testID="trip-map"
          style={styles.map}
          initialRegion={coords ? regionAround(coords) : undefined}
          showsUserLocation={false}
          showsMyLocationButton={false}
          showsPointsOfInterest={false}
          showsCompass={false}
          onMapReady={this.onMapReady}>
          {pickup && (
            <Marker
              testID="trip-pickup"
              coordinate={pickup}
              image={pickupPicture}
              imageSize={PIN_SIZE}
              anchor={CENTRE}
            />
          )}
          {destination && (
            <Marker
              testID="trip-destination"
              coordinate={destination}
              image={destinationPicture}
              imageSize={PIN_SIZE}
              anchor={CENTRE}
            />
          )}
          {driverLocation && (
            <AnimatedMarker
              ref={this.setMarker}
              testID="trip-captain"
              coordinate={driverLocation}
              rotation={this.follower.heading}
              image={captainPictures[captainPicture(order.type)]}
              imageSize={CAPTAIN_SIZE}
              anchor={CENTRE}
              zIndex={1}
            />
          )}
          {layers.routeLine && route && <Polyline coordinates={route} {...ROUTE_STROKE} />}
        </MapView>
        {order.status === 'D' && (
          <TripCancelBar
            caption={this.getCancellationString(this.state.cancelTimeDown) ?? ''}
            onPress={this.showCancelReasons}
          />
        )}
        {layers.farePanel ? (
          <View style={styles.panel}>
            <KVTripPaymentComponent
              ref={this.setPaymentComponent}
              order={order}
              sendRateOrder={this.sendRateOrder}
            />
          </View>
        ) : (
          <View style={styles.top}>
            {this.renderCaptain(true)}
            <KVLocationInfo
              ref={this.setLocationInfo}
              tripView
              navigation={this.navigator}
              onLocationChange={this.onLocationChange}
              onOpenDrawer={this.openDrawer}
              onClearLocations={this.clearMarkers}
            />
          </View>
        )}
        {layers.captain && <View style={styles.captainCard}>{this.renderCaptain(false)}</View>}
        {layers.waiting && <TripWaitingLayer onCancel={this.showCancelReasons} />}
        {this.renderHelp()}
      </View>
    );
  }
}

export default screenWrapper(TripProgress);

const CENTRE = { x: 0.5, y: 0.5 };
const PIN_SIZE = { width: 20, height: 20 };
const CAPTAIN_SIZE = { width: 50, height: 50 };

const styles = create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  screen: { flex: 1, backgroundColor: 'white' },
  map: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, minHeight: 200 },
  top: {
    position: 'absolute',
    top: 50,
    left: 0,
    right: 0,
    gap: 10,
    pointerEvents: 'box-none',
  },
  panel: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  captainCard: { position: 'absolute', left: 16, right: 16, bottom: 70 },
});
