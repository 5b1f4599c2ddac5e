/*
 * Covers the plain rules behind rating, cancelling, reading the server's answer and following the
 * captain on the map. Most of them are functions from loosely typed input to a small result, so
 * table rows feed them values and compare the whole outcome. The camera cases are the ones with
 * state: a lifetime, a mocked map and a fake clock made for each test. The same cases also stand
 * in the single modules' test files, so a changed rule needs both places changed.
 */
import { createLifetime } from '@/app/lifetime';

import type { MapControl } from '../../shared/mapControl';
import { pointOf, remainingTime, startRegion, TrackingCamera } from '../deliveryTracking';
import { chooseReason, OTHER_ID, reasonRows, reasonsQuery } from '../orderCancelling';
import { checkRating, ratesDelivery, ratingHeading } from '../orderRating';
import { storeAnswer } from '../storeAnswer';

/**
 * The rows that expect a delivery_rate rely on type_id 1; with 3 that key would be left out.
 */
const ORDER = { id: 3008, type_id: 1, provider_name: 'Al-Sanabel' };

describe('rating', () => {
  // One and three stars without a note are refused, while four pass, so the note stops being
  // required between 3 and 4. The key tells the two refusals apart: fill_rate asks for stars,
  // fill_rate_reason for the note.
  it.each([
    ['no stars', { providerStars: 0 }, { kind: 'refuse', key: 'fill_rate' }],
    [
      'no stars with a note',
      { providerStars: 0, note: 'late' },
      { kind: 'refuse', key: 'fill_rate' },
    ],
    ['one star without a note', { providerStars: 1 }, { kind: 'refuse', key: 'fill_rate_reason' }],
    [
      'three stars, note erased',
      { providerStars: 3, note: '' },
      { kind: 'refuse', key: 'fill_rate_reason' },
    ],
    [
      'three stars with a blank note',
      { providerStars: 3, note: '  ' },
      { kind: 'send', body: { provider_rate: 3, notes: '  ', order_id: 3008 } },
    ],
    [
      'four stars, the note never touched',
      { providerStars: 4 },
      { kind: 'send', body: { provider_rate: 4, order_id: 3008 } },
    ],
    [
      'five stars, the note erased',
      { providerStars: 5, note: '', deliveryStars: 2 },
      { kind: 'send', body: { provider_rate: 5, notes: '', order_id: 3008, delivery_rate: 2 } },
    ],
    [
      'two stars, a note and delivery stars',
      { providerStars: 2, note: 'cold', deliveryStars: 5 },
      { kind: 'send', body: { provider_rate: 2, notes: 'cold', order_id: 3008, delivery_rate: 5 } },
    ],
  ])('%s', (_, draft, expected) => {
    // The order is the same in each row, so the bodies differ by the draft alone: an erased note
    // is sent as '', and deliveryStars 2 becomes delivery_rate 2.
    expect(checkRating(ORDER, draft)).toEqual(expected);
  });

  // The type may come as a number or as text, and ' 3 ' still counts as 3.
  it.each([
    [3, false],
    ['3', false],
    [' 3 ', false],
    [1, true],
    ['2', true],
    [undefined, true],
  ])('type_id %p rates the delivery: %p', (typeId, expected) => {
    expect(ratesDelivery({ type_id: typeId })).toBe(expected);
    const check = checkRating({ id: 1, type_id: typeId }, { providerStars: 5, deliveryStars: 4 });
    // The kind test narrows the result before body is read. A refusal would come out as false and
    // so fail the rows that expect true.
    expect(check.kind === 'send' && 'delivery_rate' in check.body).toBe(expected);
  });

  it('sends no order_id for an order without one', () => {
    expect(checkRating({}, { providerStars: 4 })).toEqual({
      kind: 'send',
      body: { provider_rate: 4 },
    });
  });

  // 'Rate' and the name are joined with a space; without a usable name the fallback stands whole,
  // not appended to 'Rate'.
  it.each([
    [{ provider_name: 'Shifa' }, 'Rate Shifa'],
    [{ provider_name: '' }, 'Rate Service Provider'],
    [{}, 'Rate Service Provider'],
    [{ provider_name: 12 }, 'Rate Service Provider'],
  ])('heading of %p', (order, heading) => {
    expect(ratingHeading(order, 'Rate', 'Rate Service Provider')).toBe(heading);
  });
});

