import type { Route } from '../types';
import {
  cancelCourierOrder,
  listCourierOrders,
  rateCourierOrder,
  viewCourierHistoryOrder,
} from './courierHistory';
import { ok } from './replies';

/** Courier orders, under "apicourier/". */
export const courierRoutes: Route[] = [
  {
    method: 'POST',
    link: 'apicourier/transports_around',
    handler: () =>
      ok({ transports: [{ id: '801', lat: '31.9550', lng: '35.9120', subtype: '5' }] }),
  },
  {
    method: 'POST',
    link: 'apicourier/transports_info',
    handler: () => ok({ count: [{ subtype: '5', name: 'دراجة', count: 1, time: '6' }] }),
  },
  {
    method: 'POST',
    link: 'apicourier/add_order',
    session: 'required',
    handler: () => ok({ handle: 10, order: { id: '9101' } }, 'تم إرسال طلبك'),
  },
  {
    method: 'POST',
    link: 'apicourier/view_order',
    session: 'required',
    handler: viewCourierHistoryOrder,
  },
  {
    method: 'POST',
    link: 'apicourier/cancel_order',
    session: 'required',
    handler: cancelCourierOrder,
  },
  {
    method: 'POST',
    link: 'apicourier/rate_order',
    session: 'required',
    handler: rateCourierOrder,
  },
  {
    method: 'POST',
    link: 'apicourier/orders',
    session: 'required',
    handler: listCourierOrders,
  },
];
