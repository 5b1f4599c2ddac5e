/*
 * Draws the sheet card where a voucher code is typed and sent. The typed text waits in an instance
 * field until send passes it to addVoucher; after the reply an event is emitted and the sheet
 * shows the answer. While the card is mounted, keyboard events animate its layout changes.
 */
import React from 'react';
import {
  type EmitterSubscription,
  Keyboard,
  KeyboardAvoidingView,
  LayoutAnimation,
  TextInput,
} from 'react-native';

import { addVoucher } from '@/api';
import { events } from '@/app/events';
import { osPersona } from '@/platform/device';
import { Langs } from '@/texts';
import { colour, create } from '@/theme';

import { SheetCard, VQActionSheet } from './actionSheet';
import { KVText } from './KVText';
import { voucherAnswerText } from './voucherAnswer';

/**
 * Has an effect on iOS only, where the avoiding view is enabled.
 */
const KEYBOARD_OFFSET = 500;

/**
 * configureNext covers just the next layout change, so it has to be called again at each keyboard
 * event.
 */
const animateNextLayout = () =>
  LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);

/** The bottom sheet's card for adding credit with the number of a top-up card. */
export class KVVoucherInput extends React.Component {
  /** Sent exactly as typed; nothing until the first keystroke. */
  private code: string | undefined;
  /**
   * Kept so that unmounting can remove the listeners; left in place, they would go on animating
   * other layouts.
   */
  private keyboard: EmitterSubscription[] = [];

  componentDidMount() {
    this.keyboard = [
      Keyboard.addListener('keyboardWillShow', animateNextLayout),
      Keyboard.addListener('keyboardDidHide', animateNextLayout),
    ];
  }

  componentWillUnmount() {
    this.keyboard.forEach(subscription => subscription.remove());
    this.keyboard = [];
  }

  // Every press sends again; each reply puts its own answer in the sheet.
  addNewResponse = async (): Promise<void> => {
    // Everything below waits for the reply; if the call rejects, neither the event nor the answer
    // follows.
    const reply = await addVoucher({ code: this.code });
    // Emitted whatever the reply says, before the answer is shown.
    events.emit('getUserStateInfo');
    VQActionSheet.show({ customView: <VoucherAnswer text={voucherAnswerText(reply)} /> });
  };

  private onChangeText = (text: string) => {
    // A field rather than state, so typing does not render the card again. Clearing the input
    // leaves an empty text, not undefined.
    this.code = text;
  };

  render() {
    return (
      <KeyboardAvoidingView
        behavior="padding"
        enabled={osPersona() === 'ios'}
        keyboardVerticalOffset={KEYBOARD_OFFSET}>
        <SheetCard
          buttons={[
            { text: 'send', onPress: this.addNewResponse },
            { text: 'cancel', onPress: VQActionSheet.hide },
          ]}>
          <KVText text="add_cart" style={styles.title} />
          <TextInput
            placeholder={Langs.t('add_cart_hint')}
            placeholderTextColor={colour('$gray4')}
            onChangeText={this.onChangeText}
            style={styles.input}
            testID="voucher-code"
          />
        </SheetCard>
      </KeyboardAvoidingView>
    );
  }
}

/**
 * Has its own close button, since it is shown as a new view without the form's buttons.
 */
function VoucherAnswer({ text }: { text: string }) {
  return (
    <SheetCard
      message={text}
      tallMessage
      buttons={[{ text: 'close', onPress: VQActionSheet.hide }]}
    />
  );
}

const styles = create({
  title: {
    color: '$primaryColor',
    fontFamily: '$fontBold',
    textAlign: '$defaultTextAlign',
    marginTop: 16,
    marginHorizontal: 16,
  },
  input: {
    marginHorizontal: 16,
    marginVertical: 16,
    height: 50,
    textAlign: 'center',
    fontFamily: '$fontRegular',
    fontSize: '$16p',
    color: '$textGray',
    backgroundColor: '$gray7',
    borderRadius: 5,
  },
});
