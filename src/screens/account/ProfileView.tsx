// The customer's own page: name and e-mail saved on the main server, the way to a new mobile
// number, the language, the favourite places and closing the account.
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { Image, Pressable, ScrollView, View } from 'react-native';

import { Constants, deleteAccount, type SavedPlace, updateInfo } from '@/api';
import { createLifetime } from '@/app/lifetime';
import { log } from '@/app/log';
import { type ScreenProps, screenWrapper } from '@/app/navigation/screenWrapper';
import { createPressLatch } from '@/app/pressLatch';
import { sessionEnv } from '@/app/sessionEnv';
import { bookingIcons } from '@/assets/booking';
import { KVInput, KVText } from '@/components';
import { RateStars } from '@/components/RateStars';
import { restart } from '@/platform/direction';
import { Langs } from '@/texts';
import { colour, create } from '@/theme';

import { readFavourites, removeFavouritesByName } from '../shared/favourites';
import { closeAccount } from './accountDeletion';
import type { ProfileMessages } from './profileChecks';
import { type ProfileFields, profileFields } from './profileRecords';
import { ProfileHeader, ProfileRows } from './ProfileRows';
import { profileActions, type ProfileHost, switchLanguage } from './profileSave';
import { showDeleteConfirmation, showMessageCard } from './ProfileSheets';

/**
 * Builds the page on one state, filled at the start from the session record. ProfileRows edits
 * that state through `page`, and profileActions, given the same object, supplies the save and
 * upload handlers. Favourite places go their own way: they are read from AsyncStorage when the
 * page gains focus and removed there by name. Deletion runs from the confirmation card into
 * closeAccount, which gets the request, the sign-out, the restart and the refusal card from here.
 */
type State = ProfileFields &
  ProfileMessages & { nameVal: string; placesList?: SavedPlace[]; loading: boolean };

export class ProfileView extends React.Component<ScreenProps, State> {
  readonly lifetime = createLifetime();
  readonly saving = createPressLatch(this.lifetime);
  /**
   * Separate from `saving`, so holding one latch leaves the other free.
   */
  private readonly deleting = createPressLatch(this.lifetime);

  constructor(props: ScreenProps) {
    super(props);
    // Copied once, when the page is built. A number confirmed on the code screen therefore shows
    // through the new page that the stack reset creates.
    const fields = profileFields(Constants.loginInfo);
    // `nameVal` is the heading's own copy: typing in the name field sets only `name`, so the
    // heading does not change with each key.
    this.state = { ...fields, nameVal: fields.name, loading: false };
  }

  componentDidMount() {
    // `addListener` returns its own unsubscribe function, which the lifetime keeps for unmounting.
    // If subscribing throws, the page still opens, only without its places being loaded on focus.
    try {
      this.lifetime.add(this.props.navigation.navigation.addListener('focus', this.onFocus));
    } catch (error) {
      log.warn('profile focus listener', error);
    }
  }

  componentWillUnmount() {
    this.lifetime.dispose();
  }

  /**
   * Tied to focus and not to mounting, so the places are read again when the customer comes back
   * from another screen. Nothing awaits the read, so a failure has to be caught here or it would
   * be an unhandled rejection.
   */
  private onFocus = () => {
    this.getPlaces().catch(error => log.warn('profile places', error));
  };

  getPlaces = async () => {
    const placesList = await readFavourites(AsyncStorage);
    // The page can be unmounted while storage is being read; the list is then dropped.
    if (!this.lifetime.gone) {
      this.setState({ placesList });
    }
  };

  /**
   * Works from the list in state and puts the returned list straight back, with no second read of
   * storage. Until the first read is done `placesList` is undefined, which counts as empty.
   */
  private removePlace = (name: string) => {
    const placesList = removeFavouritesByName(AsyncStorage, this.state.placesList ?? [], name);
    this.setState({ placesList });
  };

