/*
 * Stacks the title, the content view and the button rows with no wrapper of its own. Only the
 * title waits for `visible`: content and rows are drawn from the state alone, which lets the host
 * lay them out before the sheet is shown, and means they vanish only when a hide clears them from
 * the state.
 */
import React from 'react';
import { Text } from 'react-native';

import { create } from '@/theme';

import { type SheetContextValue, VQActionSheetContext } from './sheetOptions';
import { VQActionSheetButton } from './VQActionSheetButton';

/** The caller's content view under an optional title, then one row per button item. */
export class VQActionSheetThemeDefault extends React.Component {
  static contextType = VQActionSheetContext;

  private get sheet(): SheetContextValue {
    return this.context as SheetContextValue;
  }

  render() {
    const { visible, title, customView, buttons } = this.sheet;
    return (
      <>
        {visible && title ? <Text style={styles.title}>{title}</Text> : null}
        {customView}
        {buttons.map(item => (
          <VQActionSheetButton key={item.label} item={item} />
        ))}
      </>
    );
  }
}

const styles = create({
  title: {
    textAlign: 'center',
    fontFamily: '$fontBoldNew',
    fontSize: '$16n',
    color: '$gray3',
    backgroundColor: 'white',
    padding: 16,
  },
});
