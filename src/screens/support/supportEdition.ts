// What an edition's support screens take from it: the operations on its server, which replies
// count, whether its lists can be pulled down, and the looks that differ between editions.
import type { StyleProp, ViewStyle } from 'react-native';

import type { ServerReply } from '@/api';
import { accepted, isTransportFailure } from '@/api/reply';

import { loadFailure } from '../shared/loadFailure';

export type SupportOperation = (data: Record<string, unknown>) => Promise<ServerReply>;

/** How an edition's whole lists read a reply and take a pull. */
export type SupportListRules = {
  /** Which replies bring rows; by default every reply the paged list takes as a page. */
  accepts?: (reply: ServerReply | undefined) => boolean;
  /** Whether rows can be pulled down to reload; by default they can. */
  pullRows?: () => boolean;
  /** Whether the empty text can be pulled down; by default it can. */
  pullEmpty?: boolean;
  /** Laid over the cards of the ticket list and the inbox. */
  cardLook?: StyleProp<ViewStyle>;
};

/** One list's operation with its edition's rules. */
export type ListSource = SupportListRules & { operation: SupportOperation };

/**
 * Whether a reply is one the edition takes rows from, and so ends the screen's spinner; any
 * other one puts its message in the spinner's place.
 */
export const replyCounts = (rules: SupportListRules, reply: ServerReply | undefined): boolean =>
  loadFailure(reply, rules.accepts) === null;

/** Whether a sent reply went through: the edition's acceptance, else the main server's. */
export const replySent = (rules: SupportListRules, reply: ServerReply | undefined): boolean =>
  !isTransportFailure(reply) && (rules.accepts?.(reply) ?? accepted(reply));
