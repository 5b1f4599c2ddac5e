/*
 * Drives the address list through its two modes while `getLocations` is a mock. Tests render
 * through `open`, which waits for the first reply, then press a row or the header button and read
 * what reached the fake navigator. With an `onSelect` function a tap gives the address to the
 * caller and goes back; without one it pushes the `ProfileLocation` form. That form reports a save
 * through `onComplete`, which makes the list load again.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { getLocations } from '@/api/client';

import { flush, renderScreen } from '../../../../jest/screen';
import { LocationsList, type LocationsListParams } from '../LocationsList';

jest.mock('@/api/client', () => ({ getLocations: jest.fn() }));

const list = getLocations as jest.Mock;
const HOME = {
  id: 21,
  name: 'البيت',
  address: 'الصويفية',
  location: '31.9539,35.9106',
  extra: 'x',
};
const WORK = { id: 22, name: 'العمل', address: 'العبدلي', location: '31.9636,35.9101' };

beforeEach(() => {
  // `mockReset` also drops set return values, such as the reply that never comes, so the default
  // of two addresses has to be set again before each test.
  list.mockReset().mockResolvedValue({ data: { response_code: 10, locations: [HOME, WORK] } });
});

async function open(params?: LocationsListParams) {
  const view = renderScreen(LocationsList, params);
  await flush();
  return view;
}

it('asks without a store when opened without parameters, and lists names and addresses', async () => {
  const view = await open();
  expect(list).toHaveBeenCalledWith({ page: 1 });
  expect(view.getByTestId('address-row-0')).toHaveTextContent('البيتالصويفية');
  expect(view.queryByTestId('locations-loading')).toBeNull();
});

it('asks for the store it was given', async () => {
  await open({ provider_id: 11, onSelect: jest.fn() });
  expect(list).toHaveBeenCalledWith({ page: 1, provider_id: 11 });
});

it('shows the spinner until the first reply', () => {
  // A promise that never settles keeps the first load open, so the spinner cannot disappear before
  // it is checked.
  list.mockReturnValue(new Promise(() => {}));
  const view = renderScreen(LocationsList);
  expect(view.getByTestId('locations-loading')).toBeTruthy();
});

it('hands the tapped address to the caller in choosing mode, then goes back', async () => {
  // The check inside the callback pins the order: at the moment `onSelect` runs, `goBack` must
  // still be uncalled. `view` is assigned on the next line but read no earlier than the tap.
  const onSelect = jest.fn(() => expect(view.navigation.goBack).not.toHaveBeenCalled());
  const view = await open({ onSelect });
  fireEvent.press(view.getByTestId('address-row-1'));
  expect(onSelect).toHaveBeenCalledWith(WORK);
  expect(view.navigation.goBack).toHaveBeenCalled();
  expect(view.navigation.push).not.toHaveBeenCalled();
});

it.each([
  ['without isEdit', {}, undefined],
  ['with isEdit', { isEdit: true }, true],
])(
  'opens the form filled with the tapped address in managing mode %s',
  async (_l, params, isEdit) => {
    const view = await open(params);
    fireEvent.press(view.getByTestId('address-row-0'));
    expect(view.navigation.push).toHaveBeenCalledWith('ProfileLocation', {
      ...HOME,
      isEdit,
      onComplete: expect.any(Function),
    });
  },
);

it('shows the empty text, adds through the form and reloads from page 1 after the save', async () => {
  // Just the first load fails. The reload after the save gets the two default addresses, so a
  // second row can appear.
  list.mockResolvedValueOnce({ code: 408, msg: 'offline' });
  const view = await open({ onSelect: jest.fn() });
  expect(view.getByText('No current addresses added')).toBeTruthy();
  fireEvent.press(view.getByTestId('header-head-button'));
  const [route, params] = view.navigation.push.mock.calls[0];
  expect(route).toBe('ProfileLocation');
  // Comparing the key list shows that adding passes no address field along, not even one set to
  // undefined, which an equality check on the object would let through.
  expect(Object.keys(params)).toEqual(['onComplete']);
  act(() => params.onComplete());
  await flush();
  expect(list).toHaveBeenLastCalledWith({ page: 1 });
  expect(view.getByTestId('address-row-1')).toHaveTextContent('العملالعبدلي');
});

it.each([
  ['a callback that is not one', { onSelect: 'back' }],
  ['an edit flag that is not `true`', { isEdit: 'yes' }],
])('reads %s as absent: a tap opens the form to add', async (_label, params) => {
  const view = await open(params as never);
  fireEvent.press(view.getByTestId('address-row-0'));
  expect(view.navigation.goBack).not.toHaveBeenCalled();
  expect(view.navigation.push).toHaveBeenCalledWith(
    'ProfileLocation',
    expect.objectContaining({ isEdit: undefined }),
  );
});
