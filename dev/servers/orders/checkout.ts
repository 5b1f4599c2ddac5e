import type { Route } from '../types';
import { ok, refused } from './replies';

/** Coupon check, sending a store order and uploading a picture. */
export const checkoutRoutes: Route[] = [
  {
    method: 'GET',
    link: 'api/coupon_info',
    session: 'required',
    handler: req =>
      String(req.fields.coupon ?? '').toUpperCase() === 'WELCOME'
        ? ok({ discount: 1, discount_txt: '1 JOD', coupon_id: 31, coupon_type: 'FIXED' })
        : refused('الكوبون غير صالح'),
  },
  {
    method: 'POST',
    link: 'api/send_order',
    session: 'required',
    handler: req =>
      Array.isArray(req.fields.items) && req.fields.items.length > 0
        ? ok({ order_id: 3001 }, 'تم إرسال طلبك')
        : refused('السلة فارغة'),
  },
  {
    method: 'POST',
    link: 'upload/upload_file',
    session: 'required',
    handler: req => {
      const file = req.files[0];
      return file ? { file: `uploads/${file.filename}` } : refused('لم يتم إرفاق ملف');
    },
  },
];
