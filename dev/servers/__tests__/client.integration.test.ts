/** @jest-environment node */
import { inspect } from 'node:util';

import { settings } from '../../../src/api/settings';
import { type StandIns, startStandIns } from '..';
import { CUSTOMER_TOKEN } from '../data/seed';
import { withPort } from '../settings';
import type { ReceivedRequest } from '../types';

type RequestData = Record<string, unknown>;
/**
 * Left as `any` so that the reply checks in the rows can reach into nested fields without casts.
 */
type ServerReply = Record<string, any>;
type FileRecord = { uri: string; name: string; type: string };
/**
 * Both arguments are optional: most rows pass the fields alone, while an upload with a file of its
 * own passes the file second.
 */
type Operation = (data?: RequestData, file?: FileRecord) => Promise<ServerReply>;

// The app's modules are loaded at run time: their platform adapters import React Native,
// whose global types would clash with Node's in this type-check.
const client: Record<string, Operation> = require('../../../src/api/client');
/**
 * `require` yields `any`, so the shape is written out by hand. The tests steer the client by
 * writing to this shared object: `beforeEach` sets the addresses and each table test sets
 * `loginInfo`.
 */
const { Constants } = require('../../../src/api/Constants') as {
  Constants: {
    configURL: string | null;
    configURLNEW?: string;
    configURL_AUTOCOMPLETE?: string;
    /**
     * Who is signed in, as far as the client can tell: the table test fills it with the seeded
     * customer or empties it.
     */
    loginInfo: Record<string, unknown>;
  };
};

// Node's FormData, like the browser's, needs the file's bytes.
jest.mock('../../../src/platform/formFile', () =>
  jest.requireActual('../../../src/platform/formFile.web'),
);

/**
 * Decides more than the address: the expected credentials, the envelope and the default reply
 * check all depend on it.
 */
type Server = 'main' | 'orders' | 'map';
/** How the fields travel: a multipart form, a JSON body, a query, or only a file part. */
type Carriage = 'form' | 'json' | 'query' | 'file only';

/**
 * One client call and the request it must produce. `data` is what the server is expected to
 * receive, so a row that replaces `call` must keep `data`, `carriage` and `files` in step with it.
 */
type Row = {
  label: string;
  call: () => Promise<ServerReply>;
  data: RequestData;
  server: Server;
  method: string;
  link: string;
  carriage: Carriage;
  /**
   * Left out means signed in.
   */
  signedIn?: boolean;
  /** The query as the server reads it, where fields are nested. */
  query?: Record<string, string>;
  /**
   * Sizes are not given here; the test accepts any number for them. Left out means that no file
   * part may arrive.
   */
  files?: Array<{ field: string; filename: string; mimetype: string }>;
  /**
   * Replaces the server's default success check instead of adding to it, so a row that still cares
   * about the success code must check it here.
   */
  reply?: (reply: ServerReply) => void;
};

/**
 * The `uri` key is what makes `isFile` take this value for a file and leave it out of the expected
 * text fields.
 */
const PNG = { uri: 'data:image/png;base64,iVBORw0KGgo=', name: 'me.png', type: 'image/png' };
/**
 * Sent by the `sendPinCode` row and searched for in the collected log lines by the last test.
 */
const DEVICE_TOKEN = 'push-device-token-0001';
const PICKUP = '31.9539,35.9106';
const DROP_OFF = '31.9700,35.8600';
/**
 * Fields shared by the ride orders. Rows spread this first and override afterwards, so
 * `sendNewOrderDelivery` ends with subtype '11' and taxi '0'; spreading it last would undo that.
 */
const RIDE = {
  radius: '10',
  subtype: '1',
  payment_type: 'CASH',
  tmp_distance: '0',
  tmp_time: '0',
  taxi: '1',
  notes: '',
};
/**
 * A list within a list, to show how nesting travels: in the `couponInfo` query the 9 arrives as
 * `item_ids[0][addons][1]`, while `sendOrderNew` carries the same cart unchanged as JSON.
 */
const CART = [{ id: 5, count: 2, addons: [7, 9] }];

/**
 * Builds a row whose call sends exactly the `data` it is checked against. `extra` is spread last
 * and can override any field, but a `data` given there would change only the expectation, since
 * `call` keeps the argument.
 */
