/*
 * Drives the list through first loads, further pages, pulls, refusals and broken replies, and
 * checks which pages it asks for and which rows it ends up holding. Fetches stay open until a test
 * answers them, so scrolls and pulls can be placed before, between or after replies. Paging cases
 * are scripts of steps played by one runner on fake timers, because the list waits a while after a
 * reply before it asks again. The last group covers lists that share a scroll with the page around
 * them, where the sizes come from different places.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { ServerReply } from '@/api';

import { KVListView, type KVListViewProps, type ListScrollEvent } from '../KVListView';

// Jest lifts this call above the imports, so the list loads the mocked toast and the messages it
// shows can be counted.
jest.mock('@/platform/toast');

const toast = jest.requireMock('@/platform/toast') as { showShort: jest.Mock };

type Row = { id: string };

/**
 * The ID carries the page and the place, so rowsOfPage(2, 3) gives p2r1, p2r2 and p2r3. Different
 * pages never share an ID, and a row held twice shows up as a repeated one.
 */
const rowsOfPage = (page: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: `p${page}r${i + 1}` }));

/**
 * The offset of 500 plus the view of 400 reaches 900, past the content height of 600, so this
 * event counts as being at the end.
 */
const nearTheEnd = {
  nativeEvent: {
    contentOffset: { x: 0, y: 500 },
    contentSize: { width: 300, height: 600 },
    layoutMeasurement: { width: 300, height: 400 },
  },
};

/** A list whose fetches wait until the test answers them, oldest first. */
function renderList(props: Partial<KVListViewProps<Row>> = {}) {
  const ref = React.createRef<KVListView<Row>>();
  const waiting: { page: number; answer: (reply: ServerReply) => void }[] = [];
  // The resolver is queued together with its page number, which lets a later step build the reply
  // for the page that was really asked for.
  const fetchData = jest.fn(
    (page: number) => new Promise<ServerReply>(answer => waiting.push({ page, answer })),
  );
  // The broken flag makes the handler throw, standing for a reply the screen cannot read. A test
  // that passes fetchDataHandler as undefined removes this handler through the spread below and
  // gets the list's own.
  const fetchDataHandler = (reply: ServerReply) => {
    if (reply.broken) {
      throw new Error('unexpected reply');
    }
    return reply.data as Row[];
  };
  render(
    <KVListView<Row>
      ref={ref}
      fetchData={fetchData}
      fetchDataHandler={fetchDataHandler}
      keyExtractor={row => row.id}
      renderItem={row => <Text testID={`row-${row.id}`}>{row.id}</Text>}
      emptyView={<Text testID="nothing">nothing</Text>}
      {...props}
    />,
  );
  const answerWith = async (make: (page: number) => ServerReply) => {
    const next = waiting.shift();
    // A step that expects a request fails right here when the list made none, so a script also
    // proves when requests happen, not just how many there were.
    if (!next) {
      throw new Error('no fetch is waiting for a reply');
    }
    // The async form of act lets the promise callbacks and the state changes they cause finish
    // before the test looks at the screen.
    await act(async () => next.answer(make(next.page)));
  };
  return { ref, fetchData, answerWith };
}

const shownRows = () => screen.queryAllByTestId(/^row-/).map(row => row.props.children);
/** The rows the list draws from: the virtualised list renders only the first ones at once. */
const drawnFrom = (): Row[] => screen.queryByTestId('list-rows')?.props.data ?? [];
/**
 * Reads the refresh control as an element from the prop, so a pull is played by calling its
 * onRefresh directly.
 */
const pullControl = (testID: string) => screen.getByTestId(testID).props.refreshControl;

/**
 * One move in a paging script. The kinds from 'rows' to 'overlap' answer the oldest open fetch and
 * fail when none is open; 'wait', 'scroll' and 'pull' act on the clock or the list.
 */
type Step =
  | ['rows', number]
  | ['fallback', 408 | 604]
  | ['broken']
  | ['refused', string?]
  | ['same']
  | ['overlap']
  | ['wait', number]
  | ['scroll']
  | ['pull'];

