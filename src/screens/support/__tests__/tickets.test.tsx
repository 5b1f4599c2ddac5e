/*
 * Drives the ticket list, the new ticket and the conversation through rendered screens, with the
 * four ticket operations faked at the client and `fetch` faked for the departments page. Each test
 * sets the answers, renders, lets the load settle with `flush`, then presses and reads by test id.
 * Screens that open a sheet are rendered inside `withSheet`. Mocks, timers and the sheet are
 * shared by the tests, so the hooks below put them in order around each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { myTickets, replyTicket, sendTickets, ticketView } from '@/api';
import { networkText } from '@/api/reply';
import { VQActionSheet } from '@/components';
import { showShort } from '@/platform/toast';

import { flush, renderScreen, withSheet } from '../../../../jest/screen';
import { SupportAddNewTicket } from '../SupportAddNewTicket';
import { SupportMyTicketsList } from '../SupportMyTicketsList';
import { SupportTicketDetails } from '../SupportTicketDetails';

// Only the client's operations are replaced; `networkText` still comes from the real reply module,
// so the tests compare with the text the app itself would show.
jest.mock('@/api/client', () => ({
  myTickets: jest.fn(),
  sendTickets: jest.fn(),
  ticketView: jest.fn(),
  replyTicket: jest.fn(),
}));
jest.mock('@/platform/toast');

const tickets = myTickets as jest.Mock;
const send = sendTickets as jest.Mock;
const view = ticketView as jest.Mock;
const reply = replyTicket as jest.Mock;

/**
 * An open ticket with every field that the summary draws. Tests of other states are built from it
 * by spreading.
 */
const TICKET = {
  id: '42',
  dept: 'The fare',
  ref_no: 'TK-0042',
  date: '2026-12-26 10:00',
  status: 'OPEN',
  status_text: 'Open',
};
/**
 * Differs from `TICKET` in its id and status alone, so a difference on screen can only come from
 * those.
 */
const CLOSED = { ...TICKET, id: '41', status: 'CLOSED', status_text: 'Closed' };

const fetchMock = jest.fn();
/**
 * Kept so that the global can be given back once the file's tests are done.
 */
const realFetch = global.fetch;

// Calls are forgotten before each test, which the counts below rely on. Answers set with
// `mockResolvedValue` survive the clearing, so a test must set those it depends on.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  // The sheet is closed by a static call, not through a screen, so one left open by a test is
  // closed here. It runs inside `act` because closing may redraw, and before real timers return.
  act(() => VQActionSheet.hide());
  jest.useRealTimers();
});

afterAll(() => {
  global.fetch = realFetch;
});

/** The rows a list draws from, each exactly once however long. */
const rowsOf = (_list: string) =>
  screen.getByTestId('list-rows').props.data.map((r: { id?: unknown }) => r.id);

