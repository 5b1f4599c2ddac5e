// The kit's controls drawn as pictures are named in the customer's language, never by a key.
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { KVButton } from '../KVButton';
import { KVHeader } from '../KVHeader';
import { KVStepper } from '../KVStepper';
import { KVTripInfoComponent } from '../KVTripInfoComponent';
import { RateStars } from '../RateStars';

// Jest hoists these calls above the imports, so the components already load with the mocked
// modules.
jest.mock('@/platform/linking');
jest.mock('@/platform/backgroundTimer');

const { setRTL } =
  jest.requireMock<typeof import('@/platform/__mocks__/direction')>('@/platform/direction');

afterEach(() => setRTL(false));

/**
 * Each entry is a function, so its element is built only after the test has set the direction.
 */
const WIDGETS: Record<string, () => React.ReactElement> = {
  header: () => <KVHeader textHeader="profile" />,
  stepper: () => <KVStepper value={2} min={1} max={3} onChange={() => {}} testID="qty" />,
  arrow: () => <KVButton isIcon testID="arrow" />,
  card: () => <KVTripInfoComponent order={{ status: 'D', transport_rate: '4.2' }} />,
  stars: () => <RateStars rate="3.9" testID="stars" />,
};

describe('names of pictured controls', () => {
  // The columns are the widget, the test ID and the name in English and Arabic. A rate of 3.9 is
  // announced as 3, cut down and not rounded, and the digit stays the same in Arabic.
  const NAMES: Array<[string, string, string, string]> = [
    ['header', 'header-back', 'Back', 'رجوع'],
    ['stepper', 'qty-minus', 'Decrease', 'إنقاص'],
    ['stepper', 'qty-plus', 'Increase', 'زيادة'],
    ['arrow', 'arrow', 'Next', 'التالي'],
    ['card', 'trip-call', 'Call Captain', 'اتصل بالكابتن'],
    ['card', 'trip-chat', 'Chat', 'محادثة'],
    ['card', 'trip-my-location', 'My location', 'موقعي الحالي'],
    ['stars', 'stars', 'Rated 3 out of 5', 'التقييم 3 من 5'],
  ];

  // Each row becomes one English and one Arabic case, so a name missing in either language fails
  // on its own.
  it.each(
    NAMES.flatMap(([widget, testID, en, ar]) => [
      [widget, testID, 'en', en],
      [widget, testID, 'ar', ar],
    ]),
  )('the %s names %s in %s', (widget, testID, lang, name) => {
    // The direction selects the language here, so it has to be set before rendering.
    setRTL(lang === 'ar');
    render(WIDGETS[widget]());
    expect(screen.getByTestId(testID)).toHaveAccessibleName(name);
  });

  // Polite means a screen reader announces a status change once it has finished speaking, without
  // interrupting.
  it('makes the trip status line a polite live region', () => {
    render(<KVTripInfoComponent order={{ status: 'A' }} onlyState />);
    expect(screen.getByTestId('trip-status-strip').props['aria-live']).toBe('polite');
  });
});
