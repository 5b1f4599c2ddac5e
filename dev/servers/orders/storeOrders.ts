import type { Route } from '../types';
import { ok, refused } from './replies';

const order = (id: unknown) => ({
  id: String(id ?? '3001'),
  status: 'PENDING',
  provider: { id: 11, name: 'مطعم السنابل', type_id: 1 },
  items: [],
  total: '6.50',
  location: '31.9539,35.9106',
});

/** Store orders: the order page, confirmation, the list, cancelling and rating. */
export const storeOrderRoutes: Route[] = [
  {
    method: 'GET',
    link: 'api/order_info',
    session: 'required',
    handler: req => ok({ order: order(req.fields.order_id), delivery: null, attachments: [] }),
  },
  {
    method: 'PUT',
    link: 'api/order_confirm',
    session: 'required',
    handler: () => ok({}, 'تم تحديث الطلب'),
  },
  {
    method: 'GET',
    link: 'api/orders',
    session: 'required',
    handler: () => ok({ orders: [] }),
  },
  {
    method: 'GET',
    link: 'api/reasons',
    handler: () =>
      ok({
        reasons: [
          { id: 1, reason: 'تأخر الطلب' },
          { id: 2, reason: 'غيرت رأيي' },
        ],
      }),
  },
  {
    method: 'POST',
    link: 'api/rate_order',
    session: 'required',
    handler: () => ok({}, 'شكراً لتقييمك'),
  },
  {
    method: 'POST',
    link: 'api/order/cancel',
    session: 'required',
    handler: req =>
      req.fields.order_id && req.fields.reason_id
        ? ok({}, 'تم إلغاء الطلب')
        : refused('الرجاء اختيار سبب الإلغاء'),
  },
];