function row(
  name: string,
  server: Server,
  method: string,
  link: string,
  data: RequestData,
  extra: Partial<Row> = {},
): Row {
  // The method is looked at first, then the server: a GET travels as a query, any other method as
  // a form to main and as JSON to the other two. So `deleteAccount`, a DELETE to main, counts as a
  // form, and `remFav`, a DELETE to orders, as JSON.
  const carriage: Carriage = method === 'GET' ? 'query' : server === 'main' ? 'form' : 'json';
  return {
    label: name,
    // The operation is looked up when the test runs, so a misspelt name fails its own test and the
    // comparison of names below, not the building of the table.
    call: () => client[name](data),
    data,
    server,
    method,
    link,
    carriage,
    ...extra,
  };
}

/**
 * Fixes the method to POST; the one main operation that uses DELETE calls `row` directly.
 */
const main = (name: string, link: string, data: RequestData, extra?: Partial<Row>) =>
  row(name, 'main', 'POST', link, data, extra);
const orders = (
  name: string,
  method: string,
  link: string,
  data: RequestData,
  extra?: Partial<Row>,
) => row(name, 'orders', method, link, data, extra);

/**
 * For the sign-in steps: the test then empties `loginInfo` and expects neither a user id nor an
 * access token from the envelope. A row such as `completeInfo` sends both as fields of its own.
 */
const signedOut = { signedIn: false };

