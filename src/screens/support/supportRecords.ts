// The records of support: tickets with their conversation, the department tree and the
// notifications, read out of the main server's replies, and the requests the screens send.
import { isRecord, recordOf, recordsOf, textOf, type UnknownRecord } from '@/api';

export type Ticket = UnknownRecord & {
  id?: unknown;
  dept?: unknown;
  ref_no?: unknown;
  date?: unknown;
  status?: unknown;
  status_text?: unknown;
};

export type TicketMessage = UnknownRecord & { user_type?: unknown; date?: unknown; msg?: unknown };

export type Department = UnknownRecord & {
  id?: unknown;
  title?: unknown;
  name?: unknown;
  sub_departments?: unknown;
};

export type UserNotification = UnknownRecord & { title?: unknown; content?: unknown };

export const isClosed = (ticket: Ticket): boolean => ticket.status === 'CLOSED';

export const ticketsOf = (reply: unknown): Ticket[] => recordsOf(recordOf(reply).tickets);

export const conversationOf = (reply: unknown): TicketMessage[] =>
  recordsOf(recordOf(recordOf(reply).Ticket).conversation);

export const notificationsOf = (reply: unknown): UserNotification[] =>
  recordsOf(recordOf(reply).notifications);

/** The ticket as the conversation reply describes it, over what the screen was given. */
export function ticketSummary(given: Ticket, reply: unknown): Ticket {
  const fresh = { ...recordOf(recordOf(reply).Ticket) };
  delete fresh.conversation;
  return { ...given, ...fresh };
}

/** A department's children; none for a leaf. */
export const subDepartments = (department: Department): Department[] =>
  recordsOf(department.sub_departments);

/**
 * The tree of the departments reply, or null without a list. Every sub-department is shown by
 * its `name`; a top-level department without a `title` of its own by its `name` as well.
 */
export function departmentsOf(reply: unknown): Department[] | null {
  const list: unknown = isRecord(reply) ? reply.departments : undefined;
  if (!Array.isArray(list)) {
    return null;
  }
  return recordsOf(list).map(department => {
    const top: Department = { ...department };
    if (textOf(top.title) === '') {
      top.title = top.name;
    }
    if (Array.isArray(department.sub_departments)) {
      top.sub_departments = subDepartments(department).map(sub => ({ ...sub, title: sub.name }));
    }
    return top;
  });
}

/** The new ticket: its department and, when there is one, the order it is about. */
export function newTicketRequest(deptId: unknown, orderId: string): Record<string, unknown> {
  const request: Record<string, unknown> = { dept_id: deptId };
  if (orderId !== '') {
    request.order_id = orderId;
  }
  return request;
}

/** A reply is sent only when it holds more than white space; it is sent as typed. */
export const canSendReply = (text: string | null | undefined): text is string =>
  typeof text === 'string' && text.trim() !== '';
