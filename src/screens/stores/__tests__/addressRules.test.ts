/*
 * Runs the address rules as plain function calls, with no screen rendered. A stored location is
 * text until storedPoint parses it, isMapPoint then tells whether the result can be previewed, and
 * locationText turns a point or a text back into what is sent. checkAddress gives either error
 * keys or a body, saveRequest wraps such a body as an add or an update, and saveToast picks the
 * text for the reply. pickerStart receives its position reader, prompt and platform name as
 * arguments, so its branches run without a device.
 */
import {
  addressesOf,
  addressesQuery,
  checkAddress,
  isMapPoint,
  locationText,
  pickerStart,
  saveRequest,
  saveToast,
  storedPoint,
} from '../addressRules';

// The text '0' counts as no store although it is truthy in JavaScript, so a bare truthiness test
// would fail here. A real id keeps its type: '11' stays text.
it.each([
  [undefined, { page: 1 }],
  [0, { page: 1 }],
  ['', { page: 1 }],
  ['0', { page: 1 }],
  [11, { page: 1, provider_id: 11 }],
  ['11', { page: 1, provider_id: '11' }],
])('asks for page 1 with the store %p as %p', (providerId, query) => {
  expect(addressesQuery(1, providerId)).toEqual(query);
});

// Entries that are not records, such as 'x', are dropped. A refusal, a network failure or no reply
// gives an empty list, so callers can loop over the result without a check.
it.each([
  [
    { data: { response_code: 10, locations: [{ id: 21 }, 'x', { id: 22 }] } },
    [{ id: 21 }, { id: 22 }],
  ],
  [{ data: { response_code: 20, message: 'no' } }, []],
  [{ code: 408, msg: 'offline' }, []],
  [undefined, []],
])('reads the addresses of %p', (reply, rows) => {
  expect(addressesOf(reply)).toEqual(rows);
});

// Each half gives the number it starts with, so ' 31.95abc' reads as 31.95, and a third part is
// ignored. Text without a comma comes back unchanged, not as a point.
it.each([
  ['31.95, 35.91', { latitude: 31.95, longitude: 35.91 }],
  ['31.9539,35.9106,0', { latitude: 31.9539, longitude: 35.9106 }],
  [' 31.95abc,35.91 m', { latitude: 31.95, longitude: 35.91 }],
  ['north,east', { latitude: NaN, longitude: NaN }],
  ['31.95', '31.95'],
  ['', ''],
  [undefined, undefined],
])('reads the stored location %p as %p', (stored, point) => {
  expect(storedPoint(stored)).toEqual(point);
});

// A zero on either axis means no point was chosen. Text is refused even when it holds good
// coordinates, so it has to be parsed first.
it.each([
  [{ latitude: 31.95, longitude: 35.91 }, true],
  [{ latitude: 0, longitude: 35.91 }, false],
  [{ latitude: 31.95, longitude: 0 }, false],
  [{ latitude: NaN, longitude: NaN }, false],
  ['31.95,35.91', false],
  [undefined, false],
])('shows the preview for %p: %p', (location, shown) => {
  expect(isMapPoint(location)).toBe(shown);
});

// Points are joined without a space and without rounding, as 0.1 + 0.2 shows. Text that already
// holds usable coordinates keeps its own spacing, and null stands for nothing to send.
it.each([
  [{ latitude: 31.9539, longitude: 35.9106 }, '31.9539,35.9106'],
  [{ latitude: 0.1 + 0.2, longitude: 35 }, '0.30000000000000004,35'],
  ['31.95, 35.91', '31.95, 35.91'],
  [{ latitude: NaN, longitude: NaN }, null],
  [{ latitude: 0, longitude: 35.91 }, null],
  ['no comma', null],
  ['', null],
  [undefined, null],
])('sends the location %p as %p', (location, text) => {
  expect(locationText(location)).toBe(text);
});

