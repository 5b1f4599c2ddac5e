/*
 * Checks the last step of a parcel order: what the summary shows, and how its send button uploads
 * the photo, sends the order and then opens the order's page. The upload comes before the send, so
 * the tests hold back one reply or the other to press again in each of the two phases. A success
 * replaces the navigation stack; any other reply keeps the customer on the summary with a message
 * and a working button. Both API calls are mocked, and a flush is needed before their effects can
 * be seen.
 */
import { fireEvent } from '@testing-library/react-native';

import { sendParcelOrder, uploadFile } from '@/api/client';

import { flush, renderScreen } from '../../../../jest/screen';
import { ParcelSummary, type ParcelSummaryParams } from '../ParcelSummary';

jest.mock('@/api/client', () => ({ sendParcelOrder: jest.fn(), uploadFile: jest.fn() }));

const send = sendParcelOrder as jest.Mock;
const upload = uploadFile as jest.Mock;

/**
 * A complete set of params. Tests that need a gap spread it and override single fields, so the
 * shared object stays unchanged.
 */
const PARCEL: ParcelSummaryParams = {
  currentSize: 'M',
  pickupTime: { id: 2, time: '11:00 - 13:00' },
  dropOffTime: { id: 4, time: '15:00 - 17:00' },
  chosenOption: 'SMALL',
  pickup: { latitude: 31.9706, longitude: 35.8998 },
  dropoff: { latitude: 31.9566, longitude: 35.8617 },
  pickupDate: '2030-01-15',
  dropOffDate: '2030-01-15',
  parcelImage: { name: 'box.png', uri: 'blob:parcel', type: 'image/png' },
  price: '2',
  name: 'Salma Khaled',
  phoneNumber: '+962791234567',
};

/**
 * An accepted order has code 10 and an `order_id` inside `data`. A network failure has no `data`;
 * its code and message stand at the top level.
 */
const taken = { data: { response_code: 10, message: 'Your parcel has been sent', order_id: 3020 } };
const NETWORK = { code: 408, msg: 'الرجاء التأكد من شبكة الاتصال حدث خلل: timeout' };

/** A reply that arrives when the test says so. */
function held<T>() {
  // The promise runs its executor at once, so `answer` is set before `held` returns; the `!` tells
  // the compiler so.
  let answer!: (value: T) => void;
  const promise = new Promise<T>(resolve => (answer = resolve));
  return { promise, answer };
}

// `send` gets no default reply, so a test that sends must set its own. The upload succeeds unless
// a test says otherwise.
beforeEach(() => {
  send.mockReset();
  upload.mockReset().mockResolvedValue({ file: 'uploads/box.png' });
});

const press = (view: ReturnType<typeof renderScreen>) =>
  fireEvent.press(view.getByTestId('parcel-summary-send'));

it('shows the size, both days with their slots, the receiver, the photo and the price', () => {
  const view = renderScreen(ParcelSummary, PARCEL);
  expect(view.getByTestId('parcel-summary-size')).toHaveTextContent('M');
  expect(view.getByTestId('parcel-summary-pickup')).toHaveTextContent('15.01.2030 · 11:00 - 13:00');
  expect(view.getByTestId('parcel-summary-dropoff')).toHaveTextContent(
    '15.01.2030 · 15:00 - 17:00',
  );
  expect(view.getByTestId('parcel-summary-receiver')).toHaveTextContent('Salma Khaled');
  expect(view.getByTestId('parcel-summary-number')).toHaveTextContent('+962791234567');
  expect(view.getByTestId('parcel-summary-photo')).toHaveTextContent('box.png');
  expect(view.getByTestId('parcel-summary-price')).toHaveTextContent('2 JOD');
});

it('says there is no photo, and shows no price the check did not give', () => {
  const view = renderScreen(ParcelSummary, { ...PARCEL, parcelImage: '', price: undefined });
  expect(view.getByTestId('parcel-summary-photo')).toHaveTextContent('No photo');
  expect(view.queryByTestId('parcel-summary-price')).toBeNull();
});

