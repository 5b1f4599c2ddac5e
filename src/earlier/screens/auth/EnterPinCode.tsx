// The earlier code screen: five code cells that check the code as soon as they are full, and
// a resend button held back by the countdown.
import React from 'react';
import { ScrollView, View } from 'react-native';

import { isRecord, type User } from '@/api';
import { accepted, replyMessage } from '@/api/reply';
import { createLifetime, type Unsubscribe } from '@/app/lifetime';
import { log } from '@/app/log';
import { paramId, paramsOf, paramText } from '@/app/navigation/routeParams';
import { type ScreenProps, screenWrapper } from '@/app/navigation/screenWrapper';
import { KVButton, KVConfirmationCode, KVText } from '@/components';
import { oneTimeCodeField } from '@/platform/codeField';
import * as smsCode from '@/platform/smsCode';
import { AuthLogo } from '@/screens/shared/AuthLogo';
import {
  afterTick,
  canResend,
  RESEND_SECONDS,
  resendCaption,
  TICK_MS,
} from '@/screens/shared/resendCountdown';
import { Langs } from '@/texts';
import { colour, create } from '@/theme';

import { checkCode, resendCode } from '../../api';
import { CODE_CELLS, signsInAtOnce } from './signInRules';

/**
 * Counted from mounting; the reader is started half a second after the screen opens.
 */
export const SMS_READ_DELAY_MS = 500;

/**
 * The flag new stays unknown because it may come as a number or as text: signsInAtOnce treats 1
 * and '1' as a new account, and 0, '0' and '' as a known one.
 */
export type EarlierPinCodeParams = {
  phoneNumber?: string;
  userId?: string;
  new?: unknown;
};

type State = { errorMessage: string; timeDown: number };

export class EnterPinCode extends React.Component<ScreenProps<EarlierPinCodeParams>, State> {
  state: State = { errorMessage: '', timeDown: 0 };

  private lifetime = createLifetime();
  private resendButton = React.createRef<KVButton>();
  /**
   * Stops the countdown now running; undefined until initResendTime has started the first one.
   */
  private stopTicks: Unsubscribe | undefined;

  /**
   * Read afresh from the route at each use. A numeric id becomes text, 612 giving '612', while
   * undefined is kept apart because String would turn it into the text 'undefined', which request
   * would then send as an id.
   */
  private get params(): EarlierPinCodeParams {
    const given = paramsOf(this.props.navigation.route.params);
    const userId = paramId(given.userId);
    return {
      phoneNumber: paramText(given.phoneNumber),
      userId: userId === undefined ? undefined : String(userId),
      new: given.new,
    };
  }

  componentDidMount() {
    // The countdown starts full on opening, so the resend button is closed at first.
    this.initResendTime(RESEND_SECONDS);
    if (smsCode.isAvailable()) {
      this.lifetime.later(SMS_READ_DELAY_MS, this.readSmsCode);
    }
  }

  componentWillUnmount() {
    this.lifetime.dispose();
  }

  /**
   * A code read from the message goes straight to submitRequest, without passing through the
   * cells. A failed read is dropped silently, since the customer can still type the code.
   */
  private readSmsCode = () => {
    smsCode.startSMSReceiver().then(
      read => {
        // The message may come in after the screen has closed, and its code must not be checked
        // then.
        if (!this.lifetime.gone && read?.verificationCode) {
          this.submitRequest(read.verificationCode);
        }
      },
      () => {},
    );
  };

  /**
   * Runs on mounting and after each accepted resend. The earlier countdown is stopped first, or
   * two of them would write their own counts into timeDown in turn. From 240, with a tick each
   * second, resending opens after 240 ticks.
   */
  initResendTime(seconds: number) {
    this.stopTicks?.();
    // Counted here rather than in the state, which may not have caught up between two ticks.
    let timeDown = seconds;
    this.setState({ timeDown });
    this.stopTicks = this.lifetime.every(TICK_MS, () => {
      timeDown = afterTick(timeDown);
      this.setState({ timeDown });
      // The countdown ends itself once resending is open, so no further ticks redraw the screen.
      if (canResend(timeDown)) {
        this.stopTicks?.();
      }
    });
  }

