// The earlier edition's own profile page: the avatar that uploads a photo, the balance, the
// number edited in place and saved with the name and e-mail, and cash as the only payment.
import React from 'react';
import { Image, Pressable, ScrollView, View } from 'react-native';

import { createLifetime } from '@/app/lifetime';
import { type ScreenProps, screenWrapper } from '@/app/navigation/screenWrapper';
import { createPressLatch } from '@/app/pressLatch';
import { KVInput, KVText } from '@/components';
import type { ProfileMessages } from '@/screens/account/profileChecks';
import { type ProfileFields, profileFields } from '@/screens/account/profileRecords';
import { ProfileHeader, ProfileRows } from '@/screens/account/ProfileRows';
import { profileActions, type ProfileHost, switchLanguage } from '@/screens/account/profileSave';
import { Langs } from '@/texts';
import { colour, create } from '@/theme';

import { EarlierConstants, updateInfo } from '../../api';
import { balanceAmount } from '../../app/drawerLinks';
import { earlierSessionEnv } from '../../app/sessionEnv';

// Cash is the only payment in this edition: the radio buttons show it and choose nothing.
const cashOnly = () => undefined;

/**
 * `nameVal` starts as a copy of the name and is what the page head shows.
 */
type State = ProfileFields & ProfileMessages & { nameVal: string; loading: boolean };

/** The session's fields; this edition shows a name stored as "undefined" as it is. */
export function earlierProfileFields(): ProfileFields {
  const user = EarlierConstants.loginInfo;
  // The shared reading supplies every field; only the name may be replaced below.
  const fields = profileFields(user);
  // Any string name is taken unchanged, even an empty one. A name that is null, missing or of
  // another type keeps what `profileFields` made of it.
  return typeof user.name === 'string' ? { ...fields, name: user.name } : fields;
}

/**
 * The page keeps the editable fields in its state and leaves saving and uploading to the shared
 * `profileActions`, which get the page itself as their host. The balance is not part of the state;
 * it comes from the session at drawing time.
 */
export class ProfileView extends React.Component<ScreenProps, State> {
  /**
   * Must be declared before `saving`, which is built from it: class fields are set in the order
   * they are written.
   */
  readonly lifetime = createLifetime();
  readonly saving = createPressLatch(this.lifetime);

  constructor(props: ScreenProps) {
    super(props);
    // The session is read once, when the page is built. Later changes to the session record do not
    // reach these fields by themselves.
    const fields = earlierProfileFields();
    this.state = { ...fields, nameVal: fields.name, loading: false };
  }

  componentWillUnmount() {
    // Ends the lifetime that the press latch was created with, so it must run when the page goes.
    this.lifetime.dispose();
  }

  /**
   * Passes in this edition's `updateInfo` and session, so that the shared actions work on them.
   * Class fields are set before the constructor body runs, so `this.state` does not exist yet at
   * this point: whatever is called here may keep the page but must not read its state.
   */
  private readonly actions = profileActions(this as ProfileHost, updateInfo, earlierSessionEnv);
  saveInfo = this.actions.saveInfo;
  uploadImage = this.actions.uploadImage;
  private onSavePress = this.actions.onSavePress;

  changeLang = switchLanguage;

  /**
   * The label serves as the text key and as part of the test IDs: `cash` gives `profile-pay-cash`
   * and `profile-pay-cash-radio`. The caller fixes `chosen`, and no press changes it.
   */
  private renderPayment(label: string, chosen: boolean) {
    return (
      <View style={styles.payRow} testID={`profile-pay-${label}`}>
        <Pressable
          accessibilityRole="radio"
          aria-checked={chosen}
          testID={`profile-pay-${label}-radio`}
          onPress={cashOnly}
          style={[styles.radio, { borderColor: colour(chosen ? '$primaryColor' : '$gray5') }]}>
          {chosen ? <View style={styles.radioDot} /> : null}
        </Pressable>
        <KVText text={label} style={styles.payLabel} />
      </View>
    );
  }

  render() {
    // The screen's `navigation` prop is an object that holds the navigator under the same name,
    // hence the double step.
    const { navigation } = this.props.navigation;
    // The photo is used only when it is a non-empty string; otherwise the image has an empty
    // source and the avatar's gray circle shows. The phone field gets `mob` as its default value
    // and writes each edit back to the state, where it is held for saving.
    const { nameVal, mob, photo } = this.state;
    // Read from the session on each drawing, so a changed balance appears only once something
    // redraws the page.
    const balance = balanceAmount(EarlierConstants.loginInfo.balance);
    return (
      <View style={styles.screen} testID="profile-screen">
        <ProfileHeader onBack={() => navigation.goBack()} onSave={this.onSavePress} />
        <ScrollView showsVerticalScrollIndicator={false}>
          <View style={styles.head}>
            <Pressable onPress={this.uploadImage} testID="profile-avatar">
              <Image
                source={typeof photo === 'string' && photo ? { uri: photo } : {}}
                style={styles.avatar}
                testID="profile-avatar-image"
              />
            </Pressable>
            <View style={styles.headText}>
              <KVText text={nameVal} style={styles.headName} testID="profile-head-name" />
              <KVText
                text={`${Langs.t('balance')} ${balance} ${Langs.t('currency')}`}
                style={styles.headBalance}
                testID="profile-balance"
              />
            </View>
          </View>
          <View style={styles.content}>
            <ProfileRows
              page={this as ProfileHost}
              emailPlaceholder="enter_email"
              phone={
                <KVInput
                  headTitle="phone"
                  defaultValue={mob}
                  placeholder="phone_hint"
                  keyboardType="numeric"
                  onChangeText={text => this.setState({ mob: text })}
                  testID="profile-phone"
                />
              }
            />
            <KVText text="payment_method" style={styles.heading} />
            {this.renderPayment('cash', true)}
            {this.renderPayment('creditCard', false)}
          </View>
        </ScrollView>
      </View>
    );
  }
}

/**
 * The navigator's version is the wrapped default export; the bare class stays available by name.
 */
export default screenWrapper(ProfileView);

/**
 * Round shapes take half their size as radius, such as 30 for the 60-wide avatar. The radio's
 * border of 2 leaves 16 of its 20 inside, so the centred dot of 10 has a gap of 3 all round;
 * changing one of these sizes means adjusting the others.
 */
const styles = create({
  screen: { flex: 1, backgroundColor: '$secondaryBGColor' },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 20,
    backgroundColor: '$gray3',
  },
  avatar: { width: 60, height: 60, borderRadius: 30, backgroundColor: '$gray5' },
  headText: { flex: 1 },
  headName: { fontFamily: '$fontBold', fontSize: '$22p', color: 'white', textAlign: 'left' },
  headBalance: { color: 'white', marginTop: 4, textAlign: 'left' },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  heading: { fontFamily: '$fontBold', fontSize: '$16p', color: '$gray1', marginTop: 28 },
  payRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 10,
    padding: 14,
    borderRadius: 12,
    backgroundColor: 'white',
  },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '$primaryColor' },
  payLabel: { color: '$gray1' },
});
