// The settings that let a phone offer the code of an incoming SMS in a code field.
import type { TextInputProps } from 'react-native';

export type OneTimeCodeField = Pick<TextInputProps, 'textContentType' | 'autoComplete'>;

/** iOS reads the content type, Android the autofill hint. */
export const oneTimeCodeField: OneTimeCodeField = {
  textContentType: 'oneTimeCode',
  autoComplete: 'sms-otp',
};
