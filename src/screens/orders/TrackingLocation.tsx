// A store order's delivery on the map: the captain bringing it moves live towards the
// delivery point, and a pill at the foot tells the time left.
import React from 'react';
import { Text, View } from 'react-native';

import { textOf } from '@/api/reply';
import { events } from '@/app/events';
import { createLifetime } from '@/app/lifetime';
import { paramId, paramRecord, paramsOf } from '@/app/navigation/routeParams';
import { type ScreenProps, screenWrapper } from '@/app/navigation/screenWrapper';
import { KVHeader, KVText } from '@/components';
import { bearing as bearingOf } from '@/components/bearing';
import {
  type FollowKind,
  trackingCaptainRules,
  trackingTimeoutBasedOnDistance,
  TURN_MS,
} from '@/components/markerFollower';
import { osPersona } from '@/platform/device';
import { type LatLng, MapView, type MarkerHandle } from '@/platform/map';
import { create } from '@/theme';

import { CaptainFollower } from '../shared/captainFollower';
import { createMapControl } from '../shared/mapControl';
import { PinMarker, VehicleMarker } from '../shared/mapMarkers';
import { refSetter } from '../shared/refSetter';
import { captainPictures, destinationPicture } from '../shared/tripPictures';
import {
  DESTINATION_SIZE,
  pointOf,
  remainingTime,
  startRegion,
  TrackingCamera,
} from './deliveryTracking';

/**
 * Points are `Partial` because a route may carry only one coordinate or none; `pointOf` decides
 * whether one is usable. `delivery_time` is only the starting text, replaced when order news comes
 * in.
 */
export type TrackingLocationParams = {
  currentLocation?: Partial<LatLng>;
  toLocation?: Partial<LatLng>;
  delivery_time?: string;
  driver_id?: string | number;
};

/**
 * `currentLocation` sets the map's opening view, `toLocation` places the destination pin, and
 * `driver_id` names the captain to follow. After construction only `delivery_time` and
 * `driverLocation` are changed.
 */
type State = {
  currentLocation: Partial<LatLng> | undefined;
  toLocation: Partial<LatLng> | undefined;
  delivery_time: string;
  driver_id: string | number;
  /** Where the captain's marker was first drawn; null until the first position. */
  driverLocation: LatLng | null;
};

/**
 * The captain's movement does not go through React's state. `CaptainFollower` reports points and
 * works on the marker through its handle, while the state keeps only the first point, which is
 * what brings the marker into being. The camera is told about every point that arrives while the
 * screen is alive.
 */
export class TrackingLocation extends React.Component<ScreenProps<TrackingLocationParams>, State> {
  private readonly params = paramsOf(this.props.navigation.route.params);

  state: State = {
    currentLocation: paramRecord(this.params.currentLocation) as Partial<LatLng> | undefined,
    toLocation: paramRecord(this.params.toLocation) as Partial<LatLng> | undefined,
    delivery_time: textOf(this.params.delivery_time),
    driver_id: paramId(this.params.driver_id) ?? '',
    driverLocation: null,
  };

  /**
   * Null until `VehicleMarker` is mounted, which needs a first position; `setMarker` fills it in.
   */
  marker: MarkerHandle | null = null;
  readonly lifetime = createLifetime();
  readonly map = createMapControl();
  /**
   * `lifetime` and `map` are read as this line runs, so both must be declared above it.
   */
  private readonly camera = new TrackingCamera({
    lifetime: this.lifetime,
    map: this.map,
    os: osPersona(),
  });
  readonly captain = new CaptainFollower({
    lifetime: this.lifetime,
    rules: trackingCaptainRules,
    // A function and not the marker itself: at construction there is no marker yet, and the
    // follower has to find the current one each time it asks.
    marker: () => this.marker,
    onPoint: (point, kind) => this.onCaptainPoint(point, kind),
  });

  get fitOnlyOnce(): boolean {
    return this.camera.fitOnlyOnce;
  }

  /**
   * The following starts from the id in the params. Each order update then replaces the time text
   * with whatever `remainingTime` reads from its payload. The subscription is put in the lifetime,
   * which is disposed on unmount.
   */
  componentDidMount() {
    this.checkFirebase(this.state.driver_id);
    this.lifetime.add(
      events.on('update_orders_info', payload =>
        this.setState({ delivery_time: remainingTime(payload) }),
      ),
    );
  }

