import type { ServerKind } from '../router';
import type { Route } from '../types';

/** Every operation of the orders server, by method and link. */
export function ordersRoutes(): Route[] {
  return [];
}

export const ordersServer: ServerKind = {
  prefix: 'orders',
  checkAuth: (req, ctx) => (req.headers['api-key'] === ctx.settings.ordersApiKey ? null : 'Invalid api key'),
  errorBody: (message, status) => ({ data: { response_code: status, message } }),
  routes: ordersRoutes,
};
