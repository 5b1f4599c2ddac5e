/*
 * Follows one nearby refresh from the first request to the last view call, with operations that
 * answer from a table. Cars and ride types are asked for first; the types then lead to a selection
 * and, when there is a destination, to one fare request per type and one for the selected type.
 * The view supplies the choices made so far, says whether the run is still the latest, and
 * receives the results. The last groups check the selection rule alone and the typed booking map,
 * which runs the same refresh under its own rules.
 */
import type { ServerReply } from '@/api';
import { replyMessage } from '@/api/reply';

import type { SubtypeInfo } from '../../shared/rideRecords';
import { FeeCache } from '../feeCache';
import {
  feeWithoutDestination,
  type RefreshOperations,
  type RefreshReading,
  type RefreshView,
  runNearbyRefresh,
  selectRideType,
} from '../nearbyRefresh';
import { TYPED_REFRESH_RULES } from '../typedBooking';

const PICKUP = { latitude: 31.9539, longitude: 35.9106 };
/**
 * Taken from the real message function, so the expectation follows its wording and no copy is kept
 * here.
 */
const NETWORK_TEXT = replyMessage({ code: 604 });
const TYPES_TEXT = 'The ride types could not be loaded. Please try again.';
const DROP = { latitude: 31.97, longitude: 35.86 };

type Sent = { op: keyof RefreshOperations; data: Record<string, unknown> };

/** Operations that answer from a table and record what was sent, in order. */
function fakeServer(replies: Partial<Record<keyof RefreshOperations, (data: any) => ServerReply>>) {
  const sent: Sent[] = [];
  const make =
    (op: keyof RefreshOperations) =>
    async (data: Record<string, unknown> = {}) => {
      // The data is copied when it is sent, so a request object changed or reused later cannot
      // alter the record.
      sent.push({ op, data: { ...data } });
      return replies[op]?.(data) ?? { success: true };
    };
  const operations: RefreshOperations = {
    around: make('around'),
    info: make('info'),
    typeFee: make('typeFee'),
    selectedFee: make('selectedFee'),
  };
  return { operations, sent };
}

/**
 * A function and not a constant: each reply gets new entries, so a fare written into one cannot
 * appear in another test. Counts come as text and as numbers, and type 2 has no free cars.
 */
const types = (): SubtypeInfo[] => [
  { subtype: '1', count: '2', fee_text: 'from 1.00', captain_arrival_time: '4 min' },
  { subtype: '2', count: '0', fee_text: 'none now', captain_arrival_time: '' },
  { subtype: '3', count: 1, fee_text: 'from 2.50', captain_arrival_time: '9 min' },
];

/**
 * The two fare operations answer with different words, so an expected fare shows which of them it
 * came from.
 */
const standard = {
  around: () => ({ success: true, transports: [{ id: '701', lat: '31.95', lng: '35.91' }] }),
  info: () => ({ success: true, count: types() }),
  typeFee: (d: any) => ({ success: true, expectfee: `fare ${d.subtype}` }),
  selectedFee: (d: any) => ({ success: true, expectfee: `selected ${d.subtype}` }),
};

/**
 * By default there is no destination, coupon or preferred type, and the run counts as the latest.
 * A test overrides only what it needs.
 */
function fakeView(reading: Partial<RefreshReading> = {}) {
  const view = {
    read: jest.fn(() => ({ destination: null, couponID: '', selectedType: null, ...reading })),
    isLatest: jest.fn(() => true),
    showCars: jest.fn(),
    showNoCars: jest.fn(),
    showError: jest.fn(),
    settle: jest.fn(),
    showTypes: jest.fn(),
    shareTypes: jest.fn(),
  } satisfies RefreshView;
  return view;
}

/**
 * Every call gets a new fee cache unless one is passed in; sharing one is how a test plays two
 * refreshes in a row.
 */
async function refresh(
  reading: Partial<RefreshReading>,
  replies: Parameters<typeof fakeServer>[0] = standard,
  feeCache = new FeeCache(),
  type = 'CAR',
) {
  const server = fakeServer(replies);
  const view = fakeView(reading);
  await runNearbyRefresh({ pickup: PICKUP, type, operations: server.operations, feeCache, view });
  return { ...server, view, feeCache };
}

