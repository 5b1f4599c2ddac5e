// The settings that let a browser offer the code of an incoming SMS in a code field.
import type { TextInputProps } from 'react-native';

export type OneTimeCodeField = Pick<TextInputProps, 'textContentType' | 'autoComplete'>;

/** The HTML autofill token; a phone's own values are no valid `autocomplete` there. */
export const oneTimeCodeField: OneTimeCodeField = { autoComplete: 'one-time-code' };