/**
 * A script with its expected outcome: pages lists the page numbers requested, in order and with
 * repeats, and rows is the number of rows held at the end. Left out, empty means the empty view
 * must be absent and toasts means no message may appear.
 */
type Case = {
  props?: Partial<KVListViewProps<Row>>;
  steps: Step[];
  pages: number[];
  rows: number;
  empty?: boolean;
  toasts?: string[];
};

describe('KVListView paging', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The toast mock belongs to the module and is shared by the cases, so messages from an earlier
    // one would otherwise be counted again.
    toast.showShort.mockClear();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Two rules run through the scripts: a page with fewer rows than the limit ends the paging, and
  // the next page is asked for no sooner than 1000 ms after a reply. In the first case, with limit
  // 3, replies of 3, 3 and 2 rows lead to pages 1, 2 and 3 and to 8 rows held. A wait of 999 ms in
  // a later case starts nothing.
  const cases: [string, Case][] = [
    [
      'a full page leads to the next page once re-armed, and on to the third',
      {
        props: { limit: 3 },
        steps: [
          ['rows', 3],
          ['wait', 1000],
          ['scroll'],
          ['rows', 3],
          ['wait', 1000],
          ['scroll'],
          ['rows', 2],
        ],
        pages: [1, 2, 3],
        rows: 8,
      },
    ],
    [
      'a short page ends the paging',
      {
        props: { limit: 3 },
        steps: [['rows', 2], ['wait', 1000], ['scroll']],
        pages: [1],
        rows: 2,
      },
    ],
    [
      'the default page size is 10',
      {
        steps: [['rows', 10], ['wait', 1000], ['scroll'], ['rows', 0], ['wait', 1000], ['scroll']],
        pages: [1, 2],
        rows: 10,
      },
    ],
    [
      'a page under the default size ends the paging',
      { steps: [['rows', 9], ['wait', 1000], ['scroll']], pages: [1], rows: 9 },
    ],
    [
      'a page of 12 with limit 20 is the last one',
      {
        props: { limit: 20 },
        steps: [['rows', 12], ['wait', 1000], ['scroll']],
        pages: [1],
        rows: 12,
      },
    ],
    [
      'no rows shows the empty view and ends the paging',
      {
        props: { limit: 3 },
        steps: [
          ['rows', 0],
          ['wait', 1000],
        ],
        pages: [1],
        rows: 0,
        empty: true,
      },
    ],
    [
      'a scroll within 1000 ms of a reply starts nothing',
      { props: { limit: 3 }, steps: [['rows', 3], ['wait', 999], ['scroll']], pages: [1], rows: 3 },
    ],
    [
      'a view left at the end gets the next page once re-armed',
      {
        props: { limit: 3 },
        steps: [['rows', 3], ['scroll'], ['wait', 1000], ['rows', 1]],
        pages: [1, 2],
        rows: 4,
      },
    ],
    [
      'lazy loading off never asks for a second page',
      {
        props: { limit: 3, enableLazyLoader: false },
        steps: [['rows', 3], ['wait', 1000], ['scroll']],
        pages: [1],
        rows: 3,
      },
    ],
    [
      'a pull while a page is pending reloads from page 1 once that reply is in',
      {
        props: { limit: 3 },
        steps: [['rows', 3], ['wait', 1000], ['scroll'], ['pull'], ['rows', 3], ['rows', 2]],
        pages: [1, 2, 1],
        rows: 2,
      },
    ],
    [
      'a 408 on page 2 keeps page 1 and page 2 can be asked for again',
      {
        props: { limit: 3 },
        steps: [
          ['rows', 3],
          ['wait', 1000],
          ['scroll'],
          ['fallback', 408],
          ['scroll'],
          ['wait', 1000],
          ['scroll'],
          ['rows', 3],
        ],
        pages: [1, 2, 2],
        rows: 6,
      },
    ],
    [
      'a 604 on a reload puts the rows back',
      {
        props: { limit: 3 },
        steps: [['rows', 3], ['pull'], ['fallback', 604]],
        pages: [1, 1],
        rows: 3,
      },
    ],
    [
      'a failed first load shows the empty view, and a pull retries it',
      { steps: [['fallback', 408], ['pull'], ['rows', 4]], pages: [1, 1], rows: 4 },
    ],
    [
      'a throwing handler leaves the rows and the next reload works',
      {
        props: { limit: 3 },
        steps: [['rows', 3], ['pull'], ['broken'], ['pull'], ['rows', 2]],
        pages: [1, 1, 1],
        rows: 2,
      },
    ],
    [
      'a refusal on a reload keeps the rows and shows its message',
      {
        props: { limit: 3 },
        steps: [['rows', 3], ['pull'], ['refused', 'Try again later']],
        pages: [1, 1],
        rows: 3,
        toasts: ['Try again later'],
      },
    ],
    [
      'a refusal without a message shows the fixed text, and a pull reloads',
      {
        props: { limit: 3 },
        steps: [['rows', 3], ['pull'], ['refused'], ['pull'], ['rows', 2]],
        pages: [1, 1, 1],
        rows: 2,
        toasts: ['The list could not be updated, please try again'],
      },
    ],
    [
      'a refused first load shows the empty view and the message',
      {
        steps: [['refused', 'Not allowed']],
        pages: [1],
        rows: 0,
        empty: true,
        toasts: ['Not allowed'],
      },
    ],
    [
      'a refused page 2 keeps page 1, and page 2 can be asked for again',
      {
        props: { limit: 3 },
        steps: [
          ['rows', 3],
          ['wait', 1000],
          ['scroll'],
          ['refused', 'Busy'],
          ['wait', 1000],
          ['scroll'],
          ['rows', 1],
        ],
        pages: [1, 2, 2],
        rows: 4,
        toasts: ['Busy'],
      },
    ],
    [
      'a server that answers the first page again ends the paging, drawing nothing twice',
      {
        props: { limit: 3 },
        steps: [['rows', 3], ['wait', 1000], ['scroll'], ['same'], ['wait', 1000], ['scroll']],
        pages: [1, 2],
        rows: 3,
      },
    ],
    [
      'rows keyed by their place are told apart by their content',
      {
        props: { limit: 3, keyExtractor: (_row: Row, index: number) => String(index) },
        steps: [
          ['rows', 3],
          ['wait', 1000],
          ['scroll'],
          ['rows', 3],
          ['wait', 1000],
          ['scroll'],
          ['same'],
        ],
        pages: [1, 2, 3],
        rows: 6,
      },
    ],
    [
      'a page partly held adds its new rows only and goes on',
      {
        props: { limit: 3 },
        steps: [
          ['rows', 3],
          ['wait', 1000],
          ['scroll'],
          ['overlap'],
          ['wait', 1000],
          ['scroll'],
          ['rows', 1],
        ],
        pages: [1, 2, 3],
        rows: 6,
      },
    ],
  ];

  it.each(cases)('%s', async (_, { props, steps, pages, rows, empty = false, toasts = [] }) => {
    const { fetchData, answerWith } = renderList(props);
    for (const [kind, arg] of steps) {
      if (kind === 'rows') {
        // The rows are built for the page in the request, so a list that asked for the wrong page
        // would end up with the wrong IDs.
        await answerWith(page => ({ code: 200, data: rowsOfPage(page, arg) }));
      } else if (kind === 'fallback') {
        // A reply with one of these codes and no data must leave the rows as they were and the
        // same page open for another try. No toast is expected for it, unlike a refusal.
        await answerWith(() => ({ code: arg, msg: 'network' }));
      } else if (kind === 'broken') {
        await answerWith(() => ({ code: 200, broken: true }));
      } else if (kind === 'refused') {
        // The message is spread in only when the step has one, so otherwise the msg key is absent.
        // That is the case in which the list must show its own fixed text.
        await answerWith(() => ({ success: false, ...(arg ? { msg: arg } : {}) }));
      } else if (kind === 'same') {
        // Answers with the rows of page 1 whatever page was asked for. When those are already held
        // nothing new arrives, and the list must stop instead of asking for ever higher pages.
        await answerWith(() => ({ code: 200, data: rowsOfPage(1, 3) }));
      } else if (kind === 'overlap') {
        // For page 2 this gives p1r3, which is already held, then p2r1 and p2r2. Three rows
        // arrived, so with limit 3 the page counts as full and paging goes on, though only two are
        // added: 3 + 2 = 5, and the single row of page 3 makes 6.
        await answerWith(page => ({
          code: 200,
          data: [...rowsOfPage(page - 1, 3).slice(2), ...rowsOfPage(page, 2)],
        }));
      } else if (kind === 'wait') {
        // Wrapped in act because the passing time can itself start a fetch: a view left at the end
        // gets its next page when the wait is over, without another scroll.
        act(() => jest.advanceTimersByTime(arg));
      } else if (kind === 'scroll') {
        fireEvent.scroll(screen.getByTestId('list-rows'), nearTheEnd);
      } else {
        // The pull control sits on whichever view is drawn. After a failed first load there is no
        // row list, so the pull has to go through the empty view.
        const id = screen.queryByTestId('list-rows') ? 'list-rows' : 'list-empty';
        act(() => pullControl(id).props.onRefresh());
      }
    }
    expect(fetchData.mock.calls.map(([page]) => page)).toEqual(pages);
    expect(drawnFrom()).toHaveLength(rows);
    expect(screen.queryByTestId('nothing') !== null).toBe(empty);
    // Whatever the script did, the loading view must be gone at the end; a failed or refused reply
    // may not leave it standing.
    expect(screen.queryByTestId('list-loading')).toBeNull();
    // The length check above could pass with one row held twice and another lost. Counting
    // distinct IDs rules that out.
    expect(new Set(drawnFrom().map(row => row.id)).size).toBe(rows);
    expect(toast.showShort.mock.calls.map(([text]) => text)).toEqual(toasts);
  });
});

