/*
 * Covers the rules of the typed booking screen, each as a table over a plain function: the service
 * type read from the route, the pickup pin, the client operation that sends an order, what holds
 * an order press back, and the check of a parcel's description. Nothing is rendered or sent.
 */
import * as client from '@/api/client';

import {
  descriptionProblem,
  liftedPinAnchor,
  orderHold,
  orderOperation,
  serviceTypeOf,
  typedPickupMarker,
} from '../typedBooking';

/**
 * Three distinct points, so a wrong choice between device, map and chosen pickup shows up in the
 * result.
 */
const HERE = { latitude: 31.9539, longitude: 35.9106 };
const MAP = { latitude: 31.954, longitude: 35.9107 };
const CHOSEN = { latitude: 31.96, longitude: 35.92 };

describe('the service type of the route', () => {
  // The type is read one level down, from type.type. A plain string such as 'DELIVERY' in the
  // outer field therefore falls back to CAR, as do null and an empty inner type.
  it.each([
    [undefined, 'CAR'],
    [{}, 'CAR'],
    [{ type: null }, 'CAR'],
    [{ type: 'DELIVERY' }, 'CAR'],
    [{ type: { type: '' } }, 'CAR'],
    [{ type: { type: 'DELIVERY', name: 'x' } }, 'DELIVERY'],
    [{ type: { type: 'WATER' } }, 'WATER'],
  ])('%j opens a %s screen', (params, type) => {
    expect(serviceTypeOf(params as never)).toBe(type);
  });
});

describe('the pickup pin', () => {
  // A chosen pickup comes first and has no anchor, since the pin stands exactly on it. Otherwise a
  // device position is required before anything is drawn, and the map's own position is then
  // preferred to it.
  it.each([
    [
      'nothing before a position',
      { selectedStartLocation: null, coords: null, mapLocation: MAP },
      null,
    ],
    [
      "the map's own position, lifted",
      { selectedStartLocation: null, coords: HERE, mapLocation: MAP },
      { kind: 'pin', at: MAP, anchor: liftedPinAnchor('android') },
    ],
    [
      "the device's position before the map reports one",
      { selectedStartLocation: null, coords: HERE, mapLocation: null },
      { kind: 'pin', at: HERE, anchor: liftedPinAnchor('android') },
    ],
    [
      'the chosen pickup as it is',
      { selectedStartLocation: CHOSEN, coords: null, mapLocation: MAP },
      { kind: 'pin', at: CHOSEN },
    ],
  ])('%s', (_label, state, marker) => {
    expect(typedPickupMarker(state, 'android')).toEqual(marker);
  });

  it.each([
    ['ios', 1.5],
    ['android', 0.8],
  ] as const)('on %s is lifted by its platform height', (os, y) => {
    expect(liftedPinAnchor(os)).toEqual({ x: 0.3, y });
  });
});

describe('the operation of an order', () => {
  it.each([
    ['CAR', client.sendNewOrder],
    ['DELIVERY', client.sendNewOrderDelivery],
    ['WATER', client.addOrderCourier],
    ['GAS', client.addOrderCourier],
  ])('%s', (type, operation) => {
    // Compares the function itself without calling it, so the client needs no mock. WATER and GAS
    // share the courier operation.
    expect(orderOperation(type)).toBe(operation);
  });
});

describe('what holds an order press back', () => {
  const DROP = { latitude: 31.97, longitude: 35.9 };
  // Order matters for a delivery: the missing drop-off is reported first, whether or not a type is
  // selected. An empty type then holds the press silently, and null means the order may go. Types
  // may be text or a number, as with 21.
  it.each([
    [
      'a delivery without a drop-off',
      'DELIVERY',
      null,
      '',
      { toast: 'choose_delivery_location_first' },
    ],
    [
      'a delivery without a drop-off, types kept',
      'DELIVERY',
      null,
      '11',
      { toast: 'choose_delivery_location_first' },
    ],
    ['a delivery with a drop-off and a type', 'DELIVERY', DROP, '11', null],
    ['a delivery with a drop-off, types not yet known', 'DELIVERY', DROP, '', { silent: true }],
    ['a courier type before its types are known', 'WATER', null, '', { silent: true }],
    ['a courier type with a type', 'WATER', null, 21, null],
    ['a ride with a type', 'CAR', null, '1', null],
  ])('%s', (_, type, destinationLocation, selectedCarType, hold) => {
    expect(orderHold({ type, destinationLocation, selectedCarType })).toEqual(hold);
  });
});

describe("a parcel's description", () => {
  // The length is counted untrimmed and must be at least 4: 'abc' is refused, while four spaces
  // pass.
  it.each([
    ['', 'order_description_mandetory'],
    ['abc', 'order_description_mandetory'],
    ['abcd', null],
    ['    ', null],
  ])('%p', (notes, problem) => {
    expect(descriptionProblem(notes)).toBe(problem);
  });
});
