/*
 * Pins the earlier home map's booking rules as plain input and output, with nothing rendered and
 * no mocks. The cases run roughly along the path of an order: a lookup's list gives a ride type,
 * that type is checked against the list again, and pickup, destination and type become the order
 * record. The later groups cover the trip a reply leads back to, the toast text, and the rules for
 * positions, session records and map moves. Each case builds its own input or reads shared
 * constants, so order between tests does not matter.
 */
import {
  centredPickup,
  chosenRideType,
  earlierCodeProblem,
  earlierOrder,
  locatedPoint,
  noFreeCars,
  orderableType,
  reloadedSession,
  rideTypesOf,
  sentText,
  tripToResume,
} from '../booking';

/**
 * ECO comes first but has no free cars, so "first entry" and "first with free cars" give different
 * answers. Counts are text and number on purpose, as both forms must be read.
 */
const types = [
  { subtype: 'ECO', count: '0' },
  { subtype: 'VIP', count: '2' },
  { subtype: 'VAN', count: 3 },
];

describe('the ride type a lookup chooses', () => {
  it.each([
    ['the first with free cars', '', 'VIP'],
    ['a remembered type without free cars', 'ECO', 'ECO'],
    ['a remembered type with free cars', 'VAN', 'VAN'],
    ['the first with free cars when the remembered type is gone', 'TAXI', 'VIP'],
  ])('%s', (_, remembered, expected) => {
    // For 'TAXI' no entry matches, ECO is passed over for its '0', and VIP with '2' is the answer.
    expect(chosenRideType(types, remembered)?.subtype ?? null).toBe(expected);
  });

  it.each([
    ['nothing remembered', ''],
    ['a remembered type that is gone', 'TAXI'],
  ])('the first entry when no type has free cars, %s', (_, remembered) => {
    const none = [
      { subtype: 'ECO', count: 0 },
      { subtype: 'VIP', count: '0' },
    ];
    // A type is still chosen when nothing is free, so a non-null choice does not mean a car is
    // available; `noFreeCars` has to be asked separately.
    expect(chosenRideType(none, remembered)?.subtype).toBe('ECO');
    expect(noFreeCars(none)).toBe(true);
  });

  it('none for an empty list', () => {
    expect(chosenRideType([], 'ECO')).toBeNull();
    expect(noFreeCars(types)).toBe(false);
  });

  // `rideTypesOf` does not look at `success`: the refused reply gives 0 because it has no `count`
  // list.
  it.each([
    [{ success: true, count: types }, 3],
    [{ success: false, msg: 'x' }, 0],
    [undefined, 0],
  ])('reads the list of %j', (reply, length) => expect(rideTypesOf(reply)).toHaveLength(length));
});

describe('the type an order carries', () => {
  // Only presence in the list counts here, not free cars, so ECO with '0' may still be ordered.
  it.each([
    ['a listed type', 'VAN', 'VAN'],
    ['a listed type without free cars', 'ECO', 'ECO'],
    ['a type the last lookup lost', 'TAXI', null],
    ['no type yet', '', null],
  ])('%s', (_, selected, expected) => expect(orderableType(selected, types)).toBe(expected));

  it('none before any lookup listed a type', () => {
    expect(orderableType('VAN', [])).toBeNull();
  });
});

describe('the coupon code', () => {
  // The limit is three characters: 'AB' is refused, 'ABC' passes with null, and a null code is
  // treated as ''.
  it.each([
    ['', 'insert_correct_coupon_code'],
    ['AB', 'insert_correct_coupon_code'],
    ['ABC', null],
    [null, 'insert_correct_coupon_code'],
  ])('%j', (code, problem) => expect(earlierCodeProblem(code)).toBe(problem));
});

