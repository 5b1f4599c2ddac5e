/*
 * Lays out the sheet's buttons one after another inside a `ThemeCard`, with sizes and spacing of
 * its own. State and the hide operation come from the sheet context and are passed on to the card
 * and to each button.
 */
import React from 'react';

import { create } from '@/theme';

import { type SheetContextValue, VQActionSheetContext } from './sheetOptions';
import { PlainButton, ThemeCard } from './themeCard';

/** A message card with a column of plain buttons. */
export class VQActionSheetTheme1 extends React.Component {
  static contextType = VQActionSheetContext;

  private get sheet(): SheetContextValue {
    return this.context as SheetContextValue;
  }

  render() {
    const { sheet } = this;
    // The host keeps its body mounted while hidden, so the card has to take itself off.
    if (!sheet.visible) {
      return null;
    }
    return (
      <ThemeCard
        sheet={sheet}
        cardStyle={styles.card}
        titleStyle={styles.title}
        bodyStyle={styles.body}>
        {sheet.buttons.map(item => (
          <PlainButton
            key={item.label}
            item={item}
            sheet={sheet}
            style={styles.button}
            textStyle={null}
          />
        ))}
      </ThemeCard>
    );
  }
}

const styles = create({
  card: { paddingHorizontal: 32, paddingTop: 30, paddingBottom: 28 },
  title: { fontSize: '$18n' },
  body: { fontSize: '$14n' },
  button: { marginTop: 12, borderWidth: 0 },
});
