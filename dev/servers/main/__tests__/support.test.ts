/** @jest-environment node */
import { type StandIns, startStandIns } from '../..';
import { CUSTOMER_TOKEN } from '../../data/seed';
import { loadSettings } from '../../settings';
import { notificationControlRoutes } from '../notifications';

const settings = loadSettings();
let standIns: StandIns;

type Reply = Record<string, any>;

beforeAll(async () => {
  standIns = await startStandIns({ settings, port: 0 });
});
afterAll(() => standIns.close());
beforeEach(() => standIns.reset());

/**
 * The language is a separate argument and is spread last, so it wins over a `local` among the
 * fields.
 */
async function post(link: string, fields: Record<string, string> = {}, local = 'eng') {
  const form = new FormData();
  Object.entries({ ...fields, local }).forEach(([k, v]) => form.append(k, v));
  const basic = Buffer.from(`${settings.mainServerUser}:${settings.mainServerPassword}`);
  const res = await fetch(`${standIns.url}main/${link}`, {
    method: 'POST',
    headers: { authorization: `Basic ${basic.toString('base64')}`, 'access-token': CUSTOMER_TOKEN },
    body: form,
  });
  return (await res.json()) as Reply;
}

describe('departments', () => {
  it.each([
    ['eng', 'Rides', 'The captain was late'],
    ['ara', 'الرحلات', 'تأخر الكابتن'],
  ])('answer a plain GET without authorization in %s', async (local, top, sub) => {
    // Uses a bare `fetch` instead of `post`, because this link must answer without the Basic
    // header or a token. The language comes from the query string.
    const res = await fetch(`${standIns.url}main/api/department/departments?local=${local}`);
    const { departments } = await res.json();
    expect(departments[0]).toMatchObject({ id: 1, title: top, name: top });
    expect(departments[0].sub_departments[0]).toEqual({ id: 11, name: sub });
    // A department without sub-departments may leave the list out, so a missing list counts as 0.
    // The expected counts are 3, 2, 0 and 0.
    expect(departments.map((d: Reply) => d.sub_departments?.length ?? 0)).toEqual([3, 2, 0, 0]);
  });
});

describe('tickets', () => {
  // `status` is a fixed code, while `status_text` is wording in the language of the request,
  // English here.
  it('lists the seeded tickets, newest first, one of them closed', async () => {
    const { tickets } = await post('api/ticket/tickets');
    expect(tickets.map((t: Reply) => [t.id, t.status, t.status_text])).toEqual([
      ['42', 'OPEN', 'Open'],
      ['41', 'CLOSED', 'Closed'],
    ]);
    expect(tickets[0]).toMatchObject({ dept: 'The fare', ref_no: 'TK-0042' });
  });

  it('opens a ticket in a sub-department and takes an untrimmed reply, closed or not', async () => {
    // Only the sub-department id is sent. The ticket then shows that sub-department's name, `Late
    // delivery`, and comes first in the list.
    const sent = await post('api/ticket/send_new_ticket', { dept_id: '22' });
    expect(sent).toMatchObject({ success: true, msg: 'Your ticket has been sent' });
    const { tickets } = await post('api/ticket/tickets');
    expect(tickets[0]).toMatchObject({ id: sent.ticket_id, dept: 'Late delivery', status: 'OPEN' });

    // Runs the same steps on the new ticket and on 41, which is closed in the seed, to show that
    // closing does not block replies. The spaces around the text must survive being stored.
    for (const id of [sent.ticket_id, '41']) {
      expect(await post('api/ticket/reply', { id, text: '  أين طلبي؟ ' })).toMatchObject({
        success: true,
      });
      const { Ticket } = await post('api/ticket/view', { id });
      expect(Ticket.conversation.at(-1)).toMatchObject({
        user_type: 'Customer',
        msg: '  أين طلبي؟ ',
      });
    }
  });

  // Department 1 exists but is divided, so a ticket must name one of its parts. A reply made only
  // of spaces is refused, although the spaces around real text are kept.
  it.each([
    ['no department', 'api/ticket/send_new_ticket', {}],
    ['a department with sub-departments', 'api/ticket/send_new_ticket', { dept_id: '1' }],
    ['an unknown ticket', 'api/ticket/view', { id: '999' }],
    ['a blank reply', 'api/ticket/reply', { id: '42', text: '   ' }],
    ['a reply to an unknown ticket', 'api/ticket/reply', { id: '999', text: 'hi' }],
  ])('refuse %s', async (_case, link, fields) => {
    const reply = await post(link, fields as Record<string, string>);
    expect(reply.success).toBe(false);
    expect(reply.msg).not.toBe('');
  });
});

describe('notifications', () => {
  it('answer the seeded inbox, and a sent one first', async () => {
    const first = await post('api/api/user_notifications', {}, 'ara');
    expect(first.notifications).toHaveLength(3);
    expect(first.notifications[0]).toEqual({
      title: 'مرحباً بك',
      content: 'شكراً لاستخدامك التطبيق',
    });

    // Takes the first control route by position, so changing the order of that list would break
    // this test.
    const send = notificationControlRoutes()[0];
    expect(send.handler({ title: 'رحلة مجانية', content: 'هدية لك' }, standIns.ctx)).toMatchObject({
      ok: true,
    });
    // One send has two effects: a push message that carries only type and id in its data, and a
    // new entry at the top of the inbox.
    expect(standIns.ctx.push.sent.at(-1)?.data).toEqual({ type: 'NOTIFICATION', id: '' });
    const next = await post('api/api/user_notifications');
    // The inbox is read in English here, yet the Arabic text comes back unchanged: a sent
    // notification is stored as written, whereas seeded ones are checked in Arabic.
    expect(next.notifications[0]).toEqual({ title: 'رحلة مجانية', content: 'هدية لك' });
    // A title of spaces is refused, and so is a customer id that matches nobody.
    expect(send.handler({ title: ' ' }, standIns.ctx)).toMatchObject({ ok: false });
    expect(send.handler({ title: 'x', customer_id: '1' }, standIns.ctx)).toMatchObject({
      ok: false,
    });
  });
});
