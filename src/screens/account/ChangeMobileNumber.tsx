// The first step of a new mobile number: the number with its calling code, for which the main
// server sends a confirmation code.
import React from 'react';
import { ScrollView, View } from 'react-native';
import * as Animatable from 'react-native-animatable';

import { addNewNumber, replyMessage } from '@/api';
import { createLifetime } from '@/app/lifetime';
import { type ScreenProps, screenWrapper } from '@/app/navigation/screenWrapper';
import { createPressLatch } from '@/app/pressLatch';
import { KVButton, KVHeader, KVText } from '@/components';
import { NATIVE_DRIVER } from '@/components/animation';
import { create } from '@/theme';

import { ensureDeviceTokenSoon } from '../shared/ensureDeviceToken';
import { DEFAULT_CALLING_CODE } from '../shared/phoneNumber';
import { PhoneNumberRow } from '../shared/PhoneNumberRow';
import type { ChangeMobilePinCodeParams } from './ChangeMobilePinCode';
import { fullNumber, newNumberProblem, numberTaken } from './numberChange';

/**
 * Collects a calling code and a number, checks the number on the device, sends the two as one
 * string and, on a good reply, opens the code screen with that same string. The number row's
 * submit and the bottom button both run submitRequest, and the press latch keeps a second request
 * from starting while one is out. What was typed and the message live in state, while the button's
 * spinner is driven through its ref.
 */
type State = { phoneNumber: string; countryCode: string; errorMessage: string };

export class ChangeMobileNumber extends React.Component<ScreenProps, State> {
  state: State = { phoneNumber: '', countryCode: DEFAULT_CALLING_CODE, errorMessage: '' };

  private readonly lifetime = createLifetime();
  /**
   * Class fields initialise from top to bottom, so the lifetime this latch takes has to stay
   * declared above it.
   */
  private readonly sending = createPressLatch(this.lifetime);
  private button = React.createRef<KVButton>();

  componentDidMount() {
    // Not tied to the lifetime: the refresh still runs when the customer leaves before it is due.
    ensureDeviceTokenSoon();
  }

  componentWillUnmount() {
    this.lifetime.dispose();
  }

  submitRequest = async () => {
    this.setState({ errorMessage: '' });
    // Read once, before the wait: editing the field while the request is out changes neither the
    // number sent nor the one handed on.
    const { phoneNumber, countryCode } = this.state;
    const problem = newNumberProblem(phoneNumber);
    if (problem) {
      this.setState({ errorMessage: problem });
      return;
    }
    // Taken only after the check, so a refused number returns with no latch to give back.
    if (!this.sending.hold()) {
      return;
    }
    // "+962" and "07912345" become "+962 07912345".
    const mob = fullNumber(countryCode, phoneNumber);
    this.button.current?.startLoading();
    const reply = await addNewNumber({ mob });
    // Released ahead of the `gone` check, so both ways out leave the latch free; what follows
    // touches the button and state and needs a mounted screen.
    this.sending.release();
    if (this.lifetime.gone) {
      return;
    }
    this.button.current?.stopLoading();
    // `success` alone does not open the next step: with handle 10 or '10' it does, with handle
    // '04' the reply's message is shown here.
    if (numberTaken(reply)) {
      const params: ChangeMobilePinCodeParams = { phoneNumber: mob };
      this.props.navigation.navigation.navigate('ChangeMobilePinCode', params);
    } else {
      this.setState({ errorMessage: replyMessage(reply) });
    }
  };

  render() {
    const { phoneNumber, countryCode, errorMessage } = this.state;
    return (
      <View style={styles.screen} testID="change-number-screen">
        <KVHeader
          textHeader="change_number"
          onPressBack={() => this.props.navigation.navigation.goBack()}
        />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Animatable.View animation="fadeInUpBig" useNativeDriver={NATIVE_DRIVER}>
            <KVText text="enter_new_number" style={styles.heading} />
            <PhoneNumberRow
              countryCode={countryCode}
              phoneNumber={phoneNumber}
              onChangeNumber={text => this.setState({ phoneNumber: text })}
              onChangeCode={code => this.setState({ countryCode: code })}
              onSubmit={this.submitRequest}
              testIDPrefix="change-number"
              label="enter_new_number"
            />
            {errorMessage !== '' ? (
              <KVText text={errorMessage} style={styles.error} testID="change-number-error" />
            ) : null}
          </Animatable.View>
        </ScrollView>
        <KVButton
          ref={this.button}
          isIcon
          onPress={this.submitRequest}
          style={styles.button}
          testID="change-number-submit"
        />
      </View>
    );
  }
}

export default screenWrapper(ChangeMobileNumber);

/**
 * ChangeMobilePinCode spreads these into its own styles, so an edit changes both screens. It needs
 * them while its module loads; this file takes only a type from there, which keeps the two from
 * importing each other at run time.
 */
export const numberScreenStyles = create({
  screen: { flex: 1, backgroundColor: '$secondaryBGColor' },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 24 },
  heading: { fontFamily: '$fontBold', fontSize: '$16p', color: '$gray1', marginBottom: 16 },
  error: { color: '$red1', marginTop: 8, fontSize: '$12p' },
  button: { margin: 24 },
});

const styles = numberScreenStyles;
