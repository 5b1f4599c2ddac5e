// The customer's own page: name and e-mail saved on the main server, the way to a new mobile
// number, the language, the favourite places and closing the account.
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, View } from 'react-native';
import {
  Constants,
  accepted,
  deleteAccount,
  recordOf,
  replyMessage,
  updateInfo,
  type SavedPlace,
} from '../../api';
import { createLifetime } from '../../app/lifetime';
import { log } from '../../app/log';
import { screenWrapper, type ScreenProps } from '../../app/navigation/screenWrapper';
import { createPressLatch } from '../../app/pressLatch';
import { saveSessionRecord, LOGIN_DATA_KEY } from '../../app/session';
import { sessionEnv } from '../../app/sessionEnv';
import { bookingIcons } from '../../assets/booking';
import { KVHeader, KVInput, KVText } from '../../components';
import { RateStars } from '../../components/RateStars';
import { forceRTL, isRTL, restart } from '../../platform/direction';
import { pickImage } from '../../platform/imagePicker';
import { Langs } from '../../texts';
import { colour, create } from '../../theme';
import { readFavourites, removeFavouritesByName } from '../ride/favourites';
import { closeAccount } from './accountDeletion';
import { checkProfile, type ProfileMessages } from './profileChecks';
import {
  directionAfterChoice,
  photoOf,
  profileFields,
  savedRecord,
  updateRequest,
  type PhotoValue,
  type ProfileFields,
} from './profileRecords';
import { showDeleteConfirmation, showLanguageSheet, showMessageCard } from './ProfileSheets';

type State = ProfileFields &
  ProfileMessages & { nameVal: string; placesList?: SavedPlace[]; loading: boolean };

export class ProfileView extends React.Component<ScreenProps, State> {
  private readonly lifetime = createLifetime();
  private readonly saving = createPressLatch(this.lifetime);
  private readonly deleting = createPressLatch(this.lifetime);

  constructor(props: ScreenProps) {
    super(props);
    const fields = profileFields(Constants.loginInfo);
    this.state = { ...fields, nameVal: fields.name, loading: false };
  }

  componentDidMount() {
    try {
      this.lifetime.add(this.props.navigation.navigation.addListener('focus', this.onFocus));
    } catch (error) {
      log.warn('profile focus listener', error);
    }
  }

  componentWillUnmount() {
    this.lifetime.dispose();
  }

  private onFocus = () => {
    this.getPlaces().catch(error => log.warn('profile places', error));
  };

  getPlaces = async () => {
    const placesList = await readFavourites(AsyncStorage);
    if (!this.lifetime.gone) {
      this.setState({ placesList });
    }
  };

  private removePlace = (name: string) => {
    const placesList = removeFavouritesByName(AsyncStorage, this.state.placesList ?? [], name);
    this.setState({ placesList });
  };

  saveInfo = async (photo?: PhotoValue) => {
    const { name, mob, email } = this.state;
    const { messages, passed } = checkProfile({ name, mob, email }, this.state);
    this.setState(messages);
    if (!passed || !this.saving.hold()) {
      return;
    }
    this.setState({ loading: true });
    const reply = await updateInfo(updateRequest(this.state, photo));
    this.saving.release();
    if (this.lifetime.gone) {
      return;
    }
    this.setState({ loading: false });
    if (!accepted(reply)) {
      showMessageCard(replyMessage(reply));
      return;
    }
    let stored: string | null = null;
    try {
      stored = await AsyncStorage.getItem(LOGIN_DATA_KEY);
    } catch (error) {
      log.warn('profile loginData read', error);
    }
    await saveSessionRecord(sessionEnv, savedRecord(stored, { name, mob, email }));
    if (photo) {
      this.setState({ photo: recordOf(reply.User).photo });
    } else {
      restart();
    }
  };

  changeLang = (arabic: boolean) => {
    const rtl = directionAfterChoice(arabic, isRTL());
    if (rtl !== null) {
      forceRTL(rtl);
      restart();
    }
  };

  uploadImage = async () => {
    const image = await pickImage({ source: 'gallery', cropping: false });
    const photo = image ? photoOf(image) : null;
    if (photo && !this.lifetime.gone) {
      await this.saveInfo(photo);
    }
  };

  private deleteAccount = async () => {
    if (!this.deleting.hold()) {
      return;
    }
    await closeAccount({
      send: () => deleteAccount({}),
      signOut: () => this.props.authContext.signOut(),
      restart,
      refused: message => showMessageCard(message),
    });
    this.deleting.release();
  };

  private onSavePress = () => {
    if (!this.state.loading) {
      this.saveInfo();
    }
  };

  private renderError(message: string | undefined, testID: string) {
    return message ? <KVText text={message} style={styles.error} testID={testID} /> : null;
  }

  private renderPlaces() {
    return (this.state.placesList ?? []).map((place, index) => (
      <View key={`${place.name}-${index}`} style={styles.placeRow} testID="profile-place">
        <KVText text={place.name} style={styles.placeName} testID="profile-place-name" />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="remove"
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
    const { name, nameVal, email, mob, loading } = this.state;
    const rate = Constants.loginInfo.rate;
    return (
      <View style={styles.screen} testID="profile-screen">
        <KVHeader
          textHeader="profile"
          onPressBack={() => navigation.goBack()}
          headButtonText="save"
          onPressHeadButton={this.onSavePress}
        />
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
          <KVText text={nameVal} style={styles.headName} testID="profile-head-name" />
          <View style={styles.rateRow}>
            <KVText text={rate === undefined || rate === null ? '' : String(rate)} />
            <RateStars rate={rate} />
          </View>
          {loading ? (
            <ActivityIndicator
              size="large"
              color={colour('$primaryColor')}
              testID="profile-loading"
            />
          ) : null}
          <KVInput
            headTitle="name"
            defaultValue={name}
            placeholder="enter_username"
            onChangeText={text => this.setState({ name: text })}
            testID="profile-name"
          />
          {this.renderError(this.state.errorMessageName, 'profile-name-error')}
          <KVInput
            headTitle="phone"
            isPicker
            hidePickerArrow
            defaultValue={mob}
            onPress={() => navigation.navigate('ChangeMobileNumber')}
            testID="profile-phone"
          />
          {this.renderError(this.state.errorMessagePhone, 'profile-phone-error')}
          <KVInput
            headTitle="email"
            defaultValue={email}
            keyboardType="email-address"
            onChangeText={text => this.setState({ email: text })}
            testID="profile-email"
          />
          {this.renderError(this.state.errorMessageEmail, 'profile-email-error')}
          <KVInput
            headTitle="language"
            isPicker
            hidePickerArrow
            defaultValue={Langs.t('currentLanguage')}
            onPress={() => showLanguageSheet(isRTL(), this.changeLang)}
            testID="profile-language"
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
  error: { color: '$red1', fontSize: '$12p', marginTop: 4 },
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
