// The address point picker: the customer moves a full-screen map under a pin fixed at its
// centre; "save" hands the point under the pin to the address form. The map starts on the
// point given and moves to the device's position as soon as that is known.
import React from 'react';
import { View } from 'react-native';

import { createLifetime } from '@/app/lifetime';
import { paramCallback, paramsOf } from '@/app/navigation/routeParams';
import { type ScreenProps, screenWrapper } from '@/app/navigation/screenWrapper';
import { bookingIcons } from '@/assets/booking';
import { KVHeader } from '@/components';
import { osPersona } from '@/platform/device';
import { getCurrentPosition } from '@/platform/geolocation';
import { type LatLng, MapView, type MapViewHandle, type Region } from '@/platform/map';
import { create } from '@/theme';

import { CentrePin, MyLocationButton } from '../shared/pickerParts';
import { emptyPickerPoint, pickerAfter, type PickerPoint } from '../shared/pickerResult';
import { PICKER_MOVE_MS, pickerRegion } from '../shared/pickerRules';
import { pictures } from '../shared/ridePictures';

/**
 * Both fields are optional. `onComplete` runs only on "save", and gets undefined when no point has
 * been selected; the header's back button leaves without calling it.
 */
export type ProfileChooseLocationParams = {
  position?: LatLng;
  onComplete?: (point?: LatLng) => void;
};

type State = { coords?: LatLng } & PickerPoint;

/**
 * Gives no region for a missing position, a latitude that is not a number, or a latitude of
 * exactly 0, which is taken to mean "no point". So { latitude: 0, longitude: 30 } yields
 * undefined, and the map opens without a start region. The longitude is not looked at.
 */
const startRegion = (position: LatLng | undefined): Region | undefined =>
  position && typeof position.latitude === 'number' && position.latitude !== 0
    ? pickerRegion(position)
    : undefined;

export class ProfileChooseLocation extends React.Component<
  ScreenProps<ProfileChooseLocationParams>,
  State
> {
  /**
   * The cast only names the fields and checks nothing at run time, which is why `startRegion`
   * tests the type of the latitude itself.
   */
  private readonly params = paramsOf(
    this.props.navigation.route.params,
  ) as ProfileChooseLocationParams;
  private readonly lifetime = createLifetime();
  private map = React.createRef<MapViewHandle>();

  state: State = { coords: this.params.position, ...emptyPickerPoint };

  /**
   * The reading is asked for here and again from `onMapReady`, so the move to the device's
   * position does not depend on the map being ready at mount.
   */
  componentDidMount() {
    this.locate();
  }

  componentWillUnmount() {
    this.lifetime.dispose();
  }

  /** Moves the map to the device's position; a refused or failed reading changes nothing. */
  private locate = () => {
    getCurrentPosition().then(
      point => {
        // A position reading can take longer than the customer stays, so a late one is dropped
        // before it touches the state or the map.
        if (this.lifetime.gone) {
          return;
        }
        this.setState({ coords: point });
        // On Android the map glides to the point over `PICKER_MOVE_MS`; on other systems a
        // duration of 0 makes it jump.
        const ms = osPersona() === 'android' ? PICKER_MOVE_MS : 0;
        this.map.current?.animateToRegion(pickerRegion(point), ms);
      },
      () => {},
    );
  };

  /**
   * The point to be saved comes from where the map settled, not from the device reading in
   * `locate`. The updater hands `pickerAfter` the latest state, and `coords` stands after the
   * spread so that the new centre wins. Of the region just the two coordinates are kept, since the
   * zoom is no part of an address.
   */
  private onRegionChangeComplete = (region: Region) => {
    const centre = { latitude: region.latitude, longitude: region.longitude };
    this.setState(state => ({
      ...pickerAfter(state, { kind: 'settled', centre }),
      coords: centre,
    }));
  };

  /**
   * The callback runs first, then the picker closes onto a form that already has the point. `??
   * undefined` turns a null selection into the undefined that `onComplete` is typed for.
   */
  private onSave = () => {
    paramCallback(this.params.onComplete)?.(this.state.mySelectedCoords ?? undefined);
    this.props.navigation.navigation.goBack();
  };

  render() {
    return (
      <View style={styles.screen} testID="profile-choose-location">
        <MapView
          ref={this.map}
          style={styles.map}
          testID="address-picker-map"
          initialRegion={startRegion(this.params.position)}
          showsUserLocation={false}
          showsMyLocationButton={false}
          showsPointsOfInterest={false}
          showsCompass={false}
          onMapReady={this.locate}
          onRegionChangeComplete={this.onRegionChangeComplete}
        />
        <CentrePin
          source={pictures.pickupPin}
          width={30}
          height={30}
          point="middle"
          testID="address-picker-pin"
        />
        <MyLocationButton
          icon={bookingIcons.myLocation}
          iconSize={26}
          bottom={50}
          inset={20}
          framed
          onPress={this.locate}
          testID="address-picker-my-location"
        />
        <View style={styles.header}>
          <KVHeader
            textHeader="location"
            onPressBack={() => this.props.navigation.navigation.goBack()}
            headButtonText="save"
            onPressHeadButton={this.onSave}
          />
        </View>
      </View>
    );
  }
}

export default screenWrapper(ProfileChooseLocation);

/**
 * The map fills the screen and the header lies over it. A header in the normal flow would push the
 * map down and shift its centre, which is the point the pin stands for.
 */
const styles = create({
  screen: { flex: 1, backgroundColor: 'white' },
  map: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
});
