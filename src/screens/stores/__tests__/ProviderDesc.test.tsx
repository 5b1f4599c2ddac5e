/*
 * Checks the page with a store's opening hours and description. It makes no request: the hours and
 * the store come in as parameters, and the day names arrive already thinned out, with an empty
 * `day` for a further span of the same day.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreen } from '../../../../jest/screen';
import { ProviderDesc } from '../ProviderDesc';

const line = (index: number) => screen.getByTestId(`hours-line-${index}`);

it('names a day once, shows a dayless span alone, and rules every line but the last', () => {
  const { navigation } = renderScreen(ProviderDesc, {
    provider: { bio: 'مطعم عائلي منذ 1990' },
    timesList: [
      { day: 'السبت', start: '09:00', end: '13:00' },
      { day: '', start: '17:00', end: '23:00' },
    ],
  });
  expect(screen.getByText('Working Days')).toBeTruthy();
  expect(within(line(0)).getByText('السبت: ')).toBeTruthy();
  expect(within(line(0)).getByText('09:00 - 13:00')).toBeTruthy();
  // The pattern looks for a day label, which ends in a colon and a blank. The hours cannot match
  // it, since their colons are followed by digits.
  expect(within(line(1)).queryByText(/:\s$/)).toBeNull();
  expect(line(0)).toHaveStyle({ borderBottomWidth: 1 });
  expect(line(1)).not.toHaveStyle({ borderBottomWidth: 1 });
  expect(screen.getByTestId('provider-bio')).toHaveTextContent('مطعم عائلي منذ 1990');
  fireEvent.press(screen.getByTestId('header-back'));
  expect(navigation.goBack).toHaveBeenCalled();
});

it('with no hours leaves the box empty and still shows the description', () => {
  renderScreen(ProviderDesc, { provider: { bio: 'وصف' }, timesList: [] });
  // No line is drawn for an empty list, yet the description does not depend on it.
  expect(screen.queryByTestId('hours-line-0')).toBeNull();
  expect(screen.getByText('Parcel Description')).toBeTruthy();
  expect(screen.getByTestId('provider-bio')).toHaveTextContent('وصف');
});
