import React from 'react';
import {
  Image,
  type ImageStyle,
  type KeyboardTypeOptions,
  Pressable,
  type StyleProp,
  Text,
  TextInput,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { icons } from '@/assets/icons';
import { isRTL } from '@/platform/direction';
import { Langs } from '@/texts';
import { colour, create, mirroredSide } from '@/theme';

import { errorLineOf, pickerRowLabel, pickerRowText, returnKeyOf } from './fieldText';
import { KVText } from './KVText';

export type KVInputProps = {
  /** A pressable row showing a chosen text; the caller does the choosing. */
  isPicker?: boolean;
  hidePickerArrow?: boolean;
  headTitle?: string;
  /**
   * The field's name to a screen reader, a key or a text: for a field whose title is drawn
   * beside it rather than as its head title. The head title names the field otherwise (a
   * picker row: its head title and the text it shows).
   */
  accessibilityLabel?: string;
  placeholder?: string;
  /** The field's text when it is created; a picker row also shows it while empty. */
  defaultValue?: string;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  multiline?: boolean;
  numberOfLines?: number;
  /** Empty or none gives no return key. */
  returnKeyType?: string | null;
  onChangeText?: (text: string) => void;
  onSubmitEditing?: () => void;
  onFocus?: () => void;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  arrowIconStyle?: StyleProp<ImageStyle>;
  testID?: string;
};

type KVInputState = { text: string; error: string };

export class KVInput extends React.Component<KVInputProps, KVInputState> {
  static defaultProps = {
    isPicker: false,
    hidePickerArrow: false,
    headTitle: '',
    placeholder: '',
    defaultValue: '',
    keyboardType: 'default',
    secureTextEntry: false,
    multiline: false,
    numberOfLines: 1,
    returnKeyType: 'next',
    onChangeText: () => {},
    onSubmitEditing: () => {},
    onPress: () => {},
  };

  private input = React.createRef<TextInput>();
  // Kept at once, so that onChangeText and a value() in the same step see the new text.
  private text: string;

  constructor(props: KVInputProps) {
    super(props);
    this.text = props.defaultValue ?? '';
    this.state = { text: this.text, error: '' };
  }

  value = (): string => this.text;

  setValue = (text: string): void => {
    this.text = text ?? '';
    this.setState({ text: this.text });
  };

  setError = (error?: string | null): void => {
    this.setState({ error: errorLineOf(error) });
  };

  focus = (): void => {
    if (!this.props.isPicker) {
      this.input.current?.focus();
    }
  };

  private onChangeText = (text: string) => {
    this.text = text;
    this.setState({ text });
    this.props.onChangeText?.(text);
  };

  /** The field's name: its own label, else its head title, looked up. */
  private name(): string {
    const { accessibilityLabel, headTitle } = this.props;
    return Langs.t(accessibilityLabel || headTitle || '');
  }

  private shownText(): string {
    return pickerRowText(this.state.text, Langs.t(this.props.defaultValue ?? ''));
  }

  private renderField() {
    const { isPicker, numberOfLines, inputStyle, testID } = this.props;
    if (isPicker) {
      return (
        <View style={styles.pickerBox}>
          <Text
            style={[styles.fieldText, inputStyle]}
            numberOfLines={numberOfLines}
            testID={testID && `${testID}-text`}>
            {this.shownText()}
          </Text>
        </View>
      );
    }
    const p = this.props;
    return (
      <TextInput
        ref={this.input}
        value={this.state.text}
        onChangeText={this.onChangeText}
        placeholder={Langs.t(p.placeholder ?? '')}
        aria-label={this.name() || undefined}
        placeholderTextColor={colour('$gray4')}
        keyboardType={p.keyboardType}
        secureTextEntry={p.secureTextEntry}
        multiline={p.multiline}
        numberOfLines={p.numberOfLines}
        returnKeyType={returnKeyOf(p.returnKeyType)}
        onFocus={p.onFocus}
        onSubmitEditing={p.onSubmitEditing}
        style={[styles.fieldText, styles.textField, inputStyle]}
        testID={testID && `${testID}-input`}
      />
    );
  }

  private renderContent() {
    const { headTitle, isPicker, hidePickerArrow, arrowIconStyle } = this.props;
    const { error } = this.state;
    return (
      <>
        {headTitle ? <KVText text={headTitle} style={styles.headTitle} /> : null}
        {this.renderField()}
        {error ? <KVText text={error} style={styles.error} testID="input-error" /> : null}
        {isPicker && !hidePickerArrow ? (
          <Image
            source={isRTL() ? icons.arrowLeft : icons.arrowRight}
            resizeMode="stretch"
            style={[
              styles.arrow,
              mirroredSide('right') === 'right' ? styles.arrowRight : styles.arrowLeft,
              arrowIconStyle,
            ]}
            testID="input-arrow"
          />
        ) : null}
      </>
    );
  }

  render() {
    const { isPicker, onPress, style, testID } = this.props;
    if (isPicker) {
      return (
        <Pressable
          accessibilityRole="button"
          aria-label={pickerRowLabel(
            Langs.t(this.props.accessibilityLabel ?? ''),
            this.shownText(),
          )}
          onPress={onPress}
          style={[styles.container, style]}
          testID={testID}>
          {this.renderContent()}
        </Pressable>
      );
    }
    return (
      <View style={[styles.container, style]} testID={testID}>
        {this.renderContent()}
      </View>
    );
  }
}

const styles = create({
  container: { marginTop: 20 },
  headTitle: {
    fontFamily: '$fontRegular',
    fontSize: '$14p',
    color: '$textGray',
    textAlign: '$defaultTextAlign',
    marginVertical: 4,
  },
  fieldText: {
    fontFamily: '$fontRegular',
    fontSize: '$16p',
    color: '$textGray',
    textAlign: 'center',
  },
  textField: {
    backgroundColor: '$gray7',
    height: 60,
    width: '100%',
    textAlignVertical: 'center',
  },
  // The row's own box centres the chosen text down the field on every platform.
  pickerBox: {
    backgroundColor: '$gray7',
    height: 60,
    width: '100%',
    justifyContent: 'center',
  },
  error: {
    fontFamily: '$fontRegular',
    fontSize: '$12p',
    color: '$error',
    marginTop: 10,
    textAlign: '$defaultTextAlign',
  },
  arrow: { position: 'absolute', width: 36, height: 36, top: 38 },
  arrowRight: { right: 8 },
  arrowLeft: { left: 8 },
});
