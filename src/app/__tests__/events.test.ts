/*
 * Exercises the event bus on a new instance per test, so listeners from one case cannot answer in
 * another.
 */
import { createEventBus } from '../events';

describe('event bus', () => {
  it('hands the payload to every listener until it unsubscribes', () => {
    const bus = createEventBus();
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = bus.on('couponChosen', first);
    bus.on('couponChosen', second);

    bus.emit('couponChosen', { id: '7', name: 'SAVE7' });
    stopFirst();
    bus.emit('couponChosen', { id: '8', name: 'SAVE8' });

    expect(first.mock.calls).toEqual([[{ id: '7', name: 'SAVE7' }]]);
    expect(second).toHaveBeenCalledTimes(2);
    expect(bus.listenerCount('couponChosen')).toBe(1);
  });

  it('keeps events apart by name', () => {
    const bus = createEventBus();
    const onForce = jest.fn();
    bus.on('enableForceUpdate', onForce);

    bus.emit('update_orders_list');

    expect(onForce).not.toHaveBeenCalled();
  });

  it('runs the other listeners when one throws or removes itself', () => {
    const bus = createEventBus();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const later = jest.fn();
    // The callback reads stop only when the event fires, by which time the assignment is complete.
    const stop = bus.on('getUserStateInfo', () => stop());
    bus.on('getUserStateInfo', () => {
      throw new Error('listener failed');
    });
    bus.on('getUserStateInfo', later);

    bus.emit('getUserStateInfo');

    // Registered after the listener that removes itself and the one that throws, so its single
    // call shows that neither cut the round short.
    expect(later).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('event getUserStateInfo listener', 'listener failed');
    // Of three listeners one removed itself; throwing does not unsubscribe, so two remain.
    expect(bus.listenerCount('getUserStateInfo')).toBe(2);
    warn.mockRestore();
  });
});
