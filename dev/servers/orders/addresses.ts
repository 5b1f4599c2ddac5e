/*
 * Keeps the customers' delivery addresses and prices a delivery to them. The routes list, add and
 * update addresses in one book, which is built from the seed on first use and then held in
 * `db.extra.addresses`, so changes last as long as that data. A fee is worked out from the store's
 * starting point and the address's location text, and the list shows it when the request names a
 * store. The same text check guards what is saved and what is priced, so a saved location can be
 * measured.
 */
import type { Db } from '../data/seed';
import type { Route, StandInContext, StandInRequest } from '../types';
import { ok, refused } from './replies';
import { PROVIDERS } from './storeCatalogue';

type Address = { id: number; name: string; address: string; location: string };
/**
 * One counter serves all customers, so an added address never shares an id with another. It starts
 * at 100, above the seeded ids.
 */
type Book = { nextId: number; byCustomer: Record<string, Address[]> };

/** The seeded customer's address book; every other customer starts with none. */
const SEEDED: Record<string, Address[]> = {
  '501': [
    {
      id: 21,
      name: 'البيت',
      address: 'عمّان، الصويفية، شارع الوكالات، عمارة 12',
      location: '31.9539,35.9106',
    },
    {
      id: 22,
      name: 'العمل',
      address: 'عمّان، العبدلي، بوليفارد العبدلي، الطابق 4',
      location: '31.9636,35.9101',
    },
  ],
};

/** Where each store sends its couriers from, for the delivery fee. */
const PROVIDER_POINTS: Record<string, [number, number]> = { '11': [31.9515, 35.9239] };

export const PAGE_SIZE = 10;
/**
 * In dinars, as is the rate per kilometre: 2 km cost 1 + 0.25 × 2 = 1.50.
 */
const BASE_FEE = 1;
const FEE_PER_KM = 0.25;

/**
 * Builds the book once and then returns the same object. The rows are copied because updates write
 * into them; shared rows would carry a change over to the next fresh data.
 */
function bookOf(db: Db): Book {
  const held = db.extra.addresses as Book | undefined;
  if (held) {
    return held;
  }
  const book: Book = {
    nextId: 100,
    byCustomer: Object.fromEntries(
      Object.entries(SEEDED).map(([id, list]) => [id, list.map(a => ({ ...a }))]),
    ),
  };
  db.extra.addresses = book;
  return book;
}

/**
 * Reads 'lat,lng' in degrees, with spaces allowed around the numbers. Anything else gives null,
 * and so does '95,35', which has the right form but a latitude beyond 90.
 */
function pointOf(location: unknown): [number, number] | null {
  const match =
    typeof location === 'string'
      ? /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(location)
      : null;
  if (!match) {
    return null;
  }
  const [lat, lng] = [Number(match[1]), Number(match[2])];
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? [lat, lng] : null;
}

/**
 * Great-circle distance by the haversine formula, not the length of the road.
 */
function kilometres([lat1, lng1]: [number, number], [lat2, lng2]: [number, number]): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

/** The fee from the store to the address, in dinars rounded to 5 piasters, as a text. */
export function deliveryFee(provider: [number, number], location: string): string {
  const to = pointOf(location);
  // A location that cannot be read counts as 0 km, which gives the base fee, '1.00'.
  const km = to ? kilometres(provider, to) : 0;
  // Multiplying by 20 makes each 0.05 a whole step. For 2.5 km the fee is 1.625, which becomes
  // 32.5, rounds to 33 and gives '1.65'.
  return (Math.round((BASE_FEE + FEE_PER_KM * km) * 20) / 20).toFixed(2);
}

/** Where a store's couriers start: its own point, or where the catalogue places it. */
export function providerPoint(id: unknown): [number, number] | undefined {
  const seeded = PROVIDER_POINTS[String(id)];
  if (seeded) {
    return seeded;
  }
  // Ids are compared as text, so 11 and '11' find the same store. An unknown id gives undefined,
  // which callers must handle.
  const store = PROVIDERS.find(p => String(p.id) === String(id));
  return store ? [store.point.lat, store.point.lng] : undefined;
}

