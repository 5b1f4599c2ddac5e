// What every "cancel", "close" and "no" of a sheet does: hide the sheet and nothing else.
import type { SheetCardButton } from './SheetCard';
import { VQActionSheet } from './VQActionSheet';

/** Hides the shown sheet; takes no arguments, so a press event passed to it changes nothing. */
export const hideSheet = (): void => VQActionSheet.hide();

/** A sheet card button that only hides the sheet. */
export function hidingButton(
  text: string,
  look: Omit<SheetCardButton, 'text' | 'onPress'> = {},
): SheetCardButton {
  return { text, ...look, onPress: hideSheet };
}
