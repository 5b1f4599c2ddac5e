import type { Route, StandInContext, StandInRequest } from '../types';
import { nextOrderId } from './checkout';
import { ok, refused } from './replies';
import { type StoreOrder, storeOrdersOf } from './storeOrders';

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

type Texts = { ar: string; en: string };

/** Who carries the parcels: the parcel service type of the orders server. */
const PARCEL_SERVICE = { id: 30, name: { ar: 'توصيل الطرود', en: 'Parcel delivery' }, type_id: 3 };

const SIZE_NAMES: Record<string, Texts> = {
  S: { ar: 'طرد صغير (S)', en: 'Small parcel (S)' },
  M: { ar: 'طرد متوسط (M)', en: 'Medium parcel (M)' },
  L: { ar: 'طرد كبير (L)', en: 'Large parcel (L)' },
  X: { ar: 'طرد كبير جداً (XL)', en: 'Extra large parcel (XL)' },
};

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

const slotOf = (id: unknown) => PARCEL_SLOTS.find(slot => slot.id === Number(id));

/** "16.01.2030 11:00 - 13:00" */
const when = (date: string, slotId: unknown) =>
  `${date.split('-').reverse().join('.')} ${slotOf(slotId)?.time ?? ''}`;

/** What stops a parcel order, checked as the price is, plus its places, receiver and photo. */
function parcelProblem(req: StandInRequest, ctx: StandInContext): string | null {
  const f = req.fields;
  const size = String(f.size);
  const toDate = f.to_date ?? f.from_date;
  if (!SIZE_CODES.includes(size)) {
    return say(req, 'اختر حجم الطرد', 'Choose the parcel size');
  }
  if (!isLocation(f.from_location) || !isLocation(f.to_location)) {
    return say(req, 'الرجاء تحديد موقعي الاستلام والتسليم', 'Please set the pickup and drop-off');
  }
  if (!slotsFor(f.from_date, size).some(slot => slot.id === Number(f.from_time_id))) {
    return say(req, 'موعد الاستلام المختار غير متاح', 'The chosen pickup time is not available');
  }
  const dropOff = slotsFor(toDate, size).some(slot => slot.id === Number(f.to_time_id));
  const sameDay = toDate === f.from_date;
  if (!dropOff || (sameDay && Number(f.to_time_id) <= Number(f.from_time_id))) {
    return say(
      req,
      'موعد التسليم يجب أن يكون بعد موعد الاستلام',
      'The drop-off must come after the pickup',
    );
  }
  if (text(f.receiver_name).length < 6 || !/^\+\d{8,15}$/.test(text(f.receiver_mob))) {
    return say(
      req,
      'الرجاء إدخال اسم المستلم ورقمه',
      "Please enter the receiver's name and number",
    );
  }
  if (f.payment_method !== 'CASH') {
    return say(req, 'طريقة الدفع غير مدعومة', 'This payment method is not offered');
  }
  const uploads = (ctx.db.extra.uploads ?? []) as Array<{ filename: string }>;
  if (f.image !== undefined && !uploads.some(u => `uploads/${u.filename}` === f.image)) {
    return say(req, 'لم يتم العثور على صورة الطرد', 'The parcel photo was not found');
  }
  return null;
}

/** The parcel as a store order of the parcel service: its page shows it as any order's. */
function parcelOrder(req: StandInRequest, ctx: StandInContext): StoreOrder {
  const f = req.fields;
  const size = String(f.size);
  const toDate = String(f.to_date ?? f.from_date);
  const pickup = when(String(f.from_date), f.from_time_id);
  const dropOff = when(toDate, f.to_time_id);
  return {
    id: nextOrderId(ctx.db),
    customerId: req.user!.id,
    provider: PARCEL_SERVICE,
    status: 'NEW',
    lines: [
      {
        item: {
          name: SIZE_NAMES[size],
          priceFils: Math.round(Number(PRICES[size]) * 1000),
          addons: {
            ar: `الاستلام ${pickup}، التسليم ${dropOff}`,
            en: `Pickup ${pickup}, drop-off ${dropOff}`,
          },
        },
        count: 1,
      },
    ],
    discountFils: 0,
    deliveryFils: 0,
    // The number reads from the left inside an Arabic line too.
    notes: `${text(f.receiver_name)} \u2066${text(f.receiver_mob)}\u2069`,
    sendConfirm: 0,
    userConfirm: null,
    rejected: 0,
    userRate: 0,
    driverId: '',
    reason: {
      ar: `سيستلم الكابتن طردك ${pickup}`,
      en: `A captain collects your parcel on ${pickup}`,
    },
    attachments: [],
    address: {
      name: say(req, 'التسليم', 'Drop-off'),
      address: text(f.receiver_name),
      location: String(f.to_location),
    },
  };
}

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
  {
    // A priced parcel sent as an order, with the uploaded photo's stored name.
    method: 'POST',
    link: 'api/parcel/send',
    session: 'required',
    handler: (req, ctx) => {
      const problem = parcelProblem(req, ctx);
      if (problem) {
        return refused(problem);
      }
      const order = parcelOrder(req, ctx);
      storeOrdersOf(ctx.db).orders.push(order);
      return ok({ order_id: order.id }, say(req, 'تم إرسال طردك', 'Your parcel has been sent'));
    },
  },
];
