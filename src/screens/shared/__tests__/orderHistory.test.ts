/*
 * Covers the order history from request to card. A filter decides the operation and its fields, a
 * reply of either server is reduced to its usable rows, and the date and status of a row become
 * the text on its card.
 */
import { historyRequest, historyRows, rideStatusLabel, shortDate } from '../orderHistory';

describe('the request of a history page', () => {
  // A tmpNew value picks myOrdersNew whatever the type, and goes out as type_id unconverted, so 2
  // stays a number and '4' a string. Without it, CAR and DELIVERY use myOrders and the rest
  // myOrdersCourier. A null type adds no type field.
  it.each([
    [{ type: 'CAR' }, 'myOrders', { page: 1, type: 'CAR' }],
    [{ type: 'DELIVERY' }, 'myOrders', { page: 1, type: 'DELIVERY', subtype: 'DELIVERY' }],
    [{ type: null }, 'myOrdersCourier', { page: 1 }],
    [{}, 'myOrdersCourier', { page: 1 }],
    [{ type: 'WATER' }, 'myOrdersCourier', { page: 1, type: 'WATER' }],
    [{ type: 'CAR', tmpNew: 2 }, 'myOrdersNew', { page: 1, type: 'CAR', type_id: 2 }],
    [{ type: null, tmpNew: '4' }, 'myOrdersNew', { page: 1, type_id: '4' }],
    [
      { type: 'DELIVERY', tmpNew: 1 },
      'myOrdersNew',
      { page: 1, type: 'DELIVERY', subtype: 'DELIVERY', type_id: 1 },
    ],
  ])('%j asks %s with %j', (filter, operation, fields) => {
    expect(historyRequest(filter, 1)).toEqual({ operation, fields });
  });

  it('passes the page on unchanged', () => {
    expect(historyRequest({ type: 'CAR' }, 3).fields.page).toBe(3);
  });
});

describe('the rows of a reply', () => {
  const row = { id: 1 };
  // Once a reply has a data record, the rows are looked for there: the orders beside a data record
  // without any are ignored. Entries that are not records are dropped one by one, so a bad one
  // does not cost the whole page.
  it.each([
    ['the orders server', { data: { response_code: 10, orders: [row] } }, [row]],
    ['the main server', { success: true, orders: [row] }, [row]],
    ['a refusal', { success: false, msg: 'no' }, []],
    ['a network failure', { code: 408, msg: 'offline' }, []],
    ['data without orders', { data: { response_code: 10 }, orders: [row] }, []],
    ['rows that are no records', { orders: [row, null, 'x'] }, [row]],
    ['nothing', null, []],
  ])('from %s', (_label, reply, rows) => {
    expect(historyRows(reply)).toEqual(rows);
  });
});

describe('the card', () => {
  // A time after the date is cut off, text in another form passes unchanged, and an absent date
  // gives an empty string.
  it.each([
    ['01 Mar 2025', '01 Mar 2025'],
    ['01 Mar 2025 08:05 AM', '01 Mar 2025'],
    ['yesterday', 'yesterday'],
    ['', ''],
    [undefined, ''],
  ])('dates %j as %j', (postDate, text) => {
    expect(shortDate(postDate)).toBe(text);
  });

  // An unlisted status falls back to the server's words with the running tone. 'constructor' is a
  // property that plain objects inherit, so a bare lookup in a table would find a function instead
  // of falling back.
  it.each([
    ['W', 'ride_status_W', 'running'],
    ['D', 'ride_status_D', 'running'],
    ['A', 'captain_arrived', 'running'],
    ['S', 'trip_started', 'running'],
    ['E', 'trip_done', 'arrived'],
    ['F', 'trip_done', 'arrived'],
    ['C', 'canceled', 'cancelled'],
    ['N', 'ride_status_N', 'cancelled'],
    ['X', 'Server words', 'running'],
    ['constructor', 'Server words', 'running'],
  ])('words the status %s as %s', (status, text, tone) => {
    expect(rideStatusLabel(status, 'Server words')).toEqual({ text, tone });
  });
});
