/*
 * Checks that the early start runs once when the session store answers with a record, and not at
 * all when the answer is null, the read fails, or the caller cancels first.
 */
import { whenSessionStored } from '../earlyStart';

describe('whenSessionStored', () => {
  const store = (getItem: () => Promise<string | null>) => ({
    getItem: jest.fn(getItem),
    setItem: jest.fn(),
    removeItem: jest.fn(),
  });
  // A zero timeout fires after the promise callbacks already queued, so the store's answer has
  // been dealt with before anything is expected.
  const flush = () => new Promise(resolve => setTimeout(resolve, 0));

  it.each([
    ['a stored record', async () => '{"name":"Sara"}', 1],
    ['nothing stored', async () => null, 0],
    [
      'a store that fails',
      async () => {
        throw new Error('store broke');
      },
      0,
    ],
    [
      'a store that throws at once',
      () => {
        // Not an async function, so the error leaves getItem itself instead of arriving as a
        // rejected promise.
        throw new Error('store broke');
      },
      0,
    ],
  ])('with %s runs the early start %i time(s)', async (_, getItem, runs) => {
    const run = jest.fn();
    whenSessionStored(store(getItem as () => Promise<string | null>), run);
    await flush();
    expect(run).toHaveBeenCalledTimes(runs);
  });

  it('runs nothing once cancelled before the store answered', async () => {
    const run = jest.fn();
    const cancel = whenSessionStored(
      store(async () => '{}'),
      run,
    );
    cancel();
    await flush();
    expect(run).not.toHaveBeenCalled();
  });
});
