// The earlier edition's point picker: the map moves under a pin fixed at its centre, or a
// place found by name brings it there; the confirm button hands the centre to the caller.
import React from 'react';
import { Image, Pressable, View } from 'react-native';

import { createLifetime } from '@/app/lifetime';
import { log } from '@/app/log';
import { paramCallback, paramsOf } from '@/app/navigation/routeParams';
import { type ScreenProps, screenWrapper } from '@/app/navigation/screenWrapper';
import { bookingIcons } from '@/assets/booking';
import { icons } from '@/assets/icons';
import { pickerPictures } from '@/assets/picker';
import { KVButton } from '@/components';
import { isRTL } from '@/platform/direction';
import { getCurrentPosition } from '@/platform/geolocation';
import { type LatLng, MapView, type MapViewHandle, type Region } from '@/platform/map';
import { places } from '@/platform/places';
import { regionAround } from '@/screens/shared/mapControl';
import { CentrePin, MyLocationButton } from '@/screens/shared/pickerParts';
import { pointText } from '@/screens/shared/rideRecords';
import { Langs } from '@/texts';
import { colour, create, mirroredSide } from '@/theme';

import { type PlaceRow, PlaceSearchBox } from '../../../../libs/PlaceSearchBox';

/** Suggestions are asked from two typed characters, always named in English. */
export const SHORTEST_SEARCH = 2;
export const SEARCH_LANGUAGE = 'en';

/**
 * Route params the caller passes when it opens the picker. All are optional: without
 * initialLocation the map gets no initial region, and without onSelect confirming does nothing.
 */
type Params = {
  initialLocation?: LatLng | null;
  isStartLocation?: boolean;
  onSelect?: (location: LatLng | null) => void;
};

/**
 * coords is the point the map was last sent to or came to rest on; mySelectedCoords is only where
 * it came to rest. The second is what the confirm button hands over, so a point merely asked for
 * is never reported as chosen.
 */
type State = { coords: LatLng | null; mySelectedCoords: LatLng | null };

/** The rows of the search box: the suggestion's text and its id for the details. */
export async function suggestionRows(text: string): Promise<PlaceRow[]> {
  // The suggestion's id must travel along as placeId, because onPlace looks the coordinates up by
  // it; the visible text alone cannot move the map.
  const found = await places.suggestions(text, SEARCH_LANGUAGE);
  return found.map(place => ({ name: place.description, placeId: place.id }));
}

export class ChoosingLocation extends React.Component<ScreenProps, State> {
  /**
   * Field initialisers run from top to bottom, so params has to stay above isStartLocation and
   * state, which both read it. The route's params are read once here, so later changes to them do
   * not reach the screen.
   */
  private readonly params = paramsOf(this.props.navigation.route.params) as Params;
  /**
   * Only a literal true makes this the pickup picker; a missing flag gives the destination's pin,
   * placeholder and button text.
   */
  private readonly isStartLocation = this.params.isStartLocation === true;
  private readonly lifetime = createLifetime();
  private map: MapViewHandle | null = null;

  /**
   * mySelectedCoords starts as null even when an initial location is given, since only a finished
   * map move fills it.
   */
  state: State = { coords: this.params.initialLocation ?? null, mySelectedCoords: null };

  componentWillUnmount() {
    this.lifetime.dispose();
  }

  /**
   * The shared path for a found place and for the device's position. It leaves mySelectedCoords
   * alone: the choice changes once the map settles and onRegionChangeComplete reports the centre.
   */
  changeLocation(point: LatLng) {
    this.setState({ coords: point });
    try {
      // Before the map has mounted there is no handle, so the move is skipped while coords still
      // holds the point. An error thrown by the map is logged and the screen carries on.
      this.map?.animateToRegion(regionAround(point), 1500);
    } catch (error) {
      log.warn('picker map move', error);
    }
  }

  /**
   * The position can arrive after the screen has closed, so the lifetime is checked before any
   * state is set. A failed request is only logged, and the map stays where it was.
   */
  private getLocation = () => {
    getCurrentPosition({ enableHighAccuracy: true, timeout: 15000 }).then(
      point => !this.lifetime.gone && this.changeLocation(point),
      error => log.info('picker position', error instanceof Error ? error.message : error),
    );
  };

  /**
   * Keeps the centre and drops the zoom spans: a region at latitude 10.5, longitude 106.7 with its
   * deltas becomes just { 10.5, 106.7 } in both fields. Moves by hand and moves started by
   * changeLocation both end here.
   */
  private onRegionChangeComplete = (region: Region) => {
    const centre = { latitude: region.latitude, longitude: region.longitude };
    this.setState({ coords: centre, mySelectedCoords: centre });
  };