describe('KVListView', () => {
  it('empties the area at once on a reload and hands the handler no rows held', async () => {
    const handler = jest.fn((reply: ServerReply) => reply.data as Row[]);
    const { ref, answerWith } = renderList({ fetchDataHandler: handler });
    await answerWith(page => ({ data: rowsOfPage(page, 2) }));
    expect(shownRows()).toEqual(['p1r1', 'p1r2']);

    act(() => ref.current!.fetchData(true));
    // The reload is still open here. The old rows must already be gone, and the empty view must
    // not flash up before the reply shows whether there is anything to draw.
    expect(shownRows()).toEqual([]);
    expect(screen.queryByTestId('nothing')).toBeNull();
    await answerWith(page => ({ data: rowsOfPage(page, 1) }));
    // The second argument is the list of rows held. On a reload it is empty although two rows were
    // on screen before, so a handler that compares or merges does not build on rows about to be
    // replaced.
    expect(handler).toHaveBeenLastCalledWith({ data: [{ id: 'p1r1' }] }, []);
    expect(shownRows()).toEqual(['p1r1']);
  });

  it('takes no rows from a reply whose data is not a list', async () => {
    // Passing undefined takes out the helper's handler, so the list reads the reply itself. Here
    // data is an object with a rows field inside, and those nested rows must not be picked up.
    const { answerWith } = renderList({ fetchDataHandler: undefined });
    await answerWith(() => ({ data: { response_code: 10, rows: [{ id: 'x' }] } }));
    expect(screen.getByTestId('nothing')).toBeTruthy();
  });

  it('lets the empty view be pulled even with pull-to-refresh off', async () => {
    const { fetchData, answerWith } = renderList({ enablePullToRefresh: false });
    await answerWith(() => ({ data: [] }));
    const pull = pullControl('list-empty');
    expect(pull.props.colors).toEqual(['#00c2ce']);
    act(() => pull.props.onRefresh());
    expect(fetchData).toHaveBeenCalledTimes(2);
  });

  it('redraws its rows on forceRefresh without a request', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    let label = 'old';
    const { ref, fetchData, answerWith } = renderList({
      renderItem: row => <Text testID={`row-${row.id}`}>{`${row.id} ${label}`}</Text>,
    });
    await answerWith(page => ({ data: rowsOfPage(page, 1) }));
    // The label is a plain variable that React does not watch, so changing it redraws nothing
    // until forceRefresh asks for it.
    label = 'new';
    act(() => ref.current!.forceRefresh());
    expect(shownRows()).toEqual(['p1r1 new']);
    expect(fetchData).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
  });

  it('draws a held row once as pages come, and again when the screen redraws', async () => {
    jest.useFakeTimers();
    // Notes each call of the draw function, which shows redraws that the finished screen would
    // hide.
    const drawn: string[] = [];
    let label = 'old';
    const draw = (row: Row) => {
      drawn.push(row.id);
      return <Text testID={`row-${row.id}`}>{`${row.id} ${label}`}</Text>;
    };
    const { ref, answerWith } = renderList({ renderItem: draw, limit: 2 });
    await answerWith(page => ({ data: rowsOfPage(page, 2) }));
    // The wait after a reply must be over first, or the scroll on the next line would not open
    // page 2.
    act(() => jest.advanceTimersByTime(1000));
    act(() => ref.current!.handleScroll(nearTheEnd as unknown as ListScrollEvent));
    await answerWith(page => ({ data: rowsOfPage(page, 1) }));
    // One call covers the first page, the scroll and the arrival of page 2, so rows already held
    // are not drawn again when others are added.
    expect(drawn.filter(id => id === 'p1r1')).toHaveLength(1);
    expect(shownRows()).toEqual(['p1r1 old', 'p1r2 old', 'p2r1 old']);

    // The screen's own state shows in its rows: a redraw of the screen reaches them.
    label = 'new';
    // The draw function is the very same one as before and only the label it reads has changed. A
    // list that skipped redrawing whenever renderItem stayed equal would keep showing 'old'. The
    // new fetchData never settles, so no reply can alter the rows meanwhile.
    screen.rerender(
      <KVListView<Row>
        ref={ref}
        fetchData={() => new Promise<ServerReply>(() => {})}
        keyExtractor={row => row.id}
        renderItem={draw}
        limit={2}
      />,
    );
    expect(shownRows()).toEqual(['p1r1 new', 'p1r2 new', 'p2r1 new']);
    jest.useRealTimers();
  });

  it('shows the header under alwaysShowHeader while the first load is pending', () => {
    renderList({ alwaysShowHeader: true, ListHeaderComponent: <Text>head</Text> });
    expect(screen.getByText('head')).toBeTruthy();
  });

  it('removeInnerItem drops the row and reloads', async () => {
    const { ref, fetchData, answerWith } = renderList();
    await answerWith(page => ({ data: rowsOfPage(page, 3) }));
    act(() => ref.current!.removeInnerItem(1));
    expect(fetchData).toHaveBeenLastCalledWith(1);
  });
});

