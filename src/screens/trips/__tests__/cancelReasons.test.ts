/*
 * Checks how the cancellation reasons are addressed, fetched and read. The pure functions are
 * called directly, while the loader runs against a fake global fetch that each test gives its
 * answer. Every failure tried here, whether of network, format or time, must end in null rather
 * than a rejection, which lets the caller open its sheet without a list.
 */
import { Constants } from '@/api';

import { cancelReasonsUrl, loadCancelReasons, readCancelReasons } from '../cancelReasons';

const { setRTL } =
  jest.requireMock<typeof import('@/platform/__mocks__/direction')>('@/platform/direction');

const fetchMock = jest.fn();
/**
 * Kept at load time, before any test replaces the global, so that afterAll can put it back.
 */
const realFetch = global.fetch;

beforeEach(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
  Constants.configURL = 'http://127.0.0.1:8090/main/';
});
afterEach(() => {
  // A reset also drops the answer set by the test, where clearing would remove just the recorded
  // calls.
  fetchMock.mockReset();
  jest.restoreAllMocks();
  setRTL(false);
});
afterAll(() => {
  global.fetch = realFetch;
});

describe('cancel reasons', () => {
  it.each([
    [true, 'http://s/main/api/cancel/cancels?local=ara'],
    [false, 'http://s/main/api/cancel/cancels?local=eng'],
  ])('rtl %p asks %s', (rtl, url) => {
    expect(cancelReasonsUrl('http://s/main/', rtl)).toBe(url);
  });

  // An entry needs both fields: the empty id, the missing title and the null are dropped. The
  // numeric id 5 stays a number.
  it('keeps the entries with an id and a title, in the server order', () => {
    expect(
      readCancelReasons({
        cancels: [
          { id: '2', title: 'I changed my plans' },
          { id: 5, title: 'Other' },
          { id: '', title: 'no id' },
          { id: '3' },
          null,
        ],
      }),
    ).toEqual([
      { id: '2', title: 'I changed my plans' },
      { id: 5, title: 'Other' },
    ]);
  });

  // A `cancels` that is not an array counts as no list at all, so the text 'none' gives null and
  // not an empty list.
  it.each([[{ success: false }], [null], [{ cancels: 'none' }]])('reads no list in %j', reply => {
    expect(readCancelReasons(reply)).toBeNull();
  });

  it('asks the main server plainly, without authorization, in the reading language', async () => {
    setRTL(true);
    fetchMock.mockResolvedValue({
      text: async () => JSON.stringify({ cancels: [{ id: '1', title: 'تأخر' }] }),
    });
    await expect(loadCancelReasons()).resolves.toEqual([{ id: '1', title: 'تأخر' }]);
    expect(fetchMock).toHaveBeenCalledWith(
      'http://127.0.0.1:8090/main/api/cancel/cancels?local=ara',
      expect.objectContaining({ method: 'GET', signal: expect.any(AbortSignal) }),
    );
  });

  it.each([
    ['the network is down', () => Promise.reject(new Error('Network request failed'))],
    ['the page is not JSON', async () => ({ text: async () => '<html>' })],
  ])('gives null when %s', async (_, answer) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    fetchMock.mockImplementation(answer);
    await expect(loadCancelReasons()).resolves.toBeNull();
  });
});

describe('time-out', () => {
  it('gives null after 30 s when the page stalls after its headers, and aborts the request', async () => {
    jest.useFakeTimers();
    jest.spyOn(console, 'info').mockImplementation(() => {});
    let signal: AbortSignal | undefined;
    // The response arrives at once but its text never settles, so the limit has to cover reading
    // the body as well as waiting for the headers.
    fetchMock.mockImplementation(async (_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      return { text: () => new Promise(() => {}) };
    });
    const settled = jest.fn();
    loadCancelReasons().then(settled);
    // One millisecond short of the limit nothing may have settled; the next one completes 30000.
    // The async form lets promises run between timers.
    await jest.advanceTimersByTimeAsync(29999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith(null);
    expect(signal?.aborted).toBe(true);
    jest.useRealTimers();
  });
});
