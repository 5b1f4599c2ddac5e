/*
 * Renders the box with its search call faked and fake timers on, then types, waits, presses rows
 * and checks what is sent, listed and reported to the owner. `show` draws the box, `type` and
 * `wait` move text and time forward, and the faked search answers at once or, through
 * `heldReplies`, when the test says so. The timers are faked before each render, so the pauses
 * between changes are exact. Since the box reports its starting text when it mounts, tests that
 * count `onChangeText` calls clear the mock first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { fetchAutoCompelte } from '@/api/client';

import { PlaceSearchBox, type PlaceSearchBoxProps } from '..';

// Jest hoists this above the imports. The box imports the function from '@/api', so the fake
// reaches it as long as that module takes it from '@/api/client'.
jest.mock('@/api/client', () => ({ fetchAutoCompelte: jest.fn() }));

const search = fetchAutoCompelte as jest.Mock;

type Reply = Record<string, unknown>;

/** Replies that the test hands out one by one, in any order. */
function heldReplies() {
  // Filled in the order of the calls, so index 0 answers the first search and index 1 the second.
  // The asynchronous `act` lets the box take the reply and redraw before the test goes on.
  const pending: Array<(reply: Reply) => void> = [];
  search.mockImplementation(() => new Promise<Reply>(resolve => pending.push(resolve)));
  return async (index: number, reply: Reply) => {
    await act(async () => pending[index](reply));
  };
}

const places = (...names: string[]) => ({
  data: { search: names.map((name, i) => ({ name, lat: `31.9${i}`, lng: '35.9' })) },
});

/**
 * `props` are spread last: a test that gives its own `textInputProps` replaces the `onChangeText`
 * mock returned here. `box` reads the ref when called, not when `show` returns.
 */
function show(props: Partial<PlaceSearchBoxProps> = {}) {
  const onChangeText = jest.fn();
  const onPress = jest.fn();
  const ref = createRef<PlaceSearchBox>();
  render(
    <PlaceSearchBox
      ref={ref}
      minLength={3}
      fetchDetails
      onPress={onPress}
      textInputProps={{ onChangeText }}
      {...props}
    />,
  );
  return { onChangeText, onPress, box: () => ref.current as PlaceSearchBox };
}

const field = () => screen.getByTestId('place-search-input');

/**
 * No time passes between the texts, so only the last one's idle timer survives.
 */
function type(...texts: string[]) {
  texts.forEach(text => fireEvent.changeText(field(), text));
}

