// The button at the bottom of the store and product pages: a label, then the amount and the
// currency in large type. While disabled, presses do nothing and the label greys; while
// loading, a spinner takes the label's place and presses do nothing.
import React from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { Langs } from '@/texts';
import { colour, create } from '@/theme';

type Props = {
  /** A text key whose "%0" stays empty. */
  label: string;
  amount: string;
  currency: string;
  disabled?: boolean;
  /** A request of the button is out: a spinner in place of the label, presses refused. */
  loading?: boolean;
  onPress: () => void;
  testID?: string;
};

export function AmountButton({
  label,
  amount,
  currency,
  disabled,
  loading,
  onPress,
  testID,
}: Props) {
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !!disabled || !!loading, busy: !!loading }}
        disabled={disabled || loading}
        onPress={onPress}
        style={styles.button}
        testID={testID}>
        {loading ? (
          <ActivityIndicator color={colour('$secondaryColor')} testID={`${testID}-spinner`} />
        ) : (
          <Text style={[styles.label, disabled && styles.labelDisabled]} testID={`${testID}-text`}>
            {`${Langs.t(label, '').trim()} `}
            <Text style={styles.amount} testID={`${testID}-amount`}>
              {currency === '' ? amount : `${amount} ${currency}`}
            </Text>
          </Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = create({
  bar: { paddingHorizontal: 16, paddingVertical: 10, backgroundColor: 'white' },
  button: {
    minHeight: 52,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '$primaryColor',
  },
  label: { fontFamily: '$fontBold', fontSize: '$16p', color: 'white', textAlign: 'center' },
  labelDisabled: { color: '$gray3' },
  amount: { fontFamily: '$fontBold', fontSize: '$22p', color: '$secondaryColor' },
});
