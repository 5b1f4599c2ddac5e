import React from 'react';
import { type StyleProp, type TextStyle, View, type ViewStyle } from 'react-native';

import { create, isNotchedIPhone } from '@/theme';

import { KVButton } from '../KVButton';
import { KVText } from '../KVText';

export type SheetCardButton = {
  /** A translation key or a ready text. */
  text: string;
  onPress: () => void;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

export type SheetCardProps = {
  /** The centred bold message at the top of the card: a translation key or a ready text. */
  message?: string;
  /** Messages that stand alone get a minimum height and are centred vertically. */
  tallMessage?: boolean;
  /** The card, and the row around it, in the main colour instead of white. */
  primary?: boolean;
  horizontalPadding?: number;
  /** Clip the content to the rounded corners. */
  clip?: boolean;
  /** The row of flat buttons side by side at the bottom of the card. */
  buttons?: SheetCardButton[];
  style?: StyleProp<ViewStyle>;
  /** The card's own controls, between the message and the buttons. */
  children?: React.ReactNode;
};

/** The layout every content view of the bottom sheet follows. */
export class SheetCard extends React.Component<SheetCardProps> {
  static defaultProps = { horizontalPadding: 20, buttons: [] };

  render() {
    const { message, tallMessage, primary, horizontalPadding, clip, buttons, style, children } =
      this.props;
    return (
      <View
        style={[styles.row, { paddingHorizontal: horizontalPadding }, primary && styles.primary]}>
        <View
          style={[
            styles.card,
            primary && styles.primary,
            clip && styles.clip,
            isNotchedIPhone() && styles.notched,
            style,
          ]}
          testID="sheet-card">
          {message ? (
            <View style={[styles.messageBox, tallMessage && styles.tallMessage]}>
              <KVText text={message} style={[styles.message, primary && styles.light]} />
            </View>
          ) : null}
          {children}
          {buttons?.length ? (
            <View style={styles.buttons}>
              {buttons.map(button => (
                <KVButton
                  key={button.text}
                  text={button.text}
                  onPress={button.onPress}
                  style={styles.button}
                  // Text on the card itself, whatever the edition's filled buttons look like.
                  textStyle={[primary ? styles.light : styles.onCard, button.textStyle]}
                  testID={button.testID}
                />
              ))}
            </View>
          ) : null}
        </View>
      </View>
    );
  }
}

const styles = create({
  row: {
    width: '100%',
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(52, 52, 52, 0.1)',
  },
  card: {
    borderRadius: 16,
    backgroundColor: 'white',
    boxShadow: '0px 2px 3.84px rgba(0, 0, 0, 0.25)',
    elevation: 5,
  },
  notched: { paddingBottom: 24 },
  primary: { backgroundColor: '$primaryColor' },
  clip: { overflow: 'hidden' },
  message: {
    textAlign: 'center',
    fontFamily: '$fontBold',
    fontSize: '$14p',
    color: '$textGray',
    paddingHorizontal: 16,
  },
  messageBox: { marginTop: 16, marginBottom: 24, justifyContent: 'center' },
  tallMessage: { minHeight: 70 },
  light: { color: 'white' },
  onCard: { color: '$primaryColor' },
  buttons: { flexDirection: 'row' },
  button: {
    flex: 1,
    borderWidth: 0,
    borderRadius: 0,
    backgroundColor: 'transparent',
    boxShadow: '0px 0px 0px transparent',
    elevation: 0,
    paddingHorizontal: 8,
  },
});
