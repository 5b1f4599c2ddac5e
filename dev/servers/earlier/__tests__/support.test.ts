/** @jest-environment node */
import { type StandIns, startStandIns } from '../..';
import { SUPPORT_ANSWER_AFTER_MS } from '../../main/tickets';
import { loadSettings } from '../../settings';
import { postEarlier } from '../earlierForm';

const settings = loadSettings();
let standIns: StandIns;

/**
 * Resolves to the parsed body alone; postEarlier adds the credentials and the seeded customer's
 * session.
 */
const post = (link: string, fields: Record<string, string>, local = 'eng') =>
  postEarlier(standIns.url, settings, link, fields, local);

/**
 * Cuts each message down to its sender label and text, so the expectations need not know any other
 * field of a message.
 */
const conversation = async (id: string, local = 'eng') =>
  (
    (await post('api/ticket/view', { id }, local)).Ticket.conversation as Array<
      Record<string, string>
    >
  ).map(m => [m.user_type, m.msg]);

beforeAll(async () => {
  standIns = await startStandIns({ settings, port: 0 });
});
beforeEach(() => standIns.reset());
afterAll(() => standIns.close());

it.each([
  ['ara', 'الرحلات'],
  ['eng', 'Rides'],
])('serves the department tree as a plain page, in %s', async (local, top) => {
  // Sent with no authorization header or form, so the language has to travel in the query. The id
  // stays 1 in both languages and only the title changes.
  const res = await fetch(`${standIns.url}earlier/api/department/departments?local=${local}`);
  expect(res.status).toBe(200);
  const { departments } = await res.json();
  expect(departments[0]).toMatchObject({ id: 1, title: top });
});

it.each(['page/api/help-mob', 'page/api/terms'])(
  'serves %s without authorization, as a page that runs no script',
  async link => {
    const res = await fetch(`${standIns.url}earlier/${link}?local=ara`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
    const html = await res.text();
    expect(html).toMatch(/<p dir="rtl" lang="ar">/);
    // Looks for inline handlers such as ` onclick=` as well as script tags.
    expect(html).not.toMatch(/<script|\son\w+=/i);
  },
);

it('opens a ticket about a ride, which support answers once the clock has moved on', async () => {
  const sent = await post('api/ticket/send_new_ticket', { dept_id: '11', order_id: '1001' });
  expect(sent).toMatchObject({ success: true, msg: 'Your ticket has been sent' });
  const { tickets } = await post('api/ticket/tickets', {});
  expect(tickets[0]).toMatchObject({ id: sent.ticket_id, order_id: '1001', status: 'OPEN' });
  // Opening a ticket puts no message of its own into the conversation.
  expect(await conversation(sent.ticket_id)).toEqual([]);

  // Tests both sides of the limit: one millisecond short there is still no answer, and at exactly
  // the full delay it is there. Simulated time moves only through these calls, so nothing waits
  // for real.
  standIns.ctx.clock.advance(SUPPORT_ANSWER_AFTER_MS - 1);
  expect(await conversation(sent.ticket_id)).toEqual([]);
  standIns.ctx.clock.advance(1);
  // The ticket was sent in English but is viewed in Arabic: label and text follow the language of
  // the request that reads them.
  expect(await conversation(sent.ticket_id, 'ara')).toEqual([
    ['الدعم الفني', 'شكراً لتواصلك معنا، نراجع طلبك الآن'],
  ]);

  await post('api/ticket/reply', { id: sent.ticket_id, text: ' Any news? ' });
  standIns.ctx.clock.advance(SUPPORT_ANSWER_AFTER_MS);
  // The slice drops the first support answer checked above. The customer's text keeps its outer
  // spaces, and the answer to a reply is worded differently from the first one.
  expect((await conversation(sent.ticket_id)).slice(1)).toEqual([
    ['Customer', ' Any news? '],
    ['Support', 'We have your reply and will follow it up'],
  ]);
});

describe('the control API', () => {
  // The control route takes JSON without credentials. The status is not checked, so the tests
  // judge the `ok` field.
  const answer = async (body: unknown) => {
    const res = await fetch(`${standIns.url}control/tickets/answer`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await res.json()) as Record<string, unknown>;
  };

  // Ticket 42 is there after every reset, so no ticket has to be opened first. The clock is not
  // moved either, and support's text is trimmed, unlike a customer's reply.
  it('makes support answer a ticket at once', async () => {
    expect(await answer({ ticket_id: '42', text: ' Your refund is on its way ' })).toEqual({
      ok: true,
      messages: 3,
    });
    expect((await conversation('42')).at(-1)).toEqual(['Support', 'Your refund is on its way']);
  });

  // No id, an unknown id and an object in place of an id must each get a JSON reply, as the helper
  // parses whatever comes back.
  it.each([[{}], [{ ticket_id: '999' }], [{ ticket_id: { $ne: 1 } }]])(
    'refuses %j without a known ticket',
    async body => {
      expect(await answer(body)).toMatchObject({ ok: false });
    },
  );
});
