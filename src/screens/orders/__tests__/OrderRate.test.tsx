/*
 * Tests the rating page: which star rows it shows, when it demands a note, what body it sends and
 * what it does with each kind of reply. `open` renders the page with the sheet around it, then
 * `star`, `type` and `submit` act as the customer would. Results are read from the mocked request,
 * the toast, the navigator, the answer card and `emitted`, the count of 'update_orders_list'
 * events in the current case.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import * as client from '@/api/client';
import { events } from '@/app/events';
import { VQActionSheet } from '@/components';

import { flush, renderScreen, withSheet } from '../../../../jest/screen';
import { OrderRate } from '../OrderRate';

jest.mock('@/api/client', () => ({ sendOrderRate: jest.fn() }));
jest.mock('@/platform/toast');

const api = client as unknown as Record<string, jest.Mock>;
const toast = jest.requireMock('@/platform/toast') as { showInApp: jest.Mock };

const ORDER = { id: 3008, type_id: 1, provider_name: 'Al-Sanabel Restaurant' };

/**
 * No flush is needed, because these cases find the page complete right after rendering. Null opens
 * it without route parameters, while leaving the argument out uses `ORDER`.
 */
function open(orderInfo: Record<string, unknown> | null = ORDER) {
  return renderScreen(OrderRate, orderInfo === null ? undefined : { orderInfo }, {
    around: withSheet,
  });
}

const star = (row: 'provider' | 'delivery', n: number) =>
  fireEvent.press(screen.getByTestId(`rate-${row}-star-${n}`));
const type = (text: string) => fireEvent.changeText(screen.getByTestId('rate-note-input'), text);
/**
 * The flush after the press lets the reply be handled, so a case can check navigation and toasts
 * straight after `submit`.
 */
const submit = async () => {
  fireEvent.press(screen.getByTestId('rate-submit'));
  await flush();
};

let emitted = 0;
let stopCounting = () => {};

beforeEach(() => {
  api.sendOrderRate.mockReset();
  api.sendOrderRate.mockResolvedValue({ data: { response_code: 10, message: 'Thank you' } });
  toast.showInApp.mockClear();
  emitted = 0;
  // Keeps the unsubscribe function for `afterEach`; a listener left over from an earlier case
  // would raise the count more than once for each event.
  stopCounting = events.on('update_orders_list', () => (emitted += 1));
});

afterEach(() => {
  stopCounting();
  VQActionSheet.hide();
});

it('titles the page by the store and shows both star rows', () => {
  open();
  expect(screen.getByTestId('rate-heading')).toHaveTextContent('Rate Al-Sanabel Restaurant');
  expect(screen.getByTestId('rate-delivery')).toBeTruthy();
});

// Type 3 must be recognised both as a number and as text. The body then holds only the store's
// stars and the order id.
it.each([
  ['the number 3', 3],
  ['the text "3"', '3'],
])('has no delivery row for type %s and sends no delivery rate', async (_, typeId) => {
  open({ id: 7, type_id: typeId });
  expect(screen.queryByTestId('rate-delivery-row')).toBeNull();
  star('provider', 5);
  await submit();
  expect(api.sendOrderRate).toHaveBeenCalledWith({ provider_rate: 5, order_id: 7 });
});

// Stars are checked first, then the note, which is required up to three stars. Three stars with an
// erased note are refused here, while four stars without a note are sent in the next table.
it.each([
  ['no stars', [], undefined, 'Please rate the service provider'],
  ['two stars and no note', [2], undefined, 'Please tell us the reason for your rating'],
  ['three stars and an erased note', [3], '', 'Please tell us the reason for your rating'],
])('refuses %s with a toast and sends nothing', async (_, stars, note, text) => {
  open();
  stars.forEach(n => star('provider', n));
  if (note !== undefined) {
    // Some text goes in first, so that the following change to '' is a real erasing and not a
    // field left untouched.
    type('late');
    type(note);
  }
  await submit();
  expect(toast.showInApp).toHaveBeenCalledWith({ kind: 'error', title: text });
  expect(api.sendOrderRate).not.toHaveBeenCalled();
  expect(screen.getByTestId('order-rate-screen')).toBeTruthy();
});

