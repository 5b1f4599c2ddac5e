/*
 * Checks the page that lists the stores of one tag, using a mocked getCategory. Each test sets a
 * reply, renders with route params, flushes the first load, then compares the request sent or the
 * rows drawn.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { getCategory } from '@/api/client';

import { flush, renderScreen } from '../../../../jest/screen';
import { CategoryTag } from '../CategoryTag';

jest.mock('@/api/client', () => ({ getCategory: jest.fn() }));

const category = getCategory as jest.Mock;
const ok = (data: object) => ({ data: { response_code: 10, ...data } });
/**
 * Longer than 32 characters on purpose. The cut falls at the end of a word, so the expected title
 * has no trailing space.
 */
const TAG = 'مشاوي على الفحم مع مقبلات وسلطات طازجة كل يوم أربعون';
const ROW = {
  id: 12,
  name: 'مشاوي الدوار الثالث',
  image: 'a.png',
  rate: '4.3',
  available: 1,
  online: 1,
};

// The list's own timers stay in the test that started them.
beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

it('shows the first 32 characters of a long tag and sends it whole, with no search and no position', async () => {
  category.mockResolvedValue(ok({ providers: [ROW] }));
  const { navigation } = renderScreen(CategoryTag, { type_id: 1, tag_name: TAG });
  await flush();
  expect(screen.getByText(TAG.slice(0, 32))).toBeTruthy();
  // The request carries the uncut tag; shortening concerns the title alone.
  expect(category.mock.calls[0][0]).toEqual({ page: 1, type_id: 1, tags: TAG });
  fireEvent.press(screen.getByTestId('tag-row-0'));
  expect(navigation.push).toHaveBeenCalledWith('ProviderHome', ROW);
  expect(screen.queryByTestId('tag-loading')).toBeNull();
});

// Here the position comes in through the route params as ready text and is passed on unchanged.
it('sends the position it was handed with every request', async () => {
  category.mockResolvedValue(ok({ providers: [ROW] }));
  renderScreen(CategoryTag, { type_id: 1, tag_name: 'مشاوي', location: '31.9539,35.9106' });
  await flush();
  expect(category.mock.calls[0][0]).toEqual({
    page: 1,
    type_id: 1,
    location: '31.9539,35.9106',
    tags: 'مشاوي',
  });
});

// Rows are taken from providers only, so a store-like entry under items must not be drawn.
it('a reply with items but no providers shows no results', async () => {
  category.mockResolvedValue(ok({ items: [ROW] }));
  renderScreen(CategoryTag, { type_id: 1, tag_name: 'مشاوي' });
  await flush();
  expect(screen.getByTestId('no-results')).toBeTruthy();
  expect(screen.queryByTestId('tag-row-0')).toBeNull();
});
