/*
 * Fills a `ThemeCard` with the sheet's buttons, choosing the look item by item: an icon gives a
 * coloured row built here, no icon gives a `PlainButton`. Both are given the hide operation from
 * the sheet context, and nothing is drawn while the sheet is hidden.
 */
import React from 'react';
import { Image, Text, TouchableOpacity } from 'react-native';

import { create } from '@/theme';

import { type SheetContextValue, VQActionSheetContext } from './sheetOptions';
import { PlainButton, ThemeCard } from './themeCard';

/** A message card whose items with an icon become flat rows in the main colour. */
export class VQActionSheetTheme2 extends React.Component {
  static contextType = VQActionSheetContext;

  private get sheet(): SheetContextValue {
    return this.context as SheetContextValue;
  }

  render() {
    // An icon row's press hands `innerHide` to the item's action, which decides whether to close
    // the sheet. Labels double as React keys, so they must differ within one sheet.
    const { sheet } = this;
    if (!sheet.visible) {
      return null;
    }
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
              style={styles.row}
              onPress={() => item.action(sheet.innerHide)}>
              <Image source={item.icon} style={styles.rowIcon} tintColor="white" />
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
 * An icon row is at least 49 high: the icon's 20 with its top margin of 5, plus 12 of padding
 * above and below. That already passes `minHeight`, so a larger icon or padding shows directly in
 * the row's height.
 */
const styles = create({
  card: { paddingHorizontal: 32, paddingTop: 50, paddingBottom: 28 },
  title: { fontSize: '$18n' },
  body: { fontSize: '$14n' },
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: '$primaryColor',
    borderRadius: 5,
    minHeight: 48,
    minWidth: 92,
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginTop: 20,
  },
  rowIcon: { width: 20, height: 20, marginTop: 5 },
  rowLabel: {
    fontFamily: '$fontBoldNew',
    fontSize: '$14n',
    color: 'white',
    textAlign: 'center',
    marginHorizontal: 7,
  },
  button: { marginTop: 12, borderWidth: 0 },
  buttonLabel: { fontFamily: '$fontRegular', fontSize: 14 },
});
