/*
 * Drives the place picker through its search box, its mocked map and its confirm button. A search
 * result is resolved to a point and only moves the map; the point handed to onSelect is the centre
 * the map reports afterwards, or null if it has reported none. Places, map and geolocation are
 * mocks, and fake timers stand in for the waiting between typing and lookup.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { places } from '@/platform/places';

import { flush, renderScreen } from '../../../../../jest/screen';
import { installEarlierTexts } from '../../../texts';
import { ChoosingLocation } from '../ChoosingLocation';

jest.mock('@/platform/map');
jest.mock('@/platform/places');
jest.mock('@/platform/geolocation');

const { mapHandle } = jest.requireMock('@/platform/map') as {
  mapHandle(): { animateToRegion: jest.Mock };
};

const mall = { latitude: 31.9806, longitude: 35.8363 };
const centre = { latitude: 31.98, longitude: 35.836 };

beforeAll(installEarlierTexts);
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  (places.suggestions as jest.Mock).mockResolvedValue([{ id: 'p1', description: 'City Mall' }]);
  (places.location as jest.Mock).mockResolvedValue(mall);
});
afterEach(() => jest.useRealTimers());

function open(isStartLocation = false) {
  const onSelect = jest.fn();
  renderScreen(ChoosingLocation, { initialLocation: null, isStartLocation, onSelect });
  return onSelect;
}

/**
 * The change event alone sends no request: 2000 ms of fake time must pass inside act so that
 * delayed work runs, and flush then lets the mocked promise settle before the caller asserts.
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('place-search-input'), text);
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
  await flush();
}

// The lower limit is two characters: "C" stays unsent even after the wait, while "Ci" leads to
// exactly one request.
it.each([
  ['C', 0],
  ['Ci', 1],
])('asks for suggestions of %j %i times, in English', async (text, times) => {
  open();
  await type(text);
  expect(places.suggestions).toHaveBeenCalledTimes(times);
  if (times) {
    expect(places.suggestions).toHaveBeenCalledWith(text, 'en');
  }
});

it("moves the map to a suggestion's place and confirms the centre after the move", async () => {
  const onSelect = open();
  await type('City');
  fireEvent.press(screen.getByTestId('place-row-0'));
  await flush();
  expect(places.location).toHaveBeenCalledWith('p1');
  expect(mapHandle().animateToRegion).toHaveBeenCalledWith(expect.objectContaining(mall), 1500);
  // The mocked animation reports no region by itself, so the test does. Its centre differs
  // slightly from the mall (31.98 against 31.9806), which proves that confirming returns the
  // reported centre and not the looked-up place.
  act(() => {
    screen.getByTestId('earlier-picker-map').props.onRegionChangeComplete({
      ...centre,
      latitudeDelta: 0.012,
      longitudeDelta: 0.01,
    });
  });
  fireEvent.press(screen.getByTestId('picker-confirm'));
  expect(onSelect).toHaveBeenCalledWith(centre);
});

it('confirms none before the map has reported a move', () => {
  const onSelect = open(true);
  fireEvent.press(screen.getByTestId('picker-confirm'));
  expect(onSelect).toHaveBeenCalledWith(null);
});

describe('the back arrow', () => {
  const { setRTL } = jest.requireMock('@/platform/direction') as {
    setRTL(rtl: boolean): void;
  };
  // The direction lives in the mocked module, so it would carry over into later tests if it were
  // not set back.
  afterEach(() => setRTL(false));

  it.each([
    [false, 'arrow_left.png'],
    [true, 'arrow_right.png'],
  ])('right-to-left %p points with %s and goes back', (rtl, arrow) => {
    setRTL(rtl);
    const { navigation } = renderScreen(ChoosingLocation, { isStartLocation: true });
    expect(screen.getByTestId('picker-back-arrow').props.source.testUri).toContain(arrow);
    fireEvent.press(screen.getByTestId('picker-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
