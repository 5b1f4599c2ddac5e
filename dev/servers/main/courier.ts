import type { Route } from '../types';
import { ok } from './replies';
import {
  addCourierOrder,
  courierCarsAround,
  courierRideTypes,
  viewCourierOrder,
} from './serviceBooking';

/** Courier orders, under "apicourier/". */
export const courierRoutes: Route[] = [
  {
    method: 'POST',
    link: 'apicourier/transports_around',
    handler: courierCarsAround,
  },
  {
    method: 'POST',
    link: 'apicourier/transports_info',
    handler: courierRideTypes,
  },
  {
    method: 'POST',
    link: 'apicourier/add_order',
    session: 'required',
    handler: addCourierOrder,
  },
  {
    method: 'POST',
    link: 'apicourier/view_order',
    session: 'required',
    handler: viewCourierOrder,
  },
  {
    method: 'POST',
    link: 'apicourier/cancel_order',
    session: 'required',
    handler: () => ok({}, 'تم إلغاء الطلب'),
  },
  {
    method: 'POST',
    link: 'apicourier/rate_order',
    session: 'required',
    handler: () => ok({}, 'شكراً لتقييمك'),
  },
  {
    method: 'POST',
    link: 'apicourier/orders',
    session: 'required',
    handler: () => ok({ orders: [] }),
  },
];
