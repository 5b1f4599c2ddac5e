// A numeric stepper: minus, the value, plus. The value stays between `min` and `max`; the
// owner holds it and gets every change.
import React from 'react';
import { Pressable, type StyleProp, Text, View, type ViewStyle } from 'react-native';

import { Langs } from '@/texts';
import { create } from '@/theme';

export type KVStepperProps = {
  value: number;
  min: number;
  max: number;
  onChange: (value: number) => void;
  style?: StyleProp<ViewStyle>;
  /** The buttons' width and height, and the box's height; 60 by default. */
  size?: number;
  testID?: string;
};

/** `value` moved by `step`, kept between `min` and `max`. */
export function stepValue(value: number, step: number, min: number, max: number): number {
  const base = Number.isFinite(value) ? value : min;
  return Math.min(max, Math.max(min, base + step));
}

export class KVStepper extends React.Component<KVStepperProps> {
  private step(step: number) {
    const { value, min, max, onChange } = this.props;
    const next = stepValue(value, step, min, max);
    if (next !== value) {
      onChange(next);
    }
  }

  private renderButton(sign: '−' | '+', step: number, disabled: boolean) {
    const id = this.props.testID ?? 'stepper';
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={Langs.t(step < 0 ? 'decrease' : 'increase')}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => this.step(step)}
        style={[styles.button, this.sized(), disabled && styles.buttonDisabled]}
        testID={`${id}-${step < 0 ? 'minus' : 'plus'}`}>
        <Text style={styles.sign}>{sign}</Text>
      </Pressable>
    );
  }

  private sized(): ViewStyle | null {
    const { size } = this.props;
    return size === undefined ? null : { width: size, height: size, borderRadius: size / 2 };
  }

  render() {
    const { value, min, max, style, size, testID } = this.props;
    const id = testID ?? 'stepper';
    // Minus keeps the reading side's start in both directions, as the row mirrors.
    return (
      <View
        style={[styles.box, size !== undefined && { height: size, borderRadius: size / 2 }, style]}
        testID={id}>
        {this.renderButton('−', -1, value <= min)}
        <Text style={styles.value} testID={`${id}-value`}>
          {String(value)}
        </Text>
        {this.renderButton('+', 1, value >= max)}
      </View>
    );
  }
}

const styles = create({
  box: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 30,
    backgroundColor: '$gray7',
    overflow: 'hidden',
  },
  button: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '$secondaryColor',
  },
  buttonDisabled: { opacity: 0.4 },
  sign: { color: 'white', fontSize: 28, lineHeight: 32, fontFamily: '$fontBold' },
  value: {
    flex: 1,
    textAlign: 'center',
    fontSize: '$20p',
    fontFamily: '$fontBold',
    color: '$gray1',
  },
});