it('shows all three messages at once for an empty form', () => {
  expect(checkAddress({ name: '', address: '', location: undefined })).toEqual({
    errors: {
      name: 'mandatory_name',
      address: 'mandatory_address',
      location: 'select_map_location_first',
    },
    body: null,
  });
});

// Blanks are neither trimmed nor counted as empty, so ' ' passes where '' gives an error.
it('accepts a name and an address of blanks as typed', () => {
  const { body } = checkAddress({ name: ' ', address: '  ', location: '31.95,35.91' });
  expect(body).toEqual({ name: ' ', address: '  ', location: '31.95,35.91' });
});

const BODY = { name: 'البيت', address: 'الصويفية', location: '31.95,35.91' };

// The flag alone decides between update and add. Id 21 is given in every row, yet an add must not
// carry address_id.
it.each([
  [true, 21, { operation: 'update', data: { ...BODY, address_id: 21 } }],
  [undefined, 21, { operation: 'add', data: BODY }],
  [false, 21, { operation: 'add', data: BODY }],
])('saves with isEdit %p and id %p', (isEdit, id, request) => {
  expect(saveRequest(BODY, isEdit, id)).toEqual(request);
});

// The order is data.message, then msg, then the fixed text; the first row has both messages, and
// the one inside data wins.
it.each([
  ['the server’s message first', { data: { response_code: 10, message: 'تم' }, msg: 'old' }, 'تم'],
  ['msg without data.message', { msg: 'نص' }, 'نص'],
  [
    'the network text',
    { code: 408, msg: 'الرجاء التأكد من شبكة الاتصال' },
    'الرجاء التأكد من شبكة الاتصال',
  ],
  [
    'the fixed failure text, never the record',
    { data: { response_code: 20 } },
    'The request could not be completed. Please try again.',
  ],
])('toasts %s', (_label, reply, text) => {
  expect(saveToast(reply)).toBe(text);
});

describe('where the map picker opens', () => {
  const FIRST = { latitude: 31.95, longitude: 35.91 };
  const SECOND = { latitude: 31.96, longitude: 35.92 };
  // A function, so that the rejection is created only when a reading is asked for; a promise
  // rejected up front would go unhandled in rows that never use it.
  const fail = () => Promise.reject(new Error('no position'));

  // Readings are listed in the order they are asked for, and null means that attempt fails. FIRST
  // and SECOND differ so the expected position shows which reading won: the second when both
  // succeed.
  it.each([
    ['two readings', [FIRST, SECOND], 'ios', 'enabled', { open: true, position: SECOND }],
    [
      'only the first reading',
      [FIRST, null],
      'android',
      'enabled',
      { open: true, position: FIRST },
    ],
    [
      'no reading, not Android',
      [null, null],
      'ios',
      'declined',
      { open: true, position: undefined },
    ],
    [
      'no first reading, services switched on',
      [null, SECOND],
      'android',
      'enabled',
      { open: true, position: SECOND },
    ],
    ['no first reading, prompt declined', [null, SECOND], 'android', 'declined', { open: false }],
    ['no first reading, no prompt', [null, SECOND], 'android', 'unavailable', { open: false }],
  ] as const)('%s', async (_label, readings, os, answer, start) => {
    // A copy is consumed, because the check on readings[0] below still needs the untouched row.
    const queue = [...readings];
    const prompt = jest.fn(async () => answer);
    const result = await pickerStart({
      getCurrentPosition: () => {
        const next = queue.shift();
        return next ? Promise.resolve(next) : fail();
      },
      promptLocationServices: prompt,
      os,
    });
    expect(result).toEqual(start);
    // The prompt belongs to one case only: Android with a failed first reading. Any other answer
    // than 'enabled' then keeps the picker shut, even though a second reading is available in the
    // row.
    if (os === 'android' && !readings[0]) {
      expect(prompt).toHaveBeenCalledWith({ interval: 100, fastInterval: 50 });
    } else {
      expect(prompt).not.toHaveBeenCalled();
    }
  });
});
