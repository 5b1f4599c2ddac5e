/*
 * Covers the rules that keep a ride's status current from two sources, the polled reply and the
 * captain's realtime record. A poll reading says whether the status changed, whether to restart
 * the timer, whom to follow and whether the screen ends. A realtime value leads to a direct write,
 * an extra poll or nothing, judged against the held order. Request numbers settle which of several
 * overlapping replies may still be applied, and the captain's id is checked before it becomes a
 * realtime key.
 */
import {
  captainKey,
  createReplyOrder,
  firstPollPeriod,
  POLL_MS,
  readPoll,
  realtimeStatusAction,
  WAITING_POLL_MS,
} from '../tripStatus';

const reply = (order: Record<string, unknown> | null) => ({ success: true, order });

describe('poll cadence', () => {
  it.each([
    ['W', WAITING_POLL_MS],
    ['D', POLL_MS],
    ['E', POLL_MS],
    [undefined, POLL_MS],
  ])('opened on %j polls every %i ms', (status, ms) => {
    expect(firstPollPeriod(status)).toBe(ms);
  });

  it.each([
    // current, reply status, changed, restarts at, follows
    ['', 'W', true, null, null],
    ['W', 'W', false, null, null],
    ['W', 'D', true, POLL_MS, '701'],
    ['', 'D', true, POLL_MS, '701'],
    ['D', 'D', false, null, null],
    ['D', 'A', true, POLL_MS, '701'],
    ['D', 'W', true, null, null],
    ['', 'E', true, POLL_MS, null],
    ['S', 'C', true, POLL_MS, null],
  ])('last change %j, reply %s', (current, status, changed, restartEvery, follow) => {
    // Restarting and following hang on a change: W to D restarts at POLL_MS and follows 701, while
    // D to D does neither. Going back from D to W is a change, yet it leaves the timer alone.
    expect(readPoll(current, reply({ id: '9', status, transport_id: '701' }))).toMatchObject({
      status,
      changed,
      restartEvery,
      follow,
    });
  });

  it('follows nobody when the record names no captain', () => {
    expect(readPoll('W', reply({ id: '9', status: 'D', transport_id: '' }))?.follow).toBeNull();
  });

  it.each([
    ['C', 'cancelled'],
    ['N', 'noCaptain'],
    ['S', null],
  ])('a reply %s ends the screen: %j, also when it repeats', (status, ending) => {
    // The held status equals the reply's here, so nothing has changed, and the ending must still
    // be reported.
    expect(readPoll(status, reply({ id: '9', status }))?.ending).toBe(ending);
  });

  it.each([
    ['no order', reply(null)],
    ['an order without id', reply({ status: 'D' })],
    ['an unknown status', reply({ id: '9', status: 'Q' })],
    ['a transport fallback', { code: 408, msg: 'timeout' }],
  ])('%s means nothing', (_, answer) => {
    expect(readPoll('W', answer)).toBeNull();
  });
});

describe('realtime status of the captain', () => {
  const held = (status: string) => ({ id: '1001', status });
  const value = (status: unknown, id?: unknown) => ({ order: { id, status } });

  it.each([
    ['W', value('D'), { kind: 'write', status: 'D' }],
    ['D', value('A'), { kind: 'write', status: 'A' }],
    ['D', value('S'), { kind: 'write', status: 'S' }],
    ['A', value('S', 1001), { kind: 'write', status: 'S' }],
    ['D', value('D'), { kind: 'ignore', why: 'same' }],
    ['S', value('D'), { kind: 'ignore', why: 'backward' }],
    ['A', value('D'), { kind: 'ignore', why: 'backward' }],
    ['S', value('E'), { kind: 'poll' }],
    ['D', value('C'), { kind: 'poll' }],
    ['W', value('N'), { kind: 'poll' }],
    ['D', value('Q'), { kind: 'poll' }],
    ['D', { order: {} }, { kind: 'poll' }],
    ['D', { other: 1 }, { kind: 'poll' }],
    ['Q', value('D'), { kind: 'poll' }],
    ['D', null, { kind: 'ignore', why: 'no record' }],
    ['D', 'A', { kind: 'ignore', why: 'no record' }],
    ['D', value('A', '2002'), { kind: 'ignore', why: 'another order' }],
  ])('held %s, value %j', (status, record, action) => {
    // Forward moves among W, D, A and S are written directly, even when a step is skipped, as from
    // D to S. Endings, unknown letters and incomplete records ask for a poll instead. A record
    // without an order id is accepted, and 1001 matches the held '1001', but '2002' belongs to
    // another order and is ignored.
    expect(realtimeStatusAction(held(status), record)).toEqual(action);
  });

  it.each([['E'], ['F'], ['C'], ['N']])(
    'once the held status is %s the captain’s next job changes nothing',
    status => {
      ['D', 'A', 'S', 'E', 'C', 'W'].forEach(next => {
        // The record is kept under the captain's id, not the order's, so it may go on to describe
        // another ride; a final status must not be overwritten by it.
        expect(realtimeStatusAction(held(status), value(next))).toEqual({
          kind: 'ignore',
          why: 'final',
        });
      });
    },
  );
});

describe('reply order', () => {
  it('drops a reply once a later request has been applied', () => {
    const order = createReplyOrder();
    const first = order.next();
    const second = order.next();
    const third = order.next();
    expect(order.accept(second)).toBe(true);
    // Accepting the second request makes the first one stale, while the third is newer and still
    // passes.
    expect(order.accept(first)).toBe(false);
    expect(order.accept(third)).toBe(true);
  });

  it('keeps an older reply when the newer one has not been applied', () => {
    const order = createReplyOrder();
    const first = order.next();
    order.next();
    // Issuing a newer number does not make older ones stale; accepting one does. The first reply
    // therefore stays usable if the second never arrives.
    expect(order.accept(first)).toBe(true);
  });
});

describe('captain key', () => {
  it.each([
    ['701', '701'],
    [701, '701'],
    [' 701 ', '701'],
    ['', null],
    [0, null],
    ['7/01', null],
    ['7.01', null],
    ['a#b', null],
    ['[x]', null],
    ['$x', null],
  ])('%j as a realtime key is %j', (id, key) => {
    // The key is placed in paths such as "drivers/<id>", where a slash would point to a different
    // record. Surrounding blanks are trimmed, and 701 and '701' give the same key.
    expect(captainKey(id)).toBe(key);
  });
});
