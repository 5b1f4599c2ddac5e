// The map point picker: the customer brings the pin in the middle of the map onto the pickup
// or the destination, by dragging, by a place search, a favourite place or the device's
// position, and confirms. The caller's `onSelect` gets the point and the searched name.
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import {
  type EmitterSubscription,
  FlatList,
  Image,
  type ImageSourcePropType,
  Keyboard,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { Constants, type SavedPlace } from '@/api';
import { createLifetime } from '@/app/lifetime';
import { paramCallback, paramsOf } from '@/app/navigation/routeParams';
import { type ScreenProps, screenWrapper } from '@/app/navigation/screenWrapper';
import { icons } from '@/assets/icons';
import { pickerPictures } from '@/assets/picker';
import { KVButton, VQActionSheet } from '@/components';
import { hideSheet } from '@/components/actionSheet';
import { getCurrentPosition } from '@/platform/geolocation';
import { type LatLng, MapView, type MapViewHandle, type Region } from '@/platform/map';
import { Langs } from '@/texts';
import { create, isNotchedIPhone, mirroredSide } from '@/theme';

import { type PlaceRow, PlaceSearchBox } from '../../../libs/PlaceSearchBox';
import {
  addFavourite,
  isLocation,
  loadFavourites,
  onFavouritesChange,
  removeFavouritesByName,
} from '../shared/favourites';
import { CentrePin, MyLocationButton } from '../shared/pickerParts';
import {
  type PickerAction,
  pickerAfter,
  pickerResult,
  rowName,
  rowPoint,
} from '../shared/pickerResult';
import {
  afterTextChange,
  FAVOURITE_STAR_HOLD_MS,
  isDropdownShown,
  PICKER_MOVE_MS,
  pickerRegion,
  pickerTexts,
  starAfterSettle,
  starPress,
} from '../shared/pickerRules';
import { ChoosingLocationSaveSheet } from './ChoosingLocationSaveSheet';
import { countUse } from './usageCount';

/**
 * `type` and `isStartLocation` choose the texts, and `isStartLocation` also the pin picture and
 * the confirm button's colours. `initialLocation` may be incomplete and is checked before use.
 * Without `onSelect`, confirming does nothing.
 */
export type ChoosingLocationParams = {
  type?: string;
  initialLocation?: Partial<LatLng> | null;
  isStartLocation?: boolean;
  onSelect?: (location: LatLng, name: string) => void;
};

/**
 * `mySelectedCoords` stays null until a choice or the map's first settling supplies a point.
 * `starOn` and `currentSavedLocation` belong together: the name tells which favourite a press on
 * the lit star removes. `showPlacesList` is only a wish, since `dropdownShown` also weighs the
 * number of places and the typed text.
 */
type State = {
  mySelectedCoords: LatLng | null;
  lastLocation: string;
  currentLocationLabel: string;
  starOn: boolean;
  currentSavedLocation: string;
  placesList: SavedPlace[];
  showPlacesList: boolean;
  autoCompleteText: string;
  showIcon: boolean;
};

/**
 * Shared by the bar, the dropdown placed right under it and the search field. The field's
 * container is one less, 55, which leaves the bar's 1-wide bottom border visible.
 */
const BAR_HEIGHT = 56;
/** The side where a left-to-right layout starts, mirrored under right-to-left. */
const START = mirroredSide('left');

/**
 * Every way of choosing a point runs through `apply`, which updates the selection, and mostly
 * `changeLocation`, which moves the map. When the map comes to rest it reports back through
 * `onRegionChangeComplete`, so the selection ends up following the map's centre. Confirming hands
 * the caller what `pickerResult` makes of the state.
 */
export class ChoosingLocation extends React.Component<ScreenProps<ChoosingLocationParams>, State> {
  state: State = {
    mySelectedCoords: null,
    lastLocation: '',
    currentLocationLabel: '',
    starOn: false,
    currentSavedLocation: '',
    placesList: [],
    showPlacesList: false,
    autoCompleteText: '',
    showIcon: true,
  };

  /**
   * Field initialisers run from top to bottom, and the next two read `this.params`, so this one
   * must stay above them. The params are read once per instance; later changes to the route's
   * params are not picked up.
   */
  private readonly params: ChoosingLocationParams = paramsOf(this.props.navigation.route.params);
  /**
   * Only a literal `true` counts, so a missing value makes this the destination picker.
   */
  private readonly isStartLocation = this.params.isStartLocation === true;
  /**
   * The first candidate that passes `isLocation` wins: the caller's point, then the last known
   * location. If neither passes, this is null and the map gets no initial region.
   */
  private readonly coords: LatLng | null =
    [this.params.initialLocation, Constants.lastLocation].find(isLocation) ?? null;
  /**
   * Empty until the map is mounted, which is why `changeLocation` calls it with `?.`.
   */
  private map = React.createRef<MapViewHandle>();
  /**
   * Gathers what has to end with the screen: subscriptions through `add`, timers through `later`.
   * Its `gone` flag is checked by promise callbacks, which cannot be cancelled.
   */
  private readonly lifetime = createLifetime();
  /** While set, the map's settling leaves the star lit (after a favourite was chosen). */
  private disableChangeStar = false;
  /**
   * Cancels the running hold timer of the star; unset until a favourite has been chosen.
   */
  private cancelStar: (() => void) | undefined;
  /** The search text as last reported, at once, for changes that come faster than redraws. */
  private autoCompleteText = '';
  /**
   * Counts the openings of the save sheet and serves as its React key.
   */
  private sheetShown = 0;

  /**
   * Subscribes to changes of the favourites before starting the load, so a change made while the
   * load is running is not missed.
   */
  componentDidMount() {
    const keyboard: EmitterSubscription[] = [
      Keyboard.addListener('keyboardDidShow', this.onKeyboardShown),
      Keyboard.addListener('keyboardDidHide', this.onKeyboardHidden),
    ];
    // Each subscription is handed to the lifetime at once, so unmounting removes the keyboard
    // listeners without a list of them being kept here.
    keyboard.forEach(subscription => this.lifetime.add(() => subscription.remove()));
    this.lifetime.add(onFavouritesChange(placesList => this.setState({ placesList })));
    loadFavourites(AsyncStorage).then(list => {
      // Loading is asynchronous and may finish after the screen has closed. An empty result of the
      // null kind leaves the present list untouched.
      if (!this.lifetime.gone && list) {
        this.setState({ placesList: list });
      }
    });
  }

  componentWillUnmount() {
    this.lifetime.dispose();
  }

  /**
   * Uses the updater form so that actions applied in quick succession each build on the one
   * before. `pickerAfter` sees only the two fields it is given, and its result is merged into the
   * state, leaving the other fields alone.
   */
  private apply(action: PickerAction) {
    this.setState(state =>
      pickerAfter(
        { mySelectedCoords: state.mySelectedCoords, lastLocation: state.lastLocation },
        action,
      ),
    );
  }

  /**
   * Closes the favourites and starts the move. The selection is not set here: callers apply their
   * action first, and the map's later settling is reported separately.
   */
  private changeLocation(point: LatLng) {
    this.setState({ showPlacesList: false });
    this.map.current?.animateToRegion(pickerRegion(point), PICKER_MOVE_MS);
  }

  /**
   * The pin is hidden while the keyboard is up. Setting `showPlacesList` does not by itself open
   * the dropdown; `dropdownShown` decides.
   */
  private onKeyboardShown = () => this.setState({ showPlacesList: true, showIcon: false });

  /**
   * Brings back only the pin. The list's flag stays as it is, so a favourite can still be chosen
   * after the keyboard has gone.
   */
  private onKeyboardHidden = () => this.setState({ showIcon: true });

  /**
   * Runs after a drag by hand as well as after an animated move, and takes the region's centre as
   * the new selection.
   */
  private onRegionChangeComplete = (region: Region) => {
    this.apply({ kind: 'settled', centre: region });
    // Read now and not inside the updater, because React may run the updater later, when the hold
    // timer could already have cleared the flag.
    const holding = this.disableChangeStar;
    this.setState(state => ({ starOn: starAfterSettle(state.starOn, holding) }));
  };

  private onSearchText = (text: string) => {
    // Compares with the instance field, not with the state: two changes before a redraw would
    // otherwise both be measured against the same old text.
    const step = afterTextChange(this.autoCompleteText, text);
    this.autoCompleteText = text;
    this.setState({ showPlacesList: step.showPlacesList, autoCompleteText: text });
    if (step.countUse) {
      countUse(AsyncStorage, 'text');
    }
  };

  private onSearchRow = (row: PlaceRow) => {
    const point = rowPoint(row);
    // A row from which no point can be read is ignored as a whole: nothing moves, no label is set
    // and no use is counted.
    if (!point) {
      return;
    }
    const name = rowName(row);
    // Applied before the map starts moving, so the settling that ends the move is handled after
    // the choice and not before it.
    this.apply({ kind: 'searchRow', row });
    this.changeLocation(point);
    // Becomes the title of the save sheet. Dragging the map does not clear it, so it keeps naming
    // the last chosen row.
    this.setState({ currentLocationLabel: name });
    countUse(AsyncStorage, 'choice');
  };

  private onFavourite = (place: SavedPlace) => {
    // Must be set before the map moves, since the settling that follows would otherwise be judged
    // like an ordinary drag.
    this.disableChangeStar = true;
    // Drops the timer of an earlier choice. Without this, a second favourite tapped shortly before
    // the first hold runs out would lose its own hold early.
    this.cancelStar?.();
    if (isLocation(place.location)) {
      this.apply({ kind: 'favourite', place });
      this.changeLocation(place.location);
    } else {
      // A favourite without a usable location cannot move the map, but the list still closes and
      // the place is still marked as the shown one below.
      this.setState({ showPlacesList: false });
    }
    this.setState({ starOn: true, currentSavedLocation: place.name });
    // The hold ends by time, not by the map's settling, so it also ends when no move took place.
    // Going through the lifetime ties the timer to the screen.
    this.cancelStar = this.lifetime.later(FAVOURITE_STAR_HOLD_MS, () => {
      this.disableChangeStar = false;
    });
  };

  /**
   * The position can arrive after the screen has closed, hence the check of `gone`. If it cannot
   * be had, the empty rejection handler leaves map and selection as they were and shows no
   * message.
   */
  private onMyLocation = () => {
    getCurrentPosition().then(
      point => {
        if (!this.lifetime.gone) {
          this.apply({ kind: 'myLocation', point });
          this.changeLocation(point);
        }
      },
      () => {},
    );
  };

  /**
   * `starPress` decides from the star and the remembered name: open the save sheet, remove the
   * shown favourite, or do nothing.
   */
  private onStar = () => {
    const { starOn, currentSavedLocation } = this.state;
    switch (starPress(starOn, currentSavedLocation)) {
      case 'openSaveSheet':
        // There is nothing to save before the map has told where its pin is.
        if (this.state.mySelectedCoords) {
          this.showSaveSheet();
        }
        break;
      // Removal goes by name, not by position. The returned list replaces the one in the state,
      // and the star and the remembered name are cleared in the same update so they cannot
      // disagree.
      case 'removeShown': {
        const placesList = removeFavouritesByName(
          AsyncStorage,
          this.state.placesList,
          currentSavedLocation,
        );
        this.setState({ placesList, starOn: false, currentSavedLocation: '' });
        break;
      }
      case 'nothing':
        break;
    }
  };

  private showSaveSheet() {
    // A new key makes React build a new sheet instance on each opening. The sheet keeps the typed
    // name in a field of its own, so a reused instance would still hold the previous name.
    this.sheetShown += 1;
    VQActionSheet.show({
      disableScroll: true,
      customView: (
        <ChoosingLocationSaveSheet
          key={this.sheetShown}
          title={this.state.currentLocationLabel}
          onSave={this.onSaveName}
          onClose={hideSheet}
        />
      ),
    });
  }

  private onSaveName = (name: string) => {
    // Read when save is pressed, not when the sheet was opened, so the point saved is the
    // selection at that moment.
    const location = this.state.mySelectedCoords;
    // With an empty name or no point nothing is stored, and the sheet stays open because the
    // hiding comes last.
    if (name === '' || !location) {
      return;
    }
    const placesList = addFavourite(AsyncStorage, this.state.placesList, name, location);
    // The new place counts as the shown one right away, so the star lights up and its next press
    // is decided with this name.
    this.setState({ placesList, starOn: true, currentSavedLocation: name });
    VQActionSheet.hide();
  };

  /**
   * The one place that decides whether the dropdown is visible. The back button's action, its
   * picture and the list itself all ask here, which keeps them in step.
   */
  private dropdownShown(): boolean {
    const { showPlacesList, placesList, autoCompleteText } = this.state;
    return isDropdownShown({ showPlacesList, placesCount: placesList.length, autoCompleteText });
  }

  /**
   * With the dropdown open, the first press only closes it and a second one leaves the screen.
   */
  private onBack = () => {
    if (this.dropdownShown()) {
      this.setState({ showPlacesList: false });
      return;
    }
    this.props.navigation.navigation.goBack();
  };

  /**
   * Does nothing while `pickerResult` yields no result. The screen does not close itself after
   * confirming; what follows is up to the caller's `onSelect`.
   */
  private onConfirm = () => {
    const result = pickerResult(this.state);
    if (result) {
      paramCallback(this.params.onSelect)?.(result.location, result.name);
    }
  };

  /**
   * An arrow field, so it keeps `this` when the FlatList calls it and stays the same function
   * across renders.
   */
  private renderFavourite = ({ item, index }: { item: SavedPlace; index: number }) => (
    <TouchableOpacity
      accessibilityRole="button"
      style={styles.favouriteRow}
      onPress={() => this.onFavourite(item)}
      testID={`picker-favourite-${index}`}>
      <Image source={pickerPictures.favOn} style={styles.favouriteStar} resizeMode="contain" />
      <Text style={styles.favouriteName} numberOfLines={1}>
        {item.name}
      </Text>
    </TouchableOpacity>
  );

  private renderTopBar(top: number, locationIcon: ImageSourcePropType) {
    // Switches picture, spoken label and testID together, to match what `onBack` will do: clear
    // while the dropdown is open, back otherwise.
    const dropdown = this.dropdownShown();
    return (
      <View style={[styles.bar, { top }]} testID="picker-bar">
        <Image source={locationIcon} style={styles.barIcon} resizeMode="contain" />
        <View style={styles.barGap} />
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={Langs.t('fav_places')}
          aria-pressed={this.state.starOn}
          hitSlop={8}
          style={styles.barButton}
          onPress={this.onStar}
          testID="picker-star">
          <Image
            source={this.state.starOn ? pickerPictures.favOn : pickerPictures.favOff}
            style={styles.star}
            resizeMode="contain"
            testID={this.state.starOn ? 'picker-star-on' : 'picker-star-off'}
          />
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={Langs.t(dropdown ? 'clear' : 'back')}
          hitSlop={8}
          style={styles.barButton}
          onPress={this.onBack}
          testID="picker-back">
          <Image
            source={dropdown ? pickerPictures.clear : icons.arrowLeft}
            style={styles.back}
            resizeMode="contain"
            testID={dropdown ? 'picker-back-clear' : 'picker-back-arrow'}
          />
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * The parts are laid over the map, and later siblings are drawn above earlier ones. The search
   * layer therefore has to come after the bar to show its field on top of it.
   */
  render() {
    const type = this.params.type;
    const texts = pickerTexts(type, this.isStartLocation);
    const locationIcon = this.isStartLocation
      ? pickerPictures.sourceIconBig
      : pickerPictures.destinationIconBig;
    // Moves the bar, dropdown and search layer down together: on a notched iPhone the bar starts
    // at 50 and the dropdown at 50 + 56 = 106, elsewhere at 0 and 56.
    const top = isNotchedIPhone() ? 50 : 0;
    return (
      <View style={styles.screen} testID="choosing-location">
        <MapView
          ref={this.map}
          style={styles.map}
          testID="picker-map"
          accessibilityLabel={Langs.t('map')}
          initialRegion={this.coords ? pickerRegion(this.coords) : undefined}
          showsUserLocation={false}
          showsMyLocationButton={false}
          showsPointsOfInterest={false}
          showsCompass={false}
          onRegionChangeComplete={this.onRegionChangeComplete}
        />
        {this.state.showIcon ? (
          <CentrePin source={locationIcon} width={36} height={48} testID="picker-pin" />
        ) : null}
        {this.renderTopBar(top, locationIcon)}
        {this.dropdownShown() ? (
          <View style={[styles.dropdown, { top: top + BAR_HEIGHT }]} testID="picker-favourites">
            <FlatList
              data={this.state.placesList}
              keyExtractor={(_, index) => String(index)}
              renderItem={this.renderFavourite}
              keyboardShouldPersistTaps="always"
              style={styles.dropdownList}
            />
          </View>
        ) : null}
        <View style={[styles.searchLayer, { top }]}>
          <PlaceSearchBox
            placeholder={Langs.t(texts.placeholder)}
            placeholderTextColor="#000"
            minLength={3}
            autoFocus={false}
            returnKeyType="default"
            fetchDetails
            onPress={this.onSearchRow}
            textInputProps={{ onChangeText: this.onSearchText }}
            styles={searchStyles}
          />
        </View>
        <MyLocationButton
          icon={pickerPictures.myLocation}
          iconSize={52}
          bottom={104}
          inset={16}
          onPress={this.onMyLocation}
          testID="picker-my-location"
        />
        <KVButton
          text={texts.confirm}
          onPress={this.onConfirm}
          style={[styles.confirm, !this.isStartLocation && styles.confirmDestination]}
          textStyle={this.isStartLocation ? undefined : styles.confirmDestinationText}
          testID="picker-confirm"
        />
      </View>
    );
  }
}

/**
 * The default export is the wrapped screen; the named class above is the bare component, which
 * needs the `navigation` prop in the shape it reads.
 */
export default screenWrapper(ChoosingLocation);

/**
 * `searchLayer` covers the bar, so its `box-none` is needed for taps beside the field to reach the
 * star and back buttons beneath. `bar` and `dropdown` leave out `top`, which `render` supplies.
 */
const styles = create({
  screen: { flex: 1, backgroundColor: 'white' },
  map: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: 'white',
    borderBottomWidth: 1,
    borderBottomColor: '$gray5',
  },
  barIcon: { width: 22, height: 30 },
  barGap: { flex: 1 },
  barButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  star: { width: 26, height: 26 },
  back: { width: 24, height: 24 },
  dropdown: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: 'white',
    borderBottomLeftRadius: 14,
    borderBottomRightRadius: 14,
    boxShadow: '0px 2px 3px rgba(0, 0, 0, 0.15)',
    elevation: 3,
    overflow: 'hidden',
  },
  dropdownList: { maxHeight: 250 },
  favouriteRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    height: 48,
    backgroundColor: 'white',
    borderBottomWidth: 1,
    borderBottomColor: '$gray7',
  },
  favouriteStar: { width: 18, height: 18 },
  favouriteName: {
    flex: 1,
    fontFamily: '$fontRegular',
    fontSize: '$16p',
    color: '$gray1',
    textAlign: '$defaultTextAlign',
  },
  searchLayer: { position: 'absolute', left: 0, right: 0, pointerEvents: 'box-none' },
  confirm: { position: 'absolute', bottom: 30, left: '5%', width: '90%' },
  confirmDestination: { backgroundColor: '$primaryColor' },
  confirmDestinationText: { color: 'black' },
});

// The field sits in the top bar between the pin picture at the start and the star and back
// buttons at the end; the box's own area lets taps through to them.
const searchStyles = create({
  container: { flex: 0 },
  textInputContainer: {
    height: BAR_HEIGHT - 1,
    ...(START === 'left'
      ? { marginLeft: 46, marginRight: 92 }
      : { marginLeft: 92, marginRight: 46 }),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderTopWidth: 0,
    borderBottomWidth: 0,
  },
  textInput: {
    flex: 1,
    height: BAR_HEIGHT - 12,
    marginTop: 0,
    marginHorizontal: 0,
    paddingHorizontal: 4,
    borderRadius: 0,
    borderWidth: 0,
    backgroundColor: 'white',
    fontSize: 18,
    fontFamily: '$fontRegular',
    color: '$gray1',
    textAlign: '$defaultTextFieldAlign',
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  predefinedPlacesDescription: { color: '#1faadb' },
  listView: { backgroundColor: 'white' },
});
