// The mobile number screen: the customer types a number, may pick another calling code, and
// asks the main server to start a sign-in. The code screen takes it from there.
import React from 'react';
import { ScrollView, View } from 'react-native';

import { Constants, isRecord, sendPinCode, type ServerReply } from '@/api';
import { accepted, recordOf, replyMessage } from '@/api/reply';
import { createLifetime } from '@/app/lifetime';
import { log } from '@/app/log';
import { type ScreenProps, screenWrapper } from '@/app/navigation/screenWrapper';
import { createPressLatch } from '@/app/pressLatch';
import { KVButton, KVText } from '@/components';
import { osPersona } from '@/platform/device';
import * as phoneAuth from '@/platform/phoneAuth';
import { Langs } from '@/texts';
import { create } from '@/theme';

import { AuthLogo } from '../shared/AuthLogo';
import { DEVICE_TOKEN_DELAY_MS, ensureDeviceToken } from '../shared/ensureDeviceToken';
import {
  DEFAULT_CALLING_CODE,
  mobOf,
  numberProblem,
  typedPhoneNumber,
} from '../shared/phoneNumber';
import { PhoneNumberRow } from '../shared/PhoneNumberRow';
import { isFirebaseLogin } from './codeCheck';
import type { EnterPinCodeParams } from './EnterPinCode';

export { DEVICE_TOKEN_DELAY_MS, ensureDeviceToken } from '../shared/ensureDeviceToken';

/**
 * The calling code and the number are kept apart here. mobOf joins them for the server and the
 * phone service, typedPhoneNumber for the code screen, which shows the number as it was typed.
 */
type State = {
  phoneNumber: string;
  countryCode: string;
  errorMessage: string;
  /** The screen collects no name; the request and the next screens get it empty. */
  name: string;
};

/**
 * One attempt passes through submitRequest, handleReply and openCodeScreen. The latch stays held
 * across these steps, so each way out of them after the hold has to go through endSending, or the
 * next press would do nothing.
 */
export class SignInScreen extends React.Component<ScreenProps, State> {
  state: State = {
    phoneNumber: '',
    countryCode: DEFAULT_CALLING_CODE,
    errorMessage: '',
    name: '',
  };

  /**
   * Loading is shown by calling the button through this ref; it is null before the mount and after
   * the unmount, hence the optional calls.
   */
  private registerButton = React.createRef<KVButton>();
  private readonly lifetime = createLifetime();
  // Set from the press until the sign-in has been handed on or refused, so that neither the
  // button nor the keyboard's submit key starts a second one meanwhile.
  private readonly sendLatch = createPressLatch(this.lifetime);

  /**
   * Neither job holds up the first drawing: the sign-out runs in the background with its failure
   * logged, and the device token is asked for after a delay. The delay is tied to the lifetime
   * that the unmount disposes.
   */
  componentDidMount() {
    // A phone user left signed in by an earlier attempt must not count for this number.
    phoneAuth.signOut().catch(error => log.warn('phone sign-out', error));
    this.lifetime.later(DEVICE_TOKEN_DELAY_MS, () => {
      ensureDeviceToken();
    });
  }

  componentWillUnmount() {
    this.lifetime.dispose();
  }

  /**
   * The message is often set after a wait, when the customer may have left the screen.
   */
  private showError(errorMessage: string) {
    if (!this.lifetime.gone) {
      this.setState({ errorMessage });
    }
  }

  /**
   * The latch and the button's loading state belong together: both are set in submitRequest and
   * both are undone here.
   */
  private endSending() {
    this.sendLatch.release();
    this.registerButton.current?.stopLoading();
  }

  submitRequest = async () => {
    if (this.sendLatch.held) {
      return;
    }
    this.setState({ errorMessage: '' });
    const { phoneNumber, countryCode, name } = this.state;
    // The problem found is a text key, which is translated for the message; no problem gives a
    // falsy value. A bad number ends the attempt before the latch is taken, so the customer can
    // correct it at once.
    const problem = numberProblem(phoneNumber);
    if (problem) {
      this.setState({ errorMessage: Langs.t(problem) });
      return;
    }
    this.sendLatch.hold();
    this.registerButton.current?.startLoading();
    let reply: ServerReply;
    try {
      // If no device token has arrived yet, the sign-in goes ahead with an empty one. The type is
      // "A" for the Android persona and "I" for any other.
      reply = await sendPinCode({
        name,
        mob: mobOf(countryCode, phoneNumber),
        reg_id: Constants.deviceToken ?? '',
        type: osPersona() === 'android' ? 'A' : 'I',
      });
    } catch (error) {
      log.warn('send code', error instanceof Error ? error.message : error);
      // A request that throws never reaches handleReply, so the latch is given back here.
      this.endSending();
      this.showError(Langs.t('phone_error_message_error'));
      return;
    }
    // Still under the latch: for phone service accounts the longer part of the work comes now.
    await this.handleReply(reply);
  };

