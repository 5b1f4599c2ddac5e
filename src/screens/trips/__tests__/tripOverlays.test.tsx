/*
 * Renders the cancel reasons, the trip's ending and the help pill on their own and presses them as
 * a user would. What they do is read from callback mocks, or from the mocked linking module for
 * the pill, and what they show is read from the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CancelReasonsSheet } from '../CancelReasonsSheet';
import { TripEndedSheet } from '../TripEndedSheet';
import { TripHelpPill } from '../TripHelpPill';

jest.mock('@/platform/linking');

const linking =
  jest.requireMock<typeof import('@/platform/__mocks__/linking')>('@/platform/linking');

// The linking mock outlives a case, so its recorded calls are cleared before the next one counts
// them.
afterEach(() => jest.clearAllMocks());

describe('CancelReasonsSheet', () => {
  it('lists the reasons in order and chooses the pressed one by its id', () => {
    const onChoose = jest.fn();
    render(
      <CancelReasonsSheet
        reasons={[
          { id: '2', title: 'I changed my plans' },
          { id: 5, title: 'Other' },
        ]}
        onChoose={onChoose}
      />,
    );
    expect(screen.getByText('Please choose cancellation reason')).toBeTruthy();
    // Rows are found in render order, so this checks the order too; text and number ids both end
    // up in the testID.
    expect(screen.getAllByRole('radio').map(row => row.props.testID)).toEqual([
      'cancel-reason-2',
      'cancel-reason-5',
    ]);
    fireEvent.press(screen.getByText('Other'));
    // The id keeps its type: the number 5 is expected, and '5' would fail.
    expect(onChoose).toHaveBeenCalledWith(5);
  });

  it('shows only its title without reasons', () => {
    render(<CancelReasonsSheet reasons={[]} onChoose={jest.fn()} />);
    expect(screen.getByText('Please choose cancellation reason')).toBeTruthy();
    // The query form returns an empty list where the get form would throw.
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });
});

describe('TripEndedSheet', () => {
  it.each([
    ['cancelled', 'Sorry! Trip has Canceled.'],
    ['noCaptain', 'We are sorry .. There is no captain can serve you.'],
  ] as const)('%s says so and closes', (ending, message) => {
    const onClose = jest.fn();
    render(<TripEndedSheet ending={ending} onClose={onClose} />);
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('TripHelpPill', () => {
  it('opens its link without asking whether it can, and a failure changes nothing', async () => {
    // Rejects the next open only, as on a phone with no app for the link.
    linking.open.mockRejectedValueOnce(new Error('no app'));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<TripHelpPill link="https://wa.me/1?x=1&text=a" />);
    expect(screen.getByText('Help')).toBeTruthy();
    fireEvent.press(screen.getByTestId('trip-help'));
    // Gives the rejection a turn of the promise queue before the pill is checked again.
    await Promise.resolve();
    expect(linking.open).toHaveBeenCalledWith('https://wa.me/1?x=1&text=a');
    expect(linking.canOpen).not.toHaveBeenCalled();
    expect(screen.getByTestId('trip-help')).toBeTruthy();
  });
});
