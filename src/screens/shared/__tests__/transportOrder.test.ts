/*
 * Checks how loosely typed transport order fields are read: points, whole numbers, identifiers,
 * status letters and the order inside a reply. Unusable input is answered with null or false, not
 * with an exception. The last two blocks build on such readings to decide whether a trip is
 * resumed and to form the chat page address.
 */
import {
  chatPageUrl,
  identifier,
  orderOfReply,
  readPoint,
  resumesTrip,
  sameIdentifier,
  statusLetter,
  statusMeaning,
  wholeNumber,
} from '../transportOrder';

describe('point text', () => {
  it.each([
    ['31.95,35.91', { latitude: 31.95, longitude: 35.91 }],
    ['31.95, 35.91', { latitude: 31.95, longitude: 35.91 }],
    ['-33.9,151.2', { latitude: -33.9, longitude: 151.2 }],
    ['31.95,35.91,7', { latitude: 31.95, longitude: 35.91 }],
  ])('%j reads as a point', (text, point) => {
    // A blank after the comma is allowed, and parts after the second are ignored.
    expect(readPoint(text)).toEqual(point);
  });

  it.each([[''], ['31.95'], ['a,b'], [',35.9'], ['95,35'], ['31,190'], [undefined], [3195]])(
    '%j is no point',
    text => {
      // The rejected texts include coordinates out of range (latitude 95, longitude 190) and an
      // empty latitude, which must not pass as 0.
      expect(readPoint(text)).toBeNull();
    },
  );
});

describe('whole number', () => {
  it.each([
    [95, 95],
    ['95', 95],
    ['90.5', 90],
    [90.5, 90],
    ['7 min', 7],
    ['0', 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
    ['soon', null],
    [NaN, null],
    [{}, null],
  ])('%j reads as %j', (value, expected) => {
    // Blank and missing values read as 0, but a text without a leading number gives null, so
    // callers can tell "nothing given" from "unreadable". Fractions are cut, not rounded up:
    // '90.5' gives 90.
    expect(wholeNumber(value)).toBe(expected);
  });
});

describe('identifier', () => {
  it.each([
    [1001, 1001],
    ['1001', '1001'],
    ['701', '701'],
    [0, null],
    ['', null],
    ['  ', null],
    [undefined, null],
    [null, null],
    [NaN, null],
  ])('%j is %j', (value, expected) => {
    // The id keeps the type it came with, so '1001' stays a text; comparing two ids needs
    // sameIdentifier, not ===.
    expect(identifier(value)).toBe(expected);
  });

  it.each([
    [1001, '1001', true],
    ['701', '702', false],
    [0, 0, false],
    [undefined, '', false],
  ])('%j and %j are the same id: %s', (a, b, same) => {
    // 0 and 0 are not the same id, because 0 is not an identifier at all.
    expect(sameIdentifier(a, b)).toBe(same);
  });
});

describe('order of a reply', () => {
  const order = { id: '1001', status: 'W' };

  it.each([
    [{ order }, order],
    [{ order: { ...order, id: 1001 } }, { ...order, id: 1001 }],
    [{ order: { status: 'D' } }, null],
    [{ order: { id: 0, status: 'D' } }, null],
    [{ order: null, msg: 'not found' }, null],
    [{ order: [order] }, null],
    [{ code: 408, msg: 'timeout' }, null],
    [null, null],
  ])('%j holds %j', (reply, expected) => {
    // An order counts only if it is a single record with a usable id; a status alone, or a list
    // holding a valid order, gives null.
    expect(orderOfReply(reply)).toEqual(expected);
  });
});

describe('status letters', () => {
  it.each([
    ['W', 'waiting', false, false],
    ['D', 'onTheWay', true, false],
    ['A', 'arrived', true, false],
    ['S', 'started', true, false],
    ['E', 'ended', false, true],
    ['F', 'ended', false, true],
    ['C', 'cancelled', false, true],
    ['N', 'noCaptain', false, true],
  ])('%s: %s, follows the captain %s, final %s', (letter, phase, followsCaptain, final) => {
    expect(statusMeaning(letter)).toMatchObject({ phase, followsCaptain, final });
  });

  it.each([['w'], ['X'], [''], ['DA'], ['toString'], [undefined], [1]])(
    '%j is no status',
    value => {
      // 'toString' guards against a plain object lookup, where an inherited property name would
      // pass as a known letter.
      expect(statusLetter(value)).toBeNull();
    },
  );
});

describe('resuming the trip from the home screen', () => {
  it.each([
    [{ id: '1', status: 'W' }, true],
    [{ id: '1', status: 'D' }, true],
    [{ id: '1', status: 'A' }, true],
    [{ id: '1', status: 'S' }, true],
    [{ id: '1', status: 'E' }, true],
    [{ id: '1', status: 'F', rated: '0' }, true],
    [{ id: '1', status: 'E', rated: '1' }, false],
    [{ id: '1', status: 'F', rated: 1 }, false],
    [{ id: '1', status: 'C' }, false],
    [{ id: '1', status: 'N' }, false],
    [{ id: '1', status: 'X' }, false],
    [{ status: 'D' }, false],
    [null, false],
  ])('%j: %s', (order, resumes) => {
    // An ended trip (E or F) is still resumed until it is rated, with 1 and '1' both meaning
    // rated. Cancelled and captainless trips are not.
    expect(resumesTrip(order)).toBe(resumes);
  });
});

describe('chat page', () => {
  it.each([
    [1001, 'http://main/start_chat/1001/U'],
    ['1001', 'http://main/start_chat/1001/U'],
    ['10/../x?y', 'http://main/start_chat/10%2F..%2Fx%3Fy/U'],
    [undefined, 'http://main/start_chat//U'],
  ])('order %j: %s', (id, url) => {
    // The id is encoded as one path segment, so slashes and a question mark in it cannot change
    // the page addressed.
    expect(chatPageUrl('http://main/', id)).toBe(url);
  });
});
