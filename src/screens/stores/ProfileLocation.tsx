// The delivery address form: a name, the written address and a map point picked on the map;
// saving adds the address or, with `isEdit`, updates it, then tells the caller and returns.
import React from 'react';
import { ScrollView, View } from 'react-native';

import { addLocation, updateLocation } from '@/api';
import { createLifetime } from '@/app/lifetime';
import { paramCallback, paramId, paramsOf, paramText } from '@/app/navigation/routeParams';
import { type ScreenProps, screenWrapper } from '@/app/navigation/screenWrapper';
import { createPressLatch } from '@/app/pressLatch';
import { KVButton, KVHeader, KVInput, KVText } from '@/components';
import { osPersona } from '@/platform/device';
import { isRTL } from '@/platform/direction';
import { getCurrentPosition } from '@/platform/geolocation';
import { promptLocationServices } from '@/platform/locationPrompt';
import { type LatLng, MapView, Marker } from '@/platform/map';
import { showShort } from '@/platform/toast';
import { create } from '@/theme';

import { pickerRegion } from '../shared/pickerRules';
import { pictures } from '../shared/ridePictures';
import {
  checkAddress,
  type FormLocation,
  isMapPoint,
  pickerStart,
  saved,
  saveRequest,
  saveToast,
  storedPoint,
  type UserAddress,
} from './addressRules';
import type { ProfileChooseLocationParams } from './ProfileChooseLocation';

/** The stored point becomes a map point this long after the form opens. */
export const STORED_POINT_MS = 500;

/**
 * The address fields stand directly among the params, next to `isEdit` and `onComplete`, so a
 * caller can spread a stored address into them.
 */
export type ProfileLocationParams = UserAddress & {
  isEdit?: boolean;
  onComplete?: () => void;
};

/**
 * `location` goes through several forms: the stored text at first, a map point after conversion or
 * picking, or undefined. `errorMessage` is for the location alone; the name and address errors go
 * straight to their inputs.
 */
type State = { location: FormLocation; errorMessage: string };

export class ProfileLocation extends React.Component<ScreenProps<ProfileLocationParams>, State> {
  private readonly given = paramsOf(this.props.navigation.route.params);
  private readonly lifetime = createLifetime();
  /** One save at a time: a press while one is out sends nothing. */
  private readonly saving = createPressLatch(this.lifetime);
  /**
   * The inputs keep their own error display, so `onSave` reaches them through these refs. The
   * address ref also takes the focus when the name is submitted.
   */
  private nameField = React.createRef<KVInput>();
  private addressField = React.createRef<KVInput>();
  /** The typed texts at once, for a save in the same turn as the last key. */
  private name = paramText(this.given.name) ?? '';
  private address = paramText(this.given.address) ?? '';

  /**
   * Still the raw text here, so no preview map is drawn in the first moments of the screen.
   */
  state: State = {
    location: paramText(this.given.location),
    errorMessage: '',
  };

  /**
   * The updater converts whatever location is held when the timer fires, not the one from
   * mounting. Going through `lifetime` ties the timer to the screen, so leaving within the half
   * second does not set the state of a form that is gone.
   */
  componentDidMount() {
    this.lifetime.later(STORED_POINT_MS, () =>
      this.setState(state => ({ location: storedPoint(state.location) })),
    );
  }

  componentWillUnmount() {
    this.lifetime.dispose();
  }

  /**
   * Checks the form, shows the result on all three fields, sends, and then reports. The errors are
   * set on every press, also when there are none, so a message from an earlier attempt goes away
   * once its field is right.
   */
  private onSave = async () => {
    const { errors, body } = checkAddress({
      name: this.name,
      address: this.address,
      location: this.state.location,
    });
    this.nameField.current?.setError(errors.name);
    this.addressField.current?.setError(errors.address);
    this.setState({ errorMessage: errors.location });
    // The order matters: the latch is tried only for a valid form. If it were taken first, a press
    // on an incomplete form would hold it with no request to release it, and later saves would be
    // refused.
    if (!body || !this.saving.hold()) {
      return;
    }
    // `saveRequest` decides between adding and updating from `isEdit` and the id, and returns the
    // data that goes with that choice, so the call below need only look at `operation`.
    const request = saveRequest(body, this.given.isEdit, paramId(this.given.id));
    let reply: unknown;
    try {
      reply = await (request.operation === 'update' ? updateLocation : addLocation)(request.data);
    } finally {
      // Released in `finally`, so a call that throws does not leave the save button dead for the
      // rest of the screen's life.
      this.saving.release();
    }
    if (saved(reply)) {
      // The list reloads even when the form was left while the save was out.
      paramCallback(this.given.onComplete)?.();
      // Going back from a form that was already left would close whichever screen is showing now.
      if (!this.lifetime.gone) {
        this.props.navigation.navigation.goBack();
      }
    }
    // Shown for a refusal as well as a success, and also after the form was left, as the customer
    // would otherwise not learn how the save ended.
    showShort(saveToast(reply));
  };