  /**
   * Leaves user_id out when the id is undefined or '', the value the number screen passes when its
   * reply had none. With '612', { code: '12345' } becomes { code: '12345', user_id: '612', type:
   * 'A' }.
   */
  private request(fields: Record<string, unknown>) {
    const { userId } = this.params;
    return userId ? { ...fields, user_id: userId, type: 'A' } : { ...fields, type: 'A' };
  }

  /**
   * Reached from the full cells and from the SMS reader. There is no button for checking, so the
   * resend button's spinner shows that the check is running. The outcome is a refusal text, a
   * sign-in, or the name screen.
   */
  submitRequest = async (code: string) => {
    this.setState({ errorMessage: '' });
    this.resendButton.current?.startLoading();
    const reply = await checkCode(this.request({ code }));
    // Stops before any state change, sign-in or navigation if the screen closed while the request
    // was out.
    if (this.lifetime.gone) {
      return;
    }
    this.resendButton.current?.stopLoading();
    if (!accepted(reply)) {
      this.setState({ errorMessage: replyMessage(reply, '') });
      return;
    }
    if (!isRecord(reply.User)) {
      return;
    }
    const user = reply.User as User;
    // The flag comes from the route, set by the number screen's reply, and the name from this
    // reply. "Sara Ahmad" with 0 signs in; the same name with 1, or an empty name with 0, goes on
    // to the name screen.
    if (signsInAtOnce(user, this.params.new)) {
      await this.props.authContext.signIn(user);
    } else {
      this.props.navigation.navigation.navigate('EnterNameScreen', { user });
    }
  };

  /**
   * Sends the same request as a check but without a code. Just an accepted reply restarts the
   * countdown; after a refusal timeDown stays where it was, so the button remains open for another
   * try.
   */
  private resend = async () => {
    this.setState({ errorMessage: '' });
    this.resendButton.current?.startLoading();
    const reply = await resendCode(this.request({}));
    if (this.lifetime.gone) {
      return;
    }
    this.resendButton.current?.stopLoading();
    if (accepted(reply)) {
      this.initResendTime(RESEND_SECONDS);
    } else {
      this.setState({ errorMessage: replyMessage(reply, '') });
    }
  };

  render() {
    const { errorMessage, timeDown } = this.state;
    // The prompt over the cells is their title, and so their name for a screen reader.
    const prompt = Langs.t('enter_verification', this.params.phoneNumber ?? '');
    return (
      <View style={styles.screen} testID="pin-code-screen">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.logo}>
            <AuthLogo size={96} />
          </View>
          <KVText text={prompt} style={styles.prompt} testID="pin-code-prompt" />
          <View style={styles.cells}>
            <KVConfirmationCode
              testID="pin-code-cells"
              codeLength={CODE_CELLS}
              autoFocus
              activeColor={colour('$primaryColor')}
              inactiveColor={colour('$gray4')}
              keyboardType="phone-pad"
              {...oneTimeCodeField}
              accessibilityLabel={prompt}
              onFulfill={(_match, code) => {
                // Takes the second argument and falls back to the first when that is null or
                // undefined; String makes sure the request carries text.
                this.submitRequest(String(code ?? _match)).catch(error =>
                  log.error('check code', error),
                );
              }}
            />
          </View>
          {errorMessage !== '' ? (
            <KVText text={errorMessage} style={styles.error} testID="pin-code-error" />
          ) : null}
          <KVButton
            ref={this.resendButton}
            text={resendCaption(timeDown)}
            disabled={!canResend(timeDown)}
            onPress={() => {
              this.resend().catch(error => log.error('resend code', error));
            }}
            style={styles.button}
            testID="pin-code-resend"
          />
        </ScrollView>
      </View>
    );
  }
}

export default screenWrapper(EnterPinCode);

const styles = create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 40, paddingBottom: 24 },
  logo: { marginBottom: 32 },
  prompt: { color: '$gray1', textAlign: 'center', fontSize: '$14p' },
  cells: { height: 80, alignItems: 'center' },
  error: { color: '$error', marginTop: 8, fontSize: '$12p', textAlign: 'center' },
  button: { marginTop: 24 },
});
