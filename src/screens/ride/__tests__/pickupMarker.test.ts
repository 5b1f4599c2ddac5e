/*
 * Covers what is drawn at the pickup: a bubble with the arrival time, a plain pin, or nothing. A
 * chosen pickup takes precedence over the position, and without an arrival text only a chosen
 * pickup is drawn, as a pin.
 */
import { arrivalLines, pickupMarker } from '../pickupMarker';

const here = { latitude: 31.95, longitude: 35.91 };
const chosen = { latitude: 31.96, longitude: 35.92 };

describe('pickup marker', () => {
  it.each([
    [null, here, '4 min', { kind: 'bubble', at: here, lines: ['4', 'min'] }],
    [null, here, '', null],
    [null, here, null, null],
    [null, null, '4 min', null],
    [chosen, here, '7 دقائق', { kind: 'bubble', at: chosen, lines: ['7', 'دقائق'] }],
    [chosen, null, '', { kind: 'pin', at: chosen }],
    [chosen, here, null, { kind: 'pin', at: chosen }],
  ])(
    'chosen %j, position %j, arrival %p',
    (selectedStartLocation, startLocation, carDistance, drawn) => {
      expect(pickupMarker({ selectedStartLocation, startLocation, carDistance })).toEqual(drawn);
    },
  );

  // Text is split at whitespace into two lines: '12  min later' gives 12 and min and drops the
  // rest, and a single word leaves the second line empty.
  it.each([
    ['4 min', ['4', 'min']],
    ['12  min later', ['12', 'min']],
    ['soon', ['soon', '']],
    [' 3 min', ['3', 'min']],
  ])('%p shows %j', (text, lines) => {
    expect(arrivalLines(text)).toEqual(lines);
  });
});
