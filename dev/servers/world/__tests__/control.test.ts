/** @jest-environment node */
import { StandInClock } from '../../clock';
import { domainControlRoutes } from '../../control';
import { seed } from '../../data/seed';
import { RealtimeStandIn } from '../../realtime';
import type { StandInContext } from '../../types';
import { resetWorld, worldOf } from '../index';

/**
 * Fills in just the clock, store and data; the cast hides the rest, so a control handler that
 * reads another context member would find it undefined here.
 */
function makeContext() {
  const ctx = {
    clock: new StandInClock(),
    realtime: new RealtimeStandIn({}),
    db: seed(0),
  } as unknown as StandInContext;
  // Has to come before the calls below: the tests change the world through the routes and look at
  // it through `worldOf(ctx)`, so both must reach the same one.
  resetWorld(ctx);
  const routes = domainControlRoutes();
  // Runs a handler directly, without HTTP, and finds it by path alone. The result is read at once,
  // so a handler that returned a promise would fail these assertions.
  const call = (path: string, body: Record<string, unknown> = {}) => {
    const route = routes.find(r => r.path === path);
    if (!route) {
      throw new Error(`no control route ${path}`);
    }
    return route.handler(body, ctx) as {
      ok: boolean;
      error?: string;
      order?: Record<string, unknown>;
    };
  };
  // A refused order is thrown with its message, which lets a test check the refusal with
  // `toThrow`.
  const sendRide = () => {
    const result = worldOf(ctx).sendOrder(
      {
        customerId: '501',
        pickup: { lat: 31.95, lng: 35.91 },
        destination: { lat: 31.9868, lng: 35.9001 },
        subtype: '1',
      },
      'en',
    );
    if (!result.ok) {
      throw new Error(result.msg);
    }
    return result.order.id;
  };
  const view = (id: number) => worldOf(ctx).viewOrder(id, '501', 'en');
  return { ctx, call, sendRide, view };
}

