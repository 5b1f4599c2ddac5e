// The earlier edition's live trip: the current trip's poll, captain follower, map fitting and
// requests, on the earlier server, with its own layers: a waiting page while a captain is
// found, the map with the captain's sheet while the trip runs, and the fare panel at the end.
import React from 'react';
import { ActivityIndicator, View } from 'react-native';

import { createLifetime } from '@/app/lifetime';
import { log } from '@/app/log';
import { resetToHome } from '@/app/navigation/resets';
import { paramRecord, paramsOf } from '@/app/navigation/routeParams';
import { type ScreenProps, screenWrapper } from '@/app/navigation/screenWrapper';
import { KVLocationInfo, VQActionSheet } from '@/components';
import { earlierCaptainRules } from '@/components/markerFollower';
import type { LatLng, MarkerHandle } from '@/platform/map';
import { places } from '@/platform/places';
import { CaptainFollower } from '@/screens/shared/captainFollower';
import { createMapControl } from '@/screens/shared/mapControl';
import { refSetter } from '@/screens/shared/refSetter';
import type { TransportOrder } from '@/screens/shared/transportOrder';
import { CARD_FIT_PADDING } from '@/screens/shared/tripMap';
import { firstPollPeriod, type PollOutcome } from '@/screens/shared/tripStatus';
import { type CancelReason, loadCancelReasons } from '@/screens/trips/cancelReasons';
import { CancelReasonsSheet } from '@/screens/trips/CancelReasonsSheet';
import { TripAnchor, type TripLocationCard } from '@/screens/trips/tripAnchor';
import { TripEndedSheet, type TripEnding } from '@/screens/trips/TripEndedSheet';
import { TripFitting } from '@/screens/trips/tripFitting';
import { TripMapView, tripScreenStyles } from '@/screens/trips/tripMarkers';
import { askRideOrder, createTripPoll } from '@/screens/trips/tripPoll';
import { applyCaptainStatus } from '@/screens/trips/tripRealtime';
import { cancelRequest, createTripRequests, rateRequest } from '@/screens/trips/tripRequests';
import { initialTripState, type TripState } from '@/screens/trips/tripState';
import { colour, create } from '@/theme';

import { cancelOrder, EarlierConstants, orderDetails, rateOrder } from '../../api';
import { KVTripInfoComponent } from '../../components/KVTripInfoComponent';
import { KVTripPaymentComponent } from '../../components/KVTripPaymentComponent';
import { EARLIER_CARD, EARLIER_PIN_SIZE } from '../ride/earlierCard';
import { EARLIER_POSITION_OPTIONS, earlierTripLayer } from './tripRules';
import { TripWaitingPage } from './TripWaitingPage';

/**
 * The order the trip starts from; the polls replace it in state, and the route's copy is not read
 * again.
 */
export type EarlierTripParams = { order: TransportOrder };

type State = TripState & {
  /** The captain marker's angle in degrees. */
  angel: number;
};

/**
 * The poll is the main source: its outcome goes through applyPoll into state, and the status there
 * picks the layer that render draws. The captain follower adds live points and early status
 * changes between polls. Anchor and fitting decide where the map looks. All of these helpers share
 * one lifetime, so unmounting ends them together.
 */
export class TripProgress extends React.Component<ScreenProps<EarlierTripParams>, State> {
  /**
   * The last status whose change steps have run. It is a plain field because the poll must see the
   * new value at once, without waiting for a state update.
   */
  currentStatus = '';
  /**
   * These four are filled by ref setters and are null while their layer is not on screen, so
   * readers must allow for null.
   */
  tripInfo: KVTripInfoComponent | null = null;
  paymentComponent: KVTripPaymentComponent | null = null;
  marker: MarkerHandle | null = null;
  locationInfo: TripLocationCard | null = null;
  /** Read by the anchor; this screen has no fallback point, so it changes nothing. */
  firstLoad = true;

