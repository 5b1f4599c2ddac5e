/** @jest-environment node */
import Fastify from 'fastify';

import { type StandIns, startStandIns } from '../..';
import { CUSTOMER_TOKEN } from '../../data/seed';
import { loadSettings } from '../../settings';
import { worldControlRoutes } from '../../world/control';
import { chatPageHtml, register } from '../chatPage';

/**
 * Covers what a customer can do once a ride exists: cancel it, rate the captain, read the cancel
 * reasons and open the chat page. Most tests order a ride over HTTP, move it to a chosen status
 * through the world's control handlers, then act on it over HTTP again. Both sides share the
 * server's context, which is reset before each test. The chat page runs on a small server of its
 * own.
 */
const settings = loadSettings();
let standIns: StandIns;

type Reply = Record<string, any>;

beforeAll(async () => {
  standIns = await startStandIns({ settings, port: 0 });
});
afterAll(() => standIns.close());
beforeEach(() => standIns.reset());

const basic = `Basic ${Buffer.from(`${settings.mainServerUser}:${settings.mainServerPassword}`).toString('base64')}`;

/**
 * Expects status 200 on every call, refusals included: the outcome is carried by `success` in the
 * body, not by the HTTP status.
 */
async function post(link: string, fields: Record<string, string>): Promise<Reply> {
  const form = new FormData();
  Object.entries(fields).forEach(([k, v]) => form.append(k, v));
  const res = await fetch(`${standIns.url}main/api/api/${link}`, {
    method: 'POST',
    headers: { authorization: basic, 'access-token': CUSTOMER_TOKEN },
    body: form,
  });
  expect(res.status).toBe(200);
  return res.json();
}

/**
 * Runs a control handler in process on the live context, so its effect is visible to the next
 * request.
 */
const control = (path: string, body: Record<string, unknown> = {}) =>
  worldControlRoutes()
    .find(r => r.path === path)!
    .handler(body, standIns.ctx) as Reply;

/**
 * Orders a ride, holds it, advances it to the wanted status and returns the record as the order
 * page would read it. It goes through the real order link, so a test can call it only while the
 * customer has no running ride.
 */
async function rideInStatus(to: string): Promise<Reply> {
  const sent = await post('send_order_transport', {
    location: '31.9539,35.9106',
    to_location: '31.9700,35.8600',
    type: 'CAR',
    subtype: '1',
    local: 'eng',
  });
  expect(sent).toMatchObject({ success: true });
  control('orders/hold', {});
  control('orders/advance', { to });
  return (await post('view_transport_order', { order_id: String(sent.order.id), local: 'eng' }))
    .order;
}

describe('cancel_order_transport', () => {
  it('cancels for free within the window and the order reads C', async () => {
    const order = await rideInStatus('D');
    const reply = await post('cancel_order_transport', {
      order_id: String(order.id),
      cancel_id: '2',
      local: 'eng',
    });
    // A free cancellation still answers a `fee` field, left empty, so the reply keeps one shape
    // for both outcomes.
    expect(reply).toEqual({ success: true, msg: 'Your ride has been cancelled', fee: '' });
    const after = await post('view_transport_order', { order_id: String(order.id) });
    expect(after.order).toMatchObject({ status: 'C', cancel_id: '2' });
  });

  it('charges the ride type fee once the window is over', async () => {
    const order = await rideInStatus('D');
    // Moves the server's clock instead of waiting. The window is in seconds and the clock takes
    // milliseconds: a window of 60 would advance it by 61,000, one second past the end.
    standIns.ctx.clock.advance((Number(order.time_to_cancel) + 1) * 1000);
    const reply = await post('cancel_order_transport', {
      order_id: String(order.id),
      cancel_id: '1',
      local: 'eng',
    });
    expect(reply).toMatchObject({ success: true, fee: order.cancel_fee });
  });

  it.each([
    ['a started trip', 'S', 'The trip has already started and cannot be cancelled'],
    ['an order that is not the customer’s', null, 'Order not found'],
  ])('refuses %s', async (_, to, msg) => {
    // A null status means no ride is made and a fixed id is used instead. No language is sent
    // here, and the messages are still expected in English.
    const id = to ? String((await rideInStatus(to)).id) : '9001';
    const reply = await post('cancel_order_transport', { order_id: id, cancel_id: '1' });
    expect(reply).toMatchObject({ success: false, msg });
  });
});

describe('rate_transportor', () => {
  it('keeps the stars of an ended ride once', async () => {
    const order = await rideInStatus('E');
    // Sends an identical rating each time, so the second refusal can only come from the ride being
    // rated already.
    const rate = () =>
      post('rate_transportor', {
        order_id: String(order.id),
        driver_id: String(order.transport_id),
        val: '4',
        local: 'eng',
      });
    expect(await rate()).toEqual({ success: true, msg: 'Thank you for rating your captain' });
    expect(await rate()).toMatchObject({ success: false });
    const after = await post('view_transport_order', { order_id: String(order.id) });
    // Both the rated flag and the stars come back as text, not as a boolean and a number.
    expect(after.order).toMatchObject({ rated: '1', rate: '4' });
  });

  it('refuses a rating outside 1 to 5', async () => {
    const order = await rideInStatus('E');
    // The ride has ended and has no rating yet, so the value 9 is the only reason left to refuse.
    const reply = await post('rate_transportor', { order_id: String(order.id), val: '9' });
    expect(reply).toMatchObject({ success: false });
  });
});

describe('cancel reasons page', () => {
  it.each([
    ['ara', 'سبب آخر'],
    ['eng', 'Other'],
  ])('answers %s without any authorization', async (local, other) => {
    const res = await fetch(`${standIns.url}main/api/cancel/cancels?local=${local}`);
    const reply = await res.json();
    expect(res.status).toBe(200);
    expect(reply.cancels.length).toBeGreaterThan(1);
    // The catch-all reason comes last in either language and keeps the same id, since only the
    // title is translated.
    expect(reply.cancels.at(-1)).toEqual({ id: '5', title: other });
  });
});

describe('chat page', () => {
  it('serves the order chat with the id escaped and no script allowed', async () => {
    const app = Fastify();
    register(app);
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      // The path decodes to the id `<b>7`. It must appear in the page as `&lt;b&gt;7`, which shows
      // as plain text instead of becoming a tag.
      const res = await fetch(`${address}/main/start_chat/%3Cb%3E7/U`);
      const body = await res.text();
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toContain('text/html');
      expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
      expect(body).toContain('Order &lt;b&gt;7');
      expect(body).not.toContain('<b>7');
    } finally {
      // Closes the server even when an expectation throws, so no open port keeps the test run
      // alive.
      await app.close();
    }
  });

  it('writes no script into the page', () => {
    // Looks for script tags and also for inline handlers, meaning a space followed by a name such
    // as `onclick=`, in upper or lower case.
    expect(chatPageHtml('1001')).not.toMatch(/<script|\son\w+=/i);
  });
});
