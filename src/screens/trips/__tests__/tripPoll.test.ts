/*
 * Checks the trip poll with scripted replies on a fake clock: when it asks, which answers it
 * applies and when it falls silent. A case starts the poll or asks directly, lets the promise
 * callbacks run, then reads the outcomes that were handed over.
 */
import { createLifetime } from '@/app/lifetime';

import type { PollOutcome } from '../../shared/tripStatus';
import { createTripPoll } from '../tripPoll';

jest.mock('@/platform/realtime');

const realtime =
  jest.requireMock<typeof import('@/platform/__mocks__/realtime')>('@/platform/realtime');

beforeEach(() => {
  jest.useFakeTimers();
  realtime.resetRealtime();
});
afterEach(() => jest.useRealTimers());

/**
 * Replies pass through promise callbacks, which the fake clock does not run; five turns let a
 * short chain of them finish before the outcomes are read.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) {
    await Promise.resolve();
  }
};

describe('trip poll', () => {
  function poll(replies: Array<Promise<unknown>>, held = 'W') {
    const lifetime = createLifetime();
    const outcomes: PollOutcome[] = [];
    let next = 0;
    // The nth ask gets the nth reply, whatever order they resolve in, which lets a case hold back
    // an early one.
    const ask = jest.fn(() => (replies[next++] ?? Promise.resolve({})) as Promise<never>);
    const trip = createTripPoll({
      lifetime,
      ask,
      currentStatus: () => 'W',
      heldStatus: () => held,
      onOutcome: outcome => outcomes.push(outcome),
    });
    return { lifetime, ask, trip, outcomes, hold: (status: string) => (held = status) };
  }
  const reply = (status: string) => Promise.resolve({ order: { id: '1', status } });

  it('asks every period from the start and stops for good', async () => {
    const { ask, trip } = poll([]);
    trip.start(2000);
    jest.advanceTimersByTime(4000);
    expect(ask).toHaveBeenCalledTimes(2);
    // Starting again counts a full new period from here: nothing at 9999 ms, one ask at 10000.
    trip.start(10000);
    jest.advanceTimersByTime(9999);
    expect(ask).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(1);
    expect(ask).toHaveBeenCalledTimes(3);
    trip.stop();
    trip.pollNow();
    jest.advanceTimersByTime(30000);
    expect(ask).toHaveBeenCalledTimes(3);
  });

  it('drops a reply older than one already applied', async () => {
    let answerFirst: (value: unknown) => void = () => {};
    const first = new Promise(resolve => {
      answerFirst = resolve;
    });
    const { trip, outcomes } = poll([first, reply('D')]);
    trip.pollNow();
    trip.pollNow();
    await settle();
    // The older ask answers last, after D was applied, so its W is dropped.
    answerFirst({ order: { id: '1', status: 'W' } });
    await settle();
    expect(outcomes.map(outcome => outcome.status)).toEqual(['D']);
  });

  it.each([
    ['W', 'D', true],
    ['A', 'D', false],
    ['S', 'A', false],
    ['S', 'W', false],
    ['D', 'A', true],
    ['S', 'E', true],
    ['A', 'C', true],
    ['E', 'S', false],
  ])('holding %s, a poll answering %s is applied: %s', async (held, answered, applied) => {
    const { trip, outcomes } = poll([reply(answered)], held);
    trip.pollNow();
    await settle();
    // A dropped answer never reaches onOutcome: holding E, an answer of S leaves the list empty.
    expect(outcomes.length).toBe(applied ? 1 : 0);
  });

  it('applies nothing once the screen went', async () => {
    const { lifetime, trip, outcomes } = poll([reply('D')]);
    trip.pollNow();
    lifetime.dispose();
    await settle();
    expect(outcomes).toEqual([]);
  });
});
