import { AHEAD_MS, askAhead, claimingAhead } from '../ahead';
import type { Operation } from '../client';

const HERE = { location: '31.9539,35.9106', type: 'CAR' };

/** An operation whose every call is numbered in its reply. */
function counted() {
  let calls = 0;
  const operation = jest.fn(async () => ({ success: true, call: ++calls }));
  return operation as jest.Mock & Operation;
}

beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

it('gives the first call with the same fields the reply already asked, once', async () => {
  const operation = counted();
  askAhead(operation, HERE);
  const claim = claimingAhead(operation);

  expect(await claim({ type: 'CAR', location: HERE.location })).toEqual({ success: true, call: 1 });
  expect(await claim({ ...HERE })).toEqual({ success: true, call: 2 });
  expect(operation).toHaveBeenCalledTimes(2);
});

it.each([
  ['other fields', { ...HERE, location: '31.96,35.92' }, 0],
  ['an extra field', { ...HERE, to_location: HERE.location }, 0],
  ['the same fields too late', HERE, AHEAD_MS + 1],
])('sends afresh for %s, and lets the early reply go', async (_label, fields, after) => {
  const operation = counted();
  askAhead(operation, HERE);
  jest.advanceTimersByTime(after);
  const claim = claimingAhead(operation);

  expect(await claim({ ...fields })).toEqual({ success: true, call: 2 });
  expect(await claim({ ...HERE })).toEqual({ success: true, call: 3 });
});

it('sends its own copy of the fields, which the transport may write its envelope into', async () => {
  const operation = counted();
  operation.mockImplementation(async (data: Record<string, unknown>) => {
    data.access_token = 'tok-envelope';
    return { success: true };
  });
  const fields = { ...HERE };
  askAhead(operation, fields);

  expect(fields).toEqual(HERE);
  await expect(claimingAhead(operation)({ ...HERE })).resolves.toEqual({ success: true });
  expect(operation).toHaveBeenCalledTimes(1);
});

it('leaves an operation nobody asked ahead as it is', async () => {
  const operation = counted();
  expect(await claimingAhead(operation)({ ...HERE })).toEqual({ success: true, call: 1 });
  expect(operation).toHaveBeenCalledWith(HERE);
});
