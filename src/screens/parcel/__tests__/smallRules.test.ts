/*
 * Covers three small rules side by side: which slot fetch may still deliver its reply, which slots
 * a chosen id stands for, and whether a web address means the customer has left the payment
 * provider. The fetch and slot cases are the same as in `latestFetch.test.ts` and
 * `slotChoice.test.ts`, so a change to either rule has to be made in both places.
 */
import { leftProvider } from '../../orders/paymentRules';
import { createLatestFetch } from '../../shared/latestFetch';
import { chosenSlots, sameId } from '../slotChoice';

describe('slot fetches', () => {
  it('starts no second fetch of the same date and size', () => {
    const fetches = createLatestFetch();
    const first = fetches.begin('2030-01-05|S');
    expect(first).not.toBeNull();
    expect(fetches.begin('2030-01-05|S')).toBeNull();
    expect(fetches.end(first!)).toBe(true);
    expect(fetches.running).toBe(false);
  });

  it('lets a fetch of a new date take over and drops the older reply', () => {
    const fetches = createLatestFetch();
    const older = fetches.begin('2030-01-05|S')!;
    const newer = fetches.begin('2030-01-06|S')!;
    expect(fetches.end(older)).toBe(false);
    expect(fetches.end(newer)).toBe(true);
  });

  it('drops a running fetch when the form starts over', () => {
    const fetches = createLatestFetch();
    const token = fetches.begin('2030-01-05|S')!;
    // Dropping makes the old token worthless and frees its key, so the same date and size can be
    // fetched again at once.
    fetches.drop();
    expect(fetches.end(token)).toBe(false);
    expect(fetches.begin('2030-01-05|S')).not.toBeNull();
  });
});

// Two missing or empty ids are not the same slot, otherwise slots without an id would count as
// chosen.
it.each([
  [3, '3', true],
  ['3', 3, true],
  [3, 4, false],
  [undefined, undefined, false],
  ['', '', false],
  [null, undefined, false],
])('slot ids %p and %p are the same: %p', (a, b, same) => {
  expect(sameId(a, b)).toBe(same);
});

it.each([
  ['one chosen', [{ id: 1 }, { id: 2 }], '2', [{ id: 2 }]],
  ['none chosen', [{ id: 1 }, { id: 2 }], undefined, []],
  ['an id no slot has', [{ id: 1 }], 9, []],
  [
    'two slots with one id',
    [{ id: 1, time: 'a' }, { id: 2 }, { id: 1, time: 'b' }],
    1,
    [
      { id: 1, time: 'a' },
      { id: 1, time: 'b' },
    ],
  ],
])('the picker returns %s', (_label, times, chosen, slots) => {
  expect(chosenSlots(times, chosen)).toEqual(slots);
});

// A missing address is no sign of leaving, while "about:blank" is.
it.each([
  ['https://www.sandbox.paypal.com/checkoutnow?token=1', false],
  ['https://shop.example.com/payment/return?ok=1', true],
  ['https://www.PayPal.com/checkout', true],
  ['about:blank', true],
  [undefined, false],
])('%p leaves the payment provider: %p', (url, left) => {
  expect(leftProvider(url)).toBe(left);
});
