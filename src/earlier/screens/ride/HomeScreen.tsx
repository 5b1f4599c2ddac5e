// The earlier edition's home map: the customer's position and the cars around it, polled
// every five seconds, gliding and turning to each new position; the pickup and destination
// card, the booking panel with its ride type and fare, the coupon code, the order and the
// trip it starts. The menu opens the drawer.
import React from 'react';
import { Image, Pressable, View } from 'react-native';
import { createLifetime } from '../../../app/lifetime';
import { log } from '../../../app/log';
import { screenWrapper, type ScreenProps } from '../../../app/navigation/screenWrapper';
import { KVText } from '../../../components';
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { User } from '../../../api/Constants';
import { accepted, isRecord, recordOf, replyMessage } from '../../../api/reply';
import { resetToTrip } from '../../../app/navigation/resets';
import {
  KVAvailableCars,
  KVAvailableCarsDialog,
  KVLocationInfo,
  VQActionSheet,
  type RideTypeRow,
} from '../../../components';
import { getCurrentPosition } from '../../../platform/geolocation';
import { MapView, type LatLng, type MapViewHandle, type MarkerHandle } from '../../../platform/map';
import { showShort } from '../../../platform/toast';
import { orderFailureCard, rideTypeSheet } from '../../../screens/ride/orderSheets';
import { PinMarker } from '../../../screens/shared/mapMarkers';
import { stackHas } from '../../../screens/shared/stackHas';
import { Langs } from '../../../texts';
import { NearbyCars, type ShownCar } from '../../../screens/ride/nearbyCars';
import { pictures } from '../../../screens/ride/pictures';
import { pointText } from '../../../screens/ride/rideRecords';
import { regionAround } from '../../../screens/shared/mapControl';
import { VehicleMarker } from '../../../screens/shared/mapMarkers';
import { create } from '../../../theme';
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
import {
  chosenRideType,
  earlierCodeProblem,
  earlierOrder,
  FIT_AFTER_MS,
  LOOKUP_GUARD_MS,
  RIDE_TYPE,
  rideTypesOf,
  sentText,
  tripToResume,
} from './booking';
import { confirmOrderCard, CouponSheet } from './bookingSheets';
import { createCarPoll, earlierCarRules } from './carPoll';
import { resumeRunningTrip } from './tripResume';

export { RIDE_TYPE } from './booking';

type State = {
  coords: LatLng | null;
  nearestCars: ShownCar[];
  located: 'waiting' | 'located' | 'unavailable';
  selectedStartLocation: LatLng | null;
  destinationLocation: LatLng | null;
  selectedCarType: string;
  couponErrorMessage: string;
};

const FIT_PADDING = { top: 300, right: 100, bottom: 500, left: 100 };

export class HomeScreen extends React.Component<ScreenProps, State> {
  state: State = {
    coords: null,
    nearestCars: [],
    located: 'waiting',
    selectedStartLocation: null,
    destinationLocation: null,
    selectedCarType: '',
    couponErrorMessage: '',
  };

  private map: MapViewHandle | null = null;
  private locationInfo: KVLocationInfo | null = null;
  private availableCars: KVAvailableCars | null = null;
  private availableCarsDialog: KVAvailableCarsDialog | null = null;
  private lookupGuard = false;
  private sending = false;

  private readonly lifetime = createLifetime();
  private markers = new Map<string, MarkerHandle>();
  private readonly cars = new NearbyCars({
    marker: id => this.markers.get(id),
    rules: earlierCarRules,
    maxShown: Number.POSITIVE_INFINITY,
  });
  private readonly poll = createCarPoll({
    lifetime: this.lifetime,
    ask: () => {
      const start = this.state.coords;
      return start ? transport_around({ location: pointText(start), type: RIDE_TYPE }) : null;
    },
    wanted: () => this.state.located === 'located',
    onCars: list => this.moveCars(list),
  });

  componentDidMount() {
    this.lifetime.add(this.props.navigation.navigation.addListener('focus', this.resumeTrip));
    this.lifetime.add(() => this.cars.dispose());
    this.poll.start();
    getCurrentPosition({ enableHighAccuracy: false, timeout: 20000 }).then(
      point => {
        if (!this.lifetime.gone) {
          this.setState({ coords: point, located: 'located' }, () => this.changeLocation(point));
        }
      },
      error => {
        log.info('home position', error instanceof Error ? error.message : error);
        if (!this.lifetime.gone) {
          this.setState({ located: 'unavailable' });
        }
      },
    );
    this.getUserStateInfo();
  }

