/** @jest-environment node */
import { callRoute, type Reply } from '../../callRoute';
import { seed } from '../../data/seed';
import type { StandInContext } from '../../types';
import { addressRoutes, deliveryFee } from '../addresses';

let ctx: StandInContext;

// A new seed for each test keeps addresses added or changed by one out of the next. Only `db` is
// filled in, so a handler that needs another member of the context would find it undefined.
beforeEach(() => {
  ctx = { db: seed(0) } as unknown as StandInContext;
});

/**
 * `customer` is an index into the seeded customers; where there is none, a bare id takes its place
 * as the signed-in user.
 */
const call = (link: string, fields: Record<string, unknown> = {}, customer = 0) =>
  callRoute(addressRoutes, ctx, link, fields, ctx.db.customers[customer] ?? { id: 'someone-else' });

/**
 * The names come in the order of the reply, so comparing them checks the order too.
 */
const names = (fields: Record<string, unknown> = { page: 1 }) =>
  call('api/user_addresses', fields).data.locations.map((a: Reply) => a.name);

/**
 * A complete, valid address; the refusal cases below spoil or leave out one field at a time.
 */
const HOME = { name: 'بيت أهلي', address: 'عمّان، خلدا', location: '31.9965,35.8373' };

it('lists the seeded customer’s addresses, without a fee unless a store is named', () => {
  expect(names()).toEqual(['البيت', 'العمل']);
  expect(call('api/user_addresses', { page: 1 }).data.locations[0].delivery_fee).toBeUndefined();
});

it('prices each address for the store it is asked for', () => {
  const [home, work] = call('api/user_addresses', { page: 1, provider_id: 11 }).data.locations;
  // The expected fee comes from the same function, given the store's point as a pair and the
  // address's location as the list returned it.
  expect(home.delivery_fee).toBe(deliveryFee([31.9515, 35.9239], home.location));
  expect(Number(work.delivery_fee)).toBeGreaterThanOrEqual(1);
});

it.each([['an unknown store', { page: 1, provider_id: 99 }, 404]])(
  'refuses %s',
  (_label, fields, code) => {
    expect(call('api/user_addresses', fields).data.response_code).toBe(code);
  },
);

it('keeps each customer’s book apart and answers page by page', () => {
  expect(call('api/user_addresses', { page: 1 }, 7).data.locations).toEqual([]);
  // Eleven addresses overflow a page of ten by one, so the second page holds a single row. The
  // first customer's list must still show only the seeded two.
  for (let i = 0; i < 11; i += 1) {
    call('api/add_address', { ...HOME, name: `عنوان ${i}` }, 7);
  }
  expect(call('api/user_addresses', { page: 1 }, 7).data.locations).toHaveLength(10);
  expect(call('api/user_addresses', { page: 2 }, 7).data.locations).toHaveLength(1);
  expect(names()).toEqual(['البيت', 'العمل']);
});

it('adds an address and lists it', () => {
  const reply = call('api/add_address', HOME);
  expect(reply.data).toMatchObject({ response_code: 10, message: 'تم حفظ العنوان' });
  expect(names()).toEqual(['البيت', 'العمل', 'بيت أهلي']);
});

it('updates an address of the customer', () => {
  // The id arrives as a text and still finds the address, which keeps its place at the head of the
  // list.
  const reply = call('api/update_address', { ...HOME, address_id: '21' });
  expect(reply.data.response_code).toBe(10);
  expect(names()).toEqual(['بيت أهلي', 'العمل']);
});

// Bad fields answer 20, while an address id that is missing or not the customer's answers 404. The
// id cases carry otherwise valid fields, so the id alone causes the refusal.
it.each([
  ['no name', 'api/add_address', { ...HOME, name: '' }, 20],
  ['no address', 'api/add_address', { ...HOME, address: undefined }, 20],
  ['a location that is no point', 'api/add_address', { ...HOME, location: 'NaN,NaN' }, 20],
  ['an address of no one', 'api/update_address', { ...HOME, address_id: 999 }, 404],
  ['no address id', 'api/update_address', HOME, 404],
])('refuses %s', (_label, link, fields, code) => {
  const reply = call(link, fields);
  expect(reply.data.response_code).toBe(code);
  expect(reply.data.message).toEqual(expect.any(String));
});

it('answers in the language of the request', () => {
  // The same request without `local` answers in Arabic, as the adding test shows.
  expect(call('api/add_address', { ...HOME, local: 'eng' }).data.message).toBe('Address saved');
});
