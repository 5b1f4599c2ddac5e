/*
 * Runs a small support desk: it lists departments, opens tickets, shows them, takes replies and
 * writes support's answers. The tickets sit in one book under the database's `extra` store, which
 * `ticketBook` creates on first use, and the handlers change the stored objects in place. A new
 * ticket or a customer's reply schedules an answer through `answerLater`, and a control call can
 * add one at once. Stored texts that have both languages keep them until a record is built for the
 * request's language.
 */
import type { Db } from '../data/seed';
import type { ControlRoute, Route, StandInContext, StandInRequest } from '../types';
import { postDate } from '../world/texts';
import { ok, refused } from './replies';

type Lang = 'ar' | 'en';
type Texts = Record<Lang, string>;

/** The reply texts follow the envelope's `local`; Arabic unless the request is in English. */
const langOf = (req: StandInRequest): Lang => (req.fields.local === 'eng' ? 'en' : 'ar');

/**
 * `subs` may be missing or empty, and both make the department a leaf that can take tickets.
 */
type DepartmentSeed = { id: number; name: Texts; subs?: DepartmentSeed[] };

/** Support departments; the last two are leaves at the top level (one has an empty list). */
const DEPARTMENTS: DepartmentSeed[] = [
  {
    id: 1,
    name: { ar: 'الرحلات', en: 'Rides' },
    subs: [
      { id: 11, name: { ar: 'تأخر الكابتن', en: 'The captain was late' } },
      { id: 12, name: { ar: 'الأجرة', en: 'The fare' } },
      { id: 13, name: { ar: 'أغراض مفقودة', en: 'Lost items' } },
    ],
  },
  {
    id: 2,
    name: { ar: 'طلبات المتاجر', en: 'Store orders' },
    subs: [
      { id: 21, name: { ar: 'طلب ناقص', en: 'Missing items' } },
      { id: 22, name: { ar: 'تأخر التوصيل', en: 'Late delivery' } },
    ],
  },
  { id: 3, name: { ar: 'الحساب', en: 'My account' } },
  { id: 4, name: { ar: 'اقتراحات', en: 'Suggestions' }, subs: [] },
];

const STATUS_TEXT: Record<'OPEN' | 'CLOSED', Texts> = {
  OPEN: { ar: 'مفتوحة', en: 'Open' },
  CLOSED: { ar: 'مغلقة', en: 'Closed' },
};

const AUTHOR: Record<'customer' | 'support', Texts> = {
  customer: { ar: 'العميل', en: 'Customer' },
  support: { ar: 'الدعم الفني', en: 'Support' },
};

const TEXTS = {
  noDepartment: { ar: 'اختر القسم', en: 'Choose a department' },
  notLeaf: { ar: 'اختر قسماً فرعياً', en: 'Choose a sub-department' },
  ticketSent: { ar: 'تم إرسال التذكرة', en: 'Your ticket has been sent' },
  noTicket: { ar: 'التذكرة غير موجودة', en: 'Ticket not found' },
  emptyReply: { ar: 'اكتب الرد', en: 'Write your reply' },
  replySent: { ar: 'تم إرسال الرد', en: 'Your reply has been sent' },
} satisfies Record<string, Texts>;

/** What support writes back to a new ticket and to each of the customer's replies. */
const SUPPORT_ANSWERS = {
  newTicket: {
    ar: 'شكراً لتواصلك معنا، نراجع طلبك الآن',
    en: 'Thank you for writing to us, we are looking into it',
  },
  reply: { ar: 'وصلنا ردك وسنتابع معك', en: 'We have your reply and will follow it up' },
} satisfies Record<string, Texts>;

/** How long support takes to answer, on the simulated clock. */
export const SUPPORT_ANSWER_AFTER_MS = 2 * 60 * 1000;

/**
 * Support's prepared texts carry both languages and follow the reader; text given in a request is
 * one string, shown as written in either language.
 */
type Message = { author: 'customer' | 'support'; at: number; msg: Texts | string };

type StoredTicket = {
  id: string;
  customerId: string;
  /**
   * Id of a leaf department; its name is looked up at reading time, so it follows the reader's
   * language.
   */
  deptId: number;
  orderId: string;
  refNo: string;
  at: number;
  status: 'OPEN' | 'CLOSED';
  conversation: Message[];
};

type TicketBook = { tickets: StoredTicket[]; nextId: number };

const HOUR = 60 * 60 * 1000;

/**
 * Flattens the tree at any depth, each parent before its children: 1, 11, 12, 13, 2, 21, 22, 3, 4.
 * Parents are included, so a caller that needs a leaf must check `subs` itself.
 */
