/** @jest-environment node */
import { seed } from '../../data/seed';
import type { StandInContext } from '../../types';
import { PARCEL_SLOTS, parcelRoutes } from '../parcels';
import { callRoute } from '../../callRoute';

const ctx = { db: seed(0) } as unknown as StandInContext;

const call = (link: string, fields: Record<string, unknown> = {}) =>
  callRoute(parcelRoutes, ctx, link, fields, ctx.db.customers[0]);

const HERE = '31.9539,35.9106';
// 2030-01-15 is a Tuesday, 2030-01-18 a Friday.
const TUESDAY = '2030-01-15';

it('answers the size guide as one HTML text', () => {
  const guide = JSON.parse(call('api/parcel/sizes', { url: 'sizes_info' }) as unknown as string);
  expect(guide).toContain('<li><b>XL</b>');
});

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
  expect(reply.data.response_code).toBe(10);
});

const PRICE = { from_date: TUESDAY, size: 'M', from_time_id: 2, to_date: TUESDAY, to_time_id: 4 };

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
  expect(call('api/parcel/price', { ...PRICE, size: 'X' }).shipment_type).toBe('LARGE');
  expect(PARCEL_SLOTS).toHaveLength(5);
});

it('answers in the language of the request', () => {
  const reply = call('api/parcel/price', { ...PRICE, to_time_id: 1, local: 'eng' });
  expect(reply.msg).toBe('The drop-off must come after the pickup');
});
