import type { Route } from '../types';
import { ok, refused } from './replies';

const COUPON = { id: 31, code: 'WELCOME', value: '1', type: 'FIXED', end_date: '2030-12-31' };

/** Coupons and voucher credit. */
export const couponRoutes: Route[] = [
  {
    method: 'POST',
    link: 'api/api/insert_coupon',
    session: 'required',
    handler: req =>
      String(req.fields.code ?? '').toUpperCase() === COUPON.code
        ? ok({ handle: 10 }, 'تمت إضافة الكوبون')
        : refused('الكوبون غير صالح'),
  },
  {
    method: 'POST',
    link: 'api/api/user_coupons',
    session: 'required',
    handler: () => ok({ coupons: [COUPON] }),
  },
  {
    method: 'POST',
    link: 'api/coupon/active_coupons',
    session: 'required',
    handler: () => ok({ coupons: [COUPON] }),
  },
  {
    method: 'POST',
    link: 'api/api/user_add_voucher',
    session: 'required',
    handler: req =>
      req.fields.code ? ok({}, 'تم شحن الرصيد') : refused('الرجاء إدخال رمز القسيمة'),
  },
];
