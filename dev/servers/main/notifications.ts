/*
 * Keeps an inbox of notifications per customer in the database's `extra` store, lets the signed-in
 * customer read it, and lets a control call add to it. Both paths go through `inboxOf`, which
 * creates what is missing and hands back the stored array itself. Entries hold either both
 * languages or one plain string, and the language is picked only when the list is read.
 */
import type { Db } from '../data/seed';
import type { ControlRoute, Route } from '../types';
import { ok } from './replies';

type Texts = { ar: string; en: string };
type InboxEntry = { title: Texts | string; content: Texts | string };

const SEEDED: InboxEntry[] = [
  {
    title: { ar: 'مرحباً بك', en: 'Welcome' },
    content: { ar: 'شكراً لاستخدامك التطبيق', en: 'Thank you for using the app' },
  },
  {
    title: { ar: 'خصم نهاية الأسبوع', en: 'Weekend discount' },
    content: {
      ar: 'استخدم الرمز WEEKEND لخصم 20% على رحلتك القادمة',
      en: 'Use the code WEEKEND for 20% off your next ride',
    },
  },
  {
    title: { ar: 'تحديث التطبيق', en: 'App update' },
    content: { ar: 'نسخة جديدة متوفرة الآن', en: 'A new version is available now' },
  },
];

/** The inbox of each customer, newest first; the first customer's is seeded. */
export function inboxOf(db: Db, customerId: string): InboxEntry[] {
  // The list is copied so that adding an entry leaves `SEEDED` as it was for another database.
  db.extra.inbox ??= { '501': [...SEEDED] };
  const inboxes = db.extra.inbox as Record<string, InboxEntry[]>;
  inboxes[customerId] ??= [];
  return inboxes[customerId];
}

const inLang = (value: Texts | string, eng: boolean) =>
  typeof value === 'string' ? value : eng ? value.en : value.ar;

/** The customer's notifications. */
export const notificationRoutes: Route[] = [
  {
    method: 'POST',
    link: 'api/api/user_notifications',
    session: 'required',
    handler: (req, ctx) => {
      const eng = req.fields.local === 'eng';
      return ok({
        notifications: inboxOf(ctx.db, req.user!.id).map(entry => ({
          title: inLang(entry.title, eng),
          content: inLang(entry.content, eng),
        })),
      });
    },
  },
];

/** Control: a new notification in a customer's inbox, announced by a push of its type. */
export function notificationControlRoutes(): ControlRoute[] {
  return [
    {
      method: 'POST',
      path: 'notifications/send',
      handler: (body, ctx) => {
        // A call that names no customer goes to '501'; a numeric 501 becomes the same text key.
        const customerId = String(body.customer_id ?? '501');
        if (!ctx.db.customers.some(c => c.id === customerId)) {
          return { ok: false, error: `no customer ${customerId}` };
        }
        const title = typeof body.title === 'string' ? body.title.trim() : '';
        const content = typeof body.content === 'string' ? body.content : '';
        // A title of spaces alone is refused, while empty content is accepted.
        if (title === '') {
          return { ok: false, error: 'title is required' };
        }
        // Stored at the front to keep newest first, and before the push, so the entry is there
        // when the push goes out.
        inboxOf(ctx.db, customerId).unshift({ title, content });
        const reached = ctx.push.send(null, {
          kind: body.kind === 'open' ? 'open' : 'foreground',
          notification: { title, body: content },
          data: { type: 'NOTIFICATION', id: '' },
        });
        return { ok: true, reached };
      },
    },
  ];
}
