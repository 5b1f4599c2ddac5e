// The code screen: checks the code from the SMS with the main server, or, for accounts that
// the phone verification service checks, confirms it there first. A countdown holds back
// "resend".
import React from 'react';
import { ScrollView, TextInput, View } from 'react-native';

import { checkCode, Constants, type PhoneConfirmation, resendCode, type ServerReply } from '@/api';
import { accepted, replyMessage } from '@/api/reply';
import { settings } from '@/api/settings';
import { createLifetime } from '@/app/lifetime';
import { log } from '@/app/log';
import { paramId, paramsOf, paramText } from '@/app/navigation/routeParams';
import { type ScreenProps, screenWrapper } from '@/app/navigation/screenWrapper';
import { createPressLatch } from '@/app/pressLatch';
import { KVButton, KVText } from '@/components';
import { oneTimeCodeField } from '@/platform/codeField';
import { osPersona } from '@/platform/device';
import * as phoneAuth from '@/platform/phoneAuth';
import { Langs } from '@/texts';
import { colour, create } from '@/theme';

import { AuthLogo } from '../shared/AuthLogo';
import { mobOfPhoneNumber, sameNumber, shownNumber } from '../shared/phoneNumber';
import { canResend, RESEND_SECONDS, resendCaption } from '../shared/resendCountdown';
import { createResendTimer } from '../shared/resendTimer';
import { readSmsCodeLater } from '../shared/smsAutoRead';
import { AuthBackButton } from './AuthBackButton';
import { checkCodeRequest, checkOutcome, confirmationCode, isFirebaseLogin } from './codeCheck';

export { SMS_READ_DELAY_MS } from '../shared/smsAutoRead';

/**
 * Route parameters are checked and converted in the constructor, so the rest of the class works
 * with the state and not with these.
 */
export type EnterPinCodeParams = {
  name?: string;
  /** The calling code, one blank, the number as typed. */
  phoneNumber?: string;
  /**
   * May arrive as a number; the state holds it as text, 601 as "601", and a missing one as an
   * empty string.
   */
  userId?: string | number;
  new?: unknown;
  login_method?: unknown;
  confirmResult?: PhoneConfirmation;
};

/**
 * These values drive the drawing and the requests. The flags that only steer the phone
 * verification are plain fields of the class, since changing them needs no render.
 */
type State = {
  login_method: unknown;
  phoneNumber: string;
  userId: string;
  name: string;
  new: unknown;
  pinCode: string;
  errorMessage: string;
  focused: boolean;
  /**
   * Written by the countdown's callback and read by canResend and resendCaption, which decide
   * whether "resend" answers and what it says.
   */
  timeDown: number;
};

/**
 * A code can reach the server by two roads that meet in check: a plain code goes there directly,
 * and a phone service verification goes there after confirm or after the state listener has
 * reported the user. The resend actions start a new round and restart the countdown.
 */
export class EnterPinCode extends React.Component<ScreenProps<EnterPinCodeParams>, State> {
  private confirmButton = React.createRef<KVButton>();
  private readonly lifetime = createLifetime();
  /**
   * Needs the lifetime above it to exist already, as does the latch below.
   */
  private readonly countdown = createResendTimer(this.lifetime, 'EnterPinCode', timeDown =>
    this.setState({ timeDown }),
  );
  private readonly resendLatch = createPressLatch(this.lifetime);
  // The phone service reports the user it signs in to the state listener as well; these keep
  // the listener from checking a verification that a typed code is checking already.
  private confirming = false;
  /**
   * Set once a verification has gone to check, and lowered again only when a resend has started a
   * new verification. While it is set, further reports from the listener are dropped.
   */
  private verificationChecked = false;

  constructor(props: ScreenProps<EnterPinCodeParams>) {
    super(props);
    const params = paramsOf(props.navigation.route.params);
    const userId = paramId(params.userId);
    this.state = {
      login_method: paramText(params.login_method),
      phoneNumber: paramText(params.phoneNumber) ?? '',
      userId: userId === undefined ? '' : String(userId),
      name: paramText(params.name) ?? '',
      new: params.new,
      pinCode: '',
      errorMessage: '',
      focused: false,
      timeDown: 0,
    };
  }

  /**
   * The countdown starts with the screen because a code has just been asked for; "resend" is held
   * back from the first moment.
   */
  componentDidMount() {
    this.initResendTime(RESEND_SECONDS);
    readSmsCodeLater(this.lifetime, code => {
      this.setState({ pinCode: code });
      // The code is passed on directly and not read back from the state, because setState may not
      // have taken effect yet when submitRequest runs.
      this.submitRequest(code);
    });
    // Only accounts checked by the phone service on Android need the listener, as there the number
    // can be verified without a typed code. What onStateChanged returns is given to the lifetime,
    // which is disposed on unmount.
    if (this.isFirebase() && osPersona() === 'android') {
      this.lifetime.add(phoneAuth.onStateChanged(this.onPhoneUser));
    }
  }