describe('the ticket list', () => {
  // The scroll below must bring no second request, as the first one already holds the whole list.
  it.each([12, 24])('shows %i tickets exactly once, with one request', async count => {
    const list = Array.from({ length: count }, (_, i) => ({ ...TICKET, id: String(i) }));
    tickets.mockResolvedValue({ success: true, tickets: list });
    renderScreen(SupportMyTicketsList);
    await flush();
    expect(rowsOf('tickets-list')).toEqual(list.map(t => t.id));
    // An offset of 5000 plus a visible height of 800 makes 5800, past the content's 5100, so this
    // is a scroll beyond the end, where a list with lazy loading would ask for more.
    fireEvent.scroll(screen.getByTestId('list-rows'), {
      nativeEvent: {
        contentOffset: { y: 5000 },
        layoutMeasurement: { height: 800 },
        contentSize: { height: 5100 },
      },
    });
    // Gives a delayed request time to show itself before the count is taken.
    await act(async () => jest.advanceTimersByTime(2000));
    await flush();
    expect(tickets).toHaveBeenCalledTimes(1);
    expect(rowsOf('tickets-list')).toHaveLength(count);
  });

  // The third reply has no message of its own, so a general text has to stand in for it.
  it.each([
    [{ success: false, msg: 'no' }, 'no'],
    [{ code: 408, msg: 'offline' }, 'offline'],
    [{ success: false }, 'The list could not be updated, please try again'],
  ])('puts the message of %j in the spinner’s place; a tap loads again', async (answer, text) => {
    tickets.mockResolvedValue(answer);
    renderScreen(SupportMyTicketsList);
    // Checked before `flush`, while the reply is still pending, to show that the spinner came
    // first and was then replaced.
    expect(screen.getByTestId('tickets-loading')).toBeTruthy();
    await flush();
    expect(screen.queryByTestId('tickets-loading')).toBeNull();
    expect(screen.getByTestId('tickets-failed-message')).toHaveTextContent(text);
    // A failed load must not claim that there are no tickets.
    expect(screen.queryByTestId('empty-text')).toBeNull();

    // The new answer is set before the tap, so the retry meets a list that loads but is empty, and
    // the failure gives way to the empty text.
    tickets.mockResolvedValue({ success: true, tickets: [] });
    await act(async () => fireEvent.press(screen.getByTestId('tickets-failed')));
    await flush();
    expect(screen.queryByTestId('tickets-failed')).toBeNull();
    expect(screen.getByTestId('empty-text')).toHaveTextContent('No current results');
  });

  // The style may be nested arrays, so it is flattened and the last entry read, because that is
  // the one that wins. This relies on the summary placing the open or closed colour last.
  it('colours a closed ticket red and an open one green', async () => {
    tickets.mockResolvedValue({ success: true, tickets: [TICKET, CLOSED] });
    renderScreen(SupportMyTicketsList);
    await flush();
    const colours = screen
      .getAllByTestId('ticket-status')
      .map(status => [status.props.children, [status.props.style].flat(3).at(-1).color]);
    expect(colours).toEqual([
      ['Open', '#42b766'],
      ['Closed', '#cf5252'],
    ]);
  });

  // The row hands over the whole ticket, which lets the details draw their head before any reply.
  it('opens a ticket, and "add" with a reload of this list', async () => {
    tickets.mockResolvedValue({ success: true, tickets: [TICKET] });
    const shown = renderScreen(SupportMyTicketsList);
    await flush();
    fireEvent.press(screen.getByTestId('ticket-row-0'));
    expect(shown.navigation.push).toHaveBeenCalledWith('SupportTicketDetails', { item: TICKET });

    fireEvent.press(screen.getByTestId('header-head-button'));
    // The last push is the one made by "add"; the first was the ticket's row.
    const [route, params] = shown.navigation.push.mock.calls.at(-1);
    expect(route).toBe('SupportAddNewTicket');
    tickets.mockResolvedValue({ success: true, tickets: [CLOSED, TICKET] });
    // Calls the callback as the new ticket's screen would. The list beneath must then ask again
    // and show the closed ticket first, in the server's order.
    await act(async () => params.onReload());
    await flush();
    expect(tickets).toHaveBeenCalledTimes(2);
    expect(rowsOf('tickets-list')).toEqual(['41', '42']);
  });
});

