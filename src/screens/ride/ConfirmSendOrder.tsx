// The bottom sheet that asks the customer to confirm an order of the typed booking map; for a
// delivery it also takes the parcel's description, which the order needs.
import React from 'react';
import { KeyboardAvoidingView, TextInput, View } from 'react-native';

import { KVButton, KVText } from '@/components';
import { hideSheet } from '@/components/actionSheet';
import { osPersona } from '@/platform/device';
import { colour, create, isNotchedIPhone } from '@/theme';

import { descriptionProblem } from './typedBooking';

/**
 * Renders a confirmation card and reports the answer through onSubmit. For a DELIVERY the send
 * button first runs the typed text through descriptionProblem, and a problem is shown in the card
 * instead of being reported; any other type is reported at once without text. Cancel hides the
 * sheet and tells the caller nothing. A confirmation does not hide the sheet here, so the caller's
 * onSubmit has to do that.
 */
export type ConfirmSendOrderProps = {
  type: string;
  /** A valid confirmation: the description for a delivery, nothing for the other types. */
  onSubmit(notes?: string): void;
};

/**
 * errorMessage is null until a send finds a problem; it then goes to the text prop of KVText, just
 * as the title's key does.
 */
type ConfirmState = { notes: string; type: string; errorMessage: string | null };

/**
 * React Native adds this offset when it works out how far the keyboard overlaps the view, so a
 * larger number lifts the card further.
 */
const KEYBOARD_OFFSET = 600;

export class ConfirmSendOrder extends React.Component<ConfirmSendOrderProps, ConfirmState> {
  /**
   * The type is copied from the props once, when the component is created, so a later change of
   * the prop does not alter an open sheet.
   */
  state: ConfirmState = { notes: '', type: this.props.type, errorMessage: null };

  private get delivery(): boolean {
    return this.state.type === 'DELIVERY';
  }

  /**
   * An arrow field, because the button table below passes it on as a bare function.
   */
  private send = () => {
    if (!this.delivery) {
      this.props.onSubmit();
      return;
    }
    const { notes } = this.state;
    const problem = descriptionProblem(notes);
    // Set on both outcomes: a null problem also wipes the message of an earlier failed attempt.
    this.setState({ errorMessage: problem });
    if (!problem) {
      // The text goes out exactly as typed, with no trimming here.
      this.props.onSubmit(notes);
    }
  };

  private cancel = hideSheet;

  /**
   * Field initialisers run from top to bottom, so this table has to stay below send and cancel or
   * it would capture undefined handlers. Each key doubles as the button's text and as the end of
   * its testID.
   */
  private readonly buttons = [
    { key: 'send', onPress: this.send, style: styles.send, textStyle: styles.sendText },
    { key: 'cancel', onPress: this.cancel, style: styles.cancel, textStyle: styles.cancelText },
  ];

  /**
   * Typing leaves an error on display; it is judged again at the next send.
   */
  private setNotes = (notes: string) => this.setState({ notes });

  /**
   * On a notched iPhone the bottom padding grows from 20 to 44 for a delivery and to 40 for the
   * other types.
   */
  private content() {
    const { delivery } = this;
    const { errorMessage } = this.state;
    return (
      <View style={[styles.content, isNotchedIPhone() && (delivery ? styles.deep : styles.notch)]}>
        <KVText
          text={delivery ? 'notesDeliveryHeader' : 'confirm_send_order'}
          style={[styles.title, delivery && styles.titleDelivery]}
          testID="confirm-order-title"
        />
        {delivery && (
          <TextInput
            testID="confirm-order-notes"
            multiline
            numberOfLines={4}
            value={this.state.notes}
            onChangeText={this.setNotes}
            style={styles.notes}
            textAlignVertical="top"
            selectionColor={colour('$gray2')}
          />
        )}
        {errorMessage && (
          <KVText text={errorMessage} style={styles.error} testID="confirm-order-error" />
        )}
        <View style={styles.buttons}>
          {this.buttons.map(({ key, onPress, style, textStyle }) => (
            <KVButton
              key={key}
              text={key}
              testID={`confirm-order-${key}`}
              onPress={onPress}
              style={[styles.button, style]}
              textStyle={[styles.buttonText, textStyle]}
            />
          ))}
        </View>
      </View>
    );
  }

  render() {
    // Without a text field no keyboard opens from this card, so a plain view is enough.
    if (!this.delivery) {
      return <View style={styles.card}>{this.content()}</View>;
    }
    // With the position behaviour the inner container is a view of its own, which is why the card
    // style is given twice. Android has the avoidance switched off.
    return (
      <KeyboardAvoidingView
        behavior="position"
        enabled={osPersona() !== 'android'}
        keyboardVerticalOffset={KEYBOARD_OFFSET}
        contentContainerStyle={styles.card}
        style={styles.card}>
        {this.content()}
      </KeyboardAvoidingView>
    );
  }
}

/** The sheet as the bottom sheet shows it, for the screen's type. */
export function confirmOrderSheet(type: string, onSubmit: ConfirmSendOrderProps['onSubmit']) {
  return (
    <View style={styles.row}>
      <ConfirmSendOrder type={type} onSubmit={onSubmit} />
    </View>
  );
}

/**
 * Declared after the class that uses it, which works because the styles are read when an instance
 * is created or rendered, after the module has been evaluated.
 */
const styles = create({
  row: { width: '100%', justifyContent: 'flex-end', backgroundColor: 'rgba(52, 52, 52, 0.1)' },
  card: {
    width: '100%',
    borderRadius: 16,
    backgroundColor: 'white',
    boxShadow: '0px 2px 3.84px rgba(0, 0, 0, 0.25)',
    elevation: 5,
  },
  content: { paddingHorizontal: 30, paddingBottom: 20 },
  notch: { paddingBottom: 40 },
  deep: { paddingBottom: 44 },
  title: {
    textAlign: 'center',
    fontFamily: '$fontBold',
    fontSize: '$14p',
    color: '$textGray',
    marginTop: 16,
    marginBottom: 24,
  },
  titleDelivery: { marginBottom: 4 },
  notes: {
    width: '100%',
    minHeight: 88,
    backgroundColor: '$gray7',
    borderRadius: 5,
    marginVertical: 20,
    padding: 8,
    fontFamily: '$fontRegular',
    color: '$textGray',
  },
  error: {
    fontSize: '$12p',
    fontFamily: '$fontRegular',
    color: '$error',
    marginTop: -8,
    marginHorizontal: 16,
    marginBottom: 8,
  },
  buttons: { flexDirection: 'row' },
  button: {
    flex: 1,
    borderWidth: 0,
    borderRadius: 0,
    boxShadow: '0px 0px 0px transparent',
    elevation: 0,
  },
  buttonText: { textAlign: 'center', minWidth: 90 },
  send: { backgroundColor: '$primaryColor' },
  sendText: { color: 'white' },
  cancel: { backgroundColor: 'white' },
  cancelText: { color: '#333' },
});
