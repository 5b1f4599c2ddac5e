/*
 * Drives the four earlier support screens (home, ticket list, new ticket, conversation) through
 * presses and typed text, with the client's operations, the device, the text direction and the
 * dialler mocked. A test sets its replies, renders, flushes the pending promises and then checks
 * both the screen and the request that went out. The department tree alone is read through a
 * replaced global fetch. Shared module state is put back before each test, so the order of the
 * tests does not matter.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { networkText } from '@/api/reply';
import { VQActionSheet } from '@/components';
import * as device from '@/platform/device';
import * as direction from '@/platform/direction';

import { flush, renderScreen, withSheet } from '../../../../../jest/screen';
import { myTickets, replyTicket, sendTickets, ticketView } from '../../../api/client';
import { EarlierConstants } from '../../../api/Constants';
import { installEarlierTexts } from '../../../texts';
import { SupportAddNewTicket } from '../SupportAddNewTicket';
import { SupportHomeScreen } from '../SupportHomeScreen';
import { SupportMyTicketsList } from '../SupportMyTicketsList';
import { SupportTicketDetails } from '../SupportTicketDetails';

// Jest lifts this call above the imports, so the factory builds its functions from the names alone
// and uses no variable of the file.
jest.mock('../../../api/client', () =>
  Object.fromEntries(
    ['myTickets', 'sendTickets', 'ticketView', 'replyTicket'].map(name => [name, jest.fn()]),
  ),
);
jest.mock('@/platform/linking');
jest.mock('@/platform/toast');

/**
 * The destructured names follow the order of the array: swapping two entries on one side would set
 * replies on the wrong operation.
 */
const [tickets, send, view, reply] = [myTickets, sendTickets, ticketView, replyTicket].map(
  operation => operation as jest.Mock,
);
const fakeDirection = direction as unknown as typeof import('@/platform/__mocks__/direction');
const fakeDevice = device as unknown as typeof import('@/platform/__mocks__/device');
const linking =
  jest.requireMock<typeof import('@/platform/__mocks__/linking')>('@/platform/linking');

const SERVER = 'http://127.0.0.1:8090/earlier/';
const TICKET = { id: '43', dept: 'My account', ref_no: 'TK-0043', status: 'OPEN' };

const fetchMock = jest.fn();
/**
 * Kept so that the real fetch can be put back after the last test; the replacement is global.
 */
const realFetch = global.fetch;

beforeAll(installEarlierTexts);

// Direction, device, linking and the constants keep their values in modules, which clearing mocks
// does not touch, so they are reset one by one. A test that needs rtl or iOS sets it after this
// and before it renders.
beforeEach(() => {
  jest.clearAllMocks();
  linking.resetLinking();
  fakeDirection.setRTL(false);
  fakeDevice.setDevice({ os: 'android' });
  EarlierConstants.resetForTests();
  global.fetch = fetchMock as unknown as typeof fetch;
});

// The sheet is driven by static calls, not by the rendered screen, so it is closed here; act
// covers the state updates that closing may cause.
afterEach(() => act(() => VQActionSheet.hide()));

afterAll(() => {
  global.fetch = realFetch;
});

/** The header shows `title`. */
const headed = (title: string) => within(screen.getByTestId('header')).getByText(title);

