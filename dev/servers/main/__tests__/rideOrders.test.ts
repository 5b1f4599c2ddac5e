/** @jest-environment node */
import { type StandIns, startStandIns } from '../..';
import { CUSTOMER_TOKEN } from '../../data/seed';
import { loadSettings } from '../../settings';
import { worldOf } from '../../world';

/**
 * Tests how a ride order enters the simulated world. An order is posted over HTTP, then the
 * world's ride list for customer 501 is read in process to see what was really recorded, not just
 * what the reply claims. The server is shared and its state is reset before each test, which
 * matters because a customer with a running ride cannot order another.
 */
const settings = loadSettings();
let standIns: StandIns;

type Reply = Record<string, any>;

beforeAll(async () => {
  standIns = await startStandIns({ settings, port: 0 });
});
afterAll(() => standIns.close());
beforeEach(() => standIns.reset());

/**
 * The smallest order the tests treat as valid, with neither destination nor language. Cases spread
 * their changes over it, so each refusal has one cause.
 */
const RIDE = {
  radius: '10',
  location: '31.9539,35.9106',
  type: 'CAR',
  subtype: '1',
  payment_type: 'CASH',
  tmp_distance: '0',
  tmp_time: '0',
  taxi: '1',
  notes: '',
};

async function sendOrder(fields: Record<string, string>, token = CUSTOMER_TOKEN): Promise<Reply> {
  const form = new FormData();
  Object.entries(fields).forEach(([k, v]) => form.append(k, v));
  const basic = Buffer.from(`${settings.mainServerUser}:${settings.mainServerPassword}`);
  const res = await fetch(`${standIns.url}main/api/api/send_order_transport`, {
    method: 'POST',
    headers: { authorization: `Basic ${basic.toString('base64')}`, 'access-token': token },
    body: form,
  });
  return res.json();
}

/**
 * Reads the world directly. The newest ride comes first, so index 0 is the order just sent.
 */
const worldOrders = () => worldOf(standIns.ctx).rides.of('501');

describe('send_order_transport', () => {
  it('puts the ride into the world, waiting for a captain, and answers its record', async () => {
    const before = worldOrders().length;
    const reply = await sendOrder({ ...RIDE, to_location: '31.9868,35.9001', local: 'eng' });
    expect(reply).toMatchObject({
      success: true,
      msg: 'Your ride request was sent. We are finding you a captain',
      order: { status: 'W', subtype: '1' },
    });
    const orders = worldOrders();
    expect(orders).toHaveLength(before + 1);
    // The `lat,lng` text of the form has become numeric points, and the id matches the one in the
    // reply.
    expect(orders[0]).toMatchObject({
      id: reply.order.id,
      pickup: { lat: 31.9539, lng: 35.9106 },
      destination: { lat: 31.9868, lng: 35.9001 },
      status: 'W',
    });
  });

  it('takes an order without a destination', async () => {
    const reply = await sendOrder(RIDE);
    expect(reply.success).toBe(true);
    // A missing destination is kept as null, so code that reads rides must allow for it.
    expect(worldOrders()[0].destination).toBeNull();
  });

  // The coupon's percentage is copied onto the ride: coupon 30 gives 5, and an order without a
  // coupon records 0.
  it.each([
    ['a coupon the customer holds', { coupon_id: '30' }, 5],
    ['no coupon', {}, 0],
  ])('keeps the discount of %s', async (_, extra, percent) => {
    const reply = await sendOrder({ ...RIDE, ...extra });
    expect(reply.success).toBe(true);
    expect(worldOrders()[0].discountPercent).toBe(percent);
  });

  // Coupons 31 and 27 exist but cannot be used, and they get the same message as the unknown 999.
  // The unchanged count shows that checks finish before anything is stored.
  it.each([
    ['an unknown coupon', { coupon_id: '999' }, 'الكوبون غير صالح'],
    ['a coupon not added yet', { coupon_id: '31' }, 'الكوبون غير صالح'],
    ['a used coupon', { coupon_id: '27' }, 'الكوبون غير صالح'],
    ['an unreadable pickup', { location: 'here' }, 'يرجى اختيار موقع صحيح'],
    ['no ride type', { subtype: '' }, 'يرجى اختيار نوع الرحلة'],
  ])('refuses %s and records nothing', async (_, extra, msg) => {
    const before = worldOrders().length;
    const reply = await sendOrder({ ...RIDE, ...extra, local: 'ara' });
    expect(reply).toEqual({ success: false, msg });
    expect(worldOrders()).toHaveLength(before);
  });

  // The first ride is still waiting for a captain, and that already counts as being in progress.
  it('refuses a second ride while the first runs', async () => {
    expect((await sendOrder(RIDE)).success).toBe(true);
    const second = await sendOrder({ ...RIDE, local: 'eng' });
    expect(second).toEqual({ success: false, msg: 'You already have a ride in progress' });
  });

  it('asks for a session', async () => {
    const reply = await sendOrder(RIDE, 'not-a-token');
    expect(reply.success).toBe(false);
  });
});
