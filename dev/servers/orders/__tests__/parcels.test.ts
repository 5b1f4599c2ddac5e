/** @jest-environment node */
import { callRoute } from '../../callRoute';
import { seed } from '../../data/seed';
import type { StandInContext } from '../../types';
import { PARCEL_SLOTS, parcelRoutes } from '../parcels';
import { orderRecord, storeOrdersOf } from '../storeOrders';

/**
 * One context serves the whole file, so a parcel sent by one test stays for those after it. Tests
 * that count orders must compare with the count taken just before.
 */
const ctx = { db: seed(0) } as unknown as StandInContext;

/**
 * Requests come from the first seeded customer, whose id a sent parcel takes as its owner.
 */
const call = (link: string, fields: Record<string, unknown> = {}) =>
  callRoute(parcelRoutes, ctx, link, fields, ctx.db.customers[0]);

const HERE = '31.9539,35.9106';
// 2030-01-15 is a Tuesday, 2030-01-18 a Friday.
const TUESDAY = '2030-01-15';

it('answers the size guide as one HTML text', () => {
  // The route answers with a JSON text and no `data` around it, so the reply itself is parsed.
  const guide = JSON.parse(call('api/parcel/sizes', { url: 'sizes_info' }) as unknown as string);
  expect(guide).toContain('<li><b>XL</b>');
});

// The largest size has the code "X"; "XL" is only its label and counts as unknown. "2030-02-30"
// has the right form, but the date rolls over to 2 March, and the changed day number gives it
// away.
it.each([
  ['a small parcel on a Tuesday', HERE, 'S', TUESDAY, [1, 2, 3, 4, 5]],
  ['the largest size', HERE, 'X', TUESDAY, [1, 2, 3, 4]],
  ['a Friday', HERE, 'M', '2030-01-18', []],
  ['an unknown size', HERE, 'XL', TUESDAY, []],
  ['a day that does not exist', HERE, 'S', '2030-02-30', []],
  ['a malformed date', HERE, 'S', '15.01.2030', []],
  ['a malformed location', 'undefined,undefined', 'S', TUESDAY, []],
])('offers slots for %s', (_label, location, size, date, ids) => {
  const reply = call('api/parcel/times', { location, size, date });
  expect(reply.times.map((slot: { id: number }) => slot.id)).toEqual(ids);
  // Even a bad date or location answers with code 10; the empty list is what tells the form that
  // nothing is offered.
  expect(reply.data.response_code).toBe(10);
});

/**
 * A medium parcel from window 2 to window 4 of the same day, which costs 2 dinars.
 */
const PRICE = { from_date: TUESDAY, size: 'M', from_time_id: 2, to_date: TUESDAY, to_time_id: 4 };

// Each change is laid over the valid choice, and an explicit undefined removes a field. Window 5
// fails for size X, which has only 1 to 4. On one day the drop-off window must be later, not
// equal, so 3 to 3 is refused. A missing drop-off gives an error with an empty message.
it.each([
  ['a full choice', {}, 'success', 'السعر المتوقع 2 دينار'],
  ['no pickup slot', { from_time_id: undefined }, 'error', 'اختر حجم الطرد وموعد الاستلام'],
  [
    'a pickup slot the day lacks',
    { size: 'X', from_time_id: 5 },
    'error',
    'موعد الاستلام المختار غير متاح',
  ],
  [
    'a drop-off before the pickup',
    { from_time_id: 3, to_time_id: 3 },
    'error',
    'موعد التسليم يجب أن يكون بعد موعد الاستلام',
  ],
  ['no drop-off slot', { to_time_id: undefined }, 'error', ''],
])('prices %s', (_label, change, msgType, msg) => {
  const reply = call('api/parcel/price', { ...PRICE, ...change });
  expect(reply).toMatchObject({ msg_type: msgType, msg });
});

it('names the shipment type of a priced parcel', () => {
  // X ships as LARGE, as L does, while S and M ship as SMALL.
  expect(call('api/parcel/price', { ...PRICE, size: 'X' }).shipment_type).toBe('LARGE');
  expect(PARCEL_SLOTS).toHaveLength(5);
});