describe('one nearby-cars refresh', () => {
  it('sends the cars-around and ride-types requests together, before either reply', () => {
    // These promises do not settle. If the ride-types request waited for the cars, it would not be
    // sent here at all.
    const pending = () => new Promise<ServerReply>(() => {});
    const operations: RefreshOperations = {
      around: jest.fn(pending),
      info: jest.fn(pending),
      typeFee: jest.fn(pending),
      selectedFee: jest.fn(pending),
    };
    runNearbyRefresh({
      pickup: PICKUP,
      type: 'CAR',
      operations,
      feeCache: new FeeCache(),
      view: fakeView(),
    });
    // Checked without awaiting anything, so both requests must leave during the call itself.
    expect(operations.around).toHaveBeenCalledWith({ location: '31.9539,35.9106', type: 'CAR' });
    expect(operations.info).toHaveBeenCalledWith({ location: '31.9539,35.9106', type: 'CAR' });
  });

  it('asks no fare without a destination and shows the types with an empty fare', async () => {
    const { sent, view } = await refresh({});
    expect(sent.map(s => s.op)).toEqual(['around', 'info']);
    expect(view.showCars).toHaveBeenCalledWith([{ id: '701', lat: '31.95', lng: '35.91' }]);
    const [selected, fee, list] = view.showTypes.mock.calls[0];
    expect(selected.subtype).toBe('1');
    // An empty fare is still an object with expectfee, so the panel gets the same shape as with a
    // real fare. The types keep the texts the server sent.
    expect(fee).toEqual({ expectfee: '' });
    expect(list.map((e: SubtypeInfo) => e.fee_text)).toEqual([
      'from 1.00',
      'none now',
      'from 2.50',
    ]);
    // The second argument tells that the selection was a fallback; it is true here because no type
    // was preferred.
    expect(view.settle).toHaveBeenCalledWith(selected, true);
    expect(view.shareTypes).toHaveBeenCalledWith(list);
  });

  it('asks no fare when the destination is the pickup itself', async () => {
    // The destination is a copy, so it has to be recognised by its coordinates and not as the same
    // object.
    const { sent, view } = await refresh({ destination: { ...PICKUP } });
    expect(sent.map(s => s.op)).toEqual(['around', 'info']);
    expect(view.showTypes.mock.calls[0][1]).toEqual({ expectfee: '' });
  });

  it('with a destination asks each type with cars in turn, then the selected type', async () => {
    const { sent, view } = await refresh({ destination: DROP });
    // The first two entries are the cars and ride-types requests. Type 2 has the count '0' and is
    // skipped, so the fares go 1, 3 and then the selected type 1.
    expect(sent.slice(2)).toEqual([
      {
        op: 'typeFee',
        data: {
          location: '31.9539,35.9106',
          type: 'CAR',
          to_location: '31.97,35.86',
          subtype: '1',
        },
      },
      {
        op: 'typeFee',
        data: {
          location: '31.9539,35.9106',
          type: 'CAR',
          to_location: '31.97,35.86',
          subtype: '3',
        },
      },
      {
        op: 'selectedFee',
        data: {
          location: '31.9539,35.9106',
          type: 'CAR',
          to_location: '31.97,35.86',
          subtype: '1',
        },
      },
    ]);
    const [, fee, list] = view.showTypes.mock.calls[0];
    expect(fee).toEqual({ success: true, expectfee: 'selected 1' });
    // A fare replaces the text of its type and is also stored as fee. Type 2 was not asked, so it
    // has no fee and keeps 'none now'.
    expect(list.map((e: SubtypeInfo) => [e.fee, e.fee_text])).toEqual([
      ['fare 1', 'fare 1'],
      [undefined, 'none now'],
      ['fare 3', 'fare 3'],
    ]);
  });

  it('waits for each type fare before asking the next', async () => {
    // Holds the resolver of the latest fare request, so the test decides when each one is
    // answered.
    let answer: (reply: ServerReply) => void = () => {};
    const operations: RefreshOperations = {
      around: async () => ({ success: true, transports: [] }),
      info: async () => ({ success: true, count: types() }),
      typeFee: jest.fn(() => new Promise<ServerReply>(resolve => (answer = resolve))),
      selectedFee: jest.fn(async () => ({ expectfee: 'x' })),
    };
    const done = runNearbyRefresh({
      pickup: PICKUP,
      type: 'CAR',
      operations,
      feeCache: new FeeCache(),
      view: fakeView({ destination: DROP }),
    });
    // setImmediate runs after the promise callbacks already queued, so by then the refresh has
    // gone as far as it can without the next answer. One call here means the second type is
    // waiting.
    await new Promise(setImmediate);
    expect(operations.typeFee).toHaveBeenCalledTimes(1);
    answer({ expectfee: 'a' });
    await new Promise(setImmediate);
    expect(operations.typeFee).toHaveBeenCalledTimes(2);
    answer({ expectfee: 'b' });
    // The answer 'b' was the last one held back. The selected type's fare settles by itself, so
    // the run can finish.
    await done;
    expect(operations.selectedFee).toHaveBeenCalledTimes(1);
  });

  it('sends the coupon only when one is chosen', async () => {
    const withCoupon = await refresh({ destination: DROP, couponID: '31' });
    expect(withCoupon.sent.slice(2).every(s => s.data.coupon_id === '31')).toBe(true);
    const without = await refresh({ destination: DROP });
    // Without a coupon the key is left out entirely; it is not sent with an empty value.
    expect(without.sent.some(s => 'coupon_id' in s.data)).toBe(false);
  });

  // The second run shows the cached reply without asking for it. The coupon is part of what
  // identifies a fare request, so choosing coupon 31 asks again although type and route are the
  // same.
  it('reuses the cached fare of the selected type while its request stays the same', async () => {
    const feeCache = new FeeCache();
    await refresh({ destination: DROP }, standard, feeCache);
    const again = await refresh({ destination: DROP }, standard, feeCache);
    expect(again.sent.filter(s => s.op === 'selectedFee')).toEqual([]);
    expect(again.view.showTypes.mock.calls[0][1]).toEqual({
      success: true,
      expectfee: 'selected 1',
    });

    const otherCoupon = await refresh({ destination: DROP, couponID: '31' }, standard, feeCache);
    expect(otherCoupon.sent.filter(s => s.op === 'selectedFee')).toHaveLength(1);
  });

  // Type 1 comes first and has free cars, yet type 3 wins because it is preferred and still
  // listed. That is no fallback, so the flag is false.
  it('keeps the preferred ride type while the list has it', async () => {
    const preferred = { subtype: '3', count: '5' };
    const { view } = await refresh({ selectedType: preferred });
    const [selected, becamePreferred] = view.settle.mock.calls[0];
    expect([selected.subtype, becamePreferred]).toEqual(['3', false]);
  });

  // A failed request, a refusal and an empty list look the same to the customer: one call of
  // showNoCars and no car list.
  it.each([
    ['the transport fallback', { code: 408, msg: 'الرجاء التأكد من شبكة الاتصال حدث خلل: ' }],
    ['a refusal', { success: false, msg: 'No cars' }],
    ['an empty list', { success: true, transports: [] }],
  ])('takes %s of the cars request as no cars near', async (_label, reply) => {
    const { view } = await refresh({}, { ...standard, around: () => reply });
    expect(view.showNoCars).toHaveBeenCalledTimes(1);
    expect(view.showCars).not.toHaveBeenCalled();
  });

  // The reply's own message comes first. An empty successful list without one gets the text about
  // ride types, since the network is not at fault there.
  it.each([
    ['the transport fallback', { code: 408, msg: 'network' }, 'network'],
    // No message of its own: the network text, or the fixed text of the table.
    ['an unreadable reply', { code: 604, responseTxt: '<html>' }, NETWORK_TEXT],
    ['an empty list', { success: true, count: [], msg: 'No types' }, 'No types'],
    ['an empty list without a message', { success: true, count: [] }, TYPES_TEXT],
  ])('shows the message of %s of the ride-types request', async (_label, reply, message) => {
    const { view, sent } = await refresh({ destination: DROP }, { ...standard, info: () => reply });
    expect(view.showError).toHaveBeenCalledWith(message);
    expect(view.showTypes).not.toHaveBeenCalled();
    // A destination is set, so fares would be due; without ride types there is nothing to ask them
    // for, and the run ends after the first two requests.
    expect(sent.map(s => s.op)).toEqual(['around', 'info']);
  });

  it('shows nothing of a refresh that a newer one superseded', async () => {
    const server = fakeServer(standard);
    const view = fakeView({ destination: DROP });
    // The run is outdated from the start. Its first two requests still go out, because they are
    // sent before any reply; after that nothing is shown and no fare is asked.
    view.isLatest.mockReturnValue(false);
    await runNearbyRefresh({
      pickup: PICKUP,
      type: 'CAR',
      operations: server.operations,
      feeCache: new FeeCache(),
      view,
    });
    for (const shown of [view.showCars, view.showNoCars, view.showTypes, view.settle]) {
      expect(shown).not.toHaveBeenCalled();
    }
    expect(server.sent.map(s => s.op)).toEqual(['around', 'info']);
  });

  // For this type the ride types are not even requested until there is a destination.
  it('sends only the cars request for a delivery without a destination', async () => {
    const { sent } = await refresh({}, standard, new FeeCache(), 'DELIVERY');
    expect(sent.map(s => s.op)).toEqual(['around']);
  });
});

