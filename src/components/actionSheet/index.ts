export { VQActionSheet } from './VQActionSheet';
export { VQActionSheetButton, type VQActionSheetButtonProps } from './VQActionSheetButton';
export { VQActionSheetThemeDefault } from './VQActionSheetThemeDefault';
export { VQActionSheetTheme1 } from './VQActionSheetTheme1';
export { VQActionSheetTheme2 } from './VQActionSheetTheme2';
export { VQActionSheetTheme3 } from './VQActionSheetTheme3';
export { VQActionSheetTheme4 } from './VQActionSheetTheme4';
export { SheetCard, type SheetCardButton, type SheetCardProps } from './SheetCard';
export {
  VQActionSheetContext,
  VQActionSheetDefaults,
  type HideSheet,
  type SheetButtonItem,
  type SheetContextValue,
  type SheetOptions,
} from './sheetOptions';
export { hideSheet, hidingButton } from './hideSheet';
