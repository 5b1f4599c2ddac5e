import type { Route } from '../types';
import {
  cancelCourierOrder,
  listCourierOrders,
  rateCourierOrder,
  viewCourierHistoryOrder,
} from './courierHistory';
import { addCourierOrder, courierCarsAround, courierRideTypes } from './serviceBooking';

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