describe('ride type selection', () => {
  const list: SubtypeInfo[] = [
    { subtype: '1', count: '0' },
    { subtype: 2, count: '3' },
  ];
  // Subtypes are compared across number and text, so '2' finds 2, and the result keeps the list's
  // own form. A preferred type stays selected even without free cars, as '1' with the count '0'
  // shows; free cars matter only for the fallback.
  it.each([
    // Without a preference, or with one that is gone, the first type with free cars.
    [null, 2, true],
    [{ subtype: '2' }, 2, false],
    [{ subtype: 2 }, 2, false],
    [{ subtype: '9' }, 2, true],
    [{ subtype: '1' }, '1', false],
  ])('preferring %j selects %p (fallback %p)', (preferred, subtype, fallback) => {
    const { selected, fallback: fell } = selectRideType(list, preferred);
    expect([selected.subtype, fell]).toEqual([subtype, fallback]);
  });

  // With no free cars anywhere there is still a selection, so callers get an entry of the list and
  // not undefined. The count may be '0' or 0.
  it('falls back to the first type when none has free cars', () => {
    const none: SubtypeInfo[] = [
      { subtype: '1', count: '0' },
      { subtype: '2', count: 0 },
    ];
    expect(selectRideType(none, null)).toEqual({ selected: none[0], fallback: true });
  });

  // A preference works as before, but the fallback ignores the counts: '1' is taken despite its
  // count of '0', where the default rule would go on to 2.
  it.each([
    // The typed booking map takes the first entry, even one without free cars.
    [null, '1', true],
    [{ subtype: '9' }, '1', true],
    [{ subtype: 2 }, 2, false],
  ])('with the first-entry rule, preferring %j selects %p', (preferred, subtype, fallback) => {
    const { selected, fallback: fell } = selectRideType(list, preferred, 'firstEntry');
    expect([selected.subtype, fell]).toEqual([subtype, fallback]);
  });

  // Only the WATER rows take the fare from the entry. It is read as a number, so '2.50' comes out
  // as '2.5', and a fee that is absent or not numeric gives an empty fare.
  it.each([
    ['CAR', [{ fee: '2.5' }], ''],
    ['WATER', [{ fee: '2.50' }], '2.5'],
    ['WATER', [{ fee: 'n/a' }], ''],
    ['WATER', [{}], ''],
  ])('a %s search without a destination shows the fare %p', (type, entries, expectfee) => {
    expect(feeWithoutDestination(type, entries)).toEqual({ expectfee });
  });
});

