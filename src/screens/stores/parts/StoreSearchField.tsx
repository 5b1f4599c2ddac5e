// The search field of the store pages: the text as typed goes to the page at once, and the
// search itself runs 1000 ms after the last change; the clear button searches at once.
import MaterialDesignIcons from '@react-native-vector-icons/material-design-icons/static';
import React from 'react';
import { Pressable, type StyleProp, TextInput, View, type ViewStyle } from 'react-native';

import { createLifetime, type Unsubscribe } from '@/app/lifetime';
import { Langs } from '@/texts';
import { colour, create } from '@/theme';

export const SEARCH_DELAY_MS = 1000;

type Props = {
  /** Every change of the text, before the delayed search. */
  onChangeText: (text: string) => void;
  /** The delayed search with the text as it stands then. */
  onSearch: (text: string) => void;
  /** The clear button: the text is already empty. */
  onClear: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type State = { text: string };

export class StoreSearchField extends React.Component<Props, State> {
  state: State = { text: '' };

  private readonly lifetime = createLifetime();
  private cancelPending: Unsubscribe = () => {};

  componentWillUnmount() {
    this.lifetime.dispose();
  }

  private onChangeText = (text: string) => {
    this.setState({ text });
    this.props.onChangeText(text);
    this.cancelPending();
    this.cancelPending = this.lifetime.later(SEARCH_DELAY_MS, () => this.props.onSearch(text));
  };

  private onClear = () => {
    this.cancelPending();
    this.setState({ text: '' });
    this.props.onChangeText('');
    this.props.onClear();
  };

  render() {
    const { style, testID = 'store-search' } = this.props;
    const { text } = this.state;
    return (
      <View style={[styles.box, style]} testID={testID}>
        <TextInput
          value={text}
          onChangeText={this.onChangeText}
          placeholder={Langs.t('search')}
          placeholderTextColor={colour('$gray4')}
          underlineColorAndroid="transparent"
          autoCorrect={false}
          returnKeyType="search"
          style={styles.field}
          testID={`${testID}-input`}
        />
        {text !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={Langs.t('clear')}
            hitSlop={8}
            onPress={this.onClear}
            testID={`${testID}-clear`}>
            <MaterialDesignIcons name="close-circle" size={24} color={colour('$gray3')} />
          </Pressable>
        ) : null}
      </View>
    );
  }
}

const styles = create({
  box: {
    height: 46,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    paddingHorizontal: 12,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: '$gray5',
    backgroundColor: 'white',
  },
  field: {
    flex: 1,
    height: 44,
    fontFamily: '$fontRegular',
    fontSize: '$14p',
    color: '$gray1',
    textAlign: '$defaultTextFieldAlign',
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