  private onPlace = (row: PlaceRow) => {
    const id = typeof row.placeId === 'string' ? row.placeId : '';
    // An answer without a point, or one landing after the screen has closed, moves nothing.
    places.location(id).then(
      point => point && !this.lifetime.gone && this.changeLocation(point),
      error => log.warn('place details', error),
    );
  };

  /**
   * Hands over the settled centre, or null if no move has finished yet. It does not leave the
   * screen itself; that is up to the callback.
   */
  private onConfirm = () => paramCallback(this.params.onSelect)?.(this.state.mySelectedCoords);

  /**
   * The screen's navigation prop holds both the navigator and the route, hence the doubled name.
   */
  private goBack = () => this.props.navigation.navigation.goBack();

  /**
   * React calls this with null when the map unmounts, which clears the handle so that
   * changeLocation no longer reaches a map that is gone.
   */
  private setMap = (map: MapViewHandle | null) => {
    this.map = map;
  };

  render() {
    const { coords, mySelectedCoords } = this.state;
    // The same picture marks the map's centre and the search card, so both show which of the two
    // points is being picked.
    const pin = this.isStartLocation
      ? pickerPictures.sourceIconBig
      : pickerPictures.destinationIconBig;
    return (
      <View style={styles.screen} testID="earlier-picker">
        <MapView
          ref={this.setMap}
          testID="earlier-picker-map"
          style={styles.map}
          initialRegion={coords ? regionAround(coords) : undefined}
          showsUserLocation={false}
          showsMyLocationButton={false}
          showsPointsOfInterest={false}
          showsCompass={false}
          onRegionChangeComplete={this.onRegionChangeComplete}
        />
        <View
          style={styles.pinLayer}
          aria-valuetext={mySelectedCoords ? pointText(mySelectedCoords) : ''}
          testID="picker-chosen">
          <CentrePin source={pin} width={24} height={24} point="middle" testID="picker-pin" />
        </View>
        <View style={styles.searchCard}>
          <Image source={pin} style={styles.searchIcon} resizeMode="contain" />
          <View style={styles.searchBox}>
            <PlaceSearchBox
              placeholder={Langs.t(
                this.isStartLocation ? 'choose_start_point' : 'choose_destination_point',
              )}
              minLength={SHORTEST_SEARCH}
              shortestSearched={SHORTEST_SEARCH}
              autoFocus={false}
              fetchDetails
              search={suggestionRows}
              onPress={this.onPlace}
              styles={searchStyles}
            />
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          testID="picker-back"
          onPress={this.goBack}
          style={styles.back}>
          {/* Back points toward where a line of text begins: right under right-to-left. */}
          <Image
            source={isRTL() ? icons.arrowRight : icons.arrowLeft}
            style={styles.backIcon}
            testID="picker-back-arrow"
            tintColor={colour('$primaryColor')}
          />
        </Pressable>
        <MyLocationButton
          icon={bookingIcons.myLocation}
          iconSize={28}
          bottom={104}
          inset={16}
          framed
          onPress={this.getLocation}
          testID="picker-my-location"
        />
        <KVButton
          text={this.isStartLocation ? 'chooseStartLocation' : 'chooseDestinationLocation'}
          onPress={this.onConfirm}
          style={styles.confirm}
          testID="picker-confirm"
        />
      </View>
    );
  }
}

export default screenWrapper(ChoosingLocation);

/**
 * The pin's layer covers the whole map, so its pointerEvents must stay 'none', or it would take
 * the touches meant for dragging the map underneath.
 */
const styles = create({
  screen: { flex: 1, backgroundColor: 'white' },
  map: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  pinLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, pointerEvents: 'none' },
  searchCard: {
    position: 'absolute',
    top: 64,
    left: 16,
    right: 16,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 10,
    borderRadius: 12,
    backgroundColor: 'white',
    boxShadow: '0px 2px 6px rgba(0,0,0,0.2)',
  },
  searchIcon: { width: 20, height: 20, marginTop: 14 },
  searchBox: { flex: 1 },
  back: {
    position: 'absolute',
    top: 16,
    // The corner where a line begins, in both layout directions.
    [mirroredSide('left')]: 16,
    width: 40,
    height: 40,
    justifyContent: 'center',
  },
  backIcon: { width: 26, height: 26 },
  confirm: { position: 'absolute', bottom: 30, left: 24, right: 24 },
});

const searchStyles = create({
  // The card is the box's frame: no grey bar of the box's own around the field.
  textInputContainer: { backgroundColor: 'white', borderTopWidth: 0, borderBottomWidth: 0 },
  textInput: { height: 48, textAlign: '$defaultTextAlign' },
  listView: { backgroundColor: 'white' },
});
