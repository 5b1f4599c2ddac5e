/*
 * Exercises the category page against a mocked getCategory and a mocked position source, with fake
 * timers standing in for the waits. The shared open helper sets the reply, renders the screen and
 * lets the first load settle; the tests then move the clock and read the recorded requests to see
 * what was asked and when. Beyond the requests they cover row taps, picture choice, offers and
 * tags, empty and failed replies, and paging by scroll. Since the clock moves only when a test
 * advances it, a limit can be checked one millisecond before and exactly at its end.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { getCategory } from '@/api/client';

import { advance, flush, renderScreen } from '../../../../jest/screen';
import { CategoryHome } from '../CategoryHome';

jest.mock('@/api/client', () => ({ getCategory: jest.fn(), getItemsList: jest.fn() }));
jest.mock('@/platform/geolocation');

const category = getCategory as jest.Mock;
/**
 * The position mock carries its own controls next to getCurrentPosition: failPosition makes a
 * lookup fail and setPosition supplies coordinates. A test that wants a position has to set it
 * before it renders.
 */
const geolocation = jest.requireMock('@/platform/geolocation') as {
  getCurrentPosition: jest.Mock;
  failPosition: () => void;
  setPosition: (p: { latitude: number; longitude: number }) => void;
};

const HERE = { latitude: 31.9539, longitude: 35.9106 };
const OPEN = {
  id: 11,
  name: 'مطعم السنابل',
  image: 'logo.png',
  rate: '4.6',
  available: 1,
  online: 1,
};
/**
 * The three rows differ in what the tests look at: the second has a blank image but a thumb, and
 * gives available as text; the third has no picture at all and online set to 0, which makes it the
 * closed one.
 */
const ROWS = [
  OPEN,
  {
    id: 12,
    name: 'مشاوي',
    image: '  ',
    thumb: 'thumb.png',
    rate: '4.3',
    available: '1',
    online: 1,
    provider_name: 'جبل عمّان',
  },
  { id: 13, name: 'حلويات حبيبة', image: '', thumb: '', rate: '4.9', available: 1, online: 0 },
];
const OFFERS = [
  { type: 'PROVIDER', type_id: 11, img: 'a.png' },
  { type: 'ITEM', type_id: 5, img: 'b.png' },
];
const TAGS = [{ name: 'مشاوي', img: '' }];
/**
 * Wraps fields the way the screen expects an accepted reply, with response_code 10 inside data.
 */
const ok = (data: object) => ({ data: { response_code: 10, ...data } });

/**
 * Takes the first argument of each getCategory call, oldest first, so requests()[0] is the initial
 * load and higher indexes are what followed.
 */
const requests = () => category.mock.calls.map(([fields]) => fields);

/**
 * The reply is set before rendering because the first request goes out during the load that flush
 * waits for. It stays in force for later requests too, so a search or a reload gets the same
 * answer.
 */
async function open(reply: object = ok({ providers: ROWS, offers: OFFERS, tags: TAGS })) {
  category.mockResolvedValue(reply);
  const shown = renderScreen(CategoryHome, { type_id: 1, categoryName: 'مطاعم' });
  await flush();
  return shown;
}

// Without a position is the starting point; tests that need one call setPosition afterwards, which
// overrides this.
beforeEach(() => {
  jest.useFakeTimers();
  geolocation.failPosition();
});

