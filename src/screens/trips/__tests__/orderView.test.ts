/*
 * Checks the pure functions that turn an order record into what the order page shows and requests.
 * The type decides whether an order is a transport or a courier one, and that kind then steers the
 * loading, title and controls. Replies pass through loadedOrder, which gives null when there is no
 * order in them, and the other functions accept partial records. Expected labels are mostly text
 * keys, not finished wording.
 */
import {
  courierRows,
  headerTitle,
  loadedOrder,
  loadPlan,
  orderKind,
  productText,
  ratingRequest,
  routeBlock,
  showsCancel,
  showsRating,
  transportRows,
} from '../orderView';

jest.mock('@/platform/direction');

describe('kind and operation by type', () => {
  // Just the exact types CAR and DELIVERY are transport; lower-case 'car' falls to courier like
  // any other type. A missing or empty type also counts as courier but gets a second operation to
  // try.
  it.each([
    [{ id: '1', type: 'CAR' }, 'transport', ['orderDetails']],
    [{ id: '1', type: 'DELIVERY' }, 'transport', ['orderDetails']],
    [{ id: '1', type: 'WATER' }, 'courier', ['viewOrderCourier']],
    [{ id: '1', type: 'car' }, 'courier', ['viewOrderCourier']],
    // An id alone (a notification) is asked as a courier order, then as a ride.
    [{ id: '1' }, 'courier', ['viewOrderCourier', 'orderDetails']],
    [{ id: '1', type: '' }, 'courier', ['viewOrderCourier', 'orderDetails']],
  ])('%j is a %s order, loaded by %j', (item: Record<string, unknown>, kind, plan) => {
    expect(orderKind(item.type)).toBe(kind);
    expect(loadPlan(item)).toEqual(plan);
  });
});

describe('the loaded order', () => {
  // The second argument is the item already held. Its type GAS fills in when the reply has none or
  // an empty one, but a type in the reply, such as WATER, wins. An error reply or a null order
  // gives null, not the held item.
  it.each([
    [{ order: { id: '5', status: 'NEW' } }, { id: '5', status: 'NEW', type: 'GAS' }],
    [{ order: { id: '5', type: '' } }, { id: '5', type: 'GAS' }],
    [{ order: { id: '5', type: 'WATER' } }, { id: '5', type: 'WATER' }],
    [{ success: true, order: null }, null],
    [{ code: 408, msg: 'offline' }, null],
    [{ code: 604, responseTxt: '<html>' }, null],
    [null, null],
  ])('%j reads as %j', (reply, order) => {
    expect(loadedOrder(reply, { id: '5', type: 'GAS' })).toEqual(order);
  });
});

describe('rows', () => {
  // The record's own post_date is set to 'ignored' to prove that the date comes from the second
  // argument.
  it('draws six transport lines, the date from the held order', () => {
    const order = {
      time: '14 min',
      order_no: 'TR-1001',
      fee: '3.10',
      transport_name: 'Omar',
      discount: '10',
      post_date: 'ignored',
    };
    expect(transportRows(order, { post_date: '01 Mar 2025 08:05 AM' })).toEqual([
      { infoRightLabel: 'trip_duration', infoRightVal: '14 min' },
      { infoRightLabel: 'order_num', infoRightVal: 'TR-1001' },
      { infoRightLabel: 'pay_amount', infoRightVal: '3.10' },
      { infoRightLabel: 'captain', infoRightVal: 'Omar' },
      { infoRightLabel: 'discount', infoRightVal: '10' },
      { infoRightLabel: 'date_trip', infoRightVal: '01 Mar 2025 08:05 AM' },
    ]);
    // Opened from a booking, the item has no date: the line shows its label alone.
    expect(transportRows(order, { id: '9' })[5]).toEqual({
      infoRightLabel: 'date_trip',
      infoRightVal: '',
    });
  });

  it('draws four courier lines of two cells', () => {
    // Each line pairs a right and a left cell, so eight fields fill four lines; the check below
    // flattens them in the order right label, right value, left label, left value.
    const rows = courierRows({
      status_txt: 'Delivered',
      date_time: '2025-02-22 12:30',
      product: 'WATER',
      transport_name: 'Khaled',
      count: '2',
      fee: '1.20',
      order_no: 'CR-9',
      plate_no: '21-44718',
    });
    expect(
      rows.map(r => [r.infoRightLabel, r.infoRightVal, r.infoLeftLabel, r.infoLeftVal]),
    ).toEqual([
      ['status', 'Delivered', 'date', '2025-02-22 12:30'],
      ['trip_type', 'WATER', 'captain', 'Khaled'],
      ['quantity', '2', 'pay_amount', '1.20'],
      ['order_num', 'CR-9', 'car_num', '21-44718'],
    ]);
  });

  // GAS and GAZ share one text. A type with no text of its own comes out as its key, 'state_'
  // followed by the type, so BIKE gives state_BIKE and a missing product gives just the prefix.
  it.each([
    ['GAS', 'GAZ'],
    ['GAZ', 'GAZ'],
    ['CAR', 'Trip'],
    ['BIKE', 'state_BIKE'],
    [undefined, 'state_'],
  ])('names the product %s "%s"', (product, text) => {
    expect(productText(product)).toBe(text);
  });
});

