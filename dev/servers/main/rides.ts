import type { Route } from '../types';
import { ok } from './replies';

const CARS = [
  { id: '701', lat: '31.9566', lng: '35.9101', subtype: '1' },
  { id: '702', lat: '31.9512', lng: '35.9180', subtype: '2' },
];

const RIDE_TYPES = [
  { subtype: '1', name: 'اقتصادي', count: 1, time: '4' },
  { subtype: '2', name: 'عائلي', count: 1, time: '7' },
];

const order = (id: unknown, type: string) => ({
  id: String(id ?? '9001'),
  type,
  status: 'W',
  location: '31.9539,35.9106',
  to_location: '31.9700,35.8600',
  transport_id: '701',
  rated: 0,
});

/** Nearby cars, ride types, fares and the ride and delivery orders. */
export const rideRoutes: Route[] = [
  {
    method: 'POST',
    link: 'api/api/transports_around',
    handler: () => ok({ transports: CARS, offices: [] }),
  },
  { method: 'POST', link: 'api/api/deliveries_around', handler: () => ok({ transports: CARS }) },
  { method: 'POST', link: 'api/api/transports_info', handler: () => ok({ count: RIDE_TYPES }) },
  { method: 'POST', link: 'api/api/delivery_info', handler: () => ok({ count: RIDE_TYPES }) },
  {
    method: 'POST',
    link: 'api/api/expectfee',
    handler: () => ok({ expectfee: { fee: '2.50', distance: '5.2', time: '12' } }),
  },
  {
    method: 'POST',
    link: 'api/api/expectfee_delivery',
    handler: () => ok({ expectfee: { fee: '1.75', distance: '5.2', time: '12' } }),
  },
  {
    method: 'POST',
    link: 'api/api/send_order_transport',
    session: 'required',
    handler: () => ok({ order: { id: '9001' } }, 'تم إرسال طلبك'),
  },
  {
    method: 'POST',
    link: 'api/api/send_order_delivery',
    session: 'required',
    handler: () => ok({ handle: 10, order: { id: '9002' } }, 'تم إرسال طلبك'),
  },
  {
    method: 'POST',
    link: 'api/api/view_transport_order',
    session: 'required',
    handler: req => ok({ order: order(req.fields.order_id, 'CAR') }),
  },
  {
    method: 'POST',
    link: 'api/api/cancel_order_transport',
    session: 'required',
    handler: () => ok({}, 'تم إلغاء الطلب'),
  },
  {
    method: 'POST',
    link: 'api/api/rate_transportor',
    session: 'required',
    handler: () => ok({}, 'شكراً لتقييمك'),
  },
  {
    method: 'POST',
    link: 'api/api/myorders',
    session: 'required',
    handler: () => ok({ orders: [] }),
  },
];