  componentWillUnmount() {
    this.lifetime.dispose();
  }

  private resumeTrip = () => resumeRunningTrip(this.props.navigation.navigation, this.lifetime);

  moveCars(list: Parameters<NearbyCars['update']>[0]) {
    this.setState({ nearestCars: [...this.cars.update(list)] });
  }

  /** A new located point: the card's pickup, the map's centre and the ride types there. */
  changeLocation(point: LatLng) {
    this.locationInfo?.changeStartLocation(point);
    try {
      this.map?.animateToRegion(regionAround(point), 1500);
    } catch (error) {
      log.warn('home map move', error);
    }
    this.getNearestCars(point);
  }

  /** The ride types at a point, at most one lookup in any 500 ms. */
  getNearestCars(point: LatLng) {
    if (this.lookupGuard || !this.availableCars) {
      return;
    }
    this.lookupGuard = true;
    this.lifetime.later(LOOKUP_GUARD_MS, () => {
      this.lookupGuard = false;
    });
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
      const chosen = chosenRideType(list, this.state.selectedCarType);
      if (!chosen) {
        this.availableCars?.showError(Langs.t('no_cars_near'));
        return;
      }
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
      if (this.availableCarsDialog) {
        this.availableCarsDialog.updateData(list);
      } else {
        EarlierConstants.availableCarsDialogProps = list;
      }
    });
  }

  private onRegionChangeComplete = (centre: LatLng) => {
    const { selectedStartLocation, destinationLocation } = this.state;
    if (selectedStartLocation && destinationLocation) {
      return;
    }
    const point = { latitude: centre.latitude, longitude: centre.longitude };
    this.locationInfo?.changeStartLocation(point);
    this.getNearestCars(point);
  };

  private onLocationChange = (start: LatLng | null, destination: LatLng | null) => {
    if (!start && !destination) {
      this.setState({ selectedStartLocation: null, destinationLocation: null }, this.getLocation);
      return;
    }
    if (!destination) {
      if (start) {
        this.setState({ coords: start }, () => this.changeLocation(start));
      }
      return;
    }
    const pickup = start ?? this.state.coords;
    this.setState({ selectedStartLocation: pickup, destinationLocation: destination }, () => {
      if (pickup) {
        this.getNearestCars(pickup);
      }
      this.lifetime.later(FIT_AFTER_MS, () => {
        try {
          this.map?.fitToCoordinates(pickup ? [pickup, destination] : [destination], {
            edgePadding: FIT_PADDING,
            animated: true,
          });
        } catch (error) {
          log.warn('home map fit', error);
        }
      });
    });
  };

  private getLocation = () => {
    getCurrentPosition({ enableHighAccuracy: true, timeout: 15000 }).then(
      point => {
        if (!this.lifetime.gone) {
          this.setState({ coords: point }, () => this.changeLocation(point));
        }
      },
      error => log.info('home position', error instanceof Error ? error.message : error),
    );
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

  addNewCoupon = (code: string) => {
    const problem = earlierCodeProblem(code);
    this.setState({ couponErrorMessage: problem ? Langs.t(problem) : '' });
    if (problem) {
      return;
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
  };

  private submitNewOrder = () => {
    VQActionSheet.show({ customView: confirmOrderCard(this.sendNewOrder) });
  };

  sendNewOrder = () => {
    VQActionSheet.hide();
    const request = earlierOrder({
      startLocation: this.state.coords,
      selectedStartLocation: this.state.selectedStartLocation,
      destinationLocation: this.state.destinationLocation,
      selectedCarType: this.state.selectedCarType,
    });
    if (!request || this.sending) {
      return;
    }
    this.sending = true;
    this.availableCars?.startLoading();
    sendNewOrder(request).then(reply => {
      this.sending = false;
      if (this.lifetime.gone) {
        return;
      }
      this.availableCars?.stopLoading();
      if (accepted(reply)) {
        showShort(sentText(reply));
        this.getUserStateInfo();
      } else {
        VQActionSheet.show({ customView: orderFailureCard(replyMessage(reply)) });
      }
    });
  };

  /** The customer's record again; a trip it is in takes over the home stack. */
  getUserStateInfo = () => {
    getUserInfo({}).then(async reply => {
      const found = recordOf(reply).User;
      if (this.lifetime.gone || !accepted(reply) || !isRecord(found)) {
        return;
      }
      const user = found as User;
      EarlierConstants.loginInfo = user;
      AsyncStorage.setItem('loginData', JSON.stringify(user)).catch(error =>
        log.warn('login data', error),
      );
      const orderId = recordOf(recordOf(user).order).id;
      if (orderId === undefined || orderId === null || orderId === '') {
        return;
      }
      const details = await orderDetails({ order_id: String(orderId) });
      const order = tripToResume(details);
      // The live trip takes over the whole stack, once the stack has it.
      const navigator = this.props.navigation.navigation;
      if (order && !this.lifetime.gone && stackHas(navigator, 'TripProgress')) {
        resetToTrip(navigator, order);
      }
    });
  };

  private markerRef = (id: string) => (handle: MarkerHandle | null) => {
    if (handle) {
      this.markers.set(id, handle);
    } else {
      this.markers.delete(id);
    }
  };

  private setMap = (map: MapViewHandle | null) => {
    this.map = map;
  };

  private setLocationInfo = (card: KVLocationInfo | null) => {
    this.locationInfo = card;
  };

  private setAvailableCars = (panel: KVAvailableCars | null) => {
    this.availableCars = panel;
  };

  private openMenu = () => this.props.navigation.navigation.openDrawer();

  render() {
    const { coords, nearestCars, located, selectedStartLocation, destinationLocation } = this.state;
    return (
      <View style={styles.screen} testID="earlier-home">
        {located === 'unavailable' ? (
          <KVText text="retry_enable_gps" style={styles.notice} testID="home-no-location" />
        ) : (
          <MapView
            ref={this.setMap}
            testID="earlier-home-map"
            style={styles.map}
            onRegionChangeComplete={this.onRegionChangeComplete}
            showsMyLocationButton={false}
            showsPointsOfInterest={false}
            showsCompass={false}
            // Drawn again around the first position once it is known.
            key={coords ? 'located' : 'waiting'}
            initialRegion={coords ? regionAround(coords) : undefined}
            showsUserLocation>
            {coords
              ? nearestCars.map(car => {
                  const id = String(car.id);
                  const place = this.cars.placeOf(id);
                  return (
                    <VehicleMarker
                      key={id}
                      ref={this.markerRef(id)}
                      testID={`home-car-${id}`}
                      at={place?.point ?? car.coords}
                      heading={place?.heading}
                      picture={pictures.car}
                    />
                  );
                })
              : null}
            {selectedStartLocation && (
              <PinMarker
                testID="home-pickup"
                at={selectedStartLocation}
                picture={pictures.pickupPin}
              />
            )}
            {destinationLocation && (
              <PinMarker
                testID="home-destination"
                at={destinationLocation}
                picture={pictures.destinationPin}
              />
            )}
          </MapView>
        )}
        {located === 'located' && (
          <>
            <View style={styles.card}>
              <KVLocationInfo
                ref={this.setLocationInfo}
                type={RIDE_TYPE}
                navigation={this.props.navigation.navigation}
                onLocationChange={this.onLocationChange}
                onOpenDrawer={this.openMenu}
              />
            </View>
            <View style={styles.panel}>
              <KVAvailableCars
                ref={this.setAvailableCars}
                type={RIDE_TYPE}
                oneRow
                submitNewOrder={this.submitNewOrder}
                chooseAvailableCar={this.chooseAvailableCar}
                chooseCouponCode={this.chooseCouponCode}
                zoomToCurrentLocaiton={this.getLocation}
              />
            </View>
          </>
        )}
        <Pressable
          accessibilityRole="button"
          testID="home-menu"
          onPress={this.openMenu}
          style={styles.menu}>
          <Image source={pictures.menu} style={styles.menuIcon} />
        </Pressable>
      </View>
    );
  }
}

export default screenWrapper(HomeScreen);

const styles = create({
  screen: { flex: 1, backgroundColor: 'white' },
  map: { flex: 1 },
  card: { position: 'absolute', top: 68, left: 0, right: 0 },
  panel: { position: 'absolute', bottom: 0, left: 0, right: 0 },
  notice: { margin: 40, textAlign: 'center', color: '$gray1' },
  menu: {
    position: 'absolute',
    top: 16,
    start: 16,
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