it('sends once while the send is out, with the spinner, and opens the parcel’s page', async () => {
  const reply = held<typeof taken>();
  send.mockReturnValue(reply.promise);
  const view = renderScreen(ParcelSummary, PARCEL);
  press(view);
  // This flush lets the upload finish, so the next two presses fall into the time when the send
  // itself is out.
  await flush();
  press(view);
  press(view);
  await flush();
  expect(upload).toHaveBeenCalledTimes(1);
  expect(send).toHaveBeenCalledTimes(1);
  expect(view.getByTestId('button-spinner')).toBeTruthy();

  reply.answer(taken);
  await flush();
  // The stack is replaced, not added to: going back from the order leads to Home and not to a
  // summary that could be sent again.
  expect(view.navigation.resets()).toEqual([['Home', 'OrderReview']]);
  // Route 1 is "OrderReview", and its id is the `order_id` of the reply, 3020.
  expect(view.navigation.dispatch.mock.calls[0][0].payload.routes[1].params).toEqual({ id: 3020 });
});

it('uploads once on a double press while the photo is going up', async () => {
  const photo = held<{ file: string }>();
  upload.mockReturnValue(photo.promise);
  send.mockResolvedValue(taken);
  const view = renderScreen(ParcelSummary, PARCEL);
  press(view);
  // No flush comes between the presses, so the second one meets an upload still running. The guard
  // therefore has to start with the upload, not with the send.
  press(view);
  photo.answer({ file: 'uploads/box.png' });
  await flush();
  expect(upload).toHaveBeenCalledTimes(1);
  expect(send).toHaveBeenCalledTimes(1);
});

// The message comes from the reply where there is one, else from the form's own text. Code 10
// alone is not enough to leave: without an `order_id` there is no page to open, so the summary
// stays.
it.each([
  [
    'a refusal',
    { data: { response_code: 20, message: 'The chosen pickup time is not available' } },
    'The chosen pickup time is not available',
  ],
  [
    'a refusal without a message',
    { data: { response_code: 20 } },
    'The parcel could not be sent. Please try again.',
  ],
  ['the network failure', NETWORK, NETWORK.msg],
  [
    'an acceptance without a number',
    { data: { response_code: 10, message: 'Your parcel has been sent' } },
    'Your parcel has been sent',
  ],
])(
  'stays on the summary after %s, with its message, and can send again',
  async (_l, reply, message) => {
    // The first send gets the reply under test and the second is accepted, so each row also proves
    // that the customer can recover.
    send.mockResolvedValueOnce(reply).mockResolvedValueOnce(taken);
    const view = renderScreen(ParcelSummary, PARCEL);
    press(view);
    await flush();
    expect(view.getByTestId('parcel-summary-error')).toHaveTextContent(message);
    expect(view.queryByTestId('button-spinner')).toBeNull();
    expect(view.navigation.resets()).toEqual([]);
    expect(view.getByTestId('parcel-summary-receiver')).toHaveTextContent('Salma Khaled');

    press(view);
    await flush();
    expect(send).toHaveBeenCalledTimes(2);
    // Two sends but one upload: the photo that went up on the first try is used again.
    expect(upload).toHaveBeenCalledTimes(1);
    expect(view.navigation.resets()).toEqual([['Home', 'OrderReview']]);
  },
);

it('opens nothing when the reply comes after the summary has gone', async () => {
  const reply = held<typeof taken>();
  send.mockReturnValue(reply.promise);
  const view = renderScreen(ParcelSummary, PARCEL);
  press(view);
  await flush();
  // The summary goes while the send is out. The reply is a full success, so only the unmount can
  // be what keeps the order page from opening.
  view.unmount();
  reply.answer(taken);
  await flush();
  expect(view.navigation.dispatch).not.toHaveBeenCalled();
});
