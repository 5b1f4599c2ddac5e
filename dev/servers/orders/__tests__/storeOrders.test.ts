/** @jest-environment node */
import { seed } from '../../data/seed';
import type { StandInContext, StandInRequest } from '../../types';
import { storeOrderRoutes } from '../storeOrders';

let ctx: StandInContext;

beforeEach(() => {
  ctx = { db: seed(0) } as unknown as StandInContext;
});

type Reply = { data: Record<string, any> };

function call(method: string, link: string, fields: Record<string, unknown> = {}): Reply {
  const route = storeOrderRoutes.find(r => r.link === link && r.method === method)!;
  const req = {
    method,
    link,
    query: {},
    fields: { local: 'eng', ...fields },
    files: [],
    headers: {},
    user: ctx.db.customers[0],
  } as unknown as StandInRequest;
  return route.handler(req, ctx) as Reply;
}

const list = (fields: Record<string, unknown> = {}) =>
  call('GET', 'api/orders', { page: 1, ...fields }).data.orders as Record<string, any>[];
const info = (id: unknown) => call('GET', 'api/order_info', { order_id: id }).data;

it('holds an order in every status, newest first, ten to a page', () => {
  const all = [...list(), ...list({ page: 2 })];
  expect(list()).toHaveLength(10);
  expect(new Set(all.map(o => o.status))).toEqual(
    new Set([
      'NEW',
      'ACCEPTED',
      'PREPARING',
      'START',
      'READY',
      'ONTHEWAY',
      'ARRIVED',
      'DELIVERED',
      'FINISH',
      'CANCELED',
      'REJECTED',
    ]),
  );
  expect(all.map(o => o.id)).toEqual([...all.map(o => o.id)].sort((a, b) => b - a));
  expect(all.find(o => o.status === 'NEW')).toEqual({
    id: 3001,
    provider_name: 'Al-Sanabel Restaurant',
    items: '2 × Mansaf, 1 × Hummus',
    status: 'NEW',
    status_txt: 'Order received',
    fee: '14.75 JOD',
    type_id: 1,
  });
});

it.each([
  [1, 6],
  [2, 4],
  [4, 3],
  [3, 0],
])('lists the orders of service type %s only', (typeId, count) => {
  const rows = [...list({ type_id: typeId }), ...list({ type_id: typeId, page: 2 })];
  expect(rows).toHaveLength(count);
  expect(rows.every(o => o.type_id === typeId)).toBe(true);
});

it('answers an order with its delivery record while a captain brings it', () => {
  const onTheWay = list().find(o => o.status === 'ONTHEWAY')!;
  expect(info(onTheWay.id)).toMatchObject({
    response_code: 10,
    order: { status: 'ONTHEWAY', driver_id: '705', location: '31.9640,35.9100' },
    delivery: { driver_name: 'Omar Saleh', mob_available: 1, remaining_time: '12 min' },
    attachments: [],
  });
  expect(info(3001).delivery).toBeNull();
});

it('refuses an unknown order without an order record', () => {
  expect(info('nope')).toEqual({ response_code: 20, message: 'Order not found' });
});

it.each([
  [1, { send_confirm: 0, user_confirm: 1, rejected: 0 }],
  [0, { send_confirm: 0, user_confirm: 0, rejected: 1 }],
])('takes the answer %s of a finished order once', (confirm, after) => {
  const waiting = 3009;
  expect(info(waiting).order).toMatchObject({ status: 'FINISH', send_confirm: 1 });
  expect(call('PUT', 'api/order_confirm', { order_id: waiting, confirm }).data.response_code).toBe(
    10,
  );
  expect(info(waiting).order).toMatchObject(after);
  expect(call('PUT', 'api/order_confirm', { order_id: waiting, confirm }).data.response_code).toBe(
    20,
  );
});

it.each([
  ['no answer', { order_id: 3009 }],
  ['an order that waits for none', { order_id: 3001, confirm: 1 }],
])('refuses %s', (_label, fields) => {
  expect(call('PUT', 'api/order_confirm', fields).data.response_code).toBe(20);
});