describe('control routes', () => {
  it('hold and step an order by hand, refusing steps that go nowhere', () => {
    const { ctx, call, sendRide, view } = makeContext();
    const id = sendRide();
    expect(call('orders/hold').order).toMatchObject({ id, held: true });
    // Two simulated minutes pass and the held order stays at W; from here on it moves by explicit
    // calls alone.
    ctx.clock.advance(120000);
    expect(view(id)?.status).toBe('W');

    // Jumps from W straight to A with a chosen captain, who is put at the pickup point. No order
    // id is given, so the route has to find the order itself.
    expect(call('orders/advance', { to: 'A', captain_id: '703' }).order).toMatchObject({
      status: 'A',
      transport_id: '703',
      transport_coords: '31.95,35.91',
    });
    expect(ctx.realtime.get('orders/703')).toEqual({ order: { id, status: 'A' } });
    // D comes before A, so this would be a step back. The id goes in as text, as a caller may send
    // it.
    expect(call('orders/advance', { order_id: String(id), to: 'D' })).toEqual({
      ok: false,
      error: `order ${id} is A already`,
    });
    // An unknown status is refused, and so is expiring an order that has reached A. Without a
    // target, advance takes one step, here A to S; after F there is no step left.
    expect(call('orders/advance', { to: 'X' }).ok).toBe(false);
    expect(call('orders/expire').ok).toBe(false);
    expect(call('orders/advance').order).toMatchObject({ status: 'S' });
    expect(call('orders/advance', { to: 'F' }).order).toMatchObject({ status: 'F' });
    expect(call('orders/advance').ok).toBe(false);
  });

  it('move a captain at once, and park a free one there', () => {
    const { ctx, call } = makeContext();
    expect(
      call('captains/position', { captain_id: '704', coords: '31.97,35.9', stay: true }).ok,
    ).toBe(true);
    expect(ctx.realtime.get('drivers/704/info/coords')).toBe('31.97,35.9');
    // With `stay` the captain is still at the given point 20 seconds later instead of cruising on.
    ctx.clock.advance(20000);
    expect(ctx.realtime.get('drivers/704/info/coords')).toBe('31.97,35.9');
    expect(call('captains/position', { captain_id: '704', lat: 'x' }).ok).toBe(false);
    expect(call('captains/position', { captain_id: '999', coords: '31.97,35.9' }).ok).toBe(false);
  });

  it("give the captain of an ended ride another customer's job: their status record moves on, the ride stays ended", () => {
    const { ctx, call, sendRide, view } = makeContext();
    const first = sendRide();
    call('orders/advance', { to: 'E' });
    const captain = String(view(first)?.transport_id);
    // The record is keyed by captain, not by order, so the next job will overwrite it.
    expect(ctx.realtime.get(`orders/${captain}`)).toEqual({ order: { id: first, status: 'E' } });
    const before = ctx.realtime.get(`drivers/${captain}/info/coords`);

    const next = call('orders/next-job', { order_id: String(first) });
    expect(next.ok).toBe(true);
    expect(next.order).toMatchObject({ status: 'D', transport_id: captain });
    expect(next.order?.customer_id).not.toBe('501');
    expect(ctx.realtime.get(`orders/${captain}`)).toEqual({
      order: { id: next.order?.id, status: 'D' },
    });
    // The customer's own view must not follow the captain's record: the first ride keeps its
    // captain and its E status, and remains this customer's current order.
    expect(view(first)).toMatchObject({ status: 'E', transport_id: captain, rated: '0' });
    expect(worldOf(ctx).currentOrder('501')).toEqual({ id: first, status: 'E' });

    // Five seconds are enough to show the captain driving again; a second job is then refused
    // while the first is under way.
    ctx.clock.advance(5000);
    expect(ctx.realtime.get(`drivers/${captain}/info/coords`)).not.toEqual(before);
    expect(call('orders/next-job', { captain_id: captain })).toMatchObject({ ok: false });
  });

  it('cancel as the captain without a fee, and as the customer honouring the free window', () => {
    const { ctx, call, sendRide, view } = makeContext();
    const first = sendRide();
    call('orders/advance', { to: 'D' });
    // The hold keeps the order at D while 200 seconds pass, so the cancellation meets a known
    // status.
    call('orders/hold');
    ctx.clock.advance(200000);
    expect(call('orders/cancel').order).toMatchObject({ id: first, status: 'C', fee: '' });

    const second = sendRide();
    call('orders/advance', { to: 'D' });
    call('orders/hold');
    // The same 200 seconds as for the first order, so the one difference is who cancels: the
    // captain's leaves the fee empty, the customer's, now past the free window, costs 0.50.
    ctx.clock.advance(200000);
    expect(call('orders/cancel', { by: 'customer' }).order).toMatchObject({
      id: second,
      status: 'C',
      fee: '0.50',
    });
    expect(view(second)?.fee).toBe('0.50');
  });

  it('start new orders held while automatic progress is off', () => {
    const { ctx, call, sendRide, view } = makeContext();
    // Switched off before the order is sent, since the test is about how new orders start; no
    // separate hold is needed.
    expect(call('orders/auto', { on: false })).toEqual({ ok: true, auto: false });
    const id = sendRide();
    ctx.clock.advance(120000);
    expect(view(id)?.status).toBe('W');
  });

  it('take a ride type off the lookups and the orders, and put it back', () => {
    const { ctx, call, sendRide } = makeContext();
    const here = { lat: 31.95, lng: 35.91 };
    // Asks the world afresh on each call, so it shows the effect of the latest withdrawal.
    const listed = () =>
      worldOf(ctx)
        .rideTypes(here, 'en')
        .map(info => info.subtype);
    expect(listed()).toContain('1');
    expect(call('ride-types/withdraw', { subtype: '1' })).toMatchObject({ ok: true });
    expect(listed()).not.toContain('1');
    // `sendRide` orders subtype 1, so the withdrawal must block the order itself and not just hide
    // the type from the list.
    expect(() => sendRide()).toThrow('Please choose a ride type');
    // Leaving `off` out withdraws the type, and false restores it; a call without a subtype is
    // refused.
    call('ride-types/withdraw', { subtype: '1', off: false });
    expect(listed()).toContain('1');
    expect(call('ride-types/withdraw', {})).toMatchObject({ ok: false });
  });
});