describe('a new ticket', () => {
  // One department with a sub-department and one without, since pressing the first unfolds it and
  // pressing the second asks to send.
  const DEPARTMENTS = {
    departments: [
      { id: 1, title: 'Rides', name: 'Rides', sub_departments: [{ id: 11, name: 'Late captain' }] },
      { id: 3, title: 'My account', name: 'My account' },
    ],
  };

  // The departments come through `fetch`, not the mocked client, and as text that the screen's
  // side must parse. `params` become the route parameters, such as `orderId` and `onReload`.
  async function showNewTicket(params = {}) {
    fetchMock.mockResolvedValue({ text: async () => JSON.stringify(DEPARTMENTS) });
    const shown = renderScreen(SupportAddNewTicket, params, { around: withSheet });
    await flush();
    return shown;
  }

  const titles = () => screen.getAllByTestId('department-title').map(t => t.props.children);

  // Looking at the keys of the request as well as its values shows that no headers, body or
  // credentials are added; `objectContaining` alone would let them pass.
  it('asks the plain departments page without the envelope or credentials', async () => {
    await showNewTicket();
    expect(fetchMock).toHaveBeenCalledWith(
      'http://127.0.0.1:8090/main/api/department/departments?local=eng',
      expect.objectContaining({ method: 'GET', signal: expect.any(AbortSignal) }),
    );
    const [, init] = fetchMock.mock.calls[0];
    expect(Object.keys(init).sort()).toEqual(['method', 'signal']);
    expect(titles()).toEqual(['Rides', 'My account']);
    expect(screen.queryByTestId('new-ticket-loading')).toBeNull();
  });

  // The sub-department appears directly under its parent and goes again at the second press.
  // Neither press may bring up the question, as a department with sub-departments is not itself a
  // choice.
  it('opens and closes a department with sub-departments without asking to send', async () => {
    await showNewTicket();
    fireEvent.press(screen.getByTestId('department-1'));
    expect(titles()).toEqual(['Rides', 'Late captain', 'My account']);
    expect(screen.queryByText('Confirm sending support ticket?')).toBeNull();
    fireEvent.press(screen.getByTestId('department-1'));
    expect(titles()).toEqual(['Rides', 'My account']);
  });

  // An empty order is left out of the request, while the number 9001 goes out as the string
  // '9001'. The `msg` of the answer is what the toast shows.
  it.each([
    ['a sub-department, no order', 'department-1/11', {}, { dept_id: 11 }],
    ['a top-level leaf, empty order', 'department-3', { orderId: '' }, { dept_id: 3 }],
    ['with an order', 'department-3', { orderId: 9001 }, { dept_id: 3, order_id: '9001' }],
  ])('%s: confirms, sends, toasts, reloads and goes back', async (_case, row, params, request) => {
    send.mockResolvedValue({ success: true, msg: 'Your ticket has been sent' });
    const onReload = jest.fn();
    const shown = await showNewTicket({ ...params, onReload });
    // Unfolds the first department so that the row `department-1/11` exists; the two other cases
    // do not need it, but it does not disturb them.
    fireEvent.press(screen.getByTestId('department-1'));
    fireEvent.press(screen.getByTestId(row));
    expect(screen.getByText('Confirm sending support ticket?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('ticket-send')));
    await flush();
    expect(send).toHaveBeenCalledWith(request);
    expect(showShort).toHaveBeenCalledWith('Your ticket has been sent');
    expect(onReload).toHaveBeenCalledTimes(1);
    expect(shown.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // Unlike a reply to a ticket, which keeps its sheet after a failure, a new ticket leaves the
  // screen whatever the outcome, so the toast is the only sign that it failed.
  it('goes back after a failed send too, showing the network text', async () => {
    send.mockResolvedValue({ code: 408, msg: 'الرجاء التأكد من شبكة الاتصال حدث خلل: offline' });
    const shown = await showNewTicket();
    fireEvent.press(screen.getByTestId('department-3'));
    await act(async () => fireEvent.press(screen.getByTestId('ticket-send')));
    await flush();
    expect(showShort).toHaveBeenCalledWith('الرجاء التأكد من شبكة الاتصال حدث خلل: offline');
    expect(shown.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('"cancel" sends nothing; an unreadable tree keeps the spinner', async () => {
    await showNewTicket();
    fireEvent.press(screen.getByTestId('department-3'));
    fireEvent.press(screen.getByTestId('ticket-cancel'));
    expect(send).not.toHaveBeenCalled();

    // The first screen is removed before the second is rendered, so that the queries below see one
    // screen only.
    screen.unmount();
    // The page answers with HTML, which cannot be read as a tree. The spinner stays, and no
    // half-built department may show.
    fetchMock.mockResolvedValue({ text: async () => '<html>' });
    renderScreen(SupportAddNewTicket);
    await flush();
    expect(screen.getByTestId('new-ticket-loading')).toBeTruthy();
    expect(screen.queryAllByTestId('department-title')).toHaveLength(0);
  });
});

describe('the conversation', () => {
  // Each message gets its index as its id, which lets `rowsOf` compare the whole order at once.
  const conversation = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      user_type: 'Support',
      date: 'd',
      msg: `m${i}`,
      id: i,
    }));

  // The server's ticket repeats the one in the route, so the summary stays the same after the
  // load. `withSheet` supplies the sheet that the header button opens.
  async function showTicket(ticket = TICKET, messages = conversation(2)) {
    view.mockResolvedValue({ success: true, Ticket: { ...ticket, conversation: messages } });
    const shown = renderScreen(SupportTicketDetails, { item: ticket }, { around: withSheet });
    await flush();
    return shown;
  }

  // Opens the sheet through the header button, as a customer would, and replaces the whole text of
  // the field without sending it.
  async function typeReply(text: string) {
    fireEvent.press(screen.getByTestId('header-head-button'));
    fireEvent.changeText(screen.getByTestId('reply-text'), text);
  }

  it.each([12, 24])('shows %i messages exactly once, none of them pressable', async count => {
    await showTicket(TICKET, conversation(count));
    expect(view).toHaveBeenCalledWith({ id: '42' });
    expect(rowsOf('conversation')).toEqual(conversation(count).map(m => m.id));
    // A message has neither a handler nor a button's role, so assistive technology does not offer
    // it as something to press.
    expect(screen.getByTestId('message-0').props.onPress).toBeUndefined();
    expect(screen.getByTestId('message-0').props.accessibilityRole).toBeUndefined();
  });

  // This reply has a code but no `msg`, so the message must come from the app's general network
  // text and not from the HTML in `responseTxt`.
  it('shows the network text for a conversation that never came', async () => {
    view.mockResolvedValue({ code: 604, responseTxt: '<html>' });
    renderScreen(SupportTicketDetails, { item: TICKET });
    await flush();
    expect(screen.getByTestId('ticket-failed-message')).toHaveTextContent(networkText());
    expect(screen.queryByTestId('ticket-loading')).toBeNull();
  });

  // A success without `Ticket` counts as an answer: the spinner goes and the empty text shows, not
  // a failure to retry.
  it('shows "noReponses" for an answer without the conversation', async () => {
    view.mockResolvedValue({ success: true });
    renderScreen(SupportTicketDetails, { item: TICKET });
    await flush();
    expect(screen.getByTestId('empty-text')).toHaveTextContent('No currentReponses');
  });

  // Blank text is stopped before any request, so there is no toast either, and the customer can go
  // on typing.
  it.each(['', '   '])('refuses the reply %j: nothing sent, the sheet stays', async text => {
    await showTicket();
    await typeReply(text);
    await act(async () => fireEvent.press(screen.getByTestId('reply-send')));
    expect(reply).not.toHaveBeenCalled();
    expect(showShort).not.toHaveBeenCalled();
    expect(screen.getByTestId('reply-sheet')).toBeTruthy();
  });

  // The answer is withheld so that the second press lands while the first reply is still on its
  // way; it must send nothing. The spaces around the text must reach the server.
  it('sends a closed ticket’s reply untrimmed, once per press, then reloads and closes', async () => {
    const answer: { resolve: (value: unknown) => void } = { resolve: () => {} };
    reply.mockReturnValue(new Promise(resolve => (answer.resolve = resolve)));
    await showTicket(CLOSED);
    await typeReply('  متى يصل؟ ');
    await act(async () => fireEvent.press(screen.getByTestId('reply-send')));
    await act(async () => fireEvent.press(screen.getByTestId('reply-send')));
    expect(reply).toHaveBeenCalledTimes(1);
    expect(reply).toHaveBeenCalledWith({ id: '41', text: '  متى يصل؟ ' });

    await act(async () => answer.resolve({ success: true, msg: 'Your reply has been sent' }));
    await flush();
    expect(showShort).toHaveBeenCalledWith('Your reply has been sent');
    // One view from opening the ticket and one from the reload after the reply was accepted.
    expect(view).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('reply-sheet')).toBeNull();
  });

  // Every case must leave the customer with a readable reason: the server's own message if there
  // is one, else a general text.
  it.each([
    [
      'a refusal without a message',
      { success: false },
      'The request could not be completed. Please try again.',
    ],
    ['a refusal with one', { success: false, msg: 'The ticket is locked' }, 'The ticket is locked'],
    [
      'the network down',
      { code: 408, msg: 'الرجاء التأكد من شبكة الاتصال حدث خلل: timeout' },
      'الرجاء التأكد من شبكة الاتصال حدث خلل: timeout',
    ],
  ])(
    'after %s keeps the sheet and the text, and says why without a record',
    async (_, answer, toast) => {
      await showTicket();
      reply.mockResolvedValue(answer);
      await typeReply('where is it?');
      await act(async () => fireEvent.press(screen.getByTestId('reply-send')));
      await flush();
      expect(showShort).toHaveBeenCalledWith(toast);
      // Braces in a toast would mean that a whole reply had been turned into text instead of its
      // message being picked out.
      expect((showShort as jest.Mock).mock.calls.flat().join()).not.toMatch(/[{}]/);
      expect(screen.getByTestId('reply-sheet')).toBeTruthy();
      expect(screen.getByTestId('reply-text').props.value).toBe('where is it?');
      // Still the single load from opening the ticket: a reply that was not accepted does not
      // reload the conversation.
      expect(view).toHaveBeenCalledTimes(1);
      // The guard against double sending must be released by a failure, or the kept text could
      // never be sent again.
      await act(async () => fireEvent.press(screen.getByTestId('reply-send')));
      expect(reply).toHaveBeenCalledTimes(2);
    },
  );

  // Cancelling drops the draft; only a failed send keeps the text, and then because the sheet
  // never closed.
  it('opens the reply sheet empty every time', async () => {
    await showTicket();
    await typeReply('first');
    fireEvent.press(screen.getByTestId('reply-cancel'));
    fireEvent.press(screen.getByTestId('header-head-button'));
    expect(screen.getByTestId('reply-text').props.value).toBe('');
  });

  // The route holds only an id, so the department and status on screen can have come from nowhere
  // but the reply. The conversation is empty to show that the summary does not depend on messages.
  it('learns its summary from the reply when opened with an id alone', async () => {
    view.mockResolvedValue({ success: true, Ticket: { ...CLOSED, conversation: [] } });
    renderScreen(SupportTicketDetails, { item: { id: '41' } }, { name: 'SupportDetails' });
    await flush();
    expect(screen.getByTestId('ticket-dept')).toHaveTextContent('The fare');
    expect(screen.getByTestId('ticket-status')).toHaveTextContent('Closed');
  });
});