  /**
   * Field order matters from here on: lifetime and map are passed by value to the helpers below,
   * as fitting and captain are to the anchor, so they must exist first. What is wrapped in an
   * arrow function is read later, which is why the helpers may refer to state, set only afterwards
   * in the constructor.
   */
  readonly lifetime = createLifetime();
  readonly map = createMapControl();
  readonly poll = createTripPoll({
    lifetime: this.lifetime,
    // Reads the order at the time of asking, so each poll works from the newest record.
    ask: () => askRideOrder(this.state.order, orderDetails),
    currentStatus: () => this.currentStatus,
    heldStatus: () => this.state.order.status,
    onOutcome: outcome => this.applyPoll(outcome),
  });
  readonly captain = new CaptainFollower({
    lifetime: this.lifetime,
    rules: earlierCaptainRules,
    marker: () => this.marker,
    onPoint: point => this.onCaptainPoint(point),
    onStatusRecord: value =>
      applyCaptainStatus(
        {
          order: () => this.state.order,
          // Sets the status alone, so the layer can change before the next poll brings the
          // matching record.
          showStatus: status => this.setState({ status }),
          pollNow: this.poll.pollNow,
        },
        value,
      ),
  });
  readonly fitting = new TripFitting({
    lifetime: this.lifetime,
    map: this.map,
    status: () => this.state.order.status,
    anchor: () => this.state.startLocation,
    // The anchor is created after the fitting and needs it, so the fitting reaches the anchor
    // through a function called later.
    centreOn: point => this.anchor.changeLocation(point),
    everyPoint: true,
    captainPadding: CARD_FIT_PADDING,
  });
  readonly anchor = new TripAnchor(this, this.map, this.fitting, this.captain, {
    positionOptions: () => EARLIER_POSITION_OPTIONS,
    fallback: null,
  });
  private readonly requests = createTripRequests(this.lifetime, () => resetToHome(this.navigator));

  constructor(props: ScreenProps<EarlierTripParams>) {
    super(props);
    // A missing or malformed route parameter becomes an empty order, so the initial state can
    // still be built.
    const order = paramRecord(paramsOf(props.navigation.route.params).order) ?? {};
    this.state = { ...initialTripState(order), angel: 0 };
  }

  /**
   * Three independent starts: cancel reasons, first map position and polling. None waits for
   * another, so a slow or failed one does not hold up the rest.
   */
  componentDidMount() {
    loadCancelReasons(EarlierConstants.API_SERVER()).then(reasons => {
      if (reasons && !this.lifetime.gone) {
        this.setState({ cancelReasons: reasons });
      }
    });
    this.anchor.initLocation().catch(error => log.warn('first anchor', error));
    // The first request goes out at once; start then sets the repeating period, chosen from the
    // status the order arrived with.
    this.poll.pollNow();
    this.poll.start(firstPollPeriod(this.state.order.status));
  }

  componentWillUnmount() {
    this.lifetime.dispose();
  }

  private get navigator() {
    return this.props.navigation.navigation;
  }

  /** The change steps, then the record for the screen, the captain's sheet and the fare panel. */
  private applyPoll(outcome: PollOutcome): void {
    const { record, status } = outcome;
    // The steps run only on a change of status: repeating them at every poll would follow the
    // captain and restart the timer anew each time.
    if (outcome.changed) {
      this.currentStatus = status;
      if (outcome.follow !== null) {
        this.captain.follow(outcome.follow);
      }
      if (outcome.restartEvery !== null) {
        this.poll.start(outcome.restartEvery);
      }
    }
    const ending = outcome.ending;
    // Comes after the possible restart above, so an outcome that carries both still ends with the
    // poll stopped.
    if (ending) {
      this.poll.stop();
    }
    // The ending is shown from the callback, after the final record has been applied to the state.
    this.setState({ order: record, status }, () => ending && this.showEnded(ending));
    // Both views also get the record by a direct call. One that is not mounted is null and
    // skipped, and the try sits inside the loop so that an error in one does not keep the record
    // from the other.
    for (const view of [this.tripInfo, this.paymentComponent]) {
      try {
        view?.updateOrder(record);
      } catch (error) {
        log.warn('order view update', error);
      }
    }
  }

  /**
   * The sheet is opened through static calls and not as a child of this screen, so the reset to
   * home can follow straight away.
   */
  private showEnded(ending: TripEnding): void {
    VQActionSheet.show({
      customView: <TripEndedSheet plain ending={ending} onClose={VQActionSheet.hide} />,
    });
    resetToHome(this.navigator);
  }