/** One of the customer's addresses by id, or null. */
export function addressOf(db: Db, customerId: string, id: unknown): Address | null {
  const list = bookOf(db).byCustomer[customerId] ?? [];
  return list.find(row => String(row.id) === String(id ?? '')) ?? null;
}

/**
 * Stores the new empty list in the book, so that an address pushed to it is kept. Needs a
 * signed-in user, which `session: 'required'` asks for.
 */
const listOf = (req: StandInRequest, ctx: StandInContext) =>
  (bookOf(ctx.db).byCustomer[req.user!.id] ??= []);

/** The server answers in the language of the request. */
const say = (req: StandInRequest, ar: string, en: string) => (req.fields.local === 'eng' ? en : ar);

/** What is missing or malformed in an address's fields, as the server words it. */
function problemOf(req: StandInRequest): string | null {
  const fields = req.fields;
  const text = (field: string) => typeof fields[field] === 'string' && fields[field] !== '';
  if (!text('name') || !text('address')) {
    return say(
      req,
      'الرجاء إدخال اسم العنوان والعنوان',
      'Please enter the address name and the address',
    );
  }
  return pointOf(fields.location)
    ? null
    : say(req, 'الرجاء تحديد الموقع على الخريطة', 'Please set the location on the map');
}

/** The customer's delivery addresses, ten a page, priced for a store when one is named. */
export const addressRoutes: Route[] = [
  {
    method: 'GET',
    link: 'api/user_addresses',
    session: 'required',
    handler: (req, ctx) => {
      // A missing, zero or unreadable page becomes 1, as does a negative one; 2.7 becomes 2.
      const page = Math.max(1, Math.floor(Number(req.fields.page) || 1));
      const providerId = req.fields.provider_id;
      // Null means no store was named and the list goes out without fees; undefined means the
      // named store is unknown and the request is refused.
      const provider = providerId === undefined ? null : providerPoint(providerId);
      if (providerId !== undefined && !provider) {
        return refused(say(req, 'المتجر غير موجود', 'Store not found'), 404);
      }
      const rows = listOf(req, ctx).slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
      // Copies the rows, so the fee for one store is never written into the book.
      const locations = rows.map(row =>
        provider ? { ...row, delivery_fee: deliveryFee(provider, row.location) } : { ...row },
      );
      return ok({ locations });
    },
  },
  {
    method: 'POST',
    link: 'api/add_address',
    session: 'required',
    handler: (req, ctx) => {
      const problem = problemOf(req);
      if (problem) {
        return refused(problem);
      }
      const book = bookOf(ctx.db);
      const { name, address, location } = req.fields as Record<string, string>;
      // The id is taken after the checks, so a refused request uses none up.
      const added = { id: book.nextId++, name, address, location };
      listOf(req, ctx).push(added);
      return ok({ address_id: added.id }, say(req, 'تم حفظ العنوان', 'Address saved'));
    },
  },
  {
    method: 'PUT',
    link: 'api/update_address',
    session: 'required',
    handler: (req, ctx) => {
      const problem = problemOf(req);
      if (problem) {
        return refused(problem);
      }
      // Looks only in the customer's own list: another customer's address id is answered as not
      // found.
      const held = listOf(req, ctx).find(row => String(row.id) === String(req.fields.address_id));
      if (!held) {
        return refused(say(req, 'العنوان غير موجود', 'Address not found'), 404);
      }
      const { name, address, location } = req.fields as Record<string, string>;
      // Changes the row in place, which keeps its id and its position in the list.
      Object.assign(held, { name, address, location });
      return ok({}, say(req, 'تم تحديث العنوان', 'Address updated'));
    },
  },
];
