// One cart line at checkout: the product's name and its add-ons at the row's start, the line
// amount over a 0–99 stepper at its end.
import React from 'react';
import { Text, View } from 'react-native';

import { textOf } from '@/api/reply';
import { KVStepper } from '@/components';
import { create } from '@/theme';

import type { CartLine } from '../../shared/cartAmounts';

export const CHECKOUT_MAX_QUANTITY = 99;

type Props = {
  /**
   * Quantity and add-ons are read from here, but the amount arrives separately as finished text,
   * so the parent must update both together or they will disagree.
   */
  line: CartLine;
  /** The line amount with its currency, as written. */
  amount: string;
  /**
   * Receives the stepper's new quantity, which can be 0; the row does not remove the line itself,
   * so what 0 means is left to the parent.
   */
  onQuantity: (quantity: number) => void;
  testID: string;
};

export function CheckoutLineRow({ line, amount, onQuantity, testID }: Props) {
  // Names are joined without a space, so two add-ons "A" and "B" show as "A,B". A missing or empty
  // list gives '', and the add-ons text is then left out, so it takes no gap under the name.
  const addons = (line.checkedAddons ?? []).map(addon => textOf(addon.name)).join(',');
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.start}>
        <Text style={styles.name}>{textOf(line.name)}</Text>
        {addons !== '' ? <Text style={styles.addons}>{addons}</Text> : null}
      </View>
      <View style={styles.end}>
        <Text style={styles.amount} testID={`${testID}-amount`}>
          {amount}
        </Text>
        <KVStepper
          value={line.quantity}
          min={0}
          max={CHECKOUT_MAX_QUANTITY}
          onChange={onQuantity}
          size={36}
          style={styles.stepper}
          testID={`${testID}-quantity`}
        />
      </View>
    </View>
  );
}

const styles = create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: '$gray7',
  },
  start: { flex: 1, gap: 4 },
  name: {
    fontFamily: '$fontBold',
    fontSize: '$16p',
    color: '$gray1',
    textAlign: '$defaultTextAlign',
  },
  addons: {
    fontFamily: '$fontRegular',
    fontSize: '$12p',
    color: '$gray3',
    textAlign: '$defaultTextAlign',
  },
  end: { alignItems: 'center', gap: 6 },
  amount: { fontFamily: '$fontBold', fontSize: 26, color: '$gray1' },
  stepper: { width: 130 },
});
