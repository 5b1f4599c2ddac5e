/*
 * Exercises the order sender through one order's life: send claims the slot and returns true, the
 * reply settles, then onSettled gets the outcome and the slot is free again. The helper builds a
 * sender on a real lifetime with mocked callbacks, so each case chooses only the promise that
 * stands for the reply.
 */
import { createLifetime } from '@/app/lifetime';

import { createOrderSender } from '../orderSender';

function sender(reply: Promise<unknown>) {
  const lifetime = createLifetime();
  const send = jest.fn(() => reply as Promise<Record<string, unknown>>);
  const onSending = jest.fn();
  const onSettled = jest.fn();
  const orders = createOrderSender<{ subtype: string }>({ lifetime, send, onSending, onSettled });
  return { lifetime, send, onSending, onSettled, orders };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the sender has handled its
 * settled reply by the time this resolves.
 */
const settle = () => new Promise(resolve => setTimeout(resolve, 0));

describe('order sender', () => {
  it('sends one order at a time and reports its outcome', async () => {
    const { send, onSending, onSettled, orders } = sender(
      Promise.resolve({ success: true, msg: 'Sent' }),
    );
    expect(orders.send({ subtype: '2' })).toBe(true);
    // The first order is still in flight here, so a second press is turned away without reaching
    // send.
    expect(orders.send({ subtype: '2' })).toBe(false);
    expect(orders.sending).toBe(true);
    await settle();
    expect(send).toHaveBeenCalledTimes(1);
    expect(onSending).toHaveBeenCalledTimes(1);
    expect(onSettled).toHaveBeenCalledWith({ kind: 'accepted', toast: 'Sent' });
    // Settling released the slot, so the next order is taken.
    expect(orders.send({ subtype: '2' })).toBe(true);
  });

  it.each([['no request', null]])('sends nothing for %s', (_name, request) => {
    const { send, orders } = sender(Promise.resolve({}));
    expect(orders.send(request)).toBe(false);
    expect(send).not.toHaveBeenCalled();
  });

  it('reads a failed send as a refusal with a text to show', async () => {
    const { onSettled, orders } = sender(Promise.reject(new Error('down')));
    orders.send({ subtype: '1' });
    await settle();
    expect(onSettled).toHaveBeenCalledWith({ kind: 'refused', message: expect.any(String) });
    expect(orders.sending).toBe(false);
  });

  it('shows nothing once the screen went', async () => {
    const { lifetime, onSettled, orders } = sender(Promise.resolve({ success: true }));
    orders.send({ subtype: '1' });
    // Disposed after the send but before its reply is handled: the outcome must not reach the
    // screen, yet sending still has to return to false.
    lifetime.dispose();
    await settle();
    expect(onSettled).not.toHaveBeenCalled();
    expect(orders.sending).toBe(false);
  });
});
