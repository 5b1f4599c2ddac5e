/*
 * Runs the parcel form's rules as plain functions, without drawing a screen. The cases follow a
 * parcel through the form: size, slot ids and dates, then the drop-off slots on offer, the check
 * behind "next", the price request and the reading of its reply. The last group covers how a
 * picked file becomes the photo that travels with the parcel.
 */
import { parcelImageOf, photoName } from '../../shared/parcelPhoto';
import {
  dayText,
  dropOffSlots,
  nextProblem,
  pickupDayRange,
  priceOutcome,
  priceRequest,
  serverSize,
  shownDay,
  sizeOf,
  slotId,
} from '../parcelForm';

/**
 * Gives ids 1 to 5 the labels "9:00" to "13:00", so a higher id is a later slot, which the
 * drop-off filter depends on.
 */
const SLOTS = [1, 2, 3, 4, 5].map(id => ({ id, time: `${8 + id}:00` }));

it.each([
  ['S', 'S', 'S'],
  ['M', 'M', 'M'],
  ['L', 'L', 'L'],
  ['XL', 'XL', 'X'],
  [undefined, 'S', 'S'],
  ['XXL', 'S', 'S'],
])('the size %p is shown as %p and sent as %p', (given, shown, sent) => {
  expect(sizeOf(given)).toBe(shown);
  expect(serverSize(sizeOf(given))).toBe(sent);
});

// An id of zero or an empty text counts as no id, just like a missing one; a text id is kept as
// text and not turned into a number.
it.each([
  [{ id: 3 }, 3],
  [{ id: '7' }, '7'],
  [{ id: 0 }, undefined],
  [{ id: '' }, undefined],
  [{ time: '9:00' }, undefined],
  [undefined, undefined],
])('the slot %p has the id %p', (slot, id) => {
  expect(slotId(slot)).toBe(id);
});

// Months count from 0 in `Date`, so 11 is December. The times sit at the edges of the day because
// the text must follow local time: in a zone ahead of UTC, local midnight on 31 December is still
// the 30th in UTC.
it.each([
  [new Date(2030, 0, 5, 23, 59), '2030-01-05'],
  [new Date(2030, 11, 31, 0, 0), '2030-12-31'],
])('a day is sent as YYYY-MM-DD: %p → %p', (date, text) => {
  expect(dayText(date)).toBe(text);
});

it.each([
  ['2030-01-05', '05.01.2030'],
  [undefined, null],
  ['5/1/2030', null],
])('a day is shown as DD.MM.YYYY: %p → %p', (day, shown) => {
  expect(shownDay(day)).toBe(shown);
});

it('offers pickup days from today to the same day a year ahead', () => {
  // The time of 15:30 must not matter, since the range is built from whole days; month 1 is
  // February.
  const { minimumDate, maximumDate } = pickupDayRange(new Date(2030, 1, 10, 15, 30));
  expect(dayText(minimumDate)).toBe('2030-02-10');
  expect(dayText(maximumDate)).toBe('2031-02-10');
});

describe('the drop-off slots of a fetched list', () => {
  it.each([
    ['after pickup slot 3 on the pickup day', '2030-01-05', '2030-01-05', { id: 3 }, [4, 5]],
    ['after the last pickup slot', '2030-01-05', '2030-01-05', { id: 5 }, []],
    ['without a pickup slot', '2030-01-05', '2030-01-05', undefined, [1, 2, 3, 4, 5]],
    ['on another day', '2030-01-05', '2030-01-06', { id: 3 }, [1, 2, 3, 4, 5]],
    ['without a pickup date', undefined, '2030-01-05', { id: 3 }, [1, 2, 3, 4, 5]],
    ['after a pickup slot with a text id', '2030-01-05', '2030-01-05', { id: '2' }, [3, 4, 5]],
  ])('%s', (_label, pickupDate, dropOffDate, pickupTime, ids) => {
    // With pickup slot "2" on the same day, ids are compared as numbers and 3, 4 and 5 remain; the
    // filter is skipped as soon as the days differ, or the pickup date or slot is missing.
    const slots = dropOffSlots(SLOTS, pickupDate, dropOffDate, pickupTime);
    expect(slots.map(slot => slot.id)).toEqual(ids);
  });
});

it.each([
  ['no slot at all', false, undefined, undefined, { field: 'pickup', key: 'error_select_pickup' }],
  [
    'a pickup slot without an id',
    false,
    { id: 0, time: '9:00' },
    { id: 4, time: '12:00' },
    { field: 'pickup', key: 'error_select_pickup' },
  ],
  [
    'no drop-off slot',
    false,
    { id: 1, time: '9:00' },
    undefined,
    { field: 'dropoff', key: 'error_select_dropOffTime' },
  ],
  [
    'a drop-off slot without a label',
    false,
    { id: 1, time: '9:00' },
    { id: 2, time: '' },
    { field: 'dropoff', key: 'error_select_dropOffTime' },
  ],
  ['both slots', false, { id: 1, time: '9:00' }, { id: 2, time: '10:00' }, null],
  ['drop-off-only mode', true, undefined, undefined, null],
])('"next" with %s', (_label, hidePickup, pickupTime, dropOffTime, problem) => {
  // Pickup is judged first, so with both slots missing the pickup message wins. A pickup slot
  // needs a usable id, whereas a drop-off slot needs a non-empty label.
  expect(nextProblem({ hidePickup, pickupTime, dropOffTime })).toEqual(problem);
});

