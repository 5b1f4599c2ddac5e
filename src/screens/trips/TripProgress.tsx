// The live trip: follows one sent ride until it ends. It polls the order, follows the
// captain's position and status through the captain's two realtime records, and draws the
// map with the captain, the pickup and the destination; over it the captain, the
// free-cancellation countdown and the cancel sheet, and at the end the fare and the rating.
// The rules live in the modules beside it.
import React from 'react';
import { ActivityIndicator, View } from 'react-native';

import { Constants } from '@/api';
import { events, type NotificationRedirect } from '@/app/events';
import { createLifetime } from '@/app/lifetime';
import { log } from '@/app/log';
import { resetToHome } from '@/app/navigation/resets';
import { paramRecord, paramsOf } from '@/app/navigation/routeParams';
import { type ScreenProps, screenWrapper } from '@/app/navigation/screenWrapper';
import { createPressLatch } from '@/app/pressLatch';
import { VQActionSheet } from '@/components';
import { FreeCancelCountdown } from '@/components/KVTripInfoComponentCountdown';
import { cancellationCaption } from '@/components/KVTripInfoComponentRules';
import { tripCaptainRules } from '@/components/markerFollower';
import type { LatLng, MapViewHandle, MarkerHandle } from '@/platform/map';
import { colour } from '@/theme';

import { CaptainFollower } from '../shared/captainFollower';
import { createMapControl } from '../shared/mapControl';
import { REDIRECT_LATCH_MS, redirectThrough } from '../shared/notificationRedirect';
import { refSetter } from '../shared/refSetter';
import { createRouteRequest } from '../shared/routeRequest';
import { chatPageUrl, type TransportOrder } from '../shared/transportOrder';
import { firstPollPeriod, type PollOutcome } from '../shared/tripStatus';
import { type CancelReason, loadCancelReasons } from './cancelReasons';
import { CancelReasonsSheet } from './CancelReasonsSheet';
import { helpPillLink } from './helpLink';
import { TripAnchor, type TripLocationCard } from './tripAnchor';
import { TripEndedSheet, type TripEnding } from './TripEndedSheet';
import { TripFitting } from './tripFitting';
import { tripLayers } from './tripLayers';
import { TripMapView, tripScreenStyles } from './tripMarkers';
import { LoneHelpPill, TripPanels } from './TripPanels';
import { askRideOrder, createTripPoll } from './tripPoll';
import { applyCaptainStatus } from './tripRealtime';
import { cancelRequest, createTripRequests, rateRequest, type TripRequest } from './tripRequests';
import { initialTripState, type TripState } from './tripState';

export { REDIRECT_LATCH_MS };

export type TripParams = { order: TransportOrder };
export type { TripLocationCard };

/** A child view that takes every polled record: the captain card, the strip, the fare panel. */
export interface OrderView {
  updateOrder(order: TransportOrder): void;
}

export class TripProgress extends React.Component<ScreenProps<TripParams>, TripState> {
  /** The status the change steps last ran for. */
  currentStatus = '';
  tripInfo: OrderView | null = null;
  tripInfoState: OrderView | null = null;
  paymentComponent: OrderView | null = null;
  firstLoad = true;
  marker: MarkerHandle | null = null;
  locationInfo: TripLocationCard | null = null;

  readonly lifetime = createLifetime();
  readonly map = createMapControl();
  private readonly redirectLatch = createPressLatch(this.lifetime);
  readonly poll = createTripPoll({
    lifetime: this.lifetime,
    ask: () => askRideOrder(this.state.order),
    currentStatus: () => this.currentStatus,
    heldStatus: () => this.state.order.status,
    onOutcome: outcome => this.applyPoll(outcome),
  });
  readonly captain = new CaptainFollower({
    lifetime: this.lifetime,
    rules: tripCaptainRules,
    marker: () => this.marker,
    onPoint: point => this.onCaptainPoint(point),
    onStatusRecord: value => this.onCaptainOrder(value),
  });
  readonly fitting = new TripFitting({
    lifetime: this.lifetime,
    map: this.map,
    status: () => this.state.order.status,
    anchor: () => this.state.startLocation,
    centreOn: point => this._changeLocation(point),
  });
  private readonly countdown = new FreeCancelCountdown('trip-screen', seconds => {
    if (!this.lifetime.gone) {
      this.setState({ cancelTimeDown: seconds });
    }
  });
  readonly anchor = new TripAnchor(this, this.map, this.fitting, this.captain);
  /** A cancel or a rating is on its way; a second one waits for its reply. */
  private readonly requests = createTripRequests(this.lifetime, () => resetToHome(this.navigator));
  private readonly route = createRouteRequest(
    this.lifetime,
    points => {
      this.setState({ route: points });
      this.fitting.road(points);
    },
    // Once a captain is found, the map is the captain's to fit.
    () => tripLayers(this.state.status).routeLine,
  );

  /** A notification tap is taken once in a while. */
  get disableDoubleClick(): boolean {
    return this.redirectLatch.held;
  }
  get follower() {
    return this.captain.marker;
  }
  get fitOnlyOnce(): boolean {
    return this.fitting.fitOnlyOnce;
  }
  get mapRef(): MapViewHandle | null {
    return this.map.map;
  }

  constructor(props: ScreenProps<TripParams>) {
    super(props);
    this.state = initialTripState(paramRecord(paramsOf(props.navigation.route.params).order) ?? {});
  }

  componentDidMount() {
    this._getCancelReasons();
    this.placeFirstAnchor();
    this.getUserStateInfo();
    this.poll.start(firstPollPeriod(this.state.order.status));
    this.lifetime.add(events.on('notification_order_recirect', this.redirectNotification));
    this.lifetime.add(() => this.countdown.stop());
  }

