/*
 * Checks the padding that keeps fitted points clear of what lies over the map. visiblePadding adds
 * fixed margins to the covered heights, and createMapCover gathers those heights from layout
 * events, returning the caller's fallback until both edges are known.
 */
import type { LayoutChangeEvent } from 'react-native';

import { createMapCover, visiblePadding } from '../mapCover';

jest.mock('@/platform/map');

const layout = (y: number, height: number) =>
  ({ nativeEvent: { layout: { x: 0, y, width: 390, height } } }) as LayoutChangeEvent;

const FIXED = { top: 300, right: 100, bottom: 500, left: 100 };

describe('the part of the map a fit keeps its points in', () => {
  // Margins are 48 at the top and 24 elsewhere: 135 + 48 = 183 and 290 + 24 = 314.
  it.each([
    [
      'a card and a panel',
      { top: 135, bottom: 290 },
      { top: 183, bottom: 314, left: 24, right: 24 },
    ],
    ['nothing over the map', { top: 0, bottom: 0 }, { top: 48, bottom: 24, left: 24, right: 24 }],
  ])('%s', (_, cover, padding) => expect(visiblePadding(cover)).toEqual(padding));

  it.each([
    ['nothing laid out', [], FIXED],
    ['only the card', [['top', 50, 85]], FIXED],
    ['only the panel', [['bottom', 554, 290]], FIXED],
    [
      'both, the last layout counting',
      [
        ['top', 50, 85],
        ['bottom', 554, 290],
        ['top', 50, 45],
      ],
      { top: 143, bottom: 314, left: 24, right: 24 },
    ],
  ] as const)('with %s', (_, layouts, padding) => {
    // The top edge covers y plus height, the bottom edge its height alone. The last top layout
    // gives 50 + 45 + 48 = 143, replacing the earlier 85; the panel gives 290 + 24 = 314, whatever
    // its y.
    const cover = createMapCover();
    layouts.forEach(([edge, y, height]) =>
      (edge === 'top' ? cover.onTopLayout : cover.onBottomLayout)(layout(y, height)),
    );
    expect(cover.padding(FIXED)).toEqual(padding);
  });
});