/**
 * The asynchronous `act` also settles the promises of a search that a timer started, so an
 * immediate reply is already listed when this returns.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  search.mockReset();
  // Unless a test sets another answer, a search finds no places.
  search.mockImplementation(async () => places());
});

afterEach(() => {
  jest.useRealTimers();
});

// The mount itself sends '' through the change handler; its idle timer then fires with a length of
// 0, below the shortest searched.
it('tells the owner its empty starting text when first shown, and searches nothing', async () => {
  const { onChangeText } = show();
  expect(onChangeText.mock.calls).toEqual([['']]);
  await wait(5000);
  expect(search).not.toHaveBeenCalled();
});

it('sends nothing for two characters', async () => {
  show();
  type('a', 'ab');
  await wait(5000);
  expect(search).not.toHaveBeenCalled();
});

// Checks both sides of the limit: nothing at 799 ms, one search at 800 ms. The further 5000 ms
// show that it is not repeated.
it('searches a third character once, 800 ms after the last change', async () => {
  show();
  type('a', 'ab', 'abc');
  await wait(799);
  expect(search).not.toHaveBeenCalled();
  await wait(1);
  expect(search.mock.calls).toEqual([[{ text: 'abc' }]]);
  await wait(5000);
  expect(search).toHaveBeenCalledTimes(1);
});

// The changes come at 0, 300, 600 and 900 ms, each before the previous pause is over. The loop
// ends at 1200 ms, and the one search goes out at 1700 ms.
it('sends one search, for the text at the pause, while typing fast', async () => {
  show();
  for (const text of ['a', 'ab', 'abc', 'abcd']) {
    type(text);
    await wait(300);
  }
  await wait(800);
  expect(search.mock.calls).toEqual([[{ text: 'abcd' }]]);
});

// Unmounting after 500 ms cancels the idle timer, which had 300 ms left.
it('sends nothing when it goes within 800 ms of the last change', async () => {
  show();
  type('abcd');
  await wait(500);
  screen.unmount();
  await wait(5000);
  expect(search).not.toHaveBeenCalled();
});

it('lists the places of the reply and shows the spinner while waiting', async () => {
  const answer = heldReplies();
  show();
  type('عبد');
  await wait(800);
  expect(screen.getByTestId('place-search-loader')).toBeTruthy();
  await answer(0, places('العبدلي', 'عبدون'));
  expect(screen.queryByTestId('place-search-loader')).toBeNull();
  expect(screen.getByText('العبدلي')).toBeTruthy();
  expect(screen.getByText('عبدون')).toBeTruthy();
});

// The searches are numbered 1 and 2. Reply 2 is applied; reply 1 then no longer matches the latest
// number and is dropped.
it('keeps the rows of the latest search when an older reply comes last', async () => {
  const answer = heldReplies();
  show();
  type('abc');
  await wait(800);
  type('abcd');
  await wait(800);
  expect(search).toHaveBeenCalledTimes(2);

  await answer(1, places('Abdoun Circle'));
  await answer(0, places('Abdali'));

  expect(screen.getByText('Abdoun Circle')).toBeTruthy();
  expect(screen.queryByText('Abdali')).toBeNull();
  expect(screen.queryByTestId('place-search-loader')).toBeNull();
});

// The press raises the latest number from 2 to 3, so the reply to search 2 is void. Choosing a row
// hides the list, hence the focus event: it brings the kept rows back to be checked.
it('ignores a reply that comes after a row was chosen', async () => {
  const answer = heldReplies();
  const { onPress } = show();
  type('abc');
  await wait(800);
  await answer(0, places('Abdali'));
  type('abcd');
  await wait(800);
  fireEvent.press(screen.getByText('Abdali'));
  await answer(1, places('Abdoun Circle'));

  expect(onPress).toHaveBeenCalledTimes(1);
  fireEvent(field(), 'focus');
  expect(screen.getByText('Abdali')).toBeTruthy();
  expect(screen.queryByText('Abdoun Circle')).toBeNull();
});

// The first search fills the list, so that its emptying by the second reply can be seen.
it.each([
  ['an empty list', { data: { search: [] } }],
  ['no data', { success: false }],
  ['a transport fallback', { code: 408, msg: 'timeout' }],
])('empties the rows on a reply with %s', async (_label, reply) => {
  show();
  search.mockImplementationOnce(async () => places('Abdali'));
  type('abc');
  await wait(800);
  expect(screen.getByText('Abdali')).toBeTruthy();
  search.mockImplementationOnce(async () => reply);
  type('abcd');
  await wait(800);
  expect(screen.queryByText('Abdali')).toBeNull();
});

// At two characters the idle timer fires but requests nothing, so the rows of 'abcd' remain. The
// empty text hides the list at once, without any wait.
it('keeps the rows while deleting back to two characters, and hides them when emptied', async () => {
  show();
  search.mockImplementation(async () => places('Abdali'));
  type('abcd');
  await wait(800);
  type('abc', 'ab');
  await wait(5000);
  expect(search).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Abdali')).toBeTruthy();
  type('a', '');
  expect(screen.queryByTestId('place-list')).toBeNull();
});

// Comparing the whole call list shows that `fetchDetails` hands over the row alone, and the extra
// `id` shows that fields the box does not use come through. `onChangeText` is cleared after
// typing, so only calls caused by the press would count.
it('hands a chosen row to the owner and takes its name without searching or telling the hook', async () => {
  const { onPress, onChangeText, box } = show();
  const row = { name: 'Abdali', lat: '31.96', lng: '35.91', id: 'x' };
  search.mockImplementation(async () => ({ data: { search: [row] } }));
  type('abd');
  await wait(800);
  onChangeText.mockClear();

  fireEvent.press(screen.getByText('Abdali'));

  expect(onPress.mock.calls).toEqual([[row]]);
  expect(field().props.value).toBe('Abdali');
  expect(box().getAddressText()).toBe('Abdali');
  expect(screen.queryByTestId('place-list')).toBeNull();
  expect(onChangeText).not.toHaveBeenCalled();
  await wait(5000);
  expect(search).toHaveBeenCalledTimes(1);
});

// `places` builds a new but equal row here; `toEqual` compares by content.
it('hands the row twice when it looks no details up', async () => {
  const { onPress } = show({ fetchDetails: false });
  search.mockImplementation(async () => places('Abdali'));
  type('abd');
  await wait(800);
  fireEvent.press(screen.getByText('Abdali'));
  const [row] = places('Abdali').data.search;
  expect(onPress.mock.calls).toEqual([[row, row]]);
});

// 'abcd' is long enough for the idle timer's 3 but not for the minimum of 5, so it reaches
// `request` and empties the rows there.
it('empties the rows instead of searching a text shorter than the minimum length', async () => {
  show({ minLength: 5 });
  search.mockImplementation(async () => places('Abdali'));
  type('abcde');
  await wait(800);
  expect(screen.getByText('Abdali')).toBeTruthy();
  type('abcd');
  await wait(800);
  expect(search).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Abdali')).toBeNull();
});

it('puts text into the field through its methods without searching or telling the hook', async () => {
  const { onChangeText, box } = show();
  onChangeText.mockClear();
  act(() => box().setAddressText('Sports City'));
  expect(field().props.value).toBe('Sports City');
  expect(box().getAddressText()).toBe('Sports City');
  act(() => box().clearText());
  expect(box().getAddressText()).toBe('');
  await wait(5000);
  expect(search).not.toHaveBeenCalled();
  expect(onChangeText).not.toHaveBeenCalled();
});

// The focus event needs no new search, because blur only hid the list and left its rows in the
// state.
it('runs the owner focus and blur hooks after showing and hiding the list', async () => {
  const onFocus = jest.fn();
  const onBlur = jest.fn();
  show({ textInputProps: { onFocus, onBlur } });
  search.mockImplementation(async () => places('Abdali'));
  type('abd');
  await wait(800);
  fireEvent(field(), 'blur');
  expect(screen.queryByTestId('place-list')).toBeNull();
  fireEvent(field(), 'focus');
  expect(screen.getByText('Abdali')).toBeTruthy();
  expect(onBlur).toHaveBeenCalledTimes(1);
  expect(onFocus).toHaveBeenCalledTimes(1);
});