describe('the ride order', () => {
  // Three different points, so the expected `location` shows which one was used.
  const located = { latitude: 31.95, longitude: 35.91 };
  const chosen = { latitude: 31.97, longitude: 35.85 };
  const destination = { latitude: 31.99, longitude: 35.87 };

  it('leaves from the chosen pickup toward the destination', () => {
    expect(
      earlierOrder({
        startLocation: located,
        selectedStartLocation: chosen,
        destinationLocation: destination,
        selectedCarType: 'VIP',
      }),
    ).toEqual({
      radius: '10',
      location: '31.97,35.85',
      type: 'CAR',
      subtype: 'VIP',
      payment_type: 'CASH',
      tmp_distance: '0',
      tmp_time: '0',
      taxi: '1',
      notes: '',
      to_location: '31.99,35.87',
    });
  });

  it('leaves from the located point without a destination, with no type found yet', () => {
    const order = earlierOrder({
      startLocation: located,
      selectedStartLocation: null,
      destinationLocation: null,
      selectedCarType: '',
    });
    // The empty subtype passes straight through, since `earlierOrder` does not check the type.
    expect(order).toMatchObject({ location: '31.95,35.91', subtype: '' });
    // `toMatchObject` ignores extra keys, so the missing destination needs its own check: the key
    // is left out, not sent empty.
    expect(order).not.toHaveProperty('to_location');
  });

  it('is none without any pickup', () => {
    expect(
      earlierOrder({
        startLocation: null,
        selectedStartLocation: null,
        destinationLocation: destination,
        selectedCarType: 'VIP',
      }),
    ).toBeNull();
  });
});

describe('the trip the customer is still in', () => {
  // W, D, A and S resume without reading `rated`; E and F resume until it reads '1' as text, so 1
  // and '1' both end the trip. C is in neither group.
  it.each([
    ['W', 0, true],
    ['D', 0, true],
    ['A', 0, true],
    ['S', 0, true],
    ['E', 0, true],
    ['F', '0', true],
    ['E', '1', false],
    ['F', 1, false],
    ['C', 0, false],
  ])('status %s rated %j → %s', (status, rated, resumes) => {
    const reply = { success: true, order: { id: 7, status, rated } };
    expect(tripToResume(reply) !== null).toBe(resumes);
  });

  // The id is tested before the status, so even a running 'W' gives null without one.
  it.each([[{ success: true }], [{ success: true, order: { status: 'W' } }], [undefined]])(
    'none without an order id: %j',
    reply => expect(tripToResume(reply)).toBeNull(),
  );
});

describe('the text after a sent order', () => {
  it.each([
    [{ success: true, msg: 'تم ارسال الطلب' }, 'تم ارسال الطلب'],
    [{ success: true }, '{"success":true}'],
    [undefined, 'Network request failed'],
  ])('%j', (reply, text) => expect(sentText(reply)).toBe(text));
});

describe('a position the map stands on', () => {
  // Both coordinates must be truthy, which rules out 0 and NaN on either axis.
  it.each([
    [{ latitude: 31.95, longitude: 35.91 }, true],
    [{ latitude: 0, longitude: 35.91 }, false],
    [{ latitude: 31.95, longitude: 0 }, false],
    [{ latitude: Number.NaN, longitude: 35.91 }, false],
    [null, false],
  ])('%j: %p', (point, located) => expect(locatedPoint(point)).toBe(located));
});

describe('the reloaded session record', () => {
  it.each([
    ['keeps the token when the reply has none', { id: '5' }, { id: '5', access_token: 'old' }],
    ['keeps it for an empty one', { access_token: '' }, { access_token: 'old' }],
    ['takes a new one', { access_token: 'new' }, { access_token: 'new' }],
  ])('%s', (_, user, record) => {
    // `name` stands only in the previous record and must disappear: the token alone is carried
    // over, everything else comes from the reply.
    expect(reloadedSession({ access_token: 'old', name: 'gone' }, user)).toEqual(record);
  });

  it('adds no token where there was none', () => {
    expect(reloadedSession({}, { id: '5' })).toEqual({ id: '5' });
  });
});

describe('the pickup after a map move', () => {
  const here = { latitude: 31.9539, longitude: 35.9106 };
  // The limit is 0.000001 degrees per axis. The first centre is about 0.0000002 off in latitude
  // and keeps the pickup; the second is 0.0006 off and replaces it, though its longitude is equal.
  it.each([
    [
      'a hair beside it keeps the point',
      { latitude: 31.953900195957, longitude: 35.91060000000001 },
      here,
    ],
    [
      'further off takes the centre',
      { latitude: 31.9545, longitude: 35.9106 },
      { latitude: 31.9545, longitude: 35.9106 },
    ],
  ])('%s', (_, centre, pickup) => expect(centredPickup(here, centre)).toEqual(pickup));

  it('takes the centre without a pickup', () => {
    expect(centredPickup(null, here)).toBe(here);
  });
});
