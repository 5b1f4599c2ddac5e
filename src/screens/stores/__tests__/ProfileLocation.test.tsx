/*
 * Tests the form that adds or updates an address, including validation, the map preview, the trip
 * to the picker and the answers to a save. `open` renders it and `save` presses the header button
 * and lets the reply arrive. Fake timers are needed because a stored location text becomes a map
 * point 500 ms after opening, and the form behaves differently on each side of that moment.
 * `isEdit` decides between `updateLocation` and `addLocation`; both are mocks that succeed by
 * default.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { addLocation, updateLocation } from '@/api/client';

import { advance, flush, renderScreen } from '../../../../jest/screen';
import type { ProfileChooseLocationParams } from '../ProfileChooseLocation';
import { ProfileLocation, type ProfileLocationParams } from '../ProfileLocation';

jest.mock('@/api/client', () => ({ addLocation: jest.fn(), updateLocation: jest.fn() }));
jest.mock('@/platform/geolocation');
jest.mock('@/platform/locationPrompt');
jest.mock('@/platform/map');
jest.mock('@/platform/toast');

const add = addLocation as jest.Mock;
const update = updateLocation as jest.Mock;
const toast = jest.requireMock('@/platform/toast') as { showShort: jest.Mock };
const geo = jest.requireMock('@/platform/geolocation') as {
  getCurrentPosition: jest.Mock;
  setPosition(point: object): void;
};

/**
 * The blank after the comma matters: the stored text keeps it, while a text rebuilt from the
 * parsed point has none, so a payload shows which of the two was sent.
 */
const HOME = { id: 21, name: 'البيت', address: 'الصويفية', location: '31.95, 35.91' };
const SAVED = { data: { response_code: 10, message: 'تم حفظ العنوان' } };

beforeEach(() => {
  jest.useFakeTimers();
  add.mockReset().mockResolvedValue(SAVED);
  update.mockReset().mockResolvedValue(SAVED);
  toast.showShort.mockClear();
  // Fixes the device position that the picker opens at when the form has no point of its own.
  geo.setPosition({ latitude: 31.9539, longitude: 35.9106 });
});
afterEach(() => jest.useRealTimers());

const open = (params: ProfileLocationParams = {}) => renderScreen(ProfileLocation, params);

async function save(view: ReturnType<typeof open>) {
  fireEvent.press(view.getByTestId('header-head-button'));
  await flush();
}

it('shows all three messages at once and sends nothing for an empty form', async () => {
  const view = open();
  await save(view);
  // The two text fields share one error id, while the missing map point reports under its own, so
  // the three messages take two lookups.
  expect(view.getAllByTestId('input-error').map(e => e.props.children)).toEqual([
    'Please enter your Name',
    'Please enter Address',
  ]);
  expect(view.getByTestId('address-error')).toHaveTextContent(
    'Please select the location on the map first',
  );
  expect(add).not.toHaveBeenCalled();
});

it('starts with the address, turns its stored point into the preview at 500 ms', async () => {
  const view = open(HOME);
  expect(view.getByTestId('address-name-input').props.value).toBe('البيت');
  expect(view.getByTestId('address-text-input').props.value).toBe('الصويفية');
  // Stopping at 499 ms and then adding 1 checks the exact edge of the delay.
  await advance(499);
  expect(view.queryByTestId('address-preview')).toBeNull();
  await advance(1);
  expect(view.getByTestId('address-preview').props.initialRegion).toMatchObject({
    latitude: 31.95,
    longitude: 35.91,
  });
});

it('sends the stored text unchanged when saved before 500 ms, and the point after', async () => {
  const view = open({ ...HOME, isEdit: true });
  // The point is not parsed yet, so the save relies on the text as it was stored, blank included.
  await save(view);
  expect(update).toHaveBeenLastCalledWith({
    name: 'البيت',
    address: 'الصويفية',
    location: '31.95, 35.91',
    address_id: 21,
  });
  // Now the point exists and is written back as '31.95,35.91' without the blank. The fake `goBack`
  // keeps the form mounted, which allows this second save.
  await advance(500);
  await save(view);
  expect(update).toHaveBeenLastCalledWith({
    name: 'البيت',
    address: 'الصويفية',
    location: '31.95,35.91',
    address_id: 21,
  });
});

it('adds a new address when opened with an id but without isEdit', async () => {
  const view = open(HOME);
  await save(view);
  // The payload has no `address_id`, even though the form was opened with id 21: without `isEdit`
  // the id is not used.
  expect(add).toHaveBeenCalledWith({
    name: 'البيت',
    address: 'الصويفية',
    location: '31.95, 35.91',
  });
  expect(update).not.toHaveBeenCalled();
});