const OPERATIONS: Row[] = [
  main(
    'sendPinCode',
    'api/api/send_code',
    { mob: '+962 791234567', reg_id: DEVICE_TOKEN, type: 'A', name: '' },
    signedOut,
  ),
  main(
    'checkCode',
    'api/api/check_code',
    { code: settings.firebaseVerificationCode, type: 'A', name: '', user_id: '501' },
    {
      ...signedOut,
      // The fixed code is proof only for a FIREBASE account the phone service just confirmed;
      // the seeded account signs in by SMS, so the server refuses it in its own shape.
      reply: reply => expect(reply).toMatchObject({ success: false, msg: expect.any(String) }),
    },
  ),
  main('resendCode', 'api/api/resend_code', { user_id: '501', type: 'A' }, signedOut),
  main(
    'completeInfo',
    'api/api/complete_info',
    {
      type: 'A',
      name: 'سارة أحمد',
      referral_code: '',
      user_id: '501',
      access_token: CUSTOMER_TOKEN,
    },
    signedOut,
  ),
  main('transport_around', 'api/api/transports_around', { location: PICKUP, type: 'CAR' }),
  main('delivery_transport_around', 'api/api/deliveries_around', {
    location: PICKUP,
    type: 'DELIVERY',
    to_location: DROP_OFF,
  }),
  main('courier_transport_around', 'apicourier/transports_around', {
    location: PICKUP,
    type: 'WATER',
  }),
  main('transport_Info', 'api/api/transports_info', { location: PICKUP, type: 'CAR' }),
  main('delivery_transport_Info', 'api/api/delivery_info', {
    location: PICKUP,
    type: 'DELIVERY',
    to_location: DROP_OFF,
  }),
  main('courier_transport_Info', 'apicourier/transports_info', { location: PICKUP, type: 'GAS' }),
  main('expectedFee', 'api/api/expectfee', {
    location: PICKUP,
    type: 'CAR',
    to_location: DROP_OFF,
    subtype: '1',
    coupon_id: '31',
  }),
  main('expectedFeeDelivery', 'api/api/expectfee_delivery', {
    location: PICKUP,
    type: 'DELIVERY',
    to_location: DROP_OFF,
    subtype: '11',
  }),
  main('sendNewOrder', 'api/api/send_order_transport', { ...RIDE, type: 'CAR', location: PICKUP }),
  main('sendNewOrderDelivery', 'api/api/send_order_delivery', {
    ...RIDE,
    type: 'DELIVERY',
    subtype: '11',
    taxi: '0',
    notes: 'الباب الخلفي',
    location: PICKUP,
    to_location: DROP_OFF,
  }),
  main('addOrderCourier', 'apicourier/add_order', {
    ...RIDE,
    type: 'WATER',
    subtype: '21',
    lat: '31.9539',
    lng: '35.9106',
    count: 2,
  }),
  main('orderDetails', 'api/api/view_transport_order', { order_id: '9001' }),
  main('viewOrderCourier', 'apicourier/view_order', { order_id: '9101' }),
  // An order the customer does not have is refused, as the real server does.
  main(
    'cancelOrder',
    'api/api/cancel_order_transport',
    { order_id: '9001', cancel_id: 2 },
    { reply: r => expect(r).toMatchObject({ success: false, msg: 'Order not found' }) },
  ),
  main('courierCancel', 'apicourier/cancel_order', { order_id: '9104' }),
  main(
    'rateOrder',
    'api/api/rate_transportor',
    { driver_id: '701', order_id: '9001', val: 5, reason: 'رحلة ممتازة' },
    { reply: r => expect(r).toMatchObject({ success: false, msg: 'Order not found' }) },
  ),
  main('rateCourierOrder', 'apicourier/rate_order', { driver_id: '802', order_id: '9103', val: 4 }),
  main('myOrders', 'api/api/myorders', { page: 1, type: 'DELIVERY', subtype: 'DELIVERY' }),
  main('myOrdersCourier', 'apicourier/orders', { page: 1, type: 'BIKE' }),
  main('getUserInfo', 'api/api/user_info', {}, { reply: r => expect(r.User.id).toBe('501') }),
  main('userHome', 'api/api/user_home', {}),
  main(
    'updateInfo',
    'api/api/update_info',
    { name: 'سارة', mob: '962791234567', email: 'sara@example.com', gender: 'F', photo: PNG },
    { files: [{ field: 'photo', filename: 'me.png', mimetype: 'image/png' }] },
  ),
  {
    ...main('uploadFileEdit', 'api/api/update_info', { name: 'ignored' }),
    // The call made by `row` would pass the fields alone. Here the file goes second, and 'file
    // only' then expects that the name does not reach the server at all.
    call: () => client.uploadFileEdit({ name: 'ignored' }, PNG),
    carriage: 'file only',
    files: [{ field: 'photo', filename: 'me.png', mimetype: 'image/png' }],
  },
  main('addNewNumber', 'api/api/update_mobile', { mob: '+962 781112223' }),
  main(
    'verifyNewNumber',
    'api/api/active_mob_code',
    { code: '4321' },
    // Without a number change waiting, the code is refused with the server's text.
    { reply: r => expect(r).toMatchObject({ success: false, msg: expect.any(String) }) },
  ),
  row('deleteAccount', 'main', 'DELETE', 'api/api/delete_account', {}),
  main('userNotifications', 'api/api/user_notifications', {}),
  main('insertCoupon', 'api/api/insert_coupon', { code: 'WELCOME' }),
  main('myCoupons', 'api/api/user_coupons', {}),
  main('activeCoupons', 'api/coupon/active_coupons', {}),
  main('addVoucher', 'api/api/user_add_voucher', { code: 'VOUCHER-10' }),
  main('myTickets', 'api/ticket/tickets', {}),
  main('sendTickets', 'api/ticket/send_new_ticket', { dept_id: '11', order_id: '9001' }),
  main('ticketView', 'api/ticket/view', { id: '41' }),
  main('replyTicket', 'api/ticket/reply', { id: '41', text: 'شكراً لكم' }),

  orders('getCategory', 'GET', 'api/cat', { page: 1, type_id: 1, location: PICKUP, q: '' }),
  orders('getItemsList', 'GET', 'api/items', { page: 1, type_id: 1, q: 'منسف' }),
  orders('getLocations', 'GET', 'api/user_addresses', { page: 1 }),
  orders('getProvider', 'GET', 'api/provider_details', {
    provider_id: 11,
    page: 1,
    q: '',
    tags: 'مشاوي',
  }),
  orders('addToFav', 'POST', 'api/add_to_favorite', { provider_id: 11 }),
  orders('remFav', 'DELETE', 'api/remove_from_favorite', { provider_id: 11 }),
  orders('getProduct', 'GET', 'api/item_details', { item_id: 5, page: 1 }),
  orders('getorders', 'GET', 'api/home', {}),
  orders('addLocation', 'POST', 'api/add_address', {
    name: 'البيت',
    address: 'الصويفية',
    location: PICKUP,
  }),
  orders('updateLocation', 'PUT', 'api/update_address', {
    name: 'البيت',
    address: 'الصويفية',
    location: PICKUP,
    address_id: 21,
  }),
  orders(
    'couponInfo',
    'GET',
    'api/coupon_info',
    { cat_id: 1, item_ids: CART, provider_id: 11, coupon: 'WELCOME', fee: 13 },
    {
      query: {
        cat_id: '1',
        'item_ids[0][id]': '5',
        'item_ids[0][count]': '2',
        'item_ids[0][addons][0]': '7',
        'item_ids[0][addons][1]': '9',
        provider_id: '11',
        coupon: 'WELCOME',
        fee: '13',
      },
    },
  ),
  orders('sendOrderNew', 'POST', 'api/send_order', {
    payment_method: 'CASH',
    address_id: 21,
    coupon_id: null,
    items: CART,
    provider_id: 11,
    notes: 'بدون بصل',
  }),
  {
    ...orders('uploadFile', 'POST', 'upload/upload_file', { note: 'إيصال', img: PNG }),
    carriage: 'form',
    files: [{ field: 'img', filename: 'me.png', mimetype: 'image/png' }],
    // Takes the place of the `response_code` check; the path ends in the file name given in `PNG`.
    reply: r => expect(r.file).toBe('uploads/me.png'),
  },
  {
    ...orders('uploadFile', 'POST', 'upload/upload_file', {}),
    label: 'uploadFile with a file of its own',
    // The same operation as the row above, called with no fields and the file second. The label
    // still starts with `uploadFile`, so both rows count as one name in the completeness test.
    call: () => client.uploadFile({}, PNG),
    carriage: 'file only',
    files: [{ field: 'img', filename: 'me.png', mimetype: 'image/png' }],
    reply: r => expect(r.file).toBe('uploads/me.png'),
  },
  orders('getOrderInfo', 'GET', 'api/order_info', { order_id: 3001 }),
  orders('confirmOrder', 'PUT', 'api/order_confirm', { confirm: 1, order_id: 3009 }),
  orders('myOrdersNew', 'GET', 'api/orders', {
    page: 1,
    type: 'DELIVERY',
    subtype: 'DELIVERY',
    type_id: 1,
  }),
  orders('getReasons', 'GET', 'api/reasons', { type_id: 1, type: 'CANCEL' }),
  orders('sendOrderRate', 'POST', 'api/rate_order', {
    provider_rate: 5,
    notes: '',
    order_id: 3008,
    delivery_rate: 4,
  }),
  orders(
    'getFavourites',
    'GET',
    'api/favorites',
    { page: 1 },
    {
      // An exact count, so it would break if favourites changed by the `addToFav` and `remFav`
      // rows carried over; the reset at the start of each test stands between them.
      reply: r => expect(r.data.favorite).toHaveLength(2),
    },
  ),
  orders('cancelOrderNew', 'POST', 'api/order/cancel', { order_id: 3001, reason_id: 'تأخر كثيراً' }),
  orders(
    'getSizesInfo',
    'GET',
    'api/parcel/sizes',
    { url: 'sizes_info' },
    {
      // This reply is a piece of HTML text, not an object. The default check would throw on it,
      // because a string has no `data` to read a code from.
      reply: r => expect(r).toEqual(expect.stringContaining('<h3>')),
    },
  ),
  orders(
    'getTimes',
    'GET',
    'api/parcel/times',
    { location: PICKUP, size: 'X', date: '2030-01-15' },
    {
      // The times sit at the top level of the reply, not under `data`, where the default check
      // looks.
      reply: r => expect(r.times.length).toBeGreaterThan(0),
    },
  ),
  orders(
    'shipmentPrice',
    'POST',
    'api/parcel/price',
    {
      from_date: '2030-01-15',
      size: 'M',
      from_time_id: 1,
      to_date: '2030-01-15',
      to_time_id: 2,
    },
    { reply: r => expect(r.msg_type).toBe('success') },
  ),
  orders(
    'sendParcelOrder',
    'POST',
    'api/parcel/send',
    {
      size: 'M',
      shipment_type: 'SMALL',
      from_location: PICKUP,
      to_location: DROP_OFF,
      from_date: '2030-01-15',
      from_time_id: 1,
      to_date: '2030-01-15',
      to_time_id: 2,
      receiver_name: 'سلمى الخطيب',
      receiver_mob: '+962791234567',
      payment_method: 'CASH',
    },
    {
      // Repeats the success code because this function replaces the default check, and adds that
      // the new order got a numeric id.
      reply: r => expect(r.data).toMatchObject({ response_code: 10, order_id: expect.any(Number) }),
    },
  ),

  row(
    'fetchAutoCompelte',
    'map',
    'POST',
    'api/geocode_search',
    { text: 'العبدلي مول & co' },
    {
      reply: r => expect(Array.isArray(r.data.search)).toBe(true),
    },
  ),
  row('fetchDirection', 'map', 'POST', 'api/direction', { start: PICKUP, end: DROP_OFF }),
];

