/** @jest-environment node */
import { type StandIns, startStandIns } from '../..';
import { CUSTOMER_TOKEN } from '../../data/seed';
import { loadSettings } from '../../settings';

const settings = loadSettings();
let standIns: StandIns;

type Reply = Record<string, any>;

beforeAll(async () => {
  standIns = await startStandIns({ settings, port: 0 });
});
afterAll(() => standIns.close());
beforeEach(() => standIns.reset());

const PICKUP = '31.9539,35.9106';
const DROP_OFF = '31.9868,35.9001';

/**
 * Sends English by default and the seeded customer's token. Fields given by the test win over the
 * default language.
 */
async function call(link: string, fields: Record<string, string>, token = CUSTOMER_TOKEN) {
  const form = new FormData();
  Object.entries({ local: 'eng', ...fields }).forEach(([k, v]) => form.append(k, v));
  const basic = Buffer.from(`${settings.mainServerUser}:${settings.mainServerPassword}`);
  const res = await fetch(`${standIns.url}main/${link}`, {
    method: 'POST',
    headers: { authorization: `Basic ${basic.toString('base64')}`, 'access-token': token },
    body: form,
  });
  return (await res.json()) as Reply;
}

describe('nearby cars and ride types of a service', () => {
  // Each service has its own ride types and its own captains, told apart by the start of their
  // ids: 72 for deliveries, 73 for water and 74 for gas.
  it.each([
    ['api/api/deliveries_around', 'api/api/delivery_info', 'DELIVERY', ['11', '12'], /^72/],
    ['apicourier/transports_around', 'apicourier/transports_info', 'WATER', ['21', '22'], /^73/],
    ['apicourier/transports_around', 'apicourier/transports_info', 'GAS', ['31'], /^74/],
  ])('%s lists %s captains of their own', async (around, info, type, subtypes, ids) => {
    const cars = await call(around, { location: PICKUP, type });
    expect(cars.success).toBe(true);
    // Needed before the loop, since checking the ids of an empty list would pass without testing
    // anything.
    expect(cars.transports.length).toBeGreaterThan(0);
    cars.transports.forEach((car: Reply) => expect(car.id).toMatch(ids));

    const types = await call(info, { location: PICKUP, type, to_location: DROP_OFF });
    expect(types.count.map((entry: Reply) => entry.subtype)).toEqual(subtypes);
    expect(types.count[0]).toMatchObject({
      subtype_txt: expect.any(String),
      count: expect.any(String),
    });
  });

  // Both links give the same message but in different shapes: the car list answers only `success`
  // and `msg`, while the type list also keeps an empty `count` array that a page can still loop
  // over.
  it.each([
    [
      'a service nobody offers',
      { location: PICKUP, type: 'FLOWERS' },
      'This service is not available yet',
    ],
    ['no pickup', { type: 'WATER' }, 'Please choose a valid location'],
  ])('refuses the cars of %s with a reason', async (_label, fields, msg) => {
    const reply = await call('apicourier/transports_around', fields);
    expect(reply).toEqual({ success: false, msg });
    const types = await call('apicourier/transports_info', fields);
    expect(types).toMatchObject({ count: [], msg });
  });

  it('prices a delivery of its own ride type by road', async () => {
    const reply = await call('api/api/expectfee_delivery', {
      location: PICKUP,
      to_location: DROP_OFF,
      type: 'DELIVERY',
      subtype: '12',
    });
    // The price is text ending in its currency, not a bare number.
    expect(reply).toMatchObject({ success: true, expectfee: expect.stringMatching(/JOD$/) });
  });
});

describe('orders of a service', () => {
  // A complete delivery order. The refusal cases below each spoil one field of it, so the message
  // can be tied to that field.
  const DELIVERY = {
    radius: '10',
    location: PICKUP,
    to_location: DROP_OFF,
    type: 'DELIVERY',
    subtype: '11',
    payment_type: 'CASH',
    tmp_distance: '0',
    tmp_time: '0',
    taxi: '0',
    notes: 'A box of books',
  };

  it('records a described delivery, which the ride order page then reads', async () => {
    const sent = await call('api/api/send_order_delivery', DELIVERY);
    expect(sent).toMatchObject({
      success: true,
      order: { type: 'DELIVERY', notes: 'A box of books' },
    });
    // Reads the order back through the link used for rides: deliveries and rides share that view
    // and the waiting status `W`. The id is turned into text because form fields carry strings.
    const view = await call('api/api/view_transport_order', { order_id: String(sent.order.id) });
    expect(view.order).toMatchObject({
      id: sent.order.id,
      type: 'DELIVERY',
      status: 'W',
      location: PICKUP,
      to_location: DROP_OFF,
    });
  });

  // Notes made only of spaces count as no description, and subtype 1 is a ride type, so it is
  // refused for a delivery although it exists.
  it.each([
    ['no drop-off', { to_location: '' }, 'Please choose the drop-off location'],
    ['no description', { notes: '  ' }, 'Please describe your parcel'],
    ['a ride type of rides', { subtype: '1' }, 'Please choose a type'],
  ])('refuses a delivery with %s', async (_label, change, msg) => {
    expect(await call('api/api/send_order_delivery', { ...DELIVERY, ...change })).toEqual({
      success: false,
      msg,
    });
  });

  // Courier orders send the pickup as separate `lat` and `lng` fields, yet the order reads back
  // with both joined in `location`, equal to `PICKUP`.
  const COURIER = { type: 'WATER', subtype: '21', lat: '31.9539', lng: '35.9106', count: '2' };

  it('records a courier order of its type, read back by its owner only', async () => {
    const sent = await call('apicourier/add_order', COURIER);
    // Unlike the delivery reply, this one also carries `handle: 10`, and the order id is already a
    // string.
    expect(sent).toMatchObject({ success: true, handle: 10, order: { id: expect.any(String) } });
    const view = await call('apicourier/view_order', { order_id: sent.order.id });
    expect(view.order).toMatchObject({
      type: 'WATER',
      count: '2',
      status: 'NEW',
      location: PICKUP,
    });
    // The delivery page does not answer for a courier order.
    const asRide = await call('api/api/view_transport_order', { order_id: sent.order.id });
    expect(asRide.order).toBeNull();
  });

  // Subtype 31 belongs to gas, so it is refused for a water order. A car ride is refused by its
  // type, even with a subtype that fits it, and a count of 0 is treated as no quantity.
  it.each([
    ['no pickup', { lat: '', lng: '' }, 'Please choose a valid location'],
    ['no quantity', { count: '0' }, 'Please choose a quantity'],
    ['another service type', { subtype: '31' }, 'Please choose a type'],
    ['a ride', { type: 'CAR', subtype: '1' }, 'This service is not available yet'],
  ])('refuses a courier order with %s', async (_label, change, msg) => {
    expect(await call('apicourier/add_order', { ...COURIER, ...change })).toEqual({
      success: false,
      msg,
    });
  });
});