it('asks for a map point when the stored parts are no numbers', async () => {
  const view = open({ ...HOME, location: 'north,east' });
  // After the delay the unusable text counts as no point, so it is neither previewed nor sent.
  await advance(500);
  expect(view.queryByTestId('address-preview')).toBeNull();
  await save(view);
  expect(view.getByTestId('address-error')).toHaveTextContent(
    'Please select the location on the map first',
  );
  expect(add).not.toHaveBeenCalled();
});

it('tells the caller before it leaves, and the toast after', async () => {
  // The three mocks write into one list, because separate call checks could not show their order
  // relative to each other.
  const order: string[] = [];
  const view = open({ ...HOME, onComplete: () => order.push('complete') });
  view.navigation.goBack.mockImplementation(() => order.push('back'));
  toast.showShort.mockImplementation(() => order.push('toast'));
  await save(view);
  expect(order).toEqual(['complete', 'back', 'toast']);
  expect(toast.showShort).toHaveBeenCalledWith('تم حفظ العنوان');
});

it.each([
  [
    'a refusal',
    { data: { response_code: 20, message: 'الرجاء إكمال العنوان' } },
    'الرجاء إكمال العنوان',
  ],
  [
    'a network failure',
    { code: 408, msg: 'الرجاء التأكد من شبكة الاتصال' },
    'الرجاء التأكد من شبكة الاتصال',
  ],
])('stays with its values after %s', async (_label, reply, text) => {
  // The two failures differ in shape: a refusal carries its text in `data.message`, a network
  // failure has no `data` and carries it in `msg`. Either text must reach the toast.
  add.mockResolvedValueOnce(reply);
  const onComplete = jest.fn();
  const view = open({ ...HOME, onComplete });
  await save(view);
  expect(onComplete).not.toHaveBeenCalled();
  expect(view.navigation.goBack).not.toHaveBeenCalled();
  expect(toast.showShort).toHaveBeenCalledWith(text);
  expect(view.getByTestId('address-name-input').props.value).toBe('البيت');
});

it.each([
  ['an add', {}, add],
  ['an update', { isEdit: true }, update],
])(
  'sends %s once for a second save while the first is out, and again after its answer',
  async (_, extra, operation) => {
    // Holding `resolve` in an object lets the test decide when the request is answered.
    const answer: { resolve: (value: unknown) => void } = { resolve: () => {} };
    operation.mockReturnValueOnce(new Promise(resolve => (answer.resolve = resolve)));
    const view = open({ ...HOME, ...extra });
    fireEvent.press(view.getByTestId('header-head-button'));
    // Both presses happen before anything is flushed, so the second one meets a request that is
    // still open.
    fireEvent.press(view.getByTestId('header-head-button'));
    await flush();
    expect(operation).toHaveBeenCalledTimes(1);
    // The answer is a refusal, so the form stays open with its values and a further save makes
    // sense.
    await act(async () => answer.resolve({ data: { response_code: 20, message: 'حاول لاحقاً' } }));
    await flush();
    expect(toast.showShort).toHaveBeenCalledWith('حاول لاحقاً');
    // Shows that the block on repeated saves is lifted by a failed answer too. This call gets the
    // default success reply.
    await save(view);
    expect(operation).toHaveBeenCalledTimes(2);
  },
);

it('opens the picker at the device position and takes its point, or none', async () => {
  const view = open({ name: 'البيت', address: 'الصويفية' });
  fireEvent.press(view.getByTestId('address-select-map'));
  await flush();
  const [route, params] = view.navigation.push.mock.calls[0] as [
    string,
    ProfileChooseLocationParams,
  ];
  expect(route).toBe('ProfileChooseLocation');
  expect(params.position).toEqual({ latitude: 31.9539, longitude: 35.9106 });
  // Calls the picker's callback by hand, as the picker would on its own save.
  act(() => params.onComplete?.({ latitude: 31.99, longitude: 35.87 }));
  await flush();
  expect(view.getByTestId('address-preview')).toBeTruthy();
  await save(view);
  expect(add).toHaveBeenLastCalledWith({
    name: 'البيت',
    address: 'الصويفية',
    location: '31.99,35.87',
  });
  // An undefined answer clears the point taken before, so the next save is stopped by the
  // missing-point message instead of sending the old one.
  act(() => params.onComplete?.(undefined));
  await flush();
  expect(view.queryByTestId('address-preview')).toBeNull();
  await save(view);
  expect(view.getByTestId('address-error')).toHaveTextContent(
    'Please select the location on the map first',
  );
});

it.each([
  ['texts that are numbers', { name: 7, address: 8, location: 9 }],
  ['texts that are records', { name: {}, address: [], location: { lat: 1 } }],
])('opens with %s as an empty form', async (_label, params) => {
  const view = open(params as never);
  expect(view.getByTestId('address-name-input').props.value).toBe('');
  expect(view.getByTestId('address-text-input').props.value).toBe('');
  // Waits out the delay, so a location that was wrongly accepted would have had time to show its
  // preview.
  await advance(500);
  expect(view.queryByTestId('address-preview')).toBeNull();
});