/**
 * The fields the client adds to a call by itself. Signed in, main and orders get the token and the
 * user id, but map gets the user id alone; signed out, just the last four remain. `buildNumber` is
 * a number here, which matters for JSON bodies.
 */
const envelopeOf = (server: Server, signedIn: boolean) => ({
  ...(signedIn && server !== 'map' ? { access_token: CUSTOMER_TOKEN } : {}),
  ...(signedIn ? { user_id: '501' } : {}),
  version: '7',
  local: 'eng',
  os: 'A',
  buildNumber: 42,
});

/**
 * Forms and queries carry nothing but text, so expected values are turned into it first: page 1
 * becomes '1', and an object or list becomes its JSON.
 */
const asText = (record: Record<string, unknown>) =>
  Object.fromEntries(
    Object.entries(record).map(([k, v]) => [
      k,
      typeof v === 'object' ? JSON.stringify(v) : String(v),
    ]),
  );

/**
 * The null test must come before `in`, which throws on null, and `typeof null` is 'object'.
 */
const isFile = (value: unknown) =>
  typeof value === 'object' && value !== null && 'uri' in (value as object);

/**
 * Used twice: whole as the expected header, and without its scheme as a value that must not show
 * up in the log.
 */
const basic = `Basic ${Buffer.from(`${settings.mainServerUser}:${settings.mainServerPassword}`).toString('base64')}`;
/**
 * Main has no entry because it is reached with the basic credentials instead.
 */