  /**
   * Finding the start position is asynchronous and may end with the picker not to be opened. The
   * form can also be closed meanwhile, so `gone` is checked before pushing a map onto some other
   * screen.
   */
  private onSelectMap = async () => {
    const start = await pickerStart({
      getCurrentPosition: () => getCurrentPosition(),
      promptLocationServices,
      os: osPersona(),
    });
    if (!start.open || this.lifetime.gone) {
      return;
    }
    // Typed with the picker's own params, so a renamed field there shows up here at compile time.
    const params: ProfileChooseLocationParams = {
      position: start.position,
      // The picker calls this before it closes, while the form is still mounted beneath it. An
      // undefined point replaces the location held so far; it is not ignored.
      onComplete: (point?: LatLng) => this.setState({ location: point }),
    };
    this.props.navigation.navigation.push('ProfileChooseLocation', params);
  };

  /**
   * Drawn only for a real map point: while `location` is still the stored text, or is undefined,
   * there is nothing to centre on. The marker is anchored at 0.5 and 0.5, so the middle of its
   * picture, not its lower edge, sits on the coordinate.
   */
  private renderPreview() {
    const point = this.state.location;
    if (!isMapPoint(point)) {
      return null;
    }
    return (
      <MapView
        style={styles.preview}
        testID="address-preview"
        initialRegion={pickerRegion(point)}
        showsUserLocation={false}
        showsMyLocationButton={false}
        showsPointsOfInterest={false}
        showsCompass={false}>
        <Marker
          coordinate={point}
          image={pictures.pickupPin}
          imageSize={{ width: 34, height: 34 }}
          anchor={{ x: 0.5, y: 0.5 }}
          testID="address-preview-pin"
        />
      </MapView>
    );
  }

  /**
   * Both inputs take their text as `defaultValue` and report changes into plain fields, so typing
   * does not redraw the form. With `keyboardShouldPersistTaps` set to "handled", a first tap on
   * the map button works while the keyboard is open and is not spent on closing it.
   */
  render() {
    return (
      <View style={styles.screen} testID="profile-location">
        <KVHeader
          textHeader="location"
          onPressBack={() => this.props.navigation.navigation.goBack()}
          headButtonText="save"
          onPressHeadButton={this.onSave}
        />
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <KVInput
            ref={this.nameField}
            headTitle="name"
            placeholder="..."
            defaultValue={this.name}
            onChangeText={text => (this.name = text)}
            onSubmitEditing={() => this.addressField.current?.focus()}
            testID="address-name"
          />
          <KVInput
            ref={this.addressField}
            headTitle="address"
            defaultValue={this.address}
            onChangeText={text => (this.address = text)}
            multiline
            inputStyle={[styles.addressText, isRTL() ? styles.alignRight : styles.alignLeft]}
            testID="address-text"
          />
          {this.state.errorMessage ? (
            <KVText text={this.state.errorMessage} style={styles.error} testID="address-error" />
          ) : null}
          {this.renderPreview()}
          <KVButton
            text="select_map_location"
            onPress={this.onSelectMap}
            style={styles.mapButton}
            testID="address-select-map"
          />
        </ScrollView>
      </View>
    );
  }
}

export default screenWrapper(ProfileLocation);

const styles = create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { paddingHorizontal: 20, paddingBottom: 40 },
  addressText: { textAlignVertical: 'top', paddingTop: 12, height: 90 },
  alignRight: { textAlign: 'right' },
  alignLeft: { textAlign: 'left' },
  error: { color: '$error', fontSize: '$12p', marginTop: 10 },
  // A fixed height inside the scrolling body: the map's own flex would shrink it to nothing.
  preview: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    marginTop: 20,
    height: 200,
    width: '100%',
    borderRadius: 8,
    overflow: 'hidden',
  },
  mapButton: { marginTop: 24 },
});