describe('route block', () => {
  // For a ride, destination_txt wins over to_location_txt, so names B and C give C. The outcome
  // depends on to_location_txt being empty, not on the final destination: the ride that ended
  // elsewhere has both an outcome and destination C. A courier order shows no pickup even though
  // its record has one.
  it.each([
    [
      'a cancelled ride without a destination',
      { type: 'CAR', location_txt: 'Abdali', to_location_txt: '', status: 'C' },
      { pickup: 'Abdali', outcome: { text: 'canceled', tone: 'cancelled' }, destination: null },
    ],
    [
      'an ended ride without a destination',
      { type: 'CAR', location_txt: 'Abdali', status: 'E' },
      { pickup: 'Abdali', outcome: { text: 'trip_done', tone: 'arrived' }, destination: null },
    ],
    [
      'a ride with a destination name',
      { type: 'CAR', location_txt: 'Abdali', to_location_txt: 'Abdoun', status: 'C' },
      { pickup: 'Abdali', outcome: null, destination: 'Abdoun' },
    ],
    [
      'both destination names',
      { type: 'DELIVERY', location_txt: 'A', to_location_txt: 'B', destination_txt: 'C' },
      { pickup: 'A', outcome: null, destination: 'C' },
    ],
    [
      'a ride that ended elsewhere than asked',
      { type: 'CAR', location_txt: 'A', to_location_txt: '', destination_txt: 'C', status: 'E' },
      { pickup: 'A', outcome: { text: 'trip_done', tone: 'arrived' }, destination: 'C' },
    ],
    [
      'a courier order',
      { type: 'GAS', location_txt: 'A', to_location_txt: 'B', status: 'NEW' },
      { pickup: null, outcome: null, destination: 'B' },
    ],
    ['an id alone', { id: '1' }, { pickup: null, outcome: null, destination: null }],
  ])('%s', (_label, order, block) => {
    expect(routeBlock(order)).toEqual(block);
  });
});

describe('courier controls', () => {
  // Statuses are compared by exact case, so 'new' offers no cancel and 'Delivered' no rating. A
  // delivered order counts as rated with '1' or 1, while '0' and an empty value still offer the
  // rating.
  it.each([
    [{ status: 'NEW' }, true, false],
    [{ status: 'new' }, false, false],
    [{ status: 'DELIVERED', rated: '0' }, false, true],
    [{ status: 'DELIVERED', rated: '' }, false, true],
    [{ status: 'DELIVERED', rated: '1' }, false, false],
    [{ status: 'DELIVERED', rated: 1 }, false, false],
    [{ status: 'Delivered' }, false, false],
  ])('a loaded courier order %j: cancel %s, rating %s', (order, cancel, rating) => {
    expect(showsCancel('courier', order)).toBe(cancel);
    expect(showsRating('courier', order)).toBe(rating);
  });

  // Null stands for details not yet loaded. The transport rows use the statuses that would show
  // each control on a courier order, so the kind alone is what hides them.
  it('offers neither before the details arrive, nor for a transport order', () => {
    expect([showsCancel('courier', null), showsRating('courier', null)]).toEqual([false, false]);
    expect(showsCancel('transport', { status: 'NEW' })).toBe(false);
    expect(showsRating('transport', { status: 'DELIVERED' })).toBe(false);
  });

  // The number becomes the title once a courier order is loaded; a transport order keeps the
  // general title even when it has a number.
  it('titles a loaded courier order by its number, everything else "My trips"', () => {
    expect(headerTitle('courier', null)).toBe('my_orders');
    expect(headerTitle('courier', { order_no: 'CR-9' })).toBe('CR-9');
    expect(headerTitle('transport', { order_no: 'TR-1' })).toBe('my_orders');
  });

  // The captain's id is read from transport_id but sent as driver_id, and the stars go as a
  // number.
  it('rates with the captain, the order and the stars', () => {
    expect(ratingRequest({ id: '9103', transport_id: '802' }, 4)).toEqual({
      driver_id: '802',
      order_id: '9103',
      val: 4,
    });
  });
});
