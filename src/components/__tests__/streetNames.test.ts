/*
 * Tests how street names are looked up for the pickup and destination rows. The first show asks
 * the geocoder at once and closes a latch; points shown meanwhile wait until it opens. An answer
 * reaches onName only while its request is still the newest for that row and the owning lifetime
 * has not ended.
 */
import { createLifetime } from '@/app/lifetime';

import { type AddressLookup, createStreetNames, STREET_NAMES_LATCH_MS } from '../streetNames';

const A = { latitude: 31.9539, longitude: 35.9106 };
const B = { latitude: 31.9636, longitude: 35.9101 };
const C = { latitude: 31.9806, longitude: 35.8363 };

/**
 * Promise callbacks run as microtasks, so a few awaited turns let a chain of them finish without
 * touching the fake timers.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) {
    await Promise.resolve();
  }
};

/** A geocoder whose answers the test gives, in any order. */
function geocoder() {
  // Entries are kept in call order, so after show(A, B) index 0 is the pickup and index 1 the
  // destination.
  const pending: Array<{ point: typeof A; answer(name: string | null): void; fail(): void }> = [];
  const lookup = jest.fn<ReturnType<AddressLookup>, Parameters<AddressLookup>>(
    point =>
      new Promise((resolve, reject) =>
        pending.push({ point, answer: resolve, fail: () => reject(new Error('offline')) }),
      ),
  );
  return { lookup, pending };
}

function setUp(lookup?: AddressLookup) {
  const lifetime = createLifetime();
  const names: Array<[string, string]> = [];
  const streets = createStreetNames({
    lifetime,
    lookup,
    language: 'ar',
    onName: (row, name) => names.push([row, name]),
  });
  return { lifetime, names, show: streets.show };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('names both rows in the layout language, and empties the destination without one', async () => {
  const { lookup, pending } = geocoder();
  const { names, show } = setUp(lookup);
  show(A, B);
  expect(lookup.mock.calls).toEqual([
    [A, 'ar'],
    [B, 'ar'],
  ]);
  pending[1].answer('Abdali');
  pending[0].answer('Zahran Street');
  await settle();
  jest.advanceTimersByTime(STREET_NAMES_LATCH_MS);
  // A null destination is emptied right away without a lookup, which is why its empty name comes
  // before the pickup's answer.
  show(C, null);
  pending[2].answer('City Mall');
  await settle();
  expect(names).toEqual([
    ['destination', 'Abdali'],
    ['pickup', 'Zahran Street'],
    ['destination', ''],
    ['pickup', 'City Mall'],
  ]);
});

// The first call goes out at once. B is overwritten by C while the latch is closed, so it is never
// looked up.
it('looks up the last points asked inside the latch once it opens', async () => {
  const { lookup } = geocoder();
  const { show } = setUp(lookup);
  show(A, null);
  show(B, null);
  show(C, null);
  expect(lookup).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(STREET_NAMES_LATCH_MS);
  expect(lookup.mock.calls.map(([point]) => point)).toEqual([A, C]);
});

it.each([
  ['an older answer after a newer one', ['new', 'old'], ['new']],
  ['an older answer before a newer one', ['old', 'new'], ['new']],
])('drops %s', async (_, order, shown) => {
  const { lookup, pending } = geocoder();
  const { names, show } = setUp(lookup);
  show(A, null);
  jest.advanceTimersByTime(STREET_NAMES_LATCH_MS);
  show(B, null);
  const answers = { old: pending[0], new: pending[1] };
  // Once the second lookup has started, the first answer is stale even if it arrives first, so
  // both orders show only the new name.
  for (const which of order as Array<'old' | 'new'>) {
    answers[which].answer(which);
    await settle();
  }
  expect(names.filter(([row]) => row === 'pickup').map(([, name]) => name)).toEqual(shown);
});

// Emptying the row counts as a newer request, so the late 'Abdali' must not fill it again.
it('keeps a destination emptied while its lookup was on the way', async () => {
  const { lookup, pending } = geocoder();
  const { names, show } = setUp(lookup);
  show(null, B);
  jest.advanceTimersByTime(STREET_NAMES_LATCH_MS);
  show(null, null);
  pending[0].answer('Abdali');
  await settle();
  expect(names).toEqual([['destination', '']]);
});

// Neither a rejection nor a null answer is reported as an empty name, so the rows keep what they
// showed.
it.each([
  ['a failed lookup', (p: { fail(): void }) => p.fail()],
  ['no address', (p: { answer(name: null): void }) => p.answer(null)],
])('leaves the name as it was after %s', async (_, settleWith) => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const { lookup, pending } = geocoder();
  const { names, show } = setUp(lookup);
  show(A, B);
  settleWith(pending[0]);
  settleWith(pending[1]);
  await settle();
  expect(names).toEqual([]);
  warn.mockRestore();
});

it('changes nothing once its owner went', async () => {
  const { lookup, pending } = geocoder();
  const { names, show, lifetime } = setUp(lookup);
  show(A, null);
  // Waits behind the latch. Disposing clears its timer, so B is not looked up, and the late answer
  // for A is ignored as well.
  show(B, null);
  lifetime.dispose();
  pending[0].answer('Zahran Street');
  await settle();
  expect(names).toEqual([['destination', '']]);
  expect(jest.getTimerCount()).toBe(0);
  expect(lookup).toHaveBeenCalledTimes(1);
});

// Without a lookup function no latch timer is started and no name is reported.
it('looks nothing up without a geocoder', () => {
  const { names, show } = setUp();
  show(A, B);
  show(B, C);
  jest.advanceTimersByTime(STREET_NAMES_LATCH_MS);
  expect(names).toEqual([]);
  expect(jest.getTimerCount()).toBe(0);
});
