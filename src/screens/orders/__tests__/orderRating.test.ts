/*
 * Checks how an order and a draft rating become either a request body or a refusal with a message
 * key. It also pins which orders take delivery stars and what heading the rating gets.
 */
import { checkRating, ratesDelivery, ratingHeading } from '../orderRating';

const ORDER = { id: 3008, type_id: 1, provider_name: 'Al-Sanabel' };

describe('rating', () => {
  // Stars are checked before the note: zero is refused with fill_rate even when a note is given. A
  // note of spaces counts as given and is sent untrimmed.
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
    expect(checkRating(ORDER, draft)).toEqual(expected);
  });

  // 3 switches the delivery rating off as a number or as text, spaces included; a missing type_id
  // leaves it on.
  it.each([
    [3, false],
    ['3', false],
    [' 3 ', false],
    [1, true],
    ['2', true],
    [undefined, true],
  ])('type_id %p rates the delivery: %p', (typeId, expected) => {
    expect(ratesDelivery({ type_id: typeId })).toBe(expected);
    // The draft has delivery stars in each row, so a body without delivery_rate shows that the
    // order's type kept them out.
    const check = checkRating({ id: 1, type_id: typeId }, { providerStars: 5, deliveryStars: 4 });
    expect(check.kind === 'send' && 'delivery_rate' in check.body).toBe(expected);
  });

  it('sends no order_id for an order without one', () => {
    expect(checkRating({}, { providerStars: 4 })).toEqual({
      kind: 'send',
      body: { provider_rate: 4 },
    });
  });

  // The name is used only when it is non-empty text; the number 12 gives the general heading.
  it.each([
    [{ provider_name: 'Shifa' }, 'Rate Shifa'],
    [{ provider_name: '' }, 'Rate Service Provider'],
    [{}, 'Rate Service Provider'],
    [{ provider_name: 12 }, 'Rate Service Provider'],
  ])('heading of %p', (order, heading) => {
    expect(ratingHeading(order, 'Rate', 'Rate Service Provider')).toBe(heading);
  });
});