it('answers in the language of the request', () => {
  // Window 1 lies before the pickup in window 2 on the same day, so the order of the two is what
  // gets refused.
  const reply = call('api/parcel/price', { ...PRICE, to_time_id: 1, local: 'eng' });
  expect(reply.msg).toBe('The drop-off must come after the pickup');
});

describe('sending a parcel', () => {
  // A parcel that passes every check, without a photo, since the photo is optional.
  const PARCEL = {
    size: 'M',
    shipment_type: 'SMALL',
    from_location: HERE,
    to_location: '31.9566,35.8617',
    from_date: TUESDAY,
    from_time_id: 2,
    to_date: TUESDAY,
    to_time_id: 4,
    receiver_name: 'سلمى الخطيب',
    receiver_mob: '+962791234567',
    payment_method: 'CASH',
  };
  // `local` comes last, so the messages compared below are in English whatever a case changes.
  const send = (change: Record<string, unknown> = {}) =>
    call('api/parcel/send', { ...PARCEL, ...change, local: 'eng' });

  // The checks run in a fixed order and the first problem answers, so a case must pass those
  // before its own. " Salma " is trimmed to five letters, one short of the six needed. The Friday
  // case moves both dates, yet the pickup is checked first and gives the message.
  it.each([
    ['an unknown size', { size: 'XL' }, 'Choose the parcel size'],
    [
      'no drop-off place',
      { to_location: 'undefined,undefined' },
      'Please set the pickup and drop-off',
    ],
    [
      'a pickup slot the day lacks',
      { size: 'X', from_time_id: 5 },
      'The chosen pickup time is not available',
    ],
    [
      'a Friday',
      { from_date: '2030-01-18', to_date: '2030-01-18' },
      'The chosen pickup time is not available',
    ],
    ['a drop-off at the pickup', { to_time_id: 2 }, 'The drop-off must come after the pickup'],
    ['no drop-off slot', { to_time_id: undefined }, 'The drop-off must come after the pickup'],
    [
      'a short receiver name',
      { receiver_name: ' Salma ' },
      "Please enter the receiver's name and number",
    ],
    [
      'a number without its code',
      { receiver_mob: '0791234567' },
      "Please enter the receiver's name and number",
    ],
    ['another payment', { payment_method: 'CARD' }, 'This payment method is not offered'],
    ['a photo never uploaded', { image: 'uploads/other.png' }, 'The parcel photo was not found'],
  ])('refuses %s with its message, and keeps no order', (_label, change, message) => {
    // A problem is returned before anything is stored, so the count must not move.
    const before = storeOrdersOf(ctx.db).orders.length;
    expect(send(change).data).toEqual({ response_code: 20, message });
    expect(storeOrdersOf(ctx.db).orders).toHaveLength(before);
  });

  it('keeps a sent parcel as an order of the customer that its page shows', () => {
    // A photo is accepted only if its name, after "uploads/", is among the recorded uploads, so
    // one is recorded first.
    ctx.db.extra.uploads = [{ filename: 'box.png' }];
    const reply = send({ image: 'uploads/box.png' });
    expect(reply.data).toMatchObject({ response_code: 10, message: 'Your parcel has been sent' });
    const order = storeOrdersOf(ctx.db).orders.find(o => o.id === reply.data.order_id)!;
    const shown = orderRecord(order, 'en');
    // The location is the drop-off place, not the pickup. The price for M is kept as 2000 fils and
    // shows as 2.00 JOD, and "2030-01-15" is turned round to "15.01.2030" in the reason.
    expect(shown).toMatchObject({
      status: 'NEW',
      type_id: 3,
      location: '31.9566,35.8617',
      reason: 'A captain collects your parcel on 15.01.2030 11:00 - 13:00',
      totaly_price: '2.00 JOD',
    });
    // The parcel is the order's single line, with its two windows written where a product's addons
    // would go.
    expect(shown.items[0]).toMatchObject({
      item_name: '1 × Medium parcel (M)',
      addons: 'Pickup 15.01.2030 11:00 - 13:00, drop-off 15.01.2030 15:00 - 17:00',
    });
    expect(order.customerId).toBe(ctx.db.customers[0].id);
  });
});
