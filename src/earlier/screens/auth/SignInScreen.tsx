// The earlier mobile number screen: the number as typed beside the fixed "+962", sent to the
// server, which answers with the account the code screen checks.
import React from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';

import { isRecord } from '@/api';
import { accepted, replyMessage } from '@/api/reply';
import { createLifetime } from '@/app/lifetime';
import { log } from '@/app/log';
import { type ScreenProps, screenWrapper } from '@/app/navigation/screenWrapper';
import { createPressLatch } from '@/app/pressLatch';
import { KVButton, KVText } from '@/components';
import { AuthLogo } from '@/screens/shared/AuthLogo';
import { Langs } from '@/texts';
import { colour, create } from '@/theme';

import { EarlierConstants, sendPinCode } from '../../api';
import { readDeviceToken } from './deviceToken';
import type { EarlierPinCodeParams } from './EnterPinCode';
import { earlierNumberProblem } from './signInRules';

export const DEVICE_TOKEN_DELAY_MS = 3000;
/**
 * Shown beside the field and not sent: the request carries the number as typed, such as
 * 0791234567.
 */
export const CALLING_CODE = '+962';

type State = { phoneNumber: string; errorMessage: string };

export class SignInScreen extends React.Component<ScreenProps, State> {
  state: State = { phoneNumber: '', errorMessage: '' };

  private lifetime = createLifetime();
  private nextButton = React.createRef<KVButton>();
  /**
   * Built from lifetime, which therefore has to be declared above it.
   */
  private readonly sendLatch = createPressLatch(this.lifetime);

  componentDidMount() {
    // Nothing waits for this call. submitRequest sends whatever EarlierConstants.deviceToken holds
    // at that moment, even when the customer is done within the three seconds.
    this.lifetime.later(DEVICE_TOKEN_DELAY_MS, () => {
      readDeviceToken();
    });
  }

  componentWillUnmount() {
    this.lifetime.dispose();
  }

  /**
   * Checks the number, asks the server for a code and opens the code screen with what that screen
   * needs. Both the next button and the keyboard's done key lead here, which is why the latch is
   * tested in the method and not in a press handler.
   */
  submitRequest = async () => {
    if (this.sendLatch.held) {
      return;
    }
    const { phoneNumber } = this.state;
    // Gives a text key, or null for a number that may be sent: '0791234' with seven digits gives
    // 'phone_error_message', '07912345' with eight gives null.
    const problem = earlierNumberProblem(phoneNumber);
    if (problem) {
      this.setState({ errorMessage: Langs.t(problem) });
      return;
    }
    // Clears the text of an earlier try, so it does not stand there while the new request is out.
    this.setState({ errorMessage: '' });
    // Held with no await since the test above, so no second call can slip in between the two.
    this.sendLatch.hold();
    this.nextButton.current?.startLoading();
    const reply = await sendPinCode({
      mob: phoneNumber,
      reg_id: EarlierConstants.deviceToken,
      type: 'A',
    });
    // This screen stays under the code screen after a success, so the latch has to be free again
    // for a customer who comes back to change the number.
    this.sendLatch.release();
    // The button and the state are left alone once the screen has closed, and no code screen is
    // opened over whatever is shown by then.
    if (this.lifetime.gone) {
      return;
    }
    this.nextButton.current?.stopLoading();
    if (!accepted(reply)) {
      this.setState({ errorMessage: replyMessage(reply) });
      return;
    }
    // A missing or malformed User becomes an empty record, so the reads below give undefined
    // instead of throwing, and the code screen still opens.
    const user = isRecord(reply.User) ? reply.User : {};
    // The id goes on as text, 612 as '612', and a missing or null one as '', which the code screen
    // leaves out of its requests. The flag new is passed untouched, since signsInAtOnce reads both
    // its number and its text forms.
    const params: EarlierPinCodeParams = {
      phoneNumber,
      userId: user.id === undefined || user.id === null ? '' : String(user.id),
      new: user.new,
    };
    // Opens on top of this screen; the name screen's back button counts on that order when it
    // removes two screens.
    this.props.navigation.navigation.navigate('EnterPinCode', params);
  };

  render() {
    const { phoneNumber, errorMessage } = this.state;
    return (
      <View style={styles.screen} testID="sign-in-screen">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.logo}>
            <AuthLogo size={96} />
          </View>
          <KVText text={Langs.t('login_header')} style={styles.title} testID="sign-in-header" />
          <KVText text={Langs.t('login_header_desc')} style={styles.subtitle} />
          <View style={styles.numberRow}>
            <Text style={styles.callingCode} testID="sign-in-calling-code">
              {CALLING_CODE}
            </Text>
            <View style={styles.divider} />
            <TextInput
              testID="sign-in-number"
              style={styles.numberField}
              value={phoneNumber}
              onChangeText={text => this.setState({ phoneNumber: text })}
              placeholder={Langs.t('phone_hint')}
              placeholderTextColor={colour('$gray4')}
              keyboardType="number-pad"
              returnKeyType="done"
              onSubmitEditing={this.submitRequest}
              maxLength={15}
            />
          </View>
          {errorMessage !== '' ? (
            <KVText text={errorMessage} style={styles.error} testID="sign-in-error" />
          ) : null}
          <KVButton
            ref={this.nextButton}
            text="next"
            onPress={() => {
              // Catches what submitRequest throws, including a rejected request, because the press
              // handler itself returns nothing to wait on.
              this.submitRequest().catch(error => log.error('send code', error));
            }}
            style={styles.button}
            testID="sign-in-next"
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
  logo: { marginBottom: 32 },
  title: { fontFamily: '$fontBold', fontSize: '$20p', color: '$gray1', textAlign: 'center' },
  subtitle: { marginTop: 8, marginBottom: 32, color: '$gray3', textAlign: 'center' },
  numberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    borderWidth: 1,
    borderColor: '$gray5',
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  callingCode: { fontFamily: '$fontBold', fontSize: '$16p', color: '$gray1' },
  divider: { width: 1, height: 24, marginHorizontal: 10, backgroundColor: '$gray5' },
  numberField: {
    flex: 1,
    height: '100%',
    fontFamily: '$fontRegular',
    fontSize: '$16p',
    color: '$gray1',
    textAlign: 'left',
    padding: 0,
    // The row's border marks the field; no second outline inside it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  error: { color: '$error', marginTop: 8, fontSize: '$12p' },
  button: { marginTop: 24 },
});
