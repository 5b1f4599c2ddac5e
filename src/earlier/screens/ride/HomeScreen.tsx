// The earlier edition's home map: the customer's position and the cars around it, polled
// every five seconds, gliding and turning to each new position; the menu opens the drawer.
import React from 'react';
import { Image, Pressable, View } from 'react-native';
import { createLifetime } from '../../../app/lifetime';
import { log } from '../../../app/log';
import { screenWrapper, type ScreenProps } from '../../../app/navigation/screenWrapper';
import { KVText } from '../../../components';
import { getCurrentPosition } from '../../../platform/geolocation';
import { MapView, type LatLng, type MarkerHandle } from '../../../platform/map';
import { NearbyCars, type ShownCar } from '../../../screens/ride/nearbyCars';
import { pictures } from '../../../screens/ride/pictures';
import { pointText } from '../../../screens/ride/rideRecords';
import { regionAround } from '../../../screens/shared/mapControl';
import { VehicleMarker } from '../../../screens/shared/mapMarkers';
import { create } from '../../../theme';
import { transport_around } from '../../api';
import { createCarPoll, earlierCarRules } from './carPoll';
import { resumeRunningTrip } from './tripResume';

export const RIDE_TYPE = 'CAR';

type State = {
  coords: LatLng | null;
  nearestCars: ShownCar[];
  located: 'waiting' | 'located' | 'unavailable';
};

export class HomeScreen extends React.Component<ScreenProps, State> {
  state: State = { coords: null, nearestCars: [], located: 'waiting' };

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
          this.setState({ coords: point, located: 'located' });
        }
      },
      error => {
        log.info('home position', error instanceof Error ? error.message : error);
        if (!this.lifetime.gone) {
          this.setState({ located: 'unavailable' });
        }
      },
    );
  }

  componentWillUnmount() {
    this.lifetime.dispose();
  }

  private resumeTrip = () => resumeRunningTrip(this.props.navigation.navigation, this.lifetime);

  moveCars(list: Parameters<NearbyCars['update']>[0]) {
    this.setState({ nearestCars: [...this.cars.update(list)] });
  }

  private markerRef = (id: string) => (handle: MarkerHandle | null) => {
    if (handle) {
      this.markers.set(id, handle);
    } else {
      this.markers.delete(id);
    }
  };

  private openMenu = () => this.props.navigation.navigation.openDrawer();

  render() {
    const { coords, nearestCars, located } = this.state;
    return (
      <View style={styles.screen} testID="earlier-home">
        {located === 'unavailable' ? (
          <KVText text="retry_enable_gps" style={styles.notice} testID="home-no-location" />
        ) : (
          <MapView
            testID="earlier-home-map"
            style={styles.map}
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
          </MapView>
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
