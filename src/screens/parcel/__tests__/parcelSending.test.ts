/*
 * Follows an order from the finished parcel to the customer's result, with both network calls
 * mocked. The sender uploads the photo when there is one, puts the returned file path into the
 * order request and turns the reply into either "sent" with an order id or "stay" with a message.
 * A failed upload ends the attempt before any order goes out. The remaining cases cover the texts
 * shown for times and price.
 */
import { sendParcelOrder, uploadFile } from '@/api/client';

import {
  createParcelSender,
  type ParcelOrder,
  parcelOrderRequest,
  priceText,
  sendOutcome,
  whenText,
} from '../parcelSending';

// Jest lifts this call above the imports, so the sender already receives the mocks when its module
// loads.
jest.mock('@/api/client', () => ({ sendParcelOrder: jest.fn(), uploadFile: jest.fn() }));

const send = sendParcelOrder as jest.Mock;
const upload = uploadFile as jest.Mock;

const PHOTO = { name: 'box.png', uri: 'blob:parcel', type: 'image/png' };
/**
 * The blanks around the name are deliberate: the request must carry it trimmed.
 */
const PARCEL: ParcelOrder = {
  currentSize: 'XL',
  pickupTime: { id: 2, time: '11:00 - 13:00' },
  dropOffTime: { id: 4, time: '15:00 - 17:00' },
  chosenOption: 'LARGE',
  pickup: { latitude: 31.9706, longitude: 35.8998 },
  dropoff: { latitude: 31.9566, longitude: 35.8617 },
  pickupDate: '2030-01-15',
  dropOffDate: '2030-01-15',
  parcelImage: PHOTO,
  price: '4.5',
  name: ' سلمى الخطيب ',
  phoneNumber: '+962791234567',
};

/**
 * Builds an accepted reply, marked by `response_code` 10; the id is open in type so that numbers,
 * texts and an empty id can be tried.
 */
const taken = (id: unknown) => ({ data: { response_code: 10, message: 'تم', order_id: id } });
const NETWORK = { code: 408, msg: 'الرجاء التأكد من شبكة الاتصال حدث خلل: timeout' };

beforeEach(() => {
  // `mockReset` clears replies as well as recorded calls, so each test sets its own and can read
  // `mock.calls[0]` as its first.
  send.mockReset();
  upload.mockReset();
});

it('sends the parcel as the form and the receiver step chose it', () => {
  expect(parcelOrderRequest(PARCEL, 'uploads/box.png')).toEqual({
    size: 'X',
    shipment_type: 'LARGE',
    from_location: '31.9706,35.8998',
    to_location: '31.9566,35.8617',
    from_date: '2030-01-15',
    from_time_id: 2,
    to_date: '2030-01-15',
    to_time_id: 4,
    receiver_name: 'سلمى الخطيب',
    receiver_mob: '+962791234567',
    payment_method: 'CASH',
    image: 'uploads/box.png',
  });
});

it('sends no photo field without a photo, and the pickup day as the drop-off day', () => {
  // An empty text stands for no photo, and then the `image` key has to be absent altogether and
  // not merely empty.
  const request = parcelOrderRequest({ ...PARCEL, parcelImage: '', dropOffDate: undefined });
  expect(request).not.toHaveProperty('image');
  expect(request.to_date).toBe('2030-01-15');
});

// Acceptance alone is not enough: code 10 with an empty order id still keeps the customer on the
// step, with the server's own message. A refusal without one falls back to a fixed text.
it.each([
  ['a numbered acceptance', taken(3020), { kind: 'sent', orderId: 3020 }],
  ['an id as text', taken('3020'), { kind: 'sent', orderId: '3020' }],
  ['an acceptance without a number', taken(''), { kind: 'stay', message: 'تم' }],
  [
    'a refusal',
    { data: { response_code: 20, message: 'موعد الاستلام غير متاح' } },
    { kind: 'stay', message: 'موعد الاستلام غير متاح' },
  ],
  [
    'a refusal without a message',
    { data: { response_code: 20 } },
    { kind: 'stay', message: 'The parcel could not be sent. Please try again.' },
  ],
  ['the network failure', NETWORK, { kind: 'stay', message: NETWORK.msg }],
  [
    'an unreadable reply',
    { code: 604, responseTxt: '<html>' },
    { kind: 'stay', message: 'الرجاء التأكد من شبكة الاتصال حدث خلل' },
  ],
])('reads %s', (_label, reply, outcome) => {
  expect(sendOutcome(reply)).toEqual(outcome);
});

it('uploads the photo first and names it in the order', async () => {
  upload.mockResolvedValue({ file: 'uploads/box.png' });
  send.mockResolvedValue(taken(3020));
  await expect(createParcelSender().send(PARCEL)).resolves.toEqual({
    kind: 'sent',
    orderId: 3020,
  });
  expect(upload).toHaveBeenCalledWith({}, PHOTO);
  expect(send.mock.calls[0][0].image).toBe('uploads/box.png');
});

it.each([
  ['refused', { data: { response_code: 20, message: 'لم يتم إرفاق ملف' } }, 'لم يتم إرفاق ملف'],
  ['lost', NETWORK, NETWORK.msg],
])('sends no order when the photo upload is %s', async (_label, reply, message) => {
  upload.mockResolvedValue(reply);
  await expect(createParcelSender().send(PARCEL)).resolves.toEqual({ kind: 'stay', message });
  expect(send).not.toHaveBeenCalled();
});

it('does not upload the photo again when only the order has to be sent again', async () => {
  upload.mockResolvedValue({ file: 'uploads/box.png' });
  // The first order is lost on the network and the second is accepted, while the upload succeeds
  // at once.
  send.mockResolvedValueOnce(NETWORK).mockResolvedValueOnce(taken(3020));
  // Both attempts go through one sender, so the second can reuse the path of the first upload; the
  // photo is sent once and both orders name the same file.
  const sender = createParcelSender();
  expect((await sender.send(PARCEL)).kind).toBe('stay');
  expect((await sender.send(PARCEL)).kind).toBe('sent');
  expect(upload).toHaveBeenCalledTimes(1);
  expect(send.mock.calls.map(([request]) => request.image)).toEqual([
    'uploads/box.png',
    'uploads/box.png',
  ]);
});

it('sends a parcel without a photo without uploading', async () => {
  send.mockResolvedValue(taken(3021));
  await createParcelSender().send({ ...PARCEL, parcelImage: '' });
  expect(upload).not.toHaveBeenCalled();
});

// The dot joins day and slot when both can be shown. A day in another format and a slot without a
// label drop out, which leaves an empty text in the last row.
it.each([
  ['2030-01-15', { id: 2, time: '11:00 - 13:00' }, '15.01.2030 · 11:00 - 13:00'],
  ['2030-01-15', undefined, '15.01.2030'],
  [undefined, { id: 2, time: '11:00 - 13:00' }, '11:00 - 13:00'],
  ['15/01/2030', { id: 2 }, ''],
])('shows the day %p and slot %p as %p', (day, slot, shown) => {
  expect(whenText(day, slot)).toBe(shown);
});

// A missing or blank currency becomes JOD, but without a price nothing is shown, not even the
// currency.
it.each([
  ['4.5', { currency: 'دينار' }, '4.5 دينار'],
  ['4.5', {}, '4.5 JOD'],
  ['4.5', { currency: ' ' }, '4.5 JOD'],
  ['', { currency: 'JOD' }, ''],
  [undefined, {}, ''],
])('shows the price %p for the session %p as %p', (price, session, shown) => {
  expect(priceText(price, session)).toBe(shown);
});