function allDepartments(list = DEPARTMENTS): DepartmentSeed[] {
  return list.flatMap(d => [d, ...allDepartments(d.subs ?? [])]);
}

/**
 * Times count back from `now`, so the seeded tickets look equally recent whenever the book is
 * created: ticket 42 is three hours old, ticket 41 seventy-two.
 */
function seedTickets(now: number): StoredTicket[] {
  return [
    {
      id: '42',
      customerId: '501',
      deptId: 12,
      orderId: '',
      refNo: 'TK-0042',
      at: now - 3 * HOUR,
      status: 'OPEN',
      conversation: [
        {
          author: 'customer',
          at: now - 3 * HOUR,
          msg: { ar: 'تم احتساب أجرة أعلى من المتوقع', en: 'I was charged more than expected' },
        },
        {
          author: 'support',
          at: now - 2 * HOUR,
          msg: {
            ar: 'نراجع الرحلة وسنعود إليك قريباً',
            en: 'We are checking the ride and will reply soon',
          },
        },
      ],
    },
    {
      id: '41',
      customerId: '501',
      deptId: 13,
      orderId: '9001',
      refNo: 'TK-0041',
      at: now - 72 * HOUR,
      status: 'CLOSED',
      conversation: [
        {
          author: 'customer',
          at: now - 72 * HOUR,
          msg: { ar: 'نسيت حقيبتي في السيارة', en: 'I left my bag in the car' },
        },
        {
          author: 'support',
          at: now - 70 * HOUR,
          msg: {
            ar: 'تم التواصل مع الكابتن وإعادة الحقيبة',
            en: 'The captain has returned your bag',
          },
        },
      ],
    },
  ];
}

/** The tickets of every customer, seeded with two of the first customer's at the first use. */
export function ticketBook(db: Db, now: number): TicketBook {
  // `now` matters only on the call that creates the book; later calls return the same object and
  // leave its times alone. New ids start at 43, just after the seeded 41 and 42.
  db.extra.tickets ??= { tickets: seedTickets(now), nextId: 43 } satisfies TicketBook;
  return db.extra.tickets as TicketBook;
}

function departmentRecord(d: DepartmentSeed, lang: Lang, top: boolean): Record<string, unknown> {
  const record: Record<string, unknown> = { id: d.id, name: d.name[lang] };
  // Only top-level departments carry a title of their own; the app titles the others.
  if (top) {
    record.title = d.name[lang];
  }
  // An empty list is truthy, so department 4 gets an empty `sub_departments` while department 3
  // has no such field.
  if (d.subs) {
    record.sub_departments = d.subs.map(s => departmentRecord(s, lang, false));
  }
  return record;
}

function ticketRecord(t: StoredTicket, lang: Lang): Record<string, unknown> {
  // The search covers sub-departments as well, since a ticket may belong to one, such as 12. An
  // unknown id gives an empty name.
  const dept = allDepartments().find(d => d.id === t.deptId);
  return {
    id: t.id,
    dept: dept ? dept.name[lang] : '',
    ref_no: t.refNo,
    date: postDate(t.at, lang),
    status: t.status,
    status_text: STATUS_TEXT[t.status][lang],
    order_id: t.orderId,
  };
}

function messageRecord(m: Message, lang: Lang): Record<string, unknown> {
  return {
    user_type: AUTHOR[m.author][lang],
    date: postDate(m.at, lang),
    msg: typeof m.msg === 'string' ? m.msg : m.msg[lang],
  };
}

/** Support's answer arrives once the simulated clock has moved on by the answer time. */
function answerLater(ctx: StandInContext, ticket: StoredTicket, msg: Texts): void {
  // The callback keeps hold of the ticket object, so the answer lands in the stored conversation.
  // Its time is read when the callback runs, not when it is scheduled.
  ctx.clock.after(SUPPORT_ANSWER_AFTER_MS, () => {
    ticket.conversation.push({ author: 'support', at: ctx.clock.now(), msg });
  });
}

/**
 * Someone else's ticket and an unknown id both give undefined, so the caller's refusal does not
 * tell them apart. `req.user` must be set, which is why the routes using this ask for a session.
 */
function ownTicket(req: StandInRequest, ctx: StandInContext): StoredTicket | undefined {
  const id = String(req.fields.id ?? '');
  return ticketBook(ctx.db, ctx.clock.now()).tickets.find(
    t => t.id === id && t.customerId === req.user!.id,
  );
}

