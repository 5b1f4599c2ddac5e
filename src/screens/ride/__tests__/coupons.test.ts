/*
 * Table-driven checks of the coupon screen's pure rules; nothing is rendered or sent. They follow
 * a code from the typed text through the server's answer to the coupon handed back. A typed code
 * is checked for a problem, the add reply decides between choosing, reloading and keeping the
 * list, and the added code is then looked up in the coupons read from a reply. The last group
 * rebuilds a choice from a stored code and a reply. Replies come in loose shapes, so numbers, text
 * and missing fields are mixed on purpose.
 */
import {
  addOutcome,
  codeProblem,
  couponChoice,
  couponsMode,
  couponsOf,
  type CouponsParams,
  findAdded,
  isExpired,
  restoredCoupon,
} from '../coupons';

const callback = () => {};

it.each<[string, CouponsParams | undefined, boolean, boolean]>([
  ['no parameters', undefined, false, false],
  [
    'choosing with a callback',
    { choosingCoupon: true, choosingCouponCallBack: callback },
    true,
    true,
  ],
  ['choosing without a callback', { choosingCoupon: true }, true, false],
  ['choosing false', { choosingCoupon: false, choosingCouponCallBack: callback }, false, true],
  ['choosing as the text "true"', { choosingCoupon: 'true' }, false, false],
  [
    'a callback that is no function',
    { choosingCoupon: true, choosingCouponCallBack: 7 },
    true,
    false,
  ],
])('%s', (_label, params, choosing, ownCallback) => {
  // Only the boolean true turns choosing on; the text 'true' does not. The callback is judged
  // separately, so it is kept even when choosing is false.
  const mode = couponsMode(params);
  expect(mode.choosing).toBe(choosing);
  expect(mode.callback === callback).toBe(ownCallback);
  // Without a usable callback, as with undefined or 7, the mode still has to carry a callable one,
  // so callers need no check of their own.
  expect(() => mode.callback({ id: '1', name: 'A' })).not.toThrow();
});

// Length alone decides, and spaces count: one space is refused, two spaces pass. Two characters
// are the least that is accepted.
it.each([
  ['', 'insert_correct_coupon_code'],
  ['A', 'insert_correct_coupon_code'],
  [' ', 'insert_correct_coupon_code'],
  ['AB', null],
  ['  ', null],
])('code "%s" has the problem %s', (code, problem) => {
  expect(codeProblem(code)).toBe(problem);
});

// A handle of 10 leads to choosing whether it is a number or text. Handle 4 decides nothing by
// itself: with success false the list is kept, with success true it is reloaded. A null reply or
// one without success keeps the list.
it.each([
  [{ handle: 10, success: false }, 'choose'],
  [{ handle: '10' }, 'choose'],
  [{ handle: '04', success: false }, 'choose'],
  [{ handle: 4, success: false }, 'keep'],
  [{ handle: '4', success: true }, 'reload'],
  [{ success: true }, 'reload'],
  [{ success: '1' }, 'reload'],
  [{ success: false, msg: 'used' }, 'keep'],
  [{ code: 408, msg: 'timeout' }, 'keep'],
  [null, 'keep'],
])('an add answered %j leads to %s', (reply, outcome) => {
  expect(addOutcome(reply)).toBe(outcome);
});

describe('finding the added code', () => {
  const listed = [
    { id: 3, code: 'WELCOME' },
    { id: 7, code: 'Ride20' },
    { id: 8, code: 'ride20' },
  ];

  it('matches in lower case and takes the first, spelled as listed', () => {
    const found = findAdded(listed, 'RIDE20');
    // toBe asks for the listed object itself. 'RIDE20' matches both id 7 and id 8 in lower case,
    // and the earlier one wins with its own spelling, 'Ride20'.
    expect(found).toBe(listed[1]);
    expect(couponChoice(found!)).toEqual({ id: '7', name: 'Ride20' });
  });

  // An empty awaited code must match nothing, and a coupon whose code is absent or null must not
  // break the lower-case comparison.
  it.each([
    ['an unlisted code', listed, 'SUMMER'],
    ['no code awaited', listed, ''],
    ['coupons without codes', [{ id: 1 }, { id: 2, code: null }], 'x1'],
  ])('finds nothing for %s', (_label, coupons, code) => {
    expect(findAdded(coupons as never, code)).toBeUndefined();
  });
});

// Only 1, as number or text, means expired. A missing end or the boolean true leaves the coupon
// usable.
it.each([
  [1, true],
  ['1', true],
  [0, false],
  ['0', false],
  [undefined, false],
  [true, false],
])('end %j means expired: %s', (end, expired) => {
  expect(isExpired({ end: end as never })).toBe(expired);
});

// The id is handed back as text, so 7 becomes '7', and a coupon without an id gets an empty one.
it.each([
  [
    { id: 7, code: 'SAVE7' },
    { id: '7', name: 'SAVE7' },
  ],
  [
    { id: '31', code: 'WELCOME' },
    { id: '31', name: 'WELCOME' },
  ],
  [{ code: 'NOID' }, { id: '', name: 'NOID' }],
])('hands %j back as %j', (coupon, choice) => {
  expect(couponChoice(coupon)).toEqual(choice);
});

// Anything but an array under coupons reads as an empty list, so callers can loop over the result
// without a check.
it.each([
  [{ coupons: [{ id: 1 }] }, [{ id: 1 }]],
  [{ coupons: 'none' }, []],
  [{ code: 604 }, []],
  [undefined, []],
])('reads the coupons of %j', (reply, coupons) => {
  expect(couponsOf(reply)).toEqual(coupons);
});

describe('the coupon restored from the stored code', () => {
  const reply = {
    success: true,
    coupons: [
      { id: 31, code: 'QETO5' },
      { id: 32, code: 'RIDE20' },
    ],
  };
  // Unlike the search for an added code, this match is exact in case: 'qeto5' does not restore
  // 'QETO5'. A match on 'RIDE20' gives the id 32 back as the text '32'.
  it.each<[string, string | null, Record<string, unknown>, object | null]>([
    ['a code still active', 'RIDE20', reply, { id: '32', name: 'RIDE20' }],
    ['a code no longer active', 'OLD10', reply, null],
    ['a code of another case', 'qeto5', reply, null],
    ['no stored code', null, reply, null],
    ['a reply without coupons', 'QETO5', { success: false }, null],
  ])('%s', (_label, stored, answer, coupon) => {
    expect(restoredCoupon(stored, answer)).toEqual(coupon);
  });
});
