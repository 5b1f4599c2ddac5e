import React from 'react';
import {
  ActivityIndicator,
  Image,
  type StyleProp,
  Text,
  type TextStyle,
  TouchableOpacity,
  type ViewStyle,
} from 'react-native';

import { icons } from '@/assets/icons';
import { Langs } from '@/texts';
import { colour, create } from '@/theme';

import { kitLook, lookColour } from './kitLook';

const paint = (name: string) => lookColour(name, colour);

export type KVButtonProps = {
  /** A translation key or a text; composed content (runs of text) is shown unchanged. */
  text?: React.ReactNode;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  disabled?: boolean;
  /** Shows the "next" arrow instead of the label. */
  isIcon?: boolean;
  /**
   * The button's name to a screen reader, a key or a text; an arrow button is "next" unless
   * given, a labelled one is named by its label.
   */
  accessibilityLabel?: string;
  testID?: string;
};

type KVButtonState = { loading: boolean };

export class KVButton extends React.Component<KVButtonProps, KVButtonState> {
  static defaultProps = { text: '', onPress: () => {}, disabled: false, isIcon: false };

  state: KVButtonState = { loading: false };

  // Mirrors `loading` at once, so a press in the same turn as startLoading() is dropped too.
  private busy = false;

  startLoading = () => {
    this.busy = true;
    this.setState({ loading: true });
  };

  stopLoading = () => {
    this.busy = false;
    this.setState({ loading: false });
  };

  private onPress = () => {
    if (this.props.disabled || this.busy) {
      return;
    }
    this.props.onPress?.();
  };

  private renderContent() {
    const { text, textStyle, disabled, isIcon } = this.props;
    if (this.state.loading) {
      return (
        <ActivityIndicator
          size="small"
          color="white"
          aria-label={Langs.t('loading')}
          testID="button-spinner"
        />
      );
    }
    if (isIcon) {
      return (
        <Image
          source={icons.next}
          style={styles.icon}
          resizeMode="contain"
          tintColor={colour('$primaryColor')}
        />
      );
    }
    const label = typeof text === 'string' || typeof text === 'number' ? Langs.t(text) : text;
    const look = { color: paint(kitLook().button.label) };
    return (
      <Text style={[styles.label, look, disabled && styles.labelDisabled, textStyle]}>{label}</Text>
    );
  }

  /** The name, where the label drawn does not give it: an arrow, or a spinner in its place. */
  private name(): string | undefined {
    const { accessibilityLabel, text, isIcon } = this.props;
    if (accessibilityLabel) {
      return Langs.t(accessibilityLabel);
    }
    if (isIcon) {
      return Langs.t('next');
    }
    const plain = typeof text === 'string' || typeof text === 'number';
    return this.state.loading && plain ? String(Langs.t(text)) : undefined;
  }

  render() {
    const { style, disabled, isIcon, testID } = this.props;
    const { radius, box } = kitLook().button;
    const look = isIcon ? null : { borderRadius: radius, backgroundColor: paint(box) };
    return (
      <TouchableOpacity
        accessibilityRole="button"
        aria-label={this.name()}
        aria-busy={this.state.loading}
        testID={testID}
        style={[isIcon ? styles.iconBox : styles.box, look, disabled && styles.disabledBox, style]}
        onPress={this.onPress}>
        {this.renderContent()}
      </TouchableOpacity>
    );
  }
}

const styles = create({
  box: {
    minHeight: 46,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 30,
    boxShadow: '0px 2px 3.84px rgba(0, 0, 0, 0.25)',
    elevation: 5,
  },
  iconBox: { minHeight: 46, justifyContent: 'center' },
  disabledBox: {
    minHeight: 46,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 5,
    backgroundColor: '$gray5',
    paddingHorizontal: 60,
  },
  label: { fontSize: '$16p', fontFamily: '$fontBold' },
  labelDisabled: { color: '$gray3' },
  icon: {
    width: 30,
    height: 30,
    alignSelf: 'center',
    marginTop: 2,
  },
});
