// How the code screen checks a code and what it does with the server's answer.
import type { ServerReply, User } from '@/api';
import { accepted, recordOf, replyMessage } from '@/api/reply';

import { isCompleteName } from './nameRule';

export const FIREBASE_LOGIN = 'FIREBASE';
/** The phone verification service's codes are six digits; longer input is cut. */
export const CONFIRMATION_LENGTH = 6;

/** Only the exact method name selects the phone verification service. */
export function isFirebaseLogin(loginMethod: unknown): boolean {
  return loginMethod === FIREBASE_LOGIN;
}

export function confirmationCode(code: string): string {
  return String(code).slice(0, CONFIRMATION_LENGTH);
}

export type CheckRequestInput = {
  /** The code typed or read from the SMS. */
  code: string;
  /** For a number the phone verification service confirmed: the server's fixed code. */
  fixedCode?: string;
  name: string;
  userId: string;
};

/** The request of the code check; `user_id` only when there is one. */
export function checkCodeRequest(input: CheckRequestInput): Record<string, string> {
  const request: Record<string, string> = {
    code: input.fixedCode ?? input.code,
    type: 'A',
    name: input.name,
  };
  if (input.userId !== '') {
    request.user_id = input.userId;
  }
  return request;
}

export type CheckOutcome =
  | { kind: 'refused'; message: string }
  | { kind: 'signIn'; user: User }
  | { kind: 'completeName'; user: User }
  | { kind: 'none' };

const isRecord = (value: unknown): value is User =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Where an answer of the code check leads. */
export function checkOutcome(reply: ServerReply | null | undefined): CheckOutcome {
  if (!accepted(reply)) {
    return { kind: 'refused', message: replyMessage(reply) };
  }
  const user = recordOf(reply).User;
  if (!isRecord(user)) {
    return { kind: 'none' };
  }
  return isCompleteName(user.name) ? { kind: 'signIn', user } : { kind: 'completeName', user };
}
