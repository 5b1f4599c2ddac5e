/*
 * Checks the favourites screen: what it requests, how it marks a closed store, where a tap leads
 * and when it loads again. A mock supplies the replies, and the fake navigator both records
 * navigation and emits the `focus` event that triggers a reload.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getFavourites } from '@/api/client';

import { flush, renderScreen } from '../../../../jest/screen';
import { MyFavourite } from '../MyFavourite';

jest.mock('@/api/client', () => ({ getFavourites: jest.fn() }));

const favourites = getFavourites as jest.Mock;
const ok = (data: object) => ({ data: { response_code: 10, ...data } });
const OPEN = {
  id: 11,
  name: 'مطعم السنابل',
  cover: '',
  image: '',
  location: 'جبل عمّان',
  rate: '4.6',
  available: 1,
  online: 1,
};
const CLOSED = { ...OPEN, id: 13, name: 'حلويات حبيبة', available: 0 };

// The list's own timers stay in the test that started them.
beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  // `clearAllMocks` forgets calls but keeps set replies, so each test sets its own before
  // rendering.
  jest.useRealTimers();
  jest.clearAllMocks();
});

it('reads "favourites", dims a closed store and opens either with its record', async () => {
  favourites.mockResolvedValue(ok({ favorite: [OPEN, CLOSED] }));
  const { navigation } = renderScreen(MyFavourite);
  await flush();
  expect(screen.getByText('Favourites')).toBeTruthy();
  expect(favourites.mock.calls[0][0]).toEqual({ page: 1 });
  expect(screen.getAllByTestId('store-offline')).toHaveLength(1);
  // Pressing the rows in reverse order shows that a row opens its own record, not simply the next
  // one.
  fireEvent.press(screen.getByTestId('favourite-1'));
  fireEvent.press(screen.getByTestId('favourite-0'));
  expect(navigation.navigate.mock.calls).toEqual([
    ['ProviderHome', CLOSED],
    ['ProviderHome', OPEN],
  ]);
});

it('loads page 1 again each time it comes back into view, showing that reply only', async () => {
  favourites.mockResolvedValueOnce(ok({ favorite: [OPEN, CLOSED] }));
  favourites.mockResolvedValueOnce(ok({ favorite: [CLOSED] }));
  const { navigation } = renderScreen(MyFavourite);
  // The first focus comes together with mounting, and the two must cost a single request. The
  // second focus is the one that reloads.
  act(() => navigation.emit('focus'));
  await flush();
  expect(favourites).toHaveBeenCalledTimes(1);
  act(() => navigation.emit('focus'));
  await flush();
  expect(favourites.mock.calls[1][0]).toEqual({ page: 1 });
  // Had the second reply been appended, index 0 would still be the open store.
  expect(screen.getByTestId('favourite-0')).toHaveTextContent(/حلويات حبيبة/);
  expect(screen.queryByTestId('favourite-1')).toBeNull();
});

it('shows no results without favourites, and stops listening when it closes', async () => {
  favourites.mockResolvedValue(ok({}));
  const { navigation, unmount } = renderScreen(MyFavourite);
  await flush();
  expect(screen.getByTestId('no-results')).toBeTruthy();
  expect(navigation.listening('focus')).toBe(1);
  unmount();
  expect(navigation.listening('focus')).toBe(0);
});
