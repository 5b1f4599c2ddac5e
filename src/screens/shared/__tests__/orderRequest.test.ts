/*
 * Checks how orderRequest turns the order form into the flat text fields sent to the server, and
 * when it gives null instead. The pickup is the chosen start if usable, else the device position;
 * destination and coupon add fields when present. A service type changes the taxi flag, the notes
 * and the shape of the pickup. Coordinates go through decimalText, tested on its own below.
 */
import { decimalText, type OrderForm, orderRequest } from '../orderRequest';

const HERE = { latitude: 31.9539, longitude: 35.9106 };
const CHOSEN = { latitude: 31.96, longitude: 35.92 };
const DROP = { latitude: 31.9868, longitude: 35.9001 };

/**
 * The fields of a plain ride that stay the same whatever the form holds.
 */
const FIXED = {
  radius: '10',
  type: 'CAR',
  payment_type: 'CASH',
  tmp_distance: '0',
  tmp_time: '0',
  taxi: '1',
  notes: '',
};

/**
 * A form with a position but no chosen places or coupon; a test states just what differs from it.
 */
const form = (change: Partial<OrderForm>): OrderForm => ({
  selectedStartLocation: null,
  startLocation: HERE,
  destinationLocation: null,
  selectedCarType: '1',
  couponID: '',
  ...change,
});

describe('ride order request', () => {
  // In the last row the empty pickup record gives way to the position, and a destination with a
  // NaN latitude leaves out to_location instead of sending "NaN,1".
  it.each<[string, Partial<OrderForm>, object]>([
    [
      'from the position, no destination, no coupon',
      {},
      { ...FIXED, location: '31.9539,35.9106', subtype: '1' },
    ],
    [
      'from the chosen pickup rather than the position',
      { selectedStartLocation: CHOSEN, destinationLocation: DROP },
      { ...FIXED, location: '31.96,35.92', subtype: '1', to_location: '31.9868,35.9001' },
    ],
    [
      'from a chosen pickup without any position',
      { selectedStartLocation: CHOSEN, startLocation: null },
      { ...FIXED, location: '31.96,35.92', subtype: '1' },
    ],
    [
      'with a coupon, its id as text',
      { couponID: 31 },
      { ...FIXED, location: '31.9539,35.9106', subtype: '1', coupon_id: '31' },
    ],
    [
      'before the first ride types arrived',
      { selectedCarType: '' },
      { ...FIXED, location: '31.9539,35.9106', subtype: '' },
    ],
    [
      'with an unusable chosen pickup, from the position',
      { selectedStartLocation: {}, destinationLocation: { latitude: NaN, longitude: 1 } },
      { ...FIXED, location: '31.9539,35.9106', subtype: '1' },
    ],
  ])('%s', (_, change, request) => {
    // toStrictEqual also fails on keys set to undefined, so a missing destination or coupon must
    // leave its key out altogether.
    expect(orderRequest(form(change))).toStrictEqual(request);
  });

  it('is not made without a pickup or a position', () => {
    expect(orderRequest(form({ startLocation: null }))).toBeNull();
  });

  // JavaScript writes 0.0000001 as "1e-7" when turned into a string; the text wanted here has
  // plain digits, without exponent or padding.
  it.each([
    [31.95, '31.95'],
    [35.910612345678, '35.910612345678'],
    [-0.5, '-0.5'],
    [0.0000001, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [-0, '0'],
    [180, '180'],
  ])('writes %p as %p', (value, text) => {
    expect(decimalText(value)).toBe(text);
    // toBe uses Object.is, which tells -0 from 0. The text '0' reads back as 0, so the row for -0
    // compares with 0; the others must return to exactly the same number.
    expect(Number(text)).toBe(value === 0 ? 0 : value);
  });
});

describe('order request of a service type', () => {
  const common = {
    radius: '10',
    subtype: '1',
    payment_type: 'CASH',
    tmp_distance: '0',
    tmp_time: '0',
  };
  // The notes of a ride are dropped, while those of a delivery pass through even when they are
  // just spaces. GAS sends lat and lng in place of location, and its count of 3 as the text '3'.
  it.each<[string, { type: string; notes?: string; count?: number }, object]>([
    [
      'a ride: the pickup as one text, no description',
      { type: 'CAR', notes: 'ignored' },
      {
        ...common,
        type: 'CAR',
        taxi: '1',
        notes: '',
        location: '31.9539,35.9106',
        to_location: '31.9868,35.9001',
      },
    ],
    [
      'a delivery: not a taxi, with its description',
      { type: 'DELIVERY', notes: '    ' },
      {
        ...common,
        type: 'DELIVERY',
        taxi: '0',
        notes: '    ',
        location: '31.9539,35.9106',
        to_location: '31.9868,35.9001',
      },
    ],
    [
      'a courier type: the pickup in two fields and the quantity',
      { type: 'GAS', count: 3 },
      {
        ...common,
        type: 'GAS',
        taxi: '1',
        notes: '',
        lat: '31.9539',
        lng: '35.9106',
        count: '3',
        to_location: '31.9868,35.9001',
      },
    ],
  ])('%s', (_label, service, expected) => {
    expect(orderRequest(form({ destinationLocation: DROP }), service)).toEqual(expected);
  });
});