  /**
   * Runs as a field initialiser, right after `super(props)` and before the constructor assigns
   * `state`. While the actions are being built the page therefore has no state to read; they can
   * use it only once they are called. The lifetime and latch above are already set, and the three
   * fields that follow need `actions`, so this order has to stay.
   */
  private readonly actions = profileActions(this as ProfileHost, updateInfo, sessionEnv);
  saveInfo = this.actions.saveInfo;
  uploadImage = this.actions.uploadImage;
  private onSavePress = this.actions.onSavePress;

  changeLang = switchLanguage;

  /**
   * An arrow field, so it can be handed to the confirmation card as it is. A second call while a
   * deletion is under way returns without sending anything.
   */
  private deleteAccount = async () => {
    if (!this.deleting.hold()) {
      return;
    }
    // This page only supplies the steps; which of them run, and when, is decided in closeAccount.
    await closeAccount({
      send: () => deleteAccount({}),
      signOut: () => this.props.authContext.signOut(),
      restart,
      refused: message => showMessageCard(message),
    });
    // Freed once closeAccount has resolved, so that a refused deletion can be tried again.
    this.deleting.release();
  };

  /**
   * The index is part of the key because two places may share a name: two called "Home" get
   * "Home-0" and "Home-1". Before the first read there is no list and no row is drawn.
   */
  private renderPlaces() {
    return (this.state.placesList ?? []).map((place, index) => (
      <View key={`${place.name}-${index}`} style={styles.placeRow} testID="profile-place">
        <KVText text={place.name} style={styles.placeName} testID="profile-place-name" />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={Langs.t('remove')}
          hitSlop={8}
          testID={`profile-place-remove-${index}`}
          onPress={() => this.removePlace(place.name)}>
          <Image source={bookingIcons.clear} style={styles.clearIcon} tintColor={colour('$red1')} />
        </Pressable>
      </View>
    ));
  }

  render() {
    const { navigation } = this.props.navigation;
    const { nameVal, mob } = this.state;
    // Read from the session at each render and not copied into state. A missing rate shows as
    // blank text, while a rate of 0 still shows as "0".
    const rate = Constants.loginInfo.rate;
    return (
      <View style={styles.screen} testID="profile-screen">
        <ProfileHeader onBack={() => navigation.goBack()} onSave={this.onSavePress} />
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
          <KVText text={nameVal} style={styles.headName} testID="profile-head-name" />
          <View style={styles.rateRow}>
            <KVText text={rate === undefined || rate === null ? '' : String(rate)} />
            <RateStars rate={rate} />
          </View>
          <ProfileRows
            page={this as ProfileHost}
            emailKeyboard="email-address"
            phone={
              <KVInput
                headTitle="phone"
                isPicker
                hidePickerArrow
                defaultValue={mob}
                onPress={() => navigation.navigate('ChangeMobileNumber')}
                testID="profile-phone"
              />
            }
          />
          <KVText text="fav_places" style={styles.heading} />
          {this.renderPlaces()}
          <KVText
            text="delete_account"
            style={styles.deleteRow}
            onPress={() => showDeleteConfirmation(this.deleteAccount)}
            testID="profile-delete"
          />
        </ScrollView>
      </View>
    );
  }
}

export default screenWrapper(ProfileView);

const styles = create({
  screen: { flex: 1, backgroundColor: '$secondaryBGColor' },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  headName: {
    textAlign: 'center',
    fontFamily: '$fontBold',
    fontSize: '$22p',
    color: '$gray1',
    marginTop: 12,
  },
  rateRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
    marginTop: 6,
  },
  heading: { fontFamily: '$fontBold', fontSize: '$16p', color: '$gray1', marginTop: 28 },
  placeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 0.5,
    borderBottomColor: '$gray5',
  },
  placeName: { flex: 1, color: '$gray2' },
  clearIcon: { width: 20, height: 20 },
  deleteRow: { color: '$red1', fontFamily: '$fontBold', marginTop: 32, paddingVertical: 10 },
});