it.each([
  [
    'both dates and slots',
    { dropOffDate: '2030-01-05', dropOffTime: { id: 4, time: '12:00' } },
    { from_date: '2030-01-05', size: 'X', from_time_id: 2, to_date: '2030-01-05', to_time_id: 4 },
  ],
  ['no drop-off values', {}, { from_date: '2030-01-05', size: 'X', from_time_id: 2 }],
])('the price check with %s', (_label, extra, sent) => {
  const form = {
    currentSize: 'XL' as const,
    pickupDate: '2030-01-05',
    pickupTime: { id: 2, time: '10:00' },
    ...extra,
  };
  expect(priceRequest(form)).toEqual(sent);
});

it.each([
  [
    'a refusal with a message',
    { msg_type: 'error', msg: 'الوقت غير متاح' },
    'stay',
    'الوقت غير متاح',
  ],
  ['a refusal without a message', { msg_type: 'error', msg: '', shipment_type: 'A' }, 'goOn', 'A'],
  ['a success with a message', { msg_type: 'success', msg: 'ok', shipment_type: 'B' }, 'goOn', 'B'],
  ['a reply without msg_type', { shipment_type: 'C' }, 'goOn', 'C'],
  ['a reply without anything', {}, 'goOn', undefined],
  [
    'the network failure',
    { code: 408, msg: 'الرجاء التأكد من شبكة الاتصال حدث خلل: timeout' },
    'stay',
    'الرجاء التأكد من شبكة الاتصال حدث خلل: timeout',
  ],
  [
    'an unreadable reply',
    { code: 604, responseTxt: '<html>' },
    'stay',
    'الرجاء التأكد من شبكة الاتصال حدث خلل',
  ],
])('%s', (_label, reply, kind, value) => {
  // A reply stops the form when the transport failed, or when `msg_type` is something other than
  // success and a message comes with it. A refusal with an empty message goes on, as there would
  // be nothing to show the customer.
  const outcome = priceOutcome(reply);
  expect(outcome.kind).toBe(kind);
  // `message` and `chosenOption` live on different halves of the union, so `kind` picks the one to
  // compare.
  expect(outcome.kind === 'stay' ? outcome.message : outcome.chosenOption).toBe(value);
});

it.each([
  ['an amount as text', { msg_type: 'success', price: '1.5' }, '1.5'],
  ['an amount as a number', { msg_type: 'success', price: 2 }, '2'],
  ['no amount', { msg_type: 'success' }, ''],
])('hands on the price of %s', (_label, reply, price) => {
  // `toMatchObject` leaves `chosenOption` out of the comparison, as these replies carry no
  // `shipment_type`.
  expect(priceOutcome(reply)).toMatchObject({ kind: 'goOn', price });
});

describe('the photo name', () => {
  // The name is what follows the last slash or backslash, percent-encoded: a blank becomes %20 and
  // Arabic letters their UTF-8 bytes, while ";", "@" and "#" stay. A path ending in a slash gives
  // an empty name.
  it.each([
    ['/storage/DCIM/IMG_2041.jpg', 'IMG_2041.jpg'],
    ['/storage/DCIM/my photo.jpg', 'my%20photo.jpg'],
    ['/storage/abc123', 'abc123'],
    ['C:\\Users\\me\\صورة.png', '%D8%B5%D9%88%D8%B1%D8%A9.png'],
    ['/storage/a;b@c#d.jpg', 'a;b@c#d.jpg'],
    ['/storage/DCIM/', ''],
  ])('%p is named %p', (path, name) => {
    expect(photoName(path)).toBe(name);
  });

  // A `filename` wins over the path; without it the blob address would name the photo "1f2e".
  it.each([
    ['a picked file', { path: '/tmp/IMG_1.jpg', mime: 'image/jpeg' }, 'IMG_1.jpg'],
    [
      'a file with a name of its own',
      { path: 'blob:http://x/1f2e', mime: 'image/png', filename: 'parcel box.png' },
      'parcel%20box.png',
    ],
  ])('%s becomes a photo', (_label, picked, name) => {
    expect(parcelImageOf(picked)).toEqual({ name, uri: picked.path, type: picked.mime });
  });

  it.each([
    ['a cancelled picker', null],
    ['a path with no name', { path: '/tmp/', mime: 'image/jpeg' }],
  ])('%s leaves the photo as it was', (_label, picked) => {
    // Null stands for no new photo, which lets the caller keep the one it already has.
    expect(parcelImageOf(picked)).toBeNull();
  });
});
