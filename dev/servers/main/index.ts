/*
 * Joins the route tables of the main server's areas into one list and presents it, with the
 * server's prefix, authorization check and error shape, as a single `ServerKind` value. The check
 * compares each request's header with a value built from the current settings.
 */
import type { FastifyRequest } from 'fastify';

import type { ServerKind } from '../router';
import type { Route, StandInContext } from '../types';
import { accountRoutes } from './account';
import { couponRoutes } from './coupons';
import { courierRoutes } from './courier';
import { notificationRoutes } from './notifications';
import { rideOrderRoutes } from './rideOrders';
import { rideRoutes } from './rides';
import { deliveryRoutes } from './serviceBooking';
import { ticketRoutes } from './tickets';
import { tripActionRoutes } from './tripActions';

/** Every operation of the main server, by method and link. */
export function mainRoutes(): Route[] {
  return [
    ...tripActionRoutes,
    ...accountRoutes,
    ...rideOrderRoutes,
    ...rideRoutes,
    ...deliveryRoutes,
    ...courierRoutes,
    ...couponRoutes,
    ...ticketRoutes,
    ...notificationRoutes,
  ];
}

function basicValue(ctx: StandInContext): string {
  const { mainServerUser, mainServerPassword } = ctx.settings;
  return `Basic ${Buffer.from(`${mainServerUser}:${mainServerPassword}`).toString('base64')}`;
}

export const mainServer: ServerKind = {
  prefix: 'main',
  // Null lets the request through; a string is the reason for refusal. The match is exact, so a
  // missing header is refused too.
  checkAuth: (req: FastifyRequest, ctx) =>
    req.headers.authorization === basicValue(ctx) ? null : 'Unauthorized',
  errorBody: message => ({ success: false, msg: message }),
  routes: mainRoutes,
};
