// The earlier name screen: the name of a new account and, when the customer has one, the
// referral code of whoever invited them.
import React from 'react';
import { ScrollView, TextInput, TouchableOpacity, View } from 'react-native';

import type { User } from '@/api';
import { accepted, replyMessage } from '@/api/reply';
import { createLifetime } from '@/app/lifetime';
import { log } from '@/app/log';
import { paramRecord, paramsOf } from '@/app/navigation/routeParams';
import { type ScreenProps, screenWrapper } from '@/app/navigation/screenWrapper';
import { createPressLatch } from '@/app/pressLatch';
import { KVButton, KVText } from '@/components';
import { isCompleteName } from '@/screens/auth/nameRule';
import { AuthLogo } from '@/screens/shared/AuthLogo';
import { Langs } from '@/texts';
import { colour, create } from '@/theme';

import { completeInfo } from '../../api';

/**
 * The account as the code screen passes it on; submitRequest takes its id and access token for the
 * request and signs in with the rest of it.
 */
export type EarlierNameParams = { user?: User };

type State = { username: string; referralCode: string; errorMessage: string };

export class EnterNameScreen extends React.Component<ScreenProps<EarlierNameParams>, State> {
  state: State = { username: '', referralCode: '', errorMessage: '' };

  private lifetime = createLifetime();
  private finishButton = React.createRef<KVButton>();
  /**
   * Has to stay below lifetime: class fields are set from top to bottom, and the latch is built
   * from that one.
   */
  private readonly sendLatch = createPressLatch(this.lifetime);

  componentWillUnmount() {
    // A reply can arrive after the customer has left, and submitRequest looks at lifetime.gone to
    // stop there.
    this.lifetime.dispose();
  }

  /**
   * Checks the name, sends it with the account from the route, then signs in with that account
   * under its new name. A short name ends it before the latch is held, so the customer can correct
   * it and press again at once.
   */
  submitRequest = async () => {
    if (this.sendLatch.held) {
      return;
    }
    const { username, referralCode } = this.state;
    if (!isCompleteName(username)) {
      this.setState({ errorMessage: Langs.t('user_name_error_message') });
      return;
    }
    // Spreading into a new object leaves the route's own record as it was. Without an account in
    // the route, id and access_token go out as undefined.
    const user: User = { ...paramRecord(paramsOf(this.props.navigation.route.params).user) };
    // Trimmed once for both uses, so the server and the signed-in record hold the same name: "
    // Ali  " becomes "Ali" in each.
    const name = username.trim();
    this.setState({ errorMessage: '' });
    // Held before the await, so that a second call made while the request is out returns at the
    // top.
    this.sendLatch.hold();
    this.finishButton.current?.startLoading();
    const reply = await completeInfo({
      type: 'A',
      name,
      referral_code: referralCode,
      user_id: user.id,
      access_token: user.access_token,
    });
    // Released ahead of the branches below, so a refused name can be changed and sent again.
    this.sendLatch.release();
    if (this.lifetime.gone) {
      return;
    }
    this.finishButton.current?.stopLoading();
    if (!accepted(reply)) {
      // An empty text here draws no error line, as render shows one only when errorMessage is not
      // ''.
      this.setState({ errorMessage: replyMessage(reply, '') });
      return;
    }
    // The reply's own fields are not used. The name comes after the spread and so replaces the old
    // one: { id: '612', name: '' } with "Ali" typed signs in as { id: '612', name: 'Ali' }.
    await this.props.authContext.signIn({ ...user, name });
  };

  /**
   * Two steps, this screen and the code screen that opened it, which brings the customer back to
   * the number screen instead of a code already used.
   */
  private back = () => this.props.navigation.navigation.pop(2);

  render() {
    const { username, referralCode, errorMessage } = this.state;
    return (
      <View style={styles.screen} testID="name-screen">
        <TouchableOpacity
          accessibilityRole="button"
          testID="name-back"
          onPress={this.back}
          style={styles.back}>
          <KVText text="‹" style={styles.backGlyph} />
        </TouchableOpacity>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.logo}>
            <AuthLogo size={96} />
          </View>
          <KVText text={Langs.t('enter_username')} style={styles.label} />
          <TextInput
            testID="name-field"
            autoFocus
            style={styles.field}
            value={username}
            onChangeText={text => this.setState({ username: text })}
            placeholderTextColor={colour('$gray4')}
          />
          <KVText text={Langs.t('enter_referral_code')} style={styles.label} />
          <TextInput
            testID="name-referral"
            style={styles.field}
            value={referralCode}
            onChangeText={text => this.setState({ referralCode: text })}
          />
          {errorMessage !== '' ? (
            <KVText text={errorMessage} style={styles.error} testID="name-error" />
          ) : null}
          <KVButton
            ref={this.finishButton}
            text="finish"
            onPress={() => {
              // The press handler does not wait for the promise, so a rejection is caught and
              // logged here or it would go unhandled.
              this.submitRequest().catch(error => log.error('complete info', error));
            }}
            style={styles.button}
            testID="name-finish"
          />
        </ScrollView>
      </View>
    );
  }
}

export default screenWrapper(EnterNameScreen);

const styles = create({
  screen: { flex: 1, backgroundColor: 'white' },
  back: { position: 'absolute', top: 10, start: 16, zIndex: 1, padding: 8 },
  backGlyph: { fontSize: 28, color: '$primaryColor' },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 60, paddingBottom: 24 },
  logo: { marginBottom: 32 },
  label: { color: '$gray1', marginTop: 16, marginBottom: 8, fontSize: '$14p' },
  field: {
    height: 48,
    borderWidth: 1,
    borderColor: '$gray5',
    borderRadius: 8,
    paddingHorizontal: 12,
    textAlign: 'center',
    fontFamily: '$fontRegular',
    color: '$gray1',
  },
  error: { color: '$error', marginTop: 8, fontSize: '$12p' },
  button: { marginTop: 24 },
});
