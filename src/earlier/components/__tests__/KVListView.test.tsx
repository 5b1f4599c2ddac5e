/*
 * Checks which replies the earlier lists take as a page and from which offset they ask, first on
 * the two rules alone and then through a rendered list. The rendered cases hand the list a mocked
 * `fetchData` and count its calls and the rows on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { ServerReply } from '@/api';
import type { KVListView } from '@/components/KVListView';

import { EarlierListView } from '../KVListView';
import { earlierAccepts, earlierOffset } from '../listRules';

jest.mock('@/platform/toast');

type Row = { id: string };

/**
 * Builds rows with consecutive ids: `rows(3)` gives r1, r2 and r3.
 */
const rows = (count: number, from = 1): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: `r${from + i}` }));

/**
 * A scroll past the end: offset 500 plus a visible height of 400 makes 900, beyond the content's
 * 600.
 */
const nearTheEnd = {
  nativeEvent: {
    contentOffset: { x: 0, y: 500 },
    contentSize: { width: 300, height: 600 },
    layoutMeasurement: { width: 300, height: 400 },
  },
};

// Either sign is enough, so code 200 outweighs `success: false`. The strings "0" and "false" are
// refusals although JavaScript treats them as truthy, and a missing reply must give false instead
// of throwing.
it.each([
  [{ success: true }, true],
  [{ code: 200 }, true],
  [{ code: '200' }, true],
  [{ success: false, code: 200 }, true],
  [{ success: false }, false],
  [{ success: '0' }, false],
  [{ success: 'false' }, false],
  [{ success: '1' }, true],
  [{ code: 604 }, false],
  [{}, false],
  [undefined, false],
])('reply %j counts as a page: %s', (reply, counts) => {
  expect(earlierAccepts(reply as ServerReply | undefined)).toBe(counts);
});

it.each([
  [1, 0, 0],
  [2, 12, 12],
])('page %s with %s rows held asks from offset %s', (page, held, offset) => {
  expect(earlierOffset(page, held)).toBe(offset);
});

/**
 * Returns the ref so that a test can call the list's own `fetchData`.
 */
function renderList(fetchData: jest.Mock) {
  const ref = React.createRef<KVListView<Row>>();
  render(
    <EarlierListView<Row>
      ref={ref}
      fetchData={fetchData}
      keyExtractor={row => row.id}
      renderItem={row => <Text testID={`row-${row.id}`}>{row.id}</Text>}
      testID="list"
    />,
  );
  return ref;
}

// The clock is moved on both before and after the scroll, so that a delayed request would show up
// in the call count.
it('takes a code-200 page, asks from offset 0, and never asks for more', async () => {
  jest.useFakeTimers();
  try {
    const fetchData = jest.fn(async () => ({ code: 200, data: rows(5) }));
    renderList(fetchData);
    // An empty async `act` lets the mocked reply resolve and the rows be drawn.
    await act(async () => {});
    expect(fetchData).toHaveBeenCalledWith(0);
    expect(screen.getAllByTestId(/^row-/)).toHaveLength(5);
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    fireEvent.scroll(screen.getByTestId('list'), nearTheEnd);
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(fetchData).toHaveBeenCalledTimes(1);
  } finally {
    jest.useRealTimers();
  }
});

it('a refused reload keeps the rows it held', async () => {
  const fetchData = jest
    .fn()
    .mockResolvedValueOnce({ success: true, data: rows(3) })
    .mockResolvedValueOnce({ success: false, msg: 'no' });
  const ref = renderList(fetchData);
  await act(async () => {});
  // A reload through the ref; the call count below proves that the second, refused reply was
  // really asked for.
  await act(async () => ref.current?.fetchData(true));
  expect(fetchData).toHaveBeenCalledTimes(2);
  expect(screen.getAllByTestId(/^row-/)).toHaveLength(3);
});
