import type { Route } from '../types';
import { ok, refused } from './replies';

const TICKET = { id: '41', dept_id: '1', status: 'OPEN', created_at: '2024-05-01 10:00' };

/** Support tickets and their conversations. */
export const ticketRoutes: Route[] = [
  {
    method: 'POST',
    link: 'api/ticket/tickets',
    session: 'required',
    handler: () => ok({ tickets: [TICKET] }),
  },
  {
    method: 'POST',
    link: 'api/ticket/send_new_ticket',
    session: 'required',
    handler: req => (req.fields.dept_id ? ok({}, 'تم إرسال التذكرة') : refused('اختر القسم')),
  },
  {
    method: 'POST',
    link: 'api/ticket/view',
    session: 'required',
    handler: req =>
      ok({ Ticket: { ...TICKET, id: String(req.fields.id ?? TICKET.id), conversation: [] } }),
  },
  {
    method: 'POST',
    link: 'api/ticket/reply',
    session: 'required',
    handler: req =>
      String(req.fields.text ?? '').trim() ? ok({}, 'تم إرسال الرد') : refused('اكتب الرد'),
  },
];
