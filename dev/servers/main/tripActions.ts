import type { Route, StandInRequest } from '../types';
import { langOf, worldOf } from '../world';

const langOfReq = (req: StandInRequest) => langOf(req.fields.local);

/** What the customer does to a live ride: cancel it with a reason, rate its captain. */
export const tripActionRoutes: Route[] = [
  {
    method: 'POST',
    link: 'api/api/cancel_order_transport',
    session: 'required',
    handler: (req, ctx) => {
      const { ok, msg, fee } = worldOf(ctx).cancelOrder(
        req.fields.order_id,
        req.user!.id,
        req.fields.cancel_id,
        langOfReq(req),
      );
      return { success: ok, msg, fee };
    },
  },
  {
    method: 'POST',
    link: 'api/api/rate_transportor',
    session: 'required',
    handler: (req, ctx) => {
      const { ok, msg } = worldOf(ctx).rateOrder(
        req.fields.order_id,
        req.user!.id,
        { driverId: req.fields.driver_id, val: req.fields.val, reason: req.fields.reason },
        langOfReq(req),
      );
      return { success: ok, msg };
    },
  },
  {
    // A plain page of the main server: the app asks it without the envelope or authorization.
    method: 'GET',
    link: 'api/cancel/cancels',
    session: 'public',
    handler: (req, ctx) => ({ success: true, cancels: worldOf(ctx).cancelReasons(langOfReq(req)) }),
  },
];
