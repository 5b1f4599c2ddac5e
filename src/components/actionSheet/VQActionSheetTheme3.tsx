/*
 * Sets the sheet's buttons in one horizontal row inside a `ThemeCard`, each coloured by its
 * `secondary` flag. An item without the flag counts as primary. The sheet context supplies the
 * items and the hide operation, and a hidden sheet draws nothing.
 */
import React from 'react';
import { View } from 'react-native';

import { create, windowWidth } from '@/theme';

import { type SheetContextValue, VQActionSheetContext } from './sheetOptions';
import { PlainButton, ThemeCard } from './themeCard';

/** A message card with its buttons side by side, spread across one row. */
export class VQActionSheetTheme3 extends React.Component {
  static contextType = VQActionSheetContext;

  private get sheet(): SheetContextValue {
    return this.context as SheetContextValue;
  }

  render() {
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
        <View style={styles.row}>
          {sheet.buttons.map(item => (
            <PlainButton
              key={item.label}
              item={item}
              sheet={sheet}
              style={[styles.button, item.secondary ? styles.secondary : styles.primary]}
              textStyle={[
                styles.label,
                item.secondary ? styles.secondaryLabel : styles.primaryLabel,
              ]}
            />
          ))}
        </View>
      </ThemeCard>
    );
  }
}

/**
 * Button width is worked out once, when the module loads, and suits two buttons. On a window 375
 * wide each gets 147.5, together 295; inside a card of full width the side paddings leave 311, so
 * `space-between` puts 16 between them. A third button would not fit.
 */
const styles = create({
  card: { paddingHorizontal: 32, paddingTop: 30, paddingBottom: 28 },
  title: { fontSize: '$16n' },
  body: { fontSize: '$12n' },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 20 },
  button: { height: 48, marginTop: 20, width: windowWidth / 2 - 40 },
  secondary: { borderRadius: 7 },
  primary: { backgroundColor: '$red1' },
  label: { fontFamily: '$fontRegular' },
  secondaryLabel: { color: '#A2A2A8' },
  primaryLabel: { color: '#FFFFFF' },
});