describe('cancellation', () => {
  // No provider at all and a provider without type_id both lead to type_id 1, so the lookup must
  // not throw on a bare order.
  it.each([
    [{ provider: { type_id: 4 } }, { type_id: 4, type: 'CANCEL' }],
    [{ provider: { type_id: '2' } }, { type_id: '2', type: 'CANCEL' }],
    [{}, { type_id: 1, type: 'CANCEL' }],
    [{ provider: {} }, { type_id: 1, type: 'CANCEL' }],
  ])('asks the reasons of %p', (order, query) => {
    expect(reasonsQuery(order)).toEqual(query);
  });

  // In the last row an object without an id, a string and null are all skipped, which leaves Other
  // alone.
  it.each([
    [
      'the server reasons, then Other',
      {
        data: {
          reasons: [
            { id: 2, reason: 'Late' },
            { id: '5', reason: 'Changed my mind' },
          ],
        },
      },
      [2, '5', OTHER_ID],
    ],
    ['no reasons', { data: { reasons: [] } }, [OTHER_ID]],
    ['a refusal', { data: { response_code: 20, message: 'no' } }, [OTHER_ID]],
    ['a network failure', { code: 408, msg: 'offline' }, [OTHER_ID]],
    ['an unreadable reply', { code: 604 }, [OTHER_ID]],
    ['rows without an id', { data: { reasons: [{ reason: 'x' }, 'y', null] } }, [OTHER_ID]],
  ])('rows of %s', (_, reply, ids) => {
    const rows = reasonRows(reply, 'Other');
    // Ids keep the type the server sent: 2 stays a number and '5' a string.
    expect(rows.map(row => row.id)).toEqual(ids);
    // Checks position as well as content: Other comes last and carries the label passed in.
    expect(rows.at(-1)).toEqual({ id: OTHER_ID, reason: 'Other' });
  });

  const listed = { id: 2, reason: 'Late' };
  const other = { id: OTHER_ID, reason: 'Other' };
  // ' Wrong address ' is trimmed to 'Wrong address' and sent in place of an id, while '   ' trims
  // to nothing and is refused with fill_reason.
  it.each([
    ['nothing chosen, no words', null, undefined, { kind: 'refuse', key: 'fill_reason' }],
    ['nothing chosen, words typed', null, 'Too slow', { kind: 'send', reason_id: 'Too slow' }],
    ['Other chosen without words', other, undefined, { kind: 'refuse', key: 'fill_reason' }],
    ['Other chosen with blank words', other, '   ', { kind: 'refuse', key: 'fill_reason' }],
    [
      'Other chosen with words',
      other,
      ' Wrong address ',
      { kind: 'send', reason_id: 'Wrong address' },
    ],
    ['a listed reason', listed, undefined, { kind: 'send', reason_id: 2 }],
    ['a listed reason, words typed too', listed, 'ignored', { kind: 'send', reason_id: 2 }],
  ])('reason_id with %s', (_, selected, words, expected) => {
    expect(chooseReason(selected, words)).toEqual(expected);
  });
});

describe('store answers', () => {
  // Response code 20 still gives 'leave': what decides is that the server answered, not that it
  // agreed. With no reply at all there is no message to pass on, so a fixed text is used.
  it.each([
    [
      'an answer',
      { data: { response_code: 10, message: 'Thanks' } },
      { kind: 'leave', message: 'Thanks' },
    ],
    [
      'a refusal',
      { data: { response_code: 20, message: 'Already rated' } },
      { kind: 'leave', message: 'Already rated' },
    ],
    ['an answer without data', {}, { kind: 'leave', message: '' }],
    [
      'a network failure',
      { code: 408, msg: 'Check your network' },
      { kind: 'stay', message: 'Check your network' },
    ],
    ['no reply', undefined, { kind: 'stay', message: 'Network request failed' }],
  ])('%s', (_, reply, expected) => {
    expect(storeAnswer(reply)).toEqual(expected);
  });
});

describe('tracking map', () => {
  const P = { latitude: 31.964, longitude: 35.91 };

  // A latitude alone fails just like {}: the result has both coordinates or is null, with no
  // half-filled point.
  it.each([
    [P, P],
    [{}, null],
    [undefined, null],
    [{ latitude: 31.9 }, null],
    [{ latitude: '31.9', longitude: '35.9' }, null],
    [{ latitude: NaN, longitude: 35.9 }, null],
  ])('point of %p', (value, point) => {
    expect(pointOf(value)).toEqual(point);
  });

  it('starts around the delivery point, else at the map default', () => {
    // The deltas are the span of map shown around the point; without a point, undefined leaves the
    // region to the map.
    expect(startRegion(P)).toEqual({ ...P, latitudeDelta: 0.012, longitudeDelta: 0.01 });
    expect(startRegion({})).toBeUndefined();
  });

  it.each([
    [{ delivery_time: '5' }, '5'],
    [{ delivery_time: 7 }, '7'],
    [{}, ''],
    [undefined, ''],
  ])('remaining time of %p', (payload, text) => {
    expect(remainingTime(payload)).toBe(text);
  });

  describe('camera', () => {
    // The fake clock must be in place before captainAt schedules the first fit, or the steps below
    // would not reach its timer.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    function camera(os: 'android' | 'ios') {
      const lifetime = createLifetime();
      const moveTo = jest.fn(() => true);
      const map = { moveTo } as unknown as MapControl;
      // The lifetime is handed back with the camera so that a test can dispose of it midway.
      return { lifetime, moveTo, camera: new TrackingCamera({ lifetime, map, os }) };
    }
    const Q = { latitude: 31.965, longitude: 35.91 };

    it.each(['android', 'ios'] as const)(
      '%s: goes to the first position 100 ms later, once',
      os => {
        const { moveTo, camera: c } = camera(os);
        c.captainAt(P, 'placed');
        jest.advanceTimersByTime(99);
        expect(moveTo).not.toHaveBeenCalled();
        // 99 + 1 reaches FIRST_FIT_DELAY_MS exactly.
        jest.advanceTimersByTime(1);
        expect(moveTo).toHaveBeenCalledWith(P);
        c.captainAt(P, 'same');
        jest.advanceTimersByTime(500);
        expect(moveTo).toHaveBeenCalledTimes(1);
      },
    );

    it.each([
      ['android', 1],
      ['ios', 0],
    ] as const)('%s: recentres on each move %i time(s)', (os, times) => {
      const { moveTo, camera: c } = camera(os);
      c.captainAt(P, 'placed');
      jest.advanceTimersByTime(100);
      moveTo.mockClear();
      // On Android a 'moved' reaches the map within the call itself, so no clock step is needed
      // before the count.
      c.captainAt(Q, 'moved');
      expect(moveTo).toHaveBeenCalledTimes(times);
    });

    it('no longer moves the map once the screen went', () => {
      const { lifetime, moveTo, camera: c } = camera('ios');
      c.captainAt(P, 'placed');
      lifetime.dispose();
      // 200 ms is well past the 100 ms delay, so a fit that outlived the lifetime would show up
      // below.
      jest.advanceTimersByTime(200);
      expect(moveTo).not.toHaveBeenCalled();
    });
  });
});