  componentWillUnmount() {
    this.lifetime.dispose();
  }

  private get navigator() {
    return this.props.navigation.navigation;
  }

  getUserStateInfo = () => this.poll.pollNow();

  private applyPoll({ record, status, changed, follow, restartEvery, ending }: PollOutcome): void {
    if (changed) {
      if (follow !== null) {
        this.checkFirebase(follow);
      }
      if (restartEvery !== null) {
        this.poll.start(restartEvery);
      }
      this.currentStatus = status;
    }
    if (ending) {
      this.poll.stop();
    }
    this.setState({ order: record, status }, () => {
      if (ending === 'cancelled') {
        this.tripCanceled();
      } else if (ending === 'noCaptain') {
        this.noAvailableCaptain();
      }
    });
    this.updateOrder(record);
    [this.tripInfo, this.tripInfoState, this.paymentComponent].forEach(view => {
      try {
        view?.updateOrder(record);
      } catch (error) {
        log.warn('order view update', error);
      }
    });
  }

  // The free-cancellation countdown and the cancel reasons.

  _getCancelReasons = () => {
    loadCancelReasons().then(reasons => {
      if (reasons && !this.lifetime.gone) {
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
    this.request(cancelRequest(this.state.order, reasonId));
  };

  /** Sends a cancel or a rating once, shows what the reply says, and leaves when it says so. */
  private request = (request: TripRequest) => this.requests.send(request);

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

  sendRateOrder = (stars: number) => this.request(rateRequest(this.state.order, stars));

  // Following the captain.

  checkFirebase(captainId: unknown): void {
    this.captain.follow(captainId);
  }

  // In place: the captain card and the strip hold this same record.
  private onCaptainOrder = (value: unknown) =>
    applyCaptainStatus(
      {
        order: () => this.state.order,
        showStatus: status => this.setState({ status }),
        pollNow: this.getUserStateInfo,
      },
      value,
    );

  private onCaptainPoint(point: LatLng): void {
    if (this.state.driverLocation === null) {
      this.setState(state => (state.driverLocation ? null : { driverLocation: point }));
    }
    if (!this.anchor.placingFromOrder) {
      this.fitOnce(point);
    }
  }

  private fitOnce = (point: LatLng) => this.fitting.captainAt(point);

  // The map's anchor.

  private placeFirstAnchor(): void {
    this._getInitLocation().catch(error => log.warn('first anchor', error));
  }

  _getInitLocation = () => this.anchor.initLocation();
  _getLocation = () => this.anchor.locate();
  _changeLocation = (point: LatLng) => this.anchor.changeLocation(point);
  private onMapReady = () => this.anchor.onMapReady();
  showOrderDetails = () => this.anchor.showOrderDetails();
  /** The location card's report of a pickup and a destination. */
  onLocationChange = (start: LatLng | null, destination: LatLng | null) =>
    this.anchor.onLocationChange(start, destination);

  // Notification taps.

  redirectNotification = (notification: NotificationRedirect) => {
    redirectThrough(this.redirectLatch, notification, shown => {
      const type = typeof shown.type === 'string' ? shown.type.toLowerCase() : '';
      if (type.includes('chat')) {
        this.openChat();
      }
    });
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
    if (tripLayers(this.state.status).routeLine) {
      this.route.update(this.state.pickup, this.state.destination);
    }
  }

  // Drawing.

  private setMapRef = this.map.setRef;
  private setMarker = refSetter(this as TripProgress, 'marker');
  private readonly panelRefs = {
    strip: refSetter(this as TripProgress, 'tripInfoState'),
    captain: refSetter(this as TripProgress, 'tripInfo'),
    payment: refSetter(this as TripProgress, 'paymentComponent'),
    card: refSetter(this as TripProgress, 'locationInfo'),
  };
  private openDrawer = () => this.navigator.openDrawer();
  private clearMarkers = () => this.setState({ pickup: null, destination: null });

  private helpLink = () =>
    helpPillLink(this.state.status, this.state.order.order_no, Constants.whatsapp_contact_support);

  render() {
    const { loading, order, status, coords, pickup, destination, driverLocation, route } =
      this.state;
    if (loading) {
      return (
        <View style={styles.loading} testID="trip-loading">
          <ActivityIndicator size="large" color={colour('$primaryColor')} />
          <LoneHelpPill link={this.helpLink()} />
        </View>
      );
    }
    const layers = tripLayers(status);
    return (
      <View style={styles.screen} testID="trip-screen">
        <TripMapView
          mapRef={this.setMapRef}
          coords={coords}
          onMapReady={this.onMapReady}
          pickup={pickup}
          destination={destination}
          captain={driverLocation}
          heading={this.follower.heading}
          type={order.type}
          route={layers.routeLine ? route : null}
          captainRef={this.setMarker}
        />
        <TripPanels
          order={order}
          layers={layers}
          cancelCaption={
            order.status === 'D'
              ? (this.getCancellationString(this.state.cancelTimeDown) ?? '')
              : null
          }
          helpLink={this.helpLink()}
          onCancel={this.showCancelReasons}
          onChat={this.openChat}
          onLocate={this._getLocation}
          onRate={this.sendRateOrder}
          card={{
            navigation: this.navigator,
            onLocationChange: this.onLocationChange,
            onOpenDrawer: this.openDrawer,
            onClearLocations: this.clearMarkers,
          }}
          refs={this.panelRefs}
        />
      </View>
    );
  }
}

export default screenWrapper(TripProgress);

const styles = tripScreenStyles;