  /**
   * Three results are possible for an accepted reply with a user: the code screen straight away,
   * the code screen after a phone verification has started, or an error if that start fails.
   */
  private async handleReply(reply: ServerReply) {
    const { phoneNumber, countryCode, name } = this.state;
    if (!accepted(reply)) {
      this.endSending();
      this.showError(replyMessage(reply));
      return;
    }
    const user = recordOf(reply).User;
    if (!isRecord(user)) {
      this.endSending();
      return;
    }
    // The id is made text for the code screen: 601 becomes "601", and null or undefined becomes an
    // empty string, which that screen's resend treats as no id. Calling String on null directly
    // would give the text "null".
    const params: EnterPinCodeParams = {
      name,
      phoneNumber: typedPhoneNumber(countryCode, phoneNumber),
      userId: user.id === undefined || user.id === null ? '' : String(user.id),
      new: user.new,
      login_method: user.login_method,
    };
    // For these accounts no phone verification has to be started, so the code screen can open as
    // soon as the server has answered.
    if (!isFirebaseLogin(user.login_method)) {
      this.endSending();
      this.openCodeScreen(params);
      return;
    }
    try {
      // Unlike the sign-out at mount, this one is awaited, so it has ended before the new
      // verification starts. A failure is logged and does not stop the sign-in.
      await phoneAuth.signOut();
    } catch (error) {
      log.warn('phone sign-out', error);
    }
    try {
      // The number is built by mobOf as it was for the server's request, so both are asked about
      // the same form of it.
      const confirmation = await phoneAuth.startVerification(mobOf(countryCode, phoneNumber));
      // Has to come before the code screen opens, because that screen takes the confirmation from
      // Constants when a code is submitted.
      Constants.rememberPhoneConfirmation(confirmation);
      this.endSending();
      this.openCodeScreen({ ...params, confirmResult: confirmation });
    } catch (error) {
      log.warn('phone verification', error instanceof Error ? error.message : error);
      // Released first, so the button is ready again by the time the message appears.
      this.endSending();
      this.showError(Langs.t('phone_error_message'));
    }
  }

  /**
   * The customer may have left during the waits; a late answer must not push the code screen over
   * whatever is shown then.
   */
  private openCodeScreen(params: EnterPinCodeParams) {
    if (!this.lifetime.gone) {
      this.props.navigation.navigation.navigate('EnterPinCode', params);
    }
  }

  private openTerms = () => {
    this.props.navigation.navigation.navigate('SupportWebView', {
      pageUrl: Constants.terms_and_condition,
      pageTitle: Langs.t('terms_and_condition'),
    });
  };

  /**
   * The row's submit key and the button share submitRequest, so the number check and the latch
   * apply to both.
   */
  render() {
    const { phoneNumber, countryCode, errorMessage } = this.state;
    return (
      <View style={styles.screen} testID="sign-in-screen">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <KVText text="register" style={styles.title} />
          <View style={styles.logo}>
            <AuthLogo size={96} />
          </View>
          <PhoneNumberRow
            countryCode={countryCode}
            phoneNumber={phoneNumber}
            onChangeNumber={text => this.setState({ phoneNumber: text })}
            onChangeCode={code => this.setState({ countryCode: code })}
            onSubmit={this.submitRequest}
            testIDPrefix="sign-in"
            placeholder="phone_hint"
          />
          {errorMessage !== '' ? (
            <KVText text={errorMessage} style={styles.error} testID="sign-in-error" />
          ) : null}
          <KVText
            text="login_header"
            style={styles.terms}
            onPress={this.openTerms}
            testID="sign-in-terms"
          />
          <KVButton
            ref={this.registerButton}
            text="register"
            onPress={this.submitRequest}
            style={styles.button}
            testID="sign-in-register"
          />
        </ScrollView>
      </View>
    );
  }
}

export default screenWrapper(SignInScreen);

const styles = create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 40, paddingBottom: 24 },
  title: {
    fontFamily: '$fontBold',
    fontSize: '$20p',
    color: '$gray1',
    textAlign: 'center',
  },
  logo: { marginTop: 32, marginBottom: 40 },
  error: { color: '$error', marginTop: 8, fontSize: '$12p' },
  terms: {
    marginTop: 24,
    color: '$gray3',
    textAlign: 'center',
    textDecorationLine: 'underline',
    fontSize: '$12p',
  },
  button: { marginTop: 16 },
});