const apiKeys = { orders: settings.ordersApiKey, map: settings.mapApiKey };

let standIns: StandIns;
/**
 * Grows over the whole run and is not cleared between tests; the last test reads it.
 */
const logged: string[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free one, so runs side by side don't collide; the chosen port is
  // read back in `beforeEach`.
  standIns = await startStandIns({ settings, port: 0 });
  // Joins the arguments into one line as the console would, but with unlimited depth: `inspect`
  // otherwise shortens deep objects to `[Object]`, which would hide a secret from the last test.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logged.push(args.map(a => (typeof a === 'string' ? a : inspect(a, { depth: null }))).join(' '));
  });
});

// Shared values start afresh before every test: point the client at the stand-ins each time.
beforeEach(() => {
  const moved = withPort(settings, standIns.port);
  Constants.configURL = moved.mainServer;
  Constants.configURLNEW = moved.ordersServer;
  Constants.configURL_AUTOCOMPLETE = moved.mapServer;
});

afterAll(async () => {
  jest.restoreAllMocks();
  await standIns.close();
});

// Comparing sets catches both directions: an operation added to the client without a row, and a
// row whose operation is gone. The two `uploadFile` rows collapse into one entry.
it('the table holds every operation of the client', () => {
  expect(new Set(OPERATIONS.map(r => r.label.split(' ')[0]))).toEqual(new Set(Object.keys(client)));
});

