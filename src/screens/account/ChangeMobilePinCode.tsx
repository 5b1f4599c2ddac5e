// The second step of a new mobile number: the code the server sent to it. Five filled cells
// send the code; a confirmed number goes into the session record and the profile stack starts
// again on a fresh profile page.
import React from 'react';
import { ScrollView, View } from 'react-native';
import * as Animatable from 'react-native-animatable';

import { accepted, addNewNumber, Constants, replyMessage, verifyNewNumber } from '@/api';
import { createLifetime } from '@/app/lifetime';
import { resetToProfile } from '@/app/navigation/resets';
import { paramsOf, paramText } from '@/app/navigation/routeParams';
import { type ScreenProps, screenWrapper } from '@/app/navigation/screenWrapper';
import { createPressLatch } from '@/app/pressLatch';
import { KVButton, KVConfirmationCode, KVHeader, KVText } from '@/components';
import { NATIVE_DRIVER } from '@/components/animation';
import { oneTimeCodeField } from '@/platform/codeField';
import { Langs } from '@/texts';
import { create } from '@/theme';

import { canResend, RESEND_SECONDS, resendCaption } from '../shared/resendCountdown';
import { createResendTimer } from '../shared/resendTimer';
import { readSmsCodeLater } from '../shared/smsAutoRead';
import { numberScreenStyles } from './ChangeMobileNumber';
import { showMessageCard } from './ProfileSheets';

/**
 * Shows the number it was opened with, counts down to a resend and sends the code for checking,
 * whether it was typed or came from the SMS reader. Checking and resending share one latch through
 * startBusy and endBusy, so neither starts while the other waits for its reply. An accepted code
 * writes the number to the session and then resets the stack; a refusal leaves the screen up with
 * a message. An accepted resend starts the count again, and disposing of the lifetime ends it.
 */
export type ChangeMobilePinCodeParams = { phoneNumber?: string };

type State = { phoneNumber: string; errorMessage: string; timeDown: number };

export class ChangeMobilePinCode extends React.Component<
  ScreenProps<ChangeMobilePinCodeParams>,
  State
> {
  private readonly lifetime = createLifetime();
  private readonly busy = createPressLatch(this.lifetime);
  /**
   * The timer reports the seconds left, and `timeDown` is the screen's copy of them; the button's
   * caption, its disabled state and the check in resendPinCode all read that copy.
   */
  private readonly countdown = createResendTimer(this.lifetime, 'ChangeMobilePinCode', timeDown =>
    this.setState({ timeDown }),
  );
  private button = React.createRef<KVButton>();

  constructor(props: ScreenProps<ChangeMobilePinCodeParams>) {
    super(props);
    // A missing parameter becomes an empty string, so the prompt and the requests always have text
    // to work with.
    const phoneNumber = paramText(paramsOf(props.navigation.route.params).phoneNumber) ?? '';
    // `timeDown` is 0 only until componentDidMount starts the count.
    this.state = { phoneNumber, errorMessage: '', timeDown: 0 };
  }

  componentDidMount() {
    this.initResendTime(RESEND_SECONDS);
    // A code read from the SMS takes the same path as a typed one. If both arrive while a request
    // is out, the latch drops the second.
    readSmsCodeLater(this.lifetime, code => this.submitRequest(code));
  }

  componentWillUnmount() {
    this.lifetime.dispose();
  }

  initResendTime(seconds: number) {
    this.countdown.restart(seconds);
  }

  /**
   * False means a request is already out and nothing was changed, so the caller must stop. True
   * leaves the caller holding the latch: it owes endBusy, or a bare `busy.release()` if the screen
   * has gone meanwhile.
   */
  private startBusy(): boolean {
    if (!this.busy.hold()) {
      return false;
    }
    this.setState({ errorMessage: '' });
    this.button.current?.startLoading();
    return true;
  }

  /**
   * Called after the `gone` check, because it also resets the button.
   */
  private endBusy() {
    this.busy.release();
    this.button.current?.stopLoading();
  }

  /**
   * The code comes in as an argument and is never kept in state, so a refused one leaves only its
   * message behind.
   */
  submitRequest = async (code: string) => {
    if (!this.startBusy()) {
      return;
    }
    const reply = await verifyNewNumber({ code });
    if (this.lifetime.gone) {
      this.busy.release();
      return;
    }
    this.endBusy();
    if (!accepted(reply)) {
      this.setState({ errorMessage: replyMessage(reply) });
      return;
    }
    // Has to come before the reset: the new profile page copies its fields from the session record
    // in its constructor. With "+962 791234567" in the record and "+962 07912345" confirmed, the
    // page then opens on the second.
    Constants.rememberNumber(this.state.phoneNumber);
    showMessageCard('new_number_change');
    resetToProfile(this.props.navigation.navigation);
  };

  resendPinCode = async () => {
    // The countdown is checked first, so a press that comes too early neither takes the latch nor
    // clears the message on screen.
    if (!canResend(this.state.timeDown) || !this.startBusy()) {
      return;
    }
    const reply = await addNewNumber({ mob: this.state.phoneNumber });
    if (this.lifetime.gone) {
      this.busy.release();
      return;
    }
    this.endBusy();
    if (accepted(reply)) {
      // Only an accepted resend restarts the wait. After a refusal the count stays where it ended,
      // and the customer can press again at once.
      this.initResendTime(RESEND_SECONDS);
    } else {
      this.setState({ errorMessage: replyMessage(reply) });
    }
  };

  render() {
    const { phoneNumber, errorMessage, timeDown } = this.state;
    return (
      <View style={styles.screen} testID="change-pin-screen">
        <KVHeader
          textHeader="change_number"
          onPressBack={() => this.props.navigation.navigation.goBack()}
        />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Animatable.View animation="fadeInUpBig" useNativeDriver={NATIVE_DRIVER}>
            <KVText
              text={Langs.t('enter_verification', phoneNumber)}
              style={styles.heading}
              testID="change-pin-prompt"
            />
            <View style={styles.card}>
              <KVConfirmationCode
                codeLength={5}
                size={40}
                space={15}
                inputPosition="center"
                className="border-b"
                activeColor="#1C73E8"
                inactiveColor="#DCDDE2"
                autoFocus={false}
                keyboardType="phone-pad"
                {...oneTimeCodeField}
                accessibilityLabel={Langs.t('enter_verification', phoneNumber)}
                onFulfill={code => this.submitRequest(String(code))}
                testID="change-pin-code"
              />
            </View>
            {errorMessage !== '' ? (
              <KVText text={errorMessage} style={styles.error} testID="change-pin-error" />
            ) : null}
          </Animatable.View>
        </ScrollView>
        <KVButton
          ref={this.button}
          text={resendCaption(timeDown)}
          disabled={!canResend(timeDown)}
          onPress={this.resendPinCode}
          style={styles.button}
          testID="change-pin-resend"
        />
      </View>
    );
  }
}

export default screenWrapper(ChangeMobilePinCode);

const styles = {
  ...numberScreenStyles,
  ...create({
    card: { backgroundColor: 'white', borderRadius: 10, paddingVertical: 20, marginTop: 8 },
  }),
};
