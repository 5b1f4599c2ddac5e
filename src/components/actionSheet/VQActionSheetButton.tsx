/*
 * Draws one pressable row from a button item and the sheet context, which it needs above it for
 * the hide operation, the icon tint and the direction. A press calls the item's own action and
 * hands it `innerHide`; the row never closes the sheet itself.
 */
import React from 'react';
import {
  Image,
  type StyleProp,
  Text,
  type TextStyle,
  TouchableOpacity,
  type ViewStyle,
} from 'react-native';

import { create, mirroredSide, opposite } from '@/theme';

import { type SheetButtonItem, type SheetContextValue, VQActionSheetContext } from './sheetOptions';

export type VQActionSheetButtonProps = {
  /**
   * The label also names the row for accessibility, so an item with its own view still needs one.
   */
  item: SheetButtonItem;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Merged after the row's own styles, so its values win.
   */
  containerStyle?: StyleProp<ViewStyle>;
};

/** One row of the default body: an optional icon, then the label or the item's own view. */
export class VQActionSheetButton extends React.Component<VQActionSheetButtonProps> {
  static contextType = VQActionSheetContext;

  private get sheet(): SheetContextValue {
    return this.context as SheetContextValue;
  }

  private onPress = () => this.props.item.action(this.sheet.innerHide);

  render() {
    const { item, textStyle, containerStyle } = this.props;
    const { forceRTL, iconTint, innerHide } = this.sheet;
    // With `forceRTL` the row is reversed, so the icon lands on the opposite edge and its inset of
    // 20 must follow: a start side of 'left' becomes 'right', which picks `marginRight`.
    const startSide = forceRTL ? opposite(mirroredSide('left')) : mirroredSide('left');
    const iconInset = startSide === 'left' ? styles.iconInsetLeft : styles.iconInsetRight;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`clicable_action_${item.label}`}
        style={[styles.row, forceRTL && styles.reversed, containerStyle]}
        onPress={this.onPress}>
        {item.icon ? (
          <Image source={item.icon} style={[styles.icon, iconInset]} tintColor={iconTint} />
        ) : null}
        {item.customView ? (
          item.customView(innerHide)
        ) : (
          <Text style={[styles.label, textStyle]}>{item.label}</Text>
        )}
      </TouchableOpacity>
    );
  }
}

const styles = create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    backgroundColor: '#FFFFFF',
    paddingVertical: 4,
    minHeight: 56,
    borderBottomWidth: 1,
    borderBottomColor: '$gray5',
  },
  reversed: { flexDirection: 'row-reverse' },
  icon: { width: 24, height: 24 },
  iconInsetLeft: { marginLeft: 20 },
  iconInsetRight: { marginRight: 20 },
  label: { fontFamily: '$fontRegular', fontSize: '$16n', color: '#171725', marginHorizontal: 16 },
});