// clearAllMocks empties the recorded calls, so request counts start at zero in each test, but it
// leaves mocked replies in place. That is why every test sets its own reply.
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('requests', () => {
  it('without a position send page, type and an empty search, in that order', async () => {
    await open();
    expect(requests()).toHaveLength(1);
    // toEqual ignores the order of keys, so the order is compared separately through Object.keys.
    expect(Object.keys(requests()[0])).toEqual(['page', 'type_id', 'q']);
    expect(requests()[0]).toEqual({ page: 1, type_id: 1, q: '' });
    // Waiting well past the 100 ms reload and the 1000 ms search delay shows that a failed
    // position causes no second request.
    await advance(2000);
    expect(requests()).toHaveLength(1);
  });

  it('a position known after the first load reloads page 1 with it 100 ms later; the same one again does nothing', async () => {
    geolocation.setPosition(HERE);
    const { instance } = await open();
    expect(requests()[0]).toEqual({ page: 1, type_id: 1, q: '' });
    // 99 ms is one short of the delay, so the count must still be 1; the next millisecond brings
    // the second request.
    await advance(99);
    expect(requests()).toHaveLength(1);
    await advance(1);
    expect(Object.keys(requests()[1])).toEqual(['page', 'type_id', 'location', 'q']);
    expect(requests()[1]).toEqual({ page: 1, type_id: 1, location: '31.9539,35.9106', q: '' });
    // Hands the screen the text it already holds. A third request here would mean that an
    // unchanged position reloads the list.
    (instance() as any).takePosition('31.9539,35.9106');
    await advance(500);
    expect(requests()).toHaveLength(2);
  });

  it('search: two changes within 1000 ms send one request with the later text; emptied sends ""', async () => {
    geolocation.setPosition(HERE);
    await open();
    await advance(100);
    const field = screen.getByTestId('store-search-input');
    fireEvent.changeText(field, 'مط');
    // The first text is 600 ms old when the second arrives. After 999 ms more it would be 1599 ms
    // old, so a count still at 2 (first load and position reload) proves that typing restarts the
    // wait.
    await advance(600);
    fireEvent.changeText(field, 'مطعم');
    await advance(999);
    expect(requests()).toHaveLength(2);
    await advance(1);
    expect(requests()[2]).toEqual({ page: 1, type_id: 1, location: '31.9539,35.9106', q: 'مطعم' });
    fireEvent.changeText(field, '');
    await advance(1000);
    expect(requests()[3].q).toBe('');
  });

  it('the clear button searches at once with an empty text', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('store-search-input'), 'حلو');
    // Pressed while the typed text is still waiting out its 1000 ms. Only flush runs before the
    // check, so the request cannot come from the timer, and the later advance shows that the
    // waiting search was dropped.
    fireEvent.press(screen.getByTestId('store-search-clear'));
    await flush();
    expect(requests()[1]).toEqual({ page: 1, type_id: 1, q: '' });
    await advance(1000);
    expect(requests()).toHaveLength(2);
  });
});

describe('rows', () => {
  it('an open row opens its store with the row itself; a closed one is grey, says so and takes no tap', async () => {
    const { navigation } = await open();
    fireEvent.press(screen.getByTestId('category-row-1'));
    expect(navigation.push).toHaveBeenCalledWith('ProviderHome', ROWS[1]);
    expect(screen.getByTestId('category-row-2')).not.toHaveProp('accessibilityRole', 'button');
    // Exactly one match, because only the last row is offline.
    expect(screen.getAllByText('All captains are busy right now')).toHaveLength(1);
    expect(screen.getByText('جبل عمّان')).toBeTruthy();
  });

  // Row 1 has an image of two spaces, which counts as missing and gives way to the thumb. Row 2
  // has neither, so no picture element is drawn at all.
  it.each([
    [0, 'logo.png'],
    [1, 'thumb.png'],
    [2, null],
  ])('row %p shows the picture %p', async (index, uri) => {
    await open();
    const picture = screen.queryByTestId(`category-row-${index}-picture`);
    if (uri === null) {
      expect(picture).toBeNull();
    } else {
      expect(picture).toHaveProp('source', { uri });
    }
  });
});

