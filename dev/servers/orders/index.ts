/*
 * Joins the route lists of the orders modules into one server definition, together with its key
 * check and its error shape.
 */
import type { ServerKind } from '../router';
import type { Route } from '../types';
import { addressRoutes } from './addresses';
import { checkoutRoutes } from './checkout';
import { demoRoutes } from './demo';
import { parcelRoutes } from './parcels';
import { storeOrderRoutes } from './storeOrders';
import { storeRoutes } from './stores';

/** Every operation of the orders server, by method and link. */
export function ordersRoutes(): Route[] {
  return [
    ...storeRoutes,
    ...addressRoutes,
    ...checkoutRoutes,
    ...storeOrderRoutes,
    ...parcelRoutes,
    ...demoRoutes,
  ];
}

export const ordersServer: ServerKind = {
  prefix: 'orders',
  // Null lets the request through; a string is the reason for refusing it.
  checkAuth: (req, ctx) =>
    req.headers['api-key'] === ctx.settings.ordersApiKey ? null : 'Invalid api key',
  // Same shape as a refusal from the handlers, with the status as response_code.
  errorBody: (message, status) => ({ data: { response_code: status, message } }),
  routes: ordersRoutes,
};