  private showCancelReasons = () => {
    // The order is read when a reason is tapped, not when the sheet opens, so a poll that arrives
    // in between is taken into account.
    const choose = (reasonId: CancelReason['id']) => {
      VQActionSheet.hide();
      this.requests.send(cancelRequest(this.state.order, reasonId, cancelOrder));
    };
    VQActionSheet.show({
      customView: <CancelReasonsSheet plain reasons={this.state.cancelReasons} onChoose={choose} />,
    });
  };

  private sendRateOrder = (stars: number) =>
    this.requests.send(rateRequest(this.state.order, stars, rateOrder));

  private onCaptainPoint(point: LatLng): void {
    const heading = this.captain.marker.heading ?? 0;
    // driverLocation keeps the first point it gets; later points change only the angle here, while
    // the follower holds the marker itself. The function form reads the latest state, so two quick
    // points cannot both count as the first.
    this.setState(state => ({
      driverLocation: state.driverLocation ?? point,
      angel: heading,
    }));
    // While the anchor is still placing the map from the order, a captain's point must not move
    // the view.
    if (!this.anchor.placingFromOrder) {
      this.fitting.captainAt(point);
    }
  }

  /**
   * Created once per instance: a new function at each render would make React clear the ref and
   * set it again every time.
   */
  private setMarker = refSetter(this as TripProgress, 'marker');
  private setTripInfo = refSetter(this as TripProgress, 'tripInfo');
  private setPayment = refSetter(this as TripProgress, 'paymentComponent');
  private setCard = refSetter(this as TripProgress, 'locationInfo');
  private openDrawer = () => this.navigator.openDrawer();
  private clearMarkers = () => this.setState({ pickup: null, destination: null });

  render() {
    const { loading, order, status, coords, pickup, destination, driverLocation, angel } =
      this.state;
    // Decided by the status in state, which the live channel can change ahead of the order. The
    // waiting page and the fare panel come before the loading check, so they do not wait for the
    // first position.
    const layer = earlierTripLayer(status);
    if (layer === 'waiting') {
      return <TripWaitingPage onCancel={this.showCancelReasons} />;
    }
    if (layer === 'fare') {
      return (
        <KVTripPaymentComponent
          ref={this.setPayment}
          order={order}
          sendRateOrder={this.sendRateOrder}
        />
      );
    }
    if (loading) {
      return (
        <View style={tripScreenStyles.loading} testID="trip-loading">
          <ActivityIndicator size="large" color={colour('$primaryColor')} />
        </View>
      );
    }
    // The angle 0 is both the start value and what a missing heading becomes, so the map then gets
    // no heading at all. The captain's sheet receives the order as a prop here and later records
    // through updateOrder as well.
    return (
      <View style={tripScreenStyles.screen} testID="trip-screen">
        <TripMapView
          mapRef={this.map.setRef}
          coords={coords}
          onMapReady={this.anchor.onMapReady}
          pickup={pickup}
          destination={destination}
          captain={driverLocation}
          heading={angel !== 0 ? angel : undefined}
          type="CAR"
          route={null}
          captainRef={this.setMarker}
          pinSize={EARLIER_PIN_SIZE}
        />
        <View style={styles.card}>
          <KVLocationInfo
            ref={this.setCard}
            type="CAR"
            navigation={this.navigator}
            onLocationChange={this.anchor.onLocationChange}
            onOpenDrawer={this.openDrawer}
            onClearLocations={this.clearMarkers}
            addressOf={places.address}
            look={EARLIER_CARD}
          />
        </View>
        <KVTripInfoComponent
          ref={this.setTripInfo}
          order={order}
          onRequestCancel={this.showCancelReasons}
        />
      </View>
    );
  }
}

export default screenWrapper(TripProgress);

/**
 * The card's container spans the full width over the map; box-none lets touches beside the card
 * reach the map while the card itself still takes its own.
 */
const styles = create({
  card: { position: 'absolute', top: 50, left: 0, right: 0, pointerEvents: 'box-none' },
});
