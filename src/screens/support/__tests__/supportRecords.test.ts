/*
 * Feeds plain objects shaped like server replies to the functions that read support records, with
 * no screen and no mock. Malformed and refused replies are covered beside good ones, because the
 * screens hand over whatever arrived. Lists fall back to no rows, whereas the department tree
 * falls back to null.
 */
import {
  canSendReply,
  conversationOf,
  departmentsOf,
  isClosed,
  newTicketRequest,
  notificationsOf,
  ticketsOf,
  ticketSummary,
} from '../supportRecords';

describe('departmentsOf', () => {
  // A sub-department takes its `name` even over a title of its own, so 'old' becomes 'Late'; a top
  // level uses `name` only when it has no title, so 'Rides' stays. For 12, which has neither,
  // `toEqual` treats an undefined title and a missing one alike.
  it('titles every sub-department by its name, and a top level without a title too', () => {
    const tree = departmentsOf({
      departments: [
        {
          id: 1,
          title: 'Rides',
          name: 'rides',
          sub_departments: [{ id: 11, name: 'Late', title: 'old' }, { id: 12 }],
        },
        { id: 3, name: 'Account' },
        { id: 4, title: 'Ideas', sub_departments: [] },
      ],
    });
    expect(tree).toEqual([
      {
        id: 1,
        title: 'Rides',
        name: 'rides',
        sub_departments: [
          { id: 11, name: 'Late', title: 'Late' },
          { id: 12, title: undefined },
        ],
      },
      { id: 3, name: 'Account', title: 'Account' },
      { id: 4, title: 'Ideas', sub_departments: [] },
    ]);
  });

  // Null, not an empty array, lets a caller tell an unreadable answer from a tree without
  // departments.
  it.each([[null], [{ success: false }], [{ departments: 'none' }], ['<html>']])(
    'gives null for %j',
    reply => {
      expect(departmentsOf(reply)).toBeNull();
    },
  );
});

// An empty order leaves `order_id` out altogether, and the department's id keeps the type it came
// with.
it.each([
  ['12', '', { dept_id: '12' }],
  [12, '9001', { dept_id: 12, order_id: '9001' }],
])('the new ticket of department %j, order %j', (dept, order, request) => {
  expect(newTicketRequest(dept, order)).toEqual(request);
});

// Spaces, line breaks and tabs alone do not count as text, but spaces around a word do no harm.
it.each([
  [undefined, false],
  ['', false],
  ['   \n\t', false],
  [' شكراً ', true],
])('a reply of %j can be sent: %s', (text, sendable) => {
  expect(canSendReply(text)).toBe(sendable);
});

describe('reading replies', () => {
  // Entries that are not records are dropped one by one: of `{ id: 1 }`, 'x' and null only the
  // first remains.
  it.each([
    ['tickets', ticketsOf, { tickets: [{ id: 1 }, 'x', null] }, [{ id: 1 }]],
    ['tickets of a refusal', ticketsOf, { success: false, msg: 'no' }, []],
    [
      'a conversation',
      conversationOf,
      { Ticket: { conversation: [{ msg: 'a' }] } },
      [{ msg: 'a' }],
    ],
    ['a conversation without Ticket', conversationOf, { code: 408, msg: 'offline' }, []],
    ['notifications', notificationsOf, { notifications: [{ title: 't' }] }, [{ title: 't' }]],
    ['notifications of a 604', notificationsOf, { code: 604, responseTxt: '<html>' }, []],
  ])('%s', (_case, read: (reply: unknown) => unknown[], reply, rows) => {
    expect(read(reply)).toEqual(rows);
  });

  // The messages are left out of the summary, since the ticket in the screen's state is only for
  // its head.
  it('takes the summary from the conversation reply, without the conversation', () => {
    const reply = { Ticket: { id: '41', dept: 'Fare', status: 'CLOSED', conversation: [{}] } };
    expect(ticketSummary({ id: '41' }, reply)).toEqual({
      id: '41',
      dept: 'Fare',
      status: 'CLOSED',
    });
    // A reply without a ticket must not wipe what is already shown.
    expect(ticketSummary({ id: '41', dept: 'Kept' }, { code: 408 })).toEqual({
      id: '41',
      dept: 'Kept',
    });
  });

  // The match is exact, capitals included, and a missing status counts as open.
  it.each([
    ['CLOSED', true],
    ['closed', false],
    ['OPEN', false],
    [undefined, false],
  ])('status %j is closed: %s', (status, closed) => {
    expect(isClosed({ status })).toBe(closed);
  });
});
