/*
 * Tests the cancellation page from its list of reasons to the answer shown after sending, with the
 * client and toast modules mocked. A case opens the page with an order, picks a row or types words
 * through `choose`, and answers the confirmation card through `confirmWith`. The outcome is read
 * from the recorded calls, the fake navigator, the sheet and `emitted`, which counts
 * 'update_orders_list' events and starts at zero in each case.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import * as client from '@/api/client';
import { events } from '@/app/events';
import { VQActionSheet } from '@/components';

import { flush, renderScreen, withSheet } from '../../../../jest/screen';
import { OrderCancel } from '../OrderCancel';

jest.mock('@/api/client', () => ({ getReasons: jest.fn(), cancelOrderNew: jest.fn() }));
jest.mock('@/platform/toast');

const api = client as unknown as Record<string, jest.Mock>;
/**
 * `requireMock` returns the same mocked module that the page imports, so toasts raised by the page
 * are recorded on this object.
 */
const toast = jest.requireMock('@/platform/toast') as { showInApp: jest.Mock };

const ORDER = { id: 3001, status: 'NEW', provider: { id: 11, type_id: 1 } };
const REASONS = {
  data: {
    response_code: 10,
    reasons: [
      { id: 1, reason: 'The order is late' },
      { id: 2, reason: 'I changed my mind' },
    ],
  },
};

/**
 * `withSheet` gives the confirmation and answer cards a place to be drawn. The flush lets the
 * reply with the reasons arrive before a case looks for rows.
 */
async function open(orderInfo: Record<string, unknown> | null = ORDER) {
  const view = renderScreen(OrderCancel, orderInfo === null ? undefined : { orderInfo }, {
    around: withSheet,
  });
  await flush();
  return view;
}

/**
 * The ids come in render order, so comparing the array checks the order of the rows as well as
 * their presence.
 */
const rowIds = () => screen.getAllByRole('radio').map(row => row.props.testID as string);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const typeOther = (text: string) =>
  fireEvent.changeText(screen.getByTestId('cancel-other-input'), text);
/**
 * A null skips its step. The words are compared with null and not tested for truth, so an empty or
 * blank text would still be typed.
 */
function choose(row: string | null, words: string | null) {
  if (row) {
    press(row);
  }
  if (words !== null) {
    typeOther(words);
  }
}
/** "confirm", then the card's answer. */
async function confirmWith(answer: 'Yes' | 'No') {
  press('cancel-confirm');
  // The card is expected whatever was chosen, even nothing: the page checks the choice after
  // "Yes", not before asking.
  expect(screen.getByText('Are you sure you want to cancel the order ?')).toBeTruthy();
  fireEvent.press(screen.getByText(answer));
  await flush();
}

let emitted = 0;
let stopCounting = () => {};

beforeEach(() => {
  api.getReasons.mockReset();
  api.getReasons.mockResolvedValue(REASONS);
  api.cancelOrderNew.mockReset();
  api.cancelOrderNew.mockResolvedValue({ data: { response_code: 10, message: 'Order cancelled' } });
  // `mockClear` forgets the calls but keeps the mock's behaviour, whereas the API mocks above are
  // fully reset and then given their replies again.
  toast.showInApp.mockClear();
  emitted = 0;
  // `events.on` returns the function that removes the listener. If `afterEach` did not call it,
  // listeners of earlier cases would go on adding to `emitted` and `toBe(1)` would fail.
  stopCounting = events.on('update_orders_list', () => (emitted += 1));
});

afterEach(() => {
  stopCounting();
  VQActionSheet.hide();
});

it("lists the store type's reasons, then Other", async () => {
  await open();
  expect(api.getReasons).toHaveBeenCalledWith({ type_id: 1, type: 'CANCEL' });
  expect(screen.getByText('Select Cancellation Reason')).toBeTruthy();
  expect(rowIds()).toEqual(['cancel-reason-1', 'cancel-reason-2', 'cancel-reason-other']);
});

