/*
 * Checks the readers that take a route parameter of unknown type and return it only when it has
 * the expected kind. A value of another kind gives undefined and is not converted, so 42 is no
 * text and a list is no record.
 */
import {
  paramCallback,
  paramId,
  paramList,
  paramRecord,
  paramsOf,
  paramText,
} from '../routeParams';

/**
 * One shared function, because `toBe` compares by identity and the same callback has to come back.
 */
const run = () => {};

it.each([
  ['a text', 'Restaurants', 'Restaurants'],
  ['an empty text', '', ''],
  ['a number', 42, undefined],
  ['a record', {}, undefined],
  ['a list', ['a'], undefined],
  ['nothing', undefined, undefined],
])('reads %s as a text parameter', (_label, value, expected) => {
  expect(paramText(value)).toBe(expected);
});

it.each([
  ['a number', 11, 11],
  ['a text', '11', '11'],
  ['a record', { id: 11 }, undefined],
  ['a list', [11], undefined],
  ['NaN', NaN, undefined],
  ['null', null, undefined],
])('keeps %s as an id parameter as given, or not at all', (_label, value, expected) => {
  // `toBe` also tells 11 from '11', so an id keeps the type it came with.
  expect(paramId(value)).toBe(expected);
});

it.each([
  ['a record', { id: 1 }, { id: 1 }],
  ['a list', [{ id: 1 }], undefined],
  ['a text', 'x', undefined],
  ['null', null, undefined],
])('reads %s as a record parameter', (_label, value, expected) => {
  expect(paramRecord(value)).toEqual(expected);
});

it.each([
  ['a list', [1], [1]],
  ['a record', { 0: 1 }, undefined],
  ['a text', 'x', undefined],
])('reads %s as a list parameter', (_label, value, expected) => {
  expect(paramList(value)).toEqual(expected);
});

it.each([
  ['a function', run, run],
  ['a text', 'run', undefined],
  ['a record', {}, undefined],
])('reads %s as a callback parameter', (_label, value, expected) => {
  expect(paramCallback(value)).toBe(expected);
});

it.each([
  ['a record', { a: 1 }, { a: 1 }],
  ['a list', [1], {}],
  ['nothing', undefined, {}],
  ['a text', 'x', {}],
])('reads %s as the route’s parameters', (_label, value, expected) => {
  // Here a wrong kind gives an empty record, so fields can be read from the result without a
  // check.
  expect(paramsOf(value)).toEqual(expected);
});
