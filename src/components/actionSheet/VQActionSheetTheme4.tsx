/*
 * Shows the sheet's buttons in a `ThemeCard`, as icon rows without a background or, for items that
 * have no icon, as `PlainButton`s. Both are given the hide operation from the sheet context, and a
 * row's press leaves it to the item's action whether to use it. A hidden sheet draws nothing.
 */
import React from 'react';
import { Image, Text, TouchableOpacity } from 'react-native';

import { create, mirroredSide } from '@/theme';

import { type SheetContextValue, VQActionSheetContext } from './sheetOptions';
import { PlainButton, ThemeCard } from './themeCard';

/** A message card whose items with an icon become plain rows, optionally underlined. */
export class VQActionSheetTheme4 extends React.Component {
  static contextType = VQActionSheetContext;

  private get sheet(): SheetContextValue {
    return this.context as SheetContextValue;
  }

  render() {
    const { sheet } = this;
    // The host still renders this body when the sheet is hidden, so this check is what removes the
    // card.
    if (!sheet.visible) {
      return null;
    }
    // The gap belongs on the icon's side facing the label, so it follows the layout direction: 10
    // on the right when 'right' is not mirrored, on the left otherwise.
    const iconGap = mirroredSide('right') === 'right' ? styles.gapRight : styles.gapLeft;
    return (
      <ThemeCard
        sheet={sheet}
        cardStyle={styles.card}
        titleStyle={styles.title}
        bodyStyle={styles.body}>
        {sheet.buttons.map(item =>
          item.icon ? (
            <TouchableOpacity
              key={item.label}
              accessibilityRole="button"
              testID={`sheet-row-${item.label}`}
              style={[styles.row, item.showBorderBottom && styles.underlined]}
              onPress={() => item.action(sheet.innerHide)}>
              <Image source={item.icon} style={[styles.rowIcon, iconGap]} tintColor="#18A8AA" />
              <Text style={styles.rowLabel}>{item.label}</Text>
            </TouchableOpacity>
          ) : (
            <PlainButton
              key={item.label}
              item={item}
              sheet={sheet}
              style={styles.button}
              textStyle={styles.buttonLabel}
            />
          ),
        )}
      </ThemeCard>
    );
  }
}

/**
 * `top: -15` draws the card 15 higher without moving its neighbours. The row carries the border
 * colour at zero width, so `underlined` only has to raise the width to 1.
 */
const styles = create({
  card: { paddingHorizontal: 20, paddingTop: 30, paddingBottom: 28, top: -15 },
  title: { fontSize: '$16n' },
  body: { fontSize: '$14n' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    minWidth: 92,
    paddingVertical: 12,
    marginTop: 4,
    borderBottomColor: '$gray6',
    borderBottomWidth: 0,
  },
  underlined: { borderBottomWidth: 1 },
  rowIcon: { width: 20, height: 20, marginTop: 5 },
  gapRight: { marginRight: 10 },
  gapLeft: { marginLeft: 10 },
  rowLabel: {
    fontFamily: '$fontRegular',
    fontSize: '$14n',
    color: '$gray2',
    textAlign: '$defaultTextAlign',
    marginHorizontal: 7,
  },
  button: { marginTop: 12, borderWidth: 0 },
  buttonLabel: { fontFamily: '$fontRegular', fontSize: 14 },
});
