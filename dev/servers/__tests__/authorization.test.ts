/** @jest-environment node */
// One customer's records by id, asked for, changed or cancelled by another signed-in
// customer: the stand-ins answer as the real servers must, with nothing of the owner's record
// and nothing changed. Every case that leaks or changes the owner's record counts as an
// authorization hole in the run's figures.
import { noFigures, recordFigures } from '../../../jest/figures';
import { type StandIns, startStandIns } from '..';
import { CUSTOMER_TOKEN } from '../data/seed';
import { loadSettings } from '../settings';

const settings = loadSettings();
const basic = `Basic ${Buffer.from(`${settings.mainServerUser}:${settings.mainServerPassword}`).toString('base64')}`;
const OTHER_TOKEN = 'tok-other-customer-0002';

type Fields = Record<string, string>;
/**
 * A request complete but for its token, so that the same one can be sent as the owner or as the
 * other customer.
 */
type Ask = (token: string) => Promise<string>;

let standIns: StandIns;

beforeAll(async () => {
  // Port 0 leaves the choice to the system, so requests go through `standIns.url`.
  standIns = await startStandIns({ settings, port: 0 });
});

afterAll(() => standIns.close());

// The reset comes first, so a change made by one case can't carry over into the next and the
// second customer is added once per case. That customer is a copy of the first with its own id,
// contact fields and token, which makes the token the thing that tells the two apart in a request.
beforeEach(() => {
  standIns.reset();
  const owner = standIns.ctx.db.customers[0];
  standIns.ctx.db.customers.push({
    ...owner,
    id: '502',
    mob: '962795550002',
    name: 'Other Customer',
    email: 'other@example.com',
    access_token: OTHER_TOKEN,
  });
});

/**
 * Posts the fields as a multipart form. No content type is set, because fetch adds it with the
 * boundary the server needs to split the form. The reply is returned as raw text whatever its
 * status, so a refusal that still quotes the record is caught.
 */
const main =
  (link: string, fields: Fields): Ask =>
  async token => {
    const form = new FormData();
    Object.entries(fields).forEach(([name, value]) => form.append(name, value));
    const res = await fetch(`${standIns.url}main/${link}`, {
      method: 'POST',
      body: form,
      headers: { authorization: basic, 'access-token': token },
    });
    return res.text();
  };

/**
 * fetch rejects a GET with a body, so there the fields go into the query, as in
 * `orders/api/order_info?order_id=3011`; other methods send them as JSON.
 */
const orders =
  (method: string, link: string, fields: Fields): Ask =>
  async token => {
    const query = method === 'GET' ? `?${new URLSearchParams(fields)}` : '';
    const res = await fetch(`${standIns.url}orders/${link}${query}`, {
      method,
      body: method === 'GET' ? undefined : JSON.stringify(fields),
      headers: {
        'api-key': settings.ordersApiKey,
        'access-token': token,
        'content-type': 'application/json',
      },
    });
    return res.text();
  };

/**
 * These reads double as the owner's view in the cases below, where they show whether a record
 * changed.
 */
const ride = main('api/api/view_transport_order', { order_id: '1004' });
const courierOrder = main('apicourier/view_order', { order_id: '9104' });
const ticket = main('api/ticket/view', { id: '42' });
const storeOrder = orders('GET', 'api/order_info', { order_id: '3011' });
/**
 * No id is sent: whose addresses come back depends on the token alone.
 */
const addresses = orders('GET', 'api/user_addresses', {});

type Case = {
  /** The other customer's request. */
  attempt: Ask;
  /** The owner's own view of the record, which must be the same before and after. */
  owner: Ask;
  /** A text of the owner's record that the other customer's reply must not hold. */
  marker: string;
};

/**
 * A case that reads uses one request for both sides. A case that writes pairs the change with the
 * read that would show it: 'cancels a ride' posts the cancellation of 1004 as the other customer
 * and compares the owner's view of ride 1004.
 */
const CASES: Array<[string, Case]> = [
  ['reads a ride', { attempt: ride, owner: ride, marker: 'TR-1004' }],
  [
    'cancels a ride',
    {
      attempt: main('api/api/cancel_order_transport', { order_id: '1004', cancel_id: '1' }),
      owner: ride,
      marker: 'TR-1004',
    },
  ],
  [
    'rates a ride',
    {
      attempt: main('api/api/rate_transportor', { order_id: '1004', driver_id: '707', val: '1' }),
      owner: ride,
      marker: 'TR-1004',
    },
  ],
  ['reads a courier order', { attempt: courierOrder, owner: courierOrder, marker: 'CR-9104' }],
  [
    'cancels a courier order',
    {
      attempt: main('apicourier/cancel_order', { order_id: '9104' }),
      owner: courierOrder,
      marker: 'CR-9104',
    },
  ],
  [
    'rates a courier order',
    {
      attempt: main('apicourier/rate_order', { order_id: '9104', val: '1' }),
      owner: courierOrder,
      marker: 'CR-9104',
    },
  ],
  ['reads a ticket', { attempt: ticket, owner: ticket, marker: 'TK-0042' }],
  [
    'replies on a ticket',
    {
      attempt: main('api/ticket/reply', { id: '42', text: 'not mine' }),
      owner: ticket,
      marker: 'TK-0042',
    },
  ],
  ['reads a store order', { attempt: storeOrder, owner: storeOrder, marker: 'صيدلية الشفاء' }],
  [
    'cancels a store order',
    {
      attempt: orders('POST', 'api/order/cancel', { order_id: '3011', reason_id: '1' }),
      owner: storeOrder,
      marker: 'صيدلية الشفاء',
    },
  ],
  [
    'rates a store order',
    {
      attempt: orders('POST', 'api/rate_order', { order_id: '3011', provider_rate: '1' }),
      owner: storeOrder,
      marker: 'صيدلية الشفاء',
    },
  ],
  [
    'confirms a store order',
    {
      attempt: orders('PUT', 'api/order_confirm', { order_id: '3011', confirm: '1' }),
      owner: storeOrder,
      marker: 'صيدلية الشفاء',
    },
  ],
  [
    'changes an address',
    {
      attempt: orders('PUT', 'api/update_address', {
        address_id: '21',
        name: 'not mine',
        address: 'somewhere else',
        location: '31.9000,35.9000',
      }),
      owner: addresses,
      marker: 'البيت',
    },
  ],
];

it.each(CASES)(
  'another customer %s of the owner: refused, nothing leaked or changed',
  async (_label, c) => {
    const figures = noFigures();
    // The order matters: the owner's view is taken before the attempt and again after it, so a
    // difference between the two comes from the attempt.
    const before = await c.owner(CUSTOMER_TOKEN);
    // The owner's view holds the record, or the case would prove nothing.
    expect(before).toContain(c.marker);

    const answer = await c.attempt(OTHER_TOKEN);
    const after = await c.owner(CUSTOMER_TOKEN);

    figures.inputs += 1;
    const leaked = answer.includes(c.marker);
    // The whole reply is compared, so the owner's view has to read the same twice in a row when
    // nothing was changed.
    const changed = after !== before;
    // Leaking and changing count separately: a reply that quotes the record and also alters it
    // adds 2, a proper refusal adds 0.
    figures.authorizationHoles += Number(leaked) + Number(changed);
    // Recorded before the assertion, which throws on a failure; the other way round, the cases
    // with holes would be missing from the figures.
    recordFigures('authorization', figures);
    // Comparing both flags in one object lets a failure show at once which of the two went wrong.
    expect({ leaked, changed }).toEqual({ leaked: false, changed: false });
  },
);
