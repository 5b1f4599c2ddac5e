import type { Route, StandInRequest } from '../types';
import { ok } from './replies';

const SIZES_GUIDE = [
  '<h3>أحجام الطرود / Parcel sizes</h3>',
  '<ul>',
  '<li><b>S</b>: حتى 2 كغ، 30×20×10 سم / up to 2 kg</li>',
  '<li><b>M</b>: حتى 5 كغ، 40×30×20 سم / up to 5 kg</li>',
  '<li><b>L</b>: حتى 10 كغ، 60×40×30 سم / up to 10 kg</li>',
  '<li><b>XL</b>: حتى 20 كغ، 80×60×40 سم / up to 20 kg</li>',
  '</ul>',
].join('');

/** The day's delivery windows; ids rise through the day. */
export const PARCEL_SLOTS = [
  { id: 1, time: '09:00 - 11:00' },
  { id: 2, time: '11:00 - 13:00' },
  { id: 3, time: '13:00 - 15:00' },
  { id: 4, time: '15:00 - 17:00' },
  { id: 5, time: '17:00 - 19:00' },
];

const SIZE_CODES = ['S', 'M', 'L', 'X'];
const PRICES: Record<string, string> = { S: '1.5', M: '2', L: '3', X: '4.5' };
const SHIPMENT_TYPES: Record<string, string> = { S: 'SMALL', M: 'SMALL', L: 'LARGE', X: 'LARGE' };

/** A "YYYY-MM-DD" day, or null. */
function dayOf(value: unknown): Date | null {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
  if (!match) {
    return null;
  }
  const day = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return day.getUTCDate() === Number(match[3]) ? day : null;
}

const isLocation = (value: unknown) =>
  typeof value === 'string' && /^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/.test(value);

/**
 * The windows of a day for a size: none on Fridays, and no evening window for the largest
 * size (the vans go back at five).
 */
export function slotsFor(date: unknown, size: unknown): typeof PARCEL_SLOTS {
  const day = dayOf(date);
  if (!day || !SIZE_CODES.includes(String(size)) || day.getUTCDay() === 5) {
    return [];
  }
  return size === 'X' ? PARCEL_SLOTS.filter(slot => slot.id < 5) : PARCEL_SLOTS;
}

/** The server answers in the language of the request. */
const say = (req: StandInRequest, ar: string, en: string) => (req.fields.local === 'eng' ? en : ar);

const refusal = (msg: string) => ({ ...ok(), msg_type: 'error', msg });

/**
 * Parcel sizes, time slots and price. The parcel form reads these replies at the top level
 * (the size guide is the HTML itself, as a JSON text), so they carry that beside `data`.
 */
export const parcelRoutes: Route[] = [
  { method: 'GET', link: 'api/parcel/sizes', handler: () => JSON.stringify(SIZES_GUIDE) },
  {
    method: 'GET',
    link: 'api/parcel/times',
    handler: req => {
      const { location, size, date } = req.fields;
      if (!isLocation(location) || !dayOf(date)) {
        return {
          ...ok(),
          times: [],
          msg: say(
            req,
            'الرجاء التأكد من الموقع والتاريخ',
            'Please check the location and the date',
          ),
        };
      }
      return { ...ok(), times: slotsFor(date, size) };
    },
  },
  {
    method: 'POST',
    link: 'api/parcel/price',
    handler: req => {
      const { from_date, size, from_time_id, to_date, to_time_id } = req.fields;
      if (!dayOf(from_date) || !SIZE_CODES.includes(String(size)) || !from_time_id) {
        return refusal(
          say(req, 'اختر حجم الطرد وموعد الاستلام', 'Choose the parcel size and pickup time'),
        );
      }
      const offered = slotsFor(from_date, size).map(slot => slot.id);
      if (!offered.includes(Number(from_time_id))) {
        return refusal(
          say(req, 'موعد الاستلام المختار غير متاح', 'The chosen pickup time is not available'),
        );
      }
      if (to_time_id === undefined || to_time_id === '') {
        // The server cannot price a parcel without its drop-off window, and says nothing.
        return { ...ok(), msg_type: 'error', msg: '' };
      }
      if ((to_date ?? from_date) === from_date && Number(to_time_id) <= Number(from_time_id)) {
        return refusal(
          say(
            req,
            'موعد التسليم يجب أن يكون بعد موعد الاستلام',
            'The drop-off must come after the pickup',
          ),
        );
      }
      return {
        ...ok(),
        msg_type: 'success',
        msg: say(
          req,
          `السعر المتوقع ${PRICES[String(size)]} دينار`,
          `Expected price ${PRICES[String(size)]} JOD`,
        ),
        price: PRICES[String(size)],
        shipment_type: SHIPMENT_TYPES[String(size)],
      };
    },
  },
];