// The same refresh under the typed map's rules, which change three things: the ride types wait for
// the cars reply, an empty car list is shown as a list, and fares are asked for every type.
describe("the typed booking map's refresh", () => {
  const rules = TYPED_REFRESH_RULES;

  async function typedRefresh(
    reading: Partial<RefreshReading>,
    around: () => ServerReply,
    type = 'CAR',
  ) {
    const server = fakeServer({ ...standard, around });
    const view = fakeView(reading);
    await runNearbyRefresh({
      pickup: PICKUP,
      type,
      operations: server.operations,
      feeCache: new FeeCache(),
      view,
      rules,
    });
    return { ...server, view };
  }

  // An empty list still goes to showCars, which clears the map, and the run goes on. A reply
  // without a list shows nothing, and the ride types are not asked.
  it.each([
    ['a list of cars', standard.around, [[{ id: '701', lat: '31.95', lng: '35.91' }]], true],
    ['an empty list, which clears the map', () => ({ success: true, transports: [] }), [[]], true],
    ['no list at all', () => ({ code: 408, msg: 'Network request failed' }), [], false],
  ])('after %s asks the ride types: %p', async (_label, around, shown, typesAsked) => {
    const { sent, view } = await typedRefresh({}, around);
    expect(view.showCars.mock.calls.map(([cars]) => cars)).toEqual(shown);
    expect(view.showNoCars).not.toHaveBeenCalled();
    expect(sent.some(s => s.op === 'info')).toBe(typesAsked);
    // The ride types depend on the cars reply here, so the cars request has to come first; the
    // ordinary refresh sends both together.
    expect(sent[0].op).toBe('around');
  });

  it('asks the fare of every type, also one without free cars', async () => {
    const { sent } = await typedRefresh({ destination: DROP }, standard.around);
    // Type 2 has the count '0' and is left out by the ordinary refresh, but here its fare is asked
    // in list order with the others.
    expect(sent.filter(s => s.op === 'typeFee').map(s => s.data.subtype)).toEqual(['1', '2', '3']);
  });
});
