/*
 * Fixes how a store order's raw record turns into what its screens show and send. Status texts
 * choose colours, a picture and one bottom area; the order and its separate delivery record
 * together decide the captain pills, the delivery details and the parameters for following. The
 * remaining tests cover values from outside: the support link, stored service types, the order
 * reply and the fields of a list request. Many rows differ in a single field or in number against
 * text, because those differences change the result.
 */
import {
  bottomArea,
  cancelLink,
  captainPills,
  followOrderParams,
  getBannerColorByStat,
  getColorByStat,
  getImageByStat,
  orderInfoOf,
  parseOrderTypes,
  showsDeliveryDetails,
  storeListRequest,
} from '../storeOrderStatus';

describe('status colours and pictures', () => {
  it.each([
    ['NEW', '$orange1', '$orange1', 'status_pending'],
    ['ACCEPTED', '$blue1', '$blue1', 'status_accepted'],
    ['PREPARING', '$yellow1', '#E05654', 'status_cooking'],
    ['START', '$yellow1', '#E05654', 'status_cooking'],
    ['READY', '$blue1', '$blue1', 'status_ready'],
    ['ONTHEWAY', '$blue1', '#E77A34', 'status_deliver_progress'],
    ['ARRIVED', '$green', '$blue1', 'status_delivery_done'],
    ['DELIVERED', '$green', '$secondaryColor', 'status_delivery_done'],
    ['FINISH', '$green', '$secondaryColor', 'status_delivery_done'],
    ['CANCELED', '$gray4', '$gray4', 'status_cancel'],
    ['REJECTED', '$gray4', '$gray4', 'status_cancel'],
    ['LOST', '$blue1', '$blue1', 'status_pending'],
    ['', '$blue1', '$blue1', 'status_pending'],
    [undefined, '$blue1', '$blue1', 'status_pending'],
  ])('%s: badge %s, banner %s with %s', (status, badge, banner, picture) => {
    // Badge and banner are separate tables and may disagree for one status: ARRIVED has a green
    // badge but a blue banner. Unknown, empty and missing statuses share the blue and pending
    // fallback.
    expect(getColorByStat(status)).toBe(badge);
    expect(getBannerColorByStat(status)).toBe(banner);
    expect(getImageByStat(status)).toBe(picture);
  });
});

describe('the bottom area', () => {
  it.each([
    [{ status: 'FINISH', send_confirm: 1, user_confirm: null }, 'confirm'],
    [{ status: 'FINISH', send_confirm: 1 }, 'confirm'],
    [{ status: 'FINISH', send_confirm: 1, user_confirm: 0 }, 'none'],
    [{ status: 'FINISH', send_confirm: 1, user_confirm: 1 }, 'none'],
    [{ status: 'FINISH', send_confirm: '1' }, 'none'],
    [{ status: 'FINISH', rejected: '1', send_confirm: 0 }, 'rejected'],
    [{ status: 'FINISH', rejected: 1, send_confirm: 0, user_confirm: 0 }, 'none'],
    [{ status: 'DELIVERED', user_rate: 0 }, 'rate'],
    [{ status: 'DELIVERED' }, 'rate'],
    [{ status: 'DELIVERED', user_rate: 1 }, 'none'],
    [{ status: 'DELIVERED', user_rate: '1' }, 'none'],
    [{ status: 'NEW' }, 'cancel'],
    [{ status: 'ACCEPTED' }, 'cancel'],
    [{ status: 'READY' }, 'none'],
    [{ status: 'LOST' }, 'none'],
    [{}, 'none'],
  ])('%j offers %s', (order, area) => {
    // Number and text are not interchangeable here: send_confirm '1' does not offer the
    // confirmation, while user_rate '1' does count as rated. An absent user_confirm is treated
    // like null, meaning not answered yet, whereas 0 is already an answer and removes the confirm
    // area. So a FINISH order with send_confirm 1 gives 'confirm' without the field and 'none'
    // with 0.
    expect(bottomArea(order)).toBe(area);
  });
});

