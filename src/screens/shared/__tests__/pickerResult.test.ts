/*
 * Replays what a user does in the place picker and checks the point and name it would return. The
 * actions pass one after another through pickerAfter, starting from emptyPickerPoint, and
 * pickerResult reads the final state, giving null while there is no point. The location follows
 * the latest usable action, whereas the name comes from search rows and stays until another one
 * replaces it.
 */
import type { SavedPlace } from '@/api';

import {
  emptyPickerPoint,
  type PickerAction,
  pickerAfter,
  pickerResult,
  rowPoint,
  type SearchRow,
} from '../pickerResult';

const START = { latitude: 31.95, longitude: 35.91 };
const DRAGGED = { latitude: 31.97, longitude: 35.88 };
/**
 * Slightly off ABDALI, as the centre reported after the map has moved to a row need not equal the
 * row's own point.
 */
const SETTLED = { latitude: 31.96361, longitude: 35.91012 };
const DEVICE = { latitude: 31.99, longitude: 35.84 };
const ABDALI_ROW = { name: 'Abdali Boulevard', lat: '31.9636', lng: '35.9101' };
const ABDALI = { latitude: 31.9636, longitude: 35.9101 };
const GYM: SavedPlace = { name: 'Gym', location: { latitude: 31.944, longitude: 35.883 } };

const settled = (centre = START): PickerAction => ({ kind: 'settled', centre });
const searchRow = (row: SearchRow = ABDALI_ROW): PickerAction => ({ kind: 'searchRow', row });
const favourite = (place: SavedPlace = GYM): PickerAction => ({ kind: 'favourite', place });
const myLocation: PickerAction = { kind: 'myLocation', point: DEVICE };

/**
 * The reducer's state is not inspected, so the rows below pin down results and leave its inner
 * shape free to change.
 */
const run = (...actions: PickerAction[]) =>
  pickerResult(actions.reduce(pickerAfter, emptyPickerPoint));

// The point and the name change separately: after a search row, a drag or a favourite moves the
// location but keeps 'Abdali Boulevard', and a favourite's own name, such as 'Gym', is not
// returned. A row or favourite without a readable point changes neither, so 'Nowhere' does not
// become the name over the old location.
it.each<[string, PickerAction[], ReturnType<typeof pickerResult>]>([
  ['nothing, before the map settled', [], null],
  ['nothing, after the first settle', [settled()], { location: START, name: '' }],
  ['dragged the map', [settled(), settled(DRAGGED)], { location: DRAGGED, name: '' }],
  ['chose a search row', [settled(), searchRow()], { location: ABDALI, name: 'Abdali Boulevard' }],
  [
    'chose a search row and the move ended',
    [settled(), searchRow(), settled(SETTLED)],
    { location: SETTLED, name: 'Abdali Boulevard' },
  ],
  [
    'chose a search row, then dragged',
    [settled(), searchRow(), settled(DRAGGED)],
    { location: DRAGGED, name: 'Abdali Boulevard' },
  ],
  ['chose a favourite', [settled(), favourite()], { location: GYM.location, name: '' }],
  [
    'chose a favourite after a search row',
    [settled(), searchRow(), favourite()],
    { location: GYM.location, name: 'Abdali Boulevard' },
  ],
  ['pressed my-location', [settled(), myLocation], { location: DEVICE, name: '' }],
  ['pressed my-location before any settle', [myLocation], { location: DEVICE, name: '' }],
  [
    'chose a row whose point cannot be read',
    [settled(), searchRow({ name: 'Nowhere', lat: 'north', lng: '35.9' })],
    { location: START, name: '' },
  ],
  [
    'chose a favourite saved without a point',
    [settled(), favourite({ name: 'Old' } as SavedPlace)],
    { location: START, name: '' },
  ],
])('%s', (_label, actions, expected) => {
  expect(run(...actions)).toEqual(expected);
});

// Text and numbers both work. An empty text must be refused explicitly, because Number('') is 0
// and would pass as a latitude; 95 lies beyond the limit of 90 degrees.
it.each([
  [{ lat: '31.9636', lng: '35.9101' }, ABDALI],
  [{ lat: 31.9636, lng: 35.9101 }, ABDALI],
  [{ lat: '', lng: '35.9' }, null],
  [{ lat: '95', lng: '35.9' }, null],
  [{}, null],
])('reads the row point of %j', (row, expected) => {
  expect(rowPoint(row)).toEqual(expected);
});