it.each([
  ['no reasons', { data: { response_code: 10, reasons: [] } }],
  ['a network failure', { code: 408, msg: 'offline' }],
])('keeps Other alone after %s', async (_, reply) => {
  api.getReasons.mockResolvedValue(reply);
  // This order has no provider, yet the request below still carries `type_id: 1`, so 1 is the
  // value used when the store type is missing.
  await open({ id: 3001 });
  expect(api.getReasons).toHaveBeenCalledWith({ type_id: 1, type: 'CANCEL' });
  expect(rowIds()).toEqual(['cancel-reason-other']);
});

it('marks the pressed row, one at a time', async () => {
  await open();
  press('cancel-reason-2');
  expect(screen.getByTestId('cancel-reason-2')).toBeChecked();
  press('cancel-reason-1');
  expect(screen.getByTestId('cancel-reason-2')).not.toBeChecked();
  expect(screen.getByTestId('cancel-reason-1')).toBeChecked();
});

// `reason_id` carries either the number of a listed reason or the typed words themselves. A
// pressed listed row wins over words: row 1 with 'x' sends 1. Words without any pressed row count
// like Other, so 'Too slow' is sent as it is.
it.each([
  ['a listed reason', 'cancel-reason-2', null, 2],
  ['a listed reason and words typed', 'cancel-reason-1', 'x', 1],
  ['words typed, no row pressed', null, 'Too slow', 'Too slow'],
  ['Other with words', 'cancel-reason-other', 'Wrong address', 'Wrong address'],
])(
  'sends %s, goes back, tells the order page and shows the answer',
  async (_, row, words, reasonId) => {
    const { navigation } = await open();
    choose(row, words);
    await confirmWith('Yes');
    expect(api.cancelOrderNew).toHaveBeenCalledWith({ order_id: 3001, reason_id: reasonId });
    expect(emitted).toBe(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('store-answer-message')).toHaveTextContent('Order cancelled');
  },
);

// Three spaces do not count as words, so blanks under Other are refused just like an empty field.
it.each([
  ['nothing chosen', null, null],
  ['Other chosen without words', 'cancel-reason-other', null],
  ['Other with blanks only', 'cancel-reason-other', '   '],
])('refuses %s and stays', async (_, row, words) => {
  const { navigation } = await open();
  choose(row, words);
  await confirmWith('Yes');
  expect(toast.showInApp).toHaveBeenCalledWith({
    kind: 'error',
    title: 'Please choose or write a cancellation reason',
  });
  // A refused choice must keep the customer on the page with nothing sent, so that a reason can
  // still be given.
  expect(api.cancelOrderNew).not.toHaveBeenCalled();
  expect(navigation.goBack).not.toHaveBeenCalled();
});

it('"no" leaves without sending anything', async () => {
  const { navigation } = await open();
  press('cancel-reason-1');
  await confirmWith('No');
  expect(api.cancelOrderNew).not.toHaveBeenCalled();
  // "No" also leaves the page, but without the event, since the order has not changed.
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(emitted).toBe(0);
});

it('stays with the network text when the cancellation never reached the server', async () => {
  // A reply with `code` and no `data` means the server gave no answer: the page stays open and no
  // event tells others to reload.
  api.cancelOrderNew.mockResolvedValue({ code: 604, responseTxt: '<html>' });
  const { navigation } = await open();
  press('cancel-reason-1');
  await confirmWith('Yes');
  // Only a part of the title is matched, so the rest of the network text may change without
  // breaking this case.
  expect(toast.showInApp).toHaveBeenCalledWith(
    expect.objectContaining({ kind: 'error', title: expect.stringContaining('الرجاء التأكد') }),
  );
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(emitted).toBe(0);
});

it('goes back with a refusal too, without a card when it carries no text', async () => {
  // Code 20 is still an answer from the server, so the page closes and the event goes out as with
  // code 10. Only the card depends on a message being there.
  api.cancelOrderNew.mockResolvedValue({ data: { response_code: 20 } });
  const { navigation } = await open();
  press('cancel-reason-1');
  await confirmWith('Yes');
  expect(navigation.goBack).toHaveBeenCalled();
  expect(emitted).toBe(1);
  expect(screen.queryByTestId('store-answer-message')).toBeNull();
});