describe('the earlier support page', () => {
  it.each([
    [false, 'Support', ['Suggestions and Support Tickets', 'Call US', 'Help', 'Conditions']],
    [true, 'الدعم الفني', ['الاقتراحات وتذاكر الدعم', 'اتصل بنا', 'المساعدة', 'الشروط والاحكام']],
  ])('rtl %s: headed %s, four rows in their order', (rtl, header, labels) => {
    fakeDirection.setRTL(rtl);
    renderScreen(SupportHomeScreen);
    expect(headed(header)).toBeTruthy();
    // Row and label are paired by index, and the label is looked up inside its own row: with rtl
    // false, index 1 expects "Call US" within support-support_call.
    ['support_tickets', 'support_call', 'support_help', 'support_conditions'].forEach((row, i) =>
      expect(within(screen.getByTestId(`support-${row}`)).getByText(labels[i])).toBeTruthy(),
    );
  });

  it('the tickets row opens the ticket list without parameters', () => {
    const shown = renderScreen(SupportHomeScreen);
    fireEvent.press(screen.getByTestId('support-support_tickets'));
    expect(shown.navigation.push).toHaveBeenCalledWith('SupportMyTicketsList');
  });

  it.each([
    [false, 'page/api/help-mob', 'support_help', 'Help', 'eng'],
    [true, 'page/api/help-mob', 'support_help', 'المساعدة', 'ara'],
    [false, 'page/api/terms', 'support_conditions', 'Conditions', 'eng'],
    [true, 'page/api/terms', 'support_conditions', 'الشروط والاحكام', 'ara'],
  ])('rtl %s: %s of the earlier server, titled %s', (rtl, link, row, title, local) => {
    fakeDirection.setRTL(rtl);
    const shown = renderScreen(SupportHomeScreen);
    fireEvent.press(screen.getByTestId(`support-${row}`));
    expect(shown.navigation.push).toHaveBeenCalledWith('SupportWebView', {
      pageUrl: `${SERVER}${link}?local=${local}`,
      pageTitle: title,
    });
  });

  // Spaces, dashes, semicolons, commas and letters drop out and a leading plus stays, so
  // "06-500;0000,p1" is dialled as 0650000001. With a missing or empty number there is no digit
  // left, and nothing is opened.
  it.each([
    ['+962 6 500 0000', ['tel:+96265000000']],
    ['06-500;0000,p1', ['tel:0650000001']],
    [undefined, []],
    ['', []],
  ])('the call row dials %j without asking first: %j', async (number, opened) => {
    // The number comes from the login record, so it is set before the row is pressed.
    EarlierConstants.loginInfo = { support_number: number };
    renderScreen(SupportHomeScreen);
    // The async act lets the promise of the opened link settle before the list of opened addresses
    // is read.
    await act(async () => fireEvent.press(screen.getByTestId('support-support_call')));
    expect(linking.openedUrls()).toEqual(opened);
    expect(linking.canOpen).not.toHaveBeenCalled();
  });
});

describe('the earlier ticket list', () => {
  // The reply carries no success field, so this shows that the code 200 is enough for the rows to
  // be taken.
  it('takes a code-200 reply: rows on cards with rounder corners, under "Support"', async () => {
    tickets.mockResolvedValue({ code: 200, tickets: [TICKET] });
    renderScreen(SupportMyTicketsList);
    await flush();
    expect(tickets).toHaveBeenCalledWith({});
    expect(headed('Support')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('ticket-row-0').props.style).borderRadius).toBe(
      16,
    );
    expect(screen.queryByTestId('tickets-loading')).toBeNull();
  });

  // A refusal's own msg is shown as it is; the code 408 comes without one, so the general network
  // text takes its place.
  it.each([
    [{ success: false, msg: 'Try later' }, 'Try later'],
    [{ code: 408 }, networkText()],
  ])('%j: no rows, no empty text, its message with a tap to retry', async (answer, text) => {
    tickets.mockResolvedValue(answer);
    renderScreen(SupportMyTicketsList);
    await flush();
    expect(screen.queryByTestId('tickets-loading')).toBeNull();
    expect(screen.getByTestId('tickets-failed-message')).toHaveTextContent(text);
    expect(screen.queryByTestId('ticket-row-0')).toBeNull();
    expect(screen.queryByTestId('empty-text')).toBeNull();

    // The good reply is set before the tap, so a row on screen proves that the tap asked again.
    tickets.mockResolvedValue({ success: true, tickets: [TICKET] });
    await act(async () => fireEvent.press(screen.getByTestId('tickets-failed')));
    await flush();
    expect(screen.getByTestId('ticket-row-0')).toBeTruthy();
    expect(screen.queryByTestId('tickets-failed')).toBeNull();
  });

  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s the rows can be pulled down: %s; the empty text never', async (os, pull) => {
    fakeDevice.setDevice({ os });
    tickets.mockResolvedValue({ success: true, tickets: [TICKET] });
    renderScreen(SupportMyTicketsList);
    await flush();
    expect(Boolean(screen.getByTestId('list-rows').props.refreshControl)).toBe(pull);

    // The first tree is removed so that the second render loads afresh and the lookups below find
    // the empty list alone.
    screen.unmount();
    tickets.mockResolvedValue({ success: true, tickets: [] });
    renderScreen(SupportMyTicketsList);
    await flush();
    expect(screen.getByTestId('empty-text')).toHaveTextContent('No current results');
    // Checked on both systems: even on iOS, where rows can be pulled, the empty text has no
    // refresh control, because pullEmpty is false.
    expect(screen.getByTestId('list-empty').props.refreshControl).toBeUndefined();
  });

  // Only the presence of a reload function is checked here; the test neither calls it nor waits
  // for a second load.
  it('"add" opens the new ticket with a reload of this list', async () => {
    tickets.mockResolvedValue({ success: true, tickets: [TICKET] });
    const shown = renderScreen(SupportMyTicketsList);
    await flush();
    fireEvent.press(screen.getByTestId('header-head-button'));
    expect(shown.navigation.push).toHaveBeenCalledWith('SupportAddNewTicket', {
      onReload: expect.any(Function),
    });
  });
});