it.each(OPERATIONS.map(r => [r.label, r] as const))('%s', async (_label, op) => {
  // Also empties the list of received requests, which the count of one below relies on.
  standIns.reset();
  const signedIn = op.signedIn ?? true;
  Constants.loginInfo = signedIn ? { ...standIns.ctx.db.customers[0] } : {};

  const reply = await op.call();

  // Exactly one: a silent retry or an extra request fails here.
  expect(standIns.ctx.received).toHaveLength(1);
  const seen: ReceivedRequest = standIns.ctx.received[0];
  expect({ server: seen.server, method: seen.method, link: seen.link }).toEqual({
    server: op.server,
    method: op.method,
    link: op.link,
  });

  // Each server must get its own kind of credential and not the other kind, so the absence of the
  // second header is checked too.
  if (op.server === 'main') {
    expect(seen.headers.authorization).toBe(basic);
    expect(seen.headers['api-key']).toBeUndefined();
  } else {
    expect(seen.headers['api-key']).toBe(apiKeys[op.server]);
    expect(seen.headers.authorization).toBeUndefined();
  }
  // Map gets no token even when the customer is signed in.
  expect(seen.headers['access-token']).toBe(
    signedIn && op.server !== 'map' ? CUSTOMER_TOKEN : undefined,
  );

  const envelope = envelopeOf(op.server, signedIn);
  // Files arrive as parts listed in `seen.files`, not as fields, so they are taken out before the
  // fields are compared.
  const plain = Object.fromEntries(Object.entries(op.data).filter(([, v]) => !isFile(v)));
  switch (op.carriage) {
    case 'form':
      // Whole-object comparison, so an unexpected extra field fails as well as a missing one.
      expect(seen.fields).toEqual(asText({ ...plain, ...envelope }));
      break;
    case 'json':
      // Compared without turning values into text: numbers must stay numbers, and the null
      // `coupon_id` of `sendOrderNew` must arrive as null.
      expect(seen.fields).toEqual({ ...op.data, ...envelope });
      break;
    case 'query':
      // A row with nested fields spells out its bracketed keys in `query`, which then stands in
      // place of the plain data.
      expect(seen.query).toEqual(asText({ ...(op.query ?? plain), ...envelope }));
      break;
    case 'file only':
      // Not even the envelope may travel along with the file.
      expect(seen.fields).toEqual({});
      break;
  }
  // Holds for rows without files too: they expect an empty list.
  expect(seen.files).toEqual((op.files ?? []).map(f => ({ ...f, size: expect.any(Number) })));

  // Without a check of its own, a row needs the success sign of its server: `success` from main,
  // `response_code` 10 from orders, and just some `data` from map.
  if (op.reply) {
    op.reply(reply);
  } else if (op.server === 'main') {
    expect(reply).toMatchObject({ success: true });
  } else if (op.server === 'orders') {
    expect(reply.data.response_code).toBe(10);
  } else {
    expect(reply.data).toBeDefined();
  }
});

// The `&` is the telling character: left raw in the link, it would end the text after 'العبدلي مول
// ' and start another parameter named ' co'. The table test compares only the body of this
// operation, so the link is checked here.
it('carries the map search text percent-encoded in the link and as typed in the body', async () => {
  standIns.reset();
  const text = 'العبدلي مول & co';
  await client.fetchAutoCompelte({ text });
  const [seen] = standIns.ctx.received;
  expect(seen.query).toEqual({ text });
  expect(seen.fields.text).toBe(text);
});

// Depends on the table tests having run before it in this file; run alone it finds too few lines.
it('writes no token, credential or key into the diagnostic lines', () => {
  // Guards against passing on an empty log: at least three lines for each row must have been
  // collected.
  expect(logged.length).toBeGreaterThanOrEqual(OPERATIONS.length * 3);
  const secrets = [
    CUSTOMER_TOKEN,
    DEVICE_TOKEN,
    settings.mainServerPassword,
    basic.slice('Basic '.length),
    settings.ordersApiKey,
    settings.mapApiKey,
    settings.firebaseVerificationCode,
  ];
  for (const line of logged) {
    for (const secret of secrets) {
      // Escapes the characters that mean something in a pattern, such as the '+' and '/' of
      // base64. The look-arounds count a secret only when it stands by itself: '1234' would be
      // found in 'code=1234' but not inside '9912345'.
      const literal = secret.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
      expect(line).not.toMatch(new RegExp(`(?<![0-9A-Za-z])${literal}(?![0-9A-Za-z])`));
    }
  }
});
