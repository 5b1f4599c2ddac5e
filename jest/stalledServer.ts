// A server that answers its headers and then never sends the body: the call under test is
// started with fake timers on, which are moved to just before its time-out and then to it.
type FetchFake = {
  mockImplementation(fn: (url: string, init: RequestInit) => Promise<any>): unknown;
};

export async function stalledUntilTimeout<T>(
  fetchFake: FetchFake,
  call: () => Promise<T>,
  timeoutMs: number,
) {
  jest.useFakeTimers();
  let signal: AbortSignal | undefined;
  fetchFake.mockImplementation(async (_url, init) => {
    signal = init.signal ?? undefined;
    return { status: 200, text: () => new Promise<string>(() => {}) };
  });
  const settled = jest.fn();
  call().then(settled);
  await jest.advanceTimersByTimeAsync(timeoutMs - 1);
  const before = { settled: settled.mock.calls.length > 0, aborted: signal?.aborted ?? false };
  await jest.advanceTimersByTimeAsync(1);
  return { before, answer: settled.mock.calls[0]?.[0] as T | undefined, aborted: signal?.aborted };
}