  componentWillUnmount() {
    this.lifetime.dispose();
  }

  getTimeoutBasedOnDistance = (metres: number) => trackingTimeoutBasedOnDistance(metres);

  bearing = (lat1: number, lon1: number, lat2: number, lon2: number) =>
    bearingOf(lat1, lon1, lat2, lon2);

  /**
   * Before the marker exists there is nothing to turn, and the call does nothing.
   */
  changeBearing = (degrees: number) => this.marker?.turnTo(degrees, TURN_MS);

  /**
   * Takes an unchecked value, since the route's point may be incomplete. If `pointOf` cannot make
   * a point of it, the map stays where it is.
   */
  _changeLocation = (point: unknown) => {
    const at = pointOf(point);
    if (at) {
      this.map.moveTo(at);
    }
  };

  /** Follows the captain's realtime record; an empty id follows nothing. */
  checkFirebase(driverId: unknown): void {
    // Trimmed, so an id of only spaces counts as empty. A missing `driver_id` became '' in the
    // state and ends here too: the map and destination are still shown, without a captain.
    if (textOf(driverId).trim() !== '') {
      this.captain.follow(driverId);
    }
  }

  /**
   * A position can still be delivered around the time the screen closes, so the lifetime is
   * checked before the state or the camera is touched.
   */
  private onCaptainPoint(point: LatLng, kind: FollowKind): void {
    if (this.lifetime.gone) {
      return;
    }
    // The test is made twice on purpose. The outer one spares an update for every later point. The
    // inner one covers two points arriving before the first update is applied: both pass the outer
    // test, but the second updater finds a location and returns null, so the first point stays.
    if (this.state.driverLocation === null) {
      this.setState(state => (state.driverLocation ? null : { driverLocation: point }));
    }
    this.camera.captainAt(point, kind);
  }

  /**
   * Waits for the map to report itself ready before moving it to the route's starting point.
   */
  private onMapReady = () => this._changeLocation(this.state.currentLocation);
  /**
   * Made once per screen and not in `render`. React detaches and attaches a ref again when its
   * function changes, so a new one on every render would keep setting `marker` to null and back.
   */
  private setMarker = refSetter(this as TrackingLocation, 'marker');

  render() {
    const { currentLocation, toLocation, delivery_time, driverLocation } = this.state;
    // Worked out on each render from the route's point. If that point is unusable the pin is left
    // out and the rest of the map is unaffected.
    const destination = pointOf(toLocation);
    return (
      <View style={styles.screen} testID="tracking-screen">
        <MapView
          ref={this.map.setRef}
          testID="tracking-map"
          style={styles.map}
          initialRegion={startRegion(currentLocation)}
          showsUserLocation={false}
          showsMyLocationButton={false}
          showsPointsOfInterest={false}
          showsCompass={false}
          onMapReady={this.onMapReady}>
          {destination ? (
            <PinMarker
              testID="tracking-destination"
              at={destination}
              picture={destinationPicture}
              size={DESTINATION_SIZE}
            />
          ) : null}
          {driverLocation ? (
            <VehicleMarker
              ref={this.setMarker}
              testID="tracking-captain"
              at={driverLocation}
              heading={this.captain.marker.heading}
              picture={captainPictures.car}
            />
          ) : null}
        </MapView>
        <View style={styles.header}>
          <KVHeader
            textHeader="follow_order"
            onPressBack={() => this.props.navigation.navigation.goBack()}
          />
        </View>
        <View style={styles.pill} testID="tracking-pill">
          <Text style={styles.time} testID="tracking-time">
            {delivery_time}
          </Text>
          <KVText text="tracking_minutes_to_receive" style={styles.caption} />
        </View>
      </View>
    );
  }
}

export default screenWrapper(TrackingLocation);

/**
 * The map fills the whole screen and the header and pill are placed absolutely over it. They come
 * after the map in `render`, so they are drawn on top; moving the map below them would cover them.
 */
const styles = create({
  screen: { flex: 1, backgroundColor: 'white' },
  map: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, minHeight: 200 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  pill: {
    position: 'absolute',
    bottom: 30,
    alignSelf: 'center',
    width: '95%',
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 30,
    backgroundColor: '$primaryColor',
  },
  time: { color: 'white', fontFamily: '$fontBold', fontSize: '$18p', textAlign: 'center' },
  caption: { color: 'white', fontSize: '$14p', textAlign: 'center' },
});