  componentWillUnmount() {
    this.lifetime.dispose();
  }

  private isFirebase() {
    return isFirebaseLogin(this.state.login_method);
  }

  /** The phone service verified the number by itself (Android). */
  private onPhoneUser = (user: phoneAuth.PhoneUser | null) => {
    // A null user is a report of a signed-out state, which the signOut in resendPinCode can cause.
    // The two flags drop reports of a verification that submitRequest is confirming or that has
    // gone to check already.
    if (!user || this.lifetime.gone || this.confirming || this.verificationChecked) {
      return;
    }
    // Only a phone user of this very number stands for its verification.
    if (!sameNumber(user.phoneNumber, mobOfPhoneNumber(this.state.phoneNumber))) {
      return;
    }
    // Raised before the request starts, so a second report of the same user during the wait does
    // not send the check twice.
    this.verificationChecked = true;
    this.check(this.verifiedRequest());
  };

  /**
   * Used by both ways a phone verification can end, the listener's and the typed code's, so the
   * server gets the same request from either. The code is left empty and the fixed code from the
   * settings goes along instead.
   */
  private verifiedRequest() {
    const { name, userId } = this.state;
    return checkCodeRequest({
      code: '',
      fixedCode: settings.firebaseVerificationCode,
      name,
      userId,
    });
  }

  /**
   * Takes the code as an argument because its callers hold it in different places: the field's
   * handlers pass the state's pinCode, the SMS reader the text it has just received.
   */
  submitRequest = async (code: string) => {
    this.setState({ errorMessage: '' });
    if (!this.isFirebase()) {
      const { name, userId } = this.state;
      await this.check(checkCodeRequest({ code, name, userId }));
      return;
    }
    // Looked up at each submit and not kept from the mount, since a resend may have stored a newer
    // confirmation in the meantime.
    const confirmation = Constants.confirmResult;
    let phoneUser: unknown;
    // Must be raised before confirm is called: the service can report the signed-in user to the
    // listener while confirm is still waiting.
    this.confirming = true;
    try {
      if (!confirmation) {
        // Thrown inside the try so that a missing confirmation ends like a wrong code, with a log
        // entry and the same message under the field.
        throw new Error('no verification is pending');
      }
      phoneUser = await confirmation.confirm(confirmationCode(code));
    } catch (error) {
      log.warn('phone code', error instanceof Error ? error.message : error);
      this.showError(Langs.t('error_pin_code'));
      return;
    } finally {
      // Lowered after a failure too, or the listener would stay deaf to a later automatic
      // verification. After a success, no await comes between this and raising verificationChecked
      // below, so the listener finds one of the two flags set.
      this.confirming = false;
    }
    if (!phoneUser) {
      return;
    }
    this.verificationChecked = true;
    await this.check(this.verifiedRequest());
  };

  /**
   * The last step of both roads. checkOutcome turns the reply into one of four kinds, and this
   * method only acts on the kind.
   */
  private async check(request: Record<string, string>) {
    const reply = await checkCode(request);
    // A reply that comes after the customer has left must not sign in or open another screen.
    if (this.lifetime.gone) {
      return;
    }
    const outcome = checkOutcome(reply);
    switch (outcome.kind) {
      case 'refused':
        this.showError(outcome.message);
        break;
      case 'signIn':
        this.props.authContext.signIn(outcome.user);
        break;
      case 'completeName':
        // The name goes along because EnterNameScreen sends it by itself if it is complete. With
        // the empty name that the number screen hands on, the customer is asked to type one.
        this.props.navigation.navigation.navigate('EnterNameScreen', {
          user: outcome.user,
          name: this.state.name,
        });
        break;
      case 'none':
        break;
    }
  }

  /**
   * Called after awaits, when the screen may be gone already, so the check sits here and not with
   * each caller.
   */
  private showError(errorMessage: string) {
    if (!this.lifetime.gone) {
      this.setState({ errorMessage });
    }
  }

  initResendTime(count: number) {
    this.countdown.restart(count);
  }

  /**
   * The text takes presses even while the countdown runs; an early one is dropped here. The latch
   * covers the time after the countdown, while a resend is still on its way.
   */
  private onResendPress = () => {
    if (!canResend(this.state.timeDown) || this.resendLatch.held) {
      return;
    }
    if (this.isFirebase()) {
      this.resendPinCode();
    } else {
      this.resendServerCode();
    }
  };