/** Support departments, tickets and their conversations. */
export const ticketRoutes: Route[] = [
  {
    // A plain page of the main server: the app asks it without the envelope or authorization.
    method: 'GET',
    link: 'api/department/departments',
    session: 'public',
    handler: req => {
      const lang: Lang = req.query.local === 'eng' ? 'en' : 'ar';
      return ok({ departments: DEPARTMENTS.map(d => departmentRecord(d, lang, true)) });
    },
  },
  {
    method: 'POST',
    link: 'api/ticket/tickets',
    session: 'required',
    handler: (req, ctx) => {
      const lang = langOf(req);
      // `filter` makes a new array, so the sort, newest first, leaves the book's own order
      // unchanged.
      const mine = ticketBook(ctx.db, ctx.clock.now())
        .tickets.filter(t => t.customerId === req.user!.id)
        .sort((a, b) => b.at - a.at);
      return ok({ tickets: mine.map(t => ticketRecord(t, lang)) });
    },
  },
  {
    method: 'POST',
    link: 'api/ticket/send_new_ticket',
    session: 'required',
    handler: (req, ctx) => {
      const lang = langOf(req);
      // Both sides are compared as text, so 12 and '12' find the same department; a missing value
      // becomes '' and finds none.
      const dept = allDepartments().find(d => String(d.id) === String(req.fields.dept_id ?? ''));
      if (!dept) {
        return refused(TEXTS.noDepartment[lang]);
      }
      // Departments 1 and 2 are refused here because they have children; 3 (no list) and 4 (empty
      // list) pass.
      if (dept.subs?.length) {
        return refused(TEXTS.notLeaf[lang]);
      }
      const book = ticketBook(ctx.db, ctx.clock.now());
      // The current number is used and then raised: with `nextId` at 43 this gives id '43' and
      // reference TK-0043, and leaves 44. Numbers above 9999 simply run longer than four digits.
      const id = String(book.nextId++);
      const ticket: StoredTicket = {
        id,
        customerId: req.user!.id,
        deptId: dept.id,
        orderId: typeof req.fields.order_id === 'string' ? req.fields.order_id : '',
        refNo: `TK-${id.padStart(4, '0')}`,
        at: ctx.clock.now(),
        status: 'OPEN',
        conversation: [],
      };
      book.tickets.push(ticket);
      answerLater(ctx, ticket, SUPPORT_ANSWERS.newTicket);
      return ok({ ticket_id: id }, TEXTS.ticketSent[lang]);
    },
  },
  {
    method: 'POST',
    link: 'api/ticket/view',
    session: 'required',
    handler: (req, ctx) => {
      const lang = langOf(req);
      const ticket = ownTicket(req, ctx);
      if (!ticket) {
        return refused(TEXTS.noTicket[lang]);
      }
      return ok({
        Ticket: {
          ...ticketRecord(ticket, lang),
          conversation: ticket.conversation.map(m => messageRecord(m, lang)),
        },
      });
    },
  },
  {
    method: 'POST',
    link: 'api/ticket/reply',
    session: 'required',
    handler: (req, ctx) => {
      const lang = langOf(req);
      const ticket = ownTicket(req, ctx);
      if (!ticket) {
        return refused(TEXTS.noTicket[lang]);
      }
      const text = typeof req.fields.text === 'string' ? req.fields.text : '';
      if (text.trim() === '') {
        return refused(TEXTS.emptyReply[lang]);
      }
      // Kept as sent; a closed ticket takes replies as well.
      ticket.conversation.push({ author: 'customer', at: ctx.clock.now(), msg: text });
      // Each reply schedules its own answer, so two quick replies bring two answers.
      answerLater(ctx, ticket, SUPPORT_ANSWERS.reply);
      return ok({}, TEXTS.replySent[lang]);
    },
  },
];

/** Control: support answers a ticket at once, with the text given or its usual answer. */
export function ticketControlRoutes(): ControlRoute[] {
  return [
    {
      method: 'POST',
      path: 'tickets/answer',
      handler: (body, ctx) => {
        const id = String(body.ticket_id ?? '');
        // Looks through the tickets of every customer, as the id in the body is the only thing
        // matched.
        const ticket = ticketBook(ctx.db, ctx.clock.now()).tickets.find(t => t.id === id);
        if (!ticket) {
          return { ok: false, error: `no ticket ${id}` };
        }
        const text = typeof body.text === 'string' ? body.text.trim() : '';
        // The usual answer keeps both languages; given text is trimmed and shown the same in both.
        const msg = text === '' ? SUPPORT_ANSWERS.reply : text;
        ticket.conversation.push({ author: 'support', at: ctx.clock.now(), msg });
        return { ok: true, messages: ticket.conversation.length };
      },
    },
  ];
}
