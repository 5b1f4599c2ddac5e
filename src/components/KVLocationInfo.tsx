// The card at the top of the booking maps: the pickup and the destination by name. A row opens
// the point picker; the picked point comes back through the picker's `onSelect`.
import React from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { Constants } from '@/api/Constants';
import { createLifetime } from '@/app/lifetime';
import { bookingIcons } from '@/assets/booking';
import { isRTL } from '@/platform/direction';
import type { LatLng } from '@/platform/map.types';
import { Langs } from '@/texts';
import { create, isNotchedIPhone, mirroredSide } from '@/theme';

import { cardRows, chosenName, CURRENT_CARD, type LocationCardLook } from './KVLocationInfoTexts';
import { type AddressLookup, createStreetNames } from './streetNames';

export { STREET_NAMES_LATCH_MS } from './streetNames';
export const PICKER_ROUTE = 'ChoosingLocation';

/** What the picker hands back: the point under its pin (possibly empty) and a place name. */
export type PickerSelect = (location: LatLng | null, name?: string) => void;

export type PickerParams = {
  type?: string;
  initialLocation: LatLng | null;
  isStartLocation: boolean;
  onSelect: PickerSelect;
};

/** The part of a stack navigator the card uses. */
export type LocationCardNavigator = {
  push(name: string, params?: object): void;
  goBack(): void;
  getState?: () =>
    | { index: number; routes: ReadonlyArray<{ name: string }>; routeNames?: readonly string[] }
    | undefined;
};

export type KVLocationInfoProps = {
  /** "CAR" and "DELIVERY" show a destination row; any other type, or none, the pickup alone. */
  type?: string;
  navigation?: LocationCardNavigator;
  onLocationChange?: (start: LatLng | null, destination: LatLng | null) => void;
  /** The one-row card of a running trip draws its pickup without the rule under it. */
  tripView?: boolean;
  /** Opens the drawer from the menu button of a card whose look has one. */
  onOpenDrawer?: () => void;
  /** Accepted from the screens; the card never calls it. */
  onClearLocations?: () => void;
  /** Where this edition's card differs; the current card's by default. */
  look?: LocationCardLook;
  /**
   * A reverse geocoder: the rows then show the addresses of their points, named in the
   * layout's language. Without it the names come from the picker alone.
   */
  addressOf?: AddressLookup;
};

type Points = { startLocation: LatLng | null; destinationLocation: LatLng | null };

type KVLocationInfoState = Points & {
  initialLocation: LatLng | null;
  startLocationName: string;
  destinationLocationName: string;
  enabled: boolean;
};

const usable = (point: LatLng | null | undefined): point is LatLng =>
  !!point && Number.isFinite(point.latitude) && Number.isFinite(point.longitude);

export class KVLocationInfo extends React.Component<KVLocationInfoProps, KVLocationInfoState> {
  static defaultProps = { tripView: false, look: CURRENT_CARD };

  state: KVLocationInfoState = {
    initialLocation: null,
    startLocation: null,
    destinationLocation: null,
    startLocationName: '',
    destinationLocationName: '',
    enabled: true,
  };

  // The points as of the last pick, read at once: a picker that confirms twice in one turn
  // must build on its first answer.
  private points: Points = { startLocation: null, destinationLocation: null };
  private readonly lifetime = createLifetime();
  private readonly streetNames = createStreetNames({
    lifetime: this.lifetime,
    lookup: this.props.addressOf,
    language: isRTL() ? 'ar' : 'en',
    onName: (row, name) => {
      if (row === 'pickup') {
        this.setState({ startLocationName: name });
      } else {
        this.setState({ destinationLocationName: name });
      }
    },
  });

  componentWillUnmount() {
    this.lifetime.dispose();
  }

  /** Reports the points to the screen, closes the picker and looks the names up. */
  updateMap(points: Points = this.points): void {
    this.props.onLocationChange?.(points.startLocation, points.destinationLocation);
    this.closePicker();
    this.showStreetNames(points.startLocation, points.destinationLocation);
  }

  /** Forgets both points (and, by the look, both names), reporting two empty points first. */
  clearMap = (): void => {
    this.props.onLocationChange?.(null, null);
    this.points = { startLocation: null, destinationLocation: null };
    const forget = this.look.clearForgetsNames;
    this.setState(state => ({
      ...this.points,
      startLocationName: forget ? '' : state.startLocationName,
      destinationLocationName: forget ? '' : state.destinationLocationName,
    }));
  };

  /** Where the picker opens next. */
  changeStartLocation(location: LatLng | null): void {
    this.setState({ initialLocation: location });
    this.showStreetNames(location, null);
  }

  /** Fixed names of a running trip; the card takes no more picks after this. */
  showFixedLocationNames(pickupName: string, destinationName: string): void {
    this.setState({
      startLocationName: typeof pickupName === 'string' ? pickupName : '',
      destinationLocationName: typeof destinationName === 'string' ? destinationName : '',
      enabled: false,
    });
  }

  /** The rows' addresses, when the card has a reverse geocoder. */
  showStreetNames(pickup: LatLng | null, destination: LatLng | null): void {
    this.streetNames.show(pickup, destination);
  }

  /** The route parameters of the picker for one row. */
  pickerParams(isStartLocation: boolean): PickerParams {
    return {
      type: this.look.typeToPicker ? this.props.type : undefined,
      initialLocation: this.state.initialLocation,
      isStartLocation,
      onSelect: (location, name) => this.onPicked(isStartLocation, location, name),
    };
  }