describe('KVListView inside a page that scrolls', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** What the list's own box reports: laid out as tall as its rows, its end always in view. */
  const ownSizes = (height: number) => {
    const rows = screen.getByTestId('list-rows');
    fireEvent(rows, 'layout', { nativeEvent: { layout: { width: 300, height } } });
    fireEvent(rows, 'contentSizeChange', 300, height);
  };
  // Builds a scroll event of the surrounding page, 700 high over 3000 of content. At y = 2200
  // there are 3000 - 2200 - 700 = 100 left, within the limit of 150; at y = 1000 there are 1300
  // left.
  const outerAt = (y: number, content = 3000) =>
    ({
      nativeEvent: {
        contentOffset: { x: 0, y },
        layoutMeasurement: { width: 300, height: 700 },
        contentSize: { width: 300, height: content },
      },
    }) as ListScrollEvent;

  it.each([
    ['the page scrolled to within 150 of its end', 2200, [1, 2]],
    ['the page scrolled, far from its end', 1000, [1]],
  ])('a list laid in the page asks for page 2 only after %s', async (_, y, pages) => {
    const { ref, fetchData, answerWith } = renderList({ scrollEnabled: false, limit: 3 });
    await answerWith(page => ({ data: rowsOfPage(page, 3) }));
    // The list's own height and content are both 2400, so by its own numbers its end is in view
    // the whole time. Using them would load page after page with nobody scrolling.
    ownSizes(2400);
    // Well past the 1000 ms wait, so the missing second request is due to the position and not to
    // the timing.
    act(() => jest.advanceTimersByTime(3000));
    expect(fetchData).toHaveBeenCalledTimes(1);
    act(() => ref.current!.handleScroll(outerAt(y)));
    expect(fetchData.mock.calls.map(([page]) => page)).toEqual(pages);
  });

  it('follows the sizes the page hands over: a page grown by its rows asks for nothing more', async () => {
    const { ref, fetchData, answerWith } = renderList({ scrollEnabled: false, limit: 3 });
    await answerWith(page => ({ data: rowsOfPage(page, 3) }));
    act(() => jest.advanceTimersByTime(1000));
    act(() => ref.current!.handleScroll(outerAt(2200)));
    await answerWith(page => ({ data: rowsOfPage(page, 3) }));
    // The page now reports 6000 of content, so the last known offset of 2200 leaves 6000 - 2200 -
    // 700 = 3100 to the end. Had the list kept the old 3000, only 100 would remain and page 3
    // would follow once the wait was over.
    act(() => ref.current!.handleOuterContentSize(300, 6000));
    act(() => jest.advanceTimersByTime(3000));
    expect(fetchData.mock.calls.map(([page]) => page)).toEqual([1, 2]);
  });

  it('a list that is the page keeps its header through reloads, asks for page 2 only when scrolled near the end', async () => {
    const header = <Text testID="page-top">top</Text>;
    const { ref, fetchData, answerWith } = renderList({ pageHeader: header, limit: 3 });
    // The header shows from the first load on, with the rows under it in the one scroll.
    expect(screen.getByTestId('page-top')).toBeTruthy();
    // Kept to compare by identity later. Getting the same element back after replies and reloads
    // shows that the scroll view was not mounted anew, which would lose the scroll position and
    // rebuild the header.
    const scroll = screen.getByTestId('list-rows');
    await answerWith(page => ({ data: rowsOfPage(page, 3) }));
    expect(screen.getByTestId('list-rows')).toBe(scroll);
    fireEvent(scroll, 'layout', { nativeEvent: { layout: { width: 300, height: 700 } } });
    // With 3000 of content in a view of 700 at the top, 2300 are left to the end, so the time that
    // passes next must not bring in page 2.
    fireEvent(scroll, 'contentSizeChange', 300, 3000);
    act(() => jest.advanceTimersByTime(3000));
    expect(fetchData).toHaveBeenCalledTimes(1);
    fireEvent.scroll(scroll, outerAt(2200));
    expect(fetchData.mock.calls.map(([page]) => page)).toEqual([1, 2]);
    await answerWith(page => ({ data: rowsOfPage(page, 1) }));

    act(() => ref.current!.fetchData(true));
    expect(shownRows()).toEqual([]);
    expect(screen.getByTestId('list-rows')).toBe(scroll);
    await answerWith(() => ({ data: [] }));
    // An empty reload puts the empty view under the header inside the same scroll, and does not
    // swap the whole list for it.
    expect(screen.getByTestId('nothing')).toBeTruthy();
    expect(screen.getByTestId('page-top')).toBeTruthy();
    expect(screen.getByTestId('list-rows')).toBe(scroll);
  });
});
