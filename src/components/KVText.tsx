/*
 * Draws one text in the app's language, passing its text through Langs.t. The look from kitLook
 * decides whether the base style applies and whether presses reach the caller.
 */
import React from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { Langs } from '@/texts';
import { create } from '@/theme';

import { kitLook } from './kitLook';

export type KVTextProps = {
  /** A translation key, or a text (or number) shown unchanged. */
  text?: string | number;
  style?: StyleProp<TextStyle>;
  /** Without it the text takes no presses. */
  onPress?: () => void;
  testID?: string;
};

export class KVText extends React.Component<KVTextProps> {
  static defaultProps = { text: '' };

  render() {
    const { text, style, onPress, testID } = this.props;
    // Where the base style applies, the caller's style comes after it in the array, so it wins.
    const look = kitLook().text;
    return (
      <Text
        style={look.baseStyle ? [styles.base, style] : style}
        onPress={look.presses ? onPress : undefined}
        testID={testID}>
        {Langs.t(text)}
      </Text>
    );
  }
}

const styles = create({
  base: { textAlign: '$defaultTextAlign', fontSize: '$14p', fontFamily: '$fontRegular' },
});
