/** @jest-environment node */
import { type StandIns, startStandIns } from '../..';
import { CUSTOMER_TOKEN } from '../../data/seed';
import { loadSettings } from '../../settings';
import { HISTORY_PAGE_SIZE, pageOf } from '../rides';

const settings = loadSettings();
let standIns: StandIns;

type Reply = Record<string, any>;

beforeAll(async () => {
  standIns = await startStandIns({ settings, port: 0 });
});
afterAll(() => standIns.close());
beforeEach(() => standIns.reset());

/**
 * Two credentials travel with each request: the Basic header carries the server's user and
 * password, and `access-token` names the customer's session. `local` comes first in the spread, so
 * a test may override the language.
 */
async function post(link: string, fields: Record<string, string> = {}): Promise<Reply> {
  const form = new FormData();
  Object.entries({ local: 'eng', ...fields }).forEach(([k, v]) => form.append(k, v));
  const basic = Buffer.from(`${settings.mainServerUser}:${settings.mainServerPassword}`);
  const res = await fetch(`${standIns.url}main/${link}`, {
    method: 'POST',
    headers: { authorization: `Basic ${basic.toString('base64')}`, 'access-token': CUSTOMER_TOKEN },
    body: form,
  });
  return res.json();
}

describe('ride history', () => {
  it('lists the seeded rides newest first, each with its route, fare and map once ended', async () => {
    const reply = await post('api/api/myorders', { page: '1', type: 'CAR' });
    expect(reply.success).toBe(true);
    expect(reply.orders.map((o: Reply) => [o.type, o.status])).toEqual([
      ['CAR', 'E'],
      ['CAR', 'C'],
      ['CAR', 'E'],
    ]);
    // Rows arrive newest first, so the second one is the ride with status `C`. It must carry an
    // empty `staticmap`, while the ended ride has an inline SVG image.
    const [latest, cancelled] = reply.orders;
    expect(latest).toMatchObject({
      location_txt: expect.stringContaining('Abdoun'),
      to_location_txt: expect.stringContaining('Downtown'),
      fee: expect.stringMatching(/^\d+\.\d\d$/),
      post_date: expect.stringMatching(/^\d\d \w{3} 2025 /),
      staticmap: expect.stringMatching(/^data:image\/svg\+xml/),
    });
    expect(cancelled.staticmap).toBe('');
  });

  it.each([
    ['DELIVERY', ['DELIVERY']],
    ['BIKE', []],
  ])('lists only the orders of type %s', async (type, types) => {
    const reply = await post('api/api/myorders', { page: '1', type, subtype: type });
    expect(reply.orders.map((o: Reply) => o.type)).toEqual(types);
  });

  // The seeded history fits on one page, so page 2 must be an empty list and not a repeat of the
  // last rows.
  it('answers a page past the end with no rows', async () => {
    expect((await post('api/api/myorders', { page: '2' })).orders).toEqual([]);
  });

  // With 25 rows and pages of twelve, page 2 starts at row 13 and page 3 holds only row 25, which
  // is therefore both first and last. An unreadable page or page 0 falls back to page 1.
  it.each([
    [1, [1, 12]],
    [2, [13, 24]],
    ['x', [1, 12]],
    [0, [1, 12]],
    [3, [25, 25]],
  ])('pages of twelve: page %j holds rows %j', (page, [first, last]) => {
    const rows = Array.from({ length: 25 }, (_, i) => i + 1);
    const got = pageOf(rows, page);
    expect(got.length).toBeLessThanOrEqual(HISTORY_PAGE_SIZE);
    expect([got[0], got[got.length - 1]]).toEqual([first, last]);
  });
});

describe('courier orders', () => {
  // Leaves `type` out of the form altogether when it is empty, so the unfiltered case is tested as
  // a missing field and not as a blank one.
  const list = async (type = '') =>
    (await post('apicourier/orders', { page: '1', ...(type ? { type } : {}) })).orders as Reply[];

  it('lists every kind newest first, with the fields the order page reads', async () => {
    const orders = await list();
    expect(orders.map(o => [o.product, o.status, o.rated])).toEqual([
      ['WATER', 'NEW', '0'],
      ['GAS', 'DELIVERED', '0'],
      ['GAS', 'CANCELED', '0'],
      ['WATER', 'DELIVERED', '1'],
    ]);
    expect(orders[1]).toMatchObject({
      order_no: 'CR-9103',
      status_txt: 'Delivered',
      transport_id: '802',
      transport_name: 'Yousef Haddad',
      plate_no: '17-90233',
      count: '2',
      fee: '14.00',
    });
    expect((await list('GAS')).map(o => o.product)).toEqual(['GAS', 'GAS']);
  });

  // An id with no courier order is not treated as a failure: `success` stays true and `order` is
  // null, so a reader has to test `order` itself.
  it('views one order; another id comes back without an order', async () => {
    expect((await post('apicourier/view_order', { order_id: '9104' })).order.status).toBe('NEW');
    expect(await post('apicourier/view_order', { order_id: '1001' })).toMatchObject({
      success: true,
      order: null,
    });
  });

  it('cancels a new order once', async () => {
    expect(await post('apicourier/cancel_order', { order_id: '9104' })).toMatchObject({
      success: true,
      msg: 'Your order was cancelled',
    });
    expect((await post('apicourier/view_order', { order_id: '9104' })).order.status).toBe(
      'CANCELED',
    );
    // The first call moved the order from `NEW` to `CANCELED`, so the same request is now refused.
    expect((await post('apicourier/cancel_order', { order_id: '9104' })).success).toBe(false);
  });

  // Only a delivered order without a rating takes stars. Order 9103 qualifies; 9101 is already
  // rated, 9104 is still new, and `0` stars is refused even for 9103. The reset before each case
  // keeps 9103 unrated.
  it.each([
    ['a delivered order', { order_id: '9103', val: '4', driver_id: '802' }, true],
    ['a rated order', { order_id: '9101', val: '4' }, false],
    ['a new order', { order_id: '9104', val: '4' }, false],
    ['no stars', { order_id: '9103', val: '0' }, false],
    ['an unknown order', { order_id: 'x', val: '4' }, false],
  ])('rating %s: accepted %s', async (_label, fields, accepted) => {
    expect((await post('apicourier/rate_order', fields)).success).toBe(accepted);
  });

  it('marks a rated order as rated', async () => {
    await post('apicourier/rate_order', { order_id: '9103', val: '5', driver_id: '802' });
    expect((await post('apicourier/view_order', { order_id: '9103' })).order.rated).toBe('1');
  });
});