describe('captain pills and delivery details', () => {
  // Shared by the tests of this block; rows spread it and override fields, so the original must
  // stay unchanged.
  const delivery = { remaining_time: '12 min', driver_name: 'Omar', mob_available: 1 };
  it.each([
    [
      'on its way',
      { status: 'ONTHEWAY', driver_id: '705' },
      delivery,
      { remaining: '12 min', follow: true, call: true },
    ],
    [
      'ready',
      { status: 'READY', driver_id: '705' },
      delivery,
      { remaining: '12 min', follow: true, call: true },
    ],
    [
      'ready without a driver name',
      { status: 'READY', driver_id: '705' },
      { ...delivery, driver_name: '', mob_available: '1' },
      { remaining: '12 min', follow: false, call: true },
    ],
    [
      'no call',
      { status: 'ONTHEWAY', driver_id: '705' },
      { ...delivery, mob_available: 0 },
      { remaining: '12 min', follow: true, call: false },
    ],
    ['without a captain id', { status: 'ONTHEWAY', driver_id: '' }, delivery, null],
    ['without a delivery record', { status: 'ONTHEWAY', driver_id: '705' }, null, null],
    ['arrived', { status: 'ARRIVED', driver_id: '705' }, delivery, null],
  ])('%s', (_label, order, held, pills) => {
    // Null means no pills at all, which is the result without a captain id, without a delivery
    // record or once the order has ARRIVED. Otherwise the flags are independent: an empty driver
    // name turns off follow but leaves call on, and mob_available 0 does the reverse.
    expect(captainPills(order, held)).toEqual(pills);
  });

  it.each([
    [{ status: 'ONTHEWAY', driver_id: '' }, delivery, true],
    [{ status: 'READY' }, { ...delivery, remaining_time: '' }, false],
    [{ status: 'DELIVERED' }, delivery, false],
    [{ status: 'READY' }, null, false],
  ])('details for %j with %j: %s', (order, held, shown) => {
    // Unlike the pills, the details do not need a captain id. They do need a delivery record with
    // a remaining time, and a DELIVERED order shows none even when that record is still held.
    expect(showsDeliveryDetails(order, held)).toBe(shown);
  });

  it.each([
    [
      { location: '31.9640,35.9100', driver_id: '705' },
      { latitude: 31.964, longitude: 35.91 },
    ],
    [{ driver_id: '705' }, {}],
    [{ location: 'nowhere', driver_id: '705' }, {}],
  ])('follows %j from %j', (order, point) => {
    // Both locations come from the order's one location text, and the time comes from the delivery
    // record. A missing or unreadable location gives an empty object, not null.
    expect(followOrderParams(order, delivery)).toEqual({
      currentLocation: point,
      toLocation: point,
      delivery_time: '12 min',
      driver_id: '705',
    });
  });
});

describe('the WhatsApp cancel link', () => {
  it('asks support to cancel the order, the text percent-encoded', () => {
    expect(cancelLink('https://wa.me/962790000001?text=', 'ST-3001')).toBe(
      'https://wa.me/962790000001?text=&text=Cancel%20order%3A%20ST-3001%0A',
    );
    // The id is encoded too; a raw & or # in it would end the text parameter early.
    expect(cancelLink('https://wa.me/1', 'A&B=C#')).toBe(
      'https://wa.me/1&text=Cancel%20order%3A%20A%26B%3DC%23%0A',
    );
  });

  it.each([[undefined], [''], [null]])('leads nowhere before the support address (%j)', s => {
    expect(cancelLink(s, 'ST-1')).toBeNull();
  });
});

describe('stored service types', () => {
  it.each([
    [null, null],
    ['', null],
    ['not json', null],
    ['{"id":1}', null],
    ['[{"id":1,"name":"Restaurants"},{"name":"no id"},7]', [{ id: 1, name: 'Restaurants' }]],
    ['[]', []],
  ])('%j reads as %j', (stored, types) => {
    // Null and an empty list are different answers: '[]' is a valid stored list with no types,
    // while '{"id":1}' parses but is not a list. Inside a list, bad entries are skipped one by
    // one, so the record without an id and the 7 go and Restaurants stays.
    expect(parseOrderTypes(stored)).toEqual(types);
  });
});

describe('the order reply', () => {
  it('takes the order, its delivery record and the attachment addresses', () => {
    expect(
      orderInfoOf({
        data: {
          order: { id: 1 },
          delivery: { remaining_time: '5' },
          attachments: [{ filename: 'a.png' }, { filename: '' }, null],
        },
      }),
    ).toEqual({ order: { id: 1 }, delivery: { remaining_time: '5' }, attachments: ['a.png'] });
    // Without an attachments field the result still holds an empty list, so callers can loop over
    // it without a check.
    expect(orderInfoOf({ data: { order: { id: 1 }, delivery: null } })).toEqual({
      order: { id: 1 },
      delivery: null,
      attachments: [],
    });
  });

  it.each([[{ data: { response_code: 20 } }], [{ code: 408 }], [null]])('%j is no order', r => {
    expect(orderInfoOf(r)).toBeNull();
  });
});

describe('the request of a store orders page', () => {
  const restaurants = { id: 1, name: 'Restaurants' };
  it.each([
    ['CAR', null, { page: 1, type: 'CAR' }],
    [null, null, { page: 1 }],
    [restaurants, 1, { page: 1, type_id: 1 }],
    ['', null, { page: 1 }],
    ['CAR', '', { page: 1, type: 'CAR' }],
  ])('type %j and id %j ask %j', (type, id, fields) => {
    // A text type is sent as type, while a service record leads to type_id. Empty texts count as
    // not chosen, so their fields are left out instead of being sent blank.
    expect(storeListRequest(type, id, 1)).toEqual(fields);
  });
});