describe('the earlier new ticket', () => {
  const DEPARTMENTS = { departments: [{ id: 3, title: 'My account', name: 'My account' }] };

  // Walks the whole form: the tree is loaded, department 3 picked and the ticket sent. The mocked
  // fetch offers its body through text(), as a JSON string. The rendered screen is returned so
  // that the caller can check the navigation, while the request is read from the mocks.
  async function sendFor(params: Record<string, unknown>) {
    fetchMock.mockResolvedValue({ text: async () => JSON.stringify(DEPARTMENTS) });
    send.mockResolvedValue({ success: true, msg: 'Your ticket has been sent' });
    const shown = renderScreen(SupportAddNewTicket, params, { around: withSheet });
    await flush();
    fireEvent.press(screen.getByTestId('department-3'));
    await act(async () => fireEvent.press(screen.getByTestId('ticket-send')));
    await flush();
    return shown;
  }

  it.each([
    [true, 'ara'],
    [false, 'eng'],
  ])(
    'rtl %s: the department tree is a plain page of the earlier server (%s)',
    async (rtl, local) => {
      fakeDirection.setRTL(rtl);
      await sendFor({});
      expect(fetchMock).toHaveBeenCalledWith(
        `${SERVER}api/department/departments?local=${local}`,
        expect.objectContaining({ method: 'GET' }),
      );
    },
  );

  // A ride page passes the id as a number and the request carries it as a string: 1001 becomes
  // "1001". From the ticket list there is no ride, so the request holds the department alone.
  it.each([
    ['from a ride page, with its numeric id', { orderId: 1001 }, { dept_id: 3, order_id: '1001' }],
    ['from the ticket list', { onReload: jest.fn() }, { dept_id: 3 }],
  ])('%s: sent, then back one screen', async (_case, params, request) => {
    const shown = await sendFor(params);
    expect(send).toHaveBeenCalledWith(request);
    expect(shown.navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the earlier conversation', () => {
  // The conversation is asked for by the id of the ticket passed as item, here "43".
  it('a refused first read shows its message over a blank list', async () => {
    view.mockResolvedValue({ success: false, msg: 'Ticket not found' });
    renderScreen(SupportTicketDetails, { item: TICKET });
    await flush();
    expect(view).toHaveBeenCalledWith({ id: '43' });
    expect(screen.getByTestId('ticket-failed-message')).toHaveTextContent('Ticket not found');
    expect(screen.queryByTestId('empty-text')).toBeNull();
  });

  it('sends a reply to the earlier server and reloads the conversation', async () => {
    view.mockResolvedValue({ code: 200, Ticket: { ...TICKET, conversation: [] } });
    reply.mockResolvedValue({ success: true, msg: 'Your reply has been sent' });
    renderScreen(SupportTicketDetails, { item: TICKET }, { around: withSheet });
    await flush();
    expect(screen.getByTestId('empty-text')).toHaveTextContent('No currentReponses');
    // Set after the first load and before the reply is sent, so the message can come only from the
    // reload that follows sending.
    view.mockResolvedValue({
      code: 200,
      Ticket: { ...TICKET, conversation: [{ user_type: 'Customer', date: 'd', msg: ' Hi ' }] },
    });
    fireEvent.press(screen.getByTestId('header-head-button'));
    fireEvent.changeText(screen.getByTestId('reply-text'), ' Hi ');
    await act(async () => fireEvent.press(screen.getByTestId('reply-send')));
    await flush();
    // The text goes out as typed, with its outer spaces.
    expect(reply).toHaveBeenCalledWith({ id: '43', text: ' Hi ' });
    expect(screen.getByTestId('message-text')).toHaveTextContent('Hi');
  });
});
