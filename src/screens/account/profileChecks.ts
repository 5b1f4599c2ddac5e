// The checks of a profile save, run in order; the first that fails stops the save. Each check
// clears only its own message, so a message a later check left stays until it runs again.
import { MIN_NUMBER_LENGTH } from '../shared/phoneNumber';

export const MIN_NAME_LENGTH = 3;

export type ProfileValues = { name: string; mob: string; email: string };

export type ProfileMessages = {
  errorMessageName?: string;
  errorMessagePhone?: string;
  errorMessageEmail?: string;
};

export type CheckResult = { messages: ProfileMessages; passed: boolean };

const isWordChar = (code: number): boolean =>
  (code >= 48 && code <= 57) ||
  (code >= 65 && code <= 90) ||
  (code >= 97 && code <= 122) ||
  code === 95;

const isSeparator = (code: number): boolean => code === 46 || code === 45;

/**
 * Runs of ASCII word characters joined by single "." or "-", with none at either end. One
 * pass over the text.
 */
function isChain(text: string): boolean {
  if (text === '') {
    return false;
  }
  let afterSeparator = true;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (isWordChar(code)) {
      afterSeparator = false;
    } else if (isSeparator(code) && !afterSeparator) {
      afterSeparator = true;
    } else {
      return false;
    }
  }
  return !afterSeparator;
}

/**
 * A chain, "@", a chain, ".", and a final part of two or three word characters. Written as a
 * scan rather than a pattern, so that no input, however long, takes more than one pass.
 */
export function isAcceptedEmail(email: string): boolean {
  const at = email.indexOf('@');
  if (at < 0 || email.indexOf('@', at + 1) >= 0) {
    return false;
  }
  const domain = email.slice(at + 1);
  const lastDot = domain.lastIndexOf('.');
  const finalPart = domain.slice(lastDot + 1);
  if (lastDot <= 0 || finalPart.length < 2 || finalPart.length > 3) {
    return false;
  }
  for (let i = 0; i < finalPart.length; i++) {
    if (!isWordChar(finalPart.charCodeAt(i))) {
      return false;
    }
  }
  return isChain(email.slice(0, at)) && isChain(domain);
}

/** The checks of a save over the messages shown before it. */
export function checkProfile(values: ProfileValues, shown: ProfileMessages): CheckResult {
  const messages: ProfileMessages = { ...shown, errorMessageName: undefined };
  if (values.name.length < MIN_NAME_LENGTH) {
    messages.errorMessageName = 'user_name_error_message';
    return { messages, passed: false };
  }
  messages.errorMessagePhone = undefined;
  if (values.mob.length < MIN_NUMBER_LENGTH) {
    messages.errorMessagePhone = 'phone_error_message';
    return { messages, passed: false };
  }
  messages.errorMessageEmail = undefined;
  if (values.email !== '' && !isAcceptedEmail(values.email)) {
    messages.errorMessageEmail = 'email_error_message';
    return { messages, passed: false };
  }
  return { messages, passed: true };
}
