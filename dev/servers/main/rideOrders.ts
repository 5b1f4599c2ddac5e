import type { Route, StandInRequest } from '../types';
import { type Lang, langOf, MESSAGES, readOrderRequest, worldOf } from '../world';
import { usableDiscount } from './coupons';
import { ok, refused } from './replies';

const BAD_COUPON = { en: 'This coupon is not valid', ar: 'الكوبون غير صالح' };

const langOfReq = (req: StandInRequest): Lang => langOf(req.fields.local);

/**
 * A new ride order into the simulated world. A taxi office chosen in the app does not travel
 * with the order, so the office-chooser path arrives here the same way.
 */
export const rideOrderRoutes: Route[] = [
  {
    method: 'POST',
    link: 'api/api/send_order_transport',
    session: 'required',
    handler: (req, ctx) => {
      const lang = langOfReq(req);
      const couponId = String(req.fields.coupon_id ?? '').trim();
      // Only a coupon the customer holds and may still use takes its share off the fare.
      const percent = couponId === '' ? 0 : usableDiscount(ctx.db, req.user!.id, couponId);
      if (couponId !== '' && percent === 0) {
        return refused(BAD_COUPON[lang]);
      }
      const order = readOrderRequest(req.fields, req.user!.id, percent);
      if (!order) {
        return refused(MESSAGES.badLocation[lang]);
      }
      const sent = worldOf(ctx).sendOrder(order, lang);
      return sent.ok ? ok({ order: sent.order }, sent.msg) : refused(sent.msg);
    },
  },
];
