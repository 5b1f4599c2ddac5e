/** @jest-environment node */
import { type StandIns, startStandIns } from '../..';
import { loadSettings } from '../../settings';
import { postEarlier } from '../earlierForm';

const settings = loadSettings();
let standIns: StandIns;
/**
 * Sends the seeded customer's session with each call, so the rides below belong to that customer.
 */
const post = (link: string, fields: Record<string, string>) =>
  postEarlier(standIns.url, settings, link, fields);

beforeAll(async () => {
  standIns = await startStandIns({ settings, port: 0 });
});
beforeEach(() => standIns.reset());
afterAll(() => standIns.close());

it('gives the cancel reasons as a plain page, without authorization', async () => {
  // A bare fetch, since the post helper would add the credentials and the session that this page
  // must do without.
  const res = await fetch(`${standIns.url}earlier/api/cancel/cancels?local=ara`);
  const body = (await res.json()) as { cancels: Array<{ id: unknown; title: string }> };
  expect(res.status).toBe(200);
  expect(body.cancels.length).toBeGreaterThan(0);
});

it('sends a ride, polls it, cancels it and lists it in the fixed first page', async () => {
  const sent = await post('api/api/send_order_transport', {
    location: '31.9539,35.9106',
    to_location: '31.9868,35.9001',
    type: 'CAR',
    subtype: '1',
    payment_type: 'CASH',
  });
  expect(sent.success).toBe(true);
  const id = String(sent.order.id);
  // No simulated time passes between sending and polling, so the ride is still in its first
  // status.
  expect((await post('api/api/view_transport_order', { order_id: id })).order.status).toBe('W');
  // Takes a reason the server really offers, so the cancellation does not depend on a fixed id.
  const reasons = (await (await fetch(`${standIns.url}earlier/api/cancel/cancels`)).json()) as {
    cancels: Array<{ id: unknown }>;
  };
  const cancelled = await post('api/api/cancel_order_transport', {
    order_id: id,
    cancel_id: String(reasons.cancels[0].id),
  });
  expect(cancelled.success).toBe(true);
  // The type "T" is rewritten to "CAR" before the shared route sees it, which matches the type the
  // ride was sent with. The ids are compared as strings because a row's id is not typed.
  const list = await post('api/api/myorders', { type: 'T', page: '1' });
  expect(list.orders.some((row: { id: unknown }) => String(row.id) === id)).toBe(true);
});

it.each([
  ['an order of nobody', { order_id: '999999' }],
  ['no order id', {}],
])('answers the poll of %s with no order, as the real server, not a crash', async (_, fields) => {
  const reply = await post('api/api/view_transport_order', fields);
  // Demands an explicit null: a reply that merely lacked `order` would give undefined and fail.
  expect(reply.order).toBeNull();
});
