// The sheet in which the customer writes a reply to a ticket. It opens empty every time; a
// press of "send" sends the text as typed, once, and only when it holds more than blanks.
import React from 'react';
import { TextInput, View } from 'react-native';

import { createLifetime } from '@/app/lifetime';
import { createPressLatch } from '@/app/pressLatch';
import { KVButton, KVText, VQActionSheet } from '@/components';
import { hideSheet } from '@/components/actionSheet';
import { Langs } from '@/texts';
import { colour, create } from '@/theme';

import { canSendReply } from './supportRecords';

/**
 * Holds the reply being typed and passes it to the callback given to `showReplySheet`. The send
 * handler is guarded by a latch and by `canSendReply`, and it keeps the button's loading look in
 * step with the latch while the callback's promise is pending. It neither closes the sheet nor
 * reports a result, so both are up to `onSend`. Cancelling hides the sheet but does not call off a
 * send already under way.
 */
type Props = { onSend: (text: string) => Promise<void> };

type State = { responseTxt: string };

export class ReplySheet extends React.Component<Props, State> {
  state: State = { responseTxt: '' };

  private button = React.createRef<KVButton>();
  private readonly lifetime = createLifetime();
  /**
   * Fields are initialised in the order written, so `lifetime` has to stay above this line.
   */
  private readonly sendLatch = createPressLatch(this.lifetime);

  componentWillUnmount() {
    this.lifetime.dispose();
  }

  private send = async () => {
    // Taken once, so the text that passes the check is the text sent; typing during the send
    // changes only the field.
    const text = this.state.responseTxt;
    // Both tests stand before the hold: this return is outside the try, so a latch taken for a
    // blank text would get no release here.
    if (this.sendLatch.held || !canSendReply(text)) {
      return;
    }
    this.sendLatch.hold();
    this.button.current?.startLoading();
    try {
      await this.props.onSend(text);
    } finally {
      // Runs whether `onSend` resolves or rejects, so after a failure the typed text is still
      // there and can be sent again. A rejection still travels on to whoever called `send`.
      this.sendLatch.release();
      this.button.current?.stopLoading();
    }
  };

  render() {
    return (
      <View style={styles.card} testID="reply-sheet">
        <KVText text="addResponseTxt" style={styles.title} />
        <TextInput
          style={styles.field}
          value={this.state.responseTxt}
          onChangeText={responseTxt => this.setState({ responseTxt })}
          placeholder={Langs.t('enterResponseTxt')}
          placeholderTextColor={colour('$gray4')}
          testID="reply-text"
        />
        <View style={styles.buttons}>
          <KVButton
            ref={this.button}
            text="send"
            style={styles.button}
            onPress={this.send}
            testID="reply-send"
          />
          <KVButton
            text="cancel"
            style={[styles.button, styles.cancel]}
            textStyle={styles.cancelText}
            onPress={hideSheet}
            testID="reply-cancel"
          />
        </View>
      </View>
    );
  }
}

/**
 * The promise from `onSend` sets how long the button stays loading, so it should settle only when
 * the request is over.
 */
export function showReplySheet(onSend: (text: string) => Promise<void>): void {
  VQActionSheet.show({ disableScroll: true, customView: <ReplySheet onSend={onSend} /> });
}

const styles = create({
  card: {
    backgroundColor: 'white',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
  },
  title: { textAlign: 'center', fontFamily: '$fontBold', fontSize: '$16p', color: '$gray1' },
  field: {
    marginVertical: 16,
    height: 48,
    borderWidth: 1,
    borderColor: '$gray5',
    borderRadius: 8,
    textAlign: 'center',
    fontSize: '$14p',
    fontFamily: '$fontRegular',
    color: '$gray1',
  },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
  cancel: { backgroundColor: '$gray2' },
  cancelText: { color: 'white' },
});
