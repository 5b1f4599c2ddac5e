// The number row of the screens that take a mobile number: the calling code at the left end
// and the number at its right in both directions; pressing the code opens the country picker.
import React from 'react';
import {
  type StyleProp,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { CallingCodePicker } from '@/components/CallingCodePicker';
import { isRTL } from '@/platform/direction';
import { Langs } from '@/texts';
import { colour, create } from '@/theme';

export type PhoneNumberRowProps = {
  /**
   * Both values are controlled by the owner: the row shows what it is given and keeps no copy, so
   * a change that the owner does not store is not kept in the field.
   */
  countryCode: string;
  phoneNumber: string;
  /**
   * Gets the text as it stands, at most 15 characters. The number pad is only a keyboard choice,
   * so pasted text may hold other characters than digits.
   */
  onChangeNumber: (text: string) => void;
  /** A picked country's calling code, "+" and digits. */
  onChangeCode: (code: string) => void;
  /**
   * Runs on the keyboard's "done" key; the number is not checked here first, so an empty one gets
   * through as well.
   */
  onSubmit: () => void;
  /** The test ids `<prefix>-number` and `<prefix>-calling-code`. */
  testIDPrefix: string;
  /** A translation key; none when empty. */
  placeholder?: string;
  /** The number field's name to a screen reader, a translation key; else the placeholder. */
  label?: string;
  /**
   * Applied last, so it wins over the row's own styles, the focus border included.
   */
  style?: StyleProp<ViewStyle>;
};

/**
 * Only what concerns the view: whether the country picker is open and whether the number field has
 * the focus.
 */
type State = { showCountry: boolean; focused: boolean };

export class PhoneNumberRow extends React.Component<PhoneNumberRowProps, State> {
  state: State = { showCountry: false, focused: false };

  /**
   * An empty or null code leaves the owner's code unchanged, but the picker closes either way. It
   * is an arrow field so that `this` still holds when the picker calls it.
   */
  private pickCountry = (code: string | null) => {
    if (code) {
      this.props.onChangeCode(code);
    }
    this.setState({ showCountry: false });
  };

  /**
   * Closes the picker without reporting a code.
   */
  private closeCountry = () => this.setState({ showCountry: false });

  render() {
    const { countryCode, phoneNumber, onChangeNumber, onSubmit, testIDPrefix, placeholder, label } =
      this.props;
    const { showCountry, focused } = this.state;
    // Under a right-to-left layout a plain `row` starts at the right, so the direction is reversed
    // there to keep the calling code at the left end.
    const rtl = isRTL();
    return (
      <>
        <View
          style={[
            styles.numberRow,
            rtl ? styles.reversed : styles.forward,
            focused ? styles.numberRowFocused : null,
            this.props.style,
          ]}>
          <TouchableOpacity
            accessibilityRole="button"
            testID={`${testIDPrefix}-calling-code`}
            onPress={() => this.setState({ showCountry: true })}
            style={styles.callingCode}>
            <Text style={styles.callingCodeText}>{countryCode}</Text>
          </TouchableOpacity>
          <View style={styles.divider} />
          <TextInput
            testID={`${testIDPrefix}-number`}
            style={styles.numberField}
            value={phoneNumber}
            onChangeText={onChangeNumber}
            onFocus={() => this.setState({ focused: true })}
            onBlur={() => this.setState({ focused: false })}
            placeholder={placeholder ? Langs.t(placeholder) : undefined}
            aria-label={label ? Langs.t(label) : undefined}
            placeholderTextColor={colour('$gray4')}
            keyboardType="number-pad"
            textContentType="telephoneNumber"
            autoComplete="tel"
            returnKeyType="done"
            onSubmitEditing={onSubmit}
            maxLength={15}
          />
        </View>
        {showCountry ? (
          <CallingCodePicker onPick={this.pickCountry} onClose={this.closeCountry} />
        ) : null}
      </>
    );
  }
}

/**
 * The focused style changes the border's colour and not its width, so the row keeps its size when
 * the field gains or loses the focus.
 */
const styles = create({
  numberRow: {
    alignItems: 'center',
    height: 52,
    borderWidth: 1,
    borderColor: '$gray5',
    borderRadius: 8,
    paddingHorizontal: 12,
    backgroundColor: 'white',
  },
  numberRowFocused: { borderColor: '$primaryColor' },
  forward: { flexDirection: 'row' },
  reversed: { flexDirection: 'row-reverse' },
  callingCode: { height: '100%', justifyContent: 'center', paddingHorizontal: 4 },
  callingCodeText: { fontFamily: '$fontBold', fontSize: '$16p', color: '$gray1' },
  divider: { width: 1, height: 24, marginHorizontal: 10, backgroundColor: '$gray5' },
  numberField: {
    flex: 1,
    height: '100%',
    fontFamily: '$fontRegular',
    fontSize: '$16p',
    color: '$gray1',
    textAlign: 'left',
    padding: 0,
    // The row's border shows the focus.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
