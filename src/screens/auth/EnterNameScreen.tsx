// The last sign-in screen, for accounts without a name: the name is saved with the account's
// own id and token (the session is not stored yet), then the customer is signed in.
import React from 'react';
import { Keyboard, ScrollView, TextInput, View } from 'react-native';

import { completeInfo, type ServerReply, type User } from '@/api';
import { accepted, replyMessage } from '@/api/reply';
import { createLifetime } from '@/app/lifetime';
import { paramRecord, paramsOf, paramText } from '@/app/navigation/routeParams';
import { type ScreenProps, screenWrapper } from '@/app/navigation/screenWrapper';
import { createPressLatch } from '@/app/pressLatch';
import { KVButton, KVText } from '@/components';
import { Langs } from '@/texts';
import { colour, create } from '@/theme';

import { AuthBackButton } from './AuthBackButton';
import { isCompleteName, nameToSend } from './nameRule';

/**
 * Both values come from the route and may be missing; the constructor then falls back to an empty
 * user and an empty name.
 */
export type EnterNameParams = { user?: User; name?: string };

/**
 * The typed name and the handed-over one are kept apart: typing changes only username, while name
 * stays as it came. nameToSend decides between them at each submit.
 */
type State = {
  username: string;
  /**
   * Nothing on this screen changes it; it goes into the request with its starting value.
   */
  referralCode: string;
  user: User;
  name: string;
  errorMessage: string;
  focused: boolean;
};

/**
 * One attempt runs from submitRequest through completeInfo to either signIn or an error under the
 * field. It is started by the button, by the keyboard's submit key, or by the mount itself when
 * the name handed over is already complete.
 */
export class EnterNameScreen extends React.Component<ScreenProps<EnterNameParams>, State> {
  private finishButton = React.createRef<KVButton>();
  private readonly lifetime = createLifetime();
  /**
   * Field initialisers run from top to bottom, so the lifetime has to be declared above the latch
   * that is built on it.
   */
  private readonly sendLatch = createPressLatch(this.lifetime);

  /**
   * The route parameters are read once, here. A later change of the route's parameters does not
   * reach the state.
   */
  constructor(props: ScreenProps<EnterNameParams>) {
    super(props);
    const params = paramsOf(props.navigation.route.params);
    this.state = {
      username: '',
      referralCode: '',
      user: paramRecord(params.user) ?? {},
      name: paramText(params.name) ?? '',
      errorMessage: '',
      focused: false,
    };
  }

  /**
   * A handed-over name that passes the rule is sent without a press: "Sara" goes out at once,
   * while "Al" waits in the field for the customer to complete it.
   */
  componentDidMount() {
    Keyboard.dismiss();
    if (isCompleteName(this.state.name)) {
      this.submitRequest();
    }
  }

  componentWillUnmount() {
    this.lifetime.dispose();
  }

  /**
   * An arrow property, so it keeps its "this" when passed as a handler to the button and the text
   * field.
   */
  submitRequest = async () => {
    // Checked before anything else, so a second press during a request does not even clear the
    // message.
    if (this.sendLatch.held) {
      return;
    }
    this.setState({ errorMessage: '' });
    const { username, name, referralCode, user } = this.state;
    const toSend = nameToSend(username, name);
    // The rule is applied to the name that would be sent, not to the raw field. A name refused
    // here returns before the latch is taken, so the customer can correct it and press again
    // directly.
    if (!isCompleteName(toSend)) {
      this.setState({ errorMessage: Langs.t('user_name_error_message') });
      return;
    }
    // No await lies between the check of held above and this line, so no other submit can get in
    // between.
    this.sendLatch.hold();
    this.finishButton.current?.startLoading();
    const reply: ServerReply = await completeInfo({
      type: 'A',
      name: toSend,
      referral_code: referralCode,
      user_id: user.id ?? '',
      access_token: user.access_token ?? '',
    });
    // The latch and the button are put back before the lifetime check, so this happens for a
    // refusal and a success alike. The button's ref is null once the screen is unmounted, hence
    // the optional call.
    this.sendLatch.release();
    this.finishButton.current?.stopLoading();
    // The reply may come after the customer has gone back; it must then neither sign in nor set
    // state.
    if (this.lifetime.gone) {
      return;
    }
    if (accepted(reply)) {
      // The order of the spread matters: the name just sent replaces the one in the user record. A
      // user with id "601" and an empty name who sends "Ali" is signed in with id "601" and name
      // "Ali".
      this.props.authContext.signIn({ ...user, name: toSend });
    } else {
      this.setState({ errorMessage: replyMessage(reply) });
    }
  };

  private goBack = () => this.props.navigation.navigation.goBack();

  /**
   * The field is uncontrolled: name only gives its first text, and later typing lives in the
   * native field and in username. A render therefore does not write over what the customer is
   * typing.
   */
  render() {
    const { name, errorMessage } = this.state;
    return (
      <View style={styles.screen} testID="enter-name-screen">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <AuthBackButton onPress={this.goBack} testID="name-back" />
          <KVText text="register" style={styles.title} />
          <KVText text="enter_username" style={styles.prompt} />
          <TextInput
            testID="name-field"
            aria-label={Langs.t('enter_username')}
            style={[styles.nameField, this.state.focused ? styles.fieldFocused : null]}
            onFocus={() => this.setState({ focused: true })}
            onBlur={() => this.setState({ focused: false })}
            defaultValue={name}
            onChangeText={username => this.setState({ username })}
            placeholderTextColor={colour('$gray4')}
            autoComplete="name"
            textContentType="name"
            returnKeyType="done"
            onSubmitEditing={this.submitRequest}
            maxLength={60}
          />
          {errorMessage !== '' ? (
            <KVText text={errorMessage} style={styles.error} testID="name-error" />
          ) : null}
          <KVButton
            ref={this.finishButton}
            text="finish"
            onPress={this.submitRequest}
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
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 40, paddingBottom: 24 },
  title: { fontFamily: '$fontBold', fontSize: '$20p', color: '$gray1', textAlign: 'center' },
  prompt: { marginTop: 48, textAlign: 'center', color: '$gray2', fontSize: '$16p' },
  nameField: {
    marginTop: 20,
    height: 52,
    borderWidth: 1,
    borderColor: '$gray5',
    borderRadius: 8,
    textAlign: 'center',
    fontFamily: '$fontRegular',
    fontSize: '$16p',
    color: '$gray1',
    paddingHorizontal: 12,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  fieldFocused: { borderColor: '$primaryColor' },
  error: { color: '$error', marginTop: 8, fontSize: '$12p', textAlign: 'center' },
  button: { marginTop: 24 },
});
