import type { Route } from '../types';
import { ok } from './replies';

const SIZES_GUIDE =
  '<h3>أحجام الطرود</h3><ul><li>S: حتى 2 كغ</li><li>M: حتى 5 كغ</li><li>L: حتى 10 كغ</li><li>XL: حتى 20 كغ</li></ul>';

const SLOTS = [
  { id: 1, time: '09:00 - 12:00' },
  { id: 2, time: '12:00 - 15:00' },
  { id: 3, time: '15:00 - 18:00' },
];

/**
 * Parcel sizes, time slots and price. The parcel form reads these replies at the top level
 * (the size guide is the HTML itself, as a JSON text), so they carry that beside `data`.
 */
export const parcelRoutes: Route[] = [
  { method: 'GET', link: 'api/parcel/sizes', handler: () => JSON.stringify(SIZES_GUIDE) },
  {
    method: 'GET',
    link: 'api/parcel/times',
    handler: req => ({ ...ok(), times: req.fields.date ? SLOTS : [] }),
  },
  {
    method: 'POST',
    link: 'api/parcel/price',
    handler: req =>
      req.fields.from_time_id
        ? { ...ok(), msg_type: 'success', msg: '', shipment_type: 'STANDARD' }
        : { ...ok(), msg_type: 'error', msg: 'اختر وقت الاستلام' },
  },
];
