/** @jest-environment node */
import { seed } from '../../data/seed';
import type { StandInContext, StandInRequest } from '../../types';
import { couponRoutes, usableDiscount } from '../coupons';

/**
 * Runs the coupon routes straight through their handlers, without a server or HTTP. Each test gets
 * a fresh seeded database in the shared `ctx`, so a code added by one test cannot make another see
 * it as already held. Requests act as the first seeded customer, and the tests follow a code from
 * being added, through the lists, to the discount it gives.
 */
let ctx: StandInContext;

beforeEach(() => {
  ctx = { db: seed(0) } as unknown as StandInContext;
});

type Reply = Record<string, any>;

/**
 * Picks the route by its exact link and hands it a minimal request. The caller's `fields` are
 * spread last, so a test can replace the default `local`.
 */
function call(link: string, fields: Record<string, unknown> = {}): Reply {
  const route = couponRoutes.find(r => r.link === link)!;
  const req = {
    method: 'POST',
    link,
    query: {},
    fields: { local: 'en', ...fields },
    files: [],
    headers: {},
    user: ctx.db.customers[0],
  } as unknown as StandInRequest;
  return route.handler(req, ctx) as Reply;
}

const codes = (link: string) => call(link).coupons.map((c: Reply) => [c.code, c.end]);

it('lists every held coupon, and only the usable ones as active', () => {
  expect(codes('api/api/user_coupons')).toEqual([
    ['QETO5', '0'],
    ['FIRSTRIDE', '1'],
    ['SUMMER23', '1'],
  ]);
  expect(codes('api/coupon/active_coupons')).toEqual([['QETO5', '0']]);
  expect(call('api/coupon/active_coupons').coupons[0]).toMatchObject({
    id: '30',
    expired_date: '2030-12-31',
    text: '5% off every ride',
  });
});

// A success answers the number 10, while refusals answer two-digit strings, so the types matter
// here. The lower-case `welcome` must still be accepted.
it.each([
  ['a new code', 'welcome', { success: true, handle: 10 }],
  ['a held code', 'QETO5', { success: false, handle: '04' }],
  ['a used code', 'FIRSTRIDE', { success: false, handle: '06' }],
  ['an expired code', 'WINTER22', { success: false, handle: '05' }],
  ['an unknown code', 'NOPE', { success: false, handle: '02' }],
  ['no code', undefined, { success: false, handle: '02' }],
])('answers %s', (_label, code, expected) => {
  expect(call('api/api/insert_coupon', { code })).toMatchObject({
    ...expected,
    msg: expect.any(String),
  });
});

it('lists an added code as active, and refuses it the second time', () => {
  // Spaces and case are normalised: ` ride20 ` is stored as `RIDE20`, so the second, clean
  // spelling counts as a duplicate and gets `04`.
  call('api/api/insert_coupon', { code: ' ride20 ' });
  expect(codes('api/coupon/active_coupons')).toEqual([
    ['QETO5', '0'],
    ['RIDE20', '0'],
  ]);
  expect(call('api/api/insert_coupon', { code: 'RIDE20' }).handle).toBe('04');
});

it('answers in the language of the request', () => {
  expect(call('api/api/insert_coupon', { code: 'NOPE', local: 'ara' }).msg).toBe(
    'البروموكود غير صحيح',
  );
});

it('knows the discount of a coupon the customer may still use', () => {
  // The coupon id works as text or as a number. Coupons that cannot be used, and an unknown
  // customer, give 0 rather than an error.
  expect(usableDiscount(ctx.db, '501', '30')).toBe(5);
  expect(usableDiscount(ctx.db, '501', 27)).toBe(0);
  expect(usableDiscount(ctx.db, '501', 31)).toBe(0);
  expect(usableDiscount(ctx.db, 'nobody', 30)).toBe(0);
});
