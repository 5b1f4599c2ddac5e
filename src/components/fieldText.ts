// What a form field shows and which return key it asks the keyboard for.
import type { ReturnKeyTypeOptions } from 'react-native';

/** An empty or missing return key type means none at all. */
export function returnKeyOf(returnKeyType: string | null | undefined): ReturnKeyTypeOptions {
  return (returnKeyType || 'none') as ReturnKeyTypeOptions;
}

/** A picker row shows its chosen text, or the default while nothing is chosen. */
export function pickerRowText(text: string, defaultValue: string | undefined): string {
  return text === '' ? (defaultValue ?? '') : text;
}

/** An error line is drawn only for a non-empty text. */
export function errorLineOf(error: string | null | undefined): string {
  return typeof error === 'string' ? error : '';
}

/**
 * What a screen reader calls a picker row whose title is drawn apart from it: its name, then
 * what it shows. Without a name the row's own texts (its head title and text) name it.
 */
export function pickerRowLabel(name: string, shown: string): string | undefined {
  if (!name) {
    return undefined;
  }
  return shown ? `${name}: ${shown}` : name;
}