  private openPicker(isStartLocation: boolean): void {
    const navigation = this.props.navigation;
    // A stack without the picker screen would only report the push as unhandled.
    const known = navigation?.getState?.()?.routeNames;
    if (!this.state.enabled || !navigation || (known && !known.includes(PICKER_ROUTE))) {
      return;
    }
    navigation.push(PICKER_ROUTE, this.pickerParams(isStartLocation));
  }

  private get look(): LocationCardLook {
    return this.props.look ?? CURRENT_CARD;
  }

  private onPicked(isStartLocation: boolean, location: LatLng | null, name?: string): void {
    const { pickupFromDevice, namesFromPicker } = this.look;
    const chosen = chosenName(this.props.type, isStartLocation, name);
    if (isStartLocation) {
      this.points = { ...this.points, startLocation: location };
      this.setState(state => ({
        startLocation: location,
        startLocationName: namesFromPicker ? chosen : state.startLocationName,
      }));
    } else {
      // A destination travels with a pickup: by the look, the last device position when none was set.
      const startLocation =
        usable(this.points.startLocation) || !pickupFromDevice
          ? this.points.startLocation
          : Constants.lastLocation;
      this.points = { startLocation, destinationLocation: location };
      const points = this.points;
      this.setState(state => ({
        ...points,
        destinationLocationName: namesFromPicker ? chosen : state.destinationLocationName,
      }));
    }
    this.updateMap(this.points);
  }

  // Only the picker is closed: a second answer from it must not take the screen below away.
  private closePicker(): void {
    const navigation = this.props.navigation;
    if (!navigation) {
      return;
    }
    const state = navigation.getState?.();
    if (state && state.routes[state.index]?.name !== PICKER_ROUTE) {
      return;
    }
    navigation.goBack();
  }

  /** The end of the pickup row: the clear button, or on an empty card the look's menu. */
  private renderRowEnd() {
    const { enabled, startLocation, destinationLocation } = this.state;
    // A card that only shows names (a trip's) takes no press at its end.
    if (!enabled) {
      return null;
    }
    if (!startLocation && !destinationLocation) {
      return this.renderMenu();
    }
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={Langs.t('clear')}
        testID="location-card-clear"
        hitSlop={8}
        onPress={this.clearMap}
        style={styles.rowEnd}>
        <Image source={bookingIcons.clear} style={styles.rowEndIcon} />
      </Pressable>
    );
  }

  private renderMenu() {
    const { menuIcon } = this.look;
    if (menuIcon === undefined) {
      return null;
    }
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={Langs.t('menu')}
        testID="location-card-menu"
        hitSlop={8}
        onPress={this.props.onOpenDrawer}
        style={styles.rowEnd}>
        <Image source={menuIcon} style={styles.rowEndIcon} />
      </Pressable>
    );
  }

  render() {
    const { type, tripView } = this.props;
    const { enabled } = this.state;
    const { heights, pickupPrompt } = this.look;
    const rows = cardRows({ ...this.state, type, pickupPrompt });
    const twoRows = rows.destination !== null;
    return (
      <View
        testID="location-card"
        style={[
          styles.card,
          { height: twoRows ? heights.twoRows : heights.oneRow },
          isNotchedIPhone() ? styles.notched : null,
        ]}>
        <View style={styles.row}>
          <Pressable
            testID="location-card-pickup"
            accessibilityRole="button"
            disabled={!enabled}
            onPress={() => this.openPicker(true)}
            style={[styles.rowPress, !twoRows && tripView ? null : styles.rule]}>
            <View style={[styles.mark, styles.pickupMark]} />
            <Text style={styles.text} numberOfLines={1} testID="location-card-pickup-text">
              {rows.pickup}
            </Text>
          </Pressable>
          {this.renderRowEnd()}
        </View>
        {rows.destination !== null && (
          <View style={styles.row}>
            <Pressable
              testID="location-card-destination"
              accessibilityRole="button"
              disabled={!enabled}
              onPress={() => this.openPicker(false)}
              style={styles.rowPress}>
              <View style={[styles.mark, styles.destinationMark]} />
              <Text style={styles.text} numberOfLines={1} testID="location-card-destination-text">
                {rows.destination}
              </Text>
            </Pressable>
          </View>
        )}
      </View>
    );
  }
}

// Margins on the leading and trailing sides, whichever way the toolkit treats "left".
const MARGIN_END = mirroredSide('right') === 'right' ? 'marginRight' : 'marginLeft';
const MARGIN_START = MARGIN_END === 'marginRight' ? 'marginLeft' : 'marginRight';

const styles = create({
  card: {
    marginTop: 12,
    marginHorizontal: 16,
    paddingHorizontal: 16,
    borderRadius: 10,
    backgroundColor: 'white',
    justifyContent: 'center',
    boxShadow: '0px 2px 3.84px rgba(0, 0, 0, 0.25)',
    elevation: 5,
  },
  notched: { marginTop: 46 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  rowPress: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  rule: { borderBottomWidth: 1, borderBottomColor: '$gray6' },
  mark: { width: 10, height: 10, [MARGIN_END]: 12 },
  pickupMark: { borderRadius: 5, backgroundColor: '$primaryColor' },
  destinationMark: { backgroundColor: '$gray1' },
  text: {
    flex: 1,
    textAlign: '$defaultTextAlign',
    fontFamily: '$fontBold',
    fontSize: '$14p',
    color: '$gray1',
  },
  rowEnd: { [MARGIN_START]: 8, padding: 4 },
  rowEndIcon: { width: 22, height: 22 },
});