describe('offers, tags and the empty page', () => {
  it('an offer opens what its kind says; a tag of the strip opens the tag page without a position', async () => {
    geolocation.setPosition(HERE);
    const { navigation } = await open();
    await advance(100);
    // Several elements may carry the same id and the wanted one may be hidden, so hidden ones are
    // included and the first match is pressed.
    fireEvent.press(
      screen.getAllByTestId('category-offers-picture-0', { includeHiddenElements: true })[0],
    );
    fireEvent.press(
      screen.getAllByTestId('category-offers-picture-1', { includeHiddenElements: true })[0],
    );
    fireEvent.press(screen.getByTestId('category-tags-chip-0'));
    // Both kinds of offer open ProviderHome with type_id as the id; only isCheckoutFlow tells them
    // apart, true for ITEM. The tag's params hold no location although the screen has a position
    // by now.
    expect(navigation.push.mock.calls).toEqual([
      ['ProviderHome', { id: 11, isCheckoutFlow: false }],
      ['ProviderHome', { id: 5, isCheckoutFlow: true }],
      ['CategoryTag', { type_id: 1, tag_name: 'مشاوي' }],
    ]);
  });

  it('a page without offers or tags hides the carousel and the strip; an empty one shows no results', async () => {
    await open(ok({ providers: [] }));
    expect(screen.queryByTestId('category-offers')).toBeNull();
    expect(screen.queryByTestId('category-tags')).toBeNull();
    expect(screen.getByTestId('no-results')).toBeTruthy();
    expect(screen.getByText('Sorry,\nThere are no results')).toBeTruthy();
    expect(screen.getByTestId('store-search-input')).toBeTruthy();
  });

  it('a failed first load still ends the spinner', async () => {
    // This reply has no data object, so the screen has to cope without providers, offers or tags.
    await open({ code: 408, msg: 'network' });
    expect(screen.queryByTestId('category-loading')).toBeNull();
    expect(screen.getByTestId('store-search-input')).toBeTruthy();
  });

  it('a later page replaces the offers and the strip', async () => {
    // Queued replies are used up in order: the first answers the initial load, the second the
    // search sent 1000 ms after typing. Its empty lists must take the place of the earlier ones.
    category.mockResolvedValueOnce(ok({ providers: ROWS, offers: OFFERS, tags: TAGS }));
    category.mockResolvedValueOnce(ok({ providers: ROWS, offers: [], tags: [] }));
    renderScreen(CategoryHome, { type_id: 1 });
    await flush();
    expect(screen.getByTestId('category-offers')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('store-search-input'), 'م');
    await advance(1000);
    expect(screen.queryByTestId('category-offers')).toBeNull();
    expect(screen.queryByTestId('category-tags')).toBeNull();
  });
});

describe("paging on the page's scroll", () => {
  // Ids run from 100 to 109 for page 1 and from 200 to 209 for page 2, so no row of one page
  // repeats a row of the other.
  const page = (n: number) =>
    Array.from({ length: 10 }, (_, i) => ({ ...OPEN, id: n * 100 + i, name: `store ${n}-${i}` }));

  it('asks for page 2 only once the page is scrolled near its end', async () => {
    category
      .mockResolvedValueOnce(ok({ providers: page(1), offers: OFFERS, tags: TAGS }))
      .mockResolvedValue(ok({ providers: page(2), offers: OFFERS, tags: TAGS }));
    renderScreen(CategoryHome, { type_id: 1, categoryName: 'مطاعم' });
    await flush();
    const scroll = screen.getByTestId('list-rows');
    // Ten rows and the header: far more than the window holds.
    fireEvent(scroll, 'layout', { nativeEvent: { layout: { width: 390, height: 700 } } });
    // Nothing is measured in a test, so the list learns its sizes from these events: a 700 high
    // window over 2600 of content.
    fireEvent(scroll, 'contentSizeChange', 390, 2600);
    await advance(3000);
    expect(requests().map(r => r.page)).toEqual([1]);

    // Builds a scroll event for offset y. At 1000 the window ends at 1700 with 900 left, too far
    // from the end; at 1800 it ends at 2500 with 100 left, which asks for page 2.
    const at = (y: number) => ({
      nativeEvent: {
        contentOffset: { x: 0, y },
        layoutMeasurement: { width: 390, height: 700 },
        contentSize: { width: 390, height: 2600 },
      },
    });
    fireEvent.scroll(scroll, at(1000));
    await advance(1500);
    expect(requests().map(r => r.page)).toEqual([1]);
    fireEvent.scroll(scroll, at(1800));
    await flush();
    expect(requests().map(r => r.page)).toEqual([1, 2]);
    // Twenty rows mean that page 2 was added after page 1 instead of replacing it.
    expect(screen.getByTestId('list-rows').props.data).toHaveLength(20);
  });
});