// An untouched note leaves `notes` out of the body, while an erased one is sent as ''. A note of
// two blanks meets the demand for a note at two stars and is sent untrimmed.
it.each([
  ['four stars, note untouched', 4, undefined, { provider_rate: 4, order_id: 3008 }],
  ['five stars, note erased', 5, '', { provider_rate: 5, notes: '', order_id: 3008 }],
  ['two stars, a blank note', 2, '  ', { provider_rate: 2, notes: '  ', order_id: 3008 }],
])('sends %s', async (_, stars, note, body) => {
  open();
  star('provider', stars);
  if (note !== undefined) {
    type('x');
    type(note);
  }
  await submit();
  expect(api.sendOrderRate).toHaveBeenCalledWith(body);
});

it('sends the delivery stars, then goes back, tells the order page and shows the answer', async () => {
  const { navigation } = open();
  star('provider', 1);
  star('delivery', 3);
  // One star for the store falls under the rule that asks for a note, so the rating would be
  // refused without this text.
  type('The food was cold');
  await submit();
  expect(api.sendOrderRate).toHaveBeenCalledWith({
    provider_rate: 1,
    notes: 'The food was cold',
    order_id: 3008,
    delivery_rate: 3,
  });
  expect(emitted).toBe(1);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('store-answer-message')).toHaveTextContent('Thank you');
  // The card outlives the rating's own flow and is closed by its own button, so its removal is
  // checked separately.
  fireEvent.press(screen.getByTestId('store-answer-close'));
  expect(screen.queryByTestId('store-answer-message')).toBeNull();
});

it('goes back with a refusal too, its text in the card', async () => {
  // A refusal is still an answer from the server: the page goes back and the event is emitted, and
  // the card shows the refusal's text in place of thanks.
  api.sendOrderRate.mockResolvedValue({ data: { response_code: 20, message: 'Already rated' } });
  const { navigation } = open();
  star('provider', 5);
  await submit();
  expect(navigation.goBack).toHaveBeenCalled();
  expect(emitted).toBe(1);
  expect(screen.getByTestId('store-answer-message')).toHaveTextContent('Already rated');
});

it('stays with the network text when the rating never reached the server', async () => {
  // Without `data` in the reply the rating did not arrive, so its `msg` goes into a toast and the
  // page stays, ready for another attempt.
  api.sendOrderRate.mockResolvedValue({ code: 408, msg: 'Check your connection' });
  const { navigation } = open();
  star('provider', 5);
  await submit();
  expect(toast.showInApp).toHaveBeenCalledWith({ kind: 'error', title: 'Check your connection' });
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(emitted).toBe(0);
  expect(screen.queryByTestId('store-answer-message')).toBeNull();
});

it('sends once while a rating is out', async () => {
  // `answer` starts as an empty function and becomes the resolver once the request is made, which
  // lets the case keep the reply back.
  let answer: (reply: unknown) => void = () => {};
  api.sendOrderRate.mockImplementation(() => new Promise(resolve => (answer = resolve)));
  const { navigation } = open();
  star('provider', 5);
  await submit();
  // The second press comes while the first request is pending and must be ignored. The single
  // `goBack` at the end shows that it was not queued for later either.
  await submit();
  expect(api.sendOrderRate).toHaveBeenCalledTimes(1);
  answer({ data: { response_code: 10, message: 'Thank you' } });
  await flush();
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

// With no order there is no type either, and the delivery row stays: it is hidden for type 3, not
// shown for certain types only.
it('without an order, asks about the store in general and sends no order id', async () => {
  open(null);
  expect(screen.getByTestId('rate-heading')).toHaveTextContent('Rate Service Provider');
  expect(screen.getByTestId('rate-delivery')).toBeTruthy();
  star('provider', 4);
  await submit();
  expect(api.sendOrderRate).toHaveBeenCalledWith({ provider_rate: 4 });
});

it('leaves by the back arrow without sending', () => {
  const { navigation } = open();
  fireEvent.press(screen.getByTestId('header-back'));
  expect(navigation.goBack).toHaveBeenCalled();
  expect(api.sendOrderRate).not.toHaveBeenCalled();
});
