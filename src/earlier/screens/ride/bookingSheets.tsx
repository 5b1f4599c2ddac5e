// The earlier home map's sheets: the coupon code, and the question before an order leaves.
import React from 'react';
import { Text, TextInput, View } from 'react-native';

import { KVText } from '@/components';
import { hidingButton, SheetCard } from '@/components/actionSheet';
import { colour, create } from '@/theme';

type CouponProps = {
  errorMessage: string;
  /** Saves the code; the message it answers shows at once in the sheet, when it stays open. */
  onSave(code: string): string;
};

type CouponState = { code: string; errorMessage: string };

/** A code typed since the sheet opened; the last refusal under the field. */
export class CouponSheet extends React.Component<CouponProps, CouponState> {
  state = { code: '', errorMessage: this.props.errorMessage };

  private save = () => this.setState({ errorMessage: this.props.onSave(this.state.code) });

  render() {
    const { errorMessage } = this.state;
    return (
      <SheetCard
        buttons={[
          { text: 'save', onPress: this.save, testID: 'coupon-save' },
          hidingButton('cancel', { testID: 'coupon-cancel' }),
        ]}>
        <View style={styles.body}>
          <KVText text="add_coupon_enter" style={styles.title} />
          <TextInput
            testID="coupon-code"
            style={styles.field}
            value={this.state.code}
            onChangeText={code => this.setState({ code })}
            autoCapitalize="none"
            placeholderTextColor={colour('$gray3')}
          />
          {errorMessage !== '' && (
            <Text style={styles.error} testID="coupon-error">
              {errorMessage}
            </Text>
          )}
        </View>
      </SheetCard>
    );
  }
}

/** "Send" or "cancel" before the order leaves. */
export function confirmOrderCard(send: () => void) {
  return (
    <SheetCard
      message="confirm_send_order"
      buttons={[
        { text: 'send', onPress: send, testID: 'confirm-send' },
        hidingButton('cancel', { testID: 'confirm-cancel' }),
      ]}
    />
  );
}

const styles = create({
  body: { paddingHorizontal: 20, paddingTop: 16 },
  title: { fontFamily: '$fontBold', fontSize: '$14p', color: '$gray1', textAlign: 'center' },
  field: {
    marginTop: 12,
    height: 44,
    borderWidth: 1,
    borderColor: '$gray3',
    borderRadius: 8,
    paddingHorizontal: 12,
    textAlign: 'center',
  },
  error: { marginTop: 6, color: '$error', textAlign: 'center' },
});