  resendPinCode = async () => {
    this.resendLatch.hold();
    this.confirmButton.current?.startLoading();
    this.setState({ errorMessage: '' });
    try {
      // The earlier phone user is signed out before the new round starts. If that fails, it is
      // only logged and the new verification is asked for all the same.
      await phoneAuth.signOut();
    } catch (error) {
      log.warn('phone sign-out', error);
    }
    try {
      const confirmation = await phoneAuth.startVerification(
        mobOfPhoneNumber(this.state.phoneNumber),
      );
      // Stored even if the screen has gone meanwhile; submitRequest takes its confirmation from
      // Constants, so the next code typed is checked against this round.
      Constants.rememberPhoneConfirmation(confirmation);
      // A new verification is pending, so the listener may act on a report again.
      this.verificationChecked = false;
      if (!this.lifetime.gone) {
        // Restarted only once the new verification has begun. After a failure the countdown is
        // left as it was, at its end, so the customer can press "resend" again without waiting.
        this.initResendTime(RESEND_SECONDS);
      }
    } catch (error) {
      log.warn('phone verification', error instanceof Error ? error.message : error);
      this.showError(Langs.t('phone_error_message'));
    } finally {
      // In the finally, so a failed attempt gives back the latch and the button as well.
      this.resendLatch.release();
      this.confirmButton.current?.stopLoading();
    }
  };

  private async resendServerCode() {
    this.resendLatch.hold();
    this.setState({ errorMessage: '' });
    const { userId } = this.state;
    const request: Record<string, string> = { type: 'A' };
    // An empty id means none was handed over; the field is then left out of the request instead of
    // being sent empty.
    if (userId !== '') {
      request.user_id = userId;
    }
    const reply: ServerReply = await resendCode(request);
    this.resendLatch.release();
    if (this.lifetime.gone) {
      return;
    }
    // As with the phone service, only an accepted request starts the wait again; a refusal shows
    // the server's message and leaves "resend" ready.
    if (accepted(reply)) {
      this.initResendTime(RESEND_SECONDS);
    } else {
      this.showError(replyMessage(reply));
    }
  }

  private goBack = () => this.props.navigation.navigation.goBack();

  render() {
    // The same canResend test that guards the press also gives the "resend" text its ready colour,
    // so it looks ready exactly when the countdown lets a press through.
    const { phoneNumber, pinCode, errorMessage, timeDown } = this.state;
    // The prompt over the field is its title, and so its name for a screen reader.
    const prompt = Langs.t('enter_verification', shownNumber(phoneNumber));
    return (
      <View style={styles.screen} testID="enter-pin-code">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <AuthBackButton onPress={this.goBack} testID="pin-back" />
          <KVText text="register" style={styles.title} />
          <View style={styles.logo}>
            <AuthLogo size={80} />
          </View>
          <KVText text={prompt} style={styles.prompt} testID="pin-prompt" />
          <TextInput
            testID="pin-code"
            style={[styles.codeField, this.state.focused ? styles.fieldFocused : null]}
            onFocus={() => this.setState({ focused: true })}
            onBlur={() => this.setState({ focused: false })}
            value={pinCode}
            onChangeText={text => this.setState({ pinCode: text })}
            keyboardType="number-pad"
            {...oneTimeCodeField}
            accessibilityLabel={prompt}
            returnKeyType="done"
            onSubmitEditing={() => this.submitRequest(this.state.pinCode)}
            placeholderTextColor={colour('$gray4')}
            maxLength={10}
          />
          {errorMessage !== '' ? (
            <KVText text={errorMessage} style={styles.error} testID="pin-error" />
          ) : null}
          <KVText
            text={resendCaption(timeDown)}
            style={[styles.resend, canResend(timeDown) ? styles.resendReady : null]}
            onPress={this.onResendPress}
            testID="pin-resend"
          />
          <KVButton
            ref={this.confirmButton}
            text="confirm"
            onPress={() => this.submitRequest(this.state.pinCode)}
            style={styles.button}
            testID="pin-confirm"
          />
        </ScrollView>
      </View>
    );
  }
}

export default screenWrapper(EnterPinCode);

/**
 * Focus changes only the border's colour and not its width, so the field does not shift.
 */
const styles = create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 40, paddingBottom: 24 },
  title: { fontFamily: '$fontBold', fontSize: '$20p', color: '$gray1', textAlign: 'center' },
  logo: { marginTop: 28, marginBottom: 28 },
  prompt: { textAlign: 'center', color: '$gray2', fontSize: '$14p' },
  codeField: {
    marginTop: 20,
    height: 52,
    borderWidth: 1,
    borderColor: '$gray5',
    borderRadius: 8,
    textAlign: 'center',
    fontFamily: '$fontBold',
    fontSize: '$20p',
    letterSpacing: 4,
    color: '$gray1',
    padding: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  fieldFocused: { borderColor: '$primaryColor' },
  error: { color: '$error', marginTop: 8, fontSize: '$12p', textAlign: 'center' },
  resend: { marginTop: 20, textAlign: 'center', color: '$gray3', fontSize: '$14p' },
  resendReady: { color: '$primaryColor', fontFamily: '$fontBold' },
  button: { marginTop: 20 },
});
